/** Milliseconds since the local midnight of that date. */
export function getMiliSecondsOfThatDay(date: Date): number {
  return date.getHours() * 3_600_000 + date.getMinutes() * 60_000 + date.getSeconds() * 1_000 + date.getMilliseconds();
}
