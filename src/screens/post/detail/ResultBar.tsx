import { StyleSheet, View } from 'react-native';

import { colors } from '../../../components';

export interface ResultBarProps {
  /** 0 to 100. */
  percent: number;
  testID?: string;
}

/** An option's share drawn as a filled bar; the figure itself is read out beside the count. */
export function ResultBar({ percent, testID }: ResultBarProps) {
  return (
    <View testID={testID} style={styles.track} aria-hidden>
      <View
        testID={testID ? `${testID}-fill` : undefined}
        style={[styles.fill, { width: `${percent}%` }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.secondary,
    overflow: 'hidden',
    marginLeft: 36,
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: colors.primary },
});
