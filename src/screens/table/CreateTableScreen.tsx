/*
 * Shows one name field and one button for two jobs: creating a table post, or renaming the post
 * whose id is in the route params. The screen holds only the typed text; `useTableNameSubmit`
 * sends it and reports through `submitting` whether a call is running. The button is disabled
 * while that lasts or while the name is blank.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type KinfoldScreenProps } from '../../app/navigation/navigationTypes';
import { colors, FormField, KeyboardAvoidingContainer, ScreenHeader } from '../../components';
import { getTranslateObj } from '../../i18n';

import { useTableNameSubmit } from './useTableNameSubmit';

/**
 * Blanks count towards this limit, because only the check for an empty name trims the text.
 */
const TABLE_NAME_MAX_LENGTH = 80;

/** Creates a table post from a name, or renames one (`id` and `name` given). */
export function CreateTableScreen({ navigation, route }: KinfoldScreenProps<'CreateTable'>) {
  // The id alone selects renaming. A `name` without an id is ignored and the field starts empty.
  const postId = route.params?.id;
  const [name, setName] = useState(postId ? (route.params?.name ?? '') : '');
  const { submitting, submit } = useTableNameSubmit(navigation, postId);
  const texts = getTranslateObj('CreateTable');
  // A name of blanks only is no name: the field says so, and the table service would refuse it.
  const disabled = submitting || name.trim() === '';

  // When renaming, the title keeps the name from the route while the field is edited. `disabled`
  // goes to the button itself and to its accessibility state, so screen readers announce it as
  // well.
  return (
    <View style={styles.screen} testID="create-table">
      <ScreenHeader
        title={postId ? route.params?.name : texts.HeaderTitle}
        back={() => navigation.goBack()}
      />
      <KeyboardAvoidingContainer contentContainerStyle={styles.body}>
        <FormField
          testID="table-name"
          label={texts.InputLabel}
          value={name}
          onChange={setName}
          maxLength={TABLE_NAME_MAX_LENGTH}
          hasValueLength
          validate={{ required: { errorText: texts.InvalidName } }}
          returnKey="done"
        />
        <Pressable
          testID="create-table-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled, busy: submitting }}
          disabled={disabled}
          onPress={() => submit(name)}
          style={({ pressed }) => [
            styles.button,
            disabled && styles.buttonDisabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.buttonText}>
            {postId ? texts.SaveTableName : texts.CreateTableButton}
          </Text>
        </Pressable>
      </KeyboardAvoidingContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 24, paddingTop: 64 },
  button: {
    alignSelf: 'center',
    marginTop: 24,
    minWidth: 200,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: colors.primary,
  },
  buttonDisabled: { backgroundColor: colors.sDark },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
