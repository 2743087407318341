/*
 * Drives the service in process through Fastify's inject, so no port has to be opened, and hands
 * back status and body as an Answer. The other helpers take such a body of unknown shape apart.
 * They throw with the body in the message, so a test stops at the first surprise and shows what
 * came instead.
 */
import { type FastifyInstance } from 'fastify';

export type Json = unknown;

export interface Answer {
  status: number;
  body: Json;
}

export const API_HOST = 'api.localhost:8080';
export const TEST_HOST = 'api-test.localhost:8080';

// Calls the service as the app does: JSON bodies, `token` and `language` headers, the API host.
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  options: { token?: string; body?: unknown; host?: string; language?: string; remoteAddress?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { host: options.host ?? API_HOST };
  if (options.token) headers.token = options.token;
  if (options.language) headers.language = options.language;
  // An undefined body sends neither payload nor content type, while null goes out as the JSON text
  // `null`.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await app.inject({
    method,
    url,
    headers,
    ...(options.remoteAddress ? { remoteAddress: options.remoteAddress } : {}),
    ...(options.body !== undefined ? { payload: JSON.stringify(options.body) } : {}),
  });
  // Stays the plain text when the parse below fails.
  let body: Json = response.body;
  try {
    body = JSON.parse(response.body) as Json;
  } catch {
    // a page or a file
  }
  return { status: response.statusCode, body };
}

export function field<T = unknown>(value: Json, name: string): T {
  if (typeof value !== 'object' || value === null || !(name in value)) {
    throw new Error(`no field ${name} in ${JSON.stringify(value)}`);
  }
  return (value as Record<string, T>)[name] as T;
}

export function list(value: Json): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value as Record<string, unknown>[];
}

export function refusal(answer: Answer): string {
  // A refusal here is status 200 with `error: true` in the body; a 404 carrying the same body
  // throws.
  if (answer.status !== 200 || field<boolean>(answer.body, 'error') !== true) {
    throw new Error(`expected a refusal, got ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return field<string>(answer.body, 'message');
}
