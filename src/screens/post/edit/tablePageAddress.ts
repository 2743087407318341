import { AppConfig } from '../../../services/api';

/** The table layout page of a table, signed in with the session token (the page writes with it). */
export function tablePageAddress(tableId: string, token: string | null): string {
  const address = AppConfig.EditPageURL + encodeURIComponent(tableId);
  return token ? `${address}&token=${encodeURIComponent(token)}` : address;
}
