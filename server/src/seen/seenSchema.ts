import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';
import { type PostsDatabase } from '../posts/postsSchema';

export interface PostSeenTable {
  post_id: string;
  user_id: string;
  seen_at: string;
}

// A type, not an interface: kysely's withTables wants an index signature.
export type SeenDatabase = {
  post_seen: PostSeenTable;
};

export type SeenDb = Kysely<Database & PostsDatabase & SeenDatabase>;

export function seenDb(db: Kysely<Database>): SeenDb {
  return db.withTables<PostsDatabase & SeenDatabase>();
}
