import { AppConfig } from '../../services/api';
import { settings } from '../../services/settings';

/** The API base address of the environment used by the latest request. */
export function apiBaseUrl(): string {
  return `${settings.apiScheme}${AppConfig.API}${settings.apiDomain}`;
}

/** A group record's `image` is a path appended directly to the API base address. */
export function groupImageUrl(image: string | undefined): string | undefined {
  return image ? `${apiBaseUrl()}${image}` : undefined;
}

const BUILT_IN_BANNER = '/images/upload-banner.png';

/** A group card shows the service's built-in banner for a group that has none of its own. */
export function groupCardImageUrl(image: string | undefined): string {
  return `${apiBaseUrl()}${image || BUILT_IN_BANNER}`;
}

/** Inside notifications a group's `image` is a file name below the groups' upload folder. */
export function notificationGroupImageUrl(image: string | undefined): string {
  return image
    ? `${apiBaseUrl()}/images/upload/groups/${image}`
    : `${apiBaseUrl()}${BUILT_IN_BANNER}`;
}
