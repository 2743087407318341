/*
 * Registers the routes that create, change, reorder, leave and delete groups. A handler that works
 * on an existing group first passes an access check, whose returned row supplies the author, old
 * banner or invitation code; reordering relies on the result of the move instead. After a write,
 * the group is read again for the answer, and sockets are told through the group's room or the
 * user's own channel. When memberships change, the affected users' rooms are synced after the
 * database write. Yes/no values are stored as 1 and 0.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { flagField, idField } from '../app/fields';
import { refuse } from '../app/Refusal';
import { addRoute, type RequestContext } from '../app/route';
import { nowIso } from '../db/clock';
import { newId } from '../db/newId';
import { readUpload } from '../files/readUpload';
import { addMember, moveOnePlace, uniqueInvitationCode } from '../members/membership';
import { requireAdmin, requireMember, requireOwner } from './access';
import { deleteGroupData } from './deleteGroupData';
import { findGroupView, myGroupViews } from './groupQueries';
import { groupRecord } from './groupRecord';
import { memberRecord, memberRows } from './memberRecord';
import { removeBannerIfUnused } from './removeBannerIfUnused';

/**
 * Trimming runs before the length checks, so a name made only of spaces is refused. The rename
 * route has its own limit of 50.
 */
const groupName = z.string().trim().min(1).max(80);
const groupQuery = z.object({ group_id: idField });

// Answers the group as the caller now sees it and tells the group's sockets that it changed.
async function changed(ctx: RequestContext, groupId: string) {
  // Read again after the caller's write, so both the answer and the broadcast carry the new
  // values. The group may have been deleted in between, hence the check for an empty result.
  const group = await findGroupView(ctx.db, ctx.user.id, groupId);
  if (!group) refuse('groupNotFound');
  const record = groupRecord(ctx, group);
  // Viewer-specific fields (isAdmin, isFollowing) are left out of the broadcast.
  const { isAdmin: _isAdmin, isFollowing: _isFollowing, isMember: _isMember, dynamicLink: _links, ...shared } = record;
  ctx.emitToGroup(groupId, 'ON_GROUP_CHANGED', shared);
  return record;
}

