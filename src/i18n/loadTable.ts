import { type LanguageTag } from './languageTags';
import { en } from './tables/en';
import { type TranslationTable } from './TranslationTable';

// English is in the first script (it answers every lookup until a table is set); each other table is
// its own chunk in the browser, fetched when its language is chosen.
const importers: Readonly<Record<LanguageTag, () => Promise<TranslationTable>>> = {
  en: () => Promise.resolve(en),
  zh: () => import('./tables/zh').then((table) => table.zh),
  ja: () => import('./tables/ja').then((table) => table.ja),
  vi: () => import('./tables/vi').then((table) => table.vi),
};

const loaded = new Map<LanguageTag, Promise<TranslationTable>>();

/** The table of `language`, fetched once; a failed fetch is tried again on the next call. */
export function loadTable(language: LanguageTag): Promise<TranslationTable> {
  let table = loaded.get(language);
  if (!table) {
    table = importers[language]();
    loaded.set(language, table);
    table.catch(() => loaded.delete(language));
  }
  return table;
}
