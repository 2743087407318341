import { fileTransfer, type FormPart, type TransferSettings } from '../../platform/fileTransfer';
import { getToken } from '../../storage';

import { apiAddress } from './apiAddress';
import { type Endpoint } from './ApiEndpoints';
import { showTransportError } from './notifyUser';

function originOf(address: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address)?.[0].toLowerCase();
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'The transfer failed';
}

/**
 * Multipart uploads and file downloads. A GET downloads the full address in `endpoint.url`; any
 * other method uploads the parts to the endpoint's path on the API. Completes with the body text of
 * an upload or the saved file's path; a failure is logged, shown as a toast and passed on unchanged.
 */
export async function fetchBlobAPi(
  endpoint: Endpoint,
  parts: FormPart[],
  transferSettings: TransferSettings = {},
): Promise<string> {
  try {
    const token = await getToken();
    const api = await apiAddress('');
    const headers: Record<string, string> = {};
    if (endpoint.method === 'GET') {
      const url = endpoint.url.startsWith('/') ? api + endpoint.url : endpoint.url;
      // The session token goes only to our own API host, never to another address.
      if (token && originOf(url) === originOf(api)) headers.token = token;
      return await fileTransfer.download({ ...transferSettings, url, headers });
    }
    if (token) headers.token = token;
    // The multipart content type, with its boundary, is set by the form encoding itself.
    return await fileTransfer.upload({
      ...transferSettings,
      url: api + endpoint.url,
      method: endpoint.method,
      headers,
      parts,
    });
  } catch (error) {
    console.warn('[fetchBlobAPi error] ', error);
    showTransportError(messageOf(error));
    throw error;
  }
}
