/*
 * Builds a read-only order from the platform's reply object. `fromJson` first sorts the total
 * rows, then insists on a customer and pickup details, and finally hands the nested objects to
 * their own readers. Their errors pass straight through, so a caller gets either a complete order
 * or a TypeError, not a half-filled one. Most missing texts become empty, whereas the total must
 * be present because it is formatted on the way in.
 */
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { textAt } from '@/models/helper/json-read';
import { formattedAmount } from './formatted-amount';
import { PickupOrderAddress } from './pickup-order-address';
import { PickupOrderDiscountList } from './pickup-order-discount-list';
import { PickupOrderProduct } from './pickup-order-product';

/**
 * Decides which total row is the rounding. `fromJson` uses it twice, to pick that row and to keep
 * such rows out of `discountList`, so both places must compare with the same code.
 */
const ROUNDING_CODE = 'rounding_adjustment';

/**
 * Every field is optional, so an order can be built from just the parts at hand; the constructor
 * fills in the rest.
 */
export interface PickupOrderFields {
  id?: string;
  orderId?: string;
  status?: string;
  customerName?: string;
  customerEmail?: string;
  customerPhone?: string;
  orderRemark?: string;
  totalSales?: string;
  discountList?: readonly PickupOrderDiscountList[];
  currencyCode?: string;
  subtotal?: string;
  rounding?: string;
  totalAmount?: string;
  paymentMethod?: string;
  pickupOrderAddress?: PickupOrderAddress | null;
  pickupProducts?: readonly PickupOrderProduct[];
}

/** A verified store-pickup order as the platform returned it; read-only, never stored. */
export class PickupOrder {
  readonly id: string;
  /** The order number people see. */
  readonly orderId: string;
  /** The platform's English status name. */
  readonly status: string;
  readonly customerName: string;
  readonly customerEmail: string;
  readonly customerPhone: string;
  readonly orderRemark: string;
  readonly totalSales: string;
  readonly discountList: readonly PickupOrderDiscountList[];
  readonly currencyCode: string;
  readonly subtotal: string;
  /**
   * The amount as sent, without an added plus; `roundingFormat` gives the form with a sign.
   */
  readonly rounding: string;
  /**
   * Already formatted with the currency symbol, unlike `subtotal` and `totalSales`, so it is not a
   * text to calculate with.
   */
  readonly totalAmount: string;
  readonly paymentMethod: string;
  /**
   * Null only when the order was built without one; `fromJson` sets an object even when the
   * details are empty.
   */
  readonly pickupOrderAddress: PickupOrderAddress | null;
  readonly pickupProducts: readonly PickupOrderProduct[];

  /**
   * Only undefined and null take the defaults. Called without arguments it gives the blank order,
   * whose `id` is the empty text.
   */
  constructor(init: PickupOrderFields = {}) {
    this.id = init.id ?? '';
    this.orderId = init.orderId ?? '';
    this.status = init.status ?? '';
    this.customerName = init.customerName ?? '';
    this.customerEmail = init.customerEmail ?? '';
    this.customerPhone = init.customerPhone ?? '';
    this.orderRemark = init.orderRemark ?? '';
    this.totalSales = init.totalSales ?? '';
    this.discountList = init.discountList ?? [];
    this.currencyCode = init.currencyCode ?? '';
    this.subtotal = init.subtotal ?? '';
    this.rounding = init.rounding ?? '';
    this.totalAmount = init.totalAmount ?? '';
    this.paymentMethod = init.paymentMethod ?? '';
    this.pickupOrderAddress = init.pickupOrderAddress ?? null;
    this.pickupProducts = init.pickupProducts ?? [];
  }

  /** The order the holder starts with and a reply without an order gives. */
  static empty(): PickupOrder {
    return new PickupOrder();
  }

  /** Fails on a customer or pickup details that are no object, a product line that is none, or a total that is no number. */
  static fromJson(json: JsonMap): PickupOrder {
    // Anything but a list counts as no rows, and entries that are no objects are dropped. Product
    // lines are treated more strictly below.
    const totals = Array.isArray(json.order_totals) ? json.order_totals.filter(isMap) : [];
    // Takes the first rounding row. Further ones are lost, since the filter for `discountList`
    // drops every row with this code: of "-0.02" and "0.05" only "-0.02" remains.
    const roundingEntry = totals.find((entry) => entry.total_code === ROUNDING_CODE);
    const customer = json.customer;
    // An empty object passes and gives blank contact fields; a missing customer or a plain text
    // does not.
    if (!isMap(customer)) throw new TypeError('PickupOrder: "customer" is not an object');
    const details = json.pickup_details;
    if (!isMap(details)) throw new TypeError('PickupOrder: "pickup_details" is not an object');
    const products = Array.isArray(json.products) ? json.products : [];
    return new PickupOrder({
      id: textAt(json, 'id'),
      orderId: textAt(json, 'order_no'),
      status: textAt(json, 'order_status_name'),
      customerName: textAt(customer, 'name'),
      customerEmail: textAt(customer, 'email'),
      customerPhone: textAt(customer, 'phone'),
      orderRemark: textAt(json, 'comment'),
      totalSales: textAt(json, 'total_sales'),
      discountList: totals
        .filter((entry) => entry.total_code !== ROUNDING_CODE)
        .map((entry) => PickupOrderDiscountList.fromJson(entry)),
      currencyCode: textAt(json, 'currency_code'),
      subtotal: textAt(json, 'subtotal'),
      rounding: roundingEntry ? textAt(roundingEntry, 'value') : '',
      totalAmount: formattedAmount(json.total, 'PickupOrder'),
      paymentMethod: textAt(json, 'payment_method'),
      pickupOrderAddress: PickupOrderAddress.fromJson(details),
      pickupProducts: products.map((line) => {
        // One bad line fails the whole order, so a product cannot go missing from the list
        // unnoticed.
        if (!isMap(line)) throw new TypeError('PickupOrder: a product line is not an object');
        return PickupOrderProduct.fromJson(line);
      }),
    });
  }

  /** The rounding with its sign: "+0.03", "-0.02"; empty without rounding. */
  get roundingFormat(): string {
    // Without this check an order that has no rounding would show a lone "+".
    if (this.rounding === '') return '';
    // Works on the text alone, so the digits stay as sent: "0.03" becomes "+0.03" and "-0.02" is
    // left as it is.
    return this.rounding.startsWith('-') ? this.rounding : `+${this.rounding}`;
  }

  toString(): string {
    return (
      `PickupOrder(id: ${this.id}, orderId: ${this.orderId}, status: ${this.status}, ` +
      `customerName: ${this.customerName}, customerEmail: ${this.customerEmail}, customerPhone: ${this.customerPhone}, ` +
      `orderRemark: ${this.orderRemark}, totalSales: ${this.totalSales}, discountList: [${this.discountList.join(', ')}], ` +
      `currencyCode: ${this.currencyCode}, subtotal: ${this.subtotal}, rounding: ${this.rounding}, ` +
      `totalAmount: ${this.totalAmount}, paymentMethod: ${this.paymentMethod}, ` +
      `pickupOrderAddress: ${String(this.pickupOrderAddress)}, pickupProducts: [${this.pickupProducts.join(', ')}])`
    );
  }
}
