import { type IMessage } from 'react-native-gifted-chat';

/** One reader's mark on a message. */
export interface SeenEntry {
  id?: string | number;
  name?: string;
  avatar?: string;
  timestamp?: number;
}

/** What a reply quotes: the quoted message's key and sender, and its text or else its picture. */
export interface ReplyRecord {
  id: string;
  name: string;
  text?: string;
  image?: string;
}

/** A message as the chat screen holds it: `_id` is its key in the tree. */
export interface ChatMessage extends IMessage {
  _id: string;
  createdAt: number;
  user: { _id: string | number; name?: string; avatar?: string };
  replyMsg?: ReplyRecord;
  seen?: Record<string, SeenEntry>;
}

/** The signed-in user as the chat needs it. */
export interface ChatSender {
  id: string;
  fullname?: string;
  avatar?: string;
}
