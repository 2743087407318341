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
import { collectChanges } from './changeScope';
import { userScope } from './ReadCache';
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
  emitToGroup(groupId: string, event: PushEvent, payload: unknown, exceptUserIds?: readonly string[]): void;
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
    emitToGroup: (groupId, event, payload, exceptUserIds) => services.realtime.emitToGroup(env, groupId, event, payload, exceptUserIds),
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

// The group a request names, if any: its answer depends on that group (and on `all`); one naming
// none depends on the group lists (and on `all`).
function groupOf(request: FastifyRequest): string | null {
  for (const source of [request.query, request.body]) {
    if (typeof source !== 'object' || source === null || !('group_id' in source)) continue;
    const value = source.group_id;
    if (typeof value === 'string' || typeof value === 'number') return String(value);
  }
  return null;
}

function readScopes(request: FastifyRequest): string[] {
  const group = groupOf(request);
  return ['all', group === null ? 'lists' : `group:${group}`];
}

function writeScopes(request: FastifyRequest, writer: string | null, changes: Set<string>): Set<string> {
  const group = groupOf(request);
  // A write naming a group changes that group and the group lists. One naming none changes only
  // what it noted, if it noted something (a vote notes its group's posts, which no cached group
  // answer shows); otherwise it may change anything. The writer's session follows every write.
  if (group !== null) changes.add(`group:${group}`).add('lists');
  else if (changes.size === 0) changes.add('all');
  if (writer) changes.add(userScope(writer));
  return changes;
}

function register<Q extends z.ZodType, B extends z.ZodType, C>(
  app: FastifyInstance,
  spec: RouteSpec<Q, B, C>,
  makeContext: (base: PublicContext) => Promise<C>,
  viewerOf: (ctx: C) => string,
): void {
  const writes = spec.method !== 'GET' || spec.writes === true;
  app.route({
    method: spec.method,
    url: spec.url,
    handler: async (request, reply) => {
      const base = contextFor(app, request, reply);
      const cache = base.services.cache;
      const run = async (ctx: C): Promise<unknown> => {
        // Unknown fields are dropped by the schemas; missing or malformed ones refuse the request.
        const query = (spec.query ? spec.query.parse(request.query ?? {}) : undefined) as z.output<Q>;
        const body = (spec.body ? spec.body.parse(request.body ?? {}) : undefined) as z.output<B>;
        const runHandler = () => spec.handler(ctx, { query, body });
        const result =
          (spec.idempotent
            ? await keyedHandler({ request, reply, db: base.db, environment: base.env, userId: viewerOf(ctx), route: `${spec.method} ${spec.url}` }, runHandler)
            : await runHandler()) ?? {};
        return reply.sent ? reply : result;
      };
      if (!writes) {
        const ctx = await makeContext(base);
        if (!spec.cache) return run(ctx);
        const viewer = viewerOf(ctx);
        const json = await cache.answer(base.env, answerKey(request, viewer), readScopes(request), async () =>
          JSON.stringify(await run(ctx)),
        );
        return reply.type('application/json; charset=utf-8').send(json);
      }
      const changes = new Set<string>();
      let writer: string | null = null;
      let ran = false;
      try {
        return await collectChanges(changes, async () => {
          const ctx = await makeContext(base);
          writer = viewerOf(ctx) || null;
          ran = true;
          return run(ctx);
        });
      } finally {
        // Before the answer leaves: a read that follows it, on any process, must see the write. A
        // caller refused before the handler (no session) changed nothing.
        if (ran) await cache.bump(base.env, writeScopes(request, writer, changes));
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
    const session = await base.services.cache.session(base.env, hash, () => sessionForHash(base.db, hash));
    if (!session) refuse('sessionExpired');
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
