import { type FastifyBaseLogger } from 'fastify';
import { type Settings } from '../config/settings';
import { RedisLink } from './RedisLink';
import { LocalVersions, RedisVersions, type Versions } from './Versions';

export interface ClusterParts {
  link: RedisLink | null;
  versions: Versions;
  // Whether read caches may be kept: one process owns the data, or every process shares versions.
  cacheable: boolean;
}

/**
 * Cross-process operation needs PostgreSQL and Redis together. SQLite is one process's file, so
 * REDIS_URL alone is refused; PostgreSQL alone runs as one process without read caches (another
 * process could write unseen).
 */
export async function openCluster(settings: Settings, log: FastifyBaseLogger, namespace: string | undefined): Promise<ClusterParts> {
  if (!settings.redisUrl) return { link: null, versions: new LocalVersions(), cacheable: settings.databaseUrl === null };
  if (!settings.databaseUrl) throw new Error('REDIS_URL needs DATABASE_URL: several processes cannot share one SQLite file');
  // Keys carry the database namespace, so services on other schemas of one Redis never meet.
  const link = await RedisLink.open(settings.redisUrl, `quorvia:${namespace ?? 'main'}:`, {
    info: (message) => log.info(message),
    warn: (message) => log.warn(message),
  });
  return { link, versions: new RedisVersions(link, link.prefix), cacheable: true };
}
