import { openUrl } from '../../platform/openUrl';
import { settings } from '../../services/settings';

/** Opens the maker's terms page in the browser. */
export function openTerms(): void {
  openUrl
    .openURL(settings.termsUrl)
    .catch((error: unknown) => console.warn('Could not open the terms page:', error));
}
