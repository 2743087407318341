import { useCallback, useEffect, useRef, useState } from 'react';

const UNDO_SECONDS = 5;
const TICK_MS = 1000;
const RESET_DELAY_MS = 200;

export interface UndoCountdown {
  count: number;
  shown: boolean;
  /** Starts the countdown for `action`; a countdown already running runs its own action at once. */
  start(action: () => void): void;
  /** Stops the countdown: its action never runs. */
  undo(): void;
}

/**
 * A five-second countdown that runs an action once when it reaches 0, unless undone first. A
 * confirmed action still runs when the screen goes away before the end.
 */
export function useUndoCountdown(): UndoCountdown {
  const [count, setCount] = useState(UNDO_SECONDS);
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<(() => void) | null>(null);
  const remaining = useRef(UNDO_SECONDS);

  const stopTicking = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const runPending = () => {
    const action = pending.current;
    pending.current = null;
    action?.();
  };

  const start = useCallback((action: () => void) => {
    stopTicking();
    runPending();
    if (resetTimer.current) clearTimeout(resetTimer.current);
    pending.current = action;
    remaining.current = UNDO_SECONDS;
    setCount(UNDO_SECONDS);
    setShown(true);
    timer.current = setInterval(() => {
      remaining.current -= 1;
      setCount(remaining.current);
      if (remaining.current > 0) return;
      setShown(false);
      stopTicking();
      runPending();
      resetTimer.current = setTimeout(() => setCount(UNDO_SECONDS), RESET_DELAY_MS);
    }, TICK_MS);
  }, []);

  const undo = useCallback(() => {
    stopTicking();
    pending.current = null;
    remaining.current = UNDO_SECONDS;
    setCount(UNDO_SECONDS);
    setShown(false);
  }, []);

  useEffect(
    () => () => {
      stopTicking();
      if (resetTimer.current) clearTimeout(resetTimer.current);
      runPending();
    },
    [],
  );

  return { count, shown, start, undo };
}
