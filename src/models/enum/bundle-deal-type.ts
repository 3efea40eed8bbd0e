import { defineEnum, enumReader } from './define-enum';

/** Kind of a bundle deal; kept in the local database by index. */
export const BundleDealType = defineEnum('BundleDealType', [
  'percentageDiscount',
  'amountDiscount',
  'specialBundlePrice',
]);
export type BundleDealType = (typeof BundleDealType.values)[number];

/** "1" `amountDiscount`, "2" `specialBundlePrice`; anything else `percentageDiscount`. */
export const getBundleDealType = enumReader(
  { '1': BundleDealType.amountDiscount, '2': BundleDealType.specialBundlePrice },
  BundleDealType.percentageDiscount,
);
