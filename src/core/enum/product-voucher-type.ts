/*
 * Converts a voucher's scope to and from its wire text; only three of the five members have a
 * number.
 */
import { defineEnum } from './define-enum';

/** What a voucher applies to. */
export const ProductVoucherType = defineEnum('ProductVoucherType', [
  'product',
  'collection',
  'brand',
  'storeWide',
  'none',
]);
export type ProductVoucherType = (typeof ProductVoucherType.values)[number];

const texts: Partial<Record<ProductVoucherType, string>> = { product: '1', collection: '2', brand: '3' };

export function getProductVoucherType(text: string): ProductVoucherType {
  // '2' gives collection; an unlisted text such as '9' gives storeWide, never none.
  return ProductVoucherType.values.find((t) => texts[t] === text) ?? ProductVoucherType.storeWide;
}

export const productVoucherTypeWireText = (type: ProductVoucherType): string => texts[type] ?? '';
