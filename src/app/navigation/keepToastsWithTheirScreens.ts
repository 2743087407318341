import { noteShownScreen } from '../../utils/toast';

import { navigationRef } from './navigationRef';

/**
 * Tells the toasts which screen shows after every navigation, so a screen's toast does not follow
 * the user to the next one. Called before the navigation container first mounts: a watch made then
 * is kept across the container's redraws.
 */
export function keepToastsWithTheirScreens(): () => void {
  return navigationRef.addListener('state', () => noteShownScreen(navigationRef.getCurrentRoute()?.key));
}
