import { type CalendarEvent } from '../../../services/records';

/** A month of the month view: the year and the month's index (0 for January). */
export interface MonthRef {
  year: number;
  month: number;
}

export function monthOf(date: Date): MonthRef {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function shiftMonth({ year, month }: MonthRef, by: number): MonthRef {
  return monthOf(new Date(year, month + by, 1));
}

/** The month's days in weeks starting on Sunday; days of the neighbouring months are null. */
export function monthWeeks({ year, month }: MonthRef): (number | null)[][] {
  const lead = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length }, (_, i) => i + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/**
 * The days of the month on which some event takes place. An event covers every day from its start
 * up to its end; an end at midnight does not reach into that day, so an all-day event marks one day.
 */
export function daysWithEvents(events: readonly CalendarEvent[], { year, month }: MonthRef): Set<number> {
  const first = new Date(year, month, 1).getTime();
  const afterLast = new Date(year, month + 1, 1).getTime();
  const marked = new Set<number>();
  for (const event of events) {
    if (!Number.isFinite(event.from)) continue;
    const end = Number.isFinite(event.to) && event.to > event.from ? event.to : event.from + 1;
    if (end <= first || event.from >= afterLast) continue;
    const day = new Date(Math.max(event.from, first));
    day.setHours(0, 0, 0, 0);
    // Stepping by calendar day rather than by 24 hours keeps daylight-saving days right.
    while (day.getTime() < Math.min(end, afterLast)) {
      marked.add(day.getDate());
      day.setDate(day.getDate() + 1);
    }
  }
  return marked;
}
