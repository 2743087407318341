/*
 * Renders a Text whose font size comes from a named variant and whose default colour is the theme
 * black. Later styles win, so extendStyles can override both.
 */
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors } from '../theme/colors';

export const FONT_WEIGHT = {
  NORMAL: '400',
  MEDIUM: '500',
  BOLD: '700',
} as const;

export const TYPOGRAPHY_SIZES = {
  heading_4: 24,
  heading_5: 20,
  heading_6: 18,
  subtitle_1: 16,
  subtitle_2: 14,
  caption: 12,
} as const;

export type TypographyVariant = keyof typeof TYPOGRAPHY_SIZES;

/**
 * style is omitted because the component sets its own after the spread, which would overwrite one
 * passed in; callers use extendStyles.
 */
export interface TypographyProps extends Omit<TextProps, 'style'> {
  variant?: TypographyVariant;
  extendStyles?: StyleProp<TextStyle>;
  children?: ReactNode;
}

export function Typography({
  variant = 'subtitle_2',
  extendStyles,
  children,
  ...rest
}: TypographyProps) {
  return (
    <Text {...rest} style={[styles.base, { fontSize: TYPOGRAPHY_SIZES[variant] }, extendStyles]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { color: colors.black },
});
