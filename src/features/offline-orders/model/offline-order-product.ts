import type { CartItem } from '@/models/cart-item';

/** One product line of an offline order's detail. */
export interface OfflineOrderProduct {
  readonly id: string;
  readonly name: string;
  readonly itemId: string;
  /** The chosen variant values, joined by "/". */
  readonly variationValue: string;
  readonly quantity: number;
  /** Final unit price. */
  readonly price: number;
  /** Final line total. */
  readonly total: number;
  /** The line's first picture; absent when it has none. */
  readonly imageUrl?: string;
}

/** The detail's product rows, one per cart line, in order. */
export function processProduct(items: readonly CartItem[]): OfflineOrderProduct[] {
  return items.map((item) => ({
    id: item.id,
    name: item.name,
    itemId: item.itemId,
    variationValue: item.getVariationDetailsString(item.selectedVariants),
    quantity: item.qty,
    price: item.convertedFinalPrice,
    total: item.convertedFinalTotal,
    ...(item.imageUrls.length > 0 ? { imageUrl: item.imageUrls[0] } : {}),
  }));
}
