import { useSyncExternalStore } from 'react';

import { onOutboxChange, outboxEntries, type OutboxEntry } from '../../services/api/outbox';

/** The writes waiting to be sent or refused, redrawn as they change. */
export function useOutbox(): readonly OutboxEntry[] {
  return useSyncExternalStore(onOutboxChange, outboxEntries, outboxEntries);
}