export function registerGroupAdminRoutes(app: FastifyInstance): void {
  addRoute(app, {
    method: 'POST',
    url: '/api/group',
    body: z.object({ name: groupName, isPublic: flagField.optional().default(false) }),
    handler: async (ctx, { body }) => {
      const id = newId();
      // The group and its creator's membership are stored together or not at all, so a failure in
      // addMember leaves no group without members. The invitation code is also chosen through
      // `trx`, inside the same transaction.
      await ctx.db.transaction().execute(async (trx) => {
        // One flag fills both is_public and is_published, the same pairing that UpdatePublish
        // keeps later.
        await trx
          .insertInto('groups')
          .values({
            id,
            name: body.name,
            image: '',
            author: ctx.user.id,
            is_public: body.isPublic ? 1 : 0,
            is_published: body.isPublic ? 1 : 0,
            allow_chat: 1,
            ticker_message: '',
            ticker_color: '#000000',
            invitation_code: await uniqueInvitationCode(trx),
            created_at: nowIso(),
          })
          .execute();
        await addMember(trx, id, ctx.user.id, true);
      });
      // Runs after the commit, because the new membership cannot be seen outside the transaction
      // before that.
      await ctx.syncUserRooms(ctx.user.id);
      const group = await findGroupView(ctx.db, ctx.user.id, id);
      if (!group) refuse('groupNotFound');
      return groupRecord(ctx, group);
    },
  });

  addRoute(app, {
    method: 'POST',
    url: '/api/group/invitation',
    body: groupQuery,
    // Membership is enough here; no administrator right is needed. The link is the base address
    // plus the same code, so code `abc` gives a link ending in `/invite/abc`.
    handler: async (ctx, { body }) => {
      const group = await requireMember(ctx, body.group_id);
      return { invitationCode: group.invitation_code, dynamicLink: `${ctx.settings.linkBaseUrl}/invite/${group.invitation_code}` };
    },
  });

  addRoute(app, {
    method: 'PATCH',
    url: '/api/group/uploadbanner',
    // The group id arrives as a multipart field, so the upload has to be read before access can be
    // checked. saveImage runs only after that check has passed.
    handler: async (ctx) => {
      const upload = await readUpload(ctx.request, 'image', ctx.settings.maxUploadBytes);
      const groupId = groupQuery.parse(upload.fields).group_id;
      // This row is read before the update, so `group.image` still names the old banner when it is
      // needed for the clean-up.
      const group = await requireAdmin(ctx, groupId);
      if (!upload.file) refuse('uploadMissing');
      // The order matters: save the new file, point the row at it, then remove the old one. If
      // saving fails, the row still names the existing banner, and the old file is not considered
      // for removal while this group uses it.
      const name = await ctx.services.files.saveImage(ctx.env, 'groups', upload.file);
      await ctx.db.updateTable('groups').set({ image: name }).where('id', '=', groupId).execute();
      await removeBannerIfUnused(ctx, group.image);
      return changed(ctx, groupId);
    },
  });

  addRoute(app, {
    method: 'PATCH',
    url: '/api/group/',
    body: z.object({ group_id: idField, name: z.string().trim().min(1).max(50) }),
    handler: async (ctx, { body }) => {
      await requireAdmin(ctx, body.group_id);
      await ctx.db.updateTable('groups').set({ name: body.name }).where('id', '=', body.group_id).execute();
      return changed(ctx, body.group_id);
    },
  });

  // The app sends this to `/api/group/swapRole?=&=` with the fields in the body; the role flips.
  addRoute(app, {
    method: 'PATCH',
    url: '/api/group/swapRole',
    body: z
      .object({ groupId: idField.optional(), userId: idField.optional(), group_id: idField.optional(), user_id: idField.optional() })
      .transform((b) => ({ groupId: b.groupId ?? b.group_id, userId: b.userId ?? b.user_id }))
      .pipe(z.object({ groupId: z.string(), userId: z.string() })),
    // Either spelling of the ids is accepted; `groupId` and `userId` win when both are sent. The
    // second schema refuses a request in which neither spelling is present.
    handler: async (ctx, { body }) => {
      const group = await requireAdmin(ctx, body.groupId);
      // Applies to every caller, including the owner, so the author's role cannot be changed by
      // this route.
      if (body.userId === group.author) refuse('ownerIsFixed');
      const row = (await memberRows(ctx.db, group.id, body.userId))[0];
      if (!row) refuse('memberNotFound');
      // A flip, not a set: 1 becomes 0 and anything else becomes 1. Sending the same request twice
      // restores the first state, so it must not be repeated blindly.
      const isAdmin = row.is_admin === 1 ? 0 : 1;
      await ctx.db.updateTable('members').set({ is_admin: isAdmin }).where('group_id', '=', group.id).where('user_id', '=', row.id).execute();
      ctx.emitToUser(row.id, 'ON_GROUP_CHANGED', { id: group.id });
      // Lays the new flag over the row already read, which saves a second query. The viewer is
      // given as administrator because requireAdmin has let the caller through.
      return memberRecord(ctx, { ...row, is_admin: isAdmin }, group.author, { id: ctx.user.id, isAdmin: true });
    },
  });

  addRoute(app, {
    method: 'PATCH',
    url: '/api/group/updateAllowChat',
    body: z.object({ group_id: idField, allowChat: flagField }),
    handler: async (ctx, { body }) => {
      await requireAdmin(ctx, body.group_id);
      await ctx.db.updateTable('groups').set({ allow_chat: body.allowChat ? 1 : 0 }).where('id', '=', body.group_id).execute();
      return changed(ctx, body.group_id);
    },
  });

  addRoute(app, {
    method: 'PATCH',
    url: '/api/group/UpdatePublish',
    body: z.object({ group_id: idField, isPublished: flagField }),
    handler: async (ctx, { body }) => {
      await requireOwner(ctx, body.group_id);
      const flag = body.isPublished ? 1 : 0;
      // Both columns get the same value, so 1 and 1 when published and 0 and 0 when withdrawn.
      // Changing only one would split a pair that creation sets together.
      await ctx.db.updateTable('groups').set({ is_public: flag, is_published: flag }).where('id', '=', body.group_id).execute();
      return changed(ctx, body.group_id);
    },
  });

  addRoute(app, {
    method: 'PATCH',
    url: '/api/group/updateTickerTap',
    body: z.object({
      group_id: idField,
      tickerTapMessage: z.string().trim().max(200).optional().default(''),
      tickerTapColor: z
        .string()
        .regex(/^#[0-9a-fA-F]{3,8}$/)
        .optional()
        .default('#000000'),
    }),
    handler: async (ctx, { body }) => {
      await requireAdmin(ctx, body.group_id);
      // Both columns are written on each call. A request that leaves one out puts its default back
      // instead of keeping the stored value: a message without a colour stores #000000.
      await ctx.db
        .updateTable('groups')
        .set({ ticker_message: body.tickerTapMessage, ticker_color: body.tickerTapColor })
        .where('id', '=', body.group_id)
        .execute();
      return changed(ctx, body.group_id);
    },
  });

  addRoute(app, {
    method: 'PATCH',
    url: '/api/group/reorder',
    body: z.object({ group_id: idField, order: z.coerce.number().int().min(1) }),
    handler: async (ctx, { body }) => {
      // There is no separate access check: a falsy result from the move is what refuses someone
      // outside the group. Only the caller's id is passed and no socket event is sent; the caller
      // gets the whole list back.
      const moved = await moveOnePlace(ctx.db, ctx.user.id, body.group_id, body.order);
      if (!moved) refuse('notMember');
      const groups = await myGroupViews(ctx.db, ctx.user.id);
      return groups.map((g) => groupRecord(ctx, g));
    },
  });

  addRoute(app, {
    method: 'DELETE',
    url: '/api/group/delete',
    query: groupQuery,
    handler: async (ctx, { query }) => {
      const group = await requireOwner(ctx, query.group_id);
      // Collected before the deletion, which removes the membership rows; afterwards nothing would
      // tell whose rooms need syncing.
      const members = await ctx.db.selectFrom('members').select('user_id').where('group_id', '=', group.id).execute();
      await deleteGroupData(ctx, group);
      // Sent before the room is closed, while the group's sockets can still be reached through it.
      ctx.emitToGroup(group.id, 'ON_GROUP_CHANGED', { id: group.id, deleted: true });
      ctx.services.realtime.closeGroupRoom(ctx.env, group.id);
      for (const member of members) await ctx.syncUserRooms(member.user_id);
      return { success: true, id: group.id };
    },
  });

  addRoute(app, {
    method: 'DELETE',
    url: '/api/group/leavegroup',
    query: groupQuery,
    handler: async (ctx, { query }) => {
      const group = await requireMember(ctx, query.group_id);
      // The author has to stay a member, so the only way out for the owner is to delete the group.
      if (group.author === ctx.user.id) refuse('ownerCannotLeave');
      await ctx.db.deleteFrom('members').where('group_id', '=', group.id).where('user_id', '=', ctx.user.id).execute();
      await ctx.syncUserRooms(ctx.user.id);
      ctx.emitToGroup(group.id, 'ON_GROUP_CHANGED', { id: group.id });
      return { success: true, id: group.id };
    },
  });

  // `?user_id=7&&group_id=9`: the empty pair between the ampersands is ignored by the query parser.
  addRoute(app, {
    method: 'DELETE',
    url: '/api/group/removemember',
    query: z.object({ group_id: idField, user_id: idField }),
    handler: async (ctx, { query }) => {
      const group = await requireAdmin(ctx, query.group_id);
      if (query.user_id === group.author) refuse('ownerIsFixed');
      const removed = await ctx.db
        .deleteFrom('members')
        .where('group_id', '=', group.id)
        .where('user_id', '=', query.user_id)
        .executeTakeFirst();
      // Kysely reports the count as a bigint, and `0n === 0` is false, so it is converted before
      // the comparison. Zero rows means that the user was not in the group.
      if (Number(removed.numDeletedRows) === 0) refuse('memberNotFound');
      await ctx.syncUserRooms(query.user_id);
      // The removed user is told on their own channel, because the rooms have just been synced and
      // the group event is meant for those who remain.
      ctx.emitToUser(query.user_id, 'ON_GROUP_CHANGED', { id: group.id, removed: true });
      ctx.emitToGroup(group.id, 'ON_GROUP_CHANGED', { id: group.id });
      return { success: true };
    },
  });
}
