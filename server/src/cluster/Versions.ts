import { type EnvironmentName } from '../app/environment';
import { type RedisLink } from './RedisLink';

/**
 * Version counters of what cached answers depend on (`all`, `lists`, `group:<id>`, `user:<id>`, ...).
 * A write raises the counters of what it changed before it is answered; a cached answer is served
 * only while every counter it was built under is unchanged, so a read after an acknowledged write
 * sees that write on any process. `read` gives null when the versions cannot be known (Redis away):
 * the cache is then passed by.
 */
export interface Versions {
  read(env: EnvironmentName, scopes: readonly string[]): Promise<string | null>;
  bump(env: EnvironmentName, scopes: ReadonlySet<string>): Promise<void>;
  // Called when counters may have been lost or missed (Redis restarted or was away).
  onReset(handler: () => void): void;
}

/** One process, one database file: counters in memory. */
export class LocalVersions implements Versions {
  private readonly counters = new Map<string, number>();

  read(env: EnvironmentName, scopes: readonly string[]): Promise<string> {
    return Promise.resolve(scopes.map((scope) => this.counters.get(`${env}:${scope}`) ?? 0).join('.'));
  }

  bump(env: EnvironmentName, scopes: ReadonlySet<string>): Promise<void> {
    for (const scope of scopes) {
      const key = `${env}:${scope}`;
      this.counters.set(key, (this.counters.get(key) ?? 0) + 1);
    }
    return Promise.resolve();
  }

  onReset(): void {
    // Counters in memory are never lost while the process lives.
  }
}

/** Several processes: counters in Redis, shared by all. */
export class RedisVersions implements Versions {
  constructor(
    private readonly link: RedisLink,
    private readonly prefix: string,
  ) {}

  private key(env: EnvironmentName, scope: string): string {
    return `${this.prefix}v:${env}:${scope}`;
  }

  async read(env: EnvironmentName, scopes: readonly string[]): Promise<string | null> {
    if (!this.link.up) return null;
    try {
      const values = await this.link.versions.mget(scopes.map((scope) => this.key(env, scope)));
      return values.map((value) => value ?? '0').join('.');
    } catch {
      return null;
    }
  }

  async bump(env: EnvironmentName, scopes: ReadonlySet<string>): Promise<void> {
    if (scopes.size === 0 || !this.link.up) return;
    const batch = this.link.versions.multi();
    for (const scope of scopes) batch.incr(this.key(env, scope));
    // A lost bump leaves other processes' caches stale; they are emptied when Redis is back (onReset).
    await batch.exec().catch(() => undefined);
  }

  onReset(handler: () => void): void {
    this.link.onReset(handler);
  }
}
