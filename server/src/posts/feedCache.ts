import { type EnvironmentName } from '../app/environment';
import { noteChange } from '../app/changeScope';
import { type Services } from '../app/Services';

interface Entry {
  body: Buffer;
  stamp: string;
  validUntil: number;
}

const MAX_ENTRIES = 1000;

// A feed shows its group's posts and their authors' names (a change of a name is a write of no group).
const feedScopes = (groupId: string) => ['all', `posts:${groupId}`];

/**
 * Ready answers of the feed request per environment, group and role. Every change of a group's posts
 * raises that group's version (on every process through the shared versions); an answer also ends at
 * the next deadline of its posts, so that `isExpired` is always the service's current judgement.
 */
export class FeedCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly services: Services) {}

  private key(env: EnvironmentName, groupId: string, admin: boolean): string {
    return `${env}:${groupId}:${admin ? 'admin' : 'member'}`;
  }

  /** The kept answer, if still true, and the stamp to store a new one with (null: keep nothing). */
  async lookup(env: EnvironmentName, groupId: string, admin: boolean, now: number): Promise<{ body: Buffer | null; stamp: string | null }> {
    const stamp = await this.services.cache.stamp(env, feedScopes(groupId));
    if (stamp === null) return { body: null, stamp };
    const key = this.key(env, groupId, admin);
    const entry = this.entries.get(key);
    if (!entry) return { body: null, stamp };
    if (now >= entry.validUntil || entry.stamp !== stamp) {
      this.entries.delete(key);
      return { body: null, stamp };
    }
    return { body: entry.body, stamp };
  }

  set(env: EnvironmentName, groupId: string, admin: boolean, body: Buffer, now: number, nextDeadline: number | null, stamp: string | null): void {
    if (stamp === null) return;
    if (this.entries.size >= MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    const validUntil = nextDeadline ?? Number.POSITIVE_INFINITY;
    this.entries.set(this.key(env, groupId, admin), { body, stamp, validUntil });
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
    cache = new FeedCache(services);
    caches.set(services, cache);
  }
  return cache;
}

/** Call after any change to a group's posts: the running write raises that group's posts version. */
export function feedChanged(services: Services, env: EnvironmentName, groupId: string | null): void {
  if (!groupId) return;
  feedCacheFor(services).drop(env, groupId);
  noteChange(`posts:${groupId}`);
}
