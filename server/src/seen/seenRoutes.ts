/*
 * Records who has opened a post and tells its administrators who has and who has not. The POST
 * route stores one mark per post and user; the GET route lays those marks over the group's current
 * members and splits them into two lists. Both go through postFor first, which settles access
 * before a mark is written or read.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { idField } from '../app/fields';
import { nowIso } from '../db/clock';
import { postFor } from '../posts/postAccess';
import { type UserRecord } from '../posts/postRecord';
import { addPostRoute } from '../posts/postRoute';
import { postsDb } from '../posts/postsDb';
import { groupMembers } from './groupMembers';
import { seenDb } from './seenSchema';

/**
 * total equals the lengths of seen and notSeen together, as each current member lands in exactly
 * one of them.
 */
export interface SeenByAnswer {
  total: number;
  seen: { user: UserRecord; seenAt: string }[];
  notSeen: { user: UserRecord }[];
}

export function registerSeenRoutes(app: FastifyInstance): void {
  // The first opening counts; opening it again changes nothing. A visitor of a public group reads
  // the post without being counted.
  addPostRoute(app, {
    method: 'POST',
    url: '/api/post/seen',
    body: z.object({ post_id: idField }),
    async handler(ctx, { body }) {
      const { post, membership } = await postFor(postsDb(ctx.db), body.post_id, ctx.user.id, 'read');
      if (!membership.isMember) return { success: true };
      // The conflict clause keeps the first seen_at even when two openings arrive at once, which a
      // lookup before the insert could not promise.
      await seenDb(ctx.db)
        .insertInto('post_seen')
        .values({ post_id: post.id, user_id: ctx.user.id, seen_at: nowIso() })
        .onConflict((oc) => oc.columns(['post_id', 'user_id']).doNothing())
        .execute();
      return { success: true };
    },
  });

  addPostRoute(app, {
    method: 'GET',
    url: '/api/post/seenBy',
    query: z.object({ post_id: idField }),
    async handler(ctx, { query }): Promise<SeenByAnswer> {
      // Nothing is written here; asking for write access is what keeps ordinary members from
      // reading the list.
      const { post } = await postFor(postsDb(ctx.db), query.post_id, ctx.user.id, 'write');
      const [members, marks] = await Promise.all([
        groupMembers(ctx.db, post.group_id),
        seenDb(ctx.db).selectFrom('post_seen').select(['user_id', 'seen_at']).where('post_id', '=', post.id).execute(),
      ]);
      // Marks of people who have left stay in this map but are never looked up, since the loop
      // below walks the members.
      const seenAt = new Map(marks.map((m) => [m.user_id, m.seen_at]));
      // The author has seen what they wrote, from the moment it reached the group.
      if (post.created_by && !seenAt.has(post.created_by)) seenAt.set(post.created_by, post.first_published_at ?? post.created_at);
      const seen: SeenByAnswer['seen'] = [];
      const notSeen: SeenByAnswer['notSeen'] = [];
      for (const user of members) {
        const at = seenAt.get(user.id);
        if (at === undefined) notSeen.push({ user });
        else seen.push({ user, seenAt: at });
      }
      // Earliest opening first; members with the same time keep their order by name, because the
      // sort is stable.
      seen.sort((a, b) => a.seenAt.localeCompare(b.seenAt));
      return { total: members.length, seen, notSeen };
    },
  });
}
