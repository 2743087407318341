/*
 * Renames the group held in the store, with GroupNameFormScreen drawing the form and this
 * component owning the text and the saving. A successful request leads to a toast and a step back;
 * a failed one leaves the typed name in place.
 */
import { useRef, useState } from 'react';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { getTranslateObj } from '../../i18n';
import { UploadGroupName } from '../../services/api';
import { useAppSelector } from '../../store';
import { showToastSuccess } from '../../utils/toast';

import { GroupNameFormScreen } from './GroupNameFormScreen';

const NEW_GROUP_NAME_MAX_LENGTH = 50;

export function UpdateGroupNameScreen({ navigation }: HomeScreenProps<'UpdateGroupName'>) {
  const group = useAppSelector((state) => state.group);
  const [name, setName] = useState(group.name ?? '');
  // A ref changes at once, without waiting for a render, so a second tap in the same frame already
  // sees it.
  const saving = useRef(false);
  const kinfold = getTranslateObj('Kinfold');
  const common = getTranslateObj('Common');

  const done = async () => {
    // Only a zero-length name is stopped here; a name made of spaces passes. Without a group id
    // the tap does nothing.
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
    <GroupNameFormScreen
      testID="update-group-name"
      title={group.name}
      onBack={() => navigation.goBack()}
      doneTestID="update-group-name-done"
      onDone={() => void done()}
      fieldTestID="new-group-name"
      label={kinfold.NewGroupMame}
      placeholder={kinfold.EnterNewName}
      name={name}
      onChangeName={setName}
      maxLength={NEW_GROUP_NAME_MAX_LENGTH}
    />
  );
}
