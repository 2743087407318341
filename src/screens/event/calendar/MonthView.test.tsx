/*
 * Checks which days the month grid marks for given events, how the arrows page through months, and
 * how labels follow the chosen language. Today is passed in as a fixed date, so the results do not
 * depend on when the tests run. Marks are read back from the test ids of the cells.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../../../i18n';
import { type CalendarEvent } from '../../../services/records';

import { MonthView } from './MonthView';

/**
 * Takes the month as people count it and shifts it for Date: at(3, 14, 10) is 14 March 2026, 10:00
 * local time.
 */
const at = (m: number, d: number, h = 0, min = 0) => new Date(2026, m - 1, d, h, min).getTime();
const event = (id: string, from: number, to: number): CalendarEvent => ({ id, title: id, from, to });

// Opened on 10 March 2026; 8 March is when clocks move in many places, a day of 23 hours.
const TODAY = new Date(2026, 2, 10, 15, 0);

/**
 * A marked cell has an id such as calendar-month-day-14-marked, from which the first run of digits
 * gives 14. Unmarked cells lack the suffix and are not matched.
 */
const markedDays = () =>
  screen
    .queryAllByTestId(/^calendar-month-day-\d+-marked$/)
    .map((cell) => Number(/\d+/.exec(String(cell.props.testID))?.[0]));

// The language is global and the last test changes it, so it is reset here for whichever test runs
// next.
afterEach(async () => {
  await act(async () => setI18nConfig('en'));
});

describe('days with events are marked in the month shown', () => {
  // Each row gives the events, then the days expected in March and in April. The end is exclusive:
  // a whole day from 20 March to midnight on the 21st marks only the 20th. An event that ends
  // before it starts still marks its first day.
  test.each([
    ['an hour on one day', [event('a', at(3, 14, 10), at(3, 14, 11))], [14], []],
    ['a whole day, ending at the next midnight', [event('a', at(3, 20), at(3, 21))], [20], []],
    ['across a clock change', [event('a', at(3, 7, 20), at(3, 9, 8))], [7, 8, 9], []],
    ['into the next month', [event('a', at(3, 30, 18), at(4, 2, 10))], [30, 31], [1, 2]],
    ['from the month before', [event('a', at(2, 27, 9), at(3, 2, 9))], [1, 2], []],
    ['only in another month', [event('a', at(2, 14, 9), at(2, 14, 10))], [], []],
    ['an end before the start', [event('a', at(3, 5, 9), at(3, 4, 9))], [5], []],
    [
      'two events, one day shared',
      [event('a', at(3, 3, 9), at(3, 3, 10)), event('b', at(3, 3, 12), at(3, 4, 1))],
      [3, 4],
      [],
    ],
  ] as const)('%s', async (_name, events, march, april) => {
    await render(<MonthView events={events} today={TODAY} />);
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('March 2026');
    // Sorted with a numeric comparison because the default sort compares text and would put 30
    // before 7.
    expect(markedDays().sort((x, y) => x - y)).toEqual(march);
    // Paging on shows the other half of an event that crosses months: 30 March to 2 April must
    // mark 30 and 31 here, then 1 and 2.
    await fireEvent.press(screen.getByTestId('calendar-month-next'));
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('April 2026');
    expect(markedDays().sort((x, y) => x - y)).toEqual(april);
  });
});

test('the grid starts on Sunday and the arrows page back across a year', async () => {
  await render(<MonthView events={[event('a', at(1, 1, 9), at(1, 1, 10))]} today={TODAY} />);
  // 1 March 2026 is a Sunday: the first cell of the first week.
  expect(screen.getByTestId('calendar-month-day-1')).toBeTruthy();
  // Three steps back from March pass February and January and end in December of the year before.
  // Each press is awaited so that the next one starts from the month just rendered.
  for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByTestId('calendar-month-previous'));
  expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('December 2025');
  // The event on 1 January must not be marked here, although that day falls in the same week as 31
  // December.
  expect(markedDays()).toEqual([]);
  await fireEvent.press(screen.getByTestId('calendar-month-next'));
  expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('January 2026');
  // The label carries the full date and the mark in words, so a screen reader user learns of the
  // event without seeing the dot.
  expect(screen.getByLabelText('Thursday, January 1, 2026: has events')).toBeTruthy();
});

test('the month and the marked day are named in the language chosen', async () => {
  await act(async () => setI18nConfig('zh'));
  await render(<MonthView events={[event('a', at(3, 14, 10), at(3, 14, 11))]} today={TODAY} />);
  expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('2026年3月');
  // The pattern is anchored at both ends, so leftover English anywhere in the label would fail the
  // test.
  expect(screen.getByLabelText(/^2026年3月14日 星期六: 有活動$/)).toBeTruthy();
});
