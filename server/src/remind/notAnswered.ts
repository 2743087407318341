/*
 * Sets a group's member list against the distinct users with a response to the post, both read at
 * once, and returns the members left over.
 */
import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';
import { type UserRecord } from '../posts/postRecord';
import { groupMembers } from '../seen/groupMembers';
import { remindDb } from './remindSchema';

/** Members of the post's group who have given no answer to it. */
export async function notAnswered(db: Kysely<Database>, groupId: string, postId: string): Promise<UserRecord[]> {
  const [members, answered] = await Promise.all([
    groupMembers(db, groupId),
    remindDb(db).selectFrom('post_responses').select('user_id').distinct().where('post_id', '=', postId).execute(),
  ]);
  // Someone who answered and then left is in this set but matches no member.
  const done = new Set(answered.map((r) => r.user_id));
  return members.filter((m) => !done.has(m.id));
}
