import { defineEnum } from './define-enum';

/** Kind of a bundle deal; stored by index. */
export const BundleDealType = defineEnum('BundleDealType', [
  'percentageDiscount',
  'amountDiscount',
  'specialBundlePrice',
]);
export type BundleDealType = (typeof BundleDealType.values)[number];

/** "1" and "2" name their kinds; anything else is a percentage discount. */
export function getBundleDealType(text: string): BundleDealType {
  if (text === '1') return BundleDealType.amountDiscount;
  if (text === '2') return BundleDealType.specialBundlePrice;
  return BundleDealType.percentageDiscount;
}

export function bundleDealTypeWireText(type: BundleDealType): string {
  return String(BundleDealType.indexOf(type));
}
