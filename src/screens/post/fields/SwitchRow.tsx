/*
 * Lays out one labelled switch and keeps no state: the parent owns the value and hears of changes
 * through onChange. The note doubles as the switch's accessibility label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, ToggleSwitch } from '../../../components';

export interface SwitchRowProps {
  note: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

/** A note at the left and a switch at the right. */
export function SwitchRow({ note, value, onChange, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.note}>{note}</Text>
      <ToggleSwitch testID={testID} accessibilityLabel={note} isActive={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * The note's flex of 1 makes long text wrap in the space left over instead of pushing the switch
 * out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  note: { fontSize: 14, color: colors.black, flex: 1, marginRight: 12 },
});
