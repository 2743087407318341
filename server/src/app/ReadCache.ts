import { type UserRow } from '../auth/sessions';
import { type EnvironmentName } from './environment';

export interface CachedSession {
  user: UserRow;
  expiresAt: string;
}

interface Entry<T> {
  generation: number;
  value: T;
}

const MAX_ENTRIES = 5000;
// Answers are kept up to about this many characters in all.
const MAX_ANSWER_CHARS = 16 * 1024 * 1024;

class Lru<T> {
  private readonly map = new Map<string, Entry<T>>();
  private total = 0;

  constructor(private readonly sizeOf: (value: T) => number = () => 0) {}

  get(key: string, generation: number): T | undefined {
    const entry = this.map.get(key);
    if (!entry) return undefined;
    this.remove(key);
    if (entry.generation !== generation) return undefined;
    this.add(key, entry);
    return entry.value;
  }

  set(key: string, generation: number, value: T): void {
    this.remove(key);
    this.add(key, { generation, value });
    while (this.map.size > MAX_ENTRIES || this.total > MAX_ANSWER_CHARS) {
      const oldest = this.map.keys().next().value;
      if (oldest === undefined) break;
      this.remove(oldest);
    }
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

// Answers of frequent reads (the home screen's group list, the group detail) and session lookups,
// kept until anything is written in the same environment. Every write bumps the environment's
// generation, which turns all its entries stale at once. Only for a database that this process
// alone writes (SQLite); with PostgreSQL other processes may write, so it stays off.
export class ReadCache {
  private readonly generations: Record<EnvironmentName, number> = { PRODUCTION: 0, TEST: 0 };
  private readonly answers = new Lru<string>((body) => body.length);
  private readonly sessions = new Lru<CachedSession>();

  constructor(readonly enabled: boolean) {}

  generation(env: EnvironmentName): number {
    return this.generations[env];
  }

  invalidate(env: EnvironmentName): void {
    this.generations[env] += 1;
  }

  answer(env: EnvironmentName, key: string): string | undefined {
    return this.enabled ? this.answers.get(`${env}\n${key}`, this.generations[env]) : undefined;
  }

  // `generation` is the one read before the answer was computed, so a write that happened meanwhile
  // leaves the stored answer stale.
  storeAnswer(env: EnvironmentName, key: string, generation: number, body: string): void {
    if (this.enabled) this.answers.set(`${env}\n${key}`, generation, body);
  }

  session(env: EnvironmentName, tokenHash: string): CachedSession | undefined {
    return this.enabled ? this.sessions.get(`${env}\n${tokenHash}`, this.generations[env]) : undefined;
  }

  storeSession(env: EnvironmentName, tokenHash: string, generation: number, session: CachedSession): void {
    if (this.enabled) this.sessions.set(`${env}\n${tokenHash}`, generation, session);
  }
}
