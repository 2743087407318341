import { type PostsTable } from './postsSchema';
import { type PostsDb } from './postsDb';
import { refusePost } from './PostRefusal';
import { refuse } from '../app/Refusal';

export interface Membership {
  isAdmin: boolean;
}

export async function membershipOf(db: PostsDb, groupId: string, userId: string): Promise<Membership | null> {
  const row = await db
    .selectFrom('members')
    .select('is_admin')
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ? { isAdmin: row.is_admin === 1 } : null;
}

export async function requireMember(db: PostsDb, groupId: string, userId: string): Promise<Membership> {
  const group = await db.selectFrom('groups').select('id').where('id', '=', groupId).executeTakeFirst();
  if (!group) refuse('groupNotFound');
  const membership = await membershipOf(db, groupId, userId);
  if (!membership) refuse('notMember');
  return membership;
}

/** Members read their group's feed; anyone signed in reads the published posts of a public group. */
export async function requireReader(db: PostsDb, groupId: string, userId: string): Promise<Reader> {
  const group = await db.selectFrom('groups').select(['id', 'is_public']).where('id', '=', groupId).executeTakeFirst();
  if (!group) refuse('groupNotFound');
  const membership = await membershipOf(db, groupId, userId);
  if (membership) return { ...membership, isMember: true };
  if (group.is_public !== 1) refuse('notMember');
  return { isAdmin: false, isMember: false };
}

/**
 * `requireReader` and the feed's revision in one query, for the feed request: the revision is read
 * before the posts, so that a change landing in between makes the next page start over.
 */
export async function requireFeedReader(db: PostsDb, groupId: string, userId: string): Promise<Reader & { revision: number }> {
  const row = await db
    .selectFrom('groups as g')
    .leftJoin('members as m', (join) => join.onRef('m.group_id', '=', 'g.id').on('m.user_id', '=', userId))
    .leftJoin('post_feed_revisions as r', 'r.group_id', 'g.id')
    .select(['g.is_public', 'm.is_admin', 'r.revision'])
    .where('g.id', '=', groupId)
    .executeTakeFirst();
  if (!row) refuse('groupNotFound');
  const revision = row.revision === null ? 0 : Number(row.revision);
  if (row.is_admin !== null) return { isAdmin: row.is_admin === 1, isMember: true, revision };
  if (row.is_public !== 1) refuse('notMember');
  return { isAdmin: false, isMember: false, revision };
}

export async function requireAdmin(db: PostsDb, groupId: string, userId: string): Promise<Membership> {
  const membership = await requireMember(db, groupId, userId);
  if (!membership.isAdmin) refuse('notAdmin');
  return membership;
}

export interface Reader extends Membership {
  isMember: boolean;
}

export interface PostAccess {
  post: PostsTable & { group_id: string };
  membership: Reader;
}

/**
 * Loads a group post for a caller. `read`: readers of the group (drafts only for administrators);
 * `answer`: members, to respond or add events; `write`: administrators. A draft is reported as
 * missing to those it is hidden from.
 */
export async function postFor(
  db: PostsDb,
  postId: string,
  userId: string,
  need: 'read' | 'answer' | 'write',
): Promise<PostAccess> {
  const post = await db.selectFrom('posts').selectAll().where('id', '=', postId).executeTakeFirst();
  if (!post || post.group_id === null) refusePost('postNotFound');
  const membership = await requireReader(db, post.group_id, userId);
  if (post.is_published !== 1 && !membership.isAdmin) refusePost('postNotFound');
  if (need === 'answer' && !membership.isMember) refuse('notMember');
  if (need === 'write' && !membership.isAdmin) refuse('notAdmin');
  return { post: { ...post, group_id: post.group_id }, membership };
}
