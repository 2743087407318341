import { type OfflineShell } from './types';

// Written by the web build next to index.html; keeps the page and its chunks (see the service's
// script policy: same origin, no inline script).
const WORKER_PATH = '/sw.js';

export const offlineShell = {
  keep: () => {
    // The development server rebuilds on every change: a kept copy would only get in the way.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker
      .register(WORKER_PATH)
      .catch((error: unknown) => console.warn('Keeping the app for offline starts failed:', error));
  },
} satisfies OfflineShell;

export type { OfflineShell };
