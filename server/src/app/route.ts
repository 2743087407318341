import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type Kysely } from 'kysely';
import { type z } from 'zod';
import { type UserRow, userForToken } from '../auth/sessions';
import { type Settings } from '../config/settings';
import { type Database } from '../db/schema';
import { languageOf, type Language } from '../i18n/messages';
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

function register<Q extends z.ZodType, B extends z.ZodType, C>(
  app: FastifyInstance,
  spec: RouteSpec<Q, B, C>,
  makeContext: (base: PublicContext) => Promise<C>,
): void {
  app.route({
    method: spec.method,
    url: spec.url,
    handler: async (request, reply) => {
      const base = contextFor(app, request, reply);
      const ctx = await makeContext(base);
      // Unknown fields are dropped by the schemas; missing or malformed ones refuse the request.
      const query = (spec.query ? spec.query.parse(request.query ?? {}) : undefined) as z.output<Q>;
      const body = (spec.body ? spec.body.parse(request.body ?? {}) : undefined) as z.output<B>;
      const result = await spec.handler(ctx, { query, body });
      if (reply.sent) return reply;
      return result ?? {};
    },
  });
}

// A route that needs a valid session: the handler sees the signed-in user.
export function addRoute<Q extends z.ZodType = z.ZodUnknown, B extends z.ZodType = z.ZodUnknown>(
  app: FastifyInstance,
  spec: RouteSpec<Q, B, RequestContext>,
): void {
  register(app, spec, async (base) => {
    const user = await userForToken(base.db, headerToken(base.request));
    if (!user) refuse('sessionExpired');
    return { ...base, user };
  });
}

// A route open to callers without a session (sign-in, version check).
export function addPublicRoute<Q extends z.ZodType = z.ZodUnknown, B extends z.ZodType = z.ZodUnknown>(
  app: FastifyInstance,
  spec: RouteSpec<Q, B, PublicContext>,
): void {
  register(app, spec, (base) => Promise.resolve(base));
}
