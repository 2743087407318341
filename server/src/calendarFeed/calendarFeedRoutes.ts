/*
 * Lets a group member make, check and revoke a private calendar address, and serves the group's
 * events at that address. The three member routes pass requireMember first and then work on the
 * row for that group and the calling user. The public route has no user: it hashes the secret from
 * the file name, finds the row by that hash and hands the group to groupCalendarText.
 */
import { createHash, randomBytes } from 'node:crypto';
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { idField } from '../app/fields';
import { addPublicRoute, addRoute } from '../app/route';
import { nowIso } from '../db/clock';
import { requireMember } from '../groups/access';
import { fileBaseFor } from '../posts/postRoute';
import { calendarFeedDb } from './calendarFeedSchema';
import { groupCalendarText } from './groupCalendarText';

/**
 * Must fit the secret made below: 24 bytes in base64url give exactly 32 of these characters.
 * Changing the byte count without this pattern would turn every new address into a 404.
 */
const FEED_FILE = /^([A-Za-z0-9_-]{32})\.ics$/;

/**
 * Unsalted on purpose of lookup: the same secret must always give the same hash, as the row is
 * found by it.
 */
const hashOf = (secret: string) => createHash('sha256').update(secret).digest('hex');

export function registerCalendarFeedRoutes(app: FastifyInstance): void {
  addRoute(app, {
    method: 'GET',
    url: '/api/calendar/feed',
    query: z.object({ group_id: idField }),
    handler: async (ctx, { query }) => {
      const group = await requireMember(ctx, query.group_id);
      const row = await calendarFeedDb(ctx.db)
        .selectFrom('calendar_feeds')
        .select('created_at')
        .where('group_id', '=', group.id)
        .where('user_id', '=', ctx.user.id)
        .executeTakeFirst();
      // Only the hash is kept, so the address itself is shown once, when it is made.
      return { active: row !== undefined, createdAt: row?.created_at ?? null };
    },
  });

  // A new address replaces the member's earlier one, which stops working.
  addRoute(app, {
    method: 'POST',
    url: '/api/calendar/feed',
    body: z.object({ group_id: idField }),
    handler: async (ctx, { body }) => {
      const group = await requireMember(ctx, body.group_id);
      const secret = randomBytes(24).toString('base64url');
      const db = calendarFeedDb(ctx.db);
      // Delete and insert succeed or fail together, so a failed insert leaves the member's earlier
      // address working.
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('calendar_feeds').where('group_id', '=', group.id).where('user_id', '=', ctx.user.id).execute();
        await trx
          .insertInto('calendar_feeds')
          .values({ secret_hash: hashOf(secret), group_id: group.id, user_id: ctx.user.id, created_at: nowIso() })
          .execute();
      });
      const httpUrl = `${fileBaseFor(ctx.request, ctx.settings.publicBaseUrl)}/calendar/${secret}.ics`;
      return { active: true, url: httpUrl.replace(/^https?:/, 'webcal:'), httpUrl };
    },
  });

  addRoute(app, {
    method: 'DELETE',
    url: '/api/calendar/feed',
    query: z.object({ group_id: idField }),
    handler: async (ctx, { query }) => {
      const group = await requireMember(ctx, query.group_id);
      // Deleting when there is no address is no error, so repeating the call gives the same
      // answer.
      await calendarFeedDb(ctx.db).deleteFrom('calendar_feeds').where('group_id', '=', group.id).where('user_id', '=', ctx.user.id).execute();
      return { active: false, createdAt: null };
    },
  });

  // Calendar apps fetch this without a session: the secret in the address is the key. It is
  // read-only, and stops with a revoked address or a member who left the group.
  addPublicRoute(app, {
    method: 'GET',
    url: '/calendar/:file',
    handler: async (ctx) => {
      const params = ctx.request.params as Record<string, unknown>;
      const match = FEED_FILE.exec(typeof params.file === 'string' ? params.file : '');
      const db = calendarFeedDb(ctx.db);
      // The inner join on members checks membership at each fetch, so a feed row alone is not
      // enough to get the calendar.
      const feed = match?.[1]
        ? await db
            .selectFrom('calendar_feeds')
            .innerJoin('members', (join) => join.onRef('members.group_id', '=', 'calendar_feeds.group_id').onRef('members.user_id', '=', 'calendar_feeds.user_id'))
            .innerJoin('groups', 'groups.id', 'calendar_feeds.group_id')
            .select(['groups.id', 'groups.name'])
            .where('calendar_feeds.secret_hash', '=', hashOf(match[1]))
            .executeTakeFirst()
        : undefined;
      // A malformed, unknown or revoked address gets the same answer, which does not reveal which
      // it was.
      if (!feed) return ctx.reply.status(404).type('text/plain; charset=utf-8').send('This calendar address is not valid any more.');
      const text = await groupCalendarText(db, feed.id, feed.name);
      // Clients may reuse their copy for 300 seconds, so a change can show up five minutes late;
      // private keeps it out of shared caches.
      return ctx.reply
        .type('text/calendar; charset=utf-8')
        .header('cache-control', 'private, max-age=300')
        .header('content-disposition', 'inline; filename="calendar.ics"')
        .send(text);
    },
  });
}
