import { getNumberLongPress, type LongPressMap, saveNumberLongPress } from '../../storage';

export type { LongPressMap };

/** The hint about dragging shows until the sixth long press. */
export const LONG_PRESS_HINT_LIMIT = 5;

export function incrementLongPress(map: LongPressMap, key: string): LongPressMap {
  return { ...map, [key]: (map[key] ?? 0) + 1 };
}

export function showsLongPressHint(map: LongPressMap, key: string | undefined): boolean {
  if (!key) return true;
  return (map[key] ?? 0) <= LONG_PRESS_HINT_LIMIT;
}

function asLongPressMap(value: unknown): LongPressMap {
  const map: LongPressMap = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return map;
  for (const [key, count] of Object.entries(value)) {
    if (typeof count === 'number' && Number.isFinite(count)) map[key] = count;
  }
  return map;
}

export async function readLongPressMap(): Promise<LongPressMap> {
  try {
    return asLongPressMap(await getNumberLongPress());
  } catch (error) {
    console.warn('Reading the long-press counts failed:', error);
    return {};
  }
}

let pending: Promise<unknown> = Promise.resolve();

/**
 * Counts one long press under `key` in the stored map. The map is read again right before the
 * write so that entries the group screen wrote meanwhile survive; counts are queued so that two
 * quick presses never read the same old map.
 */
export function countLongPress(key: string): Promise<LongPressMap> {
  const next = pending.then(async () => {
    const updated = incrementLongPress(await readLongPressMap(), key);
    await saveNumberLongPress(updated);
    return updated;
  });
  pending = next.catch(() => undefined);
  return next;
}
