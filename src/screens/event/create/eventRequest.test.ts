/*
 * Covers how a draft becomes a request or a reason for not sending one. Each case changes a
 * complete, valid draft in one respect, so the outcome can be traced to that change.
 */
import { allDayPoints, checkEvent, type EventDraft, ONE_DAY } from './eventRequest';

const march5 = new Date(2026, 2, 5).getTime();
/**
 * Hours as milliseconds since midnight, the unit of a point's time: hours(10) is 36,000,000.
 */
const hours = (h: number) => h * 3_600_000;

const draft = (over: Partial<EventDraft> = {}): EventDraft => ({
  title: 'Picnic',
  location: 'City park',
  description: '',
  start: { date: march5, time: hours(10) },
  end: { date: march5, time: hours(12) },
  ...over,
});

describe('checkEvent', () => {
  it('builds the request from the picked day plus time of each point', () => {
    expect(checkEvent(draft({ description: 'Bring food' }), 'cal1')).toEqual({
      kind: 'ready',
      body: {
        title: 'Picnic',
        location: 'City park',
        description: 'Bring food',
        from: march5 + hours(10),
        to: march5 + hours(12),
        post_id: 'cal1',
      },
    });
  });

  it('sends an all-day event from local midnight to exactly one day later', () => {
    const check = checkEvent(draft(allDayPoints(march5)), 'cal1');
    expect(check).toMatchObject({ kind: 'ready', body: { from: march5, to: march5 + ONE_DAY } });
    // Guards the fixture: the from value above proves a midnight start only if march5 is itself
    // local midnight.
    expect(new Date(march5).getHours()).toBe(0);
  });

  // The start is 5 March 10:00. An equal end is refused too, as the event would have no length.
  it.each([
    ['the same instant', { date: march5, time: hours(10) }],
    ['an end earlier that day', { date: march5, time: hours(9) }],
    ['an end on the day before', { date: march5 - ONE_DAY, time: hours(23) }],
  ])('refuses %s as an invalid time', (_case, end) => {
    expect(checkEvent(draft({ end }), 'cal1')).toEqual({ kind: 'invalidTime' });
  });

  // A point with only a date or only a time counts as missing, so these end as incomplete before
  // start and end are compared.
  it.each<[string, Partial<EventDraft>]>([
    ['no title', { title: '' }],
    ['no location', { location: '' }],
    ['no start time', { start: { date: march5 } }],
    ['no end date', { end: { time: hours(12) } }],
  ])('holds the request back with %s', (_case, over) => {
    expect(checkEvent(draft(over), 'cal1')).toEqual({ kind: 'incomplete' });
  });

  // Half a day is added before the time is set: 23:00 on 4 March becomes 11:00 on the 5th and
  // 01:00 becomes 13:00, so both land on 5 March.
  it.each([
    ['an hour before', -3_600_000],
    ['an hour after', 3_600_000],
  ])('reads a day value %s midnight (a clock change) as that day', (_case, shift) => {
    const check = checkEvent(draft({ start: { date: march5 + shift, time: hours(10) } }), 'cal1');
    expect(check).toMatchObject({ kind: 'ready', body: { from: march5 + hours(10) } });
  });

  it('lets a title of blanks through (its field shows the error instead)', () => {
    expect(checkEvent(draft({ title: '   ' }), 'cal1')).toMatchObject({
      kind: 'ready',
      body: { title: '   ' },
    });
  });
});
