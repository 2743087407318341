/*
 * Maps a post's type to the place a tap on it leads, as plain data that the caller then acts on.
 * Nothing is opened here, so the choice stays free of side effects.
 */
import { type ShowMenuAction } from '../../../app/navigation/HomeStack';
import { type Post } from '../../../services/records';

/** Where a tap on a post card leads. */
export type PostRoute =
  | { kind: 'outside'; url: string }
  | { kind: 'Browser'; params: { url: string } }
  | { kind: 'Calendar'; params: { postId: string; onShowMenuAction: ShowMenuAction } }
  | { kind: 'TableDetail'; params: { postId: string } }
  | { kind: 'Gallery'; params: { postId: string; onShowMenuAction: ShowMenuAction } }
  | { kind: 'PostDetail'; params: { postId: string; onShowMenuAction: ShowMenuAction } };

export function postRoute(
  post: Pick<Post, 'id' | 'type' | 'url' | 'isOpenInBrowser'>,
  onShowMenuAction: ShowMenuAction,
): PostRoute {
  const postId = post.id;
  // Only LINK posts look at isOpenInBrowser, and anything but true keeps them in the app. A
  // missing url becomes an empty string. Types without a case of their own, including ones added
  // later, go to PostDetail.
  switch (post.type) {
    case 'LINK':
      return post.isOpenInBrowser === true
        ? { kind: 'outside', url: post.url ?? '' }
        : { kind: 'Browser', params: { url: post.url ?? '' } };
    case 'CALENDAR':
      return { kind: 'Calendar', params: { postId, onShowMenuAction } };
    case 'GG_PHOTO':
      return { kind: 'outside', url: post.url ?? '' };
    case 'WENDOTABLE':
      return { kind: 'TableDetail', params: { postId } };
    case 'ALBUM':
      return { kind: 'Gallery', params: { postId, onShowMenuAction } };
    default:
      return { kind: 'PostDetail', params: { postId, onShowMenuAction } };
  }
}
