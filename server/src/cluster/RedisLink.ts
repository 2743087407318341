import { Redis } from 'ioredis';

export interface LinkLog {
  info(message: string): void;
  warn(message: string): void;
}

/**
 * The connections of one service process to Redis: `pub` and `sub` for socket.io's adapter (which
 * also carries chat tree changes), and `versions` for cache versions. Redis holds nothing that is not
 * derived from the database, so losing it only delays events and turns caches off until it is back.
 */
export class RedisLink {
  readonly pub: Redis;
  readonly sub: Redis;
  // Fails at once while Redis is away (no offline queue): a cache must not wait for a version.
  readonly versions: Redis;
  private upState = false;
  private readonly resetHandlers: (() => void)[] = [];

  private constructor(
    readonly url: string,
    // Starts every key and channel, so services on other database schemas of one Redis never meet.
    readonly prefix: string,
    private readonly log: LinkLog,
  ) {
    const retryStrategy = (times: number) => Math.min(times * 200, 2000);
    // The pub connection queues while Redis is away, so events held back then go out once it is back.
    this.pub = new Redis(url, { retryStrategy, maxRetriesPerRequest: null, lazyConnect: true });
    this.sub = this.pub.duplicate();
    this.versions = new Redis(url, { retryStrategy, enableOfflineQueue: false, maxRetriesPerRequest: 0, lazyConnect: true });
    for (const client of [this.pub, this.sub, this.versions]) client.on('error', () => undefined);
    this.versions.on('ready', () => this.markUp());
    this.versions.on('close', () => this.markDown());
  }

  static async open(url: string, prefix: string, log: LinkLog): Promise<RedisLink> {
    const link = new RedisLink(url, prefix, log);
    // A service that starts while Redis is away still starts; it joins in when Redis comes.
    await Promise.all([link.pub, link.sub, link.versions].map((client) => client.connect().catch(() => undefined)));
    if (!link.upState) link.markDown(true);
    return link;
  }

  // Host and port only: the address may carry a password.
  private get where(): string {
    try {
      const parsed = new URL(this.url);
      return parsed.host;
    } catch {
      return 'the configured address';
    }
  }

  get up(): boolean {
    return this.upState;
  }

  /** Called whenever the link comes back: what was kept while Redis was away cannot be trusted. */
  onReset(handler: () => void): void {
    this.resetHandlers.push(handler);
  }

  private markUp(): void {
    if (this.upState) return;
    this.upState = true;
    this.log.info(`Redis at ${this.where} is reachable: events across processes flow and caches are on`);
    for (const handler of this.resetHandlers) handler();
  }

  private markDown(force = false): void {
    if (!this.upState && !force) return;
    this.upState = false;
    this.log.warn(
      `Redis at ${this.where} is unreachable: events across processes may be late and caches are off until it is back (writes are not affected)`,
    );
  }

  async close(): Promise<void> {
    this.upState = false;
    await Promise.all([this.pub, this.sub, this.versions].map((client) => client.quit().catch(() => client.disconnect())));
  }
}
