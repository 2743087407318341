import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { type FastifyInstance, type FastifyReply } from 'fastify';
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

function sendFile(reply: FastifyReply, file: string, host: string | undefined): FastifyReply {
  const immutable = file.includes(`${sep}_expo${sep}`);
  if (extname(file) === '.html') sendWebAppHeaders(reply, host);
  return reply
    .header('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
    .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .send(createReadStream(file));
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
    if (file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()) return sendFile(reply, file, request.headers.host);
    const index = join(root, 'index.html');
    if (existsSync(index)) return sendFile(reply, index, request.headers.host);
    return reply.status(404).type('text/plain').send('The web app is not built yet: run npm start at the repository root.');
  });
}
