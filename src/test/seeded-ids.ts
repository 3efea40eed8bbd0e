import { GenerateId } from '@/core/helper/id-helper';
import { swapForTest } from './test-swap';

/**
 * The unique identifiers and receipt numbers the app makes, drawn from the seed instead of the
 * system's randomness and clock: rows keyed by them (sale attempts) come back in the same order on
 * every run of the seed, and what a run reports of them is the same. Undone when the test ends.
 */
export function seededIds(next: () => number): void {
  const digits = (count: number, base = 10) =>
    Array.from({ length: count }, () => Math.floor(next() * base).toString(base)).join('');
  swapForTest(
    GenerateId,
    'generateUniqueId',
    () =>
      `${digits(8, 16)}-${digits(4, 16)}-4${digits(3, 16)}-${'89ab'[Math.floor(next() * 4)]}${digits(3, 16)}-${digits(12, 16)}`,
  );
  // The local minute of the day's sales, and six digits.
  swapForTest(GenerateId, 'generateReceiptNo', () => `202603021000${digits(6)}`);
}
