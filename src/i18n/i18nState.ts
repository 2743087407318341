/*
 * Keeps the one current language and its table in module variables and tells subscribers each time
 * set is called. Both are swapped before any listener runs, so a listener that looks up a text
 * already gets the new language.
 */
import { type LanguageTag } from './languageTags';
import { en } from './tables/en';
import { type TranslationTable } from './TranslationTable';

type Listener = (language: LanguageTag) => void;

// English serves any lookup made before the first set-up completes.
let currentLanguage: LanguageTag = 'en';
let currentTable: TranslationTable = en;
const listeners = new Set<Listener>();

export const i18nState = {
  language: (): LanguageTag => currentLanguage,
  table: (): TranslationTable => currentTable,
  set(language: LanguageTag, table: TranslationTable): void {
    currentTable = table;
    currentLanguage = language;
    // The copy keeps this round fixed while listeners subscribe or unsubscribe; one that throws
    // does not stop the rest.
    for (const listener of [...listeners]) {
      try {
        listener(language);
      } catch (error) {
        console.error('A language change listener failed:', error);
      }
    }
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
