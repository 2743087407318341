import { LogBox } from 'react-native';

import { setI18nConfig } from '../i18n';
import { offlineShell } from '../platform/offlineShell';
import { push, type PushDeviceState } from '../platform/push';
import { settings } from '../services/settings';
import { saveOneSignalPlayerID } from '../storage';

import { keepToastsWithTheirScreens } from './navigation/keepToastsWithTheirScreens';

let started = false;

/** Keeps the device's push player id, which sign-in later sends to the service. */
export function onIds(state: PushDeviceState): void {
  if (state.userId) void saveOneSignalPlayerID(state.userId);
}

/** What the app root does once when it is made, in this order. */
export function bootstrap(): void {
  if (started) return;
  started = true;
  LogBox.ignoreAllLogs();
  setI18nConfig().catch((error: unknown) => console.error('Language set-up failed:', error));
  // Plain logs are for development only; warnings and errors still go out.
  console.log = () => undefined;
  push.register({ appId: settings.oneSignalAppId, onIds });
  keepToastsWithTheirScreens();
  offlineShell.keep();
}
