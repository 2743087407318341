/*
 * Sends an invitation code in the request body, and removes a member with both ids in the address.
 * For user u1 and group g1 the appended text is ?user_id=u1&&group_id=g1, with the ids encoded by
 * idParam.
 */
import { type InvitationAnswer } from '../records';

import { ApiEndpoints } from './ApiEndpoints';
import { completeEndpoint, idParam } from './completeEndpoint';
import { requestHttp } from './requestHttp';

const { Member } = ApiEndpoints;

export const AcceptInvitation = (body: { invitationCode: string }): Promise<InvitationAnswer> =>
  requestHttp<InvitationAnswer>(Member.AcceptInvitation, body);

/** The service expects the two ampersands between the fields. */
export const RemoveMemberInGroup = (request: {
  user_id: string;
  group_id: string;
}): Promise<unknown> =>
  requestHttp(
    completeEndpoint(
      Member.RemoveMember,
      `?user_id=${idParam(request.user_id)}&&group_id=${idParam(request.group_id)}`,
    ),
  );
