import { type FormPart, type TransferSettings } from '../../platform/fileTransfer';
import { type Answer, type Post, type PostType } from '../records';

import { ApiEndpoints } from './ApiEndpoints';
import { completeEndpoint, idParam } from './completeEndpoint';
import { fetchBlobAPi } from './fetchBlobAPi';
import { neverFails, type NeverFails } from './neverFails';
import { requestHttp } from './requestHttp';

const { Post: P } = ApiEndpoints;

export const GetMyPostList = (groupId: string): Promise<Post[]> =>
  requestHttp<Post[]>(completeEndpoint(P.GetPostList, idParam(groupId)));

/** One page of a feed: `next` asks for the page after it; `restarted` means the feed changed meanwhile and this is its first page again. */
export interface PostPage {
  posts: Post[];
  next: string | null;
  restarted: boolean;
}

export const POST_PAGE_SIZE = 20;

/**
 * A page of the feed after `after` (the first page without it). A service that answers the whole
 * list instead, as services before pages did, gives one page holding everything.
 */
export async function GetPostPage(
  groupId: string,
  options: { after?: string | null; limit?: number } = {},
): Promise<PostPage> {
  const limit = options.limit ?? POST_PAGE_SIZE;
  const after = options.after ? `&after=${encodeURIComponent(options.after)}` : '';
  const answer = await requestHttp<PostPage | Post[]>(
    completeEndpoint(P.GetPostList, `${idParam(groupId)}&limit=${limit}${after}`),
  );
  if (Array.isArray(answer)) return { posts: answer, next: null, restarted: options.after != null };
  if (!answer || !Array.isArray(answer.posts)) return { posts: [], next: null, restarted: false };
  return answer;
}

export const getPostById = (postId: string): Promise<Post> =>
  requestHttp<Post>(completeEndpoint(P.GetDetail, idParam(postId)));

export interface CreatePostBody {
  type: PostType;
  group_id: string;
  question?: string;
  description?: string;
  deadline?: number;
  url?: string;
  isOpenInBrowser?: boolean;
  icon?: string;
  wendotableid?: string;
}

export const CreatePost = (body: CreatePostBody): Promise<Post> =>
  requestHttp<Post>(P.CreatePost, body);

export interface CreateResponseRequest {
  post_id: string;
  answer_id?: string | null;
  /** The free text; poll votes leave it out and send "nothing". */
  response?: string | null;
}

export const CreateResponse = (request: CreateResponseRequest): Promise<unknown> =>
  requestHttp(P.CreateResponse, {
    post_id: request.post_id,
    answer_id: request.answer_id,
    response: request.response ?? 'nothing',
  });

export const DeleteResponse = (responseId: string): Promise<unknown> =>
  requestHttp(P.DeteleReponse, { response_id: responseId });

export const CreateAnswer = (
  postId: string,
  answerOption: string,
  answerId: string | null = null,
): Promise<Answer> =>
  requestHttp<Answer>(P.CreateAnswer, {
    post_id: postId,
    answer_option: answerOption,
    answer_id: answerId,
  });

/** `null` stands for the options not stored yet; the service then has nothing to remove. */
export const DeleteAnswer = (answerId: string | null): Promise<unknown> =>
  requestHttp(P.DeleteAnswer, { answer_id: answerId });

export const DeletePost = (postId: string): Promise<unknown> =>
  requestHttp(completeEndpoint(P.DeletePost, idParam(postId)));

/** Flips the post between published and draft; answers with the post after the switch. */
export const PublishPost = (postId: string): Promise<Post> =>
  requestHttp<Post>(completeEndpoint(P.PublishPost, idParam(postId)));

export const UpdatePositionPost = (body: { post_id: string; order: number }): Promise<unknown> =>
  requestHttp(P.ReorderPost, body);

export interface CalendarEventBody {
  title: string;
  location: string;
  description: string;
  /** Epoch milliseconds. */
  from: number;
  to: number;
  post_id: string;
}

export const CreateCalendarEvent = (body: CalendarEventBody): Promise<unknown> =>
  requestHttp(P.CreateOrUpdateEvent, body);

export const UpdateQuestion = (body: {
  post_id: string;
  question: string;
}): Promise<NeverFails<Post>> => neverFails(requestHttp<Post>(P.UpdateQuestion, body));

export const UpdateDescription = (body: {
  post_id: string;
  description: string;
}): Promise<unknown> => neverFails(requestHttp(P.UpdateDescription, body));

export const UpdateDealine = (body: { post_id: string; deadline: number }): Promise<unknown> =>
  neverFails(requestHttp(P.UpdateDeadline, body));

export const UpdateLink = (body: {
  post_id: string;
  url: string;
  isOpenInBrowser?: boolean;
}): Promise<unknown> => neverFails(requestHttp(P.UpdateLink, body));

export const CloneNewPost = (body: { post_id: string; group_id: string }): Promise<Post> =>
  requestHttp<Post>(P.CloneNewPost, body);

export const UpdatePostIcon = (body: {
  icon: string;
  post_id: string;
  group_id: string;
}): Promise<Post> => requestHttp<Post>(P.UpdatePostIcon, body);

/** `file_name` is a JSON text of the list of photo names to remove. */
export const DeleteImageAlbum = (body: { file_name: string; post_id: string }): Promise<unknown> =>
  requestHttp(P.DeleteImageAlbum, body);

/** Parts `post_id` and `photo`; completes with the answer text, or an empty list on failure. */
export const UploadToAlbum = (
  parts: FormPart[],
  transferSettings?: TransferSettings,
): Promise<NeverFails<string>> =>
  neverFails(fetchBlobAPi(P.UploadToAlbum, parts, transferSettings));

/** Parts `post_id` and `file`; completes with the answer text, or an empty list on failure. */
export const UploadFileAnnouncement = (
  parts: FormPart[],
  transferSettings?: TransferSettings,
): Promise<NeverFails<string>> =>
  neverFails(fetchBlobAPi(P.UploadFileAnnouncement, parts, transferSettings));

/** Saves the photo at `address`; completes with the saved file's path, or an empty list on failure. */
export const DownloadFromAlbum = (
  address: string,
  transferSettings?: TransferSettings,
): Promise<NeverFails<string>> =>
  neverFails(
    fetchBlobAPi({ method: P.DownloadFromAlbum.method, url: address }, [], transferSettings),
  );
