import { type UserRow } from '../auth/sessions';
import { type Versions } from '../cluster/Versions';
import { type EnvironmentName } from './environment';

export interface CachedSession {
  user: UserRow;
  expiresAt: string;
}

interface Entry<T> {
  stamp: string;
  value: T;
}

const MAX_ENTRIES = 5000;
// Answers are kept up to about this many characters in all.
const MAX_ANSWER_CHARS = 16 * 1024 * 1024;

class Lru<T> {
  private readonly map = new Map<string, Entry<T>>();
  private total = 0;

  constructor(private readonly sizeOf: (value: T) => number = () => 0) {}

  get(key: string, stamp: string): T | undefined {
    const entry = this.map.get(key);
    if (!entry) return undefined;
    this.remove(key);
    if (entry.stamp !== stamp) return undefined;
    this.add(key, entry);
    return entry.value;
  }

  set(key: string, stamp: string, value: T): void {
    this.remove(key);
    this.add(key, { stamp, value });
    while (this.map.size > MAX_ENTRIES || this.total > MAX_ANSWER_CHARS) {
      const oldest = this.map.keys().next().value;
      if (oldest === undefined) break;
      this.remove(oldest);
    }
  }

  clear(): void {
    this.map.clear();
    this.total = 0;
  }

  private add(key: string, entry: Entry<T>): void {
    this.map.set(key, entry);
    this.total += this.sizeOf(entry.value);
  }

  private remove(key: string): void {
    const entry = this.map.get(key);
    if (!entry) return;
    this.map.delete(key);
    this.total -= this.sizeOf(entry.value);
  }
}

const userScope = (userId: string) => `user:${userId}`;
// What a session entry depends on: its user (a sign-out and every write of the user raise it), and
// writes of no group or user (a sign-in).
const sessionScopes = (userId: string) => ['all', userScope(userId)];

/**
 * Answers of frequent reads (the home screen's group list, the group detail) and session lookups.
 * Each entry carries the versions of what it depends on (see `Versions`); it is served only while
 * they are unchanged, so a write drops exactly the answers of what it changed, on every process.
 * Concurrent requests for the same missing answer wait for one build.
 */
export class ReadCache {
  private readonly answers = new Lru<string>((body) => body.length);
  private readonly sessions = new Lru<CachedSession>();
  private readonly owners = new Lru<string>();
  private readonly building = new Map<string, Promise<string>>();

  constructor(
    readonly enabled: boolean,
    private readonly versions: Versions,
  ) {
    versions.onReset(() => {
      this.answers.clear();
      this.sessions.clear();
      this.owners.clear();
    });
  }

  /** The versions of `scopes` now, for a cache of its own (null: keep nothing). */
  stamp(env: EnvironmentName, scopes: readonly string[]): Promise<string | null> {
    return this.enabled ? this.versions.read(env, scopes) : Promise.resolve(null);
  }

  /** Raises the versions of what a write changed; the write is answered only after this. */
  bump(env: EnvironmentName, scopes: ReadonlySet<string>): Promise<void> {
    return this.enabled ? this.versions.bump(env, scopes) : Promise.resolve();
  }

  /** The answer kept for `key` while `scopes` are unchanged, or the one `build` makes. */
  async answer(env: EnvironmentName, key: string, scopes: readonly string[], build: () => Promise<string>): Promise<string> {
    if (!this.enabled) return build();
    // Read before building, so a write that lands meanwhile leaves what is built stale.
    const stamp = await this.versions.read(env, scopes);
    if (stamp === null) return build();
    const id = `${env}\n${key}`;
    const kept = this.answers.get(id, stamp);
    if (kept !== undefined) return kept;
    const flight = `${stamp}\n${id}`;
    const pending = this.building.get(flight);
    if (pending) return pending;
    const made = build().then((body) => {
      this.answers.set(id, stamp, body);
      return body;
    });
    this.building.set(flight, made);
    try {
      return await made;
    } finally {
      this.building.delete(flight);
    }
  }

  /** The session of a token hash, without a database round trip while its user wrote nothing. */
  async session(env: EnvironmentName, tokenHash: string, load: () => Promise<CachedSession | null>): Promise<CachedSession | null> {
    if (!this.enabled) return load();
    const id = `${env}\n${tokenHash}`;
    // A token belongs to one user for good: knowing whose it is, the version is read before loading.
    let owner = this.owners.get(id, '');
    if (owner === undefined) {
      const first = await load();
      if (!first) return null;
      owner = first.user.id;
      this.owners.set(id, '', owner);
    }
    const stamp = await this.versions.read(env, sessionScopes(owner));
    if (stamp === null) return load();
    const kept = this.sessions.get(id, stamp);
    if (kept && kept.expiresAt > new Date().toISOString()) return kept;
    const current = await load();
    if (current) this.sessions.set(id, stamp, current);
    return current;
  }
}

export { userScope };
