import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { createLinking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { createStartLinkGate, StartLinkContext } from './navigation/startLinkGate';
import { setUpSocket } from './socket';

export function RootRouter() {
  const [gate] = useState(createStartLinkGate);
  const [linking] = useState(() => createLinking(gate));

  useEffect(() => {
    void setUpSocket();
  }, []);

  return (
    <StartLinkContext.Provider value={gate}>
      <NavigationContainer ref={navigationRef} linking={linking}>
        <RootNavigator />
      </NavigationContainer>
    </StartLinkContext.Provider>
  );
}
