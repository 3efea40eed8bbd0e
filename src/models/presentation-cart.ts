/*
 * Holds a snapshot of the sale for the customer's view and converts it to plain maps. Two forms
 * are written by one private method, which is given the line converter and the value for the
 * payment option, so their shared keys cannot drift apart. Only the device form is read back:
 * fromJson parses the text and checks that it is a map, then fromMap converts each value and
 * passes the results to the constructor. Reading replaces most absent or unknown values with
 * defaults, but throws when one of the required texts is missing.
 */
import type { CartItem } from '@/models/cart-item';
import { cartItemFromDiskMap, cartItemToDiskMap } from '@/models/cart-item-device-form';
import { Currency } from '@/models/currency';
import {
  DiscountMethod,
  discountMethodFromStorageText,
  discountMethodStorageText,
} from '@/models/enum/discount-method';
import {
  convertStringTotPresentationScreenStyle,
  PresentationScreenStyle,
} from '@/models/enum/presentation-screen-style';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextOf, textOf } from '@/models/helper/number-text';
import { PaymentOption } from '@/models/payment-option';

/**
 * Input of the constructor, where any field may be left out. Undefined and null are treated alike:
 * both give the field's default.
 */
export interface PresentationCartFields {
  storeName?: string;
  customerName?: string;
  imageSlideShowPathList?: string[];
  videoPath?: string;
  psStyle?: PresentationScreenStyle;
  showThankyou?: boolean;
  cartItemList?: CartItem[];
  /**
   * Null means that no line was scanned last; the maps then hold an empty text in its place.
   */
  lastScanCartItem?: CartItem | null;
  currency?: Currency | null;
  discountMethod?: DiscountMethod;
  discountNumber?: string;
  subtotal?: string;
  bundleDeal?: string;
  tax?: string;
  rounding?: string;
  total?: string;
  customerPaid?: string;
  customerChange?: string;
  totalVoucherDiscount?: string;
  /**
   * Unlike the subtotal or the total, the redeemed and earned points may be null, and reading
   * accepts a map without them. The two credit texts below work the same way.
   */
  totalPointRedeemed?: string | null;
  totalPointEarned?: string | null;
  totalPointDiscount?: string;
  rewardPointName?: string;
  isApplyRewardPoints?: boolean;
  selectedPaymentOption?: PaymentOption | null;
  isApplyStoreCredits?: boolean;
  totalCreditRedeemed?: string | null;
  totalCreditDiscount?: string | null;
}

/**
 * Must match the exact text "true" that fromMap compares with; any other spelling would read back
 * as false.
 */
const flagText = (value: boolean) => (value ? 'true' : 'false');

/**
 * Refuses only undefined and null. An empty text passes, so a cart built with no fields at all can
 * be written and read back without an error.
 */
function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) throw new TypeError(`PresentationCart: "${key}" is missing`);
  return textOf(value);
}

/**
 * Anything but an array gives no lines. Entries that are not maps are dropped without an error, so
 * the result can be shorter than the stored list; the rest keep their order.
 */
const linesOf = (value: unknown): CartItem[] =>
  Array.isArray(value) ? value.filter(isMap).map((line) => cartItemFromDiskMap(line)) : [];

/**
 * What the customer sees of the sale in progress. Every amount is a text the cart has formatted; the
 * record formats nothing. It shares the cart's line list and the slideshow list rather than copying them.
 */
export class PresentationCart {
  readonly storeName: string;
  readonly customerName: string;
  /**
   * readonly protects the field, not the array behind it: a path pushed onto the caller's list
   * shows up here too.
   */
  readonly imageSlideShowPathList: string[];
  readonly videoPath: string;
  readonly psStyle: PresentationScreenStyle;
  readonly showThankyou: boolean;
  readonly cartItemList: CartItem[];
  readonly lastScanCartItem: CartItem | null;
  /**
   * Null does not survive a round trip: it is written as an empty text and read back as
   * Currency.fallback().
   */
  readonly currency: Currency | null;
  readonly discountMethod: DiscountMethod;
  readonly discountNumber: string;
  readonly subtotal: string;
  readonly bundleDeal: string;
  readonly tax: string;
  readonly rounding: string;
  readonly total: string;
  readonly customerPaid: string;
  readonly customerChange: string;
  readonly totalVoucherDiscount: string;
  readonly totalPointRedeemed: string | null;
  readonly totalPointEarned: string | null;
  readonly totalPointDiscount: string;
  readonly rewardPointName: string;
  readonly isApplyRewardPoints: boolean;
  /**
   * Null is written as {} on the device and as null for the displays. After reading the device
   * form this is an option made from an empty map, so code that tests for null sees a difference
   * between a new cart and one read back.
   */
  readonly selectedPaymentOption: PaymentOption | null;
  readonly isApplyStoreCredits: boolean;
  readonly totalCreditRedeemed: string | null;
  readonly totalCreditDiscount: string | null;

