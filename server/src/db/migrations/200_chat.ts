import { type Kysely, PostgresAdapter, sql } from 'kysely';

// The chat tree is kept one row per child of a group's branch (`<group>/<branch>/<child>`), holding
// that child's whole value as JSON: a message with its seen map, one read mark, one member entry.
export async function up(db: Kysely<unknown>): Promise<void> {
  // Push keys must sort as plain texts; PostgreSQL's default collation would follow the locale.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema
    .createTable('chat_nodes')
    .addColumn('path', 'text', (c) => c.primaryKey())
    .addColumn('group_id', 'text', (c) => c.notNull())
    .addColumn('parent', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => (postgres ? c.modifyFront(sql`collate "C"`).notNull() : c.notNull()))
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('chat_nodes_parent_key').on('chat_nodes').columns(['parent', 'key']).execute();
  await db.schema.createIndex('chat_nodes_group').on('chat_nodes').columns(['group_id']).execute();

  await db.schema
    .createTable('chat_images')
    .addColumn('uuid', 'text', (c) => c.primaryKey())
    .addColumn('group_id', 'text', (c) => c.notNull())
    .addColumn('uploaded_by', 'text', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('chat_images').execute();
  await db.schema.dropTable('chat_nodes').execute();
}
