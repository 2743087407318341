/*
 * Looks for a group's calendar post and inserts a published one when there is none, giving back
 * the id either way, so a later call returns the same post.
 */
import { newId } from '../db/newId';
import { type PostsDb } from './postsDb';
import { topPosition } from './postPosition';
import { publishedPostRow } from './publishedPostRow';

/**
 * Becomes the question of newly created calendars; those already stored keep theirs.
 */
export const CALENDAR_TITLE = 'Calendar';

/** Gives a group its calendar, published, unless it has one already. */
export async function ensureCalendarPost(db: PostsDb, groupId: string, authorId: string | null): Promise<string> {
  const existing = await db
    .selectFrom('posts')
    .select('id')
    .where('group_id', '=', groupId)
    .where('type', '=', 'CALENDAR')
    .executeTakeFirst();
  if (existing) return existing.id;
  const id = newId();
  await db
    .insertInto('posts')
    .values(
      publishedPostRow({
        id,
        group_id: groupId,
        type: 'CALENDAR',
        question: CALENDAR_TITLE,
        position: await topPosition(db, groupId),
        created_by: authorId,
      }),
    )
    .execute();
  return id;
}
