/** The text of the user's own first response to a free-text question, or an empty text. */
export function getDefaultResponseText(
  post: { myResponse?: readonly { response?: string | null }[] | null } | null | undefined,
): string {
  return post?.myResponse?.[0]?.response ?? '';
}
