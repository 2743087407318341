/*
 * Picks one of three boxes from two flags and keeps no state of its own, so the caller decides
 * when a page is loading or the start is reached.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components';
import { getTranslateObj } from '../../i18n';

/**
 * `onPress` is used only by the button, so a press cannot ask for a page during a load or at the
 * start.
 */
export interface EarlierMessagesProps {
  loading: boolean;
  atStart: boolean;
  onPress(): void;
}

/** Over the oldest message loaded: the room's start, a spinner while a page loads, or a button for the next. */
export function EarlierMessages({ loading, atStart, onPress }: EarlierMessagesProps) {
  const texts = getTranslateObj('Chat');
  // Tested before `loading`, so the start text wins if both flags are set.
  if (atStart)
    return (
      <View style={styles.box} testID="chat-start">
        <Text style={styles.start}>{texts.ChatStart}</Text>
      </View>
    );
  // The spinner takes the button's place, in a box with the same minimum height.
  if (loading)
    return (
      <View style={styles.box}>
        <ActivityIndicator color={colors.gray} testID="chat-earlier-loading" />
      </View>
    );
  return (
    <View style={styles.box}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID="chat-load-earlier" hitSlop={8}>
        <Text style={styles.label}>{texts.LoadEarlier}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingVertical: 8 },
  start: { fontSize: 13, color: colors.gray },
  button: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, backgroundColor: '#F0F0F0' },
  label: { fontSize: 13, color: colors.gray },
});
