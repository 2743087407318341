import { type Json, type JsonObject, isObject } from './chatJson';
import { type ChatDb } from './chatSchema';

// Rows are the children of a group's branches: `<group>/<branch>/<child>`.
export const ROW_DEPTH = 3;

export interface RowChange {
  path: string;
  parent: string;
  key: string;
  before: Json;
  after: Json;
}

export function rowOf(keys: readonly string[]): { path: string; parent: string; key: string; groupId: string } {
  const [groupId = '', branch = '', key = ''] = keys;
  return { path: `${groupId}/${branch}/${key}`, parent: `${groupId}/${branch}`, key, groupId };
}

const parse = (text: string): Json => JSON.parse(text) as Json;

const BATCH_ROWS = 500;

function batches<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += BATCH_ROWS) result.push(items.slice(start, start + BATCH_ROWS));
  return result;
}

/** Reads rows: one, the children of a branch (the last `limit` by key when given) or a whole group. */
export class ChatStorage {
  constructor(private readonly db: ChatDb) {}

  async row(path: string): Promise<Json> {
    const found = await this.db.selectFrom('chat_nodes').select('value').where('path', '=', path).executeTakeFirst();
    return found ? parse(found.value) : null;
  }

  async rows(paths: readonly string[]): Promise<Map<string, Json>> {
    const result = new Map<string, Json>();
    if (paths.length === 0) return result;
    const found = await this.db.selectFrom('chat_nodes').select(['path', 'value']).where('path', 'in', [...paths]).execute();
    for (const row of found) result.set(row.path, parse(row.value));
    return result;
  }

  /** Children of a branch in key order; with a limit only the last ones. */
  async children(parent: string, limit: number | null = null): Promise<[string, Json][]> {
    let query = this.db.selectFrom('chat_nodes').select(['key', 'value']).where('parent', '=', parent);
    if (limit !== null) query = query.orderBy('key', 'desc').limit(limit);
    const found = await query.execute();
    const pairs = found.map((row): [string, Json] => [row.key, parse(row.value)]);
    // Keys are compared as plain texts on both databases (the PostgreSQL column uses the C collation).
    return pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  async groupRows(groupId: string): Promise<{ path: string; value: Json }[]> {
    const found = await this.db.selectFrom('chat_nodes').select(['path', 'value']).where('group_id', '=', groupId).execute();
    return found.map((row) => ({ path: row.path, value: parse(row.value) }));
  }

  async group(groupId: string): Promise<Json> {
    const result: JsonObject = {};
    for (const { path, value } of await this.groupRows(groupId)) {
      const [, branch = '', key = ''] = path.split('/');
      const current = result[branch];
      const map: JsonObject = isObject(current) ? current : {};
      map[key] = value;
      result[branch] = map;
    }
    return Object.keys(result).length === 0 ? null : result;
  }

  /**
   * Writes the changed rows: all upserts in one statement and all removals in another, so a push
   * (one new row) is a single statement that commits on its own, and a larger write one transaction
   * of at most two statements.
   */
  async save(groupId: string, changes: readonly RowChange[]): Promise<void> {
    const upserts = changes
      .filter((change) => change.after !== null)
      .map((change) => ({ path: change.path, group_id: groupId, parent: change.parent, key: change.key, value: JSON.stringify(change.after) }));
    const removals = changes.filter((change) => change.after === null).map((change) => change.path);
    // Batches keep a whole group's replacement under the databases' limits on bound values.
    const upsertBatches = batches(upserts);
    const removalBatches = batches(removals);
    const write = async (db: ChatDb) => {
      for (const rows of upsertBatches)
        await db
          .insertInto('chat_nodes')
          .values(rows)
          .onConflict((conflict) => conflict.column('path').doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })))
          .execute();
      for (const paths of removalBatches) await db.deleteFrom('chat_nodes').where('path', 'in', paths).execute();
    };
    const statements = upsertBatches.length + removalBatches.length;
    if (statements === 0) return;
    if (statements === 1) await write(this.db);
    else await this.db.transaction().execute(write);
  }
}
