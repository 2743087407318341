import { type EnvironmentName } from '../app/environment';
import { type Services } from '../app/Services';

interface Entry {
  body: Buffer;
  validUntil: number;
}

// How long a feed answer may be reused when nothing in this process changed the group's posts: long
// enough to spare a busy group the work, short enough that an author's new name shows at once.
const REUSE_MS = 1000;
const MAX_ENTRIES = 1000;

/**
 * Ready answers of the feed request per environment, group and role. Every change of a group's posts
 * drops that group's answers; an answer also ends at the next deadline of its posts, so that
 * `isExpired` is always the service's current judgement.
 */
export class FeedCache {
  private readonly entries = new Map<string, Entry>();

  private key(env: EnvironmentName, groupId: string, admin: boolean): string {
    return `${env}:${groupId}:${admin ? 'admin' : 'member'}`;
  }

  get(env: EnvironmentName, groupId: string, admin: boolean, now: number): Buffer | null {
    const key = this.key(env, groupId, admin);
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (now >= entry.validUntil) {
      this.entries.delete(key);
      return null;
    }
    return entry.body;
  }

  set(env: EnvironmentName, groupId: string, admin: boolean, body: Buffer, now: number, nextDeadline: number | null): void {
    if (this.entries.size >= MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    const validUntil = Math.min(now + REUSE_MS, nextDeadline ?? Number.POSITIVE_INFINITY);
    this.entries.set(this.key(env, groupId, admin), { body, validUntil });
  }

  drop(env: EnvironmentName, groupId: string): void {
    this.entries.delete(this.key(env, groupId, true));
    this.entries.delete(this.key(env, groupId, false));
  }
}

const caches = new WeakMap<Services, FeedCache>();

export function feedCacheFor(services: Services): FeedCache {
  let cache = caches.get(services);
  if (!cache) {
    cache = new FeedCache();
    caches.set(services, cache);
  }
  return cache;
}

/** Call after any change to a group's posts. */
export function feedChanged(services: Services, env: EnvironmentName, groupId: string | null): void {
  if (groupId) feedCacheFor(services).drop(env, groupId);
}
