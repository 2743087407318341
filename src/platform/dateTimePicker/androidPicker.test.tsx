/*
 * Checks how the Android dialog wrapper talks to the community picker, which is replaced by a mock
 * that draws nothing and records the props it is given. The tests read the latest props back, then
 * call the handlers in them as the system dialog would. What they hold fixed is the value and the
 * identity of the handlers across re-renders, since a change to either makes the library open the
 * dialog again.
 */
import { type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';

import { type DateTimePickerModal as AndroidPickerModal } from './index';
import { type DateTimePickerModalProps } from './types';

/**
 * Jest lifts jest.mock above this line and refuses a factory that refers to outer variables unless
 * their names start with "mock".
 */
const mockPicker = jest.fn((props: AndroidNativeProps) => void props);
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: AndroidNativeProps) => {
    mockPicker(props);
    return null;
  },
}));

// Jest resolves the folder to its iOS file; the Android one is the plain index.
const { DateTimePickerModal } = jest.requireActual<{ DateTimePickerModal: typeof AndroidPickerModal }>(
  './index.tsx',
);

const lastProps = (): AndroidNativeProps => {
  const props = mockPicker.mock.lastCall?.[0];
  // Stops with a plain message when nothing was drawn since the last mockClear, instead of a
  // confusing undefined access later.
  if (!props) throw new Error('The system picker was not drawn');
  return props;
};

/**
 * Months count from zero, so this is 17 May 2026, 09:41 local time.
 */
const opening = new Date(2026, 4, 17, 9, 41);

function modal(overrides: Partial<DateTimePickerModalProps> = {}) {
  return (
    <DateTimePickerModal
      visible
      mode="date"
      value={opening}
      onConfirm={jest.fn()}
      onCancel={jest.fn()}
      {...overrides}
    />
  );
}

beforeEach(() => mockPicker.mockClear());

describe('the Android date and time dialog', () => {
  test('a re-render while it is open hands the library the same value and handlers, so the dialog is not reset', async () => {
    const view = await render(modal());
    const first = lastProps();
    const onConfirm = jest.fn();
    // The value and both callbacks are new here, as when a parent re-renders with inline
    // functions.
    await view.rerender(modal({ value: new Date(2030, 0, 1), onConfirm, onCancel: jest.fn() }));
    const second = lastProps();

    expect(second.value.getTime()).toBe(opening.getTime());
    expect(second.onValueChange).toBe(first.onValueChange);
    expect(second.onDismiss).toBe(first.onDismiss);
    // The handlers of the latest render are the ones told.
    const picked = new Date(2026, 11, 24, 9, 41);
    second.onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
    expect(onConfirm).toHaveBeenCalledWith(picked);
  });

  test.each([
    ['dismissed', (props: AndroidNativeProps) => props.onDismiss?.()],
    ['not shown by the system', (props: AndroidNativeProps) => props.onError?.(new Error('no activity'))],
  ])('a dialog %s ends as cancelled', async (_case, end) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(modal({ onConfirm, onCancel }));
    end(lastProps());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('it opens again on the value it is given at the next opening', async () => {
    // Drawn closed first, so the state that fixes the value does not exist yet; becoming visible
    // mounts it with the later date.
    const view = await render(modal({ visible: false }));
    expect(mockPicker).not.toHaveBeenCalled();
    const later = new Date(2027, 1, 2, 18, 5);
    await view.rerender(modal({ value: later }));
    expect(lastProps().value.getTime()).toBe(later.getTime());
  });
});
