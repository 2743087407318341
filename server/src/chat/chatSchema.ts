/*
 * Types the three chat tables and joins them to the main schema, so one Kysely handle can query
 * both sets of tables.
 */
import { type Kysely } from 'kysely';
import { type Database } from '../db/schema';

export interface ChatNodesTable {
  path: string;
  group_id: string;
  parent: string;
  key: string;
  value: string;
}

export interface ChatImagesTable {
  uuid: string;
  group_id: string;
  uploaded_by: string;
  content_type: string;
  created_at: string;
}

export interface ChatRoomsTable {
  group_id: string;
  seq: number;
}

// A type, not an interface: kysely's withTables wants an index signature.
export type ChatDatabase = {
  chat_nodes: ChatNodesTable;
  chat_images: ChatImagesTable;
  chat_rooms: ChatRoomsTable;
};

export type ChatDb = Kysely<Database & ChatDatabase>;

/**
 * Only the type widens: the returned instance runs its queries over the connection it was given.
 */
export function chatDb(db: Kysely<Database>): ChatDb {
  return db.withTables<ChatDatabase>();
}
