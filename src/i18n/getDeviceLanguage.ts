import { deviceInfo } from '../platform/deviceInfo';

import { isLanguageTag, type LanguageTag } from './languageTags';

export interface DeviceLanguage {
  languageTag: LanguageTag;
}

/** The first of the device's preferred languages that has a table, in the device's order. */
export function getDeviceLanguage(): DeviceLanguage | undefined {
  let preferred: string[];
  try {
    preferred = deviceInfo.preferredLanguages();
  } catch (error) {
    console.warn('Reading the device languages failed:', error);
    return undefined;
  }
  for (const language of preferred) {
    // Accept full tags ("ja-JP", "zh_Hant_TW") as well as bare codes.
    const code = language.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguageTag(code)) return { languageTag: code };
  }
  return undefined;
}
