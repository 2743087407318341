import { useSyncExternalStore } from 'react';

import { i18nState } from './i18nState';
import { type LanguageTag } from './languageTags';

/** The current language; the calling component redraws whenever another language is set. */
export function useCurrentLanguage(): LanguageTag {
  return useSyncExternalStore(i18nState.subscribe, i18nState.language, i18nState.language);
}
