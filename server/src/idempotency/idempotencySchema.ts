export interface IdempotentWritesTable {
  environment: string;
  user_id: string;
  key: string;
  // Method and path: a key names one write, so it may not be replayed on another route.
  route: string;
  // Null while the first attempt is still running.
  status: number | null;
  answer: string | null;
  created_at: string;
}

// A type, not an interface: kysely's withTables wants an index signature.
export type IdempotencyDatabase = {
  idempotent_writes: IdempotentWritesTable;
};
