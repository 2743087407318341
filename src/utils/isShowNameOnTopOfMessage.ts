import { sameLocalDay } from './sameLocalDay';
import { type DateInput, toDate } from './toDate';

export interface ChatMessageLike {
  user?: { _id?: string | number } | null;
  createdAt?: DateInput | null;
}

/**
 * Whether the chat shows the sender's name above a message: never on the user's own messages, and
 * not when the previous message came from the same sender on the same local day.
 */
export function isShowNameOnTopOfMessage(
  currentMessage: ChatMessageLike | null | undefined,
  previousMessage: ChatMessageLike | null | undefined,
  position: 'left' | 'right' | string,
): boolean {
  if (position === 'right') return false;
  const sender = currentMessage?.user?._id;
  const previousSender = previousMessage?.user?._id;
  const sameSender = sender !== undefined && sender === previousSender;
  return !(sameSender && sameLocalDay(toDate(currentMessage?.createdAt), toDate(previousMessage?.createdAt)));
}
