/*
 * Publishes each alert for the mounted host to draw; missing buttons become an empty list, which
 * the host shows as OK.
 */
import { alertChannel } from './alertChannel';
import { type SystemAlert, type SystemAlertButton } from './types';

export const systemAlert = {
  alert: (title: string, message?: string, buttons?: SystemAlertButton[]) => alertChannel.publish({ title, message, buttons: buttons ?? [] }),
} satisfies SystemAlert;

export { SystemAlertHost } from './SystemAlertHost.web';
export type { SystemAlert, SystemAlertButton, SystemAlertButtonStyle } from './types';
