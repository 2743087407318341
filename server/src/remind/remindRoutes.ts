/*
 * Serves two endpoints on a post that can be answered: one lists the members without an answer,
 * the other reminds them. Both pass the same access check and use the same query for who is
 * missing. Sending works in two stages: a transaction checks the hourly limit and stores the
 * notification, its read marks and the reminder row, and after it commits the realtime events and
 * the push go out. A refusal inside the transaction therefore leaves nothing stored and nobody
 * notified.
 */
import { type FastifyInstance } from 'fastify';
import { type Kysely } from 'kysely';
import { z } from 'zod';
import { idField } from '../app/fields';
import { refuse } from '../app/Refusal';
import { nowIso } from '../db/clock';
import { type Database } from '../db/schema';
import { newId } from '../db/newId';
import { translate } from '../i18n/messages';
import { mutedMemberIds } from '../mute/mutedMembers';
import { type NotificationRecord } from '../notifications/notificationRecord';
import { postFor } from '../posts/postAccess';
import { isExpired, type UserRecord } from '../posts/postRecord';
import { addPostRoute } from '../posts/postRoute';
import { refusePost } from '../posts/PostRefusal';
import { instant, postsDb } from '../posts/postsDb';
import { notAnswered } from './notAnswered';
import { remindDb } from './remindSchema';

// One reminder per post per hour: enough to nudge, too few to spam the group.
export const REMINDER_INTERVAL_MS = 60 * 60 * 1000;
/**
 * Posts of another type, such as an announcement, are refused by both routes.
 */
const ANSWERABLE = new Set(['RADIO', 'CHECKBOX', 'TEXT']);

/**
 * The total is the size of the whole group, so total minus the length of the list is how many
 * current members have answered.
 */
export interface NotAnsweredAnswer {
  total: number;
  notAnswered: { user: UserRecord }[];
  lastReminderAt: string | null;
}

/**
 * Null when the post has had no reminder yet.
 */
async function lastReminderAt(db: Kysely<Database>, postId: string): Promise<string | null> {
  const row = await remindDb(db)
    .selectFrom('post_reminders')
    .select('created_at')
    .where('post_id', '=', postId)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
  return row?.created_at ?? null;
}

