import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';
import { userRecord, type UserRecord } from '../posts/postRecord';

/** The group's current members, by name, as the post records show people. */
export async function groupMembers(db: Kysely<Database>, groupId: string): Promise<UserRecord[]> {
  const rows = await db
    .selectFrom('members')
    .innerJoin('users', 'users.id', 'members.user_id')
    .select(['users.id', 'users.fullname', 'users.avatar'])
    .where('members.group_id', '=', groupId)
    .orderBy('users.fullname')
    .orderBy('users.id')
    .execute();
  return rows.map(userRecord);
}
