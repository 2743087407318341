/*
 * Backs the template catalogue with stored rows: one table and one WENDOTABLE post for each entry
 * that has an id, the post reusing that id. ensureTemplatePosts looks up the post and then its
 * table, and creates only what is absent, so running it again adds no second copy. The table is
 * created first because the post row has to carry its id.
 */
import { type EnvironmentName } from '../app/environment';
import { type Services } from '../app/Services';
import { postsDb } from '../posts/postsDb';
import { publishedPostRow } from '../posts/publishedPostRow';
import { blankTableContent, contentFromGrid, type TableContent } from '../tables/tableContent';
import { loadTableSettings } from '../tables/tableSettings';
import { createTable, findTable, tableDb } from '../tables/tableStore';
import { TEMPLATE_CATALOG } from '../templates/templateCatalog';

const NONE = new Set<string>();

/**
 * Each row is an array of its own; blankRows(5, 4) gives five rows of four empty cells, one cell
 * per heading.
 */
const blankRows = (rows: number, columns: number): string[][] =>
  Array.from({ length: rows }, () => Array.from({ length: columns }, () => ''));

// The ready-made tables behind the template list, by template id.
const TEMPLATE_TABLES: Record<string, TableContent> = {
  'template-attendance': contentFromGrid(
    ['Name', 'Phone', 'Attending', 'Note'],
    blankRows(5, 4),
    NONE,
  ),
  'template-duty-roster': contentFromGrid(
    ['Day', 'Morning', 'Afternoon', 'Evening'],
    ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day) => [day, '', '', '']),
    NONE,
  ),
  'template-shopping-list': contentFromGrid(
    ['Item', 'Quantity', 'Who buys', 'Bought'],
    blankRows(5, 4),
    NONE,
  ),
};

/** Makes sure every template of the list is a real table post with its table, in one environment. */
export async function ensureTemplatePosts(services: Services, env: EnvironmentName): Promise<void> {
  const db = postsDb(services.databases[env]);
  const pageId = loadTableSettings(services.settings.publicBaseUrl).pageId;
  for (const entry of TEMPLATE_CATALOG) {
    if (!entry.id) continue;
    const existing = await db.selectFrom('posts').select(['id', 'wendotableid']).where('id', '=', entry.id).executeTakeFirst();
    // A post whose table can no longer be found goes on to get a new one.
    if (existing && (await findTable(services, existing.wendotableid))) continue;
    const content = TEMPLATE_TABLES[entry.id] ?? blankTableContent();
    const tableId = await createTable(services, pageId, entry.question.en, content);
    // tableDb is reached without an environment, unlike postsDb above, so the row itself has to
    // name its environment and post.
    await tableDb(services).updateTable('wendo_tables').set({ env, post_id: entry.id }).where('id', '=', tableId).execute();
    // The post row is already there, so it is only pointed at the new table; inserting would
    // repeat its id.
    if (existing) {
      await db.updateTable('posts').set({ wendotableid: tableId }).where('id', '=', entry.id).execute();
      continue;
    }
    await db
      .insertInto('posts')
      .values(
        publishedPostRow({
          id: entry.id,
          group_id: null,
          type: 'WENDOTABLE',
          question: entry.question.en,
          wendotableid: tableId,
          position: 0,
          template_language: 'all',
          created_by: null,
        }),
      )
      .execute();
  }
}
