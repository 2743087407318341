import { type ResponseLike } from './ResponseLike';

/** The id of the first response given by that user, or nothing. */
export function findResponseId(
  responses: readonly ResponseLike[] | null | undefined,
  userId: string | null | undefined,
): string | undefined {
  // Without a user id, a response without a user must not count as the user's own.
  if (!userId) return undefined;
  return responses?.find((response) => response.user?.id === userId)?.id;
}
