/*
 * Checks the countdown hook on fake time: undoing at each second, running to the end, starting
 * again while one is pending, and unmounting early.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useUndoCountdown } from './useUndoCountdown';

// Set before the hook renders, so that the interval it creates is the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function started() {
  const action = jest.fn();
  const hook = await renderHook(() => useUndoCountdown());
  await act(async () => hook.result.current.start(action));
  return { action, hook };
}

describe('undo countdown', () => {
  test.each([5, 4, 3, 2, 1])('Undo while it reads %d keeps the action from running', async (at) => {
    const { action, hook } = await started();
    // Turns the reading into elapsed time: for a reading of 2, (5 - 2) * 1000 moves the clock 3000
    // ms, which is three ticks.
    await act(async () => jest.advanceTimersByTime((5 - at) * 1000));
    expect(hook.result.current.count).toBe(at);
    await act(async () => hook.result.current.undo());
    expect(hook.result.current).toMatchObject({ shown: false, count: 5 });
    // Twice the length of the countdown, so an interval left running would have fired the action
    // by now.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(action).not.toHaveBeenCalled();
  });

  test('at 0 the toast hides and the action runs once; the count reads 5 again 200 ms later', async () => {
    const { action, hook } = await started();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(action).toHaveBeenCalledTimes(1);
    // The count stays at 0 while the toast is hidden; a separate timer restores it, which the next
    // step reaches.
    expect(hook.result.current).toMatchObject({ shown: false, count: 0 });
    await act(async () => jest.advanceTimersByTime(200));
    expect(hook.result.current.count).toBe(5);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a second confirmation runs the first pending action at once and counts anew', async () => {
    const { action, hook } = await started();
    const second = jest.fn();
    await act(async () => jest.advanceTimersByTime(2000));
    // Comes two seconds in, with three still to go for the first action.
    await act(async () => hook.result.current.start(second));
    expect(action).toHaveBeenCalledTimes(1);
    expect(hook.result.current.count).toBe(5);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(second).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('leaving the screen during the countdown still runs the confirmed action', async () => {
    const { action, hook } = await started();
    await act(async () => hook.unmount());
    // No time has been advanced, so it is the unmount itself that runs the action.
    expect(action).toHaveBeenCalledTimes(1);
  });
});
