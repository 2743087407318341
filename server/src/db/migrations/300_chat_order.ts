import { type Kysely } from 'kysely';

// One counter per chat room: every stored write takes the next number inside its own transaction,
// which also makes writes to one room wait for each other on any process. Listeners on every
// process hear a room's writes in this order.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('chat_rooms')
    .addColumn('group_id', 'text', (c) => c.primaryKey())
    .addColumn('seq', 'integer', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('chat_rooms').execute();
}
