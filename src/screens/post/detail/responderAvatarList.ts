import { type Response } from '../../../services/records';

const MORE_RESPONSE_ID = 'response_more_user';
const MORE_USER_ID = 'more_user_avatar';

const SHOWN = 6;
// From four responses on the "more" item follows, even while all of them still fit.
const MORE_FROM = 4;

/** The responses drawn as avatars under an option, with the "more" item when there are many. */
export function responderAvatarList(responses: readonly Response[]): Response[] {
  const shown = responses.slice(0, SHOWN);
  if (responses.length < MORE_FROM) return shown;
  return [...shown, { id: MORE_RESPONSE_ID, user: { id: MORE_USER_ID, fullname: '...' } }];
}

/** The popup's users: the tapped one first, then every other responder in order. */
export function popupUsers(responses: readonly Response[], tappedUserId?: string) {
  const users = responses.flatMap((response) => (response.user ? [response.user] : []));
  if (tappedUserId === undefined) return users;
  const tapped = users.find((user) => user.id === tappedUserId);
  const others = users.filter((user) => user.id !== tappedUserId);
  return tapped ? [tapped, ...others] : others;
}
