import { AppConfig } from '../../../services/api';

/**
 * Removes a deleted table post's table from the table service. No session token goes along: that
 * service is another party, and a table whose post is gone needs none.
 */
export async function removeWendoTable(wendotableId: string): Promise<void> {
  const response = await fetch(AppConfig.DeleteWendoTableURL, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ wendopageId: AppConfig.wendopageId, wendotableId }),
  });
  if (!response.ok) throw new Error(`Table removal answered ${response.status}`);
}
