import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { createLinking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { type StartLinkGate, StartLinkContext } from './navigation/startLinkGate';
import { setUpSocket } from './socket';

interface RootRouterProps {
  gate: StartLinkGate;
  /** Where to pick up again after the whole app was drawn afresh. */
  initialState?: NavigationState;
  onStateChange?: (state: NavigationState | undefined) => void;
}

export function RootRouter({ gate, initialState, onStateChange }: RootRouterProps) {
  const [linking] = useState(() =>
    createLinking(gate, () => (navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.name : undefined)),
  );

  useEffect(() => {
    void setUpSocket();
  }, []);

  return (
    <StartLinkContext.Provider value={gate}>
      <NavigationContainer ref={navigationRef} linking={linking} initialState={initialState} onStateChange={onStateChange}>
        <RootNavigator />
      </NavigationContainer>
    </StartLinkContext.Provider>
  );
}
