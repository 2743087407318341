import { keyValueStore } from '../platform/keyValueStore';

/** The stored text, or null when the key is absent or the read fails. */
export async function getStorage(key: string): Promise<string | null> {
  try {
    return await keyValueStore.getItem(key);
  } catch (error) {
    console.warn('Get storage error:', error);
    return null;
  }
}

/** Writes the text; a failure is logged and not passed on. */
export async function saveStorage(key: string, value: string): Promise<void> {
  try {
    await keyValueStore.setItem(key, value);
  } catch (error) {
    console.error('[saveStorage error] ', error);
  }
}

/** Starts the removal without waiting; the store applies operations in the order they were issued. */
export function removeStorage(key: string): void {
  try {
    keyValueStore.removeItem(key).catch((error: unknown) => {
      console.error('[removeStorage error] ', error);
    });
  } catch (error) {
    console.error('[removeStorage error] ', error);
  }
}

/**
 * Reads a value written as JSON. A value that cannot be parsed, or that has the wrong shape, is
 * logged and read as absent, so one corrupt entry never breaks the screen that reads it.
 */
export async function getParsedStorage<T>(
  key: string,
  isValid: (value: unknown) => value is T,
): Promise<T | null> {
  const text = await getStorage(key);
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isValid(value)) return value;
    console.warn('Get storage error:', new Error(`Unexpected value stored under ${key}`));
  } catch (error) {
    console.warn('Get storage error:', error);
  }
  return null;
}

/** Writes the value as JSON text; a value that cannot be serialised is logged like a failed write. */
export async function saveSerialisedStorage(key: string, value: unknown): Promise<void> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    console.error('[saveStorage error] ', error);
    return;
  }
  await saveStorage(key, text ?? 'null');
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
