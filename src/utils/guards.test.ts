/*
 * Checks the two call limiters on Jest's fake clock, so windows of hundreds of milliseconds pass
 * without waiting. preventDoubleClick keeps one flag for the whole module, which carries over
 * between tests, while each debounce call makes its own timer.
 */
import { debounce } from './debounce';
import { preventDoubleClick } from './preventDoubleClick';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Let the app-wide double-tap window close before the next test.
  jest.runOnlyPendingTimers();
  // Must come after the pending timers have run: going back to real timers first would leave the
  // flag set, and the next test's first call would give nothing.
  jest.useRealTimers();
});

describe('preventDoubleClick', () => {
  test('a second call within 600 ms gives nothing; after 600 ms the value comes back', () => {
    expect(preventDoubleClick('first')).toBe('first');
    jest.advanceTimersByTime(599);
    expect(preventDoubleClick('second')).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(preventDoubleClick('third')).toBe('third');
  });

  // The window opened at 0 ends at 1000 although a call was refused at 900; had that call
  // restarted it, the last call would give nothing.
  test('a refused call does not extend the open window', () => {
    preventDoubleClick(1, 1000);
    jest.advanceTimersByTime(900);
    expect(preventDoubleClick(2, 1000)).toBeUndefined();
    jest.advanceTimersByTime(100);
    expect(preventDoubleClick(3)).toBe(3);
  });

  // The guard hands back the function itself, and "?.()" calls it only when it was let through.
  test('one window guards every caller', () => {
    const tapA = jest.fn();
    const tapB = jest.fn();
    preventDoubleClick(tapA)?.();
    preventDoubleClick(tapB)?.();
    expect(tapA).toHaveBeenCalledTimes(1);
    expect(tapB).not.toHaveBeenCalled();
  });
});

describe('debounce', () => {
  // The call at 200 ms moves the run from 300 to 500, so nothing has run at 499.
  test('runs once, with the latest arguments, after the calls stop for the wait', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 300);
    debounced('a');
    jest.advanceTimersByTime(200);
    debounced('b');
    jest.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['b']]);
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // "b" and "c" only push the end of the burst, to 500 ms; once it ends, "d" starts a new one.
  test('with immediate, runs at the first call of a burst and not when the timer ends', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 300, true);
    debounced('a');
    debounced('b');
    jest.advanceTimersByTime(200);
    debounced('c');
    jest.advanceTimersByTime(300);
    expect(fn.mock.calls).toEqual([['a']]);
    debounced('d');
    expect(fn.mock.calls).toEqual([['a'], ['d']]);
  });

  test('each debounced function keeps its own timer, and cancel drops a pending run', () => {
    const first = jest.fn();
    const second = jest.fn();
    const debouncedFirst = debounce(first, 300);
    const debouncedSecond = debounce(second, 300);
    debouncedFirst();
    debouncedSecond();
    debouncedFirst.cancel();
    jest.advanceTimersByTime(300);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
