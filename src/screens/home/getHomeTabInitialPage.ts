/**
 * Gives page 1 for exactly 'Trending' and page 0 for everything else, null and undefined included.
 */
export function getHomeTabInitialPage(homeTab: string | null | undefined): 0 | 1 {
  return homeTab === 'Trending' ? 1 : 0;
}
