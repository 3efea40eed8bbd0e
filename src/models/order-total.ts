import type { Currency } from '@/models/currency';
import { getTotalCodeEnum, OrderTotalCode, totalCodeWireText } from '@/models/enum/order-total-code';
import { formatCurrency, moneyRowText, sessionCurrency } from '@/models/helper/currency-helper';
import { numberText, optionalTextOf, type NumberKind } from '@/models/helper/number-text';
import { displayTaxNumber, getFinalTaxName, getFinalTaxRate } from '@/models/helper/tax-helper';
import { sessionFacts } from './session-facts';
import { DiscountMethod } from '@/models/enum/discount-method';
import type { OrderDiscount } from './order-discount';
import { TaxNote } from './tax-note';
import { isMap, type JsonMap } from '@/models/helper/json-map';

export interface OrderTotalFields {
  id?: string | null;
  storeId?: string | null;
  orderId?: string | null;
  totalCode?: OrderTotalCode;
  totalTitle?: string | null;
  text?: string | null;
  value?: string | null;
  taxNote?: TaxNote | null;
}

/** The session currency's code for the row maps; "MYR" without one. */
export function sessionCurrencyCode(): string {
  return sessionCurrency()?.currencyCode ?? 'MYR';
}

/** A row written without a note carries the JSON text "null" (`toOrderTotalsTaxMap`). */
function noteOf(text: string): TaxNote | null {
  const value: unknown = JSON.parse(text);
  if (value === null) return null;
  if (!isMap(value)) throw new TypeError('OrderTotal: "tax_note" is not a JSON object');
  return TaxNote.fromMap(value);
}

/** One total row of an order beyond the subtotal (tax, rounding, discounts, bundle, voucher, ...). */
export class OrderTotal {
  readonly id: string | null;
  readonly storeId: string | null;
  readonly orderId: string | null;
  readonly totalCode: OrderTotalCode;
  readonly totalTitle: string | null;
  readonly text: string | null;
  readonly value: string | null;
  readonly taxNote: TaxNote | null;

  constructor(init: OrderTotalFields = {}) {
    this.id = init.id ?? null;
    this.storeId = init.storeId ?? null;
    this.orderId = init.orderId ?? null;
    this.totalCode = init.totalCode ?? OrderTotalCode.none;
    this.totalTitle = init.totalTitle ?? null;
    this.text = init.text ?? null;
    this.value = init.value ?? null;
    this.taxNote = init.taxNote ?? null;
  }

  /**
   * The tax a tax row stands for, as sent: its note's product tax (the row's value is 0 where prices
   * include the tax), else the row's own value for a row sent without a note; null when neither reads
   * as a number.
   */
  get taxText(): string | null {
    for (const text of [this.taxNote?.productTax, this.value]) {
      if (text != null && text.trim() !== '' && Number.isFinite(taxNumber(text))) return text;
    }
    return null;
  }

  /** `taxText` as a number, 0 without one. */
  get taxAmount(): number {
    const text = this.taxText;
    return text === null ? 0 : taxNumber(text);
  }

  /**
   * The tax row. Its value is a plain decimal text at the currency's places (no grouping, so it
   * reads back as a number); zero when the prices already include the tax, which stays in the note.
   */
  static makeTaxTotal(taxAmount: number, amountKind: NumberKind = 'floating'): OrderTotal {
    const includesTax = sessionFacts()?.taxSetting.productIncludesTax ?? false;
    const name = getFinalTaxName();
    const rate = getFinalTaxRate();
    return new OrderTotal({
      totalCode: OrderTotalCode.tax,
      totalTitle: name,
      text: displayTaxNumber(rate),
      value: formatCurrency(includesTax ? 0 : taxAmount, { separator: '' }),
      taxNote: new TaxNote(
        { title: name, calculatedTaxRate: rate },
        { product_includes_tax: includesTax ? 'yes' : 'no' },
        numberText(taxAmount, amountKind),
      ),
    });
  }

  static makeRoundingTotal(roundingAmount: number): OrderTotal {
    const text = moneyRowText(roundingAmount);
    return new OrderTotal({
      totalCode: OrderTotalCode.roundingAdjustment,
      totalTitle: 'Rounding Amount',
      text,
      value: text,
    });
  }

  /** A discount row: "<code> -<amount>" and "-<amount>". */
  private static discountRow(
    totalCode: OrderTotalCode,
    totalTitle: string,
    amount: string,
    currency: Currency,
  ): OrderTotal {
    return new OrderTotal({ totalCode, totalTitle, text: `${currency.currencyCode} -${amount}`, value: `-${amount}` });
  }

