import { type NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getCurrentLanguage, onLanguageChange, setI18nConfig } from '../i18n';

import { useLocaleChange } from './useLocaleChange';

export interface Redraw {
  /** Changes whenever the whole app must be drawn afresh. */
  key: number;
  /** The navigation state to draw it with, so the user stays where they were. */
  restoreState: NavigationState | undefined;
  onStateChange: (state: NavigationState | undefined) => void;
}

/**
 * Texts are read while drawing, so every language change (the first set-up finishing, a device locale
 * change, a choice in the settings) draws the whole app again, keeping the open screens.
 */
export function useRedrawOnLanguageChange(): Redraw {
  const [key, setKey] = useState(0);
  const navigationState = useRef<NavigationState | undefined>(undefined);
  const [restoreState, setRestoreState] = useState<NavigationState | undefined>(undefined);

  useEffect(() => {
    let shown = getCurrentLanguage();
    return onLanguageChange((language) => {
      if (language === shown) return;
      shown = language;
      // Still deciding where to start: drawing afresh simply decides again.
      const state = navigationState.current;
      setRestoreState(state?.routes[state.index]?.name === 'AuthLoading' ? undefined : state);
      setKey((current) => current + 1);
    });
  }, []);

  const handleLocalizationChange = useCallback(() => {
    setI18nConfig().catch((error: unknown) => console.error('Language change failed:', error));
  }, []);
  useLocaleChange(handleLocalizationChange);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    navigationState.current = state;
  }, []);

  return { key, restoreState, onStateChange };
}
