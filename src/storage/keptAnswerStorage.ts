import { getParsedStorage, getStorage, removeStorage, saveSerialisedStorage, saveStorage } from './genericStorage';
import { KEPT_ANSWERS_INDEX, KEPT_ANSWER_PREFIX } from './storageKeys';

/** At most this many answers are kept, and together at most this many characters; oldest go first. */
export const MAX_KEPT_ANSWERS = 200;
export const MAX_KEPT_CHARACTERS = 2_000_000;

export interface KeptAnswer {
  /** Epoch milliseconds of the moment the answer arrived. */
  savedAt: number;
  text: string;
}

interface IndexEntry {
  id: string;
  user: string;
  savedAt: number;
  size: number;
}

function isIndex(value: unknown): value is IndexEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        'id' in entry &&
        typeof entry.id === 'string' &&
        'user' in entry &&
        typeof entry.user === 'string' &&
        'savedAt' in entry &&
        typeof entry.savedAt === 'number' &&
        'size' in entry &&
        typeof entry.size === 'number',
    )
  );
}

// One chain of operations, so that a removal on sign-out is never overtaken by a late save.
let chain: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = chain.then(step, step);
  chain = next.catch(() => undefined);
  return next;
}

const entryKey = (id: string) => `${KEPT_ANSWER_PREFIX}${id}`;
const idOf = (user: string, address: string) => `${user} ${address}`;
const readIndex = async () => (await getParsedStorage(KEPT_ANSWERS_INDEX, isIndex)) ?? [];

/** Keeps the answer of a read for this user, dropping other users' answers and the oldest beyond the bounds. */
export function keepAnswer(user: string, address: string, text: string, savedAt = Date.now()): Promise<void> {
  return inTurn(async () => {
    const id = idOf(user, address);
    if (text.length > MAX_KEPT_CHARACTERS) return;
    const index = await readIndex();
    const dropped: IndexEntry[] = [];
    const kept: IndexEntry[] = [];
    for (const entry of index) (entry.id === id || entry.user !== user ? dropped : kept).push(entry);
    kept.push({ id, user, savedAt, size: text.length });
    let total = kept.reduce((sum, entry) => sum + entry.size, 0);
    while (kept.length > MAX_KEPT_ANSWERS || total > MAX_KEPT_CHARACTERS) {
      const oldest = kept.shift();
      if (!oldest) break;
      total -= oldest.size;
      dropped.push(oldest);
    }
    for (const entry of dropped) if (entry.id !== id) removeStorage(entryKey(entry.id));
    await saveStorage(entryKey(id), JSON.stringify({ savedAt, text }));
    await saveSerialisedStorage(KEPT_ANSWERS_INDEX, kept);
  });
}

/** The kept answer of this user's read, or null. */
export function keptAnswer(user: string, address: string): Promise<KeptAnswer | null> {
  return inTurn(async () => {
    const id = idOf(user, address);
    const entry = (await readIndex()).find((e) => e.id === id);
    if (!entry) return null;
    const stored = await getStorage(entryKey(id));
    if (stored === null) return null;
    try {
      const value: unknown = JSON.parse(stored);
      if (typeof value === 'object' && value !== null && 'text' in value && typeof value.text === 'string') {
        return { savedAt: entry.savedAt, text: value.text };
      }
    } catch (error) {
      console.warn('Get storage error:', error);
    }
    return null;
  });
}

/** Forgets every kept answer (signing out, another user signing in). */
export function removeKeptAnswers(): Promise<void> {
  return inTurn(async () => {
    for (const entry of await readIndex()) removeStorage(entryKey(entry.id));
    removeStorage(KEPT_ANSWERS_INDEX);
  });
}
