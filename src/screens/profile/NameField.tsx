/*
 * Shows a controlled text input for the display name and works out its error from the value and
 * the submitted flag at each render. The text itself lives with the caller, who gets every change
 * through onChange and decides what to do on submit.
 */
import { type Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, Icon, useFieldError } from '../../components';
import { getTranslateObj } from '../../i18n';

import { NAME_MAX_LENGTH, nameValidation } from './nameRules';

export interface NameFieldProps {
  /**
   * The input shows exactly this text, so a caller that ignores onChange leaves the field
   * unchanged.
   */
  value: string;
  onChange: (text: string) => void;
  /** Set once the user tried to go on, so an empty name shows its error even before typing. */
  submitted?: boolean;
  /**
   * Runs when the keyboard's done key is pressed; validity is not checked first, so the caller has
   * to do that.
   */
  onSubmit?: () => void;
  autoFocus?: boolean;
  innerRef?: Ref<TextInput>;
  /**
   * A base for two ids: profile-name gives profile-name-input and profile-name-error.
   */
  testID?: string;
}

/** A framed display-name field with a person icon and the required-name error under it. */
export function NameField({
  value,
  onChange,
  submitted = false,
  onSubmit,
  autoFocus,
  innerRef,
  testID = 'profile-name',
}: NameFieldProps) {
  // Null means no error; any other value turns the frame red and is shown as the text below it.
  const error = useFieldError(value, nameValidation(submitted));
  // Serves as the accessibility label too, so the field keeps a name for screen readers once text
  // hides the placeholder.
  const placeholder = getTranslateObj('Profile').Name;
  return (
    <View>
      <View style={[styles.frame, error !== null && styles.frameError]}>
        <Icon name="person" size={22} color={colors.gray} />
        <TextInput
          ref={innerRef}
          testID={`${testID}-input`}
          accessibilityLabel={placeholder}
          value={value}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          placeholder={placeholder}
          placeholderTextColor={colors.holder}
          maxLength={NAME_MAX_LENGTH}
          autoFocus={autoFocus}
          autoCapitalize="words"
          autoCorrect={false}
          returnKeyType="done"
          style={styles.input}
        />
      </View>
      {error !== null ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  frameError: { borderColor: colors.red },
  input: { flex: 1, height: '100%', marginLeft: 10, fontSize: 16, color: colors.black },
  error: { marginTop: 4, fontSize: 12, color: colors.red },
});
