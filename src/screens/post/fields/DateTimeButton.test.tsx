import { fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { type DateTimePickerModalProps } from '../../../platform/dateTimePicker';

import { DateTimeButton } from './DateTimeButton';

// The phone's picker: the test says which instant the user confirms.
const mockPicker: { confirm: Date; openedOn: Date | null } = { confirm: new Date(), openedOn: null };
jest.mock('../../../platform/dateTimePicker', () => {
  // Loaded inside the factory, since the file's imports are not available to a lifted mock.
  const { Pressable, View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    DateTimePickerModal: ({ visible, value, onConfirm, onCancel, testID }: DateTimePickerModalProps) => {
      if (!visible) return null;
      // Recorded after the visibility check, so it holds the value of a picker that was really
      // open.
      mockPicker.openedOn = value;
      return (
        <View>
          <Pressable testID={`${testID}-confirm`} onPress={() => onConfirm(mockPicker.confirm)} />
          <Pressable testID={`${testID}-cancel`} onPress={onCancel} />
        </View>
      );
    },
  };
});

const pick = async (testID: string, instant: Date) => {
  // Set before the presses: the confirm element reads it at the moment it is pressed.
  mockPicker.confirm = instant;
  await fireEvent.press(screen.getByTestId(testID));
  await fireEvent.press(screen.getByTestId(`${testID}-picker-confirm`));
};

describe('DateTimeButton', () => {
  test('a confirmed time reports the milliseconds since midnight without its seconds', async () => {
    const onChange = jest.fn();
    await render(<DateTimeButton mode="time" testID="time" onChange={onChange} />);
    expect(screen.getByTestId('time-text')).toHaveTextContent('Select time');
    await pick('time', new Date(2026, 2, 3, 14, 37, 59, 450));
    // 14 hours are 50,400,000 ms and 37 minutes are 2,220,000 ms, together 52,620,000; the 59.45
    // seconds are dropped.
    expect(onChange).toHaveBeenCalledWith(52_620_000);
    expect(screen.getByTestId('time-text')).toHaveTextContent('14:37');
  });

  // The first instant of the day, one in the middle and the last millisecond must all give the
  // same number. Months count from 0, so 2 is March.
  test.each([
    new Date(2026, 2, 3, 0, 0, 0, 0),
    new Date(2026, 2, 3, 9, 15, 30, 5),
    new Date(2026, 2, 3, 23, 59, 59, 999),
  ])('any instant of a day in date mode reports that day\'s local midnight (%s)', async (instant) => {
    const onChange = jest.fn();
    await render(<DateTimeButton mode="date" testID="date" onChange={onChange} />);
    await pick('date', instant);
    // Both sides are built from local time, so the test holds in any time zone.
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 2, 3).getTime());
    expect(screen.getByTestId('date-text')).toHaveTextContent('03/03/2026');
  });

  test('opens on the start value, which it shows; cancelling reports nothing', async () => {
    const onChange = jest.fn();
    const start = new Date(2026, 11, 24, 18, 5);
    await render(<DateTimeButton mode="time" testID="time" start={start} onChange={onChange} />);
    expect(screen.getByTestId('time-text')).toHaveTextContent('18:05');
    await fireEvent.press(screen.getByTestId('time'));
    // Compared by milliseconds, since the button makes its own Date from the start value.
    expect(mockPicker.openedOn?.getTime()).toBe(start.getTime());
    await fireEvent.press(screen.getByTestId('time-picker-cancel'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('time-picker-confirm')).toBeNull();
  });

  test('a required button shows its error once submitted, and not after a pick', async () => {
    // Builds the same required rule before and after a submit, so isSubmit is the sole difference
    // between the two renders.
    const rules = (isSubmit: boolean) => ({ isSubmit, required: { errorText: 'Please select deadline date' } });
    const view = await render(<DateTimeButton mode="date" testID="date" onChange={jest.fn()} validate={rules(false)} />);
    expect(screen.getByTestId('date-error')).not.toHaveTextContent('Please select deadline date');
    await view.rerender(<DateTimeButton mode="date" testID="date" onChange={jest.fn()} validate={rules(true)} />);
    expect(screen.getByTestId('date-error')).toHaveTextContent('Please select deadline date');
    await pick('date', new Date(2026, 2, 3, 10, 0));
    // isSubmit is still true here; the error goes because the button now has a value.
    expect(screen.getByTestId('date-error')).not.toHaveTextContent('Please select deadline date');
  });
});
