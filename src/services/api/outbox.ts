import { getOutbox, getUserStorage, saveOutbox, type StoredOutboxEntry } from '../../storage';

import { type Endpoint } from './ApiEndpoints';
import { onConnectionChange } from './connectionState';
import { isServiceRefusal } from './RequestError';
import { requestHttp } from './requestHttp';

export type OutboxKind = 'vote' | 'unvote' | 'answer';

/** A write made while the service could not be reached, sent again in order once it can. */
export interface OutboxEntry extends StoredOutboxEntry {
  kind: OutboxKind;
  endpoint: Endpoint;
  data: Record<string, unknown>;
  postId: string;
  /** The poll option a vote or its withdrawal is about. */
  answerId: string | null;
  state: 'pending' | 'failed';
  /** The service's refusal of a failed entry. */
  message?: string;
}

type Listener = () => void;

let entries: readonly OutboxEntry[] = [];
let loaded: Promise<void> | null = null;
const listeners = new Set<Listener>();
const sentListeners = new Set<Listener>();
let flushing: Promise<void> | null = null;
let sendingCount = 0;

function isOutboxEntry(entry: StoredOutboxEntry): entry is OutboxEntry {
  return (
    (entry.kind === 'vote' || entry.kind === 'unvote' || entry.kind === 'answer') &&
    typeof entry.postId === 'string' &&
    typeof entry.endpoint === 'object' &&
    entry.endpoint !== null &&
    typeof entry.data === 'object' &&
    entry.data !== null &&
    (entry.state === 'pending' || entry.state === 'failed')
  );
}

function publish(next: readonly OutboxEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

async function persist(next: readonly OutboxEntry[]): Promise<void> {
  publish(next);
  await saveOutbox(next);
}

// The device's outbox, read again: it may have been emptied by signing out.
async function reload(): Promise<void> {
  const user = (await getUserStorage())?.id ?? null;
  const stored = (await getOutbox()).filter(isOutboxEntry);
  publish(stored.filter((entry) => entry.user === user));
}

function ensureLoaded(): Promise<void> {
  loaded ??= reload();
  return loaded;
}

// Unique per user and write; not a secret.
function newKey(): string {
  const part = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(36)}-${part()}${part()}${part()}`;
}

export function outboxEntries(): readonly OutboxEntry[] {
  return entries;
}

/** How many writes are being sent right now (0 when none). */
export function outboxSending(): number {
  return sendingCount;
}

export function onOutboxChange(listener: Listener): () => void {
  listeners.add(listener);
  void ensureLoaded();
  return () => {
    listeners.delete(listener);
  };
}

/** Called after a flush that got at least one write through, so screens can show the service's record. */
export function onOutboxSent(listener: Listener): () => void {
  sentListeners.add(listener);
  return () => {
    sentListeners.delete(listener);
  };
}

export type Sent<T> = { queued: false; answer: T } | { queued: true };

/**
 * Sends a write that may wait, with a fresh idempotency key. When it does not get through it is kept
 * and shown as pending; a refusal fails as any request does.
 */
export async function sendOrQueue<T>(
  write: Pick<OutboxEntry, 'kind' | 'endpoint' | 'data' | 'postId' | 'answerId'>,
): Promise<Sent<T>> {
  await ensureLoaded();
  const key = newKey();
  const user = (await getUserStorage())?.id ?? '';
  // Behind earlier writes still waiting: sent after them, in order.
  const waiting = entries.some((entry) => entry.state === 'pending');
  if (!waiting) {
    try {
      return { queued: false, answer: await requestHttp<T>(write.endpoint, write.data, { idempotencyKey: key, queued: true }) };
    } catch (error) {
      if (isServiceRefusal(error)) throw error;
    }
  }
  await persist([...entries, { ...write, key, user, state: 'pending' }]);
  return { queued: true };
}

async function sendAll(): Promise<void> {
  await reload();
  const user = (await getUserStorage())?.id ?? null;
  let sent = 0;
  sendingCount = entries.filter((entry) => entry.state === 'pending').length;
  publish(entries);
  try {
    for (const entry of entries) {
      if (entry.state !== 'pending' || entry.user !== user) continue;
      try {
        await requestHttp(entry.endpoint, entry.data, { idempotencyKey: entry.key, queued: true });
        sent += 1;
        sendingCount = Math.max(0, sendingCount - 1);
        await persist(entries.filter((e) => e.key !== entry.key));
      } catch (error) {
        // Still away: the rest wait behind it, in order.
        if (!isServiceRefusal(error)) break;
        const message = typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : '';
        sendingCount = Math.max(0, sendingCount - 1);
        await persist(entries.map((e) => (e.key === entry.key ? { ...e, state: 'failed', message } : e)));
      }
    }
  } finally {
    sendingCount = 0;
    publish(entries);
  }
  if (sent > 0) for (const listener of [...sentListeners]) listener();
}

/** Sends every pending write of the signed-in user, in the order made; one flush at a time. */
export function flushOutbox(): Promise<void> {
  flushing ??= sendAll().finally(() => {
    flushing = null;
  });
  return flushing;
}

/** A failed write is tried again, behind any still waiting. */
export async function retryOutboxEntry(key: string): Promise<void> {
  const entry = entries.find((e) => e.key === key);
  if (!entry) return;
  await persist([...entries.filter((e) => e.key !== key), { ...entry, state: 'pending', message: undefined }]);
  await flushOutbox();
}

export async function discardOutboxEntry(key: string): Promise<void> {
  await persist(entries.filter((e) => e.key !== key));
}

/** Sends what waits now and each time the service is reachable again. */
export function startOutbox(): () => void {
  void ensureLoaded().then(() => {
    if (entries.some((entry) => entry.state === 'pending')) void flushOutbox();
  });
  return onConnectionChange((state) => {
    if (state.reachable) void flushOutbox();
  });
}
