import { onLocalDay as at } from '../fields/onLocalDay';

const HOUR = 3_600_000;
const MINUTE = 60_000;

const timeOfDay = (instant: Date) =>
  instant.getHours() * HOUR + instant.getMinutes() * MINUTE + instant.getSeconds() * 1000 + instant.getMilliseconds();

/** A picked day (its local midnight) at the time of day of the current deadline, or of `now` without one. */
export function deadlineWithDate(dayMidnight: number, current: number | undefined, now: number = Date.now()): number {
  if (current !== undefined && current !== 0) return at(dayMidnight, timeOfDay(new Date(current)));
  // The pickers work in whole minutes; the clock's seconds would only make an odd deadline.
  const minuteNow = timeOfDay(new Date(now));
  return at(dayMidnight, minuteNow - (minuteNow % MINUTE));
}

/** A picked time (milliseconds since midnight) on the current deadline's day, or on today without one. */
export function deadlineWithTime(msOfDay: number, current: number | undefined, now: number = Date.now()): number {
  const day = new Date(current !== undefined && current !== 0 ? current : now);
  return at(day, msOfDay);
}
