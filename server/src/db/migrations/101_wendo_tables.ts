/*
 * Creates the wendo_tables table and its index, and drops them on the way back. Page, name and
 * content are required, while env, group_id and post_id may be null, so a row can be stored before
 * it belongs to a post.
 */
import { type Kysely } from 'kysely';

// The table service's own store (kept in the PRODUCTION database, see tables/tableStore).
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('wendo_tables')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('page_id', 'text', (c) => c.notNull())
    .addColumn('tablename', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('env', 'text')
    .addColumn('group_id', 'text')
    .addColumn('post_id', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // With env leading, the index serves searches by env alone or by env and post_id together.
  await db.schema.createIndex('wendo_tables_post').on('wendo_tables').columns(['env', 'post_id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('wendo_tables').execute();
}
