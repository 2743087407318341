/*
 * Tracks whether the on-screen keyboard is up and redraws the calling component when that changes.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export function useKeyboardShown(): boolean {
  // A keyboard already open at mount sends no new show event, so the starting value is read
  // directly.
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const showing = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hiding = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      showing.remove();
      hiding.remove();
    };
  }, []);
  return shown;
}
