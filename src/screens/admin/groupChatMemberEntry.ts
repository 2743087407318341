import { chatBackend } from '../../platform/chatBackend';
import { type UserState } from '../../store';

/**
 * Writes the user's member entry in the group's chat tree, so the chat room lists them. A failure
 * is logged only: joining or creating the group goes on without it.
 */
export async function writeChatMemberEntry(groupId: string, user: UserState): Promise<void> {
  try {
    await chatBackend.updateUserInfoOfGroup(groupId, user);
  } catch (error) {
    console.warn('Writing the chat member entry failed:', error);
  }
}
