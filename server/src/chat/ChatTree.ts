import { type Kysely, PostgresAdapter, sql } from 'kysely';
import { type Database } from '../db/schema';
import { canonical, getAt, isObject, type Json, normalize, setAt } from './chatJson';
import { joinPath } from './chatPath';
import { type ChatDb, chatDb } from './chatSchema';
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
  // The room's write number its first snapshot showed: writes up to it are not told again.
  after?: number;
  // For a watch of a branch (with or without a query): the children it holds now, kept by applying
  // each write's own rows, so that what it hears follows the writes one by one.
  view?: Map<string, Json>;
}

/** A stored write as every process hears it: the room, its number in the room, the rows it changed. */
export interface ChatChange {
  groupId: string;
  seq: number;
  changes: RowChange[];
}

// The listeners of one room on this process, and where its writes have been told up to.
interface Room {
  listeners: Set<Listener>;
  last: number | null;
  waiting: Map<number, RowChange[]>;
  chain: Promise<unknown>;
  gapTimer?: NodeJS.Timeout;
}

// How long a missing write number is waited for (it may come from another process) before the room
// is read again from the database; a lost event (Redis away) must not stop a room for good.
const GAP_MS = 2000;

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
 * The chat tree of one environment. Each write takes its room's next number in the database, in
 * the transaction that stores it, so writes to one room are ordered (and wait for each other) on
 * every process, and writes to different rooms do not. Listeners hear a room's writes in that
 * order, once, whichever process made them: `receive` takes the writes of other processes.
 */
export class ChatTree {
  private readonly storage: ChatStorage;
  private readonly rooms = new Map<string, Room>();
  private readonly postgres: boolean;
  readonly pushKey = createPushKeyMaker();
  // Hands a stored write to the other processes (set when the service runs on several).
  publish: ((change: ChatChange) => void) | null = null;

  constructor(private readonly db: Kysely<Database>) {
    this.storage = new ChatStorage(chatDb(db));
    this.postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  }

  private room(groupId: string): Room {
    let room = this.rooms.get(groupId);
    if (!room) {
      room = { listeners: new Set(), last: null, waiting: new Map(), chain: Promise.resolve() };
      this.rooms.set(groupId, room);
    }
    return room;
  }

  // Runs work after everything told to the room before it.
  private inRoom<T>(room: Room, work: () => Promise<T>): Promise<T> {
    const next = room.chain.then(work, work);
    room.chain = next.catch(() => undefined);
    return next;
  }

