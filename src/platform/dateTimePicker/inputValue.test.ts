/*
 * Pins the conversion between local dates and the text of browser date and time inputs in both
 * directions, including the texts that must give null.
 */
import { fromInputValue, toInputValue } from './inputValue';

/**
 * Seconds and milliseconds are not zero, so the tests can show that a date edit keeps them and a
 * time edit resets them.
 */
const base = new Date(2026, 4, 17, 9, 41, 30, 500);

describe('browser date and time inputs', () => {
  test('show a local instant as the inputs write it', () => {
    expect(toInputValue(base, 'date')).toBe('2026-05-17');
    expect(toInputValue(base, 'time')).toBe('09:41');
  });

  test('a date keeps the time of day it was opened on, a time keeps the day', () => {
    expect(fromInputValue('2026-12-24', 'date', base)).toEqual(new Date(2026, 11, 24, 9, 41, 30, 500));
    expect(fromInputValue('18:05', 'time', base)).toEqual(new Date(2026, 4, 17, 18, 5, 0, 0));
  });

  test.each([
    ['', 'date'],
    ['24/12/2026', 'date'],
    ['', 'time'],
    ['25:00', 'time'],
    ['7:5', 'time'],
  ] as const)('"%s" is no %s', (text, mode) => {
    expect(fromInputValue(text, mode, base)).toBeNull();
  });
});
