import { memo } from 'react';
import { Message, type MessageProps } from 'react-native-gifted-chat';

import { type ChatMessage } from './chatMessageTypes';
import { sameRowProps } from './sameRowProps';

/** One message row of the chat list, drawn again only when it or its neighbours changed. */
export const ChatMessageRow = memo(function ChatMessageRow(props: MessageProps<ChatMessage>) {
  return <Message<ChatMessage> {...props} />;
}, sameRowProps);
