import { createEvent } from 'ics';

import { type CalendarEvent } from '../../services/records';

/** One event as an iCalendar text, in UTC so the calendar app shows it in its own time zone. */
export function eventIcsText(event: CalendarEvent): string {
  const { error, value } = createEvent({
    uid: `${event.id}@quorvia`,
    productId: 'quorvia/event',
    title: event.title ?? '',
    location: event.location ?? '',
    description: event.description ?? '',
    start: event.from,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.to,
    endInputType: 'utc',
    endOutputType: 'utc',
  });
  if (error || value === null) throw error ?? new Error('The event could not be written as a calendar file.');
  return value;
}

/** A file name from the event's title: letters and digits of any script, the rest as dashes. */
export function eventIcsFileName(event: Pick<CalendarEvent, 'title'>): string {
  const base = (event.title ?? '').normalize('NFC').replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '').slice(0, 60);
  return `${base || 'event'}.ics`;
}
