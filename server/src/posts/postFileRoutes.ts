/*
 * Registers the uploads for announcement attachments and album photos, the removal of album
 * photos, and the two download addresses. An upload is read from its form, checked for write
 * access through the post, checked for post type and detected file type, then stored as a file
 * under a made name plus a database row. Downloads go the other way: the row is looked up first,
 * and its file name opens the stored file. File and row are kept in step by undoing the first
 * write when the second one fails. Uploads and removal answer with the post's fresh record.
 */
import { type FastifyInstance, type FastifyReply } from 'fastify';
import { z } from 'zod';
import { idField } from '../app/fields';
import { refuse } from '../app/Refusal';
import { contextFor } from '../app/route';
import { nowIso } from '../db/clock';
import { newId } from '../db/newId';
import { detectDocumentType, detectPhotoType } from './detectFileType';
import { postFor } from './postAccess';
import { isStoredName, openPostFile, removePostFile, savePostFile } from './postFileStore';
import { ALBUM_PREFIX, ATTACHMENT_PREFIX } from './postFilePaths';
import { addPostRoute, addUploadRoute, fileBaseFor } from './postRoute';
import { postRecord } from './postRecord';
import { refusePost } from './PostRefusal';
import { feedChanged } from './feedCache';
import { postsDb } from './postsDb';
import { type PostSettings } from './postSettings';
import { readPostUpload } from './readPostUpload';

/**
 * Counted in characters and applied to the end of the name, before a missing extension is added.
 */
const MAX_FILE_NAME = 120;

/** A file name fit to show and to send back in a download: no folders, no control characters. */
export function cleanFileName(name: string, extension: string): string {
  // Both kinds of slash split the name, so "../../Trip plan.pdf" becomes "Trip plan.pdf". The
  // negative slice keeps the last characters, so a long name loses its beginning and not its
  // extension.
  const base = (name.split(/[\\/]/).pop() ?? '')
    .replace(/[\u0000-\u001f\u007f"]/g, '')
    .trim()
    .slice(-MAX_FILE_NAME);
  // Nothing may be left after the cutting, and a name of only dots would mean a folder, so these
  // become "file" plus the detected extension.
  const usable = base === '' || base === '.' || base === '..' ? `file.${extension}` : base;
  // A name that already ends in a short extension keeps it, even if it differs from the detected
  // one; "notes" detected as txt becomes "notes.txt".
  return /\.[A-Za-z0-9]{1,8}$/.test(usable) ? usable : `${usable}.${extension}`;
}

/**
 * The fields of an upload form arrive as plain strings without a body schema, so the id is checked
 * by hand here, before it reaches a query.
 */
function uploadPostId(fields: Record<string, string>): string {
  const parsed = idField.safeParse(fields.post_id);
  if (!parsed.success) refuse('invalidInput', { fields: 'post_id' });
  return parsed.data;
}

/**
 * Accepts an array, the JSON text of an array, or one bare name. "a.png" is not JSON and becomes a
 * list of one, while the text "5" parses to a number and is refused below.
 */
function namesFrom(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      list = [value];
    }
  }
  // An empty list passes and later removes nothing; 501 names or a single entry that is not a
  // string refuse the whole request.
  if (!Array.isArray(list) || list.length > 500 || !list.every((n) => typeof n === 'string')) {
    refuse('invalidInput', { fields: 'file_name' });
  }
  return list as string[];
}

/**
 * The headers hold the browser to the stored type and deny an opened file scripts and outside
 * content. The answer may be kept for a day (86400 seconds), but not by shared caches.
 */
function sendFile(reply: FastifyReply, stream: NodeJS.ReadableStream, type: string, disposition: string): FastifyReply {
  return reply
    .header('content-type', type)
    .header('content-disposition', disposition)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; sandbox")
    .header('cache-control', 'private, max-age=86400')
    .send(stream);
}

