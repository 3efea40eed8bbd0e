/*
 * Runs the debouncer against fake timers, so the edges of a delay are checked to the millisecond
 * without real waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('runs only the last action of a burst, its delay after the last call', () => {
  const debouncer = new Debouncer(500);
  const first = vi.fn();
  const second = vi.fn();
  debouncer.call(first);
  vi.advanceTimersByTime(100);
  debouncer.call(second);
  // The second call restarted the 500 ms at time 100, so this stops at 599, one millisecond before
  // the action is due.
  vi.advanceTimersByTime(499);
  expect(second).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1000);
  expect(second).toHaveBeenCalledTimes(1);
});

it('drops the pending action when disposed', () => {
  const debouncer = new Debouncer(300);
  const action = vi.fn();
  debouncer.call(action);
  debouncer.dispose();
  vi.advanceTimersByTime(1000);
  expect(action).not.toHaveBeenCalled();
});
