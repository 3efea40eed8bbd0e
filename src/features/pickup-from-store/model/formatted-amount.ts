import { formatCurrency } from '@/models/helper/currency-helper';

/** An amount of the reply (a number, or a text with commas) in the store currency with its symbol. */
export function formattedAmount(value: unknown, what: string): string {
  if (typeof value !== 'number' && typeof value !== 'string') throw new TypeError(`${what}: "total" is not a number`);
  return formatCurrency(value, { showSymbol: true });
}
