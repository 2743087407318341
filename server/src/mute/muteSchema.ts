import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';

export interface GroupMutesTable {
  group_id: string;
  user_id: string;
  // ISO time the mute ends by itself; null: until the member turns notifications back on.
  until: string | null;
  created_at: string;
}

// A type, not an interface: kysely's withTables wants an index signature.
export type MuteDatabase = {
  group_mutes: GroupMutesTable;
};

export type MuteDb = Kysely<Database & MuteDatabase>;

export function muteDb(db: Kysely<Database>): MuteDb {
  return db.withTables<MuteDatabase>();
}
