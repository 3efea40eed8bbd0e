import { defineEnum, enumReader } from './define-enum';

/** What a voucher applies to; `none` on an empty voucher. */
export const ProductVoucherType = defineEnum('ProductVoucherType', [
  'none',
  'storeWide',
  'product',
  'collection',
  'brand',
]);
export type ProductVoucherType = (typeof ProductVoucherType.values)[number];

/** The platform's `apply_to`: "1" `product`, "2" `collection`, "3" `brand`; anything else `storeWide`. */
export const getProductVoucherType = enumReader(
  { '1': ProductVoucherType.product, '2': ProductVoucherType.collection, '3': ProductVoucherType.brand },
  ProductVoucherType.storeWide,
);
