import { deviceInfo } from '../../platform/deviceInfo';
import { HeaderHeight, StatusBarHeight } from '../theme/layout';

/** Where the screen header ends, from the top of the window: on iOS it also covers the status bar. */
export function screenHeaderBottom(): number {
  return (deviceInfo.isIOS() ? StatusBarHeight : 0) + HeaderHeight;
}
