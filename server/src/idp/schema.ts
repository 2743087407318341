/**
 * Types the account tables and maps each provider to its table, with the provider list as the
 * source of the union.
 */
export const IDP_PROVIDERS = ['google', 'facebook', 'apple'] as const;
export type IdpProvider = (typeof IDP_PROVIDERS)[number];

export interface IdpAccountsTable {
  sub: string;
  name: string;
  email: string;
  picture: string;
  // Apple shares the name only on the first authorisation of an account.
  name_shared: number;
  created_at: string;
}

export interface IdpDatabase {
  idp_google_accounts: IdpAccountsTable;
  idp_facebook_accounts: IdpAccountsTable;
  idp_apple_accounts: IdpAccountsTable;
}

/**
 * `satisfies` makes the compiler reject a missing provider or an unknown table name.
 */
export const accountTable = {
  google: 'idp_google_accounts',
  facebook: 'idp_facebook_accounts',
  apple: 'idp_apple_accounts',
} as const satisfies Record<IdpProvider, keyof IdpDatabase>;
