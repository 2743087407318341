/*
 * Asks for a date or a time through a native browser input inside a fading dialog. The dialog
 * keeps the input's raw text as its state and derives the picked instant from it on each render,
 * so Done is enabled exactly while the text parses. No value reaches the caller before Done, and
 * the caller closes the dialog by setting visible to false.
 */
import { createElement, type ChangeEvent, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../components/buttons/TextButton';
import { colors } from '../../components/theme/colors';
import { getTranslateObj } from '../../i18n';

import { fromInputValue, toInputValue } from './inputValue';
import { type DateTimePickerModalProps } from './types';

/**
 * Plain CSS for a DOM element, which does not go through StyleSheet. The const assertion keeps
 * boxSizing a literal type, where React's CSS typing would not accept a general string.
 */
const INPUT_STYLE = {
  fontSize: 18,
  padding: 10,
  borderRadius: 8,
  border: `1px solid ${colors.inputBorder}`,
  width: '100%',
  boxSizing: 'border-box',
} as const;

/** The browser's own date and time inputs, in a small dialog with Cancel and Done. */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  // Drawn afresh on every opening, so it starts from the value it is opened on.
  return props.visible ? <PickerDialog {...props} /> : null;
}

function PickerDialog({ mode, value, onConfirm, onCancel, testID = 'date-time-picker' }: DateTimePickerModalProps) {
  // The initializer runs at mount only, so a later value prop does not replace what the user has
  // entered.
  const [text, setText] = useState(() => toInputValue(value, mode));
  const texts = getTranslateObj('Common');
  // Null while the input is empty or malformed. The half that is not edited comes from value: in
  // time mode, the text 18:05 on a value of 17 May 09:41 gives 17 May 18:05.
  const picked = fromInputValue(text, mode, value);

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.fill}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessibilityRole="button" accessibilityLabel={texts.Cancel} />
        <View style={styles.dialog} testID={testID}>
          <Text style={styles.title}>{mode === 'date' ? getTranslateObj('DateTime').SelectDate : getTranslateObj('DateTime').SelectTime}</Text>
          {createElement('input', {
            type: mode,
            value: text,
            'data-testid': `${testID}-input`,
            'aria-label': mode === 'date' ? getTranslateObj('DateTime').SelectDate : getTranslateObj('DateTime').SelectTime,
            // The text is stored even when it does not parse, so the field can be cleared;
            // browsers report an unfinished date or time as an empty string.
            onChange: (event: ChangeEvent<HTMLInputElement>) => setText(event.target.value),
            style: INPUT_STYLE,
          })}
          <View style={styles.buttons}>
            <TextButton testID={`${testID}-cancel`} onPress={onCancel} color={colors.gray}>
              {texts.Cancel}
            </TextButton>
            <TextButton
              testID={`${testID}-confirm`}
              disabled={picked === null}
              onPress={() => {
                // The disabled button does not narrow the type, so this check is what lets
                // TypeScript accept picked as a Date.
                if (picked) onConfirm(picked);
              }}
            >
              {texts.Done}
            </TextButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  dialog: { width: 300, backgroundColor: colors.white, borderRadius: 12, padding: 16 },
  title: { fontSize: 16, fontWeight: '600', color: colors.black, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});

export type { DateTimePickerModalProps, DateTimePickerMode } from './types';
