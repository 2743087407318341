import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { colors, FormField, ScreenHeader, TextButton } from '../../components';
import { getTranslateObj } from '../../i18n';
import { UploadGroupName } from '../../services/api';
import { useAppSelector } from '../../store';
import { showToastSuccess } from '../../utils/toast';

const NEW_GROUP_NAME_MAX_LENGTH = 50;

export function UpdateGroupNameScreen({ navigation }: HomeScreenProps<'UpdateGroupName'>) {
  const group = useAppSelector((state) => state.group);
  const [name, setName] = useState(group.name ?? '');
  const saving = useRef(false);
  const kinfold = getTranslateObj('Kinfold');
  const common = getTranslateObj('Common');

  const done = async () => {
    if (name.length === 0 || !group.id || saving.current) return;
    saving.current = true;
    try {
      await UploadGroupName({ group_id: group.id, name });
      showToastSuccess(common.Success);
      navigation.goBack();
    } catch (error) {
      // The request layer has told the user; the screen stays.
      console.warn('Renaming the group failed:', error);
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={styles.screen} testID="update-group-name">
      <ScreenHeader
        title={group.name}
        back={() => navigation.goBack()}
        menu={
          <TextButton
            testID="update-group-name-done"
            color={colors.white}
            onPress={() => void done()}
          >
            {common.Done}
          </TextButton>
        }
      />
      <View style={styles.body}>
        <FormField
          testID="new-group-name"
          label={kinfold.NewGroupMame}
          placeholder={kinfold.EnterNewName}
          value={name}
          onChange={setName}
          maxLength={NEW_GROUP_NAME_MAX_LENGTH}
          hasValueLength
          validate={{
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
