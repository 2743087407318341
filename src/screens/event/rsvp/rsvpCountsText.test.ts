/*
 * Checks the RSVP summary per language: missing or all-zero counts give an empty text, while a
 * single answer brings out all three numbers.
 */
import { setI18nConfig } from '../../../i18n';

import { rsvpCountsText } from './rsvpCountsText';

describe('rsvpCountsText', () => {
  it.each([
    ['en', undefined, ''],
    ['en', { GOING: 0, MAYBE: 0, NO: 0 }, ''],
    ['en', { GOING: 2, MAYBE: 0, NO: 1 }, "2 going · 0 maybe · 1 can't go"],
    ['ja', { GOING: 1, MAYBE: 3, NO: 0 }, '参加 1 · 未定 3 · 不参加 0'],
  ])('%s %j', async (tag, counts, expected) => {
    await setI18nConfig(tag);
    expect(rsvpCountsText(counts)).toBe(expected);
  });
});
