/*
 * Extends the typed view of the database with the reminders table; the cast changes types only,
 * and queries run on the same connection.
 */
import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';
import { type PostsDatabase } from '../posts/postsSchema';

/**
 * Each row points to the notification stored with it.
 */
export interface PostRemindersTable {
  id: string;
  post_id: string;
  notification_id: string;
  sent_by: string;
  created_at: string;
}

// A type, not an interface: kysely's withTables wants an index signature.
export type RemindDatabase = {
  post_reminders: PostRemindersTable;
};

export type RemindDb = Kysely<Database & PostsDatabase & RemindDatabase>;

export function remindDb(db: Kysely<Database>): RemindDb {
  return db.withTables<PostsDatabase & RemindDatabase>();
}
