/*
 * Hands alerts unchanged to React Native's Alert, which shows the dialog itself and needs no host
 * to draw it.
 */
import { Alert } from 'react-native';

import { type SystemAlert, type SystemAlertButton } from './types';

export const systemAlert = {
  alert: (title: string, message?: string, buttons?: SystemAlertButton[]) => Alert.alert(title, message, buttons),
} satisfies SystemAlert;

export { SystemAlertHost } from './SystemAlertHost';
export type { SystemAlert, SystemAlertButton, SystemAlertButtonStyle } from './types';
