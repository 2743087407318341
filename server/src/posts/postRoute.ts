import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type z } from 'zod';
import { ZodError } from 'zod';
import { isApiHost } from '../app/environment';
import { Refusal } from '../app/Refusal';
import { addPublicRoute, addRoute, type PublicContext, type RequestContext } from '../app/route';
import { userForToken } from '../auth/sessions';
import { translate, type MessageKey } from '../i18n/messages';
import { type PostMessageKey, translatePost } from './postMessages';
import { isMissingReference } from './isMissingReference';
import { PostRefusal } from './PostRefusal';

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

interface RouteDefinition<Q extends z.ZodType, B extends z.ZodType, C> {
  method: Method;
  url: string;
  query?: Q;
  body?: B;
  idempotent?: boolean;
  handler(ctx: C, input: { query: z.output<Q>; body: z.output<B> }): Promise<unknown>;
}

function answeringRefusals<C extends PublicContext, Q extends z.ZodType, B extends z.ZodType>(
  handler: RouteDefinition<Q, B, C>['handler'],
): RouteDefinition<Q, B, C>['handler'] {
  return async (ctx, input) => {
    try {
      return await handler(ctx, input);
    } catch (error) {
      const refusal = error instanceof PostRefusal ? error : isMissingReference(error) ? new PostRefusal('postNotFound') : null;
      if (!refusal) throw error;
      // The service's envelope: a refusal is a 200 answer that the app shows as a message.
      return { error: true, message: translatePost(refusal.key, ctx.language, refusal.values) };
    }
  };
}

export function addPostRoute<Q extends z.ZodType = z.ZodUnknown, B extends z.ZodType = z.ZodUnknown>(
  app: FastifyInstance,
  route: RouteDefinition<Q, B, RequestContext>,
): void {
  addRoute(app, { ...route, handler: answeringRefusals(route.handler) });
}

export function addPublicPostRoute<Q extends z.ZodType = z.ZodUnknown, B extends z.ZodType = z.ZodUnknown>(
  app: FastifyInstance,
  route: RouteDefinition<Q, B, PublicContext>,
): void {
  addPublicRoute(app, { ...route, handler: answeringRefusals(route.handler) });
}

const UPLOAD_STATUS: Partial<Record<PostMessageKey | MessageKey, number>> = {
  sessionExpired: 401,
  notMember: 403,
  notAdmin: 403,
  postNotFound: 404,
  groupNotFound: 404,
  albumFull: 409,
  fileTooLarge: 413,
  fileType: 415,
  photoType: 415,
};

function tokenHeader(ctx: PublicContext): string | undefined {
  const value = ctx.request.headers.token;
  return Array.isArray(value) ? value[0] : value;
}

/**
 * An upload route. The app's file transfer reads no answer envelope: it takes any 2xx answer for a
 * success and shows the `message` of any other. So a refused upload is answered with a 4xx status
 * (and the usual `{error: true, message}`), or the member would never learn why nothing arrived.
 */
export function addUploadRoute(
  app: FastifyInstance,
  route: { url: string; handler(ctx: RequestContext): Promise<unknown> },
): void {
  addPublicRoute(app, {
    method: 'POST',
    url: route.url,
    async handler(ctx) {
      try {
        const user = await userForToken(ctx.db, tokenHeader(ctx));
        if (!user) throw new Refusal('sessionExpired');
        return await route.handler({ ...ctx, user });
      } catch (error) {
        let key: PostMessageKey | MessageKey;
        let message: string;
        if (error instanceof PostRefusal || isMissingReference(error)) {
          const refusal = error instanceof PostRefusal ? error : new PostRefusal('postNotFound');
          key = refusal.key;
          message = translatePost(refusal.key, ctx.language, refusal.values);
        } else if (error instanceof Refusal) {
          key = error.key;
          message = translate(error.key, ctx.language, error.values);
        } else if (error instanceof ZodError) {
          key = 'invalidInput';
          message = translate('invalidInput', ctx.language, { fields: error.issues.map((i) => i.path.join('.')).join(', ') });
        } else throw error;
        void ctx.reply.status(UPLOAD_STATUS[key] ?? 400);
        return { error: true, message };
      }
    },
  });
}

/** Where this caller reaches the service's files: the API host it called, or the public address. */
export function fileBaseFor(request: FastifyRequest, publicBaseUrl: string): string {
  const host = request.headers.host;
  if (host && isApiHost(host) && /^[a-z0-9.:-]+$/i.test(host)) return `${request.protocol}://${host}`;
  return publicBaseUrl.replace(/\/$/, '');
}
