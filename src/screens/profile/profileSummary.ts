import { type User, type UserSummary } from '../../services/records';
import { type UserState } from '../../store';

export type StoredProfile = UserSummary & Partial<User>;

/**
 * The user summary to keep after a picture change: the signed-in user with the new picture, over the
 * summary kept so far, so that the linked account mails survive. The session token is kept under its
 * own key only.
 */
export function profileSummary(
  stored: UserSummary | null,
  user: UserState,
  id: string,
  picture: string,
): StoredProfile {
  const profile: StoredProfile = { ...stored, ...user, id, image: picture, avatar: picture };
  delete profile.loginToken;
  delete profile.isNewUser;
  return profile;
}