  /**
   * Leaves no field undefined, which the written forms rely on: JSON.stringify would drop a key
   * whose value is undefined. The default argument makes new PresentationCart() an empty cart.
   */
  constructor(init: PresentationCartFields = {}) {
    this.storeName = init.storeName ?? '';
    this.customerName = init.customerName ?? '';
    this.imageSlideShowPathList = init.imageSlideShowPathList ?? [];
    this.videoPath = init.videoPath ?? '';
    // The same style that reading gives for an unknown one, such as "style9".
    this.psStyle = init.psStyle ?? PresentationScreenStyle.style3;
    this.showThankyou = init.showThankyou ?? false;
    this.cartItemList = init.cartItemList ?? [];
    this.lastScanCartItem = init.lastScanCartItem ?? null;
    this.currency = init.currency ?? null;
    this.discountMethod = init.discountMethod ?? DiscountMethod.none;
    this.discountNumber = init.discountNumber ?? '';
    this.subtotal = init.subtotal ?? '';
    this.bundleDeal = init.bundleDeal ?? '';
    this.tax = init.tax ?? '';
    this.rounding = init.rounding ?? '';
    this.total = init.total ?? '';
    this.customerPaid = init.customerPaid ?? '';
    this.customerChange = init.customerChange ?? '';
    this.totalVoucherDiscount = init.totalVoucherDiscount ?? '';
    // Null is kept apart from an empty text here, and it is written to the maps as null.
    this.totalPointRedeemed = init.totalPointRedeemed ?? null;
    this.totalPointEarned = init.totalPointEarned ?? null;
    this.totalPointDiscount = init.totalPointDiscount ?? '';
    this.rewardPointName = init.rewardPointName ?? '';
    this.isApplyRewardPoints = init.isApplyRewardPoints ?? false;
    this.selectedPaymentOption = init.selectedPaymentOption ?? null;
    this.isApplyStoreCredits = init.isApplyStoreCredits ?? false;
    this.totalCreditRedeemed = init.totalCreditRedeemed ?? null;
    this.totalCreditDiscount = init.totalCreditDiscount ?? null;
  }

  /** Keys "showThankyou" to "totalCreditDiscount", shared by both forms but for the lines and the option. */
  private sharedMap(line: (item: CartItem) => JsonMap, option: JsonMap | null): JsonMap {
    // The tests fix this key order, so a new key needs its place in both. A missing last scan or
    // currency becomes an empty text, while missing points and credits stay null.
    return {
      showThankyou: this.showThankyou,
      storeName: this.storeName,
      customerName: this.customerName,
      cartItemList: this.cartItemList.map(line),
      lastScanCartItem: this.lastScanCartItem === null ? '' : line(this.lastScanCartItem),
      currency: this.currency === null ? '' : this.currency.toMap(),
      subtotal: this.subtotal,
      total: this.total,
      discountMethod: discountMethodStorageText[this.discountMethod],
      discountNumber: this.discountNumber,
      rounding: this.rounding,
      bundleDeal: this.bundleDeal,
      tax: this.tax,
      customerPaid: this.customerPaid,
      customerChange: this.customerChange,
      totalVoucherDiscount: this.totalVoucherDiscount,
      totalPointRedeemed: this.totalPointRedeemed,
      totalPointEarned: this.totalPointEarned,
      totalPointDiscount: this.totalPointDiscount,
      rewardPointName: this.rewardPointName,
      isApplyRewardPoints: flagText(this.isApplyRewardPoints),
      selectedPaymentOption: option,
      isApplyStoreCredits: flagText(this.isApplyStoreCredits),
      totalCreditRedeemed: this.totalCreditRedeemed,
      totalCreditDiscount: this.totalCreditDiscount,
    };
  }

