import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';
import { canonical, getAt, isObject, type Json, normalize, setAt } from './chatJson';
import { joinPath } from './chatPath';
import { chatDb } from './chatSchema';
import { ChatStorage, ROW_DEPTH, type RowChange, rowOf } from './chatStorage';
import { checkWrite, outsiderMayWrite } from './chatRules';
import { createPushKeyMaker } from './pushKey';

export type ChatEventType = 'value' | 'child_added' | 'child_changed' | 'child_removed';
export const CHAT_EVENT_TYPES: readonly ChatEventType[] = ['value', 'child_added', 'child_changed', 'child_removed'];

export interface ChatEvent {
  id: string;
  event: ChatEventType;
  key: string | null;
  value: Json;
}

/** One listener of a client: a path, the events it wants and, for queries, the last `limit` children. */
export interface Listener {
  id: string;
  userId: string;
  // The hash of the session the listener was made with: it hears nothing once that session ends.
  sessionHash: string;
  keys: string[];
  events: ReadonlySet<ChatEventType>;
  limit: number | null;
  deliver(event: ChatEvent): void;
  // What the listener last saw: the value's text, and child key → text for child events.
  last?: string;
  children?: Map<string, string>;
}

export class ChatRefusal extends Error {
  constructor(readonly code: 'permission_denied' | 'invalid_path' | 'invalid_value') {
    super(code);
  }
}

export interface ChatWrite {
  keys: string[];
  value: unknown;
}

/**
 * The chat tree of one environment. Every operation runs in turn on one queue, so listeners hear
 * the writes in the order they were made, and a new listener's first snapshot fits what follows.
 */
export class ChatTree {
  private readonly storage: ChatStorage;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Map<string, Set<Listener>>();
  readonly pushKey = createPushKeyMaker();

  constructor(private readonly db: Kysely<Database>) {
    this.storage = new ChatStorage(chatDb(db));
  }

