import { i18nState } from './i18nState';
import { type SectionName, type TranslationTable } from './TranslationTable';

const wrapped = new WeakMap<object, object>();

// A key the table lacks reads as an empty text instead of undefined, so a screen never shows
// "undefined" or crashes on a string method.
function withEmptyTexts<T extends object>(texts: T): T {
  const known = wrapped.get(texts);
  if (known) return known as T;
  const proxy = new Proxy(texts, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof key !== 'string') return value;
      if (value === undefined) return '';
      return typeof value === 'object' && value !== null ? withEmptyTexts(value) : value;
    },
  });
  wrapped.set(texts, proxy);
  return proxy;
}

/** The texts of one section of the current language's table. */
export function getTranslateObj<S extends SectionName>(section: S): TranslationTable[S] {
  const texts = i18nState.table()[section] as TranslationTable[S] | undefined;
  return withEmptyTexts(texts ?? ({} as TranslationTable[S]));
}
