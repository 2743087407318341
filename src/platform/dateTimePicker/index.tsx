import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { type DateTimePickerModalProps } from './types';

/** Android: the system picker is a dialog of its own, shown while this is drawn. */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  // Drawn afresh on every opening, so the dialog starts on the value it is opened on.
  return props.visible ? <PickerDialog {...props} /> : null;
}

function PickerDialog({ mode, value, onConfirm, onCancel, testID }: DateTimePickerModalProps) {
  // The library opens the dialog again, back on its value, whenever the value or a handler changes:
  // both stay fixed while it is open, so a re-render of the screen keeps what the user turned to.
  const [opened] = useState(value);
  const handlers = useRef({ onConfirm, onCancel });
  useEffect(() => {
    handlers.current = { onConfirm, onCancel };
  });
  const confirm = useCallback((_event: unknown, picked: Date) => handlers.current.onConfirm(picked), []);
  // A dialog the system could not show (no activity) ends like a dismissed one, so the caller is told.
  const cancel = useCallback(() => handlers.current.onCancel(), []);

  return (
    <RNDateTimePicker
      testID={testID}
      mode={mode}
      value={opened}
      is24Hour
      onValueChange={confirm}
      onDismiss={cancel}
      onError={cancel}
    />
  );
}

export type { DateTimePickerModalProps, DateTimePickerMode } from './types';
