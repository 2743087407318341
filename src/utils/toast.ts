import Toast from 'react-native-toast-message';

import { getTranslateObj } from '../i18n';

export type ToastCloseReason = 'user' | 'timeout';

export interface ToastOptions {
  text?: string;
  onClose?: (reason: ToastCloseReason) => void;
}

export type ToastKind = 'success' | 'warning' | 'error';

// What the toast card receives through the library's `props` channel.
export interface ToastCardProps {
  buttonText: string;
  onButtonPress: () => void;
}

export const DEFAULT_TOAST_DURATION = 3000;

interface ShownToast {
  settle: (reason: ToastCloseReason) => void;
}

let current: ShownToast | null = null;

// The timer lives here rather than in the library so that `onClose` hears exactly one reason, once.
function showToast(kind: ToastKind, text: string, duration: number, options: ToastOptions): void {
  // A toast pushed aside by a newer one was not undone by the user: let its deferred action go ahead.
  current?.settle('timeout');

  let settled = false;
  const entry: ShownToast = {
    settle: (reason) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (current === entry) current = null;
      options.onClose?.(reason);
    },
  };
  const timer = setTimeout(() => {
    const stillShown = current === entry;
    entry.settle('timeout');
    if (stillShown) Toast.hide();
  }, duration);
  current = entry;

  const props: ToastCardProps = {
    buttonText: options.text || getTranslateObj('Common').OK,
    onButtonPress: () => {
      if (settled) return;
      entry.settle('user');
      Toast.hide();
    },
  };
  Toast.show({
    type: kind,
    text1: text,
    position: kind === 'error' ? 'bottom' : 'top',
    autoHide: false,
    swipeable: false,
    props,
  });
}

export function showToastSuccess(
  text: string,
  duration = DEFAULT_TOAST_DURATION,
  options: ToastOptions = {},
): void {
  showToast('success', text, duration, options);
}

export function showToastWarning(
  text: string,
  duration = DEFAULT_TOAST_DURATION,
  options: ToastOptions = {},
): void {
  showToast('warning', text, duration, options);
}

export function showToastError(
  text: string,
  duration = DEFAULT_TOAST_DURATION,
  options: ToastOptions = {},
): void {
  showToast('error', text, duration, options);
}
