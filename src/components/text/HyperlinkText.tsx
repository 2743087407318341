/*
 * Wraps its children in a Text announced as a link and coloured from the palette; textStyle comes
 * after the base style, so a caller can override the link colour.
 */
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { palette } from '../theme/palette';

export interface HyperlinkTextProps {
  onPress?: () => void;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}

export function HyperlinkText({ onPress, textStyle, testID, children }: HyperlinkTextProps) {
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      testID={testID}
      style={[styles.link, textStyle]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: palette.link },
});
