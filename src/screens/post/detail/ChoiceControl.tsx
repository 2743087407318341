import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, Icon } from '../../../components';

export interface ChoiceControlProps {
  kind: 'checkbox' | 'radio';
  checked: boolean;
  disabled: boolean;
  label: string;
  count: number;
  /** The option's share of the voters, shown beside the count when given. */
  percent?: number;
  onPress: () => void;
  testID?: string;
}

const ICONS = {
  checkbox: { on: 'check-box', off: 'check-box-outline-blank' },
  radio: { on: 'radio-button-checked', off: 'radio-button-unchecked' },
} as const;

/**
 * An option's row: a square check box or a round radio button, the option text, the count and
 * the share of the voters.
 * The whole row answers the tap; grey and untouchable while disabled.
 */
export function ChoiceControl({
  kind,
  checked,
  disabled,
  label,
  count,
  percent,
  onPress,
  testID,
}: ChoiceControlProps) {
  const icon = ICONS[kind][checked ? 'on' : 'off'];
  return (
    <Pressable
      testID={testID}
      accessibilityRole={kind}
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon
        testID={testID ? `${testID}-icon-${checked ? 'on' : 'off'}` : undefined}
        name={icon}
        size={26}
        color={disabled ? colors.gray : colors.primary}
      />
      <Text style={[styles.label, disabled && styles.disabledText]}>{label}</Text>
      <Text testID={testID ? `${testID}-count` : undefined} style={styles.count}>
        {`(${count})`}
      </Text>
      {percent === undefined ? null : (
        <Text testID={testID ? `${testID}-percent` : undefined} style={styles.percent}>
          {`${percent}%`}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  pressed: { opacity: 0.6 },
  label: { flex: 1, fontSize: 16, color: colors.black },
  disabledText: { color: colors.gray },
  count: { fontSize: 14, color: colors.gray },
  percent: { fontSize: 14, color: colors.gray, minWidth: 40, textAlign: 'right' },
});
