/**
 * Looks up a link by its type: the first match wins, and a missing list, entry or link gives an
 * empty string.
 */
export const DYNAMIC_LINK_TYPE = {
  INVITE: 'invite',
  GROUP: 'group',
} as const;

export interface DynamicLinkEntry {
  linkType?: string;
  dynamicLink?: string;
}

export function getDynamicLinkByType(
  links: readonly DynamicLinkEntry[] | null | undefined,
  type: string,
): string {
  const found = (links ?? []).find((link) => link.linkType === type);
  return found?.dynamicLink ?? '';
}
