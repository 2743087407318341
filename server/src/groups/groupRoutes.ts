/*
 * Registers the group endpoints: lists, detail, members, follow and report, then hands the app to
 * the administrator routes. A handler that takes a group id calls requireViewer before anything
 * else and works from the group it returns, whose viewer columns carry the caller's role. The
 * lists go straight to the queries with the caller's id. groupRecord and memberRecord shape the
 * answers, so rows do not leave in database form.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { idField } from '../app/fields';
import { refuse } from '../app/Refusal';
import { addRoute } from '../app/route';
import { nowIso } from '../db/clock';
import { newId } from '../db/newId';
import { requireViewer } from './access';
import { registerGroupAdminRoutes } from './groupAdminRoutes';
import { decodeGroupListCursor, encodeGroupListCursor } from './groupListCursor';
import { findGroupView, myGroupViews, myGroupViewsPage, publicGroupViews } from './groupQueries';
import { groupRecord } from './groupRecord';
import { memberRecord, memberRows, ownerFirst } from './memberRecord';

/**
 * Public search, trending and the paged own list share this size, so changing it also shifts where
 * each public page starts.
 */
const PAGE_SIZE = 20;
// Pages of the user's own list: `limit` groups (20 unless given, at most 100) after `after`.
const LIST_PAGE_MAX = 100;
/**
 * `limit` has no default here because the handler reads its absence, together with that of
 * `after`, as a request for the whole list.
 */
const myListQuery = z.object({
  s: z.string().max(200).optional().default(''),
  limit: z.coerce.number().int().min(1).max(LIST_PAGE_MAX).optional(),
  after: z.string().min(1).max(400).optional(),
});
const groupQuery = z.object({ group_id: idField });
const searchQuery = z.object({ s: z.string().max(200).optional().default('') });

