/*
 * Holds the native launch screen up and takes it down again, turning a failure of either call into
 * a warning.
 */
import * as SplashScreen from 'expo-splash-screen';

import { type Splash } from './types';

export const splash = {
  keep: () => {
    // Not awaited, so the rejection has to be caught here.
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => console.warn('Launch screen:', error));
  },
  hide: async () => {
    try {
      await SplashScreen.hideAsync();
    } catch (error) {
      console.warn('Launch screen:', error);
    }
  },
} satisfies Splash;

export type { Splash };
