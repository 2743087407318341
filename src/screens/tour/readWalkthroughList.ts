import { type TourName, type WalkthroughMap } from '../../storage';

const TOUR_NAMES: readonly TourName[] = ['MyGroup', 'Trending', 'PublicGroup', 'PrivateGroup'];

/** The finished tours in the stored text, or null when it holds no map (absent or damaged). */
export function readWalkthroughList(text: string | null): WalkthroughMap | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn('The stored list of finished tours is not readable; every tour may show again.');
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map: WalkthroughMap = {};
  for (const name of TOUR_NAMES) {
    if ((value as Record<string, unknown>)[name] === true) map[name] = true;
  }
  return map;
}
