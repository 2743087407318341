/*
 * Creates the store that lets a repeated write be answered from its first run, and drops it on the
 * way back.
 */
import { type Kysely } from 'kysely';

// One row per write a client marked with its own key: the first answer, kept for repeats.
export async function up(db: Kysely<unknown>): Promise<void> {
  // The route is outside the primary key, so one key reused by a user on another route meets the
  // same row. Status and answer may be null, which allows a row without an answer yet.
  await db.schema
    .createTable('idempotent_writes')
    .addColumn('environment', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('route', 'text', (c) => c.notNull())
    .addColumn('status', 'integer')
    .addColumn('answer', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotent_writes_pk', ['environment', 'user_id', 'key'])
    .execute();
  await db.schema.createIndex('idempotent_writes_user_created').on('idempotent_writes').columns(['user_id', 'created_at']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('idempotent_writes').execute();
}
