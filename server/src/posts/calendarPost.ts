import { nowIso } from '../db/clock';
import { newId } from '../db/newId';
import { type PostsDb } from './postsDb';
import { topPosition } from './postPosition';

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
  const now = nowIso();
  await db
    .insertInto('posts')
    .values({
      id,
      group_id: groupId,
      type: 'CALENDAR',
      question: CALENDAR_TITLE,
      description: '',
      deadline: 0,
      is_published: 1,
      first_published_at: now,
      icon: '',
      url: '',
      is_open_in_browser: 0,
      wendotableid: '',
      position: await topPosition(db, groupId),
      template_language: null,
      created_by: authorId,
      created_at: now,
      updated_at: now,
    })
    .execute();
  return id;
}
