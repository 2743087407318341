import { type Kysely } from 'kysely';
import { type ProviderVerifier } from '../auth/ProviderVerifier';
import { type RedisLink } from '../cluster/RedisLink';
import { type Settings } from '../config/settings';
import { type Database } from '../db/schema';
import { type FileStore } from '../files/FileStore';
import { type DevIdentityProvider } from '../idp/DevIdentityProvider';
import { type PushService } from '../notifications/PushService';
import { type Realtime } from '../socket/Realtime';
import { type EnvironmentName } from './environment';
import { type ReadCache } from './ReadCache';

// Everything a route may use, shared by the whole process. Reached through `app.quorvia`.
export interface Services {
  settings: Settings;
  databases: Record<EnvironmentName, Kysely<Database>>;
  dialect: 'sqlite' | 'postgres';
  files: FileStore;
  realtime: Realtime;
  push: PushService;
  idp: DevIdentityProvider;
  verifier: ProviderVerifier;
  cache: ReadCache;
  // The link to the other service processes (null: this process is the whole service).
  cluster: RedisLink | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    quorvia: Services;
  }
}
