import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

import { type ConfirmOptions } from './ConfirmOptions';

export const SHOW_ALERT_POPUP = 'show-alert-popup';

// A popup asked for before the host has mounted (early start-up failures) waits here instead of being lost.
let pending: ConfirmOptions | null = null;

export function announceAlert(options: ConfirmOptions): void {
  if (DeviceEventEmitter.listenerCount(SHOW_ALERT_POPUP) === 0) {
    pending = options;
    return;
  }
  pending = null;
  DeviceEventEmitter.emit(SHOW_ALERT_POPUP, options);
}

export function listenForAlerts(listener: (options: ConfirmOptions) => void): EmitterSubscription {
  const subscription = DeviceEventEmitter.addListener(SHOW_ALERT_POPUP, listener);
  if (pending) {
    const waiting = pending;
    pending = null;
    listener(waiting);
  }
  return subscription;
}
