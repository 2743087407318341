/*
 * Registers the routes that send notifications, list them, mark them read and push chat messages.
 * A notification is stored once, and reading it adds one row per user, so unread means that the
 * user's row is absent. Sending stores first, then emits the live event, then pushes, so nothing
 * is announced that was not saved. A mute silences the event, the push and the bell but leaves the
 * history alone.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { idField } from '../app/fields';
import { refuse } from '../app/Refusal';
import { addRoute, type RequestContext } from '../app/route';
import { nowIso } from '../db/clock';
import { newId } from '../db/newId';
import { requireAdmin, requireMember, requireViewer } from '../groups/access';
import { mutedGroupIds, mutedMemberIds } from '../mute/mutedMembers';
import { notificationsFor, type NotificationRecord } from './notificationRecord';

/**
 * This also bounds the bell, because `isRedDot` is worked out from the fetched notifications
 * alone.
 */
const WHATS_NEW_LIMIT = 30;

/**
 * Adds the caller's read row to each notification of the group that lacks one. It checks no
 * access, so a caller must first establish that the user may see the group.
 */
async function markGroupRead(ctx: RequestContext, groupId: string): Promise<void> {
  const unread = await ctx.db
    .selectFrom('notifications as n')
    .select('n.id')
    .where('n.group_id', '=', groupId)
    .where((eb) =>
      eb.not(
        eb.exists(
          eb.selectFrom('notification_reads as r').select('r.user_id').whereRef('r.notification_id', '=', 'n.id').where('r.user_id', '=', ctx.user.id),
        ),
      ),
    )
    .execute();
  // An insert needs at least one row, so a group that is already read ends here.
  if (unread.length === 0) return;
  // A second request of the same user may have added the same rows since the select; `doNothing`
  // lets both succeed.
  await ctx.db
    .insertInto('notification_reads')
    .values(unread.map((n) => ({ notification_id: n.id, user_id: ctx.user.id })))
    .onConflict((oc) => oc.columns(['notification_id', 'user_id']).doNothing())
    .execute();
}

/**
 * Pushes to the group's members except the caller and those who muted it. Pass `muted` if the set
 * is already loaded, so that the live event and the push agree on it; otherwise it is fetched
 * here. A failed send is thrown on, and both callers catch it.
 */
async function pushToOtherMembers(
  ctx: RequestContext,
  groupId: string,
  title: string,
  message: string,
  kind: string,
  muted?: Set<string>,
): Promise<void> {
  const rows = await ctx.db
    .selectFrom('members')
    .innerJoin('users', 'users.id', 'members.user_id')
    .select(['users.id', 'users.onesignal_player_id'])
    .where('members.group_id', '=', groupId)
    .where('members.user_id', '!=', ctx.user.id)
    .execute();
  const silent = muted ?? (await mutedMemberIds(ctx.db, groupId));
  // Ids stay in only if their owner has not muted the group and the id is not empty. With three
  // other members, one muted and one without an id, one id remains.
  const playerIds = rows.filter((r) => !silent.has(r.id)).map((r) => r.onesignal_player_id).filter((id) => id !== '');
  // Called even when no id is left, so a sender must accept an empty list, as the recording one
  // does by storing nothing.
  await ctx.services.push.send({ playerIds, title, message, data: { group_id: groupId, kind } });
}

