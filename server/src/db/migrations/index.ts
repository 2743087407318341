import { type Migration } from 'kysely';
import * as core from './001_core';
import * as posts from './100_posts';
import * as wendoTables from './101_wendo_tables';
import * as chat from './200_chat';
import * as tableOwner from './310_table_owner';
import * as followUp from './350_follow_up';

// Add a migration: write NNN_name.ts with up/down and list it here; names sort in the order they run.
export const coreMigrations: Record<string, Migration> = {
  '001_core': core,
  '100_posts': posts,
  '101_wendo_tables': wendoTables,
  '200_chat': chat,
  '310_table_owner': tableOwner,
  '350_follow_up': followUp,
};
