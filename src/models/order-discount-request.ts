/*
 * Collects the cart's state and writes it as the body of a price request. The constructor fills
 * each gap with a neutral default, and toMap then leaves out the optional parts that are still
 * neutral, so the body mentions only what the cart uses. The voucher, the order discount and the
 * cart items write their own parts.
 */
import { DiscountMethod } from '@/models/enum/discount-method';
import { VoucherType } from '@/models/enum/voucher-type';
import type { CartItem } from '@/models/cart-item';
import { VoucherModel } from '@/models/voucher-model';
import { OrderDiscount } from './order-discount';

/**
 * Input with every field optional; an empty object gives a request without products, customer or
 * discounts.
 */
export interface OrderDiscountRequestFields {
  channelId?: string | null;
  customerId?: string | null;
  usePoint?: boolean;
  useStoreCredit?: boolean;
  customStoreCredit?: number;
  voucher?: VoucherModel;
  currencyId?: number;
  orderDiscount?: OrderDiscount;
  products?: readonly CartItem[];
}

/** The body of "/marketplace/posApi/getOrderDiscounts": the cart for the platform to price. */
export class OrderDiscountRequest {
  readonly channelId: string | null;
  readonly customerId: string | null;
  readonly usePoint: boolean;
  readonly useStoreCredit: boolean;
  /**
   * Zero means that no custom amount is set, and toMap then omits the key.
   */
  readonly customStoreCredit: number;
  /** Always present; type none when the cart has no voucher. */
  readonly voucher: VoucherModel;
  readonly currencyId: number;
  /** Always present; method none without an order-level discount. */
  readonly orderDiscount: OrderDiscount;
  readonly products: readonly CartItem[];

  constructor(init: OrderDiscountRequestFields = {}) {
    this.channelId = init.channelId ?? null;
    this.customerId = init.customerId ?? null;
    this.usePoint = init.usePoint ?? false;
    this.useStoreCredit = init.useStoreCredit ?? false;
    this.customStoreCredit = init.customStoreCredit ?? 0;
    this.voucher = init.voucher ?? new VoucherModel();
    // Currency id 1 is used when none is given, and toMap always sends the id.
    this.currencyId = init.currencyId ?? 1;
    this.orderDiscount = init.orderDiscount ?? new OrderDiscount();
    this.products = init.products ?? [];
  }

  /**
   * Keys are added in a fixed order, which the tests check. The two use_ flags, the currency and
   * the products are written in every case, even when false or empty.
   */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    if (this.channelId !== null) map.channel_id = this.channelId;
    if (this.customerId !== null) map.customer_id = this.customerId;
    map.use_point = this.usePoint;
    map.use_store_credit = this.useStoreCredit;
    if (this.customStoreCredit !== 0) map.custom_store_credit = this.customStoreCredit;
    // The voucher object always exists, so its type is tested here, not null; the order discount
    // below is tested the same way by its method.
    if (this.voucher.voucherType !== VoucherType.none) map.voucher = this.voucher.toOrderMap();
    map.currency_id = this.currencyId;
    if (this.orderDiscount.discountType !== DiscountMethod.none) {
      map.order_lvl_discount = this.orderDiscount.toOrderDiscountCalculationMap();
    }
    // Items are written in cart order, and an empty cart gives an empty list.
    map.products = this.products.map((p) => p.toOrderDiscountMap());
    return map;
  }

  /**
   * Shows all fields, including those toMap would leave out, with null ids printed as "null".
   */
  toString(): string {
    return (
      `OrderDiscountRequest(channelId: ${this.channelId ?? 'null'}, customerId: ${this.customerId ?? 'null'}, ` +
      `usePoint: ${this.usePoint}, useStoreCredit: ${this.useStoreCredit}, customStoreCredit: ${this.customStoreCredit}, ` +
      `voucher: ${this.voucher}, currencyId: ${this.currencyId}, orderDiscount: ${this.orderDiscount}, ` +
      `products: [${this.products.join(', ')}])`
    );
  }
}
