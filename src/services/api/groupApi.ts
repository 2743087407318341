import { type Group, type Member } from '../records';

import { ApiEndpoints } from './ApiEndpoints';
import { completeEndpoint, idParam } from './completeEndpoint';
import { requestHttp } from './requestHttp';

const { Group: G } = ApiEndpoints;

/** The user's groups whose name matches `search` (all of them for an empty text). */
export const GetMyGroupList = (search = ''): Promise<Group[]> =>
  requestHttp<Group[]>(completeEndpoint(G.GetMyGroupList, encodeURIComponent(search)));

/** A page of the user's groups: `next` asks for the page after it (null on the last). */
export interface GroupPage {
  groups: Group[];
  next: string | null;
}

/**
 * A page of the user's groups after `after` (the first without it). A service that answers the whole
 * list instead, as services before pages did, gives one page holding everything.
 */
export async function GetMyGroupPage(
  search = '',
  options: { after?: string | null; limit?: number } = {},
): Promise<GroupPage> {
  const after = options.after ? `&after=${encodeURIComponent(options.after)}` : '';
  const answer = await requestHttp<GroupPage | Group[]>(
    completeEndpoint(
      G.GetMyGroupList,
      `${encodeURIComponent(search)}&limit=${options.limit ?? 20}${after}`,
    ),
  );
  if (Array.isArray(answer)) return { groups: answer, next: null };
  if (!answer || !Array.isArray(answer.groups)) return { groups: [], next: null };
  return answer;
}

export const GetGroupDetail = (groupId: string): Promise<Group> =>
  requestHttp<Group>(completeEndpoint(G.GetGroupDetail, idParam(groupId)));

export const GetGroupMembers = (groupId: string): Promise<Member[]> =>
  requestHttp<Member[]>(completeEndpoint(G.GetGroupMembers, idParam(groupId)));

export const GetPublishGroup = (search = '', page: number = 1): Promise<Group[]> =>
  requestHttp<Group[]>(
    completeEndpoint(G.GetPublishGroup, `${encodeURIComponent(search)}&page=${page}`),
  );

export const GetTrendingGroup = (): Promise<Group[]> => requestHttp<Group[]>(G.GetTrendingGroup);

export const FollowPublishGroup = (groupId: string): Promise<unknown> =>
  requestHttp(completeEndpoint(G.FollowPublichGroup, idParam(groupId)));

export const UnFollowPublishGroup = (groupId: string): Promise<unknown> =>
  requestHttp(completeEndpoint(G.UnFollowPublichGroup, idParam(groupId)));

export const CreateGroup = (body: { name: string }): Promise<Group> =>
  requestHttp<Group>(G.CreateGroup, body);

/** Multipart form: `group_id`, `image` (the picture file). */
export const UploadBanner = (form: FormData): Promise<unknown> => requestHttp(G.UploadBanner, form);

export const UploadGroupName = (body: { group_id: string; name: string }): Promise<unknown> =>
  requestHttp(G.UploadGroupName, body);

export const SwapMemberRole = (body: { groupId: string; userId: string }): Promise<unknown> =>
  requestHttp(G.SwapMemberRole, body);

export const updateAllowChat = (body: { group_id: string; allowChat: boolean }): Promise<unknown> =>
  requestHttp(G.updateAllowChat, body);

export const DeleteGroup = (groupId: string): Promise<unknown> =>
  requestHttp(completeEndpoint(G.Delete, idParam(groupId)));

export const LeaveGroup = (groupId: string): Promise<unknown> =>
  requestHttp(completeEndpoint(G.LeaveGroup, idParam(groupId)));

export interface TickerTapeBody {
  group_id: string;
  tickerTapColor: string;
  tickerTapMessage: string;
}

export const UpdateTickerTape = (body: TickerTapeBody): Promise<unknown> =>
  requestHttp(G.UpdateTickerTape, body);

/** Moves a group one place: `order` is the 1-based position. */
export const ReoderGroup = (body: { group_id: string; order: number }): Promise<unknown> =>
  requestHttp(G.ReoderGroup, body);

export const ReportClaim = (body: { group_id: string; comment: string }): Promise<unknown> =>
  requestHttp(G.ReportClaim, body);
