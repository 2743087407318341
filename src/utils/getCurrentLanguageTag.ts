import { getDeviceLanguage } from '../i18n/getDeviceLanguage';
import { isLanguageTag, type LanguageTag } from '../i18n/languageTags';
import { getLocalLanguage } from '../storage';

/** The stored language choice, else the device's best match, else English. */
export async function getCurrentLanguageTag(): Promise<LanguageTag> {
  let stored: string | null = null;
  try {
    stored = await getLocalLanguage();
  } catch (error) {
    console.warn('Reading the stored language failed:', error);
  }
  if (isLanguageTag(stored)) return stored;
  return getDeviceLanguage()?.languageTag ?? 'en';
}
