import { Dimensions } from 'react-native';

import { deviceInfo } from '../../platform/deviceInfo';

export const HeaderHeight = 54;

// Read once at start, as the screens expect fixed figures.
const window = Dimensions.get('window');
export const windowWidth = window.width;
export const windowHeight = window.height;
export const isSmallDevice = window.width < 375;

// The platform adds 12 on notched iPhones.
export const StatusBarHeight = deviceInfo.statusBarHeight();

// On a desktop browser the app keeps a phone-wide column; popups and toasts size themselves to it.
export const PHONE_COLUMN_WIDTH = 480;
