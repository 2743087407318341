/*
 * Tests how the values of the create screen become a request and when they may be sent. Each case
 * changes a few fields of one valid poll, so a failure points at those fields. The clock is a
 * fixed constant handed to the check, and dates are built in local time, so the results do not
 * hang on the day or the time zone of the run.
 */
import { type PostType } from '../../../services/records';

import { pickedValue } from '../fields/pickedValue';

import { buildPostRequest, checkPostRequest, type NewPostValues } from './postRequest';

/**
 * Months count from zero, so this is noon on 10 June 2026, local time.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();
/**
 * Local midnight, the form a picked day has; a picked time is added to it as milliseconds.
 */
const TOMORROW = new Date(2026, 5, 11).getTime();
const TODAY = new Date(2026, 5, 10).getTime();
const HOUR = 3_600_000;

/**
 * A poll that passes the check as it stands. The overrides are spread last so they win, and icon
 * is left out on purpose.
 */
const values = (overrides: Partial<NewPostValues> = {}): NewPostValues => ({
  type: 'RADIO',
  groupId: 'g1',
  question: 'Which trail?',
  description: '',
  url: '',
  isOpenInBrowser: false,
  isMultiple: false,
  deadlineOn: false,
  deadlineDate: null,
  deadlineTime: null,
  ...overrides,
});

describe('the create request', () => {
  test('carries every field, with empty texts and false when untouched', () => {
    expect(buildPostRequest(values())).toEqual({
      question: 'Which trail?',
      description: '',
      type: 'RADIO',
      group_id: 'g1',
      url: '',
      isOpenInBrowser: false,
      deadline: 0,
    });
  });

  // The columns are the type the screen was opened with, the switch and the type sent. Only the
  // two poll types react to the switch.
  test.each<[PostType, boolean, PostType]>([
    ['RADIO', true, 'CHECKBOX'],
    ['RADIO', false, 'RADIO'],
    ['CHECKBOX', true, 'CHECKBOX'],
    // The switch shows off, so the poll must not take several answers.
    ['CHECKBOX', false, 'RADIO'],
    ['LINK', true, 'LINK'],
  ])('route type %s with "More than one choices" %s sends %s', (type, isMultiple, sent) => {
    expect(buildPostRequest(values({ type, isMultiple })).type).toBe(sent);
  });

  // Undefined means that the field must be absent, which differs from 0, sent by a type that can
  // have a deadline but has none.
  test.each<[PostType, boolean, number | undefined]>([
    ['RADIO', true, TOMORROW + 9 * HOUR],
    ['CHECKBOX', true, TOMORROW + 9 * HOUR],
    ['TEXT', true, TOMORROW + 9 * HOUR],
    ['RADIO', false, 0],
    ['TEXT', false, 0],
    ['LINK', true, undefined],
    ['ANNOUCEMENT', false, undefined],
    ['ALBUM', false, undefined],
    ['GG_PHOTO', false, undefined],
  ])('%s with the deadline switch %s sends deadline %s', (type, deadlineOn, deadline) => {
    // Day and time are filled in for every row, so the rows with 0 prove that the switch decides
    // and not the leftover picks.
    const request = buildPostRequest(values({ type, deadlineOn, deadlineDate: TOMORROW, deadlineTime: 9 * HOUR }));
    if (deadline === undefined) expect(request).not.toHaveProperty('deadline');
    else expect(request.deadline).toBe(deadline);
  });

  test('sends the chosen picture, and no icon field without one', () => {
    expect(buildPostRequest(values({ icon: 'task' })).icon).toBe('task');
    expect(buildPostRequest(values())).not.toHaveProperty('icon');
  });
});

describe('the check before sending', () => {
  const past = 'Please set deadline after current time.';

  // A missing half counts as 0. With no day, 13 hours is a moment on the first day of the epoch,
  // long past, so the toast text is expected. With no time, tomorrow's midnight is still ahead, so
  // the request is refused without a text. Twelve hours today equals NOW exactly, and equal counts
  // as past.
  test.each<[string, Partial<NewPostValues>, boolean, string | undefined]>([
    ['a plain poll', {}, true, undefined],
    ['an empty title', { question: '' }, false, undefined],
    ['a title of blanks', { question: '   ' }, false, undefined],
    ['a deadline switched on with nothing picked', { deadlineOn: true }, false, past],
    ['a deadline without a time', { deadlineOn: true, deadlineDate: TOMORROW }, false, undefined],
    ['a deadline without a day', { deadlineOn: true, deadlineTime: 13 * HOUR }, false, past],
    ['a deadline in the past', { deadlineOn: true, deadlineDate: TODAY, deadlineTime: 11 * HOUR }, false, past],
    ['a deadline of this very minute', { deadlineOn: true, deadlineDate: TODAY, deadlineTime: 12 * HOUR }, false, past],
    ['a later deadline', { deadlineOn: true, deadlineDate: TODAY, deadlineTime: 13 * HOUR }, true, undefined],
    ['a link without an address', { type: 'LINK' }, false, undefined],
    ['a link without its scheme', { type: 'LINK', url: 'www.example.com' }, false, undefined],
    ['a link', { type: 'LINK', url: 'https://www.example.com' }, true, undefined],
    ['a photo album with a bad address', { type: 'GG_PHOTO', url: 'photos' }, false, undefined],
    ['an announcement without a body', { type: 'ANNOUCEMENT' }, false, undefined],
    ['an announcement', { type: 'ANNOUCEMENT', description: '<b>Bring</b> water' }, true, undefined],
    ['an album', { type: 'ALBUM' }, true, undefined],
  ])('%s', (_name, overrides, valid, message) => {
    expect(checkPostRequest(values(overrides), NOW)).toEqual(message ? { valid, message } : { valid });
  });
});

describe('a deadline on any day of the year', () => {
  // Under a time zone with summer time this walks over both days the clocks change; the date picker
  // hands over the day at whatever time of day it was opened.
  test.each([1, 15])('is the picked day at the picked wall-clock time (date picked at %i:20)', (hour) => {
    // Runs through all of 2027 and one day more; the Date constructor carries day 32 of January
    // over to 1 February.
    for (let day = 0; day < 366; day++) {
      const afternoon = new Date(2027, 0, 1 + day, hour, 20);
      const picked = buildPostRequest(
        values({
          deadlineOn: true,
          deadlineDate: pickedValue(afternoon, 'date'),
          deadlineTime: pickedValue(new Date(2027, 0, 1, 18, 30), 'time'),
        }),
      ).deadline;
      const when = new Date(picked ?? 0);
      // Compares clock readings, not milliseconds. On a day of 23 hours, 18.5 hours after midnight
      // reads 19:30, and on one of 25 hours 17:30, so plain addition would fail here.
      expect([when.getFullYear(), when.getMonth(), when.getDate(), when.getHours(), when.getMinutes()]).toEqual([
        afternoon.getFullYear(),
        afternoon.getMonth(),
        afternoon.getDate(),
        18,
        30,
      ]);
    }
  });
});