  /** The second screen's form, also kept as "dualScreenData". */
  toMap(): JsonMap {
    // The screen settings come before the shared keys, and no name occurs in both, so the spread
    // overwrites nothing. The path list goes in by reference: changing it in the returned map
    // changes the cart.
    return {
      imageSlideShowPathList: this.imageSlideShowPathList,
      videoPath: this.videoPath,
      psStyle: this.psStyle,
      ...this.sharedMap(cartItemToDiskMap, this.selectedPaymentOption?.toMap() ?? {}),
    };
  }

  /**
   * Writes the device form, the only one that fromJson can read back in full; the display form
   * lacks the slideshow, video and style.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The network displays' form: no second-screen settings, all-text lines, null for no option. */
  toCustomerDisplayMap(): JsonMap {
    // The display form of a line is a method of the line itself, hence the arrow; the disk form is
    // a separate function that toMap can pass directly.
    return this.sharedMap((line) => line.toCustomerDisplayMap(), this.selectedPaymentOption?.toMap() ?? null);
  }

  /** Reads the second screen's form; a missing amount text is refused. */
  static fromMap(map: JsonMap): PresentationCart {
    const paths = map.imageSlideShowPathList;
    const lastScan = map.lastScanCartItem;
    const currency = map.currency;
    // Three degrees of strictness apply. The keys read with requiredText, rewardPointName among
    // them, throw when absent or null; the redeemed and earned points and the two credit texts
    // become null; the others fall back, as "half off" does to no discount. The arguments are
    // worked out before the constructor runs, so a refused map leaves no half-filled cart.
    return new PresentationCart({
      cartItemList: linesOf(map.cartItemList),
      imageSlideShowPathList: Array.isArray(paths) ? paths.map((path) => textOf(path)) : [],
      videoPath: textOf(map.videoPath),
      psStyle: convertStringTotPresentationScreenStyle(map.psStyle),
      showThankyou: map.showThankyou === true,
      storeName: textOf(map.storeName),
      customerName: textOf(map.customerName),
      lastScanCartItem: isMap(lastScan) ? cartItemFromDiskMap(lastScan) : null,
      currency: isMap(currency) ? Currency.fromMap(currency) : Currency.fallback(),
      subtotal: requiredText(map, 'subtotal'),
      total: requiredText(map, 'total'),
      discountNumber: requiredText(map, 'discountNumber'),
      bundleDeal: requiredText(map, 'bundleDeal'),
      rounding: requiredText(map, 'rounding'),
      tax: requiredText(map, 'tax'),
      customerChange: requiredText(map, 'customerChange'),
      customerPaid: requiredText(map, 'customerPaid'),
      totalVoucherDiscount: requiredText(map, 'totalVoucherDiscount'),
      totalPointDiscount: requiredText(map, 'totalPointDiscount'),
      rewardPointName: requiredText(map, 'rewardPointName'),
      discountMethod: discountMethodFromStorageText(map.discountMethod),
      totalPointRedeemed: optionalTextOf(map.totalPointRedeemed),
      totalPointEarned: optionalTextOf(map.totalPointEarned),
      totalCreditRedeemed: optionalTextOf(map.totalCreditRedeemed),
      totalCreditDiscount: optionalTextOf(map.totalCreditDiscount),
      isApplyRewardPoints: map.isApplyRewardPoints === 'true',
      isApplyStoreCredits: map.isApplyStoreCredits === 'true',
      selectedPaymentOption: PaymentOption.fromMap(isMap(map.selectedPaymentOption) ? map.selectedPaymentOption : {}),
    });
  }

  static fromJson(json: string): PresentationCart {
    // Text that is not JSON throws a SyntaxError here. Valid JSON that is not a map gets the
    // TypeError below, before fromMap looks up any key. Typing the result as unknown makes the
    // compiler insist on that check.
    const map: unknown = JSON.parse(json);
    if (!isMap(map)) throw new TypeError('PresentationCart: the text is not a map');
    return PresentationCart.fromMap(map);
  }
}
