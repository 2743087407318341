import { useCallback, useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertPopupProvider, ToastHost } from '../components';
import { setI18nConfig } from '../i18n';
import { PhoneFrame } from '../platform/screenFrame';
import { SystemAlertHost } from '../platform/systemAlert';
import { store } from '../store';

import { bootstrap } from './bootstrap';
import { RootRouter } from './RootRouter';
import { runStartUpSteps } from './startUpSteps';
import { useLocaleChange } from './useLocaleChange';

export const STATUS_BAR_COLOR = '#173e9c';

export function App() {
  useState(bootstrap);
  const [redrawKey, setRedrawKey] = useState(0);

  // Texts are read while drawing, so a new language needs the whole tree drawn again.
  const handleLocalizationChange = useCallback(() => {
    setI18nConfig()
      .then(() => setRedrawKey((key) => key + 1))
      .catch((error: unknown) => console.error('Language change failed:', error));
  }, []);
  useLocaleChange(handleLocalizationChange);

  useEffect(() => runStartUpSteps(), []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PhoneFrame>
          <Provider store={store}>
            <MenuProvider>
              <StatusBar barStyle="light-content" backgroundColor={STATUS_BAR_COLOR} />
              <RootRouter key={redrawKey} />
              <AlertPopupProvider />
              <SystemAlertHost />
            </MenuProvider>
          </Provider>
          <ToastHost />
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
