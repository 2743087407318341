import RNDateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { type DateTimePickerModalProps } from './types';

/** Android: the system picker is a dialog of its own, shown while this is drawn. */
export function DateTimePickerModal({ visible, mode, value, onConfirm, onCancel, testID }: DateTimePickerModalProps) {
  if (!visible) return null;
  return (
    <RNDateTimePicker
      testID={testID}
      mode={mode}
      value={value}
      is24Hour
      onChange={(event: DateTimePickerEvent, picked?: Date) => {
        if (event.type === 'set' && picked) onConfirm(picked);
        else onCancel();
      }}
    />
  );
}

export type { DateTimePickerModalProps, DateTimePickerMode } from './types';
