/*
 * Shows the menu of actions for one post and carries out the row that is tapped. A parent opens it
 * through the ref with a post and a callback; both are kept in state, the rows are worked out from
 * that post, and a tapped row goes to `run`, which navigates, calls the service or asks for
 * confirmation. Deletion is the delayed path: confirmation, a countdown with Undo, then the
 * request, the feed update and the callback. Edits, publishing and deletion report to the
 * callback, while the data, Excel, layout and report rows end without calling it.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { colors, Confirm } from '../../../components';
import { OptionSheet, type SheetHandle, type SheetOption } from '../../../components/sheets';
import { getTranslateObj } from '../../../i18n';
import { systemAlert } from '../../../platform/systemAlert';
import { AppConfig, DeletePost, PublishPost } from '../../../services/api';
import { POST_ACTIONS, type PostActionCallback } from '../../../services/posts';
import { type Group, type Post } from '../../../services/records';
import { getUploadExcelGuideStatus } from '../../../storage';
import { changePost, useAppDispatch } from '../../../store';
import { showToastSuccess } from '../../../utils/toast';

import { type PostActionRow, postActionRows } from './postActionRows';
import { removeWendoTable } from './removeWendoTable';
import { UndoToast } from './UndoToast';
import { useUndoCountdown } from './useUndoCountdown';

export interface PostActionSheetHandle {
  /** Opens the sheet for the post; the callback hears which action was taken. */
  showPostActionSheet(post: Post, callback?: PostActionCallback): void;
}

export interface PostActionSheetProps {
  ref?: Ref<PostActionSheetHandle>;
  group: Partial<Group>;
  /**
   * Takes a function of the current posts, so a change made after a request or the countdown can
   * be applied to the list of that moment.
   */
  setPosts: (update: (posts: Post[]) => Post[]) => void;
}

/**
 * Stands in for a callback that was not given, so the code below can call it without checking.
 */
const noop: PostActionCallback = () => undefined;

