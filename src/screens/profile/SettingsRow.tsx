/*
 * Draws one pressable settings line with an icon, a label and a chevron. As a chooser it is framed
 * and shows its current value; otherwise it is a plain link row. It holds no state, and the caller
 * decides what a press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon } from '../../components';

export interface SettingsRowProps {
  icon: string;
  label: string;
  /** The current choice's label, shown with a down chevron; without it the row leads on. */
  value?: string | null;
  /**
   * This flag, not the presence of a value, selects the frame and the down chevron. A chooser with
   * a null value shows an empty text, while a value given without the flag appears only in the
   * accessibility label.
   */
  chooser?: boolean;
  onPress: () => void;
  /**
   * Also the base of the value's own id: "settings-language" gives "settings-language-value".
   */
  testID: string;
}

export function SettingsRow({ icon, label, value, chooser = false, onPress, testID }: SettingsRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}: ${value}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, chooser && styles.framed, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={colors.gray} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {chooser ? (
        <View style={styles.value}>
          <Text testID={`${testID}-value`} style={styles.valueText} numberOfLines={1}>
            {value ?? ''}
          </Text>
          <Icon name="keyboard-arrow-down" size={20} color={colors.gray} />
        </View>
      ) : (
        <Icon name="chevron-right" size={24} color={colors.gray} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 14,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  framed: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 8,
  },
  pressed: { backgroundColor: colors.footer },
  label: { flex: 1, marginLeft: 14, fontSize: 16, color: colors.black },
  value: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, maxWidth: '50%' },
  valueText: { fontSize: 15, color: colors.primary, marginRight: 2 },
});
