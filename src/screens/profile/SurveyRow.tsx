/*
 * Draws one checkbox line of the survey in either of two layouts. Without children the whole line
 * is the checkbox; with them only the box is, and the children follow the label. The ticked state
 * belongs to the caller, which is told of a press through onToggle.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon } from '../../components';

export interface SurveyRowProps {
  label: string;
  ticked: boolean;
  onToggle: () => void;
  /** When given, only the box flips the choice and this sits beside the label. */
  children?: ReactNode;
  testID: string;
}

export function SurveyRow({ label, ticked, onToggle, children, testID }: SurveyRowProps) {
  const color = ticked ? colors.primary : colors.black;
  const box = (
    <Icon
      name={ticked ? 'check-box' : 'check-box-outline-blank'}
      size={26}
      color={ticked ? colors.primary : colors.gray}
    />
  );
  // Labels may carry line breaks, as in "Family groups\n", so they are trimmed for display. A
  // colon follows the label when an input comes after it.
  const text = (
    <Text style={[styles.label, { color }]}>{children ? `${label.trim()}:` : label.trim()}</Text>
  );
  if (!children) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        accessibilityLabel={label.trim()}
        onPress={onToggle}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {box}
        {text}
      </Pressable>
    );
  }
  // The row itself is not pressable here, so tapping into the input does not flip the choice.
  // hitSlop makes up for the smaller target by adding 8 points on each side of the box.
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        accessibilityLabel={label.trim()}
        hitSlop={8}
        onPress={onToggle}
      >
        {box}
      </Pressable>
      {text}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  label: { marginLeft: 12, fontSize: 17 },
});
