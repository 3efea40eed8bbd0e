import type { CartItem } from '@/models/cart-item';
import { cartItemFromDiskMap, cartItemToDiskMap } from '@/models/cart-item-device-form';
import { CustomerModel } from '@/models/customer-model';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { OrderDiscount } from '@/models/order-discount';
import { StaffModel } from '@/models/staff-model';
import { VoucherModel } from '@/models/voucher-model';

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy" of a local date. */
export function holdingDateText(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "hh:mm a" of a local time: two-digit 12-hour clock and the English marker. */
export function holdingTimeText(date: Date): string {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${pad(hours)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The local moment of "dd-MM-yyyy" and "hh:mm a"; null when either text does not match. */
export function holdingMoment(date: string, time: string): Date | null {
  const d = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date);
  const t = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(time);
  if (!d || !t) return null;
  const hours = (Number(t[1]) % 12) + (t[3] === 'PM' ? 12 : 0);
  return new Date(Number(d[3]), Number(d[2]) - 1, Number(d[1]), hours, Number(t[2]));
}

const requiredText = (map: JsonMap, key: string): string => {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`HoldingList: "${key}" must be a text`);
  return value;
};

const decodedMap = (text: string, key: string): JsonMap => {
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new TypeError(`HoldingList: "${key}" must hold a JSON object`);
  return value;
};

/**
 * One parked cart. Held carts are told apart by identity (removal, selection, merge), so the
 * record has no value equality.
 */
export class HoldingList {
  constructor(
    public products: CartItem[],
    public orderDate: string,
    public orderTime: string,
    public storewideDiscount: OrderDiscount,
    public voucher: VoucherModel,
    public cartRemark: string,
    public cartCustomer: CustomerModel | null,
    public cartStaff: StaffModel | null,
    /** The store and channel it was held at; null for a cart held before carts carried them. */
    public storeId: string | null = null,
    public channelId: string | null = null,
  ) {}

  /** A cart is its store's; one held before carts carried their store is any store's that lists it. */
  isHeldAt(storeId: string): boolean {
    return this.storeId === null || this.storeId === storeId;
  }

  /** The device form; `lineMap` gives a line's device map (the preferences form leaves out its pictures). */
  toMap(lineMap: (line: CartItem) => JsonMap = cartItemToDiskMap): JsonMap {
    const map: JsonMap = {
      products: JSON.stringify(this.products.map(lineMap)),
      orderDate: this.orderDate,
      orderTime: this.orderTime,
      storewideDiscount: this.storewideDiscount.toOrderDiscountJson(),
      voucher: JSON.stringify(this.voucher.toMap()),
      cartRemark: this.cartRemark,
    };
    if (this.cartCustomer) map.cartCustomer = this.cartCustomer.toMap();
    if (this.cartStaff) map.cartStaff = this.cartStaff.toDiskMap();
    if (this.storeId !== null) map.storeId = this.storeId;
    if (this.channelId !== null) map.channelId = this.channelId;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Throws when a required key is missing or of another kind; the customer may be absent, and a damaged
   * optional part goes to `onUnreadable`.
   */
  static fromMap(map: JsonMap, onUnreadable: (error: unknown) => void = () => {}): HoldingList {
    const lines: unknown = JSON.parse(requiredText(map, 'products'));
    if (!Array.isArray(lines)) throw new TypeError('HoldingList: "products" must hold a JSON list');
    // A cart held while the session had no customer (no default customer found) has none.
    const customer = map.cartCustomer;
    if (customer != null && !isMap(customer)) throw new TypeError('HoldingList: "cartCustomer" must be an object');
    const staff = map.cartStaff;
    const optionalText = (key: string) => (typeof map[key] === 'string' ? map[key] : null);
    return new HoldingList(
      lines.map((line) => {
        if (!isMap(line)) throw new TypeError('HoldingList: a line must be an object');
        return cartItemFromDiskMap(line);
      }),
      requiredText(map, 'orderDate'),
      requiredText(map, 'orderTime'),
      OrderDiscount.fromMap(decodedMap(requiredText(map, 'storewideDiscount'), 'storewideDiscount')),
      VoucherModel.fromDiskMap(decodedMap(requiredText(map, 'voucher'), 'voucher')),
      requiredText(map, 'cartRemark'),
      isMap(customer) ? CustomerModel.fromDiskMap(customer, onUnreadable) : null,
      isMap(staff) ? StaffModel.fromDiskMap(staff) : null,
      optionalText('storeId'),
      optionalText('channelId'),
    );
  }

  /** The moment of holding, to the minute; null when the texts do not match their patterns. */
  get moment(): Date | null {
    return holdingMoment(this.orderDate, this.orderTime);
  }
}
