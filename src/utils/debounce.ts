export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops a pending run (for example when the screen goes away). */
  cancel(): void;
}

/**
 * Runs `fn` with the latest arguments once `wait` ms pass without another call; with `immediate`,
 * runs it at the first call of a burst instead and ignores the calls inside the window.
 */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  immediate = false,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latestArgs: A | undefined;

  const debounced = (...args: A): void => {
    latestArgs = args;
    const runNow = immediate && timer === undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (!immediate && latestArgs) fn(...latestArgs);
    }, wait);
    if (runNow) fn(...args);
  };
  debounced.cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
