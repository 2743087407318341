import { apiAddress } from './apiAddress';

/** What the screens know about the service: reachable, or not since when, and since when what they show was kept. */
export interface ConnectionState {
  reachable: boolean;
  /** When some screen shows kept answers: the time the oldest of them was loaded (epoch ms). */
  showingKeptFrom: number | null;
}

type Listener = (state: ConnectionState) => void;

export const PROBE_INTERVAL_MS = 3000;

let state: ConnectionState = { reachable: true, showingKeptFrom: null };
const listeners = new Set<Listener>();
let probe: ReturnType<typeof setInterval> | null = null;

function publish(next: ConnectionState): void {
  if (next.reachable === state.reachable && next.showingKeptFrom === state.showingKeptFrom) return;
  state = next;
  for (const listener of [...listeners]) listener(state);
}

// Any answer at all, even a refusal, shows the service is there again.
async function probeOnce(): Promise<void> {
  try {
    await fetch(await apiAddress('/'), { method: 'GET' });
    markReachable();
  } catch {
    // still away
  }
}

export function connectionState(): ConnectionState {
  return state;
}

export function onConnectionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A request did not get through; `keptFrom` when a kept answer was shown instead. */
export function markUnreachable(keptFrom?: number): void {
  const showingKeptFrom =
    keptFrom === undefined ? state.showingKeptFrom : Math.min(keptFrom, state.showingKeptFrom ?? keptFrom);
  publish({ reachable: false, showingKeptFrom });
  probe ??= setInterval(() => void probeOnce(), PROBE_INTERVAL_MS);
}

/** An answer came: the service is reachable and screens that reload show fresh answers. */
export function markReachable(): void {
  if (probe !== null) {
    clearInterval(probe);
    probe = null;
  }
  publish({ reachable: true, showingKeptFrom: null });
}
