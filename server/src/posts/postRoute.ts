import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type z } from 'zod';
import { isApiHost } from '../app/environment';
import { addPublicRoute, addRoute, type PublicContext, type RequestContext } from '../app/route';
import { translatePost } from './postMessages';
import { PostRefusal } from './PostRefusal';

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

interface Spec<Q extends z.ZodType, B extends z.ZodType, C> {
  method: Method;
  url: string;
  query?: Q;
  body?: B;
  handler(ctx: C, input: { query: z.output<Q>; body: z.output<B> }): Promise<unknown>;
}

function answeringRefusals<C extends PublicContext, Q extends z.ZodType, B extends z.ZodType>(
  handler: Spec<Q, B, C>['handler'],
): Spec<Q, B, C>['handler'] {
  return async (ctx, input) => {
    try {
      return await handler(ctx, input);
    } catch (error) {
      if (!(error instanceof PostRefusal)) throw error;
      // The service's envelope: a refusal is a 200 answer that the app shows as a message.
      return { error: true, message: translatePost(error.key, ctx.language, error.values) };
    }
  };
}

export function addPostRoute<Q extends z.ZodType = z.ZodUnknown, B extends z.ZodType = z.ZodUnknown>(
  app: FastifyInstance,
  spec: Spec<Q, B, RequestContext>,
): void {
  addRoute(app, { ...spec, handler: answeringRefusals(spec.handler) });
}

export function addPublicPostRoute<Q extends z.ZodType = z.ZodUnknown, B extends z.ZodType = z.ZodUnknown>(
  app: FastifyInstance,
  spec: Spec<Q, B, PublicContext>,
): void {
  addPublicRoute(app, { ...spec, handler: answeringRefusals(spec.handler) });
}

/** Where this caller reaches the service's files: the API host it called, or the public address. */
export function fileBaseFor(request: FastifyRequest, publicBaseUrl: string): string {
  const host = request.headers.host;
  if (host && isApiHost(host) && /^[a-z0-9.:-]+$/i.test(host)) return `${request.protocol}://${host}`;
  return publicBaseUrl.replace(/\/$/, '');
}
