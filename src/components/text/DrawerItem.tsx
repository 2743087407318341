/*
 * Draws one pressable menu row: an icon beside a single-line label looked up from a translation
 * key. The active flag drives the row background, the icon tint, the label's colour and weight,
 * and the selected state given to screen readers.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translateKey } from '../../i18n';
import { Icon, type IconFamily } from '../icon/Icon';
import { palette } from '../theme/palette';
import { FONT_WEIGHT, Typography } from './Typography';

export interface DrawerItemProps {
  /**
   * A string is drawn through Icon with iconType; a function gets the computed tint instead and
   * returns its own node, so iconType has no effect on it.
   */
  icon: string | ((color: string) => ReactNode);
  iconType?: IconFamily;
  /**
   * A dotted translation key, not display text; a key with no text shows translateKey's
   * missing-translation marker.
   */
  name: string;
  onPress?: () => void;
  active?: boolean;
  testID?: string;
}

export function DrawerItem({
  icon,
  iconType = 'MaterialIcons',
  name,
  onPress,
  active = false,
  testID,
}: DrawerItemProps) {
  const tint = active ? palette.drawerActive : palette.drawerIcon;
  const label = translateKey(name);
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, active && styles.active, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        {typeof icon === 'string' ? (
          <Icon type={iconType} name={icon} size={24} color={tint} />
        ) : (
          icon(tint)
        )}
      </View>
      <Typography
        variant="subtitle_1"
        numberOfLines={1}
        extendStyles={[
          styles.label,
          active && { color: palette.drawerActive, fontWeight: FONT_WEIGHT.BOLD },
        ]}
      >
        {label}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    marginHorizontal: 8,
    marginVertical: 2,
    borderRadius: 10,
  },
  active: { backgroundColor: palette.drawerActiveBackground },
  pressed: { opacity: 0.7 },
  icon: { width: 24, alignItems: 'center' },
  label: { marginLeft: 16, flex: 1 },
});
