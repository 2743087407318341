/*
 * Asks for a name, creates the group and moves on to choosing its picture. Two refs guard the
 * request: one blocks a second request while the first runs, the other remembers the group already
 * made, so returning with the same name reuses it.
 */
import { useRef, useState } from 'react';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { getTranslateObj } from '../../i18n';
import { CreateGroup } from '../../services/api';
import { type Group } from '../../services/records';
import { changeGroup, useAppDispatch, useAppSelector } from '../../store';

import { GROUP_NAME_MAX_LENGTH, isSendableGroupName } from './createGroupNameRules';
import { GroupNameFormScreen } from './GroupNameFormScreen';
import { writeChatMemberEntry } from './groupChatMemberEntry';

export function CreateGroupNameScreen({ navigation }: HomeScreenProps<'CreateGroupName'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const [name, setName] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // A second tap while the first request runs would create the group twice.
  const creating = useRef(false);
  // Coming back to this form (the browser's Back, a forward again) must not make the group anew.
  const created = useRef<{ name: string; group: Group } | null>(null);
  const texts = getTranslateObj('CreateGroupName');

  const done = async () => {
    // Set even for a name that is then rejected, and left on in that case, so the form knows a
    // submit was tried.
    setSubmitted(true);
    if (!isSendableGroupName(name) || creating.current) return;
    const earlier = created.current;
    // Compared without outer spaces: after creating "Team", "Team " leads to the same group, while
    // "Team B" creates another.
    if (earlier && earlier.name === name.trim()) {
      setSubmitted(false);
      navigation.navigate('UploadGroupImage', { groupId: earlier.group.id });
      return;
    }
    creating.current = true;
    try {
      const group = await CreateGroup({ name });
      created.current = { name: name.trim(), group };
      setSubmitted(false);
      // Not awaited, so opening the next screen does not wait for this entry to be written.
      void writeChatMemberEntry(group.id, user);
      navigation.navigate('UploadGroupImage', { groupId: group.id });
      dispatch(changeGroup(group));
    } catch (error) {
      // The request layer has told the user.
      setSubmitted(false);
      console.warn('Creating the group failed:', error);
    } finally {
      // Released after a failure too, so the user can try again.
      creating.current = false;
    }
  };

  return (
    <GroupNameFormScreen
      testID="create-group-name"
      title={texts.CreateNewGroup}
      onBack={() => navigation.goBack()}
      doneTestID="create-group-done"
      doneUppercase
      onDone={() => void done()}
      fieldTestID="group-name"
      label={texts.EnterGroupName}
      name={name}
      onChangeName={setName}
      maxLength={GROUP_NAME_MAX_LENGTH}
      submitted={submitted}
    />
  );
}
