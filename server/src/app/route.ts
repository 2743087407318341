import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type Kysely } from 'kysely';
import { type z } from 'zod';
import { hashSessionToken } from '../auth/sessionToken';
import { sessionForHash, type UserRow } from '../auth/sessions';
import { type Settings } from '../config/settings';
import { type Database } from '../db/schema';
import { languageOf, type Language } from '../i18n/messages';
import { keyedHandler } from '../idempotency/keyedHandler';
import { type PushEvent } from '../socket/Realtime';
import { environmentFromHost, type EnvironmentName } from './environment';
import { refuse } from './Refusal';
import { type Services } from './Services';

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

// What a route handler gets: its environment's database, the caller's language and the push helpers.
export interface PublicContext {
  env: EnvironmentName;
  db: Kysely<Database>;
  language: Language;
  settings: Settings;
  services: Services;
  request: FastifyRequest;
  reply: FastifyReply;
  emitToGroup(groupId: string, event: PushEvent, payload: unknown): void;
  emitToUser(userId: string, event: PushEvent, payload: unknown): void;
  // Re-evaluates the group rooms of a user's sockets after their memberships changed.
  syncUserRooms(userId: string): Promise<void>;
}

export interface RequestContext extends PublicContext {
  user: UserRow;
}

interface RouteSpec<Q extends z.ZodType, B extends z.ZodType, C> {
  method: Method;
  url: string;
  query?: Q;
  body?: B;
  // A read whose JSON answer may be served again until the next write in its environment.
  cache?: boolean;
  // A GET that writes (every other method counts as a write anyway).
  writes?: boolean;
  // A write a client may send again (an outbox after a lost answer): its Idempotency-Key is honoured.
  idempotent?: boolean;
  handler(ctx: C, input: { query: z.output<Q>; body: z.output<B> }): Promise<unknown>;
}

export function contextFor(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): PublicContext {
  const services = app.quorvia;
  const env = environmentFromHost(request.headers.host);
  const db = services.databases[env];
  return {
    env,
    db,
    language: languageOf(request.headers.language),
    settings: services.settings,
    services,
    request,
    reply,
    emitToGroup: (groupId, event, payload) => services.realtime.emitToGroup(env, groupId, event, payload),
    emitToUser: (userId, event, payload) => services.realtime.emitToUser(env, userId, event, payload),
    syncUserRooms: (userId) => services.realtime.syncUserRooms(env, db, userId),
  };
}

function headerToken(request: FastifyRequest): string | undefined {
  const value = request.headers.token;
  return Array.isArray(value) ? value[0] : value;
}

// Answers differ by viewer, language and the host the addresses are built on.
function answerKey(request: FastifyRequest, viewer: string): string {
  return `${viewer}\n${String(request.headers.language)}\n${request.protocol}://${request.headers.host ?? ''}${request.url}`;
}

function register<Q extends z.ZodType, B extends z.ZodType, C>(
  app: FastifyInstance,
  spec: RouteSpec<Q, B, C>,
  makeContext: (base: PublicContext) => Promise<C>,
  viewerOf: (ctx: C) => string,
): void {
  app.route({
    method: spec.method,
    url: spec.url,
    handler: async (request, reply) => {
      const base = contextFor(app, request, reply);
      const cache = base.services.cache;
      const generation = cache.generation(base.env);
      const writes = spec.method !== 'GET' || spec.writes === true;
      try {
        const ctx = await makeContext(base);
        const cacheKey = spec.cache && !writes ? answerKey(request, viewerOf(ctx)) : null;
        const cached = cacheKey ? cache.answer(base.env, cacheKey) : undefined;
        if (cached !== undefined) return reply.type('application/json; charset=utf-8').send(cached);
        // Unknown fields are dropped by the schemas; missing or malformed ones refuse the request.
        const query = (spec.query ? spec.query.parse(request.query ?? {}) : undefined) as z.output<Q>;
        const body = (spec.body ? spec.body.parse(request.body ?? {}) : undefined) as z.output<B>;
        const runHandler = () => spec.handler(ctx, { query, body });
        const result =
          (spec.idempotent
            ? await keyedHandler({ request, reply, db: base.db, environment: base.env, userId: viewerOf(ctx), route: `${spec.method} ${spec.url}` }, runHandler)
            : await runHandler()) ?? {};
        if (reply.sent) return reply;
        if (!cacheKey) return result;
        const json = JSON.stringify(result);
        cache.storeAnswer(base.env, cacheKey, generation, json);
        return reply.type('application/json; charset=utf-8').send(json);
      } finally {
        if (writes) cache.invalidate(base.env);
      }
    },
  });
}

// A route that needs a valid session: the handler sees the signed-in user.
export function addRoute<Q extends z.ZodType = z.ZodUnknown, B extends z.ZodType = z.ZodUnknown>(
  app: FastifyInstance,
  spec: RouteSpec<Q, B, RequestContext>,
): void {
  register(app, spec, async (base) => {
    const token = headerToken(base.request);
    if (!token || token.length > 200) refuse('sessionExpired');
    const hash = hashSessionToken(token);
    const cache = base.services.cache;
    const generation = cache.generation(base.env);
    let session = cache.session(base.env, hash);
    if (!session || session.expiresAt <= new Date().toISOString()) {
      session = (await sessionForHash(base.db, hash)) ?? undefined;
      if (!session) refuse('sessionExpired');
      cache.storeSession(base.env, hash, generation, session);
    }
    return { ...base, user: session.user };
  }, (ctx) => ctx.user.id);
}

// A route open to callers without a session (sign-in, version check).
export function addPublicRoute<Q extends z.ZodType = z.ZodUnknown, B extends z.ZodType = z.ZodUnknown>(
  app: FastifyInstance,
  spec: RouteSpec<Q, B, PublicContext>,
): void {
  register(app, spec, (base) => Promise.resolve(base), () => '');
}
