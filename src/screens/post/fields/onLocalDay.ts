const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * The instant at `msOfDay` (milliseconds since midnight, as a clock shows them) on the local day of
 * `day`. Built from calendar fields, not by adding milliseconds to a midnight, so a day on which the
 * clocks change still gives the day and wall-clock time that were picked.
 */
export function onLocalDay(day: number | Date, msOfDay: number): number {
  const date = new Date(day);
  const hours = Math.floor(msOfDay / HOUR);
  const minutes = Math.floor((msOfDay % HOUR) / MINUTE);
  const seconds = Math.floor((msOfDay % MINUTE) / 1000);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, seconds, msOfDay % 1000).getTime();
}

/** The local midnight that starts the day of `instant`. */
export const localMidnight = (instant: number | Date): number => onLocalDay(instant, 0);
