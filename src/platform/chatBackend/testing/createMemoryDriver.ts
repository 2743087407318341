/*
 * Keeps the chat tree as one immutable value in `root` and plays the service's part towards
 * watches. Writes go through `write`, which replaces `root` and then lets `deliver` compare each
 * watch's last state with the new one. Going offline stops only the delivery, not the writes, so
 * tests can build up a gap and then call `reconnect`. Listeners run synchronously, before the
 * writing call returns.
 */
import { childrenOf } from '../childrenOf';
import { type ChatDriver, type ChatEventName, type ChatListener, type ChatMap, type ChatValue } from '../types';

type Tree = { [key: string]: ChatValue };

/**
 * Empty parts are dropped, so "/g1//read/" gives g1 and read, and an empty path means the root.
 */
function keysOf(path: string): string[] {
  return path.split('/').filter((key) => key !== '');
}

function getAt(tree: ChatValue, keys: string[]): ChatValue {
  let node: ChatValue = tree;
  for (const key of keys) {
    // A path that leads through a plain value or a missing node has nothing below it, so it reads
    // as null.
    if (typeof node !== 'object' || node === null) return null;
    node = node[key] ?? null;
  }
  return node;
}

/**
 * Copies each node along the path and leaves the old tree untouched; the states remembered by
 * watches therefore stay valid for comparison.
 */
function setAt(tree: ChatValue, keys: string[], value: ChatValue): ChatValue {
  const [first, ...rest] = keys;
  if (first === undefined) return value;
  const copy: Tree = typeof tree === 'object' && tree !== null ? { ...tree } : {};
  const next = setAt(copy[first] ?? null, rest, value);
  // Null and empty maps are not stored. Setting a/b to null in {a: {b: 1}} empties a, which is
  // then removed as well, leaving {}.
  if (next === null || (typeof next === 'object' && Object.keys(next).length === 0)) delete copy[first];
  else copy[first] = next;
  return copy;
}

function windowOf(value: ChatValue, limit: number | null): Tree {
  const children = childrenOf(value);
  const kept = limit === null ? children : children.slice(-limit);
  return Object.fromEntries(kept.map((child) => [child.key ?? '', child.value]));
}

interface Watch {
  path: string;
  limit: number | null;
  event: ChatEventName;
  listener: ChatListener;
  /**
   * The state last delivered: JSON text for a `value` watch, the window of children by key for the
   * other two.
   */
  last: Tree | string;
}

export interface MemoryDriver extends ChatDriver {
  tree(): ChatValue;
  watchCount(): number;
  /** Writes from now on reach no watch, as while the connection is lost. */
  goOffline(): void;
  /** The connection comes back: every watch starts again from what is stored, then reconnection listeners hear it. */
  reconnect(): void;
  /** Makes the next picture store fail. */
  failNextPicture(): void;
  pictures: string[];
}

/** A chat tree in memory with the delivery rules of the real ones, for tests. */
export function createMemoryDriver(uid: string | null = 'chat-uid'): MemoryDriver {
  let root: ChatValue = null;
  let counter = 0;
  let pictureFails = false;
  const watches = new Set<Watch>();
  const pictures: string[] = [];
  const reconnected = new Set<() => void>();
  let offline = false;

  const deliver = (watch: Watch, first: boolean) => {
    const value = getAt(root, keysOf(watch.path));
    const key = keysOf(watch.path).pop() ?? null;
    if (watch.event === 'value') {
      const text = JSON.stringify(value);
      // The first delivery always happens, even for null; later ones only when the JSON text
      // differs, so a write elsewhere in the tree stays silent.
      if (first || text !== watch.last) watch.listener({ key, value });
      watch.last = text;
      return;
    }
    const now = windowOf(value, watch.limit);
    const before = typeof watch.last === 'object' ? watch.last : {};
    for (const child of childrenOf(now)) {
      const childKey = child.key ?? '';
      const old = before[childKey];
      // Added means new to the window. With limit 1, removing the newest child lets the one before
      // it in, and that one is reported as added.
      if (watch.event === 'child_added' && old === undefined) watch.listener(child);
      if (watch.event === 'child_changed' && !first && old !== undefined && JSON.stringify(old) !== JSON.stringify(child.value))
        watch.listener(child);
    }
    // Stored even when nothing was reported: a `child_changed` watch gets its baseline this way on
    // the first pass.
    watch.last = now;
  };

  const write = (changes: [string, ChatValue][]) => {
    // All changes are applied before any delivery, so an update of several paths reaches a watch
    // as one change.
    for (const [path, value] of changes) root = setAt(root, keysOf(path), value);
    if (offline) return;
    for (const watch of [...watches]) deliver(watch, false);
  };

  return {
    pictures,
    tree: () => root,
    watchCount: () => watches.size,
    goOffline: () => {
      offline = true;
    },
    reconnect: () => {
      offline = false;
      // The service makes each watch anew: its first snapshot, as for a new listener.
      for (const watch of [...watches]) {
        // Forgets what was seen, so a `child_added` watch hears its whole window again. With limit
        // 1 and two pushes while offline, only the second arrives; the first must be read by a
        // reconnection listener.
        watch.last = watch.event === 'value' ? '' : {};
        deliver(watch, true);
      }
      for (const listener of [...reconnected]) listener();
    },
    onReconnect: (listener) => {
      reconnected.add(listener);
      return () => {
        reconnected.delete(listener);
      };
    },
    failNextPicture: () => {
      pictureFails = true;
    },
    signIn: () => Promise.resolve(),
    uid: () => Promise.resolve(uid),
    get: (path, limit) => {
      const value = getAt(root, keysOf(path));
      // Without a limit the value comes back as it is, possibly a plain one; with a limit the
      // result is a map.
      return Promise.resolve(limit === null ? value : windowOf(value, limit));
    },
    set: (path, value) => {
      write([[path, value]]);
      return Promise.resolve();
    },
    update: (path, values: ChatMap) => {
      write(Object.entries(values).map(([child, value]) => [`${path}/${child}`, value]));
      return Promise.resolve();
    },
    push: (path, value) => {
      counter += 1;
      // Sorts after the keys that tests plant by hand ("-m01", "-q"), as real push keys would.
      const key = `-z${String(counter).padStart(6, '0')}`;
      write([[`${path}/${key}`, value]]);
      return Promise.resolve(key);
    },
    listen: (path, limit, event, listener) => {
      const watch: Watch = { path, limit, event, listener, last: event === 'value' ? '' : {} };
      watches.add(watch);
      // The first delivery happens before the stop function is returned, so the listener cannot
      // use that function during this call.
      deliver(watch, true);
      return () => {
        watches.delete(watch);
      };
    },
    storePicture: (uuid) => {
      if (pictureFails) {
        // The flag is cleared on use, so a retry succeeds; the failed picture is not added to
        // `pictures`.
        pictureFails = false;
        return Promise.reject(new Error('storage is down'));
      }
      pictures.push(`images/${uuid}`);
      return Promise.resolve(`https://pictures.example/images/${uuid}`);
    },
  };
}
