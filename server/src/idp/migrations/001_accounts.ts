/*
 * Creates and drops one account table per sign-in provider. All of them get the same columns, so
 * one row type can describe them.
 */
import { type Kysely } from 'kysely';

/**
 * Both directions loop over this list, so `down` drops exactly the tables that `up` creates.
 */
const TABLES = ['idp_google_accounts', 'idp_facebook_accounts', 'idp_apple_accounts'];

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of TABLES) {
    await db.schema
      .createTable(table)
      .addColumn('sub', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('picture', 'text', (c) => c.notNull())
      .addColumn('name_shared', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of TABLES) await db.schema.dropTable(table).execute();
}
