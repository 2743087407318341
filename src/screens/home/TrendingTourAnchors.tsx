import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '../../components';

/**
 * Invisible areas the guided tour highlights on the TRENDING tab: the two tab headings (50 above
 * the tab content) and the search button. They never take a touch.
 */
export function TrendingTourAnchors() {
  const { width } = useWindowDimensions();
  const half = Math.min(width, PHONE_COLUMN_WIDTH) / 2;
  return (
    <>
      <View
        testID="tour-anchor-home-tab"
        pointerEvents="none"
        style={[styles.tabHeading, { left: 0, width: half - 5 }]}
      />
      <View
        testID="tour-anchor-trending-tab"
        pointerEvents="none"
        style={[styles.tabHeading, { right: 0, width: half }]}
      />
      <View testID="tour-anchor-search" pointerEvents="none" style={styles.search} />
    </>
  );
}

const styles = StyleSheet.create({
  tabHeading: { position: 'absolute', top: -50, height: 48 },
  search: { position: 'absolute', right: 20, bottom: 20, width: 56, height: 56 },
});
