import { useEffect, useRef } from 'react';

import { onConnectionChange } from '../../services/api/connectionState';
import { onOutboxSent } from '../../services/api/outbox';

/** Calls `reload` each time the service becomes reachable again, and after waiting writes were sent. */
export function useReloadWhenBack(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  useEffect(() => {
    let wasAway = false;
    const stopWatching = onConnectionChange((state) => {
      if (!state.reachable) wasAway = true;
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
