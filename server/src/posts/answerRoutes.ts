/*
 * Serves the options of a poll and the responses members give to a post. Before it writes, a
 * handler resolves the post through postFor, asking for 'write' when options change and for
 * 'answer' when responses do. Refusals are thrown, so nothing after one runs, and a refusal inside
 * a transaction rolls it back. A vote points at its option through answer_id, while a text
 * response stores null there and keeps its words in `response`. Replacing a response deletes and
 * inserts in one transaction, so a failure in between keeps the earlier one.
 */
import { type FastifyInstance } from 'fastify';
import { type Transaction } from 'kysely';
import { z } from 'zod';
import { idField } from '../app/fields';
import { refuse } from '../app/Refusal';
import { type Services } from '../app/Services';
import { type Database } from '../db/schema';
import { nowIso } from '../db/clock';
import { newId } from '../db/newId';
import { postFor } from './postAccess';
import { addPostRoute } from './postRoute';
import { isExpired } from './postRecord';
import { refusePost } from './PostRefusal';
import { noteChange } from '../app/changeScope';
import { feedChanged } from './feedCache';
import { instant, postsDb } from './postsDb';
import { isPoll, VOTE_TEXT } from './postTypes';
import { type PostsDatabase } from './postsSchema';

export const MAX_ANSWER_OPTION = 300;
/**
 * Checked in the handler after trimming, not by the body schema, so blanks around the text do not
 * count: 500 letters with a space at each end still pass.
 */
export const MAX_TEXT_RESPONSE = 500;

/**
 * The handlers treat null and a missing field alike, as "no option named".
 */
const nullableId = z.union([idField, z.null()]).optional();

// Answers to one post take turns on PostgreSQL; on both databases a post deleted or closed meanwhile
// is refused.
async function lockOpenPost(dialect: Services['dialect'], trx: Transaction<Database & PostsDatabase>, postId: string): Promise<void> {
  let query = trx.selectFrom('posts').select('deadline').where('id', '=', postId);
  // The row lock lasts as long as the transaction. Outside one it would end with this statement
  // and hold nobody back.
  if (dialect === 'postgres') query = query.forUpdate();
  const post = await query.executeTakeFirst();
  if (!post) refusePost('postNotFound');
  // The deadline is read afresh because the caller's copy of the post was loaded before the
  // transaction began.
  if (isExpired(instant(post.deadline))) refusePost('postExpired');
}

