import { type OfflineShell } from './types';

// The phone's app is installed with its code.
export const offlineShell = {
  keep: () => undefined,
} satisfies OfflineShell;

export type { OfflineShell };
