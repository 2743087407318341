/*
 * Shows the date or time wheels in a sheet that slides up from the bottom. Turning the wheels
 * changes only the sheet's own state; the caller gets a value when Done is pressed, while the
 * backdrop, Cancel and the modal's close request all report a cancel. The sheet does not close
 * itself: the caller has to set visible to false, which unmounts it and drops the picked value.
 */
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { TextButton } from '../../components/buttons/TextButton';
import { colors } from '../../components/theme/colors';
import { getTranslateObj } from '../../i18n';

import { type DateTimePickerModalProps } from './types';

/** iOS draws the wheels inline, so they sit in a bottom sheet with Cancel and Done. */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  // Drawn afresh on every opening, so the wheels start on the value it is opened on.
  return props.visible ? <PickerSheet {...props} /> : null;
}

function PickerSheet({ mode, value, onConfirm, onCancel, testID }: DateTimePickerModalProps) {
  // The value prop is read at mount only, so a new one does not move the wheels of an open sheet.
  // Done without any turning confirms this opening value.
  const [picked, setPicked] = useState(value);
  const texts = getTranslateObj('Common');
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} accessibilityRole="button" accessibilityLabel={texts.Cancel} />
      <View style={styles.sheet} testID={testID}>
        <RNDateTimePicker
          mode={mode}
          value={picked}
          display="spinner"
          onValueChange={(_event, date) => setPicked(date)}
        />
        <View style={styles.buttons}>
          <TextButton onPress={onCancel} color={colors.gray}>
            {texts.Cancel}
          </TextButton>
          <TextButton onPress={() => onConfirm(picked)}>{texts.Done}</TextButton>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: colors.white, paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
});

export type { DateTimePickerModalProps, DateTimePickerMode } from './types';
