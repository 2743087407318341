/*
 * Takes in chat pictures and serves them again under the name their sender chose. An upload passes
 * checks on its names, the sender's membership and the file's real type before a database row
 * claims the name and the bytes go to a folder of the environment. The download reads the row for
 * the content type and streams the file. The row and the file belong together: a failed write
 * removes the row, and a download needs both.
 */
import { createReadStream, existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type FastifyInstance } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import { environmentFromHost } from '../app/environment';
import { refuse } from '../app/Refusal';
import { addRoute } from '../app/route';
import { nowIso } from '../db/clock';
import { requireMember } from '../groups/access';
import { readUpload } from '../files/readUpload';
import { chatDb } from './chatSchema';

/**
 * The name becomes a file name, so the strict form also keeps slashes and dots out of the path.
 * Letters must be lower case: uploads are lowered first, downloads are not.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

export const CHAT_IMAGE_UPLOAD_PATH = '/api/chat/images';
export const chatImageAddress = (base: string, uuid: string) => `${base}/chat/images/${uuid}`;

/**
 * Chat pictures are stored as `images/<uuid>`. Uploading needs membership of the group the picture is
 * sent to; the download address is public, like every picture address of the app (the random UUID
 * keeps it unguessable).
 */
export function registerChatImageRoutes(app: FastifyInstance): void {
  addRoute(app, {
    method: 'POST',
    url: CHAT_IMAGE_UPLOAD_PATH,
    handler: async (ctx) => {
      const upload = await readUpload(ctx.request, 'file', ctx.settings.maxUploadBytes);
      const groupId = upload.fields.group_id ?? '';
      const uuid = (upload.fields.uuid ?? '').toLowerCase();
      if (!groupId || !UUID_V4.test(uuid)) refuse('invalidInput', { fields: groupId ? 'uuid' : 'group_id' });
      await requireMember(ctx, groupId);
      if (!upload.file) refuse('uploadMissing');
      // The type is read from the bytes, so what the client says about the file does not count.
      const type = await fileTypeFromBuffer(upload.file);
      if (!type || !PICTURE_TYPES.has(type.mime)) refuse('uploadType');
      const db = chatDb(ctx.db);
      // The name is claimed before the file is written, so two uploads under one UUID cannot both
      // write it and a picture once sent is never replaced.
      const claimed = await db
        .insertInto('chat_images')
        .values({ uuid, group_id: groupId, uploaded_by: ctx.user.id, content_type: type.mime, created_at: nowIso() })
        .onConflict((conflict) => conflict.column('uuid').doNothing())
        .executeTakeFirst();
      // A conflict inserts nothing and gives 0 rows. The count comes as a bigint, hence the
      // conversion before comparing it with 1.
      if (Number(claimed.numInsertedOrUpdatedRows ?? 0) !== 1) refuse('invalidInput', { fields: 'uuid' });
      const folder = ctx.services.files.folder(ctx.env, 'chat-images');
      try {
        await mkdir(folder, { recursive: true });
        await writeFile(join(folder, uuid), upload.file, { flush: true });
      } catch (error) {
        // Gives the name back, so the sender can retry with the same UUID instead of finding it
        // taken with no picture behind it.
        await db.deleteFrom('chat_images').where('uuid', '=', uuid).execute();
        throw error;
      }
      // Built from the host the upload came to, so the download address leads back to the same
      // environment.
      const base = `${ctx.request.protocol}://${ctx.request.headers.host ?? ''}`;
      return { path: `images/${uuid}`, downloadURL: chatImageAddress(base, uuid) };
    },
  });

  app.get<{ Params: { uuid: string } }>('/chat/images/:uuid', async (request, reply) => {
    const { uuid } = request.params;
    const env = environmentFromHost(request.headers.host);
    if (!UUID_V4.test(uuid)) return reply.status(404).send({ error: true, message: 'Not found' });
    const row = await chatDb(app.quorvia.databases[env]).selectFrom('chat_images').select('content_type').where('uuid', '=', uuid).executeTakeFirst();
    const file = join(app.quorvia.files.folder(env, 'chat-images'), uuid);
    // The row exists shortly before its file does, so a picture still being uploaded can have the
    // one without the other.
    if (!row || !existsSync(file)) return reply.status(404).send({ error: true, message: 'Not found' });
    // A stored picture never changes under its name, so browsers may keep it for a year (31536000
    // seconds) without asking again.
    return reply.header('content-type', row.content_type).header('cache-control', 'public, max-age=31536000, immutable').send(createReadStream(file));
  });
}