export function registerAnswerRoutes(app: FastifyInstance): void {
  addPostRoute(app, {
    method: 'POST',
    url: '/api/post/createanswer',
    // The option text is kept as typed: a single blank is a valid option.
    body: z.object({ post_id: idField, answer_option: z.string().min(1).max(MAX_ANSWER_OPTION), answer_id: nullableId }),
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, body.post_id, ctx.user.id, 'write');
      if (!isPoll(post.type)) refusePost('notAPoll');
      let id = body.answer_id ?? null;
      if (id !== null) {
        // Matching on post_id as well keeps an option of another post out of reach: such an id
        // updates no row and is refused below.
        const result = await db
          .updateTable('post_answers')
          .set({ answer_option: body.answer_option })
          .where('id', '=', id)
          .where('post_id', '=', post.id)
          .executeTakeFirst();
        // Kysely gives the count as a bigint, which never equals the number 1 under strict
        // comparison, hence Number.
        if (Number(result.numUpdatedRows) !== 1) refusePost('answerNotFound');
      } else {
        id = newId();
        // The new option goes last. max is null when the post has no options, so the first gets
        // position 1; after positions 1, 2 and 5 the next gets 6, so gaps below the highest stay.
        const last = await db
          .selectFrom('post_answers')
          .select((eb) => eb.fn.max('position').as('last'))
          .where('post_id', '=', post.id)
          .executeTakeFirst();
        await db
          .insertInto('post_answers')
          .values({ id, post_id: post.id, answer_option: body.answer_option, position: Number(last?.last ?? 0) + 1, created_at: nowIso() })
          .execute();
      }
      await db.updateTable('posts').set({ updated_at: nowIso() }).where('id', '=', post.id).execute();
      // Comes after the writes: dropped earlier, a feed request in between could put the old
      // answer back.
      feedChanged(ctx.services, ctx.env, post.group_id);
      return { id, post: post.id, answer_option: body.answer_option, responses: [] };
    },
  });

  addPostRoute(app, {
    method: 'DELETE',
    url: '/api/post/deleteanswer',
    body: z.object({ answer_id: nullableId }),
    async handler(ctx, { body }) {
      // An option that was never stored has nothing to delete.
      if (!body.answer_id) return {};
      const db = postsDb(ctx.db);
      // The body names the option alone, so its row has to be read first to learn which post to
      // check access to.
      const answer = await db.selectFrom('post_answers').selectAll().where('id', '=', body.answer_id).executeTakeFirst();
      if (!answer) refusePost('answerNotFound');
      await postFor(db, answer.post_id, ctx.user.id, 'write');
      await db.deleteFrom('post_answers').where('id', '=', answer.id).execute();
      return {};
    },
  });

  addPostRoute(app, {
    method: 'POST',
    url: '/api/post/response',
    idempotent: true,
    body: z.object({
      post_id: idField,
      answer_id: nullableId,
      response: z.union([z.string(), z.null()]).optional(),
    }),
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, body.post_id, ctx.user.id, 'answer');
      // Responses show in the post's detail only, which no cache keeps: this write touches nothing
      // beyond the group's posts.
      noteChange(`posts:${post.group_id}`);
      // Spares an expired post the transaction. For polls lockOpenPost judges the deadline again.
      if (isExpired(instant(post.deadline))) refusePost('postExpired');
      const userId = ctx.user.id;
      if (isPoll(post.type)) {
        const answerId = body.answer_id;
        if (!answerId) refusePost('chooseAnOption');
        return db.transaction().execute(async (trx) => {
          // Two quick taps must not leave two votes: on PostgreSQL votes on one post take turns (SQLite
          // runs one write transaction at a time anyway). The post and the option are looked at again
          // inside, as an administrator may have just deleted either or closed the post.
          await lockOpenPost(ctx.services.dialect, trx, post.id);
          // An option that belongs to another post finds no row here and is refused like a deleted
          // one.
          let options = trx.selectFrom('post_answers').select('id').where('id', '=', answerId).where('post_id', '=', post.id);
          // Held until the vote is in, so the option cannot vanish under it.
          if (ctx.services.dialect === 'postgres') options = options.forShare();
          const answer = await options.executeTakeFirst();
          if (!answer) refusePost('answerNotFound');
          // A single-choice poll keeps one vote per member: the new choice replaces the old one.
          if (post.type === 'RADIO') {
            // A vote for the chosen option itself is left in place, so tapping B again after A and
            // B finds it below and adds nothing. Null needs its own condition, since in SQL a
            // comparison with null is not true.
            await trx
              .deleteFrom('post_responses')
              .where('post_id', '=', post.id)
              .where('user_id', '=', userId)
              .where((eb) => eb.or([eb('answer_id', '!=', answer.id), eb('answer_id', 'is', null)]))
              .execute();
          }
          // For a poll type other than RADIO the votes for other options remain, so a member may
          // hold several, one per option. A repeated vote gets the stored row back with its first
          // id.
          const existing = await trx
            .selectFrom('post_responses')
            .select(['id', 'answer_id', 'response'])
            .where('post_id', '=', post.id)
            .where('user_id', '=', userId)
            .where('answer_id', '=', answer.id)
            .executeTakeFirst();
          if (existing) return { id: existing.id, answer: existing.answer_id, response: existing.response, post: post.id };
          const id = newId();
          await trx
            .insertInto('post_responses')
            .values({ id, post_id: post.id, answer_id: answer.id, user_id: userId, response: VOTE_TEXT, created_at: nowIso() })
            .execute();
          return { id, answer: answer.id, response: VOTE_TEXT, post: post.id };
        });
      }
      if (post.type !== 'TEXT') refusePost('noAnswersHere');
      // Null, a missing field and nothing but blanks all end as empty text and get the same
      // refusal.
      const text = (body.response ?? '').trim();
      if (text === '') refusePost('writeAnAnswer');
      if (text.length > MAX_TEXT_RESPONSE) refuse('invalidInput', { fields: 'response' });
      // One text per member: a new answer replaces the earlier one.
      return db.transaction().execute(async (trx) => {
        if (ctx.services.dialect === 'postgres') {
          // Without the lock two requests of one member could both delete first and then both
          // insert, leaving two texts.
          await trx.selectFrom('posts').select('id').where('id', '=', post.id).forUpdate().execute();
        }
        await trx.deleteFrom('post_responses').where('post_id', '=', post.id).where('user_id', '=', userId).execute();
        const id = newId();
        await trx
          .insertInto('post_responses')
          .values({ id, post_id: post.id, answer_id: null, user_id: userId, response: text, created_at: nowIso() })
          .execute();
        return { id, answer: null, response: text, post: post.id };
      });
    },
  });

  addPostRoute(app, {
    method: 'DELETE',
    url: '/api/post/deleteresponse',
    idempotent: true,
    body: z.object({ response_id: idField }),
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      const response = await db.selectFrom('post_responses').selectAll().where('id', '=', body.response_id).executeTakeFirst();
      if (!response) refusePost('responseNotFound');
      const { post } = await postFor(db, response.post_id, ctx.user.id, 'answer');
      // Administrators get no exception here: a response is deleted by the member who gave it.
      if (response.user_id !== ctx.user.id) refusePost('notYourResponse');
      // Once the post has expired a response can no longer be withdrawn, just as none can be
      // given.
      if (isExpired(instant(post.deadline))) refusePost('postExpired');
      await db.deleteFrom('post_responses').where('id', '=', response.id).execute();
      return {};
    },
  });
}
