import { getLocalLanguage, removeLocalLanguage, saveLocalLanguage } from '../storage';

import { getDeviceLanguage } from './getDeviceLanguage';
import { i18nState } from './i18nState';
import { isLanguageTag } from './languageTags';
import { loadTable } from './loadTable';

let latestCall = 0;

async function readStoredChoice(): Promise<string | null> {
  try {
    const stored = await getLocalLanguage();
    // A value this version has no table for is treated as no choice, so the device decides.
    return isLanguageTag(stored) ? stored : null;
  } catch (error) {
    console.warn('Reading the stored language failed:', error);
    return null;
  }
}

/**
 * Makes `language` (or, without one, the stored choice, else the device's best match, else
 * English) the current language and stores it as the user's choice. Never rejects: a tag without a
 * table, or a table that could not be fetched, keeps the current language and leaves the stored
 * choice as it was.
 */
export async function setI18nConfig(language?: string): Promise<void> {
  const call = ++latestCall;
  try {
    const deviceTag = getDeviceLanguage()?.languageTag ?? 'en';
    const chosen = language ?? (await readStoredChoice()) ?? deviceTag;
    // A call made while the stored choice was being read (the user picking a language at start-up)
    // wins over this one.
    if (call !== latestCall) return;
    if (!isLanguageTag(chosen)) {
      console.warn(`No translation table for "${chosen}"; keeping "${i18nState.language()}".`);
      return;
    }
    const table = await loadTable(chosen);
    if (call !== latestCall) return;
    removeLocalLanguage();
    i18nState.set(chosen, table);
    await saveLocalLanguage(chosen);
  } catch (error) {
    console.error('Setting the language failed:', error);
  }
}
