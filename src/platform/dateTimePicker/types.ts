export type DateTimePickerMode = 'date' | 'time';

export interface DateTimePickerModalProps {
  visible: boolean;
  mode: DateTimePickerMode;
  /** Where the picker opens. */
  value: Date;
  /** The picked instant; for a date the time of day is the opening value's, for a time the day is. */
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
  testID?: string;
}
