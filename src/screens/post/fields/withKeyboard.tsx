/*
 * Wraps a screen and feeds it a keyboard status that follows the system's show and hide events.
 * The screen also gets the setter, so it can correct the status itself where focus or blur tells
 * it more than an event does.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { KBStatus, type KeyboardStatus } from '../../../components';

export interface KeyboardProps {
  keyboard: typeof Keyboard;
  keyboardStatus: KeyboardStatus;
  setKeyboardStatus: (status: KeyboardStatus) => void;
}

/** Gives a screen the keyboard service and whether the keyboard shows. */
export function withKeyboard<P extends object>(Screen: ComponentType<P & KeyboardProps>): ComponentType<P> {
  function KeyboardWatcher(props: P) {
    // Starts as hidden and changes only with an event or a call of the setter.
    const [keyboardStatus, setKeyboardStatus] = useState<KeyboardStatus>(KBStatus.hide);
    useEffect(() => {
      const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardStatus(KBStatus.show));
      const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardStatus(KBStatus.hide));
      // Without the removal, the listeners would outlive the screen and keep setting its state.
      return () => {
        shown.remove();
        hidden.remove();
      };
    }, []);
    // The keyboard props follow the spread, so they win over props of the same name.
    return <Screen {...props} keyboard={Keyboard} keyboardStatus={keyboardStatus} setKeyboardStatus={setKeyboardStatus} />;
  }
  KeyboardWatcher.displayName = `withKeyboard(${Screen.displayName ?? Screen.name})`;
  return KeyboardWatcher;
}
