/*
 * Renders one editable answer option with a single action at its right: a check mark while the row
 * is being edited, otherwise a delete button. The text and the active state belong to the parent,
 * which hears of typing, focus and commits through callbacks. Leaving the field commits too, so an
 * edit doesn't depend on the check mark being tapped.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, Icon } from '../../../components';
import { getTranslateObj } from '../../../i18n';

import { type OptionItem } from './OptionItem';

export const TEAL = '#009688';

export interface AnswerOptionRowProps {
  option: OptionItem;
  /**
   * Counts from zero and appears so in the testIDs; the spoken label adds one, so index 0 gives
   * option-row-0 and a label ending in 1.
   */
  index: number;
  /** This row is the active row and an option is active: the check mark shows. */
  showsCheck: boolean;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  /**
   * Runs on each blur, even when the text hasn't changed.
   */
  onCommit: () => void;
  /** The check mark: commits, then clears the active option and hides the keyboard. */
  onCheck: () => void;
  onDelete: () => void;
}

export function AnswerOptionRow({ option, index, showsCheck, onChangeText, onFocus, onCommit, onCheck, onDelete }: AnswerOptionRowProps) {
  const input = useRef<TextInput>(null);
  // A new, empty option asks for its text at once.
  const startsEmpty = useRef(option.answer_option === '');
  // Runs once after mounting, when the input ref is set. The ref above keeps the answer from the
  // first render, so clearing the text later doesn't pull the focus back.
  useEffect(() => {
    if (startsEmpty.current) input.current?.focus();
  }, []);
  const texts = getTranslateObj('PostEditor');
  // The two actions share one place and are never shown together. Their hitSlop of 8 widens the
  // touch area on each side, so a 30-point icon reacts across about 46 points.
  return (
    <View style={styles.row} testID={`option-row-${index}`}>
      <TextInput
        ref={input}
        testID={`option-input-${index}`}
        style={styles.input}
        value={option.answer_option}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onCommit}
        returnKeyType="done"
        accessibilityLabel={`${getTranslateObj('Common').Options} ${index + 1}`}
      />
      {showsCheck ? (
        <Pressable testID={`option-check-${index}`} accessibilityRole="button" accessibilityLabel={texts.SaveOption} hitSlop={8} onPress={onCheck}>
          <Icon name="check" size={30} color={TEAL} />
        </Pressable>
      ) : (
        <Pressable testID={`option-delete-${index}`} accessibilityRole="button" accessibilityLabel={texts.DeleteOption} hitSlop={8} onPress={onDelete}>
          <Icon name="delete-forever" size={30} color={colors.red} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The input's flex of 1 takes the width that the icon leaves, which keeps the action at the right
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
    paddingVertical: 6,
  },
  input: { flex: 1, fontSize: 16, color: colors.black, paddingVertical: 10, paddingRight: 12 },
});
