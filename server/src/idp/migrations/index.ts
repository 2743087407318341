/*
 * Maps migration names to modules that export `up` and `down`.
 */
import { type Migration } from 'kysely';
import * as accounts from './001_accounts';

export const idpMigrations: Record<string, Migration> = {
  '001_accounts': accounts,
};
