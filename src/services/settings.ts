import Constants from 'expo-constants';

import { readSettings } from '../../app.settings';

export type Settings = ReturnType<typeof readSettings>;

// The build embeds the settings in the Expo config; tests and tools without one get the local defaults.
const embedded = Constants.expoConfig?.extra?.settings as Settings | undefined;

export const settings: Settings = embedded ?? readSettings({});
