import { type LanguageTag, onLanguageChange } from '../../i18n';
import { getCurrentLanguageTag } from '../../utils/getCurrentLanguageTag';

let current: Promise<LanguageTag> | undefined;

// Every language change (set-up, a choice in the settings, a device locale change) goes through the
// i18n state, so the header follows it without reading storage and the device for each request.
onLanguageChange((language) => {
  current = Promise.resolve(language);
});

/** The language header of every request: worked out once, then kept up to date by language changes. */
export function requestLanguage(): Promise<LanguageTag> {
  current ??= getCurrentLanguageTag().catch((error: unknown) => {
    current = undefined;
    throw error;
  });
  return current;
}
