/*
 * Shows a date or a time on a button and opens the phone's picker when pressed. The chosen instant
 * is kept in local state for display, while the parent gets a number through onChange. Cancelling
 * closes the picker and leaves both alone. The shown text also serves as the value for validation,
 * so a button with a placeholder fails a required rule.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, type FieldValidation, useFieldError } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { DateTimePickerModal, type DateTimePickerMode } from '../../../platform/dateTimePicker';
import { getDateStr, getTimeStr } from '../../../utils';

import { pickedValue, wholeMinute } from './pickedValue';

/** `'now'`: the instant the button first shows. */
export type DateTimeStart = number | Date | 'now';

/**
 * Tests for undefined and not for falsiness, so a start of 0 is a real instant. A given Date is
 * copied, which keeps later changes to the caller's object out of the button.
 */
function startInstant(start: DateTimeStart | undefined): Date | null {
  if (start === undefined) return null;
  return start === 'now' ? new Date() : new Date(start);
}

export interface DateTimeButtonProps {
  mode: DateTimePickerMode;
  /**
   * In date mode the local midnight of the picked day in milliseconds; in time mode the
   * milliseconds since midnight, so 14:37 gives 52,620,000. It is not called for the start value,
   * which the parent must already know.
   */
  onChange: (value: number) => void;
  /** An instant the button starts showing; without it the button shows its placeholder. */
  start?: DateTimeStart;
  /**
   * Without a required rule here, an unpicked button has nothing that marks it as missing.
   */
  validate?: FieldValidation;
  testID?: string;
}

/**
 * The same day and minute read "03/03/2026" in date mode and "14:37" in time mode.
 */
const format = (instant: Date, mode: DateTimePickerMode) => (mode === 'date' ? getDateStr(instant) : getTimeStr(instant));

export function DateTimeButton({ mode, onChange, start, validate, testID = `${mode}-button` }: DateTimeButtonProps) {
  // The initialiser runs on the first render alone: 'now' stays fixed across renders, and a later
  // change of start has no effect until the button is mounted again.
  const [shown, setShown] = useState<Date | null>(() => startInstant(start));
  const [open, setOpen] = useState(false);
  const placeholder = mode === 'date' ? getTranslateObj('DateTime').SelectDate : getTranslateObj('DateTime').SelectTime;
  // While the placeholder shows, the button counts as empty.
  const error = useFieldError(shown === null ? '' : format(shown, mode), validate);

  return (
    <View style={styles.place}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown ? format(shown, mode) : placeholder}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.button, error !== null && styles.buttonError, pressed && styles.pressed]}
      >
        <Text testID={`${testID}-text`} style={[styles.text, !shown && styles.placeholder]}>
          {shown ? format(shown, mode) : placeholder}
        </Text>
      </Pressable>
      <Text testID={`${testID}-error`} style={[styles.error, error === null && styles.hidden]}>
        {error ?? ' '}
      </Text>
      <DateTimePickerModal
        testID={`${testID}-picker`}
        visible={open}
        mode={mode}
        value={shown ?? new Date()}
        onConfirm={(picked) => {
          setOpen(false);
          // Seconds are cut from the shown instant, so the picker reopens on the whole minute. The
          // reported value is worked out from the picked instant, not from this state, which has
          // not changed yet in this call.
          setShown(wholeMinute(picked));
          onChange(pickedValue(picked, mode));
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { width: '100%' },
  button: {
    width: '100%',
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  buttonError: { borderColor: colors.red },
  pressed: { opacity: 0.6 },
  text: { fontSize: 15, color: colors.black },
  placeholder: { color: colors.holder },
  error: { textAlign: 'center', color: colors.red, fontSize: 12, marginTop: 4, minHeight: 16 },
  hidden: { opacity: 0 },
});
