/*
 * Renders a filled, pill-shaped button that can be left out entirely by a flag. Presses go
 * straight to the caller's handler, and the look follows from the disabled and pressed flags plus
 * the caller's own styles.
 */
import { type ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';

export interface HiddenButtonProps {
  hidden?: boolean;
  title?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function HiddenButton({
  hidden = false,
  title,
  onPress,
  disabled = false,
  style,
  textStyle,
  testID,
  accessibilityLabel,
}: HiddenButtonProps) {
  // Hidden means not rendered at all: no space is kept and screen readers find nothing.
  if (hidden) return null;
  // Later styles win, so the caller's style comes last and can override even the gray of a
  // disabled button. The title sits inside a Text, so a plain string works.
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
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.text, textStyle]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which gives fully rounded ends at that
 * height.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 160,
    minHeight: 44,
    paddingHorizontal: 24,
    paddingVertical: 10,
    marginVertical: 12,
    borderRadius: 22,
    backgroundColor: colors.primary,
    shadowColor: colors.primary,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  disabled: { backgroundColor: colors.gray, shadowOpacity: 0, elevation: 0 },
  pressed: { opacity: 0.85 },
  text: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
