import { sessionCurrency } from './currency-helper';
import { parseNumber } from './number-text';

/** A catalogue price in the session currency: times the currency's value (1 when it has none); not rounded. */
export function convertedPrice(defaultPrice: number): number {
  const value = parseNumber(sessionCurrency()?.currencyValue ?? null);
  return defaultPrice * (value ?? 1);
}