export function registerNotificationRoutes(app: FastifyInstance): void {
  addRoute(app, {
    method: 'POST',
    url: '/api/notification/send',
    body: z.object({ group_id: idField, message: z.string().trim().max(1000) }),
    handler: async (ctx, { body }) => {
      const group = await requireAdmin(ctx, body.group_id);
      // The schema has already trimmed the text, so a message of blanks alone is refused here too.
      if (body.message === '') refuse('notificationEmpty');
      const row = { id: newId(), group_id: group.id, sender: ctx.user.id, message: body.message, created_at: nowIso() };
      // The sender has read what they wrote; both rows are written or neither.
      await ctx.db.transaction().execute(async (trx) => {
        await trx.insertInto('notifications').values(row).execute();
        await trx.insertInto('notification_reads').values({ notification_id: row.id, user_id: ctx.user.id }).execute();
      });
      // The group receives this record as unread; the answer to the sender overrides the flag at
      // the end.
      const record: NotificationRecord = {
        id: row.id,
        message: row.message,
        group: { id: group.id, name: group.name, image: group.image },
        createdAt: row.created_at,
        isRead: false,
        sender: ctx.user.id,
      };
      // Members who muted the group hear nothing now; the notification waits in the group's history.
      const muted = await mutedMemberIds(ctx.db, group.id);
      // The last argument lists the users to leave out. The sender is not among them unless they
      // muted the group themselves.
      ctx.services.realtime.emitToGroup(ctx.env, group.id, 'NEW_NOTIFICATION', record, [...muted]);
      // The notification is stored and in the members' history by now: a push service that is down
      // must not make the sender believe it was not sent, and send it again.
      try {
        await pushToOtherMembers(ctx, group.id, group.name, row.message, 'notification', muted);
      } catch (error) {
        ctx.request.log.warn({ err: error, groupId: group.id }, 'push of a notification failed');
      }
      // The sender's read row was stored together with the notification, so their copy says read.
      return { ...record, isRead: true };
    },
  });

  // Oldest first; members and, for a public group, its visitors.
  addRoute(app, {
    method: 'GET',
    url: '/api/notification/historybygroup',
    query: z.object({ group_id: idField }),
    handler: async (ctx, { query }) => {
      const group = await requireViewer(ctx, query.group_id);
      // No limit is passed, so the whole history of the group is returned.
      return notificationsFor(ctx.db, ctx.user.id, [group.id], { newestFirst: false });
    },
  });

  addRoute(app, {
    method: 'POST',
    url: '/api/notification/markAllAsReadByGroupID',
    body: z.object({ group_id: idField }),
    handler: async (ctx, { body }) => {
      const group = await requireViewer(ctx, body.group_id);
      await markGroupRead(ctx, group.id);
      return { success: true };
    },
  });

  addRoute(app, {
    method: 'POST',
    url: '/api/notification/markAllAsRead',
    handler: async (ctx) => {
      // The ids come from the user's own memberships, which is why `markGroupRead` can follow
      // without a further access check.
      const groups = await ctx.db.selectFrom('members').select('group_id').where('user_id', '=', ctx.user.id).execute();
      for (const g of groups) await markGroupRead(ctx, g.group_id);
      return { success: true };
    },
  });

  addRoute(app, {
    method: 'GET',
    url: '/api/notification/whatIsNew',
    handler: async (ctx) => {
      const groups = await ctx.db.selectFrom('members').select('group_id').where('user_id', '=', ctx.user.id).execute();
      // The limit applies to all groups together, so a busy group can fill the list by itself.
      const notifications = await notificationsFor(
        ctx.db,
        ctx.user.id,
        groups.map((g) => g.group_id),
        { newestFirst: true, limit: WHATS_NEW_LIMIT },
      );
      // A muted group's news stays in the list but does not light the bell.
      const muted = await mutedGroupIds(ctx.db, ctx.user.id);
      // One unread notification in a group that is not muted is enough for true; unread ones in
      // muted groups alone give false.
      return { notifications, isRedDot: notifications.some((n) => !n.isRead && !muted.has(n.group.id)) };
    },
  });

  addRoute(app, {
    method: 'POST',
    url: '/api/notification/sendChatNotification',
    body: z.object({ group_id: idField, message: z.string().max(5000).optional().default('') }),
    handler: async (ctx, { body }) => {
      const group = await requireMember(ctx, body.group_id);
      // Membership is checked first, so an outsider is told that they are not a member and not
      // that chat is off.
      if (group.allow_chat !== 1) refuse('chatOff');
      // The chat message itself is stored by now: a push service that is down must not tell the
      // writer that the message failed.
      try {
        // Up to 5000 characters are accepted, but the push carries only the first 200. No `muted`
        // set is passed, so the helper loads it, and a failure of that lookup is caught here as
        // well.
        await pushToOtherMembers(ctx, group.id, `${ctx.user.fullname} @ ${group.name}`, body.message.slice(0, 200), 'chat');
      } catch (error) {
        ctx.request.log.warn({ err: error, groupId: group.id }, 'push of a chat message failed');
      }
      return { success: true };
    },
  });
}
