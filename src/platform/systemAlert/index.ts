import { Alert } from 'react-native';

import { type SystemAlert } from './types';

export const systemAlert = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
} satisfies SystemAlert;

export { SystemAlertHost } from './SystemAlertHost';
export type { SystemAlert, SystemAlertButton, SystemAlertButtonStyle } from './types';
