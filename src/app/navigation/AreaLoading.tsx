import { StyleSheet, View } from 'react-native';

import { HeaderHeight, LoadingSpinner } from '../../components';
import { colors } from '../../components/theme/colors';

// Drawn while a screen's code arrives: the bar and the plain page every screen starts from, so the
// screen takes its place without a jump.
export function AreaLoading() {
  return (
    <View testID="area-loading" style={styles.page}>
      <View style={styles.strip}>
        <View style={styles.bar} />
      </View>
      <View style={styles.middle}>
        <LoadingSpinner isShow testID="area-loading-spinner" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  strip: { backgroundColor: colors.pDark },
  bar: { height: HeaderHeight, backgroundColor: colors.primary },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
