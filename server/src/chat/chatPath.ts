// Keys may not be empty, start with a dot or hold characters that the tree uses itself; "__proto__"
// would name an object's prototype instead of a child.
const KEY = /^(?!\.)(?!__proto__$)[^./#$[\]\u0000-\u001f\u007f]{1,768}$/;

/** Splits a tree path into its keys, or gives null when it is not a path of the tree. */
export function parsePath(path: unknown): string[] | null {
  if (typeof path !== 'string') return null;
  const keys = path.split('/').filter((key) => key !== '');
  if (keys.length > 32 || !keys.every((key) => KEY.test(key))) return null;
  return keys;
}

export const joinPath = (keys: readonly string[]) => keys.join('/');
