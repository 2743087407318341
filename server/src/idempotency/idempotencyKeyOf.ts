import { type FastifyRequest } from 'fastify';
import { Refusal } from '../app/Refusal';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_PATTERN = /^[A-Za-z0-9._:-]{8,100}$/;

/** The client's key for this write, or null when it sent none; a malformed key is refused. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined || value === '') return null;
  if (!KEY_PATTERN.test(value)) throw new Refusal('invalidInput', { fields: IDEMPOTENCY_HEADER });
  return value;
}
