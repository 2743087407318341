/*
 * Drives the toast helpers against a mounted ToastHost under fake timers and checks how long a
 * toast lasts, what its button does and how a screen change affects it. Much of it turns on
 * onClose, which is expected once: with 'user' after a button press, and with 'timeout' when the
 * time runs out, a newer toast takes over or the screen is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { noteShownScreen, showToastError, showToastSuccess, showToastWarning } from '../../utils/toast';
import { ToastHost } from './ToastHost';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * act lets the React updates caused by expiring timers finish before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('a toast without a duration lasts 3000 ms and its button reads OK', async () => {
  const onClose = jest.fn();
  await render(<ToastHost />);
  await act(async () => showToastSuccess('Saved', undefined, { onClose }));

  expect(screen.getByText('Saved')).toBeTruthy();
  expect(screen.getByTestId('toast-button')).toHaveTextContent('OK');

  // Stopping 1 ms short and then stepping 1 ms pins the limit exactly: 2999 + 1 = 3000.
  await advance(2999);
  expect(onClose).not.toHaveBeenCalled();
  await advance(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledWith('timeout');
});

describe('an Undo toast', () => {
  async function showUndoToast() {
    const remove = jest.fn();
    // The removal hangs on the reason: 'user' means undone, 'timeout' means go ahead.
    const onClose = jest.fn((reason: 'user' | 'timeout') => {
      if (reason === 'timeout') remove();
    });
    await render(<ToastHost />);
    await act(async () => showToastSuccess('Removed', 5000, { text: 'Undo', onClose }));
    return { remove, onClose };
  }

  test('left alone, runs its action once its time is up', async () => {
    const { remove, onClose } = await showUndoToast();
    await advance(4999);
    expect(remove).not.toHaveBeenCalled();
    await advance(1);
    expect(remove).toHaveBeenCalledTimes(1);
    // Waiting well past the end shows that the close is not reported twice.
    await advance(10000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('pressed, runs nothing, then or later', async () => {
    const { remove, onClose } = await showUndoToast();
    await advance(1000);
    await fireEvent.press(screen.getByText('Undo'));
    // A second press on the toast that is already closing must not report again.
    await fireEvent.press(screen.getByText('Undo'));
    await advance(10000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith('user');
    expect(remove).not.toHaveBeenCalled();
  });

  test('pushed aside by a newer toast, still runs its action', async () => {
    const { remove, onClose } = await showUndoToast();
    // The first toast has to close as soon as the newer one is shown, with the fake clock standing
    // still.
    await act(async () => showToastError('Network error'));
    expect(onClose).toHaveBeenCalledWith('timeout');
    expect(remove).toHaveBeenCalledTimes(1);
    await advance(10000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['success', showToastSuccess],
  ['warning', showToastWarning],
  ['error', showToastError],
] as const)('a %s toast uses its own look', async (kind, show) => {
  await render(<ToastHost />);
  await act(async () => show('Heads up'));
  expect(screen.getByTestId(`toast-${kind}`)).toBeTruthy();
});

describe('a toast and the screen it was raised on', () => {
  // `leaveAfter`: how long the toast was up when the user moved to another screen (null: no move).
  test.each([
    { what: 'the outcome of the step that moved on goes along', leaveAfter: 0, shown: true },
    { what: 'one already up when the user moves on stays behind', leaveAfter: 1500, shown: false },
    { what: 'staying on the screen keeps it', leaveAfter: null, shown: true },
  ])('$what', async ({ leaveAfter, shown }) => {
    const onClose = jest.fn();
    // The spy still runs the real hide; mockClear drops earlier calls, so the count below belongs
    // to this case.
    const hide = jest.spyOn(Toast, 'hide').mockClear();
    await render(<ToastHost />);
    await act(async () => noteShownScreen('UploadGroupImage-1'));
    await act(async () => showToastError('You have not stilled upload group image!', undefined, { onClose }));
    if (leaveAfter !== null) {
      // With 0 the move comes at the same clock time as the toast; with 1500 it comes halfway
      // through the default 3000 ms.
      await advance(leaveAfter);
      await act(async () => noteShownScreen('ChatSetting-2'));
    } else {
      // Reporting the same screen again must not count as a move.
      await act(async () => noteShownScreen('UploadGroupImage-1'));
    }
    // Counted before the clock moves on, so a hide during the later 5000 ms is left out.
    const hides = hide.mock.calls.length;
    // Left behind is not undone: whatever waited on the toast goes ahead.
    expect(onClose.mock.calls).toEqual(shown ? [] : [['timeout']]);
    expect(hides).toBe(shown ? 0 : 1);
    await advance(5000);
    hide.mockRestore();
  });
});
