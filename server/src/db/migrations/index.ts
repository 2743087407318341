import { type Migration } from 'kysely';
import * as core from './001_core';

// Add a migration: write NNN_name.ts with up/down and list it here; names sort in the order they run.
export const coreMigrations: Record<string, Migration> = {
  '001_core': core,
};
