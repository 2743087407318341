import { type ChatMessage } from './chatMessageTypes';
import { sameLocalDay } from './sameLocalDay';

/**
 * The sender's name stands over a bubble on the left when the next older message is from someone
 * else or from another day. Own messages never show it.
 */
export function isShowNameOnTopOfMessage(message: ChatMessage, older: ChatMessage | undefined, userId: string): boolean {
  if (String(message.user._id) === userId) return false;
  if (!older) return true;
  return String(older.user._id) !== String(message.user._id) || !sameLocalDay(older.createdAt, message.createdAt);
}
