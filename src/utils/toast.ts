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
  shownAt: number;
}

let current: ShownToast | null = null;
let shownScreen: string | undefined;

// A toast raised this shortly before the screen changes is the outcome of the step that changed it
// ("Joined", "Deleted") and goes along to the next screen; one that was already up is about the
// screen being left.
export const TOAST_FOLLOWS_NAVIGATION_MS = 500;

/** Heard on every navigation with the key of the screen now shown. */
export function noteShownScreen(screenKey: string | undefined): void {
  const left = shownScreen !== undefined && screenKey !== shownScreen;
  shownScreen = screenKey;
  const toast = current;
  if (!left || !toast || Date.now() - toast.shownAt <= TOAST_FOLLOWS_NAVIGATION_MS) return;
  // Leaving is not undoing: an action waiting on the toast goes ahead.
  toast.settle('timeout');
  Toast.hide();
}

// The timer lives here rather than in the library so that `onClose` hears exactly one reason, once.
function showToast(kind: ToastKind, text: string, duration: number, options: ToastOptions): void {
  // A toast pushed aside by a newer one was not undone by the user: let its deferred action go ahead.
  current?.settle('timeout');

  let settled = false;
  const entry: ShownToast = {
    shownAt: Date.now(),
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
