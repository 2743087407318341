/*
 * Flattens the four translation tables into lists of dotted paths and texts and compares them,
 * with English as the reference. This covers what the table type leaves open, such as key order,
 * blank texts and differing line counts.
 */
import { en } from './tables/en';
import { ja } from './tables/ja';
import { vi } from './tables/vi';
import { zh } from './tables/zh';
import { type TranslationTable } from './TranslationTable';

type Entry = [path: string, text: unknown];

/**
 * Recurses into nested objects, carrying the path so far as the prefix: { Packages: { Free: 'x' }
 * } gives ['Packages.Free', 'x']. The result follows the table's own key order, which the order
 * test relies on.
 */
function entries(table: object, prefix = ''): Entry[] {
  return Object.entries(table).flatMap(([key, value]): Entry[] =>
    typeof value === 'object' && value !== null ? entries(value, `${prefix}${key}.`) : [[`${prefix}${key}`, value]],
  );
}

const englishPaths = entries(en).map(([path]) => path);
const others: [string, TranslationTable][] = [
  ['zh', zh],
  ['ja', ja],
  ['vi', vi],
];

describe('translation tables', () => {
  test.each(others)('%s has exactly the keys of the English table, in the same order', (_tag, table) => {
    expect(entries(table).map(([path]) => path)).toEqual(englishPaths);
  });

  test.each([['en', en] as [string, TranslationTable], ...others])('%s has a real text for every key', (_tag, table) => {
    const blank = entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(blank).toEqual([]);
  });

  test.each(others)('%s keeps the line structure of the English texts', (_tag, table) => {
    // Counts lines, not breaks, so a text without a break gives 1. Anything that is not a text
    // gives 0, so a path English lacks shows up as differing.
    const lineBreaks = (text: unknown) => (typeof text === 'string' ? text.split('\n').length : 0);
    const english = new Map(entries(en));
    const differing = entries(table)
      .filter(([path, text]) => lineBreaks(text) !== lineBreaks(english.get(path)))
      .map(([path]) => path);
    expect(differing).toEqual([]);
  });

  test('the Chinese table is written in traditional characters', () => {
    // Common characters whose simplified form differs from the traditional one.
    const simplifiedOnly = /[这为组设删发图资讯选择项关语请输册证条络户说们时间载务击确认复启码开页员态帐号标题编辑传级笔记转换显应]/u;
    // Keeping the whole entries makes a failure print the paths and texts concerned.
    const offending = entries(zh).filter(([, text]) => typeof text === 'string' && simplifiedOnly.test(text));
    expect(offending).toEqual([]);
  });

  test('texts with meaningful edge whitespace keep it', () => {
    expect(en.Common.ClearAll).toBe(' Clear All');
    expect(en.Login.PreTermsAndConditions).toBe('By signing up, you agree to our ');
    expect(en.SurveyScreen.FamilyPersonalUse).toBe('Family groups\n');
    expect(en.PostPhotoAlbum.EnterAlbumName).toBe('Enter Album Name  for your member');
  });
});
