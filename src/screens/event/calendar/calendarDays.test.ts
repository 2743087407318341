/*
 * Pins down the calendar's day grouping, its time texts and its maps link. Times are built and
 * expected in local time, so the same texts come out in whatever zone the tests run. The current
 * moment is passed in as a fixed value where a text depends on it.
 */
import { type CalendarEvent } from '../../../services/records';

import { groupByDay } from './calendarDays';
import { addedOnText, dayHeading, detailTimeText, isAllDayEvent, rowTimeText } from './eventTexts';
import { mapsSearchAddress } from './mapsSearchAddress';

/**
 * Month index 2 is March, so at(5, 10) is 5 March 2026, 10:00 local time.
 */
const at = (day: number, hour = 0, minute = 0) => new Date(2026, 2, day, hour, minute).getTime();
const event = (id: string, addedOn: number, from = at(20, 10), to = at(20, 12)): CalendarEvent => ({
  id,
  title: id,
  from,
  to,
  createdAt: new Date(addedOn).toISOString(),
});

describe('groupByDay', () => {
  // Events a and c start on the 10th and the 28th but were both added on the 3rd, so they share a
  // group. That group comes before the 1st because a is met first.
  it('groups by the day each event was added, in order of first appearance, unsorted', () => {
    const groups = groupByDay([
      event('a', at(3, 9), at(10, 8), at(10, 9)),
      event('b', at(1, 18)),
      event('c', at(3, 22), at(28, 8), at(28, 9)),
    ]);
    expect(groups.map((g) => [g.day, g.events.map((e) => e.id)])).toEqual([
      [at(3), ['a', 'c']],
      [at(1), ['b']],
    ]);
    expect(groups[0]?.events[1]?.dayCreatedAt).toBe(at(3));
  });

  it('gives no groups for a calendar without events', () => {
    expect(groupByDay([])).toEqual([]);
  });
});

describe('event times', () => {
  // The two texts differ in the 10:00 to 12:00 case: a row shortens any event within one day to
  // its date, while the detail does so only for an all-day event.
  it.each([
    ['from midnight for exactly 24 hours', at(5), at(6), true, '03/05/2026', '03/05/2026'],
    [
      'from midnight for 25 hours',
      at(5),
      at(6, 1),
      false,
      '03/05/2026 00:00 - 03/06/2026 01:00',
      '03/05/2026 00:00 - 03/06/2026 01:00',
    ],
    [
      '10:00 to 12:00 on one day',
      at(5, 10),
      at(5, 12),
      false,
      '03/05/2026',
      '03/05/2026 10:00 - 03/05/2026 12:00',
    ],
    [
      'across two days',
      at(5, 20),
      at(6, 9, 30),
      false,
      '03/05/2026 20:00 - 03/06/2026 09:30',
      '03/05/2026 20:00 - 03/06/2026 09:30',
    ],
  ])('an event %s', (_case, from, to, allDay, row, detail) => {
    expect(isAllDayEvent({ from, to })).toBe(allDay);
    expect(rowTimeText({ from, to })).toBe(row);
    // detailTimeText trusts the isAllDay flag and does not look at the length, so the case has to
    // supply it.
    expect(detailTimeText({ from, to, isAllDay: allDay })).toBe(detail);
  });
});

describe('day texts', () => {
  const now = new Date(2026, 2, 5, 15, 0);

  it('marks only the current local day as today', () => {
    expect(dayHeading(at(5), now)).toBe('03/05/2026  - Today');
    expect(dayHeading(at(4), now)).toBe('03/04/2026');
  });

  // 5 February shares its day number with now, 5 March, which shows that whole dates are compared.
  it.each([
    ['today', at(5, 8), '03/05/2026  - Today'],
    ['on the same day of another month', new Date(2026, 1, 5, 8).getTime(), '02/05/2026'],
  ])('shows when an event was added %s', (_case, added, text) => {
    expect(addedOnText(new Date(added).toISOString(), now)).toBe(text);
  });
});

describe('mapsSearchAddress', () => {
  // Two blanks give two pluses, and "#2" becomes "%232": the escaped "#" followed by the digit 2.
  it.each([
    ['Central Park New York', 'Central+Park+New+York'],
    ['Main  Street', 'Main++Street'],
    ['Fish & Chips #2', 'Fish+%26+Chips+%232'],
  ])('searches %j', (location, query) => {
    expect(mapsSearchAddress(location)).toBe(
      `https://www.google.com/maps/search/?api=1&query=${query}`,
    );
  });
});
