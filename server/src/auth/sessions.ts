/*
 * Keeps login sessions as rows keyed by a hash of the token; the plain token leaves only as
 * createSession's result. userForToken hashes what the caller presents and lets sessionForHash
 * find the matching row and its user. An expired row counts as no session, whether or not it has
 * been deleted yet.
 */
import { type Kysely } from 'kysely';
import { nowIso } from '../db/clock';
import { type Database, type UsersTable } from '../db/schema';
import { hashSessionToken, newSessionToken } from './sessionToken';

export type UserRow = UsersTable;

export async function createSession(db: Kysely<Database>, userId: string, days: number): Promise<string> {
  const token = newSessionToken();
  const created = nowIso();
  // Counts days of exactly 24 hours: 30 days add 2,592,000,000 ms. ISO text in UTC sorts in time
  // order, so expiry can be compared as strings.
  const expires = new Date(Date.parse(created) + days * 86_400_000).toISOString();
  await db
    .insertInto('sessions')
    .values({ token_hash: hashSessionToken(token), user_id: userId, created_at: created, expires_at: expires })
    .execute();
  // Expired sessions of this user are of no use to anyone.
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('expires_at', '<=', created).execute();
  return token;
}

export async function endSession(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

export async function sessionForHash(db: Kysely<Database>, tokenHash: string): Promise<{ user: UserRow; expiresAt: string } | null> {
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .select('sessions.expires_at as session_expires_at')
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.expires_at', '>', new Date().toISOString())
    .executeTakeFirst();
  if (!row) return null;
  const { session_expires_at: expiresAt, ...user } = row;
  return { user, expiresAt };
}

export async function userForToken(db: Kysely<Database>, token: string | undefined): Promise<UserRow | null> {
  // A missing or overlong token gives null before any hashing or query.
  if (!token || token.length > 200) return null;
  return (await sessionForHash(db, hashSessionToken(token)))?.user ?? null;
}
