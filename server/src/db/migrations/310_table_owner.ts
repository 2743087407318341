import { type Kysely } from 'kysely';

// Who made a table, so what one user holds unclaimed can be bounded: `<environment>:<user id>`.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('wendo_tables').addColumn('owner', 'text').execute();
  await db.schema.createIndex('wendo_tables_owner').on('wendo_tables').columns(['owner', 'post_id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('wendo_tables_owner').execute();
  await db.schema.alterTable('wendo_tables').dropColumn('owner').execute();
}
