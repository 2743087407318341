// The table service keeps its tables apart from the environments: the app reaches it by one address
// whichever environment it is switched to. A table is bound to the post that shows it.
export interface WendoTablesTable {
  id: string;
  page_id: string;
  tablename: string;
  // TableContent as JSON text.
  content: string;
  env: string | null;
  group_id: string | null;
  post_id: string | null;
  // `<environment>:<user id>` of who made it; none for copies of templates.
  owner: string | null;
  created_at: string;
  updated_at: string;
}

// A type, not an interface: kysely's withTables wants an index-compatible shape.
export type TablesDatabase = {
  wendo_tables: WendoTablesTable;
};
