type Prefetch = () => Promise<unknown>;

const pending: Prefetch[] = [];

/** Adds a screen import to the ones fetched when the browser is idle. */
export function registerPrefetch(prefetch: Prefetch): void {
  pending.push(prefetch);
}

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

/**
 * After `delayMs` (time for the first screen to draw), fetches the areas' chunks one at a time, each
 * when the browser is idle, so the first opening of a screen rarely waits. A failed fetch is left
 * for the screen's own opening to try again. Returns a function that stops what is left.
 */
export function prefetchScreensWhenIdle(delayMs: number): () => void {
  let stopped = false;
  const next = () => {
    if (stopped) return;
    const prefetch = pending.shift();
    if (!prefetch) return;
    prefetch().then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  const timer = setTimeout(() => whenIdle(next), delayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
