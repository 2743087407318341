import { createHash } from 'node:crypto';
import { type FastifyRequest } from 'fastify';
import { type MessageKey } from '../i18n/messages';

/**
 * A bound on failed tries of one kind, counted per key (an address, an account) over a window.
 * `charge` limits are counted before the request runs and given back when it succeeds, so a burst
 * of requests at once cannot slip past; `peek` limits are only looked at first and counted on
 * failure, for checks every request goes through.
 */
export interface GuessLimit {
  name: string;
  max: number;
  // The routes it guards ('METHOD /path'); none means every request that `key` gives a key for.
  routes: readonly string[];
  mode: 'charge' | 'peek';
  // The refusals that count as a failed try.
  failures: readonly MessageKey[];
  key(request: FastifyRequest): string | null;
}

const SIGN_IN = 'POST /api/authentication/dologinwithopenid';
const JOIN = 'POST /api/member/acceptInvitation';

const digest = (text: string): string => createHash('sha256').update(text).digest('base64url').slice(0, 22);

function field(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null || !(name in body)) return '';
  const value: unknown = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

// The account a sign-in claims: the provider's id given in the body.
function claimedAccount(request: FastifyRequest): string | null {
  for (const name of ['googleId', 'facebookId', 'appleId']) {
    const id = field(request.body, name);
    if (id) return `${name}:${digest(id)}`;
  }
  return null;
}

function sessionToken(request: FastifyRequest): string | null {
  const header = request.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  return token ? digest(token) : null;
}

export const GUESS_LIMITS: readonly GuessLimit[] = [
  { name: 'sign-in-address', max: 30, routes: [SIGN_IN], mode: 'charge', failures: ['signInFailed', 'invalidInput'], key: (r) => r.ip },
  { name: 'sign-in-account', max: 100, routes: [SIGN_IN], mode: 'charge', failures: ['signInFailed'], key: claimedAccount },
  { name: 'join-address', max: 20, routes: [JOIN], mode: 'charge', failures: ['invitationInvalid'], key: (r) => r.ip },
  { name: 'join-session', max: 20, routes: [JOIN], mode: 'charge', failures: ['invitationInvalid'], key: sessionToken },
  // A token that names no session, from one address: random tokens are refused after a few.
  { name: 'session-address', max: 30, routes: [], mode: 'peek', failures: ['sessionExpired'], key: (r) => (r.headers.token ? r.ip : null) },
];

export function limitApplies(limit: GuessLimit, request: FastifyRequest): boolean {
  if (limit.routes.length === 0) return true;
  return limit.routes.includes(`${request.method} ${request.routeOptions.url ?? ''}`);
}
