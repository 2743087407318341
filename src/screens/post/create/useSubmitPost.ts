import { useRef, useState } from 'react';

import { type HomeScreenProps } from '../../../app/navigation';
import { getTranslateObj } from '../../../i18n';
import { CreatePost, PublishPost } from '../../../services/api';
import { type Post } from '../../../services/records';
import { showToastError, showToastSuccess } from '../../../utils/toast';

import { type PickedAttachment } from '../fields/PickedAttachment';
import { buildPostRequest, checkPostRequest, hasDeadline, type NewPostValues } from './postRequest';
import { uploadAttachments } from './uploadAttachments';

type Navigation = HomeScreenProps<'CreatePostScreen'>['navigation'];

export interface SubmitPost {
  submit: (asDraft: boolean) => Promise<void>;
  /** Set by the first submit: every field shows its error. */
  isSubmit: boolean;
  /** Set by a submit while the deadline switch is on. */
  isDeadlineSubmit: boolean;
  /** The attachments' finished fraction while they upload, else null. */
  uploadFraction: number | null;
}

/** Checks, creates and then carries the new post on: options, gallery, or published. */
export function useSubmitPost(values: NewPostValues, files: readonly PickedAttachment[], navigation: Navigation): SubmitPost {
  const [isSubmit, setIsSubmit] = useState(false);
  const [isDeadlineSubmit, setIsDeadlineSubmit] = useState(false);
  const [uploadFraction, setUploadFraction] = useState<number | null>(null);
  // One submission at a time: a second tap must not create the post twice.
  const busy = useRef(false);

  const openFeed = () => navigation.navigate('Kinfold', { screen: 'Group', params: { id: values.groupId } });

  /** The follow-up answers the names of attached files that did not get through, if any. */
  const publish = async (post: Post, followUp: () => Promise<string[] | void> | void) => {
    if (!post.id) {
      showToastError(getTranslateObj('PostEdit').FailPublishSaveDraft);
      return;
    }
    await PublishPost(post.id);
    const notAttached = (await followUp()) ?? [];
    // The post is out, but a file that failed must not be covered by a "Success".
    if (notAttached.length > 0) {
      showToastError(`${getTranslateObj('PostEdit').AttachFileFailed} ${notAttached.join(', ')}`);
      return;
    }
    showToastSuccess(getTranslateObj('Common').Success);
  };

  const afterCreation = async (post: Post) => {
    const next = { groupId: values.groupId, postId: post.id, type: 'CREATE' as const };
    switch (values.type) {
      case 'RADIO':
      case 'CHECKBOX':
        // Without an id there is no poll to give options to.
        if (!post.id) {
          showToastError(getTranslateObj('PostEdit').FailPublishSaveDraft);
          return;
        }
        // Published by the options screen once the poll has its options.
        navigation.navigate('AddPostOptions', { ...next, postId: post.id });
        return;
      case 'ALBUM':
        await publish(post, () => navigation.navigate('Gallery', next));
        return;
      case 'ANNOUCEMENT':
        await publish(post, async () => {
          let notAttached: string[] = [];
          if (files.length > 0) {
            setUploadFraction(0);
            try {
              notAttached = await uploadAttachments(post.id, files, setUploadFraction);
            } finally {
              setUploadFraction(null);
            }
          }
          openFeed();
          return notAttached;
        });
        return;
      default:
        await publish(post, openFeed);
    }
  };

  const submit = async (asDraft: boolean) => {
    if (busy.current) return;
    const request = buildPostRequest(values);
    const check = checkPostRequest(values, Date.now());
    setIsSubmit(true);
    if (values.deadlineOn && hasDeadline(values.type)) setIsDeadlineSubmit(true);
    if (!check.valid) {
      if (check.message) showToastError(check.message);
      return;
    }
    busy.current = true;
    try {
      const post = await CreatePost(request);
      if (asDraft) {
        openFeed();
        showToastSuccess(getTranslateObj('Common').Success);
        return;
      }
      await afterCreation(post);
    } catch (error) {
      // Already shown by the request layer; everything typed stays.
      console.warn('Creating the post failed', error);
    } finally {
      busy.current = false;
    }
  };

  return { submit, isSubmit, isDeadlineSubmit, uploadFraction };
}
