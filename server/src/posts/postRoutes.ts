/*
 * Registers the requests that read, create, publish, reorder, edit, clone and delete posts. A
 * handler first checks the caller's right to the group or post and only then reads or writes.
 * After a write it reports the change to the feed cache, and the requests that answer with a post
 * read the row again, so the app sees what was stored. Creating, publishing, moving, cloning or
 * deleting each have their own steps, while the single-field edits share one update helper.
 * Publishing, moving, cloning and deleting also send events to the group.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { flagField, idField } from '../app/fields';
import { refuse } from '../app/Refusal';
import { type RequestContext } from '../app/route';
import { nowIso } from '../db/clock';
import { newId } from '../db/newId';
import { claimTable, copyTable, dropTableOfPost } from '../tables/tableStore';
import { TEMPLATE_CATALOG } from '../templates/templateCatalog';
import { postFor, requireAdmin, requireFeedReader } from './postAccess';
import {
  createPostBody,
  FEED_PAGE_DEFAULT,
  feedQuery,
  iconField,
  instantField,
  MAX_HTML_DESCRIPTION,
  MAX_PLAIN_DESCRIPTION,
  MAX_QUESTION,
  optionalText,
  postIdQuery,
  webAddress,
} from './postFields';
import { removePostFiles } from './postFileStore';
import { fileBaseFor, addPostRoute } from './postRoute';
import { listItem, postRecord } from './postRecord';
import { refusePost } from './PostRefusal';
import { postsDb, type PostsDb } from './postsDb';
import { type PostsTable } from './postsSchema';
import { reorderPosts } from './reorderPosts';
import { feedCacheFor, feedChanged } from './feedCache';
import { decodeFeedCursor } from './feedCursor';
import { feedPage, wholeFeed } from './feedPage';
import { topPosition } from './postPosition';
import { mutedMemberIds } from '../mute/mutedMembers';
import { sanitizeAnnouncementHtml } from './sanitizeAnnouncementHtml';
import { isPoll } from './postTypes';

/**
 * Creating a post of another type stores 0 whatever deadline was sent, and the later edit refuses
 * a non-zero one.
 */
const TYPES_WITH_DEADLINE = new Set(['RADIO', 'CHECKBOX', 'TEXT']);
/**
 * Shared by creation and the link edit. The first drops an address sent for another type, the
 * second refuses the request.
 */
const TYPES_WITH_URL = new Set(['LINK', 'GG_PHOTO']);

/**
 * The type decides the treatment: an announcement keeps HTML, but only after sanitizing, while
 * other types are taken as plain text and refused, not cut, when too long. The request schema of
 * the description edit allows the larger HTML limit for all types, so the plain limit is enforced
 * only here. Code that stores a description should pass through this function.
 */
export function cleanDescription(type: string, description: string): string {
  if (type === 'ANNOUCEMENT') return sanitizeAnnouncementHtml(description);
  if (description.length > MAX_PLAIN_DESCRIPTION) {
    refuse('invalidInput', { fields: 'description' });
  }
  return description;
}

/**
 * Returns the parsed address, not the raw input, so whatever the schema normalizes is what gets
 * stored. For a type without an address the input is ignored and not validated.
 */
function checkedUrl(type: string, url: string): string {
  if (!TYPES_WITH_URL.has(type)) return '';
  const parsed = webAddress.safeParse(url);
  if (!parsed.success) refuse('invalidInput', { fields: 'url' });
  return parsed.data;
}

function fileBase(ctx: RequestContext): string {
  return fileBaseFor(ctx.request, ctx.settings.publicBaseUrl);
}

/**
 * Call this after the write has finished. It throws if the post has been deleted in the meantime,
 * and it includes the caller's own responses, so the result is meant for the caller.
 */
async function answerRecord(ctx: RequestContext, postId: string) {
  const db = postsDb(ctx.db);
  const post = await db.selectFrom('posts').selectAll().where('id', '=', postId).executeTakeFirstOrThrow();
  return postRecord(db, post, ctx.user.id, fileBase(ctx));
}

