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
