import { useRef, useState } from 'react';

import { type KinfoldScreenProps } from '../../app/navigation/navigationTypes';
import { CreatePost, PublishPost, UpdateQuestion } from '../../services/api';
import { changePost, useAppDispatch, useAppSelector } from '../../store';

import { addWendoTable } from './addWendoTable';

type Navigation = KinfoldScreenProps<'CreateTable'>['navigation'];

export interface TableNameSubmit {
  submitting: boolean;
  submit(name: string): void;
}

/**
 * Creating makes the table on the table service, a post pointing to it, and publishes the post;
 * renaming (with `postId`) changes the post's title only.
 */
export function useTableNameSubmit(navigation: Navigation, postId: string | undefined): TableNameSubmit {
  const dispatch = useAppDispatch();
  const groupId = useAppSelector((state) => state.group.id) ?? '';
  const [submitting, setSubmitting] = useState(false);
  // The flag in state redraws the button; the ref also stops a second press before that redraw.
  const running = useRef(false);

  const create = async (name: string) => {
    let tableId: string;
    try {
      tableId = await addWendoTable(name);
    } catch (error) {
      console.warn('Creating the table on the table service failed:', error);
      return;
    }
    let postIdCreated: string;
    try {
      const post = await CreatePost({
        question: name,
        wendotableid: tableId,
        type: 'WENDOTABLE',
        group_id: groupId,
      });
      postIdCreated = post.id;
    } catch (error) {
      console.warn('Creating the table post failed:', error);
      return;
    }
    let published;
    try {
      published = await PublishPost(postIdCreated);
    } catch (error) {
      // The post stays a draft in the feed.
      console.warn('Publishing the table post failed:', error);
      return;
    }
    dispatch(changePost(published));
    navigation.reset({
      index: 2,
      routes: [
        { name: 'Group', params: { id: groupId } },
        { name: 'TableDetail', params: { postId: published.id } },
        { name: 'AfterCreateTable', params: { post: published } },
      ],
    });
  };

  const rename = async (id: string, name: string) => {
    const answer = await UpdateQuestion({ post_id: id, question: name });
    const detail = navigation.getState().routes.find((route) => route.name === 'TableDetail');
    if (detail?.params && 'postId' in detail.params) {
      // A failed rename (an empty list) brings no new name: the detail keeps its title.
      const newName = Array.isArray(answer) ? undefined : answer.question;
      navigation.popTo('TableDetail', { postId: detail.params.postId, newName });
    } else {
      navigation.goBack();
    }
  };

  const submit = (name: string) => {
    if (running.current || name.trim() === '') return;
    running.current = true;
    setSubmitting(true);
    const work = postId ? rename(postId, name) : create(name);
    void work.finally(() => {
      running.current = false;
      setSubmitting(false);
    });
  };

  return { submitting, submit };
}
