import { i18nState } from './i18nState';
import { type LanguageTag } from './languageTags';

/** Calls `listener` after each language set-up that made a language current; returns the unsubscribe. */
export function onLanguageChange(listener: (language: LanguageTag) => void): () => void {
  return i18nState.subscribe(listener);
}
