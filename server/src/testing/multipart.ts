/*
 * Builds a multipart/form-data body by hand and injects it into the app. The text fields come
 * first, then the one optional file, then the closing boundary. The caller gets the raw inject
 * response and not an Answer, so the body is still unparsed text.
 */
import { type FastifyInstance } from 'fastify';
import { API_HOST } from './client';

// A 1x1 picture.
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000000500010d0a2db40000000049454e44ae426082',
  'hex',
);

export interface FilePart {
  field: string;
  name: string;
  type: string;
  content: Buffer;
}

// Sends a multipart form as the app's uploads do.
export function multipart(
  app: FastifyInstance,
  method: 'POST' | 'PATCH',
  url: string,
  token: string,
  fields: Record<string, string>,
  file?: FilePart,
) {
  // The header and the separators in the body must carry the same string, or the parts cannot be
  // told apart.
  const boundary = '----quorvia-test-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return app.inject({
    method,
    url,
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token, host: API_HOST },
  });
}

