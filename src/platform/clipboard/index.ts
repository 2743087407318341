import * as ExpoClipboard from 'expo-clipboard';

import { type Clipboard } from './types';

// expo-clipboard covers the browser too (the asynchronous clipboard API).
export const clipboard = {
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
  getText: () => ExpoClipboard.getStringAsync(),
} satisfies Clipboard;

export type { Clipboard };
