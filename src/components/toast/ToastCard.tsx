/*
 * Draws one toast as a coloured card with an icon, up to three lines of text and, when buttonText
 * is not empty, a button. The kind picks background, foreground and icon from a table, and the
 * foreground colours icon, text and button label alike. The card holds no timer and does not hide
 * itself: a press only calls onButtonPress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type ToastKind } from '../../utils/toast';
import { colors } from '../theme/colors';
import { PHONE_COLUMN_WIDTH } from '../theme/layout';
import { palette } from '../theme/palette';

interface ToastLook {
  background: string;
  foreground: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
}

/**
 * Record over ToastKind makes the compiler demand a look for each kind, so adding a kind means
 * adding an entry here.
 */
const LOOKS: Record<ToastKind, ToastLook> = {
  success: { background: colors.primary, foreground: colors.white, icon: 'check-circle' },
  warning: { background: palette.warning, foreground: '#2B1D00', icon: 'warning-amber' },
  error: { background: palette.danger, foreground: colors.white, icon: 'error-outline' },
};

export interface ToastCardViewProps {
  kind: ToastKind;
  text?: string;
  buttonText: string;
  onButtonPress: () => void;
}

export function ToastCard({ kind, text, buttonText, onButtonPress }: ToastCardViewProps) {
  // The hook redraws the card when the window changes size, unlike the width that layout reads
  // once at start.
  const { width } = useWindowDimensions();
  const look = LOOKS[kind];
  // A 390 wide window gives a card of 390 - 32 = 358; a 1280 wide one is capped first, giving 480
  // - 32 = 448.
  return (
    <View
      testID={`toast-${kind}`}
      accessibilityRole="alert"
      style={[
        styles.card,
        { backgroundColor: look.background, width: Math.min(width, PHONE_COLUMN_WIDTH) - 32 },
      ]}
    >
      <MaterialIcons name={look.icon} size={22} color={look.foreground} style={styles.icon} />
      <Text testID="toast-text" numberOfLines={3} style={[styles.text, { color: look.foreground }]}>
        {text}
      </Text>
      {/* The toast library keeps an empty card mounted while no toast shows: no nameless button in it. */}
      {buttonText ? (
        <Pressable
          testID="toast-button"
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          hitSlop={8}
          onPress={onButtonPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, { color: look.foreground }]}>{buttonText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 8,
    borderRadius: 14,
    shadowColor: palette.shadow,
    shadowOpacity: 0.22,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  icon: { marginRight: 10 },
  text: { flex: 1, fontSize: 14, lineHeight: 19, fontWeight: '500' },
  button: {
    marginLeft: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.4 },
});