export function registerGroupRoutes(app: FastifyInstance): void {
  // The user's groups in their own order; `s` keeps those whose name contains it, ignoring case.
  // With `limit` or `after` a page `{groups, next}`; without, the whole list as older apps expect.
  addRoute(app, {
    method: 'GET',
    url: '/api/group',
    query: myListQuery,
    cache: true,
    handler: async (ctx, { query }) => {
      if (query.limit !== undefined || query.after !== undefined) {
        const page = await myGroupViewsPage(ctx.db, ctx.user.id, {
          search: query.s.trim(),
          after: query.after ? decodeGroupListCursor(query.after) : null,
          limit: query.limit ?? PAGE_SIZE,
        });
        // An empty page has no last membership, hence the second check. A null `next` tells the
        // client that the list ends here.
        const next = page.more && page.last ? encodeGroupListCursor(page.last) : null;
        return { groups: page.groups.map((g) => groupRecord(ctx, g)), next };
      }
      // An empty needle is contained in every name, so a request without `s` keeps all groups.
      // This is a plain substring test, where % and _ have no special meaning.
      const needle = query.s.trim().toLocaleLowerCase();
      const groups = await myGroupViews(ctx.db, ctx.user.id);
      return groups.filter((g) => g.name.toLocaleLowerCase().includes(needle)).map((g) => groupRecord(ctx, g));
    },
  });

  addRoute(app, {
    method: 'GET',
    url: '/api/group/detail',
    query: groupQuery,
    cache: true,
    handler: async (ctx, { query }) => groupRecord(ctx, await requireViewer(ctx, query.group_id)),
  });

  addRoute(app, {
    method: 'GET',
    url: '/api/group/public',
    query: searchQuery.extend({ page: z.coerce.number().int().min(1).max(10_000).optional().default(1) }),
    handler: async (ctx, { query }) => {
      // Page 3 skips (3 - 1) * 20 = 40 groups. A page past the end is an empty array, not a
      // refusal.
      const groups = await publicGroupViews(ctx.db, ctx.user.id, {
        search: query.s.trim(),
        limit: PAGE_SIZE,
        offset: (query.page - 1) * PAGE_SIZE,
      });
      return groups.map((g) => groupRecord(ctx, g));
    },
  });

  addRoute(app, {
    method: 'GET',
    url: '/api/group/trending',
    cache: true,
    handler: async (ctx) => {
      // With an empty search the name filter is left out, so this is the first page of all public
      // groups, largest first.
      const groups = await publicGroupViews(ctx.db, ctx.user.id, { search: '', limit: PAGE_SIZE, offset: 0 });
      return groups.map((g) => groupRecord(ctx, g));
    },
  });

  // Members are group data: only members see the list, owner first, then administrators.
  addRoute(app, {
    method: 'GET',
    url: '/api/group/members',
    query: groupQuery,
    cache: true,
    handler: async (ctx, { query }) => {
      const group = await requireViewer(ctx, query.group_id);
      // requireViewer lets a non-member see a public group, so membership needs its own check.
      // Null means not joined, while 0 is a plain member.
      if (group.viewer_is_admin === null) refuse('notMember');
      const rows = await memberRows(ctx.db, group.id);
      const viewer = { id: ctx.user.id, isAdmin: group.viewer_is_admin === 1 };
      return ownerFirst(rows.map((row) => memberRecord(ctx, row, group.author, viewer)));
    },
  });

  addRoute(app, {
    method: 'GET',
    url: '/api/group/memberdetails',
    query: z.object({ group_id: idField, user_id: idField }),
    handler: async (ctx, { query }) => {
      const group = await requireViewer(ctx, query.group_id);
      if (group.viewer_is_admin === null) refuse('notMember');
      // The user id narrows the rows to one person; no row means that person is not in this group.
      const row = (await memberRows(ctx.db, group.id, query.user_id))[0];
      if (!row) refuse('memberNotFound');
      return memberRecord(ctx, row, group.author, { id: ctx.user.id, isAdmin: group.viewer_is_admin === 1 });
    },
  });

  // Both routes are GET requests that change data, which `writes` declares because the method does
  // not show it.
  for (const follow of [true, false]) {
    addRoute(app, {
      method: 'GET',
      url: follow ? '/api/group/follow' : '/api/group/unfollow',
      query: groupQuery,
      writes: true,
      handler: async (ctx, { query }) => {
        const group = await requireViewer(ctx, query.group_id);
        if (group.is_public !== 1) refuse('notPublic');
        // Repeating either call is harmless: a second follow keeps the first row and its date, and
        // an unfollow without a star deletes nothing.
        if (follow) {
          await ctx.db
            .insertInto('follows')
            .values({ group_id: group.id, user_id: ctx.user.id, created_at: nowIso() })
            .onConflict((oc) => oc.columns(['group_id', 'user_id']).doNothing())
            .execute();
        } else {
          await ctx.db.deleteFrom('follows').where('group_id', '=', group.id).where('user_id', '=', ctx.user.id).execute();
        }
        // `group` was read before the write and still holds the old star, so the view is read
        // again. It is null if the group has gone meanwhile.
        const updated = await findGroupView(ctx.db, ctx.user.id, group.id);
        return updated ? groupRecord(ctx, updated) : {};
      },
    });
  }

  addRoute(app, {
    method: 'POST',
    url: '/api/group/reportClaim',
    body: z.object({ group_id: idField, comment: z.string().trim().min(1).max(2000) }),
    handler: async (ctx, { body }) => {
      // This comes before the insert, so a refused caller leaves no report behind.
      const group = await requireViewer(ctx, body.group_id);
      await ctx.db
        .insertInto('reports')
        .values({ id: newId(), group_id: group.id, user_id: ctx.user.id, comment: body.comment, created_at: nowIso() })
        .execute();
      // The log line names the group but leaves out the reporter and the text.
      ctx.request.log.info({ group: group.id }, 'group reported');
      return { success: true };
    },
  });

  registerGroupAdminRoutes(app);
}