export function PostActionSheet({ ref, group, setPosts }: PostActionSheetProps) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const sheet = useRef<SheetHandle>(null);
  // Post and callback are stored as one value so that they cannot come from two different
  // openings. Closing the sheet does not clear it; it is null only until the first opening.
  const [current, setCurrent] = useState<{ post: Post; callback: PostActionCallback } | null>(null);
  const countdown = useUndoCountdown();
  const groupId = group.id ?? '';

  // The empty dependency list keeps one handle across renders. That works because the method uses
  // only a state setter and a ref, which do not change either.
  useImperativeHandle(
    ref,
    () => ({
      showPostActionSheet: (post, callback) => {
        setCurrent({ post, callback: callback ?? noop });
        sheet.current?.open();
      },
    }),
    [],
  );

  const publish = async (post: Post, callback: PostActionCallback) => {
    try {
      const answer = await PublishPost(post.id);
      // The service's answer wins when it holds a boolean. Otherwise the old value is flipped: a
      // post whose `isPublished` is undefined counts as unpublished and becomes true.
      const published =
        typeof answer?.isPublished === 'boolean' ? answer.isPublished : post.isPublished !== true;
      // Reached only after the service has answered, so a failed request leaves the feed as it was
      // and the callback silent.
      setPosts((posts) =>
        posts.map((p) => (p.id === post.id ? { ...p, isPublished: published } : p)),
      );
      callback({ type: POST_ACTIONS.publishPost });
    } catch (error) {
      console.warn('Publishing the post failed:', error);
    }
  };

  const remove = async (post: Post, callback: PostActionCallback) => {
    try {
      await DeletePost(post.id);
    } catch (error) {
      console.warn('Deleting the post failed:', error);
      // The post stays in the feed, and neither the toast nor the callback follows.
      return;
    }
    setPosts((posts) => posts.filter((p) => p.id !== post.id));
    showToastSuccess(getTranslateObj('Common').Deleted);
    if (post.type === 'WENDOTABLE' && post.wendotableid) {
      // Not awaited: the post is already gone, so a failure here is only logged and does not hold
      // back the callback.
      removeWendoTable(post.wendotableid).catch((error: unknown) =>
        console.warn('Removing the table failed:', error),
      );
    }
    callback({ type: POST_ACTIONS.deletePost });
  };

  const confirmDelete = (post: Post, callback: PostActionCallback) => {
    const texts = getTranslateObj('PostDetail');
    Confirm({
      title: getTranslateObj('Common').Warning,
      content: texts.DeletePostFromGroup,
      footer: [
        { label: texts.RefuseDeletePost.toUpperCase(), testID: 'delete-post-cancel' },
        {
          label: texts.ConfirmDeletePost.toUpperCase(),
          color: colors.red,
          testID: 'delete-post-confirm',
          onPress: () => {
            // Asked for by a screen above the feed: come back to the feed, where the Undo bar shows.
            // That screen is gone then; told of the deletion it would go back once more, out of the group.
            const fromAbove = !navigation.isFocused();
            // `pop` goes back to the Group screen already in the stack instead of putting a second
            // one on top.
            if (fromAbove) navigation.navigate('Group', { id: groupId }, { pop: true });
            // Nothing is sent before the countdown ends or is cut short by another confirmed
            // deletion or by this component unmounting. The closure holds the post confirmed here,
            // so opening the sheet for another post meanwhile does not change what is deleted.
            countdown.start(() => void remove(post, fromAbove ? noop : callback));
          },
        },
      ],
    });
  };

  const openExcelUpload = async (post: Post) => {
    // A failed read counts as not seen, so the guide is shown rather than the upload being
    // blocked.
    const guideSeen = await getUploadExcelGuideStatus().catch(() => false);
    // Stored before either route opens; the guide is given no params of its own.
    dispatch(changePost(post));
    if (guideSeen) {
      navigation.navigate('WebView', {
        title: post.question ?? '',
        uri: AppConfig.UploadExcelURL + (post.wendotableid ?? ''),
      });
    } else {
      navigation.navigate('ExcelStatusGuide');
    }
  };

  const run = (row: PostActionRow, post: Post, callback: PostActionCallback) => {
    const title = post.question ?? '';
    const tableId = post.wendotableid ?? '';
    switch (row.id) {
      case 'edit':
        dispatch(changePost(post));
        if (post.type === 'WENDOTABLE')
          navigation.navigate('CreateTable', { id: post.id, name: title });
        else navigation.navigate('EditPostDetail', { title: row.label, groupId, postId: post.id });
        // Heard when the edit screen opens, not when an edit is saved.
        callback({ type: POST_ACTIONS.editPost });
        return;
      case 'editAnswers':
        navigation.navigate('AddPostOptions', { groupId, postId: post.id, type: 'UPDATE' });
        callback({ type: POST_ACTIONS.editAnswer });
        return;
      case 'editData':
        // Replaces the whole stack. Index 2 makes the web page the visible screen, and going back
        // leads to the table and then to the group, whatever was open before.
        navigation.reset({
          index: 2,
          routes: [
            { name: 'Group', params: { id: groupId } },
            { name: 'TableDetail', params: { postId: post.id } },
            { name: 'WebView', params: { title, uri: AppConfig.EditTableURL + tableId } },
          ],
        });
        return;
      case 'uploadExcel':
        void openExcelUpload(post);
        return;
      case 'tableLayout':
        dispatch(changePost(post));
        navigation.navigate('WebView', { title, uri: AppConfig.EditPageURL + tableId });
        return;
      case 'publish':
        void publish(post, callback);
        return;
      case 'delete':
        confirmDelete(post, callback);
        return;
      case 'report':
        systemAlert.alert(getTranslateObj('Common').InDevelopment);
        return;
    }
  };

  const rows = current ? postActionRows(current.post) : [];
  const options: SheetOption[] = rows.map((row) => ({
    label: row.label,
    icon: row.icon,
    iconType: row.iconType,
    testID: `post-action-${row.id}`,
    action: () => {
      if (current) run(row, current.post, current.callback);
    },
  }));

  // The last option is marked destructive: a calendar post has three rows, so the index is 2,
  // which is Report.
  return (
    <>
      <OptionSheet
        ref={sheet}
        options={options}
        destructiveIndex={options.length - 1}
        testID="post-action-sheet"
      />
      <UndoToast
        visible={countdown.shown}
        text={getTranslateObj('PostAction').DeletingPost}
        buttonText={`${getTranslateObj('Common').Undo} (${countdown.count})`}
        onPress={countdown.undo}
      />
    </>
  );
}
