/*
 * Lays out a name form from its props: a header with back and Done, and below it one required
 * field with a length limit. It holds no state of its own. Typed text goes out through
 * onChangeName, and the caller passes the new name back in.
 */
import { StyleSheet, View } from 'react-native';

import { colors, FormField, ScreenHeader, TextButton } from '../../components';
import { getTranslateObj } from '../../i18n';

export interface GroupNameFormScreenProps {
  testID: string;
  title: string | undefined;
  onBack: () => void;
  doneTestID: string;
  doneUppercase?: boolean;
  /**
   * Runs at each press of Done, an empty name included, so the caller must check the name before
   * going on and set submitted to bring up the error.
   */
  onDone: () => void;
  fieldTestID: string;
  label: string;
  placeholder?: string;
  /**
   * The caller owns this value; it has to store what onChangeName reports and pass it back for the
   * field to follow the typing.
   */
  name: string;
  onChangeName: (name: string) => void;
  maxLength: number;
  /** Shows the empty-name error before the field has been left, once Done was pressed. */
  submitted?: boolean;
}

/** The one-field name form of creating and of renaming a group, with Done in the header. */
export function GroupNameFormScreen({
  testID,
  title,
  onBack,
  doneTestID,
  doneUppercase,
  onDone,
  fieldTestID,
  label,
  placeholder,
  name,
  onChangeName,
  maxLength,
  submitted,
}: GroupNameFormScreenProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader
        title={title}
        back={onBack}
        menu={
          <TextButton testID={doneTestID} color={colors.white} uppercase={doneUppercase} onPress={onDone}>
            {getTranslateObj('Common').Done}
          </TextButton>
        }
      />
      <View style={styles.body}>
        <FormField
          testID={fieldTestID}
          label={label}
          placeholder={placeholder}
          value={name}
          onChange={onChangeName}
          maxLength={maxLength}
          hasValueLength
          validate={{
            isSubmit: submitted,
            required: { errorText: getTranslateObj('CreateGroupName').InvalidGroupName },
          }}
          returnKey="done"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
});
