interface Neighbour {
  _id?: string | number;
  createdAt?: Date | number;
  user?: { _id?: string | number };
}

interface RowProps {
  previousMessage?: Neighbour;
  nextMessage?: Neighbour;
}

// What a row reads of the messages next to it: who sent them and when (corners, names, day breaks).
function sameNeighbour(a: Neighbour | undefined, b: Neighbour | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a._id === b._id && a.user?._id === b.user?._id && a.createdAt === b.createdAt;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

function shallowSame(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * The chat list hands every row fresh neighbour records, and fresh small option records, whenever
 * one message arrives; a row whose own message, neighbours and options are unchanged is not drawn
 * again.
 */
export function sameRowProps<P extends RowProps>(before: P, after: P): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (key === 'previousMessage' || key === 'nextMessage') {
      if (!sameNeighbour(before[key], after[key])) return false;
      continue;
    }
    const a: unknown = before[key as keyof P];
    const b: unknown = after[key as keyof P];
    if (Object.is(a, b)) continue;
    if (isPlainObject(a) && isPlainObject(b) && shallowSame(a, b)) continue;
    return false;
  }
  return true;
}
