/*
 * Renders a flat button with an optional icon and an optional one-line title, both in the same
 * colour. It keeps no state; the props decide whether it appears, how it looks and whether it can
 * be pressed.
 */
import { type DimensionValue, Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconFamily } from '../icon/Icon';
import { colors } from '../theme/colors';

export type FooterButtonSize = 'small' | 'middle' | 'large';

/**
 * Font sizes for the title alone. The icon has its own iconSize, so a large title of 26 still gets
 * a 20 unit icon unless the caller changes both.
 */
const TITLE_SIZES: Record<FooterButtonSize, number> = { small: 12, middle: 14, large: 26 };

export interface FooterButtonProps {
  title?: string;
  fontType?: IconFamily;
  fontName?: string;
  color?: string;
  hide?: boolean;
  press?: () => void;
  size?: FooterButtonSize;
  iconSize?: number;
  disabled?: boolean;
  width?: DimensionValue;
  testID?: string;
}

export function FooterButton({
  title,
  fontType = 'MaterialIcons',
  fontName,
  color = colors.primary,
  hide = false,
  press,
  size = 'middle',
  iconSize = 20,
  disabled = false,
  width = '100%',
  testID,
}: FooterButtonProps) {
  // Returning null takes the button out of the layout, so its neighbours can move into the space.
  if (hide) return null;
  // Disabled wins over a custom colour, and icon and title both use the result.
  const shown = disabled ? colors.gray : color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={press}
      testID={testID}
      style={({ pressed }) => [styles.button, { width }, pressed && !disabled && styles.pressed]}
    >
      {fontName ? (
        <Icon type={fontType} name={fontName} size={iconSize} color={shown} style={styles.icon} />
      ) : null}
      {title ? (
        <Text
          numberOfLines={1}
          style={[styles.title, { color: shown, fontSize: TITLE_SIZES[size] }]}
        >
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The height of 100% is relative to the parent, so the row holding the button sets how tall it is.
 */
const styles = StyleSheet.create({
  button: {
    height: '100%',
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  pressed: { opacity: 0.6 },
  icon: { marginHorizontal: 8, marginBottom: 2 },
  title: { fontWeight: '500', textTransform: 'none' },
});
