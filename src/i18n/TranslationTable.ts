import { type en } from './tables/en';

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape of every translation table: the English sections and keys, each with a text. */
export type TranslationTable = Texts<typeof en>;

export type SectionName = keyof TranslationTable;
