/*
 * Mounts the navigation container with its linking, restored state and shared ref, and starts the
 * socket once mounted. Every navigation state change goes first to the session area watcher and
 * then to the parent's callback.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { createLinking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { type StartLinkGate, StartLinkContext } from './navigation/startLinkGate';
import { resubscribeSocket, setUpSocket } from './socket';
import { watchSessionArea } from './socket/watchSessionArea';

interface RootRouterProps {
  gate: StartLinkGate;
  /** Where to pick up again after the whole app was drawn afresh. */
  initialState?: NavigationState;
  onStateChange?: (state: NavigationState | undefined) => void;
}

export function RootRouter({ gate, initialState, onStateChange }: RootRouterProps) {
  // Made once per mount. The callback reads the first root route at call time, and the ready check
  // covers calls made before the container is mounted.
  const [linking] = useState(() =>
    createLinking(gate, () => (navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.name : undefined)),
  );

  // The watcher starts from the focused root route of the restored state, or from undefined on a
  // plain start.
  const [watchArea] = useState(() =>
    watchSessionArea(resubscribeSocket, initialState?.routes[initialState.index]?.name),
  );

  useEffect(() => {
    void setUpSocket();
  }, []);

  const handleStateChange = useCallback(
    (state: NavigationState | undefined) => {
      watchArea(state);
      onStateChange?.(state);
    },
    [watchArea, onStateChange],
  );

  return (
    <StartLinkContext.Provider value={gate}>
      <NavigationContainer ref={navigationRef} linking={linking} initialState={initialState} onStateChange={handleStateChange}>
        <RootNavigator />
      </NavigationContainer>
    </StartLinkContext.Provider>
  );
}
