import { AppConfig } from '../../services/api';
import { showServiceError } from '../../services/api/notifyUser';
import { getToken } from '../../storage';
import { getCurrentLanguageTag } from '../../utils/getCurrentLanguageTag';

import { blankTableData } from './blankTableData';

/**
 * Creates an empty table on the table service and gives its id. The table service makes tables for
 * signed-in users only, so the request carries the session token, and the language its refusals
 * come in; a refusal is shown to the user.
 */
export async function addWendoTable(tablename: string): Promise<string> {
  const token = await getToken();
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    language: await getCurrentLanguageTag(),
  };
  if (token) headers.token = token;
  const response = await fetch(AppConfig.AddWendoTableURL, {
    method: 'PUT',
    headers,
    body: JSON.stringify({
      wendopageId: AppConfig.wendopageId,
      table: { tablename, tabledata: blankTableData() },
    }),
  });
  if (!response.ok) throw new Error(`The table service answered ${response.status}`);
  const answer: unknown = await response.json();
  const record = typeof answer === 'object' && answer !== null ? answer : {};
  if ('error' in record && record.error === true && 'message' in record && typeof record.message === 'string') {
    showServiceError(record.message);
    throw new Error(record.message);
  }
  const id = 'id' in record ? record.id : undefined;
  if (typeof id !== 'string' || id === '') {
    throw new Error(`The table service made no table: ${JSON.stringify(answer).slice(0, 200)}`);
  }
  return id;
}
