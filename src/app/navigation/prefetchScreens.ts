type Prefetch = () => Promise<unknown>;

const pending: Prefetch[] = [];

/** Adds a screen import to the ones the app starts early. */
export function registerPrefetch(prefetch: Prefetch): void {
  pending.push(prefetch);
}

/**
 * On the phone every screen is in the one bundle: the imports all finish at once, so nothing waits
 * for the first opening of a screen. Returns a function that stops what is left (nothing here).
 */
export function prefetchScreensWhenIdle(_delayMs: number): () => void {
  for (const prefetch of pending.splice(0)) {
    prefetch().catch((error: unknown) => console.error('A screen failed to load:', error));
  }
  return () => undefined;
}
