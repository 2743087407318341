import { useEffect, useRef } from 'react';

import { onConnectionChange } from '../../services/api/connectionState';

/** Calls `reload` once each time the service becomes reachable again after it was not. */
export function useReloadWhenBack(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  useEffect(() => {
    let wasAway = false;
    return onConnectionChange((state) => {
      if (!state.reachable) wasAway = true;
      else if (wasAway) {
        wasAway = false;
        latest.current();
      }
    });
  }, []);
}
