import { alertChannel } from './alertChannel';
import { type SystemAlert } from './types';

export const systemAlert = {
  alert: (title, message, buttons) => alertChannel.publish({ title, message, buttons: buttons ?? [] }),
} satisfies SystemAlert;

export { SystemAlertHost } from './SystemAlertHost.web';
export type { SystemAlert, SystemAlertButton, SystemAlertButtonStyle } from './types';
