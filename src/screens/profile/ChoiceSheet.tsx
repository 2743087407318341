/*
 * Lists choices as radio rows inside an action sheet and reports the pressed one by its id. The
 * selection belongs to the caller: a press changes nothing here, and the check mark moves when a
 * new current value comes in.
 */
import { type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon } from '../../components';
import { ActionSheet, type SheetHandle } from '../../components/sheets';
import { translateKey } from '../../i18n';

import { type Choice } from './settingsChoices';

export interface ChoiceSheetProps<Id extends string> {
  /**
   * Passed on to the ActionSheet, so the caller holds the handle of the sheet itself.
   */
  ref?: Ref<SheetHandle>;
  choices: readonly Choice<Id>[];
  /**
   * A plain string and not Id, so a value that matches no choice is allowed; then no row is
   * checked.
   */
  current: string;
  /**
   * Runs for the row that is already checked too, and the sheet is not closed here.
   */
  onChoose: (id: Id) => void;
  /**
   * Each row's id is built from it: testID, a dash and the choice's id.
   */
  testID: string;
}

/** A bottom sheet with one row per choice; the current one carries a check mark. */
export function ChoiceSheet<Id extends string>({
  ref,
  choices,
  current,
  onChoose,
  testID,
}: ChoiceSheetProps<Id>) {
  return (
    <ActionSheet ref={ref} testID={testID}>
      <View style={styles.list}>
        {choices.map((choice) => {
          const selected = choice.id === current;
          return (
            <Pressable
              key={choice.id}
              testID={`${testID}-${choice.id}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              onPress={() => onChoose(choice.id)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.check}>
                {selected ? <Icon name="check" size={22} color={colors.primary} /> : null}
              </View>
              <Text style={[styles.label, selected && styles.selected]}>
                {translateKey(choice.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ActionSheet>
  );
}

/**
 * The check column keeps its width of 26 when it is empty, so the labels line up whether or not a
 * row is checked.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 4 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  pressed: { backgroundColor: colors.footer },
  check: { width: 26, alignItems: 'center' },
  label: { flex: 1, marginLeft: 16, fontSize: 16, color: colors.black },
  selected: { color: colors.primary, fontWeight: '600' },
});