  async isMember(groupId: string, userId: string, db: Kysely<Database> = this.db): Promise<boolean> {
    const found = await db
      .selectFrom('members')
      .select('user_id')
      .where('group_id', '=', groupId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return found !== undefined;
  }

  // Membership and whether the group's chat is on, in one query.
  private async access(groupId: string, userId: string, db: Kysely<Database> = this.db): Promise<{ member: boolean; chatOpen: boolean }> {
    const found = await db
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

  private async requireMember(keys: readonly string[], userId: string, db: Kysely<Database> = this.db): Promise<string> {
    const groupId = keys[0];
    if (groupId === undefined) throw new ChatRefusal('permission_denied');
    if (!(await this.isMember(groupId, userId, db))) throw new ChatRefusal('permission_denied');
    return groupId;
  }

  private async valueAt(keys: readonly string[], limit: number | null = null, storage: ChatStorage = this.storage): Promise<Json> {
    const [groupId = ''] = keys;
    if (keys.length === 1) return storage.group(groupId);
    if (keys.length === 2) {
      const pairs = await storage.children(joinPath(keys), limit);
      return pairs.length === 0 ? null : Object.fromEntries(pairs);
    }
    const row = await storage.row(rowOf(keys).path);
    return getAt(row, keys.slice(ROW_DEPTH));
  }

  async read(keys: string[], userId: string, limit: number | null = null): Promise<Json> {
    await this.requireMember(keys, userId);
    return this.valueAt(keys, limit);
  }

  // The room's next write number. The row stays locked until the transaction ends, so the next
  // write to this room, from any process, waits here and reads what this one stored.
  private async nextSeq(db: ChatDb, groupId: string): Promise<number> {
    const row = await db
      .insertInto('chat_rooms')
      .values({ group_id: groupId, seq: 1 })
      .onConflict((conflict) => conflict.column('group_id').doUpdateSet({ seq: sql<number>`chat_rooms.seq + 1` }))
      .returning('seq')
      .executeTakeFirstOrThrow();
    return Number(row.seq);
  }

  private async currentSeq(db: ChatDb, groupId: string): Promise<number> {
    const row = await db.selectFrom('chat_rooms').select('seq').where('group_id', '=', groupId).executeTakeFirst();
    return row ? Number(row.seq) : 0;
  }

  /** Several sets in one group, applied together (an update is several sets below one path). */
  async write(writes: readonly ChatWrite[], userId: string): Promise<void> {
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
    const stored = await this.db.transaction().execute(async (trx) => {
      const db = chatDb(trx);
      const seq = await this.nextSeq(db, groupId);
      const storage = new ChatStorage(db);
      // Outsiders are refused before anything stored is compared, so a refusal says nothing of it.
      const { member, chatOpen } = await this.access(groupId, userId, trx);
      if (!member && !outsiderMayWrite(normalized, userId)) throw new ChatRefusal('permission_denied');
      const changes = await this.changesOf(storage, groupId, normalized);
      if (!checkWrite(changes, userId, member, chatOpen)) throw new ChatRefusal('permission_denied');
      await storage.apply(groupId, changes);
      return { groupId, seq, changes };
    });
    this.publish?.(stored);
    await this.receive(stored);
  }

  /**
   * After writes were missed (their events lost while Redis was away): every listener of the room
   * is brought to what the database holds now, and told what changed since it last heard.
   */
  private async catchUp(groupId: string, room: Room): Promise<void> {
    // The number first: writes after it that the read below already shows are told again harmlessly
    // (listeners compare with what they saw).
    const seq = await this.currentSeq(chatDb(this.db), groupId);
    room.last = Math.max(room.last ?? 0, seq);
    for (const key of room.waiting.keys()) if (key <= seq) room.waiting.delete(key);
    const listeners = [...room.listeners].filter((listener) => !isBranchWatch(listener));
    const live = await this.liveSessions(groupId, listeners.map((listener) => listener.sessionHash));
    for (const listener of listeners) {
      if (!live.has(listener.sessionHash)) {
        this.unlisten(listener);
        continue;
      }
      const value = await this.valueAt(listener.keys, listener.limit);
      if (listener.view) listener.view = new Map(isObject(value) ? Object.entries(value) : []);
      await this.refresh(listener, false, value);
    }
    await this.drain(groupId, room);
  }

  /** Brings every room with listeners here up to date (the link to the other processes is back). */
  resync(): void {
    for (const [groupId, room] of this.rooms) {
      if (room.listeners.size === 0) continue;
      void this.inRoom(room, () => this.catchUp(groupId, room)).catch(() => undefined);
    }
  }

  /** A stored write (of this process or another): told to this process's listeners in room order. */
  receive(change: ChatChange): Promise<void> {
    const room = this.rooms.get(change.groupId);
    // Nobody here listens to the room: the first listener starts from a snapshot anyway.
    if (!room) return Promise.resolve();
    return this.inRoom(room, async () => {
      if (room.last === null || change.seq <= room.last) return;
      room.waiting.set(change.seq, change.changes);
      await this.drain(change.groupId, room);
    });
  }

  private async drain(groupId: string, room: Room): Promise<void> {
    for (;;) {
      const next = room.last === null ? undefined : room.waiting.get(room.last + 1);
      if (next === undefined || room.last === null) break;
      room.last += 1;
      room.waiting.delete(room.last);
      await this.notify(groupId, room, room.last, next);
    }
    clearTimeout(room.gapTimer);
    room.gapTimer = undefined;
    if (room.waiting.size === 0) return;
    room.gapTimer = setTimeout(() => {
      void this.inRoom(room, () => (room.waiting.size === 0 ? Promise.resolve() : this.catchUp(groupId, room)));
    }, GAP_MS);
    room.gapTimer.unref();
  }

  private async changesOf(storage: ChatStorage, groupId: string, writes: readonly { keys: string[]; value: Json }[]): Promise<RowChange[]> {
    // Row path → value after the writes, starting from what the rows hold now.
    const after = new Map<string, Json>();
    const before = new Map<string, Json>();
    const load = async (paths: string[]) => {
      const missing = paths.filter((p) => !before.has(p));
      const found = await storage.rows(missing);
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
          ? (await storage.groupRows(groupId)).map((r) => r.path)
          : (await storage.children(joinPath(keys))).map(([key]) => `${joinPath(keys)}/${key}`);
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
    const groupId = listener.keys[0];
    if (groupId === undefined) return Promise.reject(new ChatRefusal('permission_denied'));
    const room = this.room(groupId);
    // In the room's turn: the snapshot comes after every write told so far, and the writes after it
    // are told next.
    return this.inRoom(room, async () => {
      const snapshot = await this.db
        .transaction()
        .setIsolationLevel(this.postgres ? 'repeatable read' : 'serializable')
        .execute(async (trx) => {
          const db = chatDb(trx);
          const seq = await this.currentSeq(db, groupId);
          await this.requireMember(listener.keys, listener.userId, trx);
          const storage = new ChatStorage(db);
          if (!isBranchWatch(listener)) return { seq, value: await this.valueAt(listener.keys, listener.limit, storage), children: null };
          // A branch watched without a query keeps no copy of it: changed rows say what changed.
          return { seq, value: null, children: listener.events.has('child_added') ? await storage.children(joinPath(listener.keys)) : [] };
        });
      listener.after = snapshot.seq;
      if (listener.keys.length === 2 && snapshot.children === null)
        listener.view = new Map(isObject(snapshot.value) ? Object.entries(snapshot.value) : []);
      if (room.last === null) room.last = snapshot.seq;
      room.listeners.add(listener);
      if (snapshot.children === null) {
        await this.refresh(listener, true, snapshot.value);
        return;
      }
      for (const [key, value] of snapshot.children) listener.deliver({ id: listener.id, event: 'child_added', key, value });
    });
  }

  unlisten(listener: Listener): void {
    const groupId = listener.keys[0];
    if (groupId !== undefined) this.rooms.get(groupId)?.listeners.delete(listener);
  }

  private async notify(groupId: string, room: Room, seq: number, changes: readonly RowChange[]): Promise<void> {
    if (changes.length === 0) return;
    const concerned = [...room.listeners].filter((listener) => (listener.after ?? 0) < seq && touches(listener.keys, changes));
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
      // What the listener sees after this write, from the write's own rows: the database may already
      // hold later writes, which are told in their turn.
      await this.refresh(listener, false, await this.valueAfter(listener, changes));
    }
  }

  private async valueAfter(listener: Listener, changes: readonly RowChange[]): Promise<Json> {
    const { keys, limit } = listener;
    if (keys.length >= ROW_DEPTH) {
      const row = changes.find((change) => change.path === rowOf(keys).path);
      return row ? getAt(row.after, keys.slice(ROW_DEPTH)) : this.valueAt(keys, limit);
    }
    const view = listener.view;
    // A whole group is read again (nobody watches one in the app).
    if (keys.length !== 2 || !view) return this.valueAt(keys, limit);
    const path = joinPath(keys);
    let refill = false;
    for (const change of changes) {
      if (change.parent !== path) continue;
      if (change.after === null) {
        // A child left a full window: an older one comes back into it, read from the database.
        if (view.delete(change.key) && limit !== null && view.size === limit - 1) refill = true;
        continue;
      }
      if (view.has(change.key) || limit === null || view.size < limit || change.key > smallestKey(view)) view.set(change.key, change.after);
      while (limit !== null && view.size > limit) view.delete(smallestKey(view));
    }
    if (refill) {
      const value = await this.valueAt(keys, limit);
      listener.view = new Map(isObject(value) ? Object.entries(value) : []);
      return value;
    }
    const ordered = [...view.keys()].sort();
    return ordered.length === 0 ? null : Object.fromEntries(ordered.map((key) => [key, view.get(key) ?? null]));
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

function smallestKey(view: ReadonlyMap<string, Json>): string {
  let smallest: string | null = null;
  for (const key of view.keys()) if (smallest === null || key < smallest) smallest = key;
  return smallest ?? '';
}

function isBranchWatch(listener: Listener): boolean {
  return listener.keys.length === 2 && listener.limit === null && !listener.events.has('value');
}

// Whether a change of these rows can alter what is below `keys`.
function touches(keys: readonly string[], changes: readonly RowChange[]): boolean {
  const path = joinPath(keys);
  return changes.some((change) => (keys.length >= ROW_DEPTH ? path === change.path || path.startsWith(`${change.path}/`) : change.path.startsWith(`${path}/`)));
}
