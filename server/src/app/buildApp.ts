import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { ZodError } from 'zod';
import { registerAuthRoutes } from '../auth/authRoutes';
import { TokenProviderVerifier, type ProviderVerifier } from '../auth/ProviderVerifier';
import { registerChatImageRoutes } from '../chat/chatImageRoutes';
import { loadSettings, type Settings } from '../config/settings';
import { coreMigrations } from '../db/migrations';
import { openDatabase, type OpenedDatabase } from '../db/openDatabase';
import { type Database } from '../db/schema';
import { FileStore } from '../files/FileStore';
import { registerFileRoutes } from '../files/fileRoutes';
import { registerGroupRoutes } from '../groups/groupRoutes';
import { languageOf, translate, type MessageKey } from '../i18n/messages';
import { DevIdentityProvider } from '../idp/DevIdentityProvider';
import { registerIdpRoutes } from '../idp/idpRoutes';
import { idpMigrations } from '../idp/migrations';
import { type IdpDatabase } from '../idp/schema';
import { registerMemberRoutes } from '../members/memberRoutes';
import { registerNotificationRoutes } from '../notifications/notificationRoutes';
import { RecordingPushService, type PushService } from '../notifications/PushService';
import { registerPostsArea } from '../posts/registerPostsArea';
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

export interface BuildOptions {
  settings?: Partial<Settings>;
  env?: Record<string, string | undefined>;
  logger?: boolean;
  // PostgreSQL schema prefix (tests give every app its own).
  namespace?: string;
  push?: PushService;
  verifier?: ProviderVerifier;
  socket?: boolean;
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
];

function refusalFor(error: unknown): { key: MessageKey; values: Record<string, string> } | null {
  if (error instanceof Refusal) return { key: error.key, values: error.values };
  if (error instanceof ZodError) {
    const fields = [...new Set(error.issues.map((issue) => issue.path.join('.') || 'body'))].join(', ');
    return { key: 'invalidInput', values: { fields } };
  }
  return null;
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = loadSettings(options.env ?? process.env, options.settings);
  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            level: settings.logLevel,
            serializers: {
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

  // An empty JSON body (a DELETE or GET sent with a JSON content type) reads as no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(new Refusal('invalidInput', { fields: 'body' }), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });

  // Sessions travel in a header, not a cookie, so answering any origin exposes nothing.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['token', 'language', 'content-type', 'authorization'],
  });
  await app.register(multipart, { limits: { fileSize: settings.maxUploadBytes } });

  const target = { dataDir: settings.dataDir, databaseUrl: settings.databaseUrl, namespace: options.namespace };
  const production = await openDatabase<Database>(target, 'production', coreMigrations);
  const test = await openDatabase<Database>(target, 'test', coreMigrations);
  const opened: OpenedDatabase<Database>[] = [production, test];
  const databases: Record<EnvironmentName, OpenedDatabase<Database>['db']> = { PRODUCTION: production.db, TEST: test.db };
  const idpDatabase = await openDatabase<IdpDatabase>(target, 'idp', idpMigrations);
  const idp = await DevIdentityProvider.open(idpDatabase.db, settings.dataDir, settings.publicBaseUrl);

  const services: Services = {
    settings,
    databases,
    dialect: production.dialect,
    files: new FileStore(settings.dataDir),
    realtime: new Realtime(),
    push: options.push ?? new RecordingPushService(),
    idp,
    verifier: options.verifier ?? new TokenProviderVerifier(settings, idp),
    cache: new ReadCache(production.dialect === 'sqlite' && options.cache !== false),
  };
  app.decorate('quorvia', services);

  if (settings.seedOnFirstStart) {
    for (const env of ENVIRONMENTS) {
      if (await seedIfEmpty(databases[env], idp, env)) await seedDemoGroupPictures(databases[env], services.files, env);
    }
  }

  app.setErrorHandler((error, request, reply) => {
    const language = languageOf(request.headers.language);
    let refusal = refusalFor(error);
    if (!refusal && typeof error === 'object' && error !== null && 'statusCode' in error) {
      const status = Number(error.statusCode);
      if (status === 413) refusal = { key: 'uploadTooLarge', values: { limit: String(Math.round(settings.maxUploadBytes / 1048576)) } };
      else if (status >= 400 && status < 500) refusal = { key: 'invalidInput', values: { fields: 'body' } };
    }
    if (!refusal) {
      request.log.error({ err: error }, 'request failed');
      refusal = { key: 'internal', values: {} };
    }
    // Refusals are answered with 200 so that the app shows the message instead of a transport error.
    void reply.status(200).send({ error: true, message: translate(refusal.key, language, refusal.values) });
  });

  app.addHook('preHandler', async (request) => {
    const field = nulCharacterPath(request.query) ?? nulCharacterPath(request.body);
    if (field !== null) throw new Refusal('invalidInput', { fields: field });
  });

  for (const register of ROUTE_MODULES) register(app);
  registerWebRoutes(app);

  if (options.socket !== false) attachSocket(app);

  app.addHook('onClose', async () => {
    for (const database of opened) await database.close();
    await idpDatabase.close();
  });
  return app;
}
