import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';
import { KEY_PATTERN } from './idempotencyKeyOf';
import { onceForKey } from './onceForKey';

/**
 * A chat push under the client's key: a repeat hands back the key of the first push and writes
 * nothing. `clientKey` is undefined for a client that sends none, which pushes as before.
 */
export async function chatPushOnce(
  db: Kysely<Database>,
  write: { environment: string; userId: string; clientKey: unknown; path: string },
  push: () => Promise<string>,
  invalid: () => never,
): Promise<string> {
  if (write.clientKey === undefined || write.clientKey === null) return push();
  if (typeof write.clientKey !== 'string' || !KEY_PATTERN.test(write.clientKey)) return invalid();
  let pushed = '';
  const outcome = await onceForKey(db, { environment: write.environment, userId: write.userId, key: write.clientKey, route: `chat push ${write.path}` }, async () => {
    pushed = await push();
    return { status: 200, json: JSON.stringify(pushed) };
  });
  return outcome.replayed ? String(JSON.parse(outcome.answer.json)) : pushed;
}
