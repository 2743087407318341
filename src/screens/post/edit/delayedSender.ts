export interface DelayedSender<T> {
  /** Remembers the value and restarts the wait. */
  change(value: T): void;
  /** Sends the remembered value now, if a wait is running. */
  flush(): void;
  /** Forgets the waiting value without sending it. */
  cancel(): void;
}

/**
 * Sends only the last value given, `delayMs` after the last change. The wait is not tied to a
 * screen: a value still waiting when the screen closes is sent all the same.
 */
export function createDelayedSender<T>(delayMs: number, send: (value: T) => void): DelayedSender<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting: { value: T } | undefined;
  const fire = () => {
    clearTimeout(timer);
    timer = undefined;
    const pending = waiting;
    waiting = undefined;
    if (pending) send(pending.value);
  };
  return {
    change(value) {
      waiting = { value };
      clearTimeout(timer);
      timer = setTimeout(fire, delayMs);
    },
    flush() {
      if (waiting) fire();
    },
    cancel() {
      clearTimeout(timer);
      timer = undefined;
      waiting = undefined;
    },
  };
}
