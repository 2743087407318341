/*
 * Wires the posts area into the Fastify app: routes first, then a hook on group creation and a
 * start-up job. The routes and both hooks work on the services held in app.quorvia, and each
 * request picks its database by the host it was sent to. The start-up job goes through every
 * environment in turn.
 */
import { type FastifyInstance } from 'fastify';
import { ENVIRONMENTS, environmentFromHost } from '../app/environment';
import { registerTableRoutes } from '../tables/tableRoutes';
import { dropOrphanTables, dropUnclaimedTables } from '../tables/tableStore';
import { registerTemplatePictureRoutes } from '../tables/templatePictureRoutes';
import { seedDemoPostsIfEmpty } from '../seed/postsSeed';
import { ensureTemplatePosts } from '../seed/postsTemplates';
import { registerAnswerRoutes } from './answerRoutes';
import { ensureCalendarPost } from './calendarPost';
import { cleanUpAfterGroupDeletion } from './groupDeletionCleanup';
import { feedChanged } from './feedCache';
import { registerEventRoutes } from './eventRoutes';
import { registerPostFileRoutes } from './postFileRoutes';
import { sweepOrphanPostFiles } from './sweepOrphanPostFiles';
import { registerPostRoutes } from './postRoutes';
import { loadPostSettings } from './postSettings';
import { postsDb } from './postsDb';

/**
 * Tells the answer for a created group from a refusal: it needs a text id and must have no `error`
 * key.
 */
function isCreatedGroup(payload: unknown): payload is { id: string; author?: unknown } {
  return typeof payload === 'object' && payload !== null && 'id' in payload && typeof payload.id === 'string' && !('error' in payload);
}

/** Posts, their files and events, the table service and the templates, with their start-up work. */
export function registerPostsArea(app: FastifyInstance): void {
  const settings = loadPostSettings();
  registerPostRoutes(app);
  registerAnswerRoutes(app);
  registerEventRoutes(app);
  registerPostFileRoutes(app, settings);
  registerTableRoutes(app);
  registerTemplatePictureRoutes(app);
  cleanUpAfterGroupDeletion(app);

  // Every new group starts with its calendar. Done before the answer leaves, so the group's first
  // feed load already shows it.
  app.addHook('preSerialization', async (request, _reply, payload) => {
    // routeOptions.url is the route's pattern, so a query string does not matter. Every other
    // answer passes through unchanged.
    if (request.method !== 'POST' || request.routeOptions.url !== '/api/group' || !isCreatedGroup(payload)) return payload;
    const env = environmentFromHost(request.headers.host);
    const author = typeof payload.author === 'string' ? payload.author : null;
    await ensureCalendarPost(postsDb(app.quorvia.databases[env]), payload.id, author);
    // Comes after the calendar post is stored, so a feed read after this call finds it.
    feedChanged(app.quorvia, env, payload.id);
    return payload;
  });

  // Fastify awaits this hook before it is ready, so requests wait for the clean-up and templates,
  // and an error here stops the start.
  app.addHook('onReady', async () => {
    await dropUnclaimedTables(app.quorvia);
    await dropOrphanTables(app.quorvia);
    for (const env of ENVIRONMENTS) {
      await ensureTemplatePosts(app.quorvia, env);
      await sweepOrphanPostFiles(app.quorvia, env);
      if (app.quorvia.settings.seedOnFirstStart) await seedDemoPostsIfEmpty(app.quorvia, env);
    }
  });
}
