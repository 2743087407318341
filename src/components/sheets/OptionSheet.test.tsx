/*
 * Checks both option sheets through what the user sees and presses: rows, label colours, closing,
 * and when an action fires. Each test builds four options sharing one mock action, mounts a sheet,
 * opens it by its `ref` and moves fake timers past the rise before looking or pressing. The
 * platform check is replaced where timing matters, because the list sheet delays actions on iOS
 * while the grid acts at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { deviceInfo } from '../../platform/deviceInfo';
import { colors } from '../theme/colors';
import { GridOptionSheet } from './GridOptionSheet';
import { OptionSheet } from './OptionSheet';
import { type SheetHandle, type SheetOption } from './sheetTypes';

/**
 * `first` sets the type of the first option alone, which is the one the iOS delay is chosen from.
 * All four options share `action`, so a test tells rows apart by the index it receives.
 */
function makeOptions(first?: 'image'): { options: SheetOption[]; action: jest.Mock } {
  const action = jest.fn();
  const options: SheetOption[] = [
    { label: 'Take photo', icon: 'add-a-photo', type: first, action },
    { label: 'Edit', icon: 'edit', action },
    { label: 'Delete', icon: 'delete', action },
    { label: 'Cancel', icon: 'close', action },
  ];
  return { options, action };
}

async function openSheet(
  options: SheetOption[],
  extra: { destructiveIndex?: number; cancelIndex?: number; onClose?: () => void } = {},
) {
  const ref = createRef<SheetHandle>();
  await render(<OptionSheet ref={ref} options={options} title="Pick one" {...extra} />);
  await act(async () => ref.current?.open());
  // Let the sheet finish rising.
  await act(async () => jest.advanceTimersByTime(300));
  return ref;
}

/**
 * Flattening merges the style array, with later entries winning, so the destructive colour shows
 * over the base one.
 */
const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OptionSheet', () => {
  test('opens with its title and one row per option, each with a testID', async () => {
    const { options } = makeOptions();
    await openSheet(options);
    expect(screen.getByTestId('option-sheet-title')).toHaveTextContent('Pick one');
    // `getByTestId` throws on a missing row, so the mapping itself is the check on every row.
    expect(
      options.map((_, index) => screen.getByTestId(`option-sheet-option-${index}`)),
    ).toHaveLength(4);
  });

  // Index 0 gives no red row, the same as no index at all, because the sheet accepts only a
  // destructive index above 0.
  test.each`
    destructiveIndex | red
    ${2}             | ${'Delete'}
    ${0}             | ${undefined}
    ${undefined}     | ${undefined}
  `(
    'destructive index $destructiveIndex draws $red in red',
    async ({ destructiveIndex, red }: { destructiveIndex?: number; red?: string }) => {
      const { options } = makeOptions();
      await openSheet(options, { destructiveIndex });
      const redLabels = options
        .map((o) => o.label)
        .filter((label) => labelColor(label) === colors.red);
      expect(redLabels).toEqual(red ? [red] : []);
    },
  );

  test('rows marked destructive are red besides the one at the destructive index', async () => {
    const { options } = makeOptions();
    // Row 1 is marked by its own flag and row 2 by the index, so both ways must work side by side.
    const marked = options.map((option, index) => (index === 1 ? { ...option, destructive: true } : option));
    await openSheet(marked, { destructiveIndex: 2 });
    expect(marked.map((o) => o.label).filter((label) => labelColor(label) === colors.red)).toEqual(['Edit', 'Delete']);
  });

  test('the cancel row closes and reports without acting', async () => {
    jest.spyOn(deviceInfo, 'isIOS').mockReturnValue(false);
    const onClose = jest.fn();
    const { options, action } = makeOptions();
    await openSheet(options, { cancelIndex: 3, onClose });
    await fireEvent.press(screen.getByTestId('option-sheet-option-3'));
    // Exactly one report: a pressed row closes the inner sheet through its handle, which does not
    // call `onClose` a second time.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByTestId('option-sheet-option-0')).toBeNull();
  });

  test('a tap on the backdrop closes and reports', async () => {
    const onClose = jest.fn();
    const { options, action } = makeOptions();
    await openSheet(options, { onClose });
    await fireEvent.press(screen.getByTestId('option-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByTestId('option-sheet')).toBeNull();
  });

  test('on Android the action runs at once with the row index', async () => {
    jest.spyOn(deviceInfo, 'isIOS').mockReturnValue(false);
    const { options, action } = makeOptions('image');
    await openSheet(options);
    await fireEvent.press(screen.getByTestId('option-sheet-option-1'));
    // No timer is moved after the press, so an action put behind a timeout would not have run yet.
    expect(action).toHaveBeenCalledWith(1);
  });

  test.each`
    first        | delay
    ${'image'}   | ${800}
    ${undefined} | ${100}
  `(
    'on iOS the action waits $delay ms for the sheet to go (first option $first)',
    async ({ first, delay }: { first?: 'image'; delay: number }) => {
      jest.useFakeTimers();
      jest.spyOn(deviceInfo, 'isIOS').mockReturnValue(true);
      const onClose = jest.fn();
      const { options, action } = makeOptions(first);
      await openSheet(options, { onClose });
      await fireEvent.press(screen.getByTestId('option-sheet-option-2'));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('option-sheet')).toBeNull();
      // One millisecond short of the limit nothing may have run; the next single step must fire
      // it, which pins the delay at exactly 800 or 100.
      await act(async () => jest.advanceTimersByTime(delay - 1));
      expect(action).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(action).toHaveBeenCalledWith(2);
    },
  );
});

describe('GridOptionSheet', () => {
  test('a cell acts at once with its index; the cancel cell only closes', async () => {
    // Under iOS the list sheet would wait here; the grid has to act with no timer moved after the
    // press.
    jest.spyOn(deviceInfo, 'isIOS').mockReturnValue(true);
    const { options, action } = makeOptions();
    const ref = createRef<SheetHandle>();
    await render(<GridOptionSheet ref={ref} options={options} cancelIndex={3} />);

    await act(async () => ref.current?.open());
    await act(async () => jest.advanceTimersByTime(300));
    await fireEvent.press(screen.getByTestId('grid-option-sheet-option-1'));
    expect(action).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('grid-option-sheet')).toBeNull();

    await act(async () => ref.current?.open());
    await act(async () => jest.advanceTimersByTime(300));
    await fireEvent.press(screen.getByTestId('grid-option-sheet-option-3'));
    // Still the one call from the first opening, so the cancel cell added none.
    expect(action).toHaveBeenCalledTimes(1);
  });
});
