/** True for nothing, an empty text, an empty list and a record without fields. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') {
    const prototype: unknown = Object.getPrototypeOf(value);
    const isRecord = prototype === Object.prototype || prototype === null;
    return isRecord && Object.keys(value).length === 0;
  }
  return false;
}
