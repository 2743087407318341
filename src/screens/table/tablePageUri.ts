import { AppConfig } from '../../services/api';

/** The table view shown on the table detail. */
export function tableViewUri(tableId: string): string {
  return `${AppConfig.WendoPageURL}/wendotable?id=${tableId}`;
}

/** The pages that change a table, which the table service opens only for a signed-in administrator. */
function isWritingPage(uri: string): boolean {
  return [AppConfig.EditTableURL, AppConfig.UploadExcelURL, AppConfig.EditPageURL].some((page) =>
    uri.startsWith(page),
  );
}

/**
 * The address to load for a table page: the writing pages get the session token after the table id,
 * so that it never travels in navigation state; every other address is loaded as it is.
 */
export function tablePageUri(uri: string, token: string | null): string {
  if (!token || !isWritingPage(uri) || /[?&]token=/.test(uri)) return uri;
  return `${uri}&token=${encodeURIComponent(token)}`;
}

/**
 * The table service's pages speak the app's language rather than the phone's: the language goes after
 * the table id. Addresses of other sites, or that name a language already, stay as they are.
 */
export function withPageLanguage(uri: string, language: string): string {
  if (!uri.startsWith(`${AppConfig.WendoPageURL}/wendotable`) || /[?&]lang=/.test(uri)) return uri;
  return `${uri}${uri.includes('?') ? '&' : '?'}lang=${encodeURIComponent(language)}`;
}

/** Links of the table view that lead to its printable copy, which belongs in the phone's browser. */
export function isPrintAddress(url: string): boolean {
  return url.includes('printWendoTable');
}
