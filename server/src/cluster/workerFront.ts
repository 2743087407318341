import { createServer, type IncomingMessage, request, type Server as HttpServer, type ServerResponse } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { type Duplex } from 'node:stream';
import { type FastifyInstance } from 'fastify';

export const WORKER_PORT = 'quorvia:worker-port';
export const WORKER_PORTS = 'quorvia:worker-ports';

const ENGINE_PATH = /^\/(socket\.io|engine\.io)\//;

// This worker's own loopback port: socket.io session ids start with it, so any worker can tell
// whose session a long-polling request belongs to.
let ownPort = 0;
const peers = new Set<number>();

export function sessionIdPrefix(): string {
  return String(ownPort);
}

/** The loopback port of the worker that owns the request's socket.io session, if another one. */
function ownerOf(req: IncomingMessage): number | null {
  const url = req.url ?? '';
  if (!ENGINE_PATH.test(url)) return null;
  const mark = url.indexOf('?');
  const sid = mark < 0 ? null : new URLSearchParams(url.slice(mark + 1)).get('sid');
  const port = Number(sid?.split('.')[0]);
  // Only ports of live workers, which the primary tells: a made-up session id leads nowhere else.
  return port !== ownPort && peers.has(port) ? port : null;
}

function forward(req: IncomingMessage, res: ServerResponse, port: number): void {
  const upstream = request({ host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

function forwardUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, port: number): void {
  const upstream = connect(port, '127.0.0.1', () => {
    const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/${req.httpVersion}`];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i] ?? ''}: ${req.rawHeaders[i + 1] ?? ''}`);
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
}

// `exclusive`: a port of this worker alone (a worker's port 0 would otherwise be shared by all).
function listen(server: HttpServer, port: number, host: string, exclusive: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host, exclusive }, () => resolve());
  });
}

/**
 * A worker of `WORKERS=N` takes connections on the shared port (Node's cluster module hands them
 * out, keep-alive kept) and on a loopback port of its own. A long-polling request of a socket.io
 * session made by another worker is passed on to that worker's loopback port, so sessions work
 * whichever worker a connection reached; everything else is answered here.
 */
export async function startWorkerFront(app: FastifyInstance, port: number, host: string): Promise<() => Promise<void>> {
  const local = (req: IncomingMessage, res: ServerResponse) => app.server.emit('request', req, res);
  const localUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => app.server.emit('upgrade', req, socket, head);

  const internal = createServer(local);
  internal.on('upgrade', localUpgrade);
  await listen(internal, 0, '127.0.0.1', true);
  ownPort = (internal.address() as AddressInfo).port;

  const front = createServer((req, res) => {
    const owner = ownerOf(req);
    if (owner === null) local(req, res);
    else forward(req, res, owner);
  });
  front.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const owner = ownerOf(req);
    if (owner === null) localUpgrade(req, socket, head);
    else forwardUpgrade(req, socket, head, owner);
  });

  process.on('message', (message: unknown) => {
    if (typeof message !== 'object' || message === null || !('type' in message) || message.type !== WORKER_PORTS) return;
    const ports = 'ports' in message && Array.isArray(message.ports) ? message.ports : [];
    peers.clear();
    for (const peer of ports) if (typeof peer === 'number') peers.add(peer);
  });
  process.send?.({ type: WORKER_PORT, port: ownPort });
  await listen(front, port, host, false);
  return async () => {
    for (const server of [front, internal]) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  };
}
