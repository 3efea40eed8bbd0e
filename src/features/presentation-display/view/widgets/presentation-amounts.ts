import { formatCurrency, unformattedAmount } from '@/models/helper/currency-helper';
import type { PresentationCart } from '@/models/presentation-cart';

/**
 * An amount of the cart (a text the till formatted) formatted again with the currency sign. The window
 * has no session of its own, so the cart's currency is the one.
 */
export function withCurrencySign(cart: PresentationCart, text: string | null): string {
  const currency = cart.currency;
  return formatCurrency(unformattedAmount(text || '0', currency), { showSymbol: true, currency });
}
