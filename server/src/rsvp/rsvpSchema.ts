/*
 * Types the event_rsvps table for kysely; rsvpDb widens only the type, so its queries can join
 * base, posts and RSVP tables.
 */
import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';
import { type PostsDatabase } from '../posts/postsSchema';

export const RSVP_ANSWERS = ['GOING', 'MAYBE', 'NO'] as const;
export type RsvpAnswer = (typeof RSVP_ANSWERS)[number];

export interface EventRsvpsTable {
  event_id: string;
  user_id: string;
  /**
   * A plain string, so the compiler does not hold rows to RSVP_ANSWERS.
   */
  answer: string;
  updated_at: string;
}

// A type, not an interface: kysely's withTables wants an index signature.
export type RsvpDatabase = {
  event_rsvps: EventRsvpsTable;
};

export type RsvpDb = Kysely<Database & PostsDatabase & RsvpDatabase>;

export function rsvpDb(db: Kysely<Database>): RsvpDb {
  return db.withTables<PostsDatabase & RsvpDatabase>();
}
