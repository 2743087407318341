/*
 * Checks the helpers that turn an instant into date, time and deadline texts, comparing exact
 * strings. The deadline cases also depend on the current language, which is state shared between
 * tests, so each sets it before reading the label.
 */
import { setI18nConfig } from '../i18n';

import { getDateStr } from './getDateStr';
import { getDeadlineText } from './getDeadlineText';
import { getMiliSecondsOfThatDay } from './getMiliSecondsOfThatDay';
import { getTimeStr } from './getTimeStr';
import { getTimeString } from './getTimeString';

// Built from local parts, so the expectations hold in any time zone.
const march7At0905 = new Date(2021, 2, 7, 9, 5);

describe('date and time texts', () => {
  // Month and day are padded to two digits but the year is not, so year 987 stays three digits
  // long.
  test.each([
    [new Date(2021, 2, 5), '03/05/2021'],
    [new Date(2021, 11, 31, 23, 59), '12/31/2021'],
    [new Date(987, 0, 1), '01/01/987'],
  ])('getDateStr(%s) is %s', (date, expected) => {
    expect(getDateStr(date)).toBe(expected);
  });

  test.each([
    [new Date(2021, 2, 5, 9, 5), '09:05'],
    [new Date(2021, 2, 5, 23, 59), '23:59'],
    [new Date(2021, 2, 5, 0, 0), '00:00'],
  ])('getTimeStr(%s) is %s', (date, expected) => {
    expect(getTimeStr(date)).toBe(expected);
  });

  test('the date texts accept milliseconds and ISO texts, and give nothing for an invalid date', () => {
    expect(getTimeString(march7At0905.getTime())).toBe('03/07/2021 09:05');
    expect(getDateStr(march7At0905.toISOString())).toBe('03/07/2021');
    expect(getDateStr('not a date')).toBe('');
    expect(getTimeString(Number.NaN)).toBe('');
  });

  // The first case adds up to 32,400,000 + 300,000 + 7,000 + 250 = 32,707,250 ms.
  test('getMiliSecondsOfThatDay counts from local midnight', () => {
    expect(getMiliSecondsOfThatDay(new Date(2021, 2, 7, 9, 5, 7, 250))).toBe(
      9 * 3_600_000 + 5 * 60_000 + 7 * 1_000 + 250,
    );
    expect(getMiliSecondsOfThatDay(new Date(2021, 2, 7))).toBe(0);
  });
});

describe('getDeadlineText', () => {
  test('reads "Deadline: " with the date and time in English', async () => {
    await setI18nConfig('en');
    expect(getDeadlineText(march7At0905.getTime())).toBe('Deadline: 03/07/2021 09:05');
  });

  test('uses the current language for the label', async () => {
    await setI18nConfig('vi');
    expect(getDeadlineText(march7At0905.getTime())).toBe('Hạn chót: 03/07/2021 09:05');
    // Puts English back, since the language outlives this test.
    await setI18nConfig('en');
  });

  // Zero counts as no deadline, not as the epoch; NaN is falsy too and stops at the same first
  // check.
  test.each([0, undefined, null, Number.NaN])('gives nothing for %s', (value) => {
    expect(getDeadlineText(value)).toBeUndefined();
  });
});
