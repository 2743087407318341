/*
 * Serves uploaded pictures from the file store and built-in ones from the assets folder. Fastify
 * prefers the more specific upload route to the wildcard, whichever is registered first.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FastifyInstance } from 'fastify';
import { environmentFromHost } from '../app/environment';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
export const ASSETS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

const BUILT_IN = /^(upload-banner|avatar-default|templates\/(blank|attendance|roster|shopping))\.png$/;

// Pictures are public addresses, as the app loads them without headers; stored names are unguessable.
export function registerFileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; name: string } }>('/images/upload/:kind/:name', (request, reply) => {
    const { kind, name } = request.params;
    // The host header picks the environment, so a picture is found only under the environment it
    // was stored in.
    const file = app.quorvia.files.openImage(environmentFromHost(request.headers.host), kind, name);
    if (!file) return reply.status(404).send({ error: true, message: 'Not found' });
    // 86400 seconds is one day, so caches may still show a picture that long after its removal.
    return reply.header('content-type', file.type).header('cache-control', 'public, max-age=86400').send(file.stream);
  });

  app.get<{ Params: { '*': string } }>('/images/*', async (request, reply) => {
    const path = request.params['*'];
    const file = join(ASSETS_DIR, 'images', path);
    if (!BUILT_IN.test(path) || !existsSync(file)) return reply.status(404).send({ error: true, message: 'Not found' });
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(await readFile(file));
  });
}