  /** `amountKind` says whether the amount is a whole number ("-5") or a floating one ("-5.0"). */
  static makeBundleDealTotal(
    bundleDiscount: number,
    currency: Currency,
    amountKind: NumberKind = 'floating',
  ): OrderTotal {
    return OrderTotal.discountRow(
      OrderTotalCode.bundle,
      'Bundle Deal',
      numberText(bundleDiscount, amountKind),
      currency,
    );
  }

  static makeCartDiscountTotal(
    discountAmount: number,
    currency: Currency,
    cartDiscountName: string,
    amountKind: NumberKind = 'floating',
  ): OrderTotal {
    const title = `Cart Discount (${cartDiscountName})`;
    return OrderTotal.discountRow(OrderTotalCode.cartDiscount, title, numberText(discountAmount, amountKind), currency);
  }

  /** The order-level discount row of an offline receipt. */
  static makeDiscountTotal(discount: OrderDiscount, currency: Currency): OrderTotal {
    const percentage = discount.discountType === DiscountMethod.percentage;
    return OrderTotal.discountRow(
      percentage ? OrderTotalCode.discountPercentage : OrderTotalCode.discountAmount,
      percentage ? `Discount (${numberText(discount.discountedAmount, 'whole')}%)` : 'Discount Amount',
      numberText(discount.orderDiscountAmount),
      currency,
    );
  }

  /** The tax row of the place-order body and the device form. */
  toOrderTotalsTaxMap(): JsonMap {
    return {
      tax_note: JSON.stringify(this.taxNote ? this.taxNote.toMap() : null),
      total_code: totalCodeWireText(this.totalCode),
      total_title: this.totalTitle,
      text: this.text,
      value: this.value ?? '0.00',
    };
  }

  toOrderTotalsRoundingMap(): JsonMap {
    const text = this.text ?? '0.00';
    return {
      total_code: 'rounding_adjustment',
      total_title: 'Rounding Amount',
      text: `${sessionCurrencyCode()} ${text}`,
      value: text,
    };
  }

  /** The bundle-deal and cart-discount rows, each under its own code. */
  toOrderTotalsBundleDealMap(): JsonMap {
    return {
      total_code: totalCodeWireText(this.totalCode),
      total_title: this.totalTitle,
      text: this.text,
      value: this.value ?? '0.00',
    };
  }

  /** The sync form: the note as a nested map. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    if (this.id !== null) map.id = this.id;
    if (this.storeId !== null) map.store_id = this.storeId;
    if (this.orderId !== null) map.order_id = this.orderId;
    map.total_code = totalCodeWireText(this.totalCode);
    if (this.totalTitle !== null) map.total_title = this.totalTitle;
    if (this.text !== null) map.text = this.text;
    if (this.value !== null) map.value = this.value;
    if (this.taxNote) map.tax_note = this.taxNote.toMap();
    return map;
  }

  /** A row of a platform reply or of the device form; "tax_note" must be a JSON text ("null": no note). */
  static fromJson(json: JsonMap): OrderTotal {
    const note = json.tax_note;
    if (note !== undefined && note !== null && typeof note !== 'string') {
      throw new TypeError('OrderTotal: "tax_note" must be a JSON text');
    }
    return new OrderTotal({
      id: optionalTextOf(json.id),
      storeId: optionalTextOf(json.store_id),
      orderId: optionalTextOf(json.order_id),
      totalCode: getTotalCodeEnum(optionalTextOf(json.total_code)),
      totalTitle: optionalTextOf(json.total_title),
      text: optionalTextOf(json.text),
      value: optionalTextOf(json.value),
      taxNote: typeof note === 'string' ? noteOf(note) : null,
    });
  }

  copyWith(totalTitle: string | null): OrderTotal {
    return new OrderTotal({ ...this, totalTitle });
  }

  toString(): string {
    const v = (x: unknown) => (x === null ? 'null' : String(x));
    return (
      `OrderTotal(id: ${v(this.id)}, storeId: ${v(this.storeId)}, orderId: ${v(this.orderId)}, ` +
      `totalCode: ${OrderTotalCode.text(this.totalCode)}, totalTitle: ${v(this.totalTitle)}, text: ${v(this.text)}, ` +
      `value: ${v(this.value)}, taxNote: ${v(this.taxNote)})`
    );
  }
}

const taxNumber = (text: string): number => Number(text.replaceAll(',', '').trim());
