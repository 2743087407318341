/**
 * The position the service is told for a post dropped at `to` after being at `from` (both from 0).
 * The service counts from 1 and places the post before the one that held the given position when
 * counting the moved post still at its old place, hence the extra step when moving down.
 */
export function postOrderFor(from: number, to: number): number {
  if (to === 0) return 1;
  if (to === 1 && from !== 0) return 2;
  if (from > to) return to + 1;
  return to + 2;
}
