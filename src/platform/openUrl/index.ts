/*
 * Hands addresses to the system through expo-linking, or opens them in expo-web-browser's in-app
 * browser; neither call's result is passed on.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { type OpenUrl } from './types';

export const openUrl = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openInAppBrowser: async (url) => {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies OpenUrl;

export type { OpenUrl };
