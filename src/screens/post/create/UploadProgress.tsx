/*
 * Shows upload progress in a modal over the whole screen, driven only by the fraction it is given.
 * It keeps no state, so the caller opens, moves and closes it by changing that one value.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components';
import { getTranslateObj } from '../../../i18n';

export interface UploadProgressProps {
  /** The finished fraction, 0 to 1; null while nothing uploads. */
  fraction: number | null;
}

/** A dialog with a bar that moves while the attachments upload. */
export function UploadProgress({ fraction }: UploadProgressProps) {
  // Null counts as 0 here so that the hidden dialog still has a number. A fraction of 0.456 gives
  // 46, used alike for the label, the bar and accessibility. Nothing is clamped, so the caller
  // must stay within 0 and 1.
  const percent = Math.round((fraction ?? 0) * 100);
  return (
    <Modal visible={fraction !== null} transparent animationType="fade">
      <View style={styles.fill}>
        <View
          style={styles.dialog}
          testID="upload-progress"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: percent }}
        >
          <View style={styles.row}>
            <ActivityIndicator color={colors.primary} />
            <Text style={styles.title}>{getTranslateObj('PostEditor').UploadingAttachments}</Text>
            <Text testID="upload-progress-percent" style={styles.percent}>{`${percent}%`}</Text>
          </View>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${percent}%` }]} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The bar's percentage is a share of the track's width, and the track cuts off what passes its
 * rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  dialog: { width: 300, backgroundColor: colors.white, borderRadius: 12, padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  title: { flex: 1, marginLeft: 10, fontSize: 15, color: colors.black },
  percent: { fontSize: 15, fontWeight: '600', color: colors.primary },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.secondary, overflow: 'hidden' },
  bar: { height: 6, backgroundColor: colors.primary },
});
