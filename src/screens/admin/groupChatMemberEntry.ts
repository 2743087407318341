import { chatBackend } from '../../platform/chatBackend';
import { type UserState } from '../../store';

interface MemberEntryWriter {
  initChatBackend?: unknown;
  // Method form, so a back end typed for a full user record still fits.
  updateUserInfoOfGroup?(groupId: string, user: UserState): Promise<void> | void;
}

/**
 * Writes the user's member entry in the group's chat tree, so the chat room lists them. A failure
 * is logged only: joining or creating the group goes on without it.
 */
export async function writeChatMemberEntry(groupId: string, user: UserState): Promise<void> {
  // Chat back ends that keep no member list offer no such operation.
  const backend: MemberEntryWriter = chatBackend;
  try {
    await backend.updateUserInfoOfGroup?.(groupId, user);
  } catch (error) {
    console.warn('Writing the chat member entry failed:', error);
  }
}
