/*
 * Renders a labelled text input with an optional error line and character counter. The parent owns
 * the text: `value` comes in, edits go out through `onChange`, and the new value is validated on
 * the next render. The only state is inside `useFieldError`, which remembers whether checking has
 * begun. The error it returns drives both the red border and the text below the input.
 */
import { type Ref } from 'react';
import {
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
import { FIELD_LINE_HEIGHT, fieldStyles } from './fieldStyles';
import { useFieldError } from './useFieldError';
import { type FieldValidation } from './validateField';

export interface FormFieldProps {
  label?: string;
  value?: string;
  onChange?: (text: string) => void;
  onBlur?: () => void;
  onFocus?: () => void;
  maxLength?: number;
  /**
   * Turns on both the counter and the `maxLength` limit. The counter uses the string's `length`,
   * so an emoji may count as 2 or more.
   */
  hasValueLength?: boolean;
  validate?: FieldValidation;
  placeholder?: string;
  /**
   * Used only with `multiline`, where it also fixes the height: the default 16 lines give 16 * 17
   * = 272.
   */
  numberOfLines?: number;
  multiline?: boolean;
  type?: 'password' | 'text' | 'email' | 'url' | 'number';
  returnKey?: ReturnKeyTypeOptions;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied last to the input itself, so it can override the computed height and even the error
   * border; `style` goes to the outer container instead.
   */
  contentStyle?: StyleProp<TextStyle>;
  innerRef?: Ref<TextInput>;
  /**
   * Prefix for the inner ids: `-input`, `-error` and `-counter` are appended to it.
   */
  testID?: string;
  editable?: boolean;
}

/**
 * 'text' and 'password' have no entry and use the default keyboard. A new `type` needs either an
 * entry here or an exclusion where `keyboardType` is worked out.
 */
const KEYBOARDS = {
  email: 'email-address',
  url: 'url',
  number: 'numeric',
} as const;

export function FormField({
  label = '',
  value = '',
  onChange,
  onBlur,
  onFocus,
  maxLength = 50,
  hasValueLength = false,
  validate,
  placeholder = '',
  numberOfLines = 16,
  multiline = false,
  type,
  returnKey = 'default',
  style,
  contentStyle,
  innerRef,
  testID = 'form-field',
  editable,
}: FormFieldProps) {
  // A field that starts with text is checked on its first render, since any non-empty value counts
  // as input. With no `validate` the result is null.
  const error = useFieldError(value, validate);
  // Compared with null rather than tested for truth: a rule whose `errorText` is '' still marks
  // the field as failed, with a red border and no message.
  const hasError = error !== null;
  const keyboardType = type && type !== 'password' && type !== 'text' ? KEYBOARDS[type] : 'default';

  // The error text is rendered even when blank if the counter is shown; its `flex: 1` fills the
  // row and keeps the counter at the right edge.
  return (
    <View style={[styles.container, style]}>
      {label !== '' ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        ref={innerRef}
        testID={`${testID}-input`}
        accessibilityLabel={label || placeholder}
        value={value}
        onChangeText={onChange}
        onBlur={onBlur}
        onFocus={onFocus}
        // The limit only applies where the counter tells the user about it.
        maxLength={hasValueLength ? maxLength : undefined}
        placeholder={placeholder}
        placeholderTextColor={colors.holder}
        multiline={multiline}
        numberOfLines={multiline ? numberOfLines : undefined}
        secureTextEntry={type === 'password'}
        autoCapitalize={
          type === 'email' || type === 'url' || type === 'password' ? 'none' : undefined
        }
        keyboardType={keyboardType}
        returnKeyType={returnKey}
        editable={editable}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          multiline ? styles.textarea : styles.input,
          multiline && { height: FIELD_LINE_HEIGHT * numberOfLines },
          hasError && styles.inputError,
          contentStyle,
        ]}
      />
      {hasError || hasValueLength ? (
        <View style={styles.below}>
          <Text testID={`${testID}-error`} style={styles.error}>
            {error ?? ''}
          </Text>
          {hasValueLength ? (
            <Text testID={`${testID}-counter`} style={styles.counter}>
              {`${value.length} / ${maxLength}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '500', color: colors.black, marginBottom: 8 },
  input: fieldStyles.input,
  textarea: fieldStyles.textarea,
  inputError: { borderColor: colors.red },
  below: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, minHeight: 16 },
  error: { flex: 1, fontSize: 12, color: colors.red },
  counter: { marginLeft: 8, fontSize: 12, color: colors.gray },
});
