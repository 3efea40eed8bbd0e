import type { PricedCart } from '@/features/cart/model/cart-pricing';
import type { CartItem } from '@/models/cart-item';
import { OrderDiscount } from '@/models/order-discount';
import { VoucherModel } from '@/models/voucher-model';

/** A cart of these lines with every total at 0, as the pricing finds a new one. */
export function blankPricedCart(lines: CartItem[], changes: Partial<PricedCart> = {}): PricedCart {
  return {
    cartItemList: lines,
    storewideDiscount: new OrderDiscount(),
    selectedVoucher: new VoucherModel(),
    subtotal: 0,
    subtotalAfterDiscount: 0,
    totalBeforeTax: 0,
    totalTax: 0,
    totalBeforeRounding: 0,
    rounding: 0,
    total: 0,
    bundleDiscount: 0,
    voucherErrorText: '',
    cartDiscount: null,
    ...changes,
  };
}

/** The platform's price reply for the 23.90 sale, to pay `total`, with the reply's optional blocks. */
export function platformPricingOf2390(total: number, blocks: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    products: { normal: [], bundle_sets: [] },
    order_subtotal: 23.9,
    bundle_discount: 0,
    voucher_discount: 0,
    order_lvl_discount: 0,
    total_tax: 0,
    total_before_tax: total,
    total_before_rounding: total,
    rounding_adjustment: 0,
    order_total: total,
    bundle_deals: [],
    ...blocks,
  };
}

/** The reply's block of a 3.00 cart discount (Spend 20, its tier 2). */
export const spend20Discount = {
  cart_discount: { discount_value: 3, cart_discount: { id: 7, name: 'Spend 20' }, cart_discount_tier: { id: 2 } },
};
