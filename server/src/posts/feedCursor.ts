import { z } from 'zod';
import { refuse } from '../app/Refusal';

/** Where the next page of a feed starts: after this post, in the feed of this revision. */
export interface FeedCursor {
  revision: number;
  position: number;
  createdAt: string;
  id: string;
}

const cursorShape = z.tuple([
  z.number().int().min(0),
  z.number().int(),
  z.string().max(40),
  z.string().min(1).max(64),
]);

export function encodeFeedCursor(cursor: FeedCursor): string {
  const parts = [cursor.revision, cursor.position, cursor.createdAt, cursor.id];
  return Buffer.from(JSON.stringify(parts), 'utf8').toString('base64url');
}

/** Reads a cursor this service gave out; anything else is refused as a malformed request. */
export function decodeFeedCursor(text: string): FeedCursor {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    refuse('invalidInput', { fields: 'after' });
  }
  const checked = cursorShape.safeParse(parsed);
  if (!checked.success) refuse('invalidInput', { fields: 'after' });
  const [revision, position, createdAt, id] = checked.data;
  return { revision, position, createdAt, id };
}
