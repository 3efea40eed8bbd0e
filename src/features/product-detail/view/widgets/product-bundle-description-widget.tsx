import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import type { BundleDeal } from '@/models/bundle-deal';
import type { BundleTier } from '@/models/bundle-tier';
import { BundleDealType } from '@/models/enum/bundle-deal-type';
import { formatCurrency } from '@/models/helper/currency-helper';

/** One tier of a bundle deal in words: a percentage without sign, an amount in two places, a set price. */
export function bundleTierText(l10n: AppLocalizations, type: BundleDealType, tier: BundleTier): string {
  const quantity = tier.purchaseQuantity ?? 0;
  const value = tier.convertedDiscountValue ?? 0;
  if (type === BundleDealType.amountDiscount)
    return l10n.bundleDealAmountDesc(quantity, formatCurrency(value, { showSymbol: true, decimal: 2 }));
  if (type === BundleDealType.specialBundlePrice)
    return l10n.bundleDealSpecialDesc(quantity, formatCurrency(value, { showSymbol: true }));
  return l10n.bundleDealPercentageDesc(quantity, formatCurrency(value));
}

/** The bundle deal of a product: its heading and one line per tier. */
export function ProductBundleDescriptionWidget({ bundleDeal }: { bundleDeal: BundleDeal }) {
  const l10n = useAppLocalizations();
  return (
    <section aria-label={l10n.bundle}>
      <strong>{l10n.bundle}</strong>
      <div style={{ height: 8 }} />
      {bundleDeal.bundleTiers.map((tier, index) => (
        <div key={index}>{bundleTierText(l10n, bundleDeal.type, tier)}</div>
      ))}
    </section>
  );
}
