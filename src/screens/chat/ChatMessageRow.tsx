import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { type BubbleProps, Day, Message, type User } from 'react-native-gifted-chat';

import { sameLocalDay } from '../../utils';

import { type ChatMessage } from './chatMessageTypes';

/** What every row shares; kept stable so that unchanged rows are not drawn again. */
export interface ChatRowContext {
  user: User;
  renderBubble(props: BubbleProps<ChatMessage>): ReactNode;
  onLongPressMessage(context: unknown, message: ChatMessage): void;
}

export interface ChatMessageRowProps {
  message: ChatMessage;
  /** The next older message, absent for the oldest one loaded. */
  older: ChatMessage | undefined;
  /** The next newer message, absent for the newest. */
  newer: ChatMessage | undefined;
  context: ChatRowContext;
}

/**
 * One row of the message list: the date line when the day changes, then the message. A row is
 * drawn again only when its message, a neighbour or the shared context changes, so one arriving
 * message draws one new row instead of the whole visible list.
 */
function ChatMessageRowView({ message, older, newer, context }: ChatMessageRowProps) {
  const position = String(message.user._id) === String(context.user._id) ? 'right' : 'left';
  // The bubble reads the long-press handler from the props the message hands down.
  const messageProps = {
    position,
    currentMessage: message,
    previousMessage: older,
    nextMessage: newer,
    user: context.user,
    isInverted: true,
    renderBubble: context.renderBubble,
    onLongPressMessage: context.onLongPressMessage,
    containerStyle: rowStyles,
  } as const;
  return (
    <View>
      {older && sameLocalDay(new Date(older.createdAt), new Date(message.createdAt)) ? null : (
        <View testID="chat-date-line">
          <Day createdAt={message.createdAt} />
        </View>
      )}
      <Message<ChatMessage> {...messageProps} />
    </View>
  );
}

// A neighbour matters for its sender and day only (the name over a bubble, the date line, the
// bubble's corners): a seen mark on it must not draw this row again.
function sameNeighbour(a: ChatMessage | undefined, b: ChatMessage | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a._id === b._id && a.createdAt === b.createdAt && String(a.user._id) === String(b.user._id);
}

export const ChatMessageRow = memo(
  ChatMessageRowView,
  (before, after) =>
    before.message === after.message &&
    before.context === after.context &&
    sameNeighbour(before.older, after.older) &&
    sameNeighbour(before.newer, after.newer),
);

// Bubbles take at most this share of the column and wrap inside it.
const rowStyles = StyleSheet.create({
  left: { maxWidth: '80%' },
  right: { maxWidth: '80%' },
});
