const HOUR = 3_600_000;
const MINUTE = 60_000;

// Built from calendar fields, not by adding milliseconds, so a day with a clock change still
// gives the wall-clock time that was picked.
function at(day: Date, msOfDay: number): number {
  const hours = Math.floor(msOfDay / HOUR);
  const minutes = Math.floor((msOfDay % HOUR) / MINUTE);
  const seconds = Math.floor((msOfDay % MINUTE) / 1000);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds, msOfDay % 1000).getTime();
}

const timeOfDay = (instant: Date) =>
  instant.getHours() * HOUR + instant.getMinutes() * MINUTE + instant.getSeconds() * 1000 + instant.getMilliseconds();

/** A picked day (its local midnight) at the time of day of the current deadline, or of `now` without one. */
export function deadlineWithDate(dayMidnight: number, current: number | undefined, now: number = Date.now()): number {
  if (current !== undefined && current !== 0) return at(new Date(dayMidnight), timeOfDay(new Date(current)));
  // The pickers work in whole minutes; the clock's seconds would only make an odd deadline.
  const minuteNow = timeOfDay(new Date(now));
  return at(new Date(dayMidnight), minuteNow - (minuteNow % MINUTE));
}

/** A picked time (milliseconds since midnight) on the current deadline's day, or on today without one. */
export function deadlineWithTime(msOfDay: number, current: number | undefined, now: number = Date.now()): number {
  const day = new Date(current !== undefined && current !== 0 ? current : now);
  return at(day, msOfDay);
}
