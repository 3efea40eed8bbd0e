/*
 * Holds one discount as a read-only value and translates it between storage, the price request and
 * the order's total rows. Each form has its own text for the method: a percentage is "percentage"
 * in storage but "discount_percentage" in the request, so the forms cannot be exchanged. Both map
 * readers pass through one private reader, which applies the same checks to snake_case and
 * camel-case keys.
 */
import {
  DiscountMethod,
  discountMethodFromStorageText,
  discountMethodRequestText,
  discountMethodStorageText,
  discountMethodTotalText,
} from '@/models/enum/discount-method';
import {
  OrderDiscountType,
  orderDiscountTypeFromWireText,
  orderDiscountTypeWireText,
} from '@/models/enum/order-discount-type';
import { moneyRowText, negatedMoneyRow } from '@/models/helper/currency-helper';
import { numberText, parseNumber, textOf } from '@/models/helper/number-text';
import { sessionCurrencyCode } from './order-total';
import type { JsonMap } from '@/models/helper/json-map';

/** An order-level or item discount: how it was given, the entered value and the resulting amount. */
export class OrderDiscount {
  /**
   * The defaults together stand for "no discount". OrderDiscountRequest relies on method none to
   * leave the discount out of its body.
   */
  constructor(
    readonly orderDiscountType: OrderDiscountType | null = null,
    readonly discountType: DiscountMethod = DiscountMethod.none,
    /** What the cashier entered: a percentage or an amount. */
    readonly discountedAmount: number = 0,
    /** The discount amount that results. */
    readonly orderDiscountAmount: number = 0,
  ) {}

  /** The cart's storage form. */
  toOrderDiscountMap(): JsonMap {
    // A null type is written as an empty text, so the key is present in every stored map.
    return {
      order_discount_type: this.orderDiscountType ? orderDiscountTypeWireText[this.orderDiscountType] : '',
      discount_type: discountMethodStorageText[this.discountType],
      discounted_amount: this.discountedAmount,
      order_discount_amount: this.orderDiscountAmount,
    };
  }

  toOrderDiscountJson(): string {
    return JSON.stringify(this.toOrderDiscountMap());
  }

  /** Reads the storage form; "discount_type" must be a text. */
  static fromMap(map: JsonMap): OrderDiscount {
    return OrderDiscount.read(
      map.order_discount_type,
      map.discount_type,
      map.discounted_amount,
      map.order_discount_amount,
    );
  }

  /**
   * Throws on text that is not valid JSON, and also when the parsed map has no text under
   * "discount_type".
   */
  static fromJson(json: string): OrderDiscount {
    return OrderDiscount.fromMap(JSON.parse(json) as JsonMap);
  }

  /**
   * Same values as fromMap, but under camel-case keys.
   */
  static fromDiskMap(map: JsonMap): OrderDiscount {
    return OrderDiscount.read(map.orderDiscountType, map.discountType, map.discountedAmount, map.orderDiscountAmount);
  }

  private static read(type: unknown, method: unknown, entered: unknown, amount: unknown): OrderDiscount {
    // The method is the only strict value, since without it the amounts could not be interpreted.
    // Amounts given as text are parsed, so '3' gives 3, and unreadable ones become 0.
    if (typeof method !== 'string') throw new TypeError('OrderDiscount: "discount_type" must be a text');
    return new OrderDiscount(
      orderDiscountTypeFromWireText(textOf(type)),
      discountMethodFromStorageText(method),
      parseNumber(entered) ?? 0,
      parseNumber(amount) ?? 0,
    );
  }

  /** The "order_lvl_discount" of the price request. */
  toOrderDiscountCalculationMap(): JsonMap {
    // Sends the entered value and not the resulting amount: 10 percent that came to 5 goes out as
    // 10.
    return { type: discountMethodRequestText[this.discountType], value: this.discountedAmount };
  }

  /** The order's total row of this discount; a change-price discount keeps its own code. */
  toOrderTotalsDiscountMap(): JsonMap {
    // The amount is held as a positive number and gets its minus sign only here, in the text after
    // the currency code and in the value.
    return {
      total_code: discountMethodTotalText[this.discountType],
      total_title: this.getDiscountTotalTitle(),
      text: `${sessionCurrencyCode()}-${moneyRowText(this.orderDiscountAmount)}`,
      value: negatedMoneyRow(this.orderDiscountAmount),
    };
  }

  /**
   * An entered 10 percent gives "Discount (10%)". Change-price and none have no title of their own
   * and give an empty text.
   */
  getDiscountTotalTitle(): string {
    if (this.discountType === DiscountMethod.amount) return 'Discount Amount';
    if (this.discountType === DiscountMethod.percentage)
      return `Discount (${numberText(this.discountedAmount, 'whole')}%)`;
    return '';
  }

  /**
   * Only the resulting amount can be replaced. Zero counts as a new amount, while null or
   * undefined keeps the current one; the entered value is not recalculated.
   */
  copyWith(orderDiscountAmount?: number | null): OrderDiscount {
    return new OrderDiscount(
      this.orderDiscountType,
      this.discountType,
      this.discountedAmount,
      orderDiscountAmount ?? this.orderDiscountAmount,
    );
  }

  toString(): string {
    // The type may be null and has no text then, so it is checked before the lookup; the method is
    // always set.
    const type = this.orderDiscountType ? OrderDiscountType.text(this.orderDiscountType) : 'null';
    return `OrderDiscount(orderDiscountType: ${type}, discountType: ${DiscountMethod.text(this.discountType)}, discountedAmount: ${this.discountedAmount}, orderDiscountAmount: ${this.orderDiscountAmount})`;
  }
}
