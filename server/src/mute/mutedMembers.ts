import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';
import { muteDb } from './muteSchema';

export interface ActiveMute {
  groupId: string;
  // null: until turned back on.
  until: string | null;
}

/** Mutes still in force at `now`; an ended mute counts as none without anyone removing it. */
export async function activeMutes(
  db: Kysely<Database>,
  where: { userId?: string; groupId?: string },
  now: string = new Date().toISOString(),
): Promise<(ActiveMute & { userId: string })[]> {
  let query = muteDb(db)
    .selectFrom('group_mutes')
    .select(['group_id', 'user_id', 'until'])
    .where((eb) => eb.or([eb('until', 'is', null), eb('until', '>', now)]));
  if (where.userId) query = query.where('user_id', '=', where.userId);
  if (where.groupId) query = query.where('group_id', '=', where.groupId);
  const rows = await query.execute();
  return rows.map((r) => ({ groupId: r.group_id, userId: r.user_id, until: r.until }));
}

/** Members of a group who do not want its notifications pushed to them right now. */
export async function mutedMemberIds(db: Kysely<Database>, groupId: string): Promise<Set<string>> {
  return new Set((await activeMutes(db, { groupId })).map((m) => m.userId));
}

/** Groups a user has muted right now. */
export async function mutedGroupIds(db: Kysely<Database>, userId: string): Promise<Set<string>> {
  return new Set((await activeMutes(db, { userId })).map((m) => m.groupId));
}
