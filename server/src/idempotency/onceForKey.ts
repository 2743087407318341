import { type Kysely } from 'kysely';
import { Refusal } from '../app/Refusal';
import { type Database } from '../db/schema';
import { type IdempotencyDatabase } from './idempotencySchema';

/** How long a key answers with its first result. */
export const IDEMPOTENCY_KEEP_MS = 24 * 60 * 60 * 1000;
// A first attempt that has not finished by then is taken for lost (its process stopped) and may run again.
export const ABANDONED_AFTER_MS = 60 * 1000;
const WAIT_STEP_MS = 20;
const WAIT_LIMIT_MS = 15 * 1000;

export interface KeyedWrite {
  environment: string;
  userId: string;
  key: string;
  route: string;
}

export interface StoredAnswer {
  status: number;
  json: string;
}

type Outcome = { kind: 'run' } | { kind: 'replay'; answer: StoredAnswer };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type KeysDb = Kysely<Database & IdempotencyDatabase>;

function table(db: Kysely<Database>): KeysDb {
  return db.withTables<IdempotencyDatabase>();
}

function whereWrite(db: KeysDb, write: KeyedWrite) {
  return db
    .selectFrom('idempotent_writes')
    .selectAll()
    .where('environment', '=', write.environment)
    .where('user_id', '=', write.userId)
    .where('key', '=', write.key);
}

async function claim(db: KeysDb, write: KeyedWrite): Promise<boolean> {
  const result = await db
    .insertInto('idempotent_writes')
    .values({
      environment: write.environment,
      user_id: write.userId,
      key: write.key,
      route: write.route,
      status: null,
      answer: null,
      created_at: new Date().toISOString(),
    })
    .onConflict((oc) => oc.columns(['environment', 'user_id', 'key']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

async function forget(db: KeysDb, write: KeyedWrite, createdAt?: string): Promise<void> {
  let query = db
    .deleteFrom('idempotent_writes')
    .where('environment', '=', write.environment)
    .where('user_id', '=', write.userId)
    .where('key', '=', write.key);
  if (createdAt !== undefined) query = query.where('created_at', '=', createdAt);
  await query.execute();
}

// Claims the key, or waits for the attempt holding it and hands back its answer.
async function settle(db: KeysDb, write: KeyedWrite): Promise<Outcome> {
  const started = Date.now();
  for (;;) {
    if (await claim(db, write)) return { kind: 'run' };
    const row = await whereWrite(db, write).executeTakeFirst();
    if (!row) continue; // the holder failed and let go; claim again
    const age = Date.now() - Date.parse(row.created_at);
    if (age > IDEMPOTENCY_KEEP_MS || (row.answer === null && age > ABANDONED_AFTER_MS)) {
      await forget(db, write, row.created_at);
      continue;
    }
    if (row.route !== write.route) throw new Refusal('idempotencyKeyReused');
    if (row.answer !== null && row.status !== null) return { kind: 'replay', answer: { status: Number(row.status), json: row.answer } };
    if (Date.now() - started > WAIT_LIMIT_MS) throw new Refusal('writeInProgress');
    await sleep(WAIT_STEP_MS);
  }
}

/**
 * Runs a write once per client key: the first call runs it and keeps its answer; a repeat, in
 * sequence or at the same time, gets that answer without running it. A write that fails with an
 * error keeps nothing, so that the client's retry runs it again.
 */
export async function onceForKey(
  database: Kysely<Database>,
  write: KeyedWrite,
  run: () => Promise<StoredAnswer>,
): Promise<{ replayed: false } | { replayed: true; answer: StoredAnswer }> {
  const db = table(database);
  const outcome = await settle(db, write);
  if (outcome.kind === 'replay') return { replayed: true, answer: outcome.answer };
  let answer: StoredAnswer;
  try {
    answer = await run();
  } catch (error) {
    await forget(db, write);
    throw error;
  }
  await db
    .updateTable('idempotent_writes')
    .set({ status: answer.status, answer: answer.json })
    .where('environment', '=', write.environment)
    .where('user_id', '=', write.userId)
    .where('key', '=', write.key)
    .execute();
  // Old keys of this user go as new ones come, so the table stays as small as a day's writes.
  await db
    .deleteFrom('idempotent_writes')
    .where('user_id', '=', write.userId)
    .where('created_at', '<', new Date(Date.now() - IDEMPOTENCY_KEEP_MS).toISOString())
    .execute();
  return { replayed: false };
}
