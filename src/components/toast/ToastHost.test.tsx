import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToastError, showToastSuccess, showToastWarning } from '../../utils/toast';
import { ToastHost } from './ToastHost';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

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

  await advance(2999);
  expect(onClose).not.toHaveBeenCalled();
  await advance(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledWith('timeout');
});

describe('an Undo toast', () => {
  async function showUndoToast() {
    const remove = jest.fn();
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
    await advance(10000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('pressed, runs nothing, then or later', async () => {
    const { remove, onClose } = await showUndoToast();
    await advance(1000);
    await fireEvent.press(screen.getByText('Undo'));
    await fireEvent.press(screen.getByText('Undo'));
    await advance(10000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith('user');
    expect(remove).not.toHaveBeenCalled();
  });

  test('pushed aside by a newer toast, still runs its action', async () => {
    const { remove, onClose } = await showUndoToast();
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
