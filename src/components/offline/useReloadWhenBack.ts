import { useEffect, useRef } from 'react';

import { onConnectionChange } from '../../services/api/connectionState';
import { onOutboxSent } from '../../services/api/outbox';

/**
 * Calls `reload` when the service is reachable again after kept answers were shown, and after
 * waiting writes were sent.
 */
export function useReloadWhenBack(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  useEffect(() => {
    let wasAway = false;
    const stopWatching = onConnectionChange((state) => {
      // Only screens that fell back on kept answers have something stale to replace.
      if (!state.reachable) wasAway = state.showingKeptFrom !== null;
      else if (wasAway) {
        wasAway = false;
        latest.current();
      }
    });
    // Waiting writes that went through change what the screen shows.
    const stopHearing = onOutboxSent(() => latest.current());
    return () => {
      stopWatching();
      stopHearing();
    };
  }, []);
}
