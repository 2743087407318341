/*
 * Types the shared Kysely handle for the post tables and turns 64-bit column values into plain
 * numbers.
 */
import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';
import { type PostsDatabase } from './postsSchema';

export type PostsDb = Kysely<Database & PostsDatabase>;

export function postsDb(db: Kysely<Database>): PostsDb {
  return db.withTables<PostsDatabase>();
}

// PostgreSQL hands 64-bit columns back as texts.
export function instant(value: number | string | bigint | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const n = Number(value);
  // Text that is no number, such as 'abc', gives 0 and not NaN.
  return Number.isFinite(n) ? n : 0;
}
