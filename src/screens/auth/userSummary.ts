import { type User, type UserSummary } from '../../services/records';
import { type SignInProvider } from './ProviderButton';

/** The summary kept on the phone: the service's picture when it has one, else the provider's. */
export function userSummary(
  answer: User,
  provider: SignInProvider,
  providerPicture: string | null,
): UserSummary {
  const image = answer.avatar ? answer.avatar : (providerPicture ?? undefined);
  return { id: answer.id, image, name: answer.fullname, [provider]: answer.email };
}
