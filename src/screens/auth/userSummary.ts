import { type User, type UserSummary } from '../../services/records';
import { type SignInProvider } from './ProviderButton';

// The service sends an address containing "default" for a user without a picture of their own.
function ownPicture(avatar: string | undefined): string | undefined {
  return avatar && !avatar.includes('default') ? avatar : undefined;
}

/** The summary kept on the phone: the service's picture when it has one, else the provider's. */
export function userSummary(
  answer: User,
  provider: SignInProvider,
  providerPicture: string | null,
): UserSummary {
  const image = ownPicture(answer.avatar) ?? (providerPicture || answer.avatar || undefined);
  return { id: answer.id, image, name: answer.fullname, [provider]: answer.email };
}
