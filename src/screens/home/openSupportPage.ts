import { getDeviceLanguage } from '../../i18n';
import { openUrl } from '../../platform/openUrl';
import { settings } from '../../services/settings';
import { getLocalLanguage } from '../../storage';

/** The Japanese support page for a Japanese interface (or, with none chosen, device), else the general one. */
export async function openSupportPage(): Promise<void> {
  const stored = await getLocalLanguage();
  const language = stored ?? getDeviceLanguage()?.languageTag;
  await openUrl.openURL(language === 'ja' ? settings.supportUrlJa : settings.supportUrl);
}
