import { createReadStream, existsSync, statSync } from 'node:fs';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { languageOf, translate } from '../i18n/messages';
import { isApiHost } from './environment';
import { sendWebAppHeaders } from './securityHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

const SERVICE_PATHS = ['/api/', '/images/', '/socket.io/', '/engine.io/', '/dev-idp/', '/socket/'];

// The build names its scripts, fonts and pictures after a hash of their content.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

// Copies the build made beforehand, best first.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings an Accept-Encoding header allows (a zero quality refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName?.trim();
    if (!name) continue;
    const quality = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (quality !== undefined && Number(quality.slice(2)) === 0) continue;
    accepted.add(name);
  }
  return accepted;
}

function existingFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  // Everything else (index.html, the service worker) is checked on every start, so a new build is
  // never hidden behind a stale copy.
  const immutable = HASHED_NAME.test(basename(file));
  if (extname(file) === '.html') sendWebAppHeaders(reply, request.headers.host);
  reply
    .header('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
    .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .header('vary', 'accept-encoding');
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  const encoding = ENCODINGS.find((e) => accepted.has(e.name) && existingFile(file + e.suffix));
  if (encoding) return reply.header('content-encoding', encoding.name).send(createReadStream(file + encoding.suffix));
  return reply.send(createReadStream(file));
}

// The web host serves the app build: a file when it exists, otherwise index.html, so that deep links
// such as /invite/<code> and /group/<id> start the app with that address.
export function registerWebRoutes(app: FastifyInstance): void {
  const configured = app.quorvia.settings.webDist;
  const root = configured ? resolve(configured) : null;

  app.setNotFoundHandler((request, reply) => {
    const path = decodeURIComponent(request.url.split('?')[0] ?? '/');
    const isService = SERVICE_PATHS.some((p) => path.startsWith(p)) || isApiHost(request.headers.host);
    if (request.method !== 'GET' || isService || !root) {
      return reply.status(404).send({ error: true, message: translate('notFound', languageOf(request.headers.language)) });
    }
    const file = normalize(join(root, path));
    if (file.startsWith(root + sep) && existingFile(file)) return sendFile(request, reply, file);
    const index = join(root, 'index.html');
    if (existsSync(index)) return sendFile(request, reply, index);
    return reply.status(404).type('text/plain').send('The web app is not built yet: run npm start at the repository root.');
  });
}
