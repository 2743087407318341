import { type ChatMessage } from './chatMessageTypes';

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * The sender's name stands over a bubble on the left when the next older message is from someone
 * else or from another day. Own messages never show it.
 */
export function isShowNameOnTopOfMessage(message: ChatMessage, older: ChatMessage | undefined, userId: string): boolean {
  if (String(message.user._id) === userId) return false;
  if (!older) return true;
  return String(older.user._id) !== String(message.user._id) || !sameLocalDay(older.createdAt, message.createdAt);
}
