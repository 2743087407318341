export interface NameUpdater {
  /** Sends `name` now, or right after the call under way when one is. */
  push(name: string): void;
}

/**
 * Sends name changes one at a time, in the order they were typed: calls that ran side by side could
 * reach the service out of order and leave an older name stored. While a call is under way only the
 * newest name waits; the ones typed in between are already out of date.
 */
export function createNameUpdater(
  send: (name: string) => Promise<unknown>,
  onSaved: (name: string) => void,
): NameUpdater {
  let sending = false;
  let waiting: string | null = null;

  const run = (name: string) => {
    sending = true;
    send(name)
      .then(
        () => onSaved(name),
        (error: unknown) => console.warn('Changing the name failed:', error),
      )
      .finally(() => {
        sending = false;
        const next = waiting;
        waiting = null;
        if (next !== null) run(next);
      });
  };

  return {
    push(name) {
      if (sending) waiting = name;
      else run(name);
    },
  };
}
