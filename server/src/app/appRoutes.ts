/*
 * Adds two small endpoints: one tells any caller whether its app version is at least the
 * configured latest, the other stores survey feedback for the signed-in user. Each route gives a
 * schema for its body, and its handler receives the parsed result.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { nowIso } from '../db/clock';
import { newId } from '../db/newId';
import { compareVersions } from './compareVersions';
import { flagField } from './fields';
import { addPublicRoute, addRoute } from './route';

export function registerAppRoutes(app: FastifyInstance): void {
  addPublicRoute(app, {
    method: 'POST',
    url: '/api/versioningchecker',
    body: z.object({ version: z.string().trim().min(1).max(50), isIOS: flagField.optional().default(false) }),
    // With 2.1.0 configured, 2.0.9 gives false, while 2.1.0 and 2.10.0 give true.
    handler: (ctx, { body }) =>
      Promise.resolve({
        isLatest: compareVersions(body.version, ctx.settings.latestAppVersion) >= 0,
        latestVersion: ctx.settings.latestAppVersion,
      }),
  });

  addRoute(app, {
    method: 'POST',
    url: '/api/customerSurvey',
    // Stored as sent: an answer with nothing ticked is an empty text.
    body: z.object({ feedback: z.string().max(2000) }),
    handler: async (ctx, { body }) => {
      // Built before the insert, so the answer repeats the stored id and time without reading the
      // row back.
      const row = { id: newId(), user_id: ctx.user.id, feedback: body.feedback, created_at: nowIso() };
      await ctx.db.insertInto('surveys').values(row).execute();
      return { id: row.id, feedback: row.feedback, createdAt: row.created_at };
    },
  });
}
