/*
 * Gives the tour its targets through refs on empty views laid over the headings and the button,
 * which other components draw. It also reports the groups to the list tour.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '../../components';
import { TOUR_STEPS, useHomeListTour, useTourStep } from '../tour';

/**
 * Invisible areas the guided tour highlights on the TRENDING tab: the two tab headings (50 above
 * the tab content) and the search button. They never take a touch.
 */
export function TrendingTourAnchors({ groups }: { groups: readonly unknown[] }) {
  const { width } = useWindowDimensions();
  const homeTab = useTourStep(TOUR_STEPS.homeTab);
  const trendingTab = useTourStep(TOUR_STEPS.trendingTab);
  const search = useTourStep(TOUR_STEPS.searchButton);
  useHomeListTour('Trending', groups);
  // The two headings share the column equally: with 400 as the smaller width, the first area is
  // 195 wide and the second 200, which leaves a gap of 5 between them.
  const half = Math.min(width, PHONE_COLUMN_WIDTH) / 2;
  return (
    <>
      <View
        ref={homeTab}
        collapsable={false}
        testID="tour-anchor-home-tab"
        pointerEvents="none"
        style={[styles.tabHeading, { left: 0, width: half - 5 }]}
      />
      <View
        ref={trendingTab}
        collapsable={false}
        testID="tour-anchor-trending-tab"
        pointerEvents="none"
        style={[styles.tabHeading, { right: 0, width: half }]}
      />
      <View
        ref={search}
        collapsable={false}
        testID="tour-anchor-search"
        pointerEvents="none"
        style={styles.search}
      />
    </>
  );
}

/**
 * With top -50 and height 48 the heading areas end 2 above the tab content. The search area copies
 * the size and offsets of SearchButton and has to follow it.
 */
const styles = StyleSheet.create({
  tabHeading: { position: 'absolute', top: -50, height: 48 },
  search: { position: 'absolute', right: 20, bottom: 20, width: 56, height: 56 },
});