/**
 * `updated_at` comes after the spread, so a value passed in `values` cannot replace it. The cache
 * is told only once the update is done; told earlier, it could be refilled from the old row.
 * `post` is not changed in memory, so callers must read the row again to see the new values.
 */
async function touch(ctx: RequestContext, post: PostsTable, values: Partial<PostsTable>): Promise<void> {
  await postsDb(ctx.db)
    .updateTable('posts')
    .set({ ...values, updated_at: nowIso() })
    .where('id', '=', post.id)
    .execute();
  feedChanged(ctx.services, ctx.env, post.group_id);
}

export function registerPostRoutes(app: FastifyInstance): void {
  addPostRoute(app, {
    method: 'GET',
    url: '/api/post',
    query: feedQuery,
    async handler(ctx, { query }) {
      const db = postsDb(ctx.db);
      const membership = await requireFeedReader(db, query.group_id, ctx.user.id);
      // One clock reading serves the lookup, the build and the storing, so they agree on which
      // deadlines have passed.
      const now = Date.now();
      // A page when the app asks for one; the whole feed, as older apps expect, when it does not.
      if (query.limit !== undefined || query.after !== undefined) {
        // An empty `after` still asks for a page and starts at the top, just like a request with
        // `limit` alone. With `after` alone the default page size applies.
        const cursor = query.after ? decodeFeedCursor(query.after) : null;
        const limit = query.limit ?? FEED_PAGE_DEFAULT;
        return feedPage(db, query.group_id, membership.isAdmin, membership.revision, cursor, limit, now);
      }
      const cache = feedCacheFor(ctx.services);
      // Administrators and other members have separate entries, because the flag is part of the
      // key; without it one group of readers could be served the other's feed.
      const kept = await cache.lookup(ctx.env, query.group_id, membership.isAdmin, now);
      let body = kept.body;
      if (body === null) {
        // Kept as bytes: a busy feed is answered without serialising or encoding it again.
        const whole = await wholeFeed(db, query.group_id, membership.isAdmin, now);
        body = whole.body;
        // The stamp was taken at the lookup, before the database was read, and must not be fetched
        // afresh here, or a change made during the read would go unnoticed. `nextDeadline` goes
        // along because a post expires by the clock alone, without any write that would report a
        // change.
        cache.set(ctx.env, query.group_id, membership.isAdmin, body, now, whole.nextDeadline, kept.stamp);
      }
      // The body is already encoded JSON, so the content type is set by hand and Fastify sends it
      // as it is.
      return ctx.reply.type('application/json; charset=utf-8').send(body);
    },
  });

  addPostRoute(app, {
    method: 'GET',
    url: '/api/post/detail',
    query: postIdQuery,
    async handler(ctx, { query }) {
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, query.post_id, ctx.user.id, 'read');
      return postRecord(db, post, ctx.user.id, fileBase(ctx));
    },
  });

  addPostRoute(app, {
    method: 'POST',
    url: '/api/post/create',
    body: createPostBody,
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      await requireAdmin(db, body.group_id, ctx.user.id);
      // Refused before anything is written, so a missing table id leaves no post behind.
      if (body.type === 'WENDOTABLE' && !body.wendotableid) refuse('invalidInput', { fields: 'wendotableid' });
      // The id is made here and not by the database, because the table claim and the final read
      // both need it.
      const id = newId();
      const now = nowIso();
      // A new post starts unpublished and goes to the top. The description and address are checked
      // while the values are being built, so a refusal there happens before the insert runs.
      await db
        .insertInto('posts')
        .values({
          id,
          group_id: body.group_id,
          type: body.type,
          question: body.question,
          description: cleanDescription(body.type, body.description),
          deadline: TYPES_WITH_DEADLINE.has(body.type) ? (body.deadline ?? 0) : 0,
          is_published: 0,
          first_published_at: null,
          icon: body.icon ?? '',
          url: checkedUrl(body.type, body.url),
          is_open_in_browser: body.type === 'LINK' && body.isOpenInBrowser === true ? 1 : 0,
          wendotableid: body.type === 'WENDOTABLE' ? (body.wendotableid ?? '') : '',
          position: await topPosition(db, body.group_id),
          template_language: null,
          created_by: ctx.user.id,
          created_at: now,
          updated_at: now,
        })
        .execute();
      // The claim names the post as the table's owner, so the row is inserted first.
      if (body.type === 'WENDOTABLE' && body.wendotableid) {
        try {
          await claimTable(ctx.services, body.wendotableid, { env: ctx.env, groupId: body.group_id, postId: id });
        } catch (error) {
          // The insert is already committed, so a failed claim is undone by deleting the post, or
          // the group would keep a post without its table. The error is thrown again so that the
          // member learns why.
          await db.deleteFrom('posts').where('id', '=', id).execute();
          feedChanged(ctx.services, ctx.env, body.group_id);
          throw error;
        }
      }
      feedChanged(ctx.services, ctx.env, body.group_id);
      return answerRecord(ctx, id);
    },
  });

  addPostRoute(app, {
    method: 'GET',
    url: '/api/post/setpublished',
    query: postIdQuery,
    async handler(ctx, { query }) {
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, query.post_id, ctx.user.id, 'write');
      // The request toggles: a hidden post becomes published and a published one hidden, so
      // sending it twice returns to the starting state.
      const publishing = post.is_published !== 1;
      // Only the first publication counts as new. Publish, hide and publish again gives true,
      // false, false, because `first_published_at` is set once and not cleared when hiding.
      const first = publishing && post.first_published_at === null;
      await touch(ctx, post, {
        is_published: publishing ? 1 : 0,
        ...(first ? { first_published_at: nowIso() } : {}),
      });
      const record = await answerRecord(ctx, post.id);
      // A new post lights the bell, which members who muted the group keep dark.
      if (first) {
        const muted = await mutedMemberIds(ctx.db, post.group_id);
        // `post` was read before the update and still says unpublished, hence the override. The
        // short item goes out instead of `record`, which holds the caller's own responses. The
        // last argument lists the members to leave out.
        ctx.emitToGroup(post.group_id, 'NEW_POST', { ...listItem({ ...post, is_published: 1 }, null), group: post.group_id }, [...muted]);
      }
      // Sent on hiding as well as publishing, and without the muted list, so members who muted the
      // group still get it.
      ctx.emitToGroup(post.group_id, 'ON_GROUP_CHANGED', { id: post.group_id });
      return record;
    },
  });

  addPostRoute(app, {
    method: 'DELETE',
    url: '/api/post/delete',
    query: postIdQuery,
    async handler(ctx, { query }) {
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, query.post_id, ctx.user.id, 'write');
      await deletePost(ctx, db, post);
      // There is no row left to update, so the cache is told here directly.
      feedChanged(ctx.services, ctx.env, post.group_id);
      ctx.emitToGroup(post.group_id, 'ON_GROUP_CHANGED', { id: post.group_id });
      return {};
    },
  });

  addPostRoute(app, {
    method: 'POST',
    url: '/api/post/clonenew',
    body: z.object({ post_id: idField, group_id: idField }),
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      // The right is checked on the receiving group only; whether the source may be copied is
      // decided in `clonePost`.
      await requireAdmin(db, body.group_id, ctx.user.id);
      const id = await clonePost(ctx, db, body.post_id, body.group_id);
      feedChanged(ctx.services, ctx.env, body.group_id);
      const record = await answerRecord(ctx, id);
      // Setting `answers` to undefined removes it from the event once it is turned into JSON; the
      // caller's own answer keeps the options.
      ctx.emitToGroup(body.group_id, 'NEW_POST', { ...record, answers: undefined }, [...(await mutedMemberIds(ctx.db, body.group_id))]);
      ctx.emitToGroup(body.group_id, 'ON_GROUP_CHANGED', { id: body.group_id });
      return record;
    },
  });

  addPostRoute(app, {
    method: 'PATCH',
    url: '/api/post/reorder',
    body: z.object({
      post_id: idField,
      order: z.union([z.number(), z.string().regex(/^\d{1,9}$/).transform(Number)]).pipe(z.number().int().min(1)),
    }),
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, body.post_id, ctx.user.id, 'write');
      // Renumbering may update many rows, so they change together or not at all.
      await db.transaction().execute(async (trx) => {
        // Rows with equal positions are ordered newest first, so the list the move starts from has
        // a defined order.
        let feedRows = trx
          .selectFrom('posts')
          .select(['id', 'position'])
          .where('group_id', '=', post.group_id)
          .orderBy('position')
          .orderBy('created_at', 'desc');
        // Two drags at once on PostgreSQL: the second waits and starts from the order the first left,
        // or both would number from the same old order and leave two posts in one slot.
        if (ctx.services.dialect === 'postgres') feedRows = feedRows.forUpdate();
        const rows = await feedRows.execute();
        const order = reorderPosts(
          rows.map((r) => r.id),
          post.id,
          body.order,
        );
        const before = new Map(rows.map((r) => [r.id, r.position]));
        // Positions are rewritten as 1, 2, 3 and so on, and only rows whose number changes are
        // updated. If X, Y and Z stand at -1, 0 and 1 and the new order is Z, X, Y, then Z keeps 1
        // while X gets 2 and Y gets 3. Values of zero or less are normal here, since a new post
        // takes the lowest position minus one. `updated_at` is left alone.
        for (const [index, id] of order.entries()) {
          if (before.get(id) !== index + 1) {
            await trx.updateTable('posts').set({ position: index + 1 }).where('id', '=', id).execute();
          }
        }
      });
      // Told after the commit, so a feed rebuilt from now on reads the new order.
      feedChanged(ctx.services, ctx.env, post.group_id);
      ctx.emitToGroup(post.group_id, 'ON_GROUP_CHANGED', { id: post.group_id });
      return {};
    },
  });

  addPostRoute(app, {
    method: 'PATCH',
    url: '/api/post/UpdateQuestion',
    body: z.object({ post_id: idField, question: z.string().trim().min(1).max(MAX_QUESTION) }),
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, body.post_id, ctx.user.id, 'write');
      await touch(ctx, post, { question: body.question });
      return answerRecord(ctx, post.id);
    },
  });

  addPostRoute(app, {
    method: 'PATCH',
    url: '/api/post/UpdateDescription',
    body: z.object({ post_id: idField, description: optionalText(MAX_HTML_DESCRIPTION) }),
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, body.post_id, ctx.user.id, 'write');
      // The type comes from the stored post, so the request cannot choose which cleaning rule
      // applies.
      await touch(ctx, post, { description: cleanDescription(post.type, body.description) });
      return answerRecord(ctx, post.id);
    },
  });

  addPostRoute(app, {
    method: 'PATCH',
    url: '/api/post/UpdateDeadline',
    body: z.object({ post_id: idField, deadline: instantField }),
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, body.post_id, ctx.user.id, 'write');
      // Zero is accepted for any type, since it only clears the deadline.
      if (!TYPES_WITH_DEADLINE.has(post.type) && body.deadline !== 0) refuse('invalidInput', { fields: 'deadline' });
      await touch(ctx, post, { deadline: body.deadline });
      return answerRecord(ctx, post.id);
    },
  });

  addPostRoute(app, {
    method: 'PATCH',
    url: '/api/post/updatelink',
    body: z.object({ post_id: idField, url: z.string(), isOpenInBrowser: flagField.optional() }),
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, body.post_id, ctx.user.id, 'write');
      // Needed before `checkedUrl`, which would quietly drop the address for these types and let
      // the edit look successful.
      if (!TYPES_WITH_URL.has(post.type)) refuse('invalidInput', { fields: 'url' });
      // The browser flag changes only on a LINK post and only when it was sent; otherwise the
      // stored flag stays.
      await touch(ctx, post, {
        url: checkedUrl(post.type, body.url),
        ...(post.type === 'LINK' && body.isOpenInBrowser !== undefined
          ? { is_open_in_browser: body.isOpenInBrowser ? 1 : 0 }
          : {}),
      });
      return answerRecord(ctx, post.id);
    },
  });

  addPostRoute(app, {
    method: 'PATCH',
    url: '/api/post/UpdatePostIcon',
    body: z.object({ post_id: idField, icon: iconField, group_id: idField.optional() }),
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, body.post_id, ctx.user.id, 'write');
      // A caller that names a group must name the post's own; a mismatch is answered as if the
      // post did not exist.
      if (body.group_id !== undefined && body.group_id !== post.group_id) refusePost('postNotFound');
      await touch(ctx, post, { icon: body.icon });
      return answerRecord(ctx, post.id);
    },
  });
}

