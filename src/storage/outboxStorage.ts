/*
 * Stores the writes waiting to be resent as one JSON list under one key. A save replaces the whole
 * list, so changing one entry means passing the others again.
 */
import { getParsedStorage, removeStorage, saveSerialisedStorage } from './genericStorage';
import { OUTBOX } from './storageKeys';

/** A write waiting to be sent again, as kept on the device; its form is the outbox's own. */
export interface StoredOutboxEntry {
  key: string;
  user: string;
  [field: string]: unknown;
}

/**
 * One entry without a string key or user makes the whole list read as empty.
 */
function isEntries(value: unknown): value is StoredOutboxEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        'key' in entry &&
        typeof entry.key === 'string' &&
        'user' in entry &&
        typeof entry.user === 'string',
    )
  );
}

export const getOutbox = async (): Promise<StoredOutboxEntry[]> => (await getParsedStorage(OUTBOX, isEntries)) ?? [];
/**
 * An empty list deletes the key instead of storing [].
 */
export const saveOutbox = (entries: readonly StoredOutboxEntry[]): Promise<void> =>
  entries.length === 0 ? Promise.resolve(removeStorage(OUTBOX)) : saveSerialisedStorage(OUTBOX, entries);
export const removeOutbox = (): void => removeStorage(OUTBOX);
