/*
 * Turns a place in a group list into base64url text and back. The text holds a JSON array of
 * position, join time and group id, in that order.
 */
import { z } from 'zod';
import { refuse } from '../app/Refusal';
import { type GroupListCursor } from './groupQueries';

const cursorShape = z.tuple([z.number().int(), z.string().max(40), z.string().min(1).max(64)]);

export function encodeGroupListCursor(cursor: GroupListCursor): string {
  return Buffer.from(
    JSON.stringify([cursor.position, cursor.joinedAt, cursor.groupId]),
    'utf8',
  ).toString('base64url');
}

/** Reads a cursor this service gave out; anything else is refused as a malformed request. */
export function decodeGroupListCursor(text: string): GroupListCursor {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    refuse('invalidInput', { fields: 'after' });
  }
  // Valid JSON can still have the wrong shape: `[1]` parses, but lacks two of the three values.
  const checked = cursorShape.safeParse(parsed);
  if (!checked.success) refuse('invalidInput', { fields: 'after' });
  const [position, joinedAt, groupId] = checked.data;
  return { position, joinedAt, groupId };
}
