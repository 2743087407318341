// PostgreSQL cannot store the NUL character in text; such input is refused as not valid, never
// let through to fail in the database. Gives the path of the first text that holds one.
export function nulCharacterPath(value: unknown, path: string[] = []): string | null {
  if (typeof value === 'string') return value.includes('\u0000') ? path.join('.') || 'body' : null;
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) {
      const found = nulCharacterPath(item, [...path, String(index)]);
      if (found !== null) return found;
    }
    return null;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      const found = key.includes('\u0000') ? [...path, key].join('.') : nulCharacterPath(item, [...path, key]);
      if (found !== null) return found;
    }
  }
  return null;
}
