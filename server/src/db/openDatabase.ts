import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type Migration, type SqliteDatabase } from 'kysely';
import pg from 'pg';

export interface DatabaseTarget {
  // SQLite: the folder for `<name>.sqlite`. PostgreSQL: used when `databaseUrl` is set.
  dataDir: string;
  databaseUrl: string | null;
  // PostgreSQL schema prefix; tests give each run its own so they never share rows.
  namespace?: string;
}

export interface OpenedDatabase<DB> {
  db: Kysely<DB>;
  dialect: 'sqlite' | 'postgres';
  close(): Promise<void>;
}

const SAFE_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

export function schemaName(namespace: string | undefined, name: string): string {
  const schema = `${namespace ?? 'quorvia'}_${name}`.toLowerCase();
  if (!SAFE_NAME.test(schema)) throw new Error(`unusable schema name ${schema}`);
  return schema;
}

// The migrator reads the catalogue of the whole server; a schema that another process drops at
// that moment makes the read fail with 3F000, and trying again then succeeds.
function isVanishedSchema(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === '3F000';
}

async function runMigrations<DB>(db: Kysely<DB>, migrations: Record<string, Migration>, schema?: string): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: () => Promise.resolve(migrations) },
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  for (let attempt = 1; ; attempt++) {
    const { error, results } = await migrator.migrateToLatest();
    const failed = results?.find((r) => r.status === 'Error');
    if (!error && !failed) return;
    if (attempt < 4 && isVanishedSchema(error)) continue;
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}

const STATEMENT_CACHE_SIZE = 500;

// kysely prepares every query afresh; preparing costs more than running most of ours, so prepared
// statements are kept by their text. Safe because kysely runs them to completion one at a time.
function withStatementCache(file: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => {
      cache.clear();
      file.close();
    },
    prepare: (sql: string) => {
      let statement = cache.get(sql);
      if (statement) {
        cache.delete(sql);
      } else {
        statement = file.prepare(sql);
        if (cache.size >= STATEMENT_CACHE_SIZE) {
          const oldest = cache.keys().next().value;
          if (oldest !== undefined) cache.delete(oldest);
        }
      }
      cache.set(sql, statement);
      return statement;
    },
  };
}

// One database per environment (and one for the development identity provider), migrated on open.
export async function openDatabase<DB>(
  target: DatabaseTarget,
  name: string,
  migrations: Record<string, Migration>,
): Promise<OpenedDatabase<DB>> {
  if (target.databaseUrl) {
    const schema = schemaName(target.namespace, name);
    const admin = new pg.Client({ connectionString: target.databaseUrl });
    await admin.connect();
    try {
      // The schema name is built here from fixed parts and checked above, never taken from a request.
      await admin.query(`CREATE SCHEMA IF NOT EXISTS "${schema}"`);
    } finally {
      await admin.end();
    }
    const pool = new pg.Pool({ connectionString: target.databaseUrl, options: `-c search_path=${schema}`, max: 10 });
    const db = new Kysely<DB>({ dialect: new PostgresDialect({ pool }) });
    await runMigrations(db, migrations, schema);
    return { db, dialect: 'postgres', close: () => db.destroy() };
  }

  mkdirSync(target.dataDir, { recursive: true });
  const file = new SQLite(join(target.dataDir, `${name.toLowerCase()}.sqlite`));
  file.pragma('journal_mode = WAL');
  // FULL: an acknowledged write survives a power cut, not only a crash of the process.
  file.pragma('synchronous = FULL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  // SQLite's own lower() knows only A-Z; PostgreSQL's knows every script ("Đà Lạt" → "đà lạt").
  file.function('lower', { deterministic: true }, (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : value));
  const db = new Kysely<DB>({ dialect: new SqliteDialect({ database: withStatementCache(file) }) });
  await runMigrations(db, migrations);
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

// Removes a test namespace's schemas again.
export async function dropSchemas(databaseUrl: string, schemas: string[]): Promise<void> {
  const admin = new pg.Client({ connectionString: databaseUrl });
  await admin.connect();
  try {
    for (const schema of schemas) {
      if (!SAFE_NAME.test(schema)) continue;
      await admin.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
    }
  } finally {
    await admin.end();
  }
}
