import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { colors, FormField, ScreenHeader, TextButton } from '../../components';
import { getTranslateObj } from '../../i18n';
import { CreateGroup } from '../../services/api';
import { changeGroup, useAppDispatch, useAppSelector } from '../../store';

import { GROUP_NAME_MAX_LENGTH, isSendableGroupName } from './createGroupNameRules';
import { writeChatMemberEntry } from './groupChatMemberEntry';

export function CreateGroupNameScreen({ navigation }: HomeScreenProps<'CreateGroupName'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const [name, setName] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // A second tap while the first request runs would create the group twice.
  const creating = useRef(false);
  const texts = getTranslateObj('CreateGroupName');

  const done = async () => {
    setSubmitted(true);
    if (!isSendableGroupName(name) || creating.current) return;
    creating.current = true;
    try {
      const group = await CreateGroup({ name });
      setSubmitted(false);
      void writeChatMemberEntry(group.id, user);
      navigation.navigate('UploadGroupImage', { groupId: group.id });
      dispatch(changeGroup(group));
    } catch (error) {
      // The request layer has told the user.
      setSubmitted(false);
      console.warn('Creating the group failed:', error);
    } finally {
      creating.current = false;
    }
  };

  return (
    <View style={styles.screen} testID="create-group-name">
      <ScreenHeader
        title={texts.CreateNewGroup}
        back={() => navigation.goBack()}
        menu={
          <TextButton
            testID="create-group-done"
            color={colors.white}
            uppercase
            onPress={() => void done()}
          >
            {getTranslateObj('Common').Done}
          </TextButton>
        }
      />
      <View style={styles.body}>
        <FormField
          testID="group-name"
          label={texts.EnterGroupName}
          value={name}
          onChange={setName}
          maxLength={GROUP_NAME_MAX_LENGTH}
          hasValueLength
          validate={{ isSubmit: submitted, required: { errorText: texts.InvalidGroupName } }}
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
