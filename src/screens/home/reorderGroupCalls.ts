export interface ReorderBody {
  group_id: string;
  order: number;
}

/**
 * The 1-based positions the moved group passes through, one place per call, for a drag from the
 * 0-based index `from` to `to`. The service moves the group one place per call.
 */
export function reorderSteps(from: number, to: number): number[] {
  const f = from + 1;
  const t = to + 1;
  const steps: number[] = [];
  if (f < t) for (let k = f + 1; k <= t; k += 1) steps.push(k);
  if (f > t) for (let k = f - 1; k >= t; k -= 1) steps.push(k);
  return steps;
}

/**
 * Sends the reorder calls strictly one after the other; the first failure ends the sequence and
 * leaves the local order as dragged (the next load shows the service's order).
 */
export async function reorderGroupCalls(
  groupId: string,
  from: number,
  to: number,
  reorder: (body: ReorderBody) => Promise<unknown>,
): Promise<void> {
  for (const order of reorderSteps(from, to)) {
    try {
      await reorder({ group_id: groupId, order });
    } catch (error) {
      console.warn('Reorder group failed:', error);
      return;
    }
  }
}
