import { type IncomingMessage } from 'node:http';
import { type FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import { hashSessionToken } from '../auth/sessionToken';
import { sessionForHash } from '../auth/sessions';
import { attachChatTree } from '../chat/attachChatTree';
import { attachClusterSocket } from '../cluster/attachClusterSocket';
import { environmentFromHost } from '../app/environment';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../app/jsonDepth';
import { languageOf, translate } from '../i18n/messages';

const VERBS = ['get', 'post', 'put', 'patch', 'delete'] as const;
type Verb = (typeof VERBS)[number];

export interface VirtualRequest {
  method?: string;
  url?: string;
  headers?: Record<string, string>;
  data?: unknown;
}

export interface VirtualResponse {
  body: unknown;
  statusCode: number;
  headers: Record<string, string>;
}

type Ack = (response: VirtualResponse) => void;

// sails.io.js over socket.io-client 4 loses its path option and asks for /engine.io/.
function aliasEnginePath(req: IncomingMessage): void {
  if (req.url?.startsWith('/engine.io/')) req.url = `/socket.io/${req.url.slice('/engine.io/'.length)}`;
}

// Keeps the parts of a virtual request that have the expected types; the rest is left out.
function virtualRequest(input: unknown): VirtualRequest {
  if (typeof input !== 'object' || input === null) return {};
  const record = input as Record<string, unknown>;
  const headers: Record<string, string> = {};
  if (typeof record.headers === 'object' && record.headers !== null) {
    for (const [name, value] of Object.entries(record.headers)) if (typeof value === 'string') headers[name] = value;
  }
  return {
    ...(typeof record.method === 'string' ? { method: record.method } : {}),
    ...(typeof record.url === 'string' ? { url: record.url } : {}),
    headers,
    data: record.data,
  };
}

function parseBody(payload: string): unknown {
  try {
    return JSON.parse(payload) as unknown;
  } catch {
    return payload;
  }
}

async function subscribeRoom(app: FastifyInstance, socket: Socket, request: VirtualRequest): Promise<VirtualResponse> {
  const env = environmentFromHost(socket.handshake.headers.host);
  const db = app.quorvia.databases[env];
  const token = request.headers?.token;
  const sessionHash = typeof token === 'string' && token.length <= 200 ? hashSessionToken(token) : null;
  const session = sessionHash ? await sessionForHash(db, sessionHash) : null;
  // A socket carries one user at a time: subscribing again (after a sign-out or another sign-in)
  // first drops every room of the earlier subscription.
  app.quorvia.realtime.unsubscribe(socket);
  if (!session || !sessionHash) return { body: { subscribed: false }, statusCode: 200, headers: {} };
  await app.quorvia.realtime.subscribe(socket, env, db, { userId: session.user.id, sessionHash, expiresAt: session.expiresAt });
  return { body: { subscribed: true }, statusCode: 200, headers: {} };
}

// Any other virtual request is answered by the HTTP routes, as if it had come over HTTP.
async function forward(app: FastifyInstance, socket: Socket, verb: Verb, request: VirtualRequest): Promise<VirtualResponse> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (typeof value === 'string' && name.toLowerCase() !== 'host') headers[name.toLowerCase()] = value;
  }
  headers.host = socket.handshake.headers.host ?? 'localhost';
  const method = verb.toUpperCase() as Uppercase<Verb>;
  const hasBody = request.data !== undefined && method !== 'GET';
  // Refused as over HTTP, before anything walks it with a stack that deep.
  if (hasBody && nestsDeeperThan(request.data, MAX_JSON_DEPTH)) {
    const message = translate('jsonTooDeep', languageOf(headers.language), { max: String(MAX_JSON_DEPTH) });
    return { body: { error: true, message }, statusCode: 400, headers: {} };
  }
  if (hasBody) headers['content-type'] = 'application/json';
  const response = await app.inject({
    method,
    // The client's own address, so limits per address hold over the socket too.
    remoteAddress: socket.handshake.address,
    url: request.url ?? '/',
    headers,
    ...(hasBody ? { payload: JSON.stringify(request.data) } : {}),
  });
  const responseHeaders: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) if (typeof value === 'string') responseHeaders[name] = value;
  return { body: parseBody(response.payload), statusCode: response.statusCode, headers: responseHeaders };
}

export function attachSocket(app: FastifyInstance): Server {
  const io = new Server(app.server, { allowEIO3: true, cors: { origin: true }, serveClient: false });
  app.server.prependListener('request', aliasEnginePath);
  app.server.prependListener('upgrade', aliasEnginePath);
  attachClusterSocket(app, io);
  app.quorvia.realtime.attach(io);
  attachChatTree(app, io);

  io.on('connection', (socket) => {
    socket.on('disconnect', () => app.quorvia.realtime.unsubscribe(socket));
    for (const verb of VERBS) {
      socket.on(verb, (request: unknown, ack?: unknown) => {
        const reply = typeof ack === 'function' ? (ack as Ack) : () => undefined;
        // Anything may arrive here: a thrown error must become an answer, never end the service.
        Promise.resolve()
          .then(() => {
            const virtual = virtualRequest(request);
            const path = (virtual.url ?? '').split('?')[0];
            return path === '/socket/subscribe-room' ? subscribeRoom(app, socket, virtual) : forward(app, socket, verb, virtual);
          })
          .then((response) => reply(response))
          .catch((error: unknown) => {
            app.log.error({ err: error }, 'socket request failed');
            reply({ body: { error: true, message: 'Socket request failed' }, statusCode: 500, headers: {} });
          });
      });
    }
  });

  // Open sockets would hold the http server open on close. Only the connections are closed: a
  // disconnect packet would tell the clients they were sent away and keep them from reconnecting
  // once the service is back.
  app.addHook('preClose', (done) => {
    io.engine.close();
    done();
  });
  return io;
}
