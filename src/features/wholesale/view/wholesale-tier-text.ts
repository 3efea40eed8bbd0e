import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { Currency } from '@/models/currency';
import { formatCurrency, sessionCurrency } from '@/models/helper/currency-helper';
import type { WholesalePriceTier } from '@/models/wholesale-price-tier';

/** "Buy (≥ 10) MYR 4.50," in the store's currency; the last tier of a promotion has no comma. */
export function wholesaleTierText(l10n: AppLocalizations, tier: WholesalePriceTier, isLast: boolean): string {
  const currency = sessionCurrency() ?? Currency.fallback();
  const price = formatCurrency(tier.price, { currency });
  return `${l10n.buy} (≥ ${tier.minQuantity}) ${currency.currencyCode} ${price}${isLast ? '' : ','}`;
}
