/*
 * Puts the service together and returns it as a Fastify app that is not yet listening. Settings
 * come first, then body parsers and plugins, then the databases and the link to other processes.
 * From these it makes the one set of shared services, which is attached to the app before the
 * routes and the socket that use it. Closing the app also closes the databases and the link opened
 * here, so a caller only has to close what it got back.
 */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { constants as zlibConstants } from 'node:zlib';
import { registerAuthRoutes } from '../auth/authRoutes';
import { TokenProviderVerifier, type ProviderVerifier } from '../auth/ProviderVerifier';
import { registerCalendarFeedRoutes } from '../calendarFeed/calendarFeedRoutes';
import { registerChatImageRoutes } from '../chat/chatImageRoutes';
import { loadSettings, type Settings } from '../config/settings';
import { openCluster } from '../cluster/openCluster';
import { coreMigrations } from '../db/migrations';
import { openDatabase, type OpenedDatabase } from '../db/openDatabase';
import { type Database } from '../db/schema';
import { FileStore } from '../files/FileStore';
import { registerFileRoutes } from '../files/fileRoutes';
import { registerGroupRoutes } from '../groups/groupRoutes';
import { DevIdentityProvider } from '../idp/DevIdentityProvider';
import { devSignInExposure } from '../idp/devSignInExposure';
import { registerGuessLimits } from '../ratelimit/registerGuessLimits';
import { answerErrors, BadInput } from './answerErrors';
import { jsonDepth, MAX_JSON_DEPTH } from './jsonDepth';
import { registerSecurityHeaders } from './securityHeaders';
import { registerIdpRoutes } from '../idp/idpRoutes';
import { idpMigrations } from '../idp/migrations';
import { type IdpDatabase } from '../idp/schema';
import { registerMemberRoutes } from '../members/memberRoutes';
import { registerNotificationRoutes } from '../notifications/notificationRoutes';
import { RecordingPushService, type PushService } from '../notifications/PushService';
import { registerPostsArea } from '../posts/registerPostsArea';
import { registerMuteRoutes } from '../mute/muteRoutes';
import { registerRemindRoutes } from '../remind/remindRoutes';
import { registerRsvpRoutes } from '../rsvp/rsvpRoutes';
import { registerSeenRoutes } from '../seen/seenRoutes';
import { seedIfEmpty } from '../seed/seedDemoData';
import { seedDemoGroupPictures } from '../seed/seedDemoGroupPictures';
import { attachSocket } from '../socket/attachSocket';
import { Realtime } from '../socket/Realtime';
import { registerTemplateRoutes } from '../templates/templateRoutes';
import { registerAppRoutes } from './appRoutes';
import { ENVIRONMENTS, type EnvironmentName } from './environment';
import { ReadCache } from './ReadCache';
import { nulCharacterPath } from './nulCharacterPath';
import { redactUrl } from './redactUrl';
import { Refusal } from './Refusal';
import { type Services } from './Services';
import { registerWebRoutes } from './webRoutes';

/**
 * With no options the app is built from the process environment; the fields let a caller such as a
 * test replace single parts.
 */
export interface BuildOptions {
  settings?: Partial<Settings>;
  /**
   * Used instead of process.env, not merged with it, so a caller must pass every variable it
   * relies on.
   */
  env?: Record<string, string | undefined>;
  logger?: boolean;
  // PostgreSQL schema prefix (tests give every app its own).
  namespace?: string;
  push?: PushService;
  verifier?: ProviderVerifier;
  socket?: boolean;
  /**
   * Only `false` has an effect: `true` cannot switch on a cache that the settings or the cluster
   * rule out.
   */
  cache?: boolean;
}

