import { settings } from '../../../services/settings';

/**
 * The maps search for a location. Blanks become "+" one for one; other characters are escaped so
 * that "&" or "#" in a location stay part of the query instead of cutting it short.
 */
export function mapsSearchAddress(location: string): string {
  return settings.mapsSearchUrl + encodeURIComponent(location).replace(/%20/g, '+');
}
