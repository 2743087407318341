/*
 * Shows a blank page while storage decides where the start leads, then leaves for that route.
 * Mounting hides the splash and starts the decision; its answer is combined with the link state
 * held by the gate.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { View } from 'react-native';

import { splash } from '../platform/splash';

import { loadingDecision } from './loadingDecision';
import { type LinkState, StartLinkContext } from './navigation/startLinkGate';

interface LoadingNavigation {
  navigate(name: 'App' | 'Auth' | 'AppIntroScreen'): void;
  reset(state: LinkState): void;
}

/**
 * Looks at the first route only; a missing state or an empty route list counts as not opening the
 * app.
 */
function opensApp(state: LinkState | undefined): state is LinkState {
  return state?.routes[0]?.name === 'App';
}

export function AuthLoadingScreen() {
  const navigation = useNavigation<LoadingNavigation>();
  const gate = useContext(StartLinkContext);

  useEffect(() => {
    // Cleared on clean-up, so a decision that arrives after unmounting neither releases the gate
    // nor navigates.
    let active = true;
    void splash.hide();
    loadingDecision()
      .then((route) => {
        if (!active) return;
        const startLink = gate?.release();
        // A link the app was started with is followed only into the signed-in app.
        if (route === 'App' && opensApp(startLink)) navigation.reset(startLink);
        else navigation.navigate(route);
      })
      .catch((error: unknown) => console.error('Start-up decision failed:', error));
    return () => {
      active = false;
    };
  }, [gate, navigation]);

  return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
}
