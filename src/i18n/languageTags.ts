/**
 * Lists the supported tags once; the type and the runtime check both derive from it.
 */
export const LANGUAGE_TAGS = ['en', 'zh', 'ja', 'vi'] as const;

export type LanguageTag = (typeof LANGUAGE_TAGS)[number];

export function isLanguageTag(value: unknown): value is LanguageTag {
  return typeof value === 'string' && (LANGUAGE_TAGS as readonly string[]).includes(value);
}
