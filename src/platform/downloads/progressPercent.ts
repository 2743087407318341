/** The whole-number percent of a transfer, within 0 to 100; 0 while the total is unknown. */
export function progressPercent(received: number, total: number): number {
  if (!(total > 0) || !(received > 0)) return 0;
  return Math.min(100, Math.floor((received * 100) / total));
}
