import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components';

export interface ProfileInfoRowProps {
  icon: ReactNode;
  label: string;
  value: string;
  testID?: string;
  valueTestID?: string;
  emphasised?: boolean;
  /** A control at the row's end, such as an edit button. */
  trailing?: ReactNode;
}

/** An icon, a small label and its value on one line, as the profile lists the user's name and accounts. */
export function ProfileInfoRow({ icon, label, value, testID, valueTestID, emphasised, trailing }: ProfileInfoRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text testID={valueTestID} style={[styles.value, emphasised && styles.emphasised]} numberOfLines={1}>
          {value}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
  },
  icon: { width: 28, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  label: { fontSize: 12, color: colors.gray },
  value: { marginTop: 2, fontSize: 16, color: colors.black },
  emphasised: { fontWeight: '500' },
});