// Route modules; a new area adds its `register...Routes(app)` here.
const ROUTE_MODULES: ((app: FastifyInstance) => void)[] = [
  registerAuthRoutes,
  registerGroupRoutes,
  registerMemberRoutes,
  registerNotificationRoutes,
  registerAppRoutes,
  registerTemplateRoutes,
  registerFileRoutes,
  registerIdpRoutes,
  registerPostsArea,
  registerChatImageRoutes,
  registerSeenRoutes,
  registerRemindRoutes,
  registerMuteRoutes,
  registerRsvpRoutes,
  registerCalendarFeedRoutes,
];

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = loadSettings(options.env ?? process.env, options.settings);
  const exposure = devSignInExposure(settings);
  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            level: settings.logLevel,
            serializers: {
              // Only these four fields of a request are logged, with the address passed through
              // redactUrl. Headers are left out; they hold the session token, so adding them here
              // would write it to the log.
              req: (request: { method: string; url: string; host?: string; ip?: string }) => ({
                method: request.method,
                url: redactUrl(request.url),
                host: request.host,
                remoteAddress: request.ip,
              }),
            },
          },
    bodyLimit: 1024 * 1024,
    // The endpoint table has paths such as `/api/group/` and `/api/group/swapRole?=&=`.
    routerOptions: { ignoreTrailingSlash: false },
  });
  // The text was worked out before the app existed, and is logged as soon as there is a logger.
  if (exposure) app.log.warn(exposure);

  // An empty JSON body (a DELETE or GET sent with a JSON content type) reads as no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    // The depth is measured on the text, before JSON.parse builds anything from it. Too deep a
    // body is a BadInput and gets 400, while malformed JSON below is a Refusal and gets 200 with a
    // message.
    if (jsonDepth(text) > MAX_JSON_DEPTH) return done(new BadInput('jsonTooDeep', { max: String(MAX_JSON_DEPTH) }), undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(new Refusal('invalidInput', { fields: 'body' }), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A name sent twice keeps its last value: `a=1&a=2` becomes `{a: '2'}`.
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });

  // Sessions travel in a header, not a cookie, so answering any origin exposes nothing.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['token', 'language', 'content-type', 'authorization', 'idempotency-key'],
  });
  // Answers above a few KB (feeds, long lists) travel compressed when the client accepts it; brotli at
  // a middle level costs little more time than gzip and is done by zlib off the event loop.
  await app.register(compress, { threshold: 4096, brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } } });
  // The limit is in bytes and holds for each file; the 413 of a larger one is turned by
  // answerErrors into a message that gives the limit in MB.
  await app.register(multipart, { limits: { fileSize: settings.maxUploadBytes } });
  // The setting is in seconds and the limiter takes milliseconds, so 60 becomes 60000. `||` makes
  // an empty REDIS_URL count as none.
  await registerGuessLimits(app, { windowMs: settings.guessWindowSeconds * 1000, redisUrl: (options.env ?? process.env).REDIS_URL || null });

  const target = { dataDir: settings.dataDir, databaseUrl: settings.databaseUrl, namespace: options.namespace };
  // Both environments have the same tables but are opened under their own names, which keeps test
  // data apart from production. The sign-in provider's database, further down, is a single one
  // used by both.
  const production = await openDatabase<Database>(target, 'production', coreMigrations);
  const test = await openDatabase<Database>(target, 'test', coreMigrations);
  // Kept for closing: the record below holds only the query objects, without their `close`.
  const opened: OpenedDatabase<Database>[] = [production, test];
  const databases: Record<EnvironmentName, OpenedDatabase<Database>['db']> = { PRODUCTION: production.db, TEST: test.db };
  const idpDatabase = await openDatabase<IdpDatabase>(target, 'idp', idpMigrations);
  const idp = await DevIdentityProvider.open(idpDatabase.db, settings.dataDir, settings.publicBaseUrl);

  const cluster = await openCluster(settings, app.log, options.namespace);
  // The cache works only if the cluster allows it, the setting is on and the caller did not switch
  // it off. Otherwise the object is still there, but builds every answer anew, so routes need not
  // check.
  const services: Services = {
    settings,
    databases,
    dialect: production.dialect,
    files: new FileStore(settings.dataDir),
    realtime: new Realtime(),
    push: options.push ?? new RecordingPushService(),
    idp,
    verifier: options.verifier ?? new TokenProviderVerifier(settings, idp),
    cache: new ReadCache(cluster.cacheable && settings.readCache && options.cache !== false, cluster.versions),
    cluster: cluster.link,
  };
  app.decorate('quorvia', services);

  if (settings.seedOnFirstStart) {
    for (const env of ENVIRONMENTS) {
      // Pictures are added only for an environment that was seeded just now, so a later start does
      // not add them to existing data.
      if (await seedIfEmpty(databases[env], idp, env)) await seedDemoGroupPictures(databases[env], services.files, env);
    }
  }

  answerErrors(app, settings);
  registerSecurityHeaders(app);

  // Runs once the body is parsed and before the route's handler, so a NUL character is refused
  // before anything is stored. The query is searched first, and the refusal names the first field
  // found.
  app.addHook('preHandler', async (request) => {
    const field = nulCharacterPath(request.query) ?? nulCharacterPath(request.body);
    if (field !== null) throw new Refusal('invalidInput', { fields: field });
  });

  for (const register of ROUTE_MODULES) register(app);
  registerWebRoutes(app);

  // Attached unless the caller passes `false`; leaving the option out keeps the socket on.
  if (options.socket !== false) attachSocket(app);

  // The link is null when this process is the whole service, so there may be nothing to close
  // there.
  app.addHook('onClose', async () => {
    for (const database of opened) await database.close();
    await idpDatabase.close();
    await cluster.link?.close();
  });
  return app;
}
