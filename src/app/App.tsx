/*
 * Draws the root of the app: it runs the one-time set-up during the first render, starts the later
 * steps from effects, and nests the providers around the router. The gate and the redraw state
 * live here, above the router, so they outlast a router that is thrown away and built again.
 */
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertPopupProvider, ToastHost } from '../components';
import { GestureRoot } from '../platform/gestureRoot';
import { PhoneFrame } from '../platform/screenFrame';
import { SystemAlertHost } from '../platform/systemAlert';
import { store } from '../store';

import { bootstrap } from './bootstrap';
import { prefetchScreensWhenIdle } from './navigation/prefetchScreens';
import { createStartLinkGate } from './navigation/startLinkGate';
import { RootRouter } from './RootRouter';
import { runStartUpSteps } from './startUpSteps';
import { useRedrawOnLanguageChange } from './useRedrawOnLanguageChange';

export const STATUS_BAR_COLOR = '#173e9c';
const PREFETCH_AFTER_MS = 3000;

export function App() {
  // Passed as a lazy initialiser, so it runs before any child renders; an effect would run only
  // after them. The state value itself is unused.
  useState(bootstrap);
  const [gate] = useState(createStartLinkGate);
  // A changed key makes React discard the whole RootRouter and mount a new one, and restoreState
  // then carries the navigation state across.
  const redraw = useRedrawOnLanguageChange();

  useEffect(() => runStartUpSteps(), []);
  // The first screen draws first; the other areas' code follows while the user looks at it.
  useEffect(() => prefetchScreensWhenIdle(PREFETCH_AFTER_MS), []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PhoneFrame>
          <Provider store={store}>
            <MenuProvider>
              <StatusBar barStyle="light-content" backgroundColor={STATUS_BAR_COLOR} />
              <RootRouter
                key={redraw.key}
                gate={gate}
                initialState={redraw.restoreState}
                onStateChange={redraw.onStateChange}
              />
              <AlertPopupProvider />
              <SystemAlertHost />
            </MenuProvider>
          </Provider>
          <ToastHost />
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
