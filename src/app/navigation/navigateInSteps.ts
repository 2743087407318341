import { navigationRef } from './navigationRef';

/**
 * Runs `first`, then `next` as a navigation of its own. In a browser the page history follows the
 * navigation state one change at a time and gives each change at most one entry; two moves made in
 * one go (closing the search and opening a group under it, or opening a group with a screen on top)
 * came out as a single replaced entry, and the browser's Back then left the app. So `next` waits
 * until the app has announced the change `first` made, and one task more: the history is brought up
 * to date from that same announcement, after it.
 */
export function navigateInSteps(first: () => void, next: () => void): void {
  if (!navigationRef.isReady()) {
    first();
    next();
    return;
  }
  const before = navigationRef.getRootState();
  const unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe();
    setTimeout(next, 0);
  });
  first();
  // A first step that changed nothing is never announced.
  if (navigationRef.getRootState() === before) {
    unsubscribe();
    next();
  }
}
