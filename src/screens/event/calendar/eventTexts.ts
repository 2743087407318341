import { getTranslateObj } from '../../../i18n';
import { type CalendarEvent } from '../../../services/records';
import { getDateStr, getMiliSecondsOfThatDay, getTimeString } from '../../../utils';

import { ONE_DAY } from '../create/eventRequest';

import { localMidnight } from './calendarDays';

/** An event from a local midnight lasting exactly one day. */
export function isAllDayEvent(event: Pick<CalendarEvent, 'from' | 'to'>): boolean {
  return getMiliSecondsOfThatDay(new Date(event.from)) === 0 && event.to - event.from === ONE_DAY;
}

const span = (event: Pick<CalendarEvent, 'from' | 'to'>) =>
  `${getTimeString(event.from)} - ${getTimeString(event.to)}`;

/** The time note of a calendar row: the date alone for a one-day event, both date-times otherwise. */
export function rowTimeText(event: Pick<CalendarEvent, 'from' | 'to'>): string {
  if (isAllDayEvent(event) || localMidnight(event.from) === localMidnight(event.to)) {
    return getDateStr(event.from);
  }
  return span(event);
}

/** The time line of the event detail: the date for an all-day event, both date-times otherwise. */
export function detailTimeText(event: Pick<CalendarEvent, 'from' | 'to' | 'isAllDay'>): string {
  return event.isAllDay === true ? getDateStr(event.from) : span(event);
}

const isToday = (day: number, now: Date) => day === localMidnight(now.getTime());

/** "MM/DD/YYYY", followed by "  - Today" when that is the current local day. */
export function dayHeading(day: number, now: Date = new Date()): string {
  const date = getDateStr(day);
  return isToday(day, now) ? `${date}  - ${getTranslateObj('DateTime').Today}` : date;
}

/** When the event was added, with the today mark when that was today. */
export function addedOnText(createdAt: string | undefined, now: Date = new Date()): string {
  if (createdAt === undefined) return '';
  const today = isToday(localMidnight(createdAt), now);
  return `${getDateStr(createdAt)} ${today ? ` - ${getTranslateObj('DateTime').Today}` : ''}`.trimEnd();
}
