import rateLimit from '@fastify/rate-limit';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { Redis } from 'ioredis';
import { Refusal } from '../app/Refusal';
import { GUESS_LIMITS, limitApplies, type GuessLimit } from './guessLimits';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

interface Charged {
  limiter: Limiter;
  limit: GuessLimit;
}

/**
 * Bounds failed sign-ins, invitation codes and session tokens per address and per account. The
 * counts live in this process, or in Redis when `REDIS_URL` is set so that every worker shares them.
 * A refusal says when to try again, in the caller's language.
 */
export async function registerGuessLimits(app: FastifyInstance, options: { windowMs: number; redisUrl: string | null }): Promise<void> {
  const redis = options.redisUrl ? new Redis(options.redisUrl, { maxRetriesPerRequest: 2, lazyConnect: false }) : null;
  await app.register(rateLimit, {
    global: false,
    ...(redis ? { redis, nameSpace: 'quorvia-guess-' } : {}),
    // A count that cannot be kept must not stop the service answering.
    skipOnError: true,
  });
  if (redis) app.addHook('onClose', async () => void (await redis.quit()));

  const limiters = GUESS_LIMITS.map((limit) => ({
    limit,
    limiter: app.createRateLimit({
      max: limit.max,
      timeWindow: options.windowMs,
      keyGenerator: (request: FastifyRequest) => `${limit.name}:${limit.key(request) ?? ''}`,
    }),
  }));
  const charged = new WeakMap<FastifyRequest, Charged[]>();
  // Per request, the limits whose failure it was (or all of them when it was turned away).
  const failed = new WeakMap<FastifyRequest, Set<string> | 'all'>();

  app.addHook('preHandler', async (request, reply) => {
    const taken: Charged[] = [];
    charged.set(request, taken);
    for (const { limit, limiter } of limiters) {
      if (!limitApplies(limit, request) || limit.key(request) === null) continue;
      const state = await limiter(request, { increment: limit.mode === 'charge' });
      if (limit.mode === 'charge') taken.push({ limit, limiter });
      if (!state.isAllowed && state.isExceeded) {
        const seconds = Math.max(1, state.ttlInSeconds);
        void reply.header('retry-after', String(seconds));
        throw new Refusal('tooManyTries', { seconds: String(seconds) });
      }
    }
  });

  app.addHook('onError', async (request, _reply, error) => {
    if (!(error instanceof Refusal)) return;
    if (error.key === 'tooManyTries') {
      failed.set(request, 'all');
      return;
    }
    const names = new Set<string>();
    failed.set(request, names);
    for (const { limit, limiter } of limiters) {
      if (!limit.failures.includes(error.key) || !limitApplies(limit, request) || limit.key(request) === null) continue;
      names.add(limit.name);
      // A charged limit has counted this try already.
      if (limit.mode === 'peek') await limiter(request);
    }
  });

  // A try that did not fail is given back.
  app.addHook('onResponse', async (request) => {
    const names = failed.get(request);
    if (names === 'all') return;
    for (const { limit, limiter } of charged.get(request) ?? []) {
      if (!names?.has(limit.name)) await limiter(request, { refund: true });
    }
  });
}
