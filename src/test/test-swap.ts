import { onTestFinished } from 'vitest';

/**
 * Puts `value` in place of `owner[key]` until the test ends. Unlike a spy it records no calls, so
 * a long test that swaps a function called millions of times (a timer, a clock) keeps no memory.
 */
export function swapForTest<T extends object, K extends keyof T>(owner: T, key: K, value: T[K]): void {
  const original = owner[key];
  owner[key] = value;
  onTestFinished(() => {
    owner[key] = original;
  });
}
