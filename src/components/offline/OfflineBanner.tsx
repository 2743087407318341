import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getTranslateObj, useCurrentLanguage } from '../../i18n';
import { onOutboxChange, outboxSending, startOutbox } from '../../services/api/outbox';
import { Typography } from '../text/Typography';
import { colors } from '../theme/colors';

import { formatClock } from './formatClock';
import { useConnectionState } from './useConnectionState';

/**
 * A thin line at the foot of the app while the service cannot be reached (saying when what is shown
 * was loaded) and while waiting writes are sent.
 */
export function OfflineBanner() {
  useCurrentLanguage();
  const { reachable, showingKeptFrom } = useConnectionState();
  const insets = useSafeAreaInsets();
  const sending = useSyncExternalStore(onOutboxChange, outboxSending, outboxSending);
  // The banner is always there, so it is the one to send what waits whenever the service is back.
  useEffect(() => startOutbox(), []);
  if (reachable && sending === 0) return null;
  const texts = getTranslateObj('Offline');
  let text = texts.Sending.replace('{count}', String(sending));
  if (!reachable) {
    text =
      showingKeptFrom === null
        ? texts.Unreachable
        : texts.ShowingKept.replace('{time}', formatClock(showingKeptFrom));
  }
  return (
    <View testID="offline-banner" style={[styles.banner, { paddingBottom: 3 + insets.bottom }]} accessibilityRole="alert">
      <Typography variant="caption" extendStyles={styles.text} numberOfLines={1}>
        {text}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.black, paddingVertical: 3, paddingHorizontal: 12 },
  text: { color: colors.white, textAlign: 'center' },
});
