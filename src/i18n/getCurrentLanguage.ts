import { i18nState } from './i18nState';
import { type LanguageTag } from './languageTags';

/** The language whose table the lookups read right now. */
export function getCurrentLanguage(): LanguageTag {
  return i18nState.language();
}
