/*
 * Stores tables as rows whose content is one JSON text, and ties each to the post that shows it. A
 * table made by a user starts with no post_id and counts as unclaimed until claimTable binds it; a
 * copy is bound from the start. That null post_id decides what counts toward a user's limit, what
 * may be claimed and what the daily clean-up drops. Access is not checked here: callers settle who
 * may write before they save or remove.
 */
import { type Kysely } from 'kysely';
import { ENVIRONMENTS, type EnvironmentName } from '../app/environment';
import { type Services } from '../app/Services';
import { nowIso } from '../db/clock';
import { type Database } from '../db/schema';
import { newId } from '../db/newId';
import { refusePost } from '../posts/PostRefusal';
import { type TableContent } from './tableContent';
import { type TablesDatabase, type WendoTablesTable } from './tablesSchema';

// The table service answers one address for both environments, so its tables live in one place: the
// PRODUCTION database. Each table remembers the environment, group and post that show it.
export function tableDb(services: Services): Kysely<Database & TablesDatabase> {
  return services.databases.PRODUCTION.withTables<TablesDatabase>();
}

/**
 * The three values are written together, because a post id has meaning only with its environment:
 * the orphan check looks for the post in that environment's database.
 */
export interface TableBinding {
  env: EnvironmentName;
  groupId: string;
  postId: string;
}

/**
 * The row still carries content as JSON text; the parsed copy beside it is the one to work with.
 */
export interface StoredTable {
  row: WendoTablesTable;
  content: TableContent;
}

/**
 * Gives null both for an unknown id and for one of the wrong form, so callers handle a single
 * case.
 */
export async function findTable(services: Services, id: string): Promise<StoredTable | null> {
  // Ids that are not 24 lower-case hexadecimal digits end here without a query.
  if (!/^[0-9a-f]{24}$/.test(id)) return null;
  const row = await tableDb(services).selectFrom('wendo_tables').selectAll().where('id', '=', id).executeTakeFirst();
  return row ? { row, content: JSON.parse(row.content) as TableContent } : null;
}

/**
 * Without a binding the table is unclaimed. The owner is what countUnclaimedTables counts by, so a
 * table made without one counts toward nobody's limit.
 */
export async function createTable(
  services: Services,
  pageId: string,
  tablename: string,
  content: TableContent,
  binding: TableBinding | null = null,
  owner: string | null = null,
): Promise<string> {
  const id = newId();
  const now = nowIso();
  await tableDb(services)
    .insertInto('wendo_tables')
    .values({
      id,
      page_id: pageId,
      tablename,
      content: JSON.stringify(content),
      env: binding?.env ?? null,
      group_id: binding?.groupId ?? null,
      post_id: binding?.postId ?? null,
      owner,
      created_at: now,
      updated_at: now,
    })
    .execute();
  return id;
}

/** Ties a new table to the post made for it; a table already shown by a post cannot be taken. */
export async function claimTable(services: Services, id: string, binding: TableBinding): Promise<void> {
  const table = await findTable(services, id);
  if (!table) refusePost('tableNotFound');
  // The update itself requires post_id to be null, so of two claims arriving together one changes
  // the row and the other changes none. A check made before the update would let both through.
  const result = await tableDb(services)
    .updateTable('wendo_tables')
    .set({ env: binding.env, group_id: binding.groupId, post_id: binding.postId, updated_at: nowIso() })
    .where('id', '=', id)
    .where('post_id', 'is', null)
    .executeTakeFirst();
  // Kysely reports the count as a bigint, which is never strictly equal to the number 1, hence the
  // conversion.
  if (Number(result.numUpdatedRows) !== 1) refusePost('tableTaken');
}

/**
 * The copy gets a new id and its own content, bound to the post at once, so later edits leave the
 * source table untouched.
 */
export async function copyTable(services: Services, id: string, binding: TableBinding): Promise<string> {
  const table = await findTable(services, id);
  if (!table) refusePost('templateNotFound');
  return createTable(services, table.row.page_id, table.row.tablename, table.content, binding);
}

/**
 * Replaces the whole content; callers must pass the complete table, not just the changed part.
 */
export async function saveTableContent(services: Services, id: string, content: TableContent): Promise<void> {
  await tableDb(services)
    .updateTable('wendo_tables')
    .set({ content: JSON.stringify(content), updated_at: nowIso() })
    .where('id', '=', id)
    .execute();
}

export async function removeTable(services: Services, id: string): Promise<void> {
  await tableDb(services).deleteFrom('wendo_tables').where('id', '=', id).execute();
}

/**
 * Matches on the environment as well as the post, since both environments keep their tables in
 * this one database.
 */
export async function dropTableOfPost(services: Services, env: EnvironmentName, postId: string): Promise<void> {
  await tableDb(services).deleteFrom('wendo_tables').where('env', '=', env).where('post_id', '=', postId).execute();
}

/** How many tables one user made that no post shows yet. */
export async function countUnclaimedTables(services: Services, owner: string): Promise<number> {
  const row = await tableDb(services)
    .selectFrom('wendo_tables')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('owner', '=', owner)
    .where('post_id', 'is', null)
    .executeTakeFirst();
  // The count may arrive as a number or as text, depending on the database driver.
  return Number(row?.n ?? 0);
}

/** Tables made for a post that never came (the app's creation stopped half way) are dropped after a day. */
export async function dropUnclaimedTables(services: Services, now: number = Date.now()): Promise<number> {
  // The time is a parameter so that a test can move the clock. Seen from two days ahead, the
  // cut-off lies one day in the future and a table made just now is dropped.
  const before = new Date(now - 86_400_000).toISOString();
  const result = await tableDb(services)
    .deleteFrom('wendo_tables')
    .where('post_id', 'is', null)
    .where('created_at', '<', before)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Tables whose post is gone (a data wipe, an interrupted clean-up) are dropped. */
export async function dropOrphanTables(services: Services): Promise<number> {
  let dropped = 0;
  for (const env of ENVIRONMENTS) {
    const bound = await tableDb(services).selectFrom('wendo_tables').select(['id', 'post_id']).where('env', '=', env).where('post_id', 'is not', null).execute();
    const posts = services.databases[env].withTables<{ posts: { id: string } }>();
    // Posts are looked up in groups to keep the list in each query short: 1,200 tables are checked
    // as 500, 500 and 200. With no bound tables the loop does not run, so no empty list is
    // queried.
    for (let start = 0; start < bound.length; start += 500) {
      const slice = bound.slice(start, start + 500);
      const ids = slice.map((t) => t.post_id ?? '');
      const alive = new Set((await posts.selectFrom('posts').select('id').where('id', 'in', ids).execute()).map((p) => p.id));
      const orphans = slice.filter((t) => !alive.has(t.post_id ?? '')).map((t) => t.id);
      // Skips the delete when each post of the group was found, which also avoids a query with an
      // empty list.
      if (orphans.length === 0) continue;
      const result = await tableDb(services).deleteFrom('wendo_tables').where('id', 'in', orphans).executeTakeFirst();
      dropped += Number(result.numDeletedRows);
    }
  }
  return dropped;
}
