/*
 * Registers the route by which a signed-in user joins a group with an invitation code. An existing
 * member is answered early. For anyone else the membership is stored first, and only then is the
 * chat marked read and the group told.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { refuse } from '../app/Refusal';
import { addRoute } from '../app/route';
import { translate } from '../i18n/messages';
import { markRoomRead } from '../chat/markRoomRead';
import { addMember } from './membership';

export function registerMemberRoutes(app: FastifyInstance): void {
  addRoute(app, {
    method: 'POST',
    url: '/api/member/acceptInvitation',
    body: z.object({ invitationCode: z.string().trim().min(1).max(64) }),
    handler: async (ctx, { body }) => {
      // Codes are shown in capitals; whatever case the user typed, and a pasted link, still work.
      const code = (body.invitationCode.split('/').pop() ?? '').toUpperCase();
      const group = await ctx.db.selectFrom('groups').select(['id', 'name']).where('invitation_code', '=', code).executeTakeFirst();
      if (!group) refuse('invitationInvalid');
      const member = await ctx.db
        .selectFrom('members')
        .select('user_id')
        .where('group_id', '=', group.id)
        .where('user_id', '=', ctx.user.id)
        .executeTakeFirst();
      // Returning before any write keeps the member's position and rights as they were and sends
      // the group no event.
      if (member) return { group_id: group.id, status: translate('alreadyMember', ctx.language, { name: group.name }) };
      // Two joins at once can both get past the check above; `addMember` ignores the duplicate
      // row, so neither fails on it.
      await addMember(ctx.db, group.id, ctx.user.id, false);
      await markRoomRead(ctx.db, group.id, ctx.user.id, ctx.user.fullname);
      await ctx.syncUserRooms(ctx.user.id);
      ctx.emitToGroup(group.id, 'ON_GROUP_CHANGED', { id: group.id });
      return { group_id: group.id, status: translate('joined', ctx.language, { name: group.name }) };
    },
  });
}
