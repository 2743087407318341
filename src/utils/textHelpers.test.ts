/*
 * Runs three text helpers against tables of inputs and exact expected strings, edge cases
 * included.
 */
import { convertHtmlToPlain } from './convertHtmlToPlain';
import { getFirstCharacter } from './getFirstCharacter';
import { getUserMail } from './getUserMail';

describe('convertHtmlToPlain', () => {
  // An unclosed `<span` is dropped, while a `>` with no `<` before it stays.
  test.each([
    ['a<b>c</b>d', 'acd'],
    ['<p class="x">Hello <i>there</i></p><br/>', 'Hello there'],
    ['keep this<span', 'keep this'],
    ['1 > 0 stays', '1 > 0 stays'],
    ['', ''],
  ])('%j becomes %j', (html, plain) => {
    expect(convertHtmlToPlain(html)).toBe(plain);
  });
});

describe('getFirstCharacter', () => {
  // The emoji takes two UTF-16 units, so `text[0]` would yield half of it and fail that row.
  test.each([
    ['Alice', 'A'],
    ['', ''],
    [undefined, ''],
    ['😀 smile', '😀'],
    ['繁體', '繁'],
  ])('of %j is %j', (text, expected) => {
    expect(getFirstCharacter(text)).toBe(expected);
  });
});

describe('getUserMail', () => {
  // Precedence is facebook, email, apple; an empty string must fall through as null does, so `??`
  // alone would fail row two.
  test.each([
    [{ facebook: 'f@x.com', email: 'e@x.com', apple: 'a@x.com' }, 'f@x.com'],
    [{ facebook: '', email: 'e@x.com', apple: 'a@x.com' }, 'e@x.com'],
    [{ email: null, apple: 'a@x.com' }, 'a@x.com'],
    [{}, ''],
    [undefined, ''],
  ])('of %j is %j', (user, expected) => {
    expect(getUserMail(user)).toBe(expected);
  });
});
