/*
 * Answers questions about the app and the device from Expo's constants and React Native's platform
 * and window values, with fallbacks where a value may be absent.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';
import { Dimensions, Platform } from 'react-native';

import { type DeviceInfo } from './types';

const isIOS = Platform.OS === 'ios';

function isIphoneX(): boolean {
  if (!isIOS) return false;
  const { width, height } = Dimensions.get('window');
  return height >= 812 || width >= 812;
}

export const deviceInfo = {
  appVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
  isIOS: () => isIOS,
  // A locale without a language code falls back to the first part of its tag, so "fr-CA" gives
  // "fr".
  preferredLanguages: () => getLocales().map((l) => l.languageCode ?? l.languageTag.split('-')[0] ?? ''),
  statusBarHeight: () => (Constants.statusBarHeight ?? 0) + (isIphoneX() ? 12 : 0),
  isIphoneX,
  uniqueId: () => Constants.sessionId ?? 'device',
} satisfies DeviceInfo;

export type { DeviceInfo };
