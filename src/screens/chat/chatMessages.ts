import { type ChatBackend, type ChatReference, type ChatSnapshot, type ChatValue, childrenOf } from '../../platform/chatBackend';

import { type ChatMessage, type ChatSender, type ReplyRecord, type SeenEntry } from './chatMessageTypes';

export const PAGE_SIZE = 20;
const SEEN_DELAY_MS = 200;

type ChatRoomBackend = Pick<ChatBackend, 'once' | 'push' | 'lastChildren'>;

function field(value: ChatValue, name: string): ChatValue {
  return typeof value === 'object' && value !== null ? (value[name] ?? null) : null;
}

const text = (value: ChatValue) => (typeof value === 'string' ? value : undefined);

function seenOf(value: ChatValue): Record<string, SeenEntry> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const result: Record<string, SeenEntry> = {};
  for (const [key, entry] of Object.entries(value)) {
    const id = field(entry, 'id');
    const timestamp = field(entry, 'timestamp');
    result[key] = {
      id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
      name: text(field(entry, 'name')),
      avatar: text(field(entry, 'avatar')),
      timestamp: typeof timestamp === 'number' ? timestamp : undefined,
    };
  }
  return result;
}

function replyOf(value: ChatValue): ReplyRecord | undefined {
  const id = text(field(value, 'id'));
  if (id === undefined) return undefined;
  const reply: ReplyRecord = { id, name: text(field(value, 'name')) ?? '' };
  const quoted = text(field(value, 'text'));
  const image = text(field(value, 'image'));
  if (quoted !== undefined) reply.text = quoted;
  else if (image !== undefined) reply.image = image;
  return reply;
}

/** A stored message as the screen holds it; its `_id` becomes its key. */
export function toMessage(snapshot: ChatSnapshot): ChatMessage {
  const { value } = snapshot;
  const user = field(value, 'user');
  const userId = field(user, '_id');
  const createdAt = field(value, 'createdAt');
  const message: ChatMessage = {
    _id: snapshot.key ?? '',
    text: text(field(value, 'text')) ?? '',
    createdAt: typeof createdAt === 'number' ? createdAt : 0,
    user: {
      _id: typeof userId === 'string' || typeof userId === 'number' ? userId : '',
      name: text(field(user, 'name')),
      avatar: text(field(user, 'avatar')) || undefined,
    },
  };
  const image = text(field(value, 'image'));
  if (image) message.image = image;
  const reply = replyOf(field(value, 'replyMsg'));
  if (reply) message.replyMsg = reply;
  const seen = seenOf(field(value, 'seen'));
  if (seen) message.seen = seen;
  return message;
}

export function isMessageInArray(list: readonly ChatMessage[], key: string | null): boolean {
  return key !== null && list.some((message) => message._id === key);
}

/**
 * The messages of `list` (newest first) with those of `added` it lacks, newest first by key. Keys
 * grow with time, so a message heard twice or out of turn (a reconnection, a page read while live
 * additions came in) takes one place only.
 */
export function withNewer(list: readonly ChatMessage[], added: readonly ChatMessage[]): ChatMessage[] {
  const known = new Set(list.map((message) => message._id));
  const fresh = added.filter((message) => !known.has(message._id));
  if (fresh.length === 0) return [...list];
  const newest = list[0]?._id;
  // The common case, one message newer than all: no sorting.
  if (fresh.length === 1 && fresh[0] && (newest === undefined || fresh[0]._id > newest)) return [fresh[0], ...list];
  return [...fresh, ...list].sort((a, b) => (a._id < b._id ? 1 : a._id > b._id ? -1 : 0));
}

/**
 * Adds the user's seen entry to a message that has none of theirs, 200 ms after it was loaded. The
 * test is made at loading time, so a message loaded twice within the delay can get two entries.
 * Gives a function that cancels a mark not yet written.
 */
export function updateFirebaseUserSeenStatus(
  backend: Pick<ChatBackend, 'push'>,
  messages: ChatReference,
  message: ChatMessage,
  user: ChatSender,
): () => void {
  const seen = Object.values(message.seen ?? {}).some((entry) => String(entry.id) === user.id);
  if (seen) return () => undefined;
  const timer = setTimeout(() => {
    const entry = { id: user.id, name: user.fullname ?? '', avatar: user.avatar ?? '', timestamp: Date.now() };
    backend.push(messages.child(`${message._id}/seen`), entry).catch((error: unknown) => console.warn('Seen mark failed:', error));
  }, SEEN_DELAY_MS);
  return () => clearTimeout(timer);
}

/** The last `count` messages, newest first, each marked as seen by the user. */
export async function getMessages(
  backend: ChatRoomBackend,
  messages: ChatReference,
  count: number,
  markSeen: (message: ChatMessage) => void,
): Promise<ChatMessage[]> {
  const snapshot = await backend.once(backend.lastChildren(messages, count));
  const list: ChatMessage[] = [];
  for (const child of childrenOf(snapshot.value)) {
    const message = toMessage(child);
    list.unshift(message);
    markSeen(message);
  }
  return list;
}

/** The reply record of a message: its key and sender, and its text or, without one, its picture. */
export function replyRecordOf(message: ChatMessage): ReplyRecord {
  const reply: ReplyRecord = { id: message._id, name: message.user.name ?? '' };
  if (message.text) reply.text = message.text;
  else if (message.image) reply.image = message.image;
  return reply;
}
