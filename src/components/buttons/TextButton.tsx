/*
 * Renders a light button made of text, with an optional thin border. The colour is settled once
 * and shared by text and border, and the caller's style is applied over the built-in ones.
 */
import { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

export interface TextButtonProps {
  children?: ReactNode;
  color?: string;
  uppercase?: boolean;
  customizeStyle?: StyleProp<ViewStyle>;
  bordered?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

export function TextButton({
  children,
  color = colors.primary,
  uppercase = false,
  customizeStyle,
  bordered = false,
  disabled = false,
  onPress,
  testID,
  accessibilityLabel,
}: TextButtonProps) {
  // Gray replaces the given colour when disabled, so a bordered button dims its outline along with
  // its text.
  const shown = disabled ? colors.gray : color;
  // The caller's style stands last and can override the padding, the border and even the pressed
  // opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        bordered && [styles.bordered, { borderColor: shown }],
        pressed && !disabled && styles.pressed,
        customizeStyle,
      ]}
    >
      <Text style={[styles.text, { color: shown }, uppercase && styles.uppercase]}>{children}</Text>
    </Pressable>
  );
}

/**
 * Uppercase is a text style, so the children stay as passed. The border is two hairlines wide,
 * which keeps it thin on any pixel density.
 */
const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bordered: { borderWidth: StyleSheet.hairlineWidth * 2 },
  pressed: { opacity: 0.6 },
  text: { fontSize: 14, fontWeight: '600', letterSpacing: 0.2 },
  uppercase: { textTransform: 'uppercase' },
});
