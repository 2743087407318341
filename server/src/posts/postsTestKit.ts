/*
 * Drives the posts API in tests through app.inject, so no network port is opened. A test usually
 * builds a crew first, lets its owner make a post, and then reads it back as one of the three
 * people through the detail or feed request. Form uploads and JSON PUTs have senders of their own,
 * which return the status and the parsed body.
 */
import { randomBytes } from 'node:crypto';
import { type FastifyInstance } from 'fastify';
import { API_HOST, call, field, type Answer } from '../testing/client';
import { createGroup, inviteCode, join, signUp, type Person } from '../testing/people';

export interface FilePart {
  name: string;
  fileName: string;
  type: string;
  content: Buffer;
}

/** Sends a multipart form the way the app's file transfer does. */
export async function sendForm(
  app: FastifyInstance,
  method: 'POST' | 'PUT',
  url: string,
  fields: Record<string, string>,
  file: FilePart | null,
  options: { token?: string; host?: string; language?: string } = {},
): Promise<Answer> {
  // Eight random bytes make it very unlikely that a field or the file contains the boundary, which
  // would end its part early.
  const boundary = `----quorvia${randomBytes(8).toString('hex')}`;
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  // The file goes after the text fields. Its bytes are added as a Buffer of their own, so binary
  // content is not changed by a conversion to text.
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.fileName}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary close the form; a parser waits for more parts without them.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  const headers: Record<string, string> = {
    host: options.host ?? API_HOST,
    'content-type': `multipart/form-data; boundary=${boundary}`,
  };
  if (options.token) headers.token = options.token;
  if (options.language) headers.language = options.language;
  const response = await app.inject({ method, url, headers, payload: Buffer.concat(parts) });
  // An answer that is not JSON stays as its raw text, so a test can still check the status and the
  // body.
  let body: unknown = response.body;
  try {
    body = JSON.parse(response.body) as unknown;
  } catch {
    // not JSON
  }
  return { status: response.statusCode, body };
}

/** A PUT with a JSON body, as the table pages and the app's table requests send. */
export async function put(app: FastifyInstance, url: string, body: unknown, options: { token?: string; host?: string } = {}): Promise<Answer> {
  // Without a host option the request goes to localhost:8080, while sendForm falls back to
  // API_HOST.
  const headers: Record<string, string> = { host: options.host ?? 'localhost:8080', 'content-type': 'application/json' };
  if (options.token) headers.token = options.token;
  const response = await app.inject({ method: 'PUT', url, headers, payload: JSON.stringify(body) });
  // Unlike sendForm, this throws when the answer is not JSON.
  return { status: response.statusCode, body: JSON.parse(response.body) as unknown };
}

export interface Crew {
  owner: Person;
  member: Person;
  outsider: Person;
  groupId: string;
}

/** A group with its owner (an administrator), one member, and somebody outside it. */
export async function crew(app: FastifyInstance, isPublic = false): Promise<Crew> {
  const owner = await signUp(app, 'Olive Owner');
  const member = await signUp(app, 'Max Member');
  const outsider = await signUp(app, 'Otto Outsider');
  const groupId = await createGroup(app, owner, 'Walkers', isPublic);
  // The member joins with a code the owner fetched; the outsider is signed up but gets no code and
  // stays outside the group.
  await join(app, member, await inviteCode(app, owner, groupId));
  return { owner, member, outsider, groupId };
}

export type PostJson = Record<string, unknown> & { id: string };

export async function makePost(app: FastifyInstance, admin: Person, body: Record<string, unknown>, publish = true): Promise<PostJson> {
  const created = await call(app, 'POST', '/api/post/create', { token: admin.token, body });
  const id = field<string>(created.body, 'id');
  // Publishing is a second request. Pass false for `publish` to get a post that was created and
  // not published by this helper.
  if (publish) await call(app, 'GET', `/api/post/setpublished?post_id=${id}`, { token: admin.token });
  // This is the answer to the creation, taken before publishing. Call detail to see the post's
  // state afterwards.
  return { ...(created.body as Record<string, unknown>), id };
}

export async function detail(app: FastifyInstance, person: Person, postId: string): Promise<PostJson> {
  const answer = await call(app, 'GET', `/api/post/detail?post_id=${postId}`, { token: person.token });
  return { ...(answer.body as Record<string, unknown>), id: field<string>(answer.body, 'id') };
}

export async function feed(app: FastifyInstance, person: Person, groupId: string): Promise<Record<string, unknown>[]> {
  const answer = await call(app, 'GET', `/api/post?group_id=${groupId}`, { token: person.token });
  // A refusal comes as an object, so its content goes into the error message instead of failing
  // later as a strange list.
  if (!Array.isArray(answer.body)) throw new Error(`not a feed: ${JSON.stringify(answer.body)}`);
  return answer.body as Record<string, unknown>[];
}
