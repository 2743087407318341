import { type User } from '../records';

import { ApiEndpoints } from './ApiEndpoints';
import { completeEndpoint, idParam } from './completeEndpoint';
import { requestHttp } from './requestHttp';

const { Post: P } = ApiEndpoints;

export interface SeenByAnswer {
  total: number;
  seen: { user: User; seenAt: string }[];
  notSeen: { user: User }[];
}

export const MarkPostSeen = (postId: string): Promise<unknown> => requestHttp(P.MarkSeen, { post_id: postId });

export const GetPostSeenBy = (postId: string): Promise<SeenByAnswer> =>
  requestHttp<SeenByAnswer>(completeEndpoint(P.GetSeenBy, idParam(postId)));
