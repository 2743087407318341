let last = 0;

// Strictly increasing timestamps, so records made in the same millisecond still sort in creation order.
export function nowIso(): string {
  const now = Math.max(Date.now(), last + 1);
  last = now;
  return new Date(now).toISOString();
}
