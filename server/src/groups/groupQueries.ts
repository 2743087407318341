import { sql, type Kysely } from 'kysely';
import { type Database, type GroupsTable } from '../db/schema';

export interface GroupView extends GroupsTable {
  member_count: number;
  is_following: boolean;
  // The viewer's membership; null for a public group the viewer has not joined.
  viewer_is_admin: number | null;
  viewer_position: number | null;
}

type Row = Omit<GroupView, 'member_count' | 'is_following'> & { member_count: unknown; is_following: unknown };

// PostgreSQL answers counts as text and tests as booleans; SQLite as numbers.
function normalise(row: Row): GroupView {
  return {
    ...row,
    member_count: Number(row.member_count),
    is_following: row.is_following === true || Number(row.is_following) === 1,
  };
}

// Groups as one viewer sees them: member count, the viewer's role and star, in one query.
export function groupViews(db: Kysely<Database>, viewerId: string) {
  return db
    .selectFrom('groups as g')
    .leftJoin('members as me', (join) => join.onRef('me.group_id', '=', 'g.id').on('me.user_id', '=', viewerId))
    .selectAll('g')
    .select((eb) => [
      'me.is_admin as viewer_is_admin',
      'me.position as viewer_position',
      eb.selectFrom('members as m').select(eb.fn.countAll().as('c')).whereRef('m.group_id', '=', 'g.id').as('member_count'),
      eb
        .exists(eb.selectFrom('follows as f').select('f.user_id').whereRef('f.group_id', '=', 'g.id').where('f.user_id', '=', viewerId))
        .as('is_following'),
    ]);
}

export async function findGroupView(db: Kysely<Database>, viewerId: string, groupId: string): Promise<GroupView | null> {
  const row = await groupViews(db, viewerId).where('g.id', '=', groupId).executeTakeFirst();
  return row ? normalise(row) : null;
}

export async function myGroupViews(db: Kysely<Database>, viewerId: string): Promise<GroupView[]> {
  const rows = await groupViews(db, viewerId)
    .where('me.user_id', '=', viewerId)
    .orderBy('me.position')
    .orderBy('me.joined_at', 'desc')
    .execute();
  return rows.map(normalise);
}

export async function publicGroupViews(
  db: Kysely<Database>,
  viewerId: string,
  options: { search: string; limit: number; offset: number },
): Promise<GroupView[]> {
  let query = groupViews(db, viewerId).where('g.is_public', '=', 1);
  if (options.search) {
    const pattern = likePattern(options.search);
    // SQLite has no default escape character for LIKE; PostgreSQL's is the same backslash.
    query = query.where(sql<boolean>`lower(${sql.ref('g.name')}) like ${pattern} escape '\\'`);
  }
  const rows = await query
    .orderBy('member_count', 'desc')
    .orderBy('g.created_at', 'desc')
    .limit(options.limit)
    .offset(options.offset)
    .execute();
  return rows.map(normalise);
}

/** Where the next page of the user's group list starts: after this membership, in list order. */
export interface GroupListCursor {
  position: number;
  joinedAt: string;
  groupId: string;
}

function likePattern(search: string): string {
  return `%${search.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * A page of the user's groups in their own order (position, newest membership first, then id),
 * after `after` when given: `limit` groups and whether more follow. One query, whatever the length.
 */
export async function myGroupViewsPage(
  db: Kysely<Database>,
  viewerId: string,
  options: { search: string; after: GroupListCursor | null; limit: number },
): Promise<{ groups: GroupView[]; last: GroupListCursor | null; more: boolean }> {
  let query = groupViews(db, viewerId).where('me.user_id', '=', viewerId);
  if (options.search) {
    query = query.where(sql<boolean>`lower(${sql.ref('g.name')}) like ${likePattern(options.search)} escape '\\'`);
  }
  const after = options.after;
  if (after) {
    // The first condition alone lets both databases seek the index to the cursor's position.
    query = query.where('me.position', '>=', after.position).where((eb) =>
      eb.or([
        eb('me.position', '>', after.position),
        eb.and([
          eb('me.position', '=', after.position),
          eb.or([
            eb('me.joined_at', '<', after.joinedAt),
            eb.and([eb('me.joined_at', '=', after.joinedAt), eb('me.group_id', '>', after.groupId)]),
          ]),
        ]),
      ]),
    );
  }
  const rows = await query
    .select(['me.joined_at as viewer_joined_at'])
    .orderBy('me.position')
    .orderBy('me.joined_at', 'desc')
    .orderBy('me.group_id')
    .limit(options.limit + 1)
    .execute();
  const more = rows.length > options.limit;
  if (more) rows.pop();
  const tail = rows[rows.length - 1];
  const last = tail ? { position: Number(tail.viewer_position), joinedAt: String(tail.viewer_joined_at), groupId: tail.id } : null;
  return { groups: rows.map(({ viewer_joined_at: _joined, ...row }) => normalise(row)), last, more };
}
