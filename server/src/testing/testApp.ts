/*
 * Builds a complete app for one test suite, with a data folder and a namespace of its own, so
 * suites can share a PostgreSQL server without meeting. The returned object carries the push
 * service the app was given, and its `close` must be called to remove what was created.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../app/buildApp';
import { ENVIRONMENTS } from '../app/environment';
import { type Settings } from '../config/settings';
import { dropSchemas, schemaName } from '../db/openDatabase';
import { RecordingPushService } from '../notifications/PushService';

export interface DatabaseTarget {
  name: 'sqlite' | 'postgres';
  url: string | null;
}

// Every suite runs on SQLite, and on PostgreSQL as well when TEST_DATABASE_URL names a server.
export function databaseTargets(): DatabaseTarget[] {
  const url = process.env.TEST_DATABASE_URL;
  // The null URL stands for SQLite, and `close` skips the schema clean-up for it. An empty
  // variable counts as unset.
  return [{ name: 'sqlite', url: null }, ...(url ? [{ name: 'postgres' as const, url }] : [])];
}

export interface TestApp {
  app: FastifyInstance;
  push: RecordingPushService;
  dataDir: string;
  close(): Promise<void>;
}

export async function createTestApp(
  target: DatabaseTarget,
  options: { settings?: Partial<Settings>; seed?: boolean; socket?: boolean; env?: Record<string, string> } & Pick<BuildOptions, 'verifier'> = {},
): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-service-test-'));
  // A letter and twelve hex digits, so the name never starts with a digit.
  const namespace = `t${randomBytes(6).toString('hex')}`;
  const push = new RecordingPushService();
  const app = await buildApp({
    logger: false,
    env: options.env ?? {},
    namespace,
    push,
    socket: options.socket ?? false,
    verifier: options.verifier,
    settings: { dataDir, databaseUrl: target.url, seedOnFirstStart: options.seed ?? false, ...options.settings },
  });
  return {
    app,
    push,
    dataDir,
    async close() {
      // The app stops before its schemas and folder go, so it is not still using them. One schema
      // is dropped for each environment, plus the one for `idp`.
      await app.close();
      if (target.url) {
        await dropSchemas(target.url, [...ENVIRONMENTS.map((e) => schemaName(namespace, e.toLowerCase())), schemaName(namespace, 'idp')]);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
