export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The tree's form of a value: lists become maps keyed by position, nulls and empty maps vanish (a
 * null removes), and anything that is not plain JSON is refused.
 */
// Far deeper than any message, seen mark or member entry, and far from the stack's limit.
export const MAX_TREE_DEPTH = 32;

export function normalize(value: unknown, depth = 0): Json {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('numbers must be finite');
    return value;
  }
  if (typeof value !== 'object') throw new TypeError(`a ${typeof value} is not a tree value`);
  if (depth >= MAX_TREE_DEPTH) throw new TypeError(`values nest at most ${MAX_TREE_DEPTH} levels`);
  const entries: [string, unknown][] = Array.isArray(value) ? value.map((item, i) => [String(i), item]) : Object.entries(value);
  const result: JsonObject = {};
  for (const [key, child] of entries) {
    if (key === '__proto__') throw new TypeError('"__proto__" is not a tree key');
    const normal = normalize(child, depth + 1);
    if (normal !== null) result[key] = normal;
  }
  return Object.keys(result).length === 0 ? null : result;
}

export function getAt(value: Json, keys: readonly string[]): Json {
  let current: Json = value;
  for (const key of keys) {
    if (!isObject(current)) return null;
    current = current[key] ?? null;
  }
  return current;
}

/** A copy of `value` with `child` at `keys` (null removes it), normalised again. */
export function setAt(value: Json, keys: readonly string[], child: Json): Json {
  if (keys.length === 0) return child;
  const [first, ...rest] = keys as [string, ...string[]];
  const base: JsonObject = isObject(value) ? { ...value } : {};
  const next = setAt(base[first] ?? null, rest, child);
  if (next === null) delete base[first];
  else base[first] = next;
  return Object.keys(base).length === 0 ? null : base;
}

/** JSON with sorted keys, so equal values give equal texts. */
export function canonical(value: Json): string {
  if (!isObject(value)) return JSON.stringify(value);
  const keys = Object.keys(value).sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(value[key] ?? null)}`).join(',')}}`;
}
