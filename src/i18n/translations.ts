/*
 * Gathers the text tables into one record keyed by language tag; the `Record` type makes a tag
 * without a table a compile error.
 */
import { type LanguageTag } from './languageTags';
import { en } from './tables/en';
import { ja } from './tables/ja';
import { vi } from './tables/vi';
import { zh } from './tables/zh';
import { type TranslationTable } from './TranslationTable';

export const translations: Readonly<Record<LanguageTag, TranslationTable>> = { en, zh, ja, vi };
