/*
 * Adds the calendar_feeds table to the database types, so its queries can be type-checked together
 * with the group and post tables.
 */
import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';
import { type PostsDatabase } from '../posts/postsSchema';

export interface CalendarFeedsTable {
  secret_hash: string;
  group_id: string;
  user_id: string;
  created_at: string;
}

// A type, not an interface: kysely's withTables wants an index signature.
export type CalendarFeedDatabase = {
  calendar_feeds: CalendarFeedsTable;
};

export type CalendarFeedDb = Kysely<Database & PostsDatabase & CalendarFeedDatabase>;

/**
 * Changes only the types: no table is created, and queries run through the same database.
 */
export function calendarFeedDb(db: Kysely<Database>): CalendarFeedDb {
  return db.withTables<PostsDatabase & CalendarFeedDatabase>();
}