export function registerPostFileRoutes(app: FastifyInstance, settings: PostSettings): void {
  addUploadRoute(app, {
    url: '/api/post/uploadtoannoucement',
    async handler(ctx) {
      const upload = await readPostUpload(ctx.request, 'file', ctx.settings.maxUploadBytes);
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, uploadPostId(upload.fields), ctx.user.id, 'write');
      if (post.type !== 'ANNOUCEMENT') refusePost('notAnnouncement');
      if (!upload.file) refusePost('fileMissing');
      // The extension on disk and the type sent on download both come from this detection, not
      // from what the form declared.
      const type = await detectDocumentType(upload.file.content, upload.file.fileName);
      if (!type) refusePost('fileType');
      const id = newId();
      const fileName = `${id}.${type.extension}`;
      // The file is written before its row, so a row never names an attachment that has not been
      // stored yet.
      await savePostFile(ctx.services, ctx.env, 'annoucements', fileName, upload.file.content);
      try {
        await db
          .insertInto('post_attachments')
          .values({
            id,
            post_id: post.id,
            file_name: fileName,
            original_name: cleanFileName(upload.file.fileName, type.extension),
            content_type: type.mime,
            size: upload.file.content.length,
            created_at: nowIso(),
          })
          .execute();
      } catch (error) {
        // The post went while the file arrived: keep no file that nothing names.
        await removePostFile(ctx.services, ctx.env, 'annoucements', fileName);
        throw error;
      }
      // The attachment lives in its own table, so the post's change time has to be moved
      // separately.
      await db.updateTable('posts').set({ updated_at: nowIso() }).where('id', '=', post.id).execute();
      feedChanged(ctx.services, ctx.env, post.group_id);
      return postRecord(db, post, ctx.user.id, fileBaseFor(ctx.request, ctx.settings.publicBaseUrl));
    },
  });

  addUploadRoute(app, {
    url: '/api/post/uploadtoalbum',
    async handler(ctx) {
      const upload = await readPostUpload(ctx.request, 'photo', ctx.settings.maxUploadBytes);
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, uploadPostId(upload.fields), ctx.user.id, 'write');
      if (post.type !== 'ALBUM') refusePost('notAlbum');
      if (!upload.file) refusePost('fileMissing');
      const type = await detectPhotoType(upload.file.content);
      if (!type) refusePost('photoType');
      const limit = settings.albumMaxPhotos;
      const fileName = `${newId()}.${type.extension}`;
      const content = upload.file.content;
      // Counting and inserting share one transaction. A full album returns false instead of
      // throwing, and the refusal follows once the transaction has ended.
      const stored = await db.transaction().execute(async (trx) => {
        // Uploads to one album take turns on PostgreSQL, so two at once cannot pass the limit together.
        if (ctx.services.dialect === 'postgres') {
          await trx.selectFrom('posts').select('id').where('id', '=', post.id).forUpdate().execute();
        }
        const count = await trx
          .selectFrom('album_photos')
          .select((eb) => eb.fn.countAll().as('n'))
          .where('post_id', '=', post.id)
          .executeTakeFirst();
        // With a limit of 2, counts of 0 and 1 let the photo in and a count of 2 does not. The
        // conversion is needed because a driver may return the count as text.
        if (Number(count?.n ?? 0) >= limit) return false;
        await trx
          .insertInto('album_photos')
          .values({ id: newId(), post_id: post.id, file_name: fileName, content_type: type.mime, size: content.length, created_at: nowIso() })
          .execute();
        return true;
      });
      if (!stored) refusePost('albumFull', { limit: String(limit) });
      try {
        // Unlike attachments, the row comes first here, since it claims the place in the album. If
        // the write fails, the row is deleted again so that the place is free.
        await savePostFile(ctx.services, ctx.env, 'albums', fileName, content);
      } catch (error) {
        await db.deleteFrom('album_photos').where('file_name', '=', fileName).execute();
        throw error;
      }
      return postRecord(db, post, ctx.user.id, fileBaseFor(ctx.request, ctx.settings.publicBaseUrl));
    },
  });

  addPostRoute(app, {
    method: 'POST',
    url: '/api/post/removefromalbum',
    body: z.object({ post_id: idField, file_name: z.unknown() }),
    async handler(ctx, { body }) {
      const names = namesFrom(body.file_name);
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, body.post_id, ctx.user.id, 'write');
      if (post.type !== 'ALBUM') refusePost('notAlbum');
      // Names that do not have the stored form are dropped silently, so one odd entry does not
      // stop the others from being removed.
      const wanted = names.filter(isStoredName);
      if (wanted.length > 0) {
        // The matching rows are read before they are deleted, because they decide which files go.
        // A name belonging to another album finds no row here, and its file stays.
        const rows = await db
          .selectFrom('album_photos')
          .select('file_name')
          .where('post_id', '=', post.id)
          .where('file_name', 'in', wanted)
          .execute();
        await db.deleteFrom('album_photos').where('post_id', '=', post.id).where('file_name', 'in', wanted).execute();
        for (const row of rows) await removePostFile(ctx.services, ctx.env, 'albums', row.file_name);
      }
      return postRecord(db, post, ctx.user.id, fileBaseFor(ctx.request, ctx.settings.publicBaseUrl));
    },
  });

  // Download addresses: unguessable names, readable without a session so that pictures and the
  // phone's download manager can fetch them.
  app.get<{ Params: { id: string; name: string } }>(`${ATTACHMENT_PREFIX}:id/:name`, async (request, reply) => {
    const ctx = contextFor(app, request, reply);
    const db = postsDb(ctx.db);
    const id = request.params.id;
    // The id alone finds the file; the name in the address is not consulted. An id of any other
    // form gets the same 404 as an unknown one, without a query.
    const row = /^[0-9a-f]{24}$/.test(id)
      ? await db.selectFrom('post_attachments').selectAll().where('id', '=', id).executeTakeFirst()
      : undefined;
    const stream = row ? openPostFile(ctx.services, ctx.env, 'annoucements', row.file_name) : null;
    if (!row || !stream) return reply.status(404).send({ error: true, message: 'This file does not exist.' });
    // Encoding keeps quotes and characters beyond ASCII out of the header: "Trip plan.pdf" is sent
    // as "Trip%20plan.pdf". Clients that know the starred form decode it.
    const encoded = encodeURIComponent(row.original_name);
    return sendFile(reply, stream, row.content_type, `attachment; filename="${encoded}"; filename*=UTF-8''${encoded}`);
  });

  app.get<{ Params: { name: string } }>(`${ALBUM_PREFIX}:name`, async (request, reply) => {
    const ctx = contextFor(app, request, reply);
    const db = postsDb(ctx.db);
    const name = request.params.name;
    const row = isStoredName(name)
      ? await db.selectFrom('album_photos').selectAll().where('file_name', '=', name).executeTakeFirst()
      : undefined;
    const stream = row ? openPostFile(ctx.services, ctx.env, 'albums', row.file_name) : null;
    if (!row || !stream) return reply.status(404).send({ error: true, message: 'This photo does not exist.' });
    // A stored name holds only hexadecimal digits, a dot and a plain extension, so it can stand in
    // the header without encoding.
    return sendFile(reply, stream, row.content_type, `inline; filename="${row.file_name}"`);
  });
}
