import { AppConfig } from '../../services/api';

import { blankTableData } from './blankTableData';

/**
 * Creates an empty table on the table service and gives its id. The table service is another
 * party: the request carries none of the API's session headers.
 */
export async function addWendoTable(tablename: string): Promise<string> {
  const response = await fetch(AppConfig.AddWendoTableURL, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      wendopageId: AppConfig.wendopageId,
      table: { tablename, tabledata: blankTableData() },
    }),
  });
  if (!response.ok) throw new Error(`The table service answered ${response.status}`);
  const answer: unknown = await response.json();
  const id = typeof answer === 'object' && answer !== null && 'id' in answer ? answer.id : undefined;
  if (typeof id !== 'string' || id === '') {
    throw new Error(`The table service made no table: ${JSON.stringify(answer).slice(0, 200)}`);
  }
  return id;
}
