/*
 * Shows an upload's label, its percentage and a bar of the same width, and gives the number to
 * screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components';

export interface UploadProgressProps {
  /** Finished fraction, 0 to 1. */
  progress: number;
  label: string;
}

export function UploadProgress({ progress, label }: UploadProgressProps) {
  // Clamped before rounding, so a fraction out of range cannot stretch the bar: 0.456 gives 46,
  // 1.3 gives 100 and -0.2 gives 0. Rounding can show 100 shortly before the end, as it does for
  // 0.996.
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <View
      testID="gallery-upload-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.strip}
    >
      <Text style={styles.text}>{`${label} ${percent}%`}</Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.footer },
  text: { fontSize: 13, color: colors.black, marginBottom: 6 },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.secondary, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: colors.primary },
});
