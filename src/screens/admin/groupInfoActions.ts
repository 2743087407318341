import { colors, Confirm } from '../../components';
import { getTranslateObj } from '../../i18n';
import { chatBackend } from '../../platform/chatBackend';
import { systemAlert } from '../../platform/systemAlert';
import { DeleteGroup, LeaveGroup, RemoveMemberInGroup } from '../../services/api';
import { type Member } from '../../services/records';
import { showToastSuccess } from '../../utils/toast';

/** How long the Undo button stays offered before a deletion is sent. */
export const UNDO_WINDOW_MS = 5000;
/** Lets the success toast show before the screen changes under it. */
export const HOME_DELAY_MS = 200;

interface ChatMemberEntryRemover {
  updateUserInfoOfGroup?: (groupId: string, user: null) => Promise<void> | void;
}

async function removeOwnChatEntry(groupId: string): Promise<void> {
  // Chat back ends that keep no member list offer no such operation.
  const backend: ChatMemberEntryRemover = chatBackend;
  try {
    await backend.updateUserInfoOfGroup?.(groupId, null);
  } catch (error) {
    console.warn('Removing the chat member entry failed:', error);
  }
}

/** Asks before removing a member, then removes them; `onRemoved` hears a removal the service accepted. */
export function askRemoveMember(member: Member, groupId: string, onRemoved: () => void): void {
  const common = getTranslateObj('Common');
  const kinfold = getTranslateObj('Kinfold');
  const remove = () => {
    RemoveMemberInGroup({ user_id: member.id, group_id: groupId }).then(
      () => {
        onRemoved();
        showToastSuccess(common.Removed);
      },
      // The request layer has told the user.
      (error: unknown) => console.warn('Removing the member failed:', error),
    );
  };
  Confirm({
    title: kinfold.RemoveMember,
    content: `${kinfold.AreYouSureToRemove} ${member.fullname ?? ''} ${kinfold.FromThisGroup}`,
    footer: [
      { id: 'cancel', label: common.Cancel, color: colors.primary, testID: 'remove-member-cancel' },
      {
        id: 'remove',
        label: common.Remove,
        color: colors.red,
        onPress: remove,
        testID: 'remove-member-confirm',
      },
    ],
  });
}

/** Asks, then leaves the group, drops the user's chat member entry and goes home. */
export function askLeaveGroup(groupId: string, goHome: () => void): void {
  const common = getTranslateObj('Common');
  const kinfold = getTranslateObj('Kinfold');
  const leave = () => {
    LeaveGroup(groupId).then(
      async () => {
        await removeOwnChatEntry(groupId);
        showToastSuccess(kinfold.HaveLeftGroup);
        setTimeout(goHome, HOME_DELAY_MS);
      },
      (error: unknown) => console.warn('Leaving the group failed:', error),
    );
  };
  systemAlert.alert(common.Warning, kinfold.SureLeaveGroup, [
    { text: common.No, style: 'cancel' },
    { text: common.Yes, style: 'destructive', onPress: leave },
  ]);
}

/** Asks, then offers Undo for a while; the group is deleted only once that time has run out. */
export function askDeleteGroup(groupId: string, goHome: () => void): void {
  const common = getTranslateObj('Common');
  const kinfold = getTranslateObj('Kinfold');
  const remove = () => {
    showToastSuccess(kinfold.DeletingGroup, UNDO_WINDOW_MS, {
      text: common.Undo,
      onClose: (reason) => {
        if (reason !== 'timeout') return;
        DeleteGroup(groupId).then(
          () => {
            showToastSuccess(kinfold.HasDeletedGroup);
            setTimeout(goHome, HOME_DELAY_MS);
          },
          (error: unknown) => console.warn('Deleting the group failed:', error),
        );
      },
    });
  };
  Confirm({
    title: kinfold.TitleDeleteGroup,
    content: kinfold.SureDeleteGroup,
    footer: [
      {
        id: 'not-now',
        label: kinfold.RefuseDeleteGroup,
        color: colors.primary,
        testID: 'delete-group-cancel',
      },
      {
        id: 'delete',
        label: kinfold.AcceptDeleteGroup,
        color: colors.red,
        onPress: remove,
        testID: 'delete-group-confirm',
      },
    ],
  });
}
