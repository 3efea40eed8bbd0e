import type { CartItem } from '@/models/cart-item';

/**
 * The first serial number the lines carry twice for one product, in line order; null when none
 * repeats. One unit is sold once: a number on two lines of the product counts as a repeat too.
 */
export function repeatedSerialNumber(lines: readonly Pick<CartItem, 'id' | 'serialNumbers'>[]): string | null {
  const seen = new Set<string>();
  for (const line of lines) {
    for (const { serialNumber } of line.serialNumbers) {
      const key = JSON.stringify([line.id, serialNumber]);
      if (seen.has(key)) return serialNumber;
      seen.add(key);
    }
  }
  return null;
}
