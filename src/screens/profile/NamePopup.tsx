/*
 * Edits the display name in a popup on a local draft, so the caller's name stays untouched until a
 * save succeeds there. Save marks the draft as submitted, checks it and awaits onSave; Cancel
 * drops it. Visibility belongs to the caller, and a change of visible or currentName resets the
 * draft during render.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, Popup, TextButton } from '../../components';
import { getTranslateObj } from '../../i18n';

import { NameField } from './NameField';
import { isValidName } from './nameRules';

export interface NamePopupProps {
  visible: boolean;
  /** The name the field starts from at every opening and closing. */
  currentName: string;
  onCancel: () => void;
  /** Resolves true when the service took the name; the popup then closes. */
  onSave: (name: string) => Promise<boolean>;
}

export function NamePopup({ visible, currentName, onCancel, onSave }: NamePopupProps) {
  const [name, setName] = useState(currentName);
  const [submitted, setSubmitted] = useState(false);
  // True from the start of onSave until it settles; it disables Save and also stops a second save
  // from the keyboard, which that button can't block.
  const [saving, setSaving] = useState(false);

  // Every opening and closing starts the field afresh from the current name.
  const [shownFor, setShownFor] = useState({ visible, currentName });
  if (shownFor.visible !== visible || shownFor.currentName !== currentName) {
    // Has to be set along with the reset: it makes the condition false for the repeated render,
    // which would otherwise loop without end.
    setShownFor({ visible, currentName });
    setName(currentName);
    setSubmitted(false);
  }

  const save = async () => {
    // Set before the check, so that an empty name shows its error instead of the press seeming to
    // do nothing.
    setSubmitted(true);
    if (!isValidName(name) || saving) return;
    setSaving(true);
    try {
      await onSave(name);
    } finally {
      // In finally, so Save works again even when onSave rejects.
      setSaving(false);
    }
  };

  // Also the popup's toggle handler, so closing it that way drops the typed text just as the
  // Cancel button does.
  const cancel = () => {
    setName(currentName);
    onCancel();
  };

  const common = getTranslateObj('Common');
  return (
    <Popup visible={visible} hasBackropToggle onToggle={cancel} testID="profile-name-popup">
      <View style={styles.body}>
        <NameField
          value={name}
          onChange={setName}
          submitted={submitted}
          onSubmit={() => void save()}
          autoFocus
          testID="profile-name-popup-field"
        />
        <Text style={styles.note}>{getTranslateObj('Profile').ThisIsUsername}</Text>
      </View>
      <View style={styles.footer}>
        <TextButton testID="profile-name-cancel" color={colors.gray} onPress={cancel}>
          {common.Cancel}
        </TextButton>
        <TextButton testID="profile-name-save" disabled={saving} onPress={() => void save()}>
          {common.Save}
        </TextButton>
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 24 },
  note: { marginTop: 8, fontSize: 13, color: colors.gray },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 8,
  },
});
