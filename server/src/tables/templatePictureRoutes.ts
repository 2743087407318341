import { type FastifyInstance } from 'fastify';
import { TEMPLATE_PICTURE_NAMES, templatePicture } from './templatePictures';

// Thumbnails of the table templates (the template list gives `/images/templates/<name>.png`).
export function registerTemplatePictureRoutes(app: FastifyInstance): void {
  // Only the templates' own pictures are kept: a name asked for from outside adds nothing to memory.
  const cache = new Map<string, Buffer | null>();
  app.get<{ Params: { file: string } }>('/images/templates/:file', async (request, reply) => {
    const match = /^([a-z]{1,20})\.png$/.exec(request.params.file);
    const name = match?.[1] ?? '';
    if (TEMPLATE_PICTURE_NAMES.includes(name) && !cache.has(name)) cache.set(name, templatePicture(name));
    const picture = cache.get(name);
    if (!picture) return reply.status(404).send({ error: true, message: 'This picture does not exist.' });
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(picture);
  });
}
