/*
 * Asks for confirmation, shows a toast with Undo, and deletes the post only if that toast runs
 * out. The order is fixed: post first, then the caller's callback, then the table.
 */
import { Confirm, colors } from '../../components';
import { getTranslateObj } from '../../i18n';
import { DeletePost } from '../../services/api';
import { type Post } from '../../services/records';
import { showToastSuccess } from '../../utils/toast';
import { removeWendoTable } from '../group/actions/removeWendoTable';

const DELETE_UNDO_MS = 5000;

/**
 * Asks before deleting, then leaves five seconds to undo: only when the toast runs out is the post
 * deleted, and then its table on the table service too.
 */
export function confirmTableDelete(post: Pick<Post, 'id' | 'wendotableid'>, onDeleted: () => void): void {
  const texts = getTranslateObj('PostDetail');
  const common = getTranslateObj('Common');
  const remove = async () => {
    try {
      await DeletePost(post.id);
    } catch (error) {
      console.warn('Deleting the table post failed:', error);
      // Stopping here keeps the screen open and the table in place when the post could not be
      // deleted.
      return;
    }
    onDeleted();
    // A post without a table id has nothing more to remove. The removal is not awaited, and its
    // failure is only logged, as the post is already gone.
    if (post.wendotableid) {
      removeWendoTable(post.wendotableid).catch((error: unknown) =>
        console.warn('Removing the table failed:', error),
      );
    }
  };
  Confirm({
    title: common.Warning,
    content: texts.DeletePostFromGroup,
    footer: [
      { label: texts.RefuseDeletePost, testID: 'table-delete-cancel' },
      {
        label: texts.ConfirmDeletePost,
        color: colors.red,
        testID: 'table-delete-confirm',
        onPress: () =>
          showToastSuccess(getTranslateObj('PostAction').DeletingPost, DELETE_UNDO_MS, {
            text: common.Undo,
            onClose: (reason) => {
              // Any other reason for closing, such as pressing Undo, leaves the post untouched.
              if (reason === 'timeout') void remove();
            },
          }),
      },
    ],
  });
}