  private run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  async isMember(groupId: string, userId: string): Promise<boolean> {
    const found = await this.db
      .selectFrom('members')
      .select('user_id')
      .where('group_id', '=', groupId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return found !== undefined;
  }

  // Membership and whether the group's chat is on, in one query.
  private async access(groupId: string, userId: string): Promise<{ member: boolean; chatOpen: boolean }> {
    const found = await this.db
      .selectFrom('groups')
      .leftJoin('members', (join) => join.onRef('members.group_id', '=', 'groups.id').on('members.user_id', '=', userId))
      .select(['groups.allow_chat', 'members.user_id'])
      .where('groups.id', '=', groupId)
      .executeTakeFirst();
    return { member: found?.user_id !== null && found?.user_id !== undefined, chatOpen: found?.allow_chat === 1 };
  }

  // The sessions among these that are still valid and belong to members of the group: one query per
  // write, so a removed member or an ended session hears nothing more from the next write on.
  private async liveSessions(groupId: string, hashes: readonly string[]): Promise<Set<string>> {
    if (hashes.length === 0) return new Set();
    const rows = await this.db
      .selectFrom('sessions')
      .innerJoin('members', 'members.user_id', 'sessions.user_id')
      .select('sessions.token_hash')
      .where('members.group_id', '=', groupId)
      .where('sessions.token_hash', 'in', [...new Set(hashes)])
      .where('sessions.expires_at', '>', new Date().toISOString())
      .execute();
    return new Set(rows.map((row) => row.token_hash));
  }

  private async requireMember(keys: readonly string[], userId: string): Promise<string> {
    const groupId = keys[0];
    if (groupId === undefined) throw new ChatRefusal('permission_denied');
    if (!(await this.isMember(groupId, userId))) throw new ChatRefusal('permission_denied');
    return groupId;
  }

  private async valueAt(keys: readonly string[], limit: number | null = null): Promise<Json> {
    const [groupId = ''] = keys;
    if (keys.length === 1) return this.storage.group(groupId);
    if (keys.length === 2) {
      const pairs = await this.storage.children(joinPath(keys), limit);
      return pairs.length === 0 ? null : Object.fromEntries(pairs);
    }
    const row = await this.storage.row(rowOf(keys).path);
    return getAt(row, keys.slice(ROW_DEPTH));
  }

  read(keys: string[], userId: string, limit: number | null = null): Promise<Json> {
    return this.run(async () => {
      await this.requireMember(keys, userId);
      return this.valueAt(keys, limit);
    });
  }

  /** Several sets in one group, applied together (an update is several sets below one path). */
  write(writes: readonly ChatWrite[], userId: string): Promise<void> {
    return this.run(async () => {
      const first = writes[0];
      if (!first) return;
      const groupId = first.keys[0];
      if (groupId === undefined || writes.some((w) => w.keys[0] !== groupId)) throw new ChatRefusal('invalid_path');
      const normalized = writes.map((w) => {
        try {
          return { keys: w.keys, value: normalize(w.value) };
        } catch {
          throw new ChatRefusal('invalid_value');
        }
      });
      // Outsiders are refused before anything stored is compared, so a refusal says nothing of it.
      const { member, chatOpen } = await this.access(groupId, userId);
      if (!member && !outsiderMayWrite(normalized, userId)) throw new ChatRefusal('permission_denied');
      const changes = await this.changesOf(groupId, normalized);
      if (!checkWrite(changes, userId, member, chatOpen)) throw new ChatRefusal('permission_denied');
      await this.storage.save(groupId, changes);
      await this.notify(groupId, changes);
    });
  }

  private async changesOf(groupId: string, writes: readonly { keys: string[]; value: Json }[]): Promise<RowChange[]> {
    // Row path → value after the writes, starting from what the rows hold now.
    const after = new Map<string, Json>();
    const before = new Map<string, Json>();
    const load = async (paths: string[]) => {
      const missing = paths.filter((p) => !before.has(p));
      const found = await this.storage.rows(missing);
      for (const path of missing) {
        const value = found.get(path) ?? null;
        before.set(path, value);
        after.set(path, value);
      }
    };
    for (const { keys, value } of writes) {
      if (keys.length >= ROW_DEPTH) {
        const { path } = rowOf(keys);
        await load([path]);
        after.set(path, setAt(after.get(path) ?? null, keys.slice(ROW_DEPTH), value));
        continue;
      }
      // A branch or a whole group is replaced: its current rows go, the value's children come.
      const prefix = `${joinPath(keys)}/`;
      const existing =
        keys.length === 1
          ? (await this.storage.groupRows(groupId)).map((r) => r.path)
          : (await this.storage.children(joinPath(keys))).map(([key]) => `${joinPath(keys)}/${key}`);
      await load(existing);
      for (const path of after.keys()) if (path.startsWith(prefix)) after.set(path, null);
      if (value !== null && !isObject(value)) throw new ChatRefusal('invalid_value');
      const rows: [string, Json][] = [];
      if (keys.length === 2) {
        for (const [key, child] of Object.entries(value ?? {})) rows.push([`${joinPath(keys)}/${key}`, child]);
      } else {
        for (const [branch, children] of Object.entries(value ?? {})) {
          if (!isObject(children)) throw new ChatRefusal('invalid_value');
          for (const [key, child] of Object.entries(children)) rows.push([`${groupId}/${branch}/${key}`, child]);
        }
      }
      await load(rows.map(([path]) => path));
      for (const [path, child] of rows) after.set(path, child);
    }
    const changes: RowChange[] = [];
    for (const [path, value] of after) {
      const old = before.get(path) ?? null;
      if (canonical(old) === canonical(value)) continue;
      const [, branch = '', key = ''] = path.split('/');
      changes.push({ path, parent: `${groupId}/${branch}`, key, before: old, after: value });
    }
    return changes.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  listen(listener: Listener): Promise<void> {
    return this.run(async () => {
      const groupId = await this.requireMember(listener.keys, listener.userId);
      let set = this.listeners.get(groupId);
      if (!set) {
        set = new Set();
        this.listeners.set(groupId, set);
      }
      set.add(listener);
      if (!isBranchWatch(listener)) {
        await this.refresh(listener, true);
        return;
      }
      // A branch watched without a query keeps no copy of it: changed rows say what changed.
      if (!listener.events.has('child_added')) return;
      for (const [key, value] of await this.storage.children(joinPath(listener.keys)))
        listener.deliver({ id: listener.id, event: 'child_added', key, value });
    });
  }

  unlisten(listener: Listener): void {
    const groupId = listener.keys[0];
    if (groupId === undefined) return;
    const set = this.listeners.get(groupId);
    set?.delete(listener);
    if (set?.size === 0) this.listeners.delete(groupId);
  }

  private async notify(groupId: string, changes: readonly RowChange[]): Promise<void> {
    if (changes.length === 0) return;
    // Members with the chat open all watch the same queries: each is read once per write.
    const reads = new Map<string, Promise<Json>>();
    const read = (keys: readonly string[], limit: number | null) => {
      const id = `${joinPath(keys)}\n${limit ?? ''}`;
      let value = reads.get(id);
      if (!value) {
        value = this.valueAt(keys, limit);
        reads.set(id, value);
      }
      return value;
    };
    const concerned = [...(this.listeners.get(groupId) ?? [])].filter((listener) => touches(listener.keys, changes));
    const live = await this.liveSessions(groupId, concerned.map((listener) => listener.sessionHash));
    for (const listener of concerned) {
      // Access lost (removed, left, session over): the listener ends; reopening the chat makes a new one.
      if (!live.has(listener.sessionHash)) {
        this.unlisten(listener);
        continue;
      }
      if (isBranchWatch(listener)) {
        // Children of a branch without a query: the changed rows are the changed children.
        const path = joinPath(listener.keys);
        for (const change of changes) {
          if (change.parent !== path) continue;
          const event: ChatEventType =
            change.before === null ? 'child_added' : change.after === null ? 'child_removed' : 'child_changed';
          if (listener.events.has(event))
            listener.deliver({ id: listener.id, event, key: change.key, value: event === 'child_removed' ? change.before : change.after });
        }
        continue;
      }
      await this.refresh(listener, false, await read(listener.keys, listener.limit));
    }
  }

  // Tells the listener what differs from what it saw last in what it watches (read when not given).
  private async refresh(listener: Listener, first: boolean, current?: Json): Promise<void> {
    const value = current === undefined ? await this.valueAt(listener.keys, listener.limit) : current;
    const key = listener.keys[listener.keys.length - 1] ?? null;
    const wantsChildren = ['child_added', 'child_changed', 'child_removed'].some((e) => listener.events.has(e as ChatEventType));
    if (wantsChildren) {
      const seen = listener.children ?? new Map<string, string>();
      const now = new Map<string, string>();
      const children = isObject(value) ? value : {};
      const ordered = Object.keys(children).sort();
      for (const child of ordered) now.set(child, canonical(children[child] ?? null));
      // Without child_added the first snapshot is only remembered; a query's first children are added.
      for (const [child, text] of seen) {
        if (!now.has(child) && listener.events.has('child_removed'))
          listener.deliver({ id: listener.id, event: 'child_removed', key: child, value: JSON.parse(text) as Json });
      }
      for (const child of ordered) {
        const text = now.get(child) ?? 'null';
        const old = seen.get(child);
        if (old === undefined && listener.events.has('child_added'))
          listener.deliver({ id: listener.id, event: 'child_added', key: child, value: children[child] ?? null });
        else if (old !== undefined && old !== text && listener.events.has('child_changed') && !first)
          listener.deliver({ id: listener.id, event: 'child_changed', key: child, value: children[child] ?? null });
      }
      listener.children = now;
    }
    if (listener.events.has('value')) {
      const text = canonical(value);
      if (first || text !== listener.last) listener.deliver({ id: listener.id, event: 'value', key, value });
      listener.last = text;
    }
  }
}

function isBranchWatch(listener: Listener): boolean {
  return listener.keys.length === 2 && listener.limit === null && !listener.events.has('value');
}

// Whether a change of these rows can alter what is below `keys`.
function touches(keys: readonly string[], changes: readonly RowChange[]): boolean {
  const path = joinPath(keys);
  return changes.some((change) => (keys.length >= ROW_DEPTH ? path === change.path || path.startsWith(`${change.path}/`) : change.path.startsWith(`${path}/`)));
}
