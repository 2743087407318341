import { deviceInfo } from '../platform/deviceInfo';

/** True only on iPhones whose window is at least 812 points high or wide. */
export function isIphoneX(): boolean {
  return deviceInfo.isIphoneX();
}