export function registerRemindRoutes(app: FastifyInstance): void {
  addPostRoute(app, {
    method: 'GET',
    url: '/api/post/notAnswered',
    query: z.object({ post_id: idField }),
    async handler(ctx, { query }): Promise<NotAnsweredAnswer> {
      // Asks for write access although it only reads, so a plain member is refused here just as
      // when reminding.
      const { post } = await postFor(postsDb(ctx.db), query.post_id, ctx.user.id, 'write');
      if (!ANSWERABLE.has(post.type)) refuse('notAnswerable');
      const [people, members, last] = await Promise.all([
        notAnswered(ctx.db, post.group_id, post.id),
        ctx.db.selectFrom('members').select((eb) => eb.fn.countAll().as('n')).where('group_id', '=', post.group_id).executeTakeFirst(),
        lastReminderAt(ctx.db, post.id),
      ]);
      // Some database drivers return a count as a string or a bigint; Number turns it into a value
      // that fits the JSON answer.
      return { total: Number(members?.n ?? 0), notAnswered: people.map((user) => ({ user })), lastReminderAt: last };
    },
  });

  addPostRoute(app, {
    method: 'POST',
    url: '/api/post/remind',
    body: z.object({ post_id: idField }),
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      const { post } = await postFor(db, body.post_id, ctx.user.id, 'write');
      if (!ANSWERABLE.has(post.type)) refuse('notAnswerable');
      // Stricter than the list above: an unpublished or expired post can still be looked at there,
      // but not reminded about.
      if (post.is_published !== 1) refusePost('postNotFound');
      if (isExpired(instant(post.deadline))) refusePost('postExpired');
      const group = await db.selectFrom('groups').select(['id', 'name', 'image']).where('id', '=', post.group_id).executeTakeFirstOrThrow();
      // The sender may be among those without an answer and is dropped here, so the result can be
      // empty even when the list is not.
      const recipients = (await notAnswered(ctx.db, post.group_id, post.id)).filter((m) => m.id !== ctx.user.id);
      if (recipients.length === 0) refuse('nobodyToRemind');
      // Rendered once, in the language of the sender's request; the history, the realtime event
      // and the push all carry this same text.
      const message = translate('reminderText', ctx.language, { question: post.question });
      // The id and time are fixed before the transaction because the read marks, the reminder row
      // and the record sent out reuse them.
      const row = { id: newId(), group_id: group.id, sender: ctx.user.id, message, created_at: nowIso() };
      const reminded = new Set(recipients.map((r) => r.id));

      // The hour is checked and the reminder written in one transaction; on PostgreSQL reminders
      // of one post take turns, so two administrators pressing at once send one.
      await remindDb(ctx.db).transaction().execute(async (trx) => {
        // The lock has to come before the read of the last reminder. A second request waits here
        // until the first commits, and then finds the first one's row and is refused.
        if (ctx.services.dialect === 'postgres') await trx.selectFrom('posts').select('id').where('id', '=', post.id).forUpdate().execute();
        const last = await trx
          .selectFrom('post_reminders')
          .select('created_at')
          .where('post_id', '=', post.id)
          .orderBy('created_at', 'desc')
          .executeTakeFirst();
        if (last) {
          // With the last reminder 20 minutes ago, 60 minus 20 leaves 2,400,000 ms, reported as 40
          // minutes; with 30 seconds left, 0.5 rounds up to 1. The throw rolls the transaction
          // back.
          const wait = Date.parse(last.created_at) + REMINDER_INTERVAL_MS - Date.now();
          if (wait > 0) refuse('reminderTooSoon', { minutes: String(Math.max(1, Math.ceil(wait / 60_000))) });
        }
        await trx.insertInto('notifications').values(row).execute();
        // It stays in the group's history for everyone, but lights the bell only of those reminded.
        const others = await trx.selectFrom('members').select('user_id').where('group_id', '=', group.id).execute();
        // With a sender, one member who answered and one who did not, the first two get a read
        // mark and the third stays unread.
        const readers = others.map((m) => m.user_id).filter((id) => !reminded.has(id));
        // An insert with an empty list of values is not valid SQL.
        if (readers.length > 0) {
          await trx.insertInto('notification_reads').values(readers.map((id) => ({ notification_id: row.id, user_id: id }))).execute();
        }
        await trx
          .insertInto('post_reminders')
          .values({ id: newId(), post_id: post.id, notification_id: row.id, sent_by: ctx.user.id, created_at: row.created_at })
          .execute();
      });

      const record: NotificationRecord = {
        id: row.id,
        message,
        group: { id: group.id, name: group.name, image: group.image },
        createdAt: row.created_at,
        isRead: false,
        sender: ctx.user.id,
      };
      // Muting a group silences the event and the push only: a muted member still has the unread
      // notification and still counts in the number returned.
      const muted = await mutedMemberIds(ctx.db, group.id);
      const listeners = recipients.filter((r) => !muted.has(r.id));
      for (const person of listeners) ctx.emitToUser(person.id, 'NEW_NOTIFICATION', record);
      if (listeners.length > 0) {
        try {
          const players = await ctx.db.selectFrom('users').select('onesignal_player_id').where('id', 'in', listeners.map((l) => l.id)).execute();
          const playerIds = players.map((p) => p.onesignal_player_id).filter((id) => id !== '');
          await ctx.services.push.send({ playerIds, title: group.name, message, data: { group_id: group.id, post_id: post.id, kind: 'reminder' } });
        } catch (error) {
          // The reminder is stored and in the history by now; a push service that is down changes nothing of that.
          ctx.request.log.warn({ err: error, postId: post.id }, 'push of a reminder failed');
        }
      }
      // Read from the sender's side, who got a read mark above; the recipients' copy of the record
      // went out as unread.
      return { ...record, isRead: true, reminded: recipients.length };
    },
  });
}
