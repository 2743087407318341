import { type CalendarEvent } from '../../../services/records';

/** An event as the calendar lists it, tagged with the day it was added. */
export interface DayEvent extends CalendarEvent {
  dayCreatedAt: number;
}

export interface DayGroup {
  /** Local midnight, in epoch milliseconds, of the day the events were added. */
  day: number;
  events: DayEvent[];
}

/** Local midnight of the instant's day; NaN for a missing or unreadable date. */
export function localMidnight(value: string | number | undefined): number {
  if (value === undefined) return Number.NaN;
  const date = new Date(value);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/**
 * Groups the events by the day each was added. Groups come in the order their day first appears and
 * keep the received order inside; nothing is sorted.
 */
export function groupByDay(events: readonly CalendarEvent[]): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const event of events) {
    const day = localMidnight(event.createdAt);
    // Events without a readable date still show, together, rather than vanish.
    const key = String(day);
    let group = groups.get(key);
    if (!group) {
      group = { day, events: [] };
      groups.set(key, group);
    }
    group.events.push({ ...event, dayCreatedAt: day });
  }
  return [...groups.values()];
}
