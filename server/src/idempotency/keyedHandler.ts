import { type FastifyReply, type FastifyRequest } from 'fastify';
import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';
import { idempotencyKeyOf } from './idempotencyKeyOf';
import { onceForKey } from './onceForKey';

interface KeyedCall {
  request: FastifyRequest;
  reply: FastifyReply;
  db: Kysely<Database>;
  environment: string;
  userId: string;
  route: string;
}

/**
 * Runs a route's handler through the caller's idempotency key when it sent one: a repeat is answered
 * with the first answer, byte for byte, and the handler does not run again.
 */
export async function keyedHandler(call: KeyedCall, run: () => Promise<unknown>): Promise<unknown> {
  const key = idempotencyKeyOf(call.request);
  if (key === null || call.userId === '') return run();
  let first: unknown;
  const outcome = await onceForKey(call.db, { environment: call.environment, userId: call.userId, key, route: call.route }, async () => {
    first = (await run()) ?? {};
    return { status: call.reply.statusCode, json: JSON.stringify(first) };
  });
  if (!outcome.replayed) return first;
  return call.reply.status(outcome.answer.status).type('application/json; charset=utf-8').send(outcome.answer.json);
}