/**
 * Removes the post, its files and its table, but neither tells the feed cache nor sends events;
 * the caller does both. The file names are read first, because the rows holding them may disappear
 * with the post.
 */
export async function deletePost(ctx: RequestContext, db: PostsDb, post: PostsTable): Promise<void> {
  const [attachments, photos] = await Promise.all([
    db.selectFrom('post_attachments').select('file_name').where('post_id', '=', post.id).execute(),
    db.selectFrom('album_photos').select('file_name').where('post_id', '=', post.id).execute(),
  ]);
  // The row goes before the files, so if this delete fails the post still has its files.
  await db.deleteFrom('posts').where('id', '=', post.id).execute();
  await removePostFiles(ctx.services, ctx.env, attachments.map((a) => a.file_name), photos.map((p) => p.file_name));
  if (post.type === 'WENDOTABLE') await dropTableOfPost(ctx.services, ctx.env, post.id);
}

// Copies a ready-made post (and its table or options) into a group, published at once.
export async function clonePost(ctx: RequestContext, db: PostsDb, templateId: string, groupId: string): Promise<string> {
  // Only posts with a template language can be copied. The id of an ordinary post gets the same
  // refusal as an unknown id, so this is no way to read another group's post.
  const template = await db
    .selectFrom('posts')
    .selectAll()
    .where('id', '=', templateId)
    .where('template_language', 'is not', null)
    .executeTakeFirst();
  if (!template) refusePost('templateNotFound');
  const id = newId();
  const now = nowIso();
  // The table is copied, not shared, so the new post has its own and edits to it leave the
  // template alone. The copy is made for the id chosen above, before the post row exists.
  const wendotableid =
    template.type === 'WENDOTABLE' && template.wendotableid
      ? await copyTable(ctx.services, template.wendotableid, { env: ctx.env, groupId, postId: id })
      : '';
  // A ready table of the list takes its title in the caller's language.
  const entry = TEMPLATE_CATALOG.find((t) => t.id === template.id);
  // A template outside the catalog keeps the title stored in its row.
  const question = entry ? entry.question[ctx.language] : template.question;
  // The post and its options are stored together, so a poll cannot appear without its options. The
  // template is spread first and the fields below it override the copy; columns not listed there,
  // such as the icon and description, carry over. Clearing `template_language` keeps the copy from
  // becoming a template itself.
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('posts')
      .values({
        ...template,
        question,
        id,
        group_id: groupId,
        wendotableid,
        is_published: 1,
        first_published_at: now,
        position: await topPosition(trx, groupId),
        template_language: null,
        created_by: ctx.user.id,
        created_at: now,
        updated_at: now,
      })
      .execute();
    if (isPoll(template.type)) {
      const answers = await trx.selectFrom('post_answers').selectAll().where('post_id', '=', template.id).execute();
      for (const answer of answers) {
        // Options get new ids and the new post id but keep their text and position. Members'
        // responses are not copied, so the poll starts without votes.
        await trx.insertInto('post_answers').values({ ...answer, id: newId(), post_id: id, created_at: now }).execute();
      }
    }
  });
  // The caller still has to tell the feed cache and the group.
  return id;
}
