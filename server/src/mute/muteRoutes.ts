/*
 * Lets a member mute a group for a chosen length and lists the caller's own mutes. Nothing here
 * runs when a mute ends: the stored end time is compared with the clock whenever `activeMutes`
 * reads the table.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { idField } from '../app/fields';
import { addRoute } from '../app/route';
import { nowIso } from '../db/clock';
import { requireMember } from '../groups/access';
import { activeMutes, type ActiveMute } from './mutedMembers';
import { muteDb } from './muteSchema';

const HOUR = 60 * 60 * 1000;
/**
 * Lengths in milliseconds; the keys are also the values a request may send. ALWAYS is null because
 * it has no end, while the null of OFF is not read, as the handler returns before looking up a
 * length.
 */
const DURATIONS = { HOUR: HOUR, EIGHT_HOURS: 8 * HOUR, WEEK: 7 * 24 * HOUR, ALWAYS: null, OFF: null } as const;

export function registerMuteRoutes(app: FastifyInstance): void {
  addRoute(app, {
    method: 'POST',
    url: '/api/group/mute',
    body: z.object({ group_id: idField, duration: z.enum(Object.keys(DURATIONS) as [keyof typeof DURATIONS]) }),
    handler: async (ctx, { body }): Promise<ActiveMute & { muted: boolean }> => {
      const group = await requireMember(ctx, body.group_id);
      const db = muteDb(ctx.db);
      // Removing the old row makes a new choice replace the mute and not extend it: HOUR chosen
      // during EIGHT_HOURS ends one hour from now.
      await db.deleteFrom('group_mutes').where('group_id', '=', group.id).where('user_id', '=', ctx.user.id).execute();
      if (body.duration === 'OFF') return { groupId: group.id, until: null, muted: false };
      const length = DURATIONS[body.duration];
      // ISO text in UTC sorts in time order, which the string comparison in `activeMutes` relies
      // on.
      const until = length === null ? null : new Date(Date.now() + length).toISOString();
      await db.insertInto('group_mutes').values({ group_id: group.id, user_id: ctx.user.id, until, created_at: nowIso() }).execute();
      return { groupId: group.id, until, muted: true };
    },
  });

  // The caller's mutes in force, for the home cards and the group screens.
  addRoute(app, {
    method: 'GET',
    url: '/api/group/mutes',
    handler: async (ctx): Promise<ActiveMute[]> => {
      const mutes = await activeMutes(ctx.db, { userId: ctx.user.id });
      // `activeMutes` also returns `userId`; the answer carries just the two fields of
      // `ActiveMute`.
      return mutes.map(({ groupId, until }) => ({ groupId, until }));
    },
  });
}
