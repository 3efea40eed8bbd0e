/*
 * Reads vouchers in the platform's keys, holds them for the cart and writes them back as a stored
 * form, an order block and a totals row. The three public readers end in the private `read`; they
 * differ only in where the JSON comes from and whether the card colours are taken. Reading is
 * strict about the kind of a list, map or flag and lenient about its content: a wrong kind throws,
 * an unknown number becomes 0. `toMap` is the counterpart of `read`, so their keys have to change
 * together. Apart from the discount on the current cart, which is assigned from outside, the
 * fields are read-only, and `copyWith` makes changed copies.
 */
import { enumReader } from '@/models/enum/define-enum';
import { MaxDiscountPriceType } from '@/models/enum/max-discount-price-type';
import { getProductVoucherType, ProductVoucherType } from '@/models/enum/product-voucher-type';
import { getRewardType, RewardType } from '@/models/enum/reward-type';
import { getVoucherCustomerType, VoucherCustomerType } from '@/models/enum/voucher-customer-type';
import { VoucherDiscountAmountType } from '@/models/enum/voucher-discount-amount-type';
import { getVoucherType, VoucherType } from '@/models/enum/voucher-type';
import { moneyRowText, negatedMoneyRow, sessionCurrency } from '@/models/helper/currency-helper';
import { numberText, optionalTextOf, parseNumber, textOf } from '@/models/helper/number-text';
import { getMonthsInNumber } from '@/models/helper/text-helper';
import { Product } from '@/models/product';
import { CollectionModel } from '@/models/stored/collection-model';
import { Brand } from '@/models/brand';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { colorFromArgb, colorText, hexToColor, type Color } from '@/models/helper/color-helper';

/** A list key; a value that is present and not a list makes the reading fail. */
function listOf(value: unknown, key: string): unknown[] {
  // Absent and null mean the same, an empty list; the `key` argument serves only the error text.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`VoucherModel: "${key}" must be a list`);
  return value;
}

/**
 * The counterpart of `listOf` for nested maps: absent or null gives an empty map, so the nested
 * readers run and supply their own defaults, while a list or a text throws.
 */
function mapOf(value: unknown, key: string): JsonMap {
  if (value === undefined || value === null) return {};
  if (!isMap(value)) throw new TypeError(`VoucherModel: "${key}" must be a map`);
  return value;
}

/**
 * Texts for writing; the reader below maps them back. Typed as a `Record` over the enum, so a new
 * enum value without a text does not compile.
 */
const discountAmountTypeTexts: Record<VoucherDiscountAmountType, string> = {
  none: '',
  percentage: 'by_percentage',
  amount: 'fix_amount',
};
/**
 * The second argument is the result for a type without an entry, such as an absent one. A text
 * added to the table above needs its entry here too, or a stored voucher comes back as none.
 */
const getVoucherDiscountAmountType = enumReader(
  { by_percentage: VoucherDiscountAmountType.percentage, fix_amount: VoucherDiscountAmountType.amount },
  VoucherDiscountAmountType.none,
);

/**
 * The same pairing as for the discount types: this table writes, the reader below reads, and both
 * must list the same texts.
 */
const maxDiscountPriceTypeTexts: Record<MaxDiscountPriceType, string> = {
  none: '',
  noLimit: 'no_limit',
  setAmount: 'set_amount',
};
const getMaxDiscountPriceType = enumReader(
  { no_limit: MaxDiscountPriceType.noLimit, set_amount: MaxDiscountPriceType.setAmount },
  MaxDiscountPriceType.none,
);

/** What a voucher takes off: a percentage or an amount in the store currency. */
export class VoucherDiscountAmount {
  /**
   * The default of the last parameter is worked out from `value`: 12.5 sets it by itself, while 10
   * gives false, so a caller who wants "10.0" must pass true.
   */
  constructor(
    readonly type: VoucherDiscountAmountType = VoucherDiscountAmountType.none,
    readonly value: number = 0,
    /** The value was written with a decimal point ("10.00"), so it shows with one ("10.0"). */
    readonly hasDecimalPoint: boolean = !Number.isInteger(value),
  ) {}

  static fromJson(json: JsonMap): VoucherDiscountAmount {
    // Two fallbacks for two cases: the inner one for an absent or null value, the outer one for a
    // text that is no number, such as "x".
    const value = parseNumber(json.value ?? '0') ?? 0;
    // Only a text can show how the value was written; a JSON number 10.00 is already 10 once
    // parsed. So "10.00" gives true, 10 gives false, and 12.5 gives true through the second test
    // below.
    const written = typeof json.value === 'string' && json.value.includes('.');
    return new VoucherDiscountAmount(
      getVoucherDiscountAmountType(textOf(json.type)),
      value,
      written || !Number.isInteger(value),
    );
  }

  /** The value's shortest text, with a decimal when it was written with one. */
  get valueText(): string {
    // A value of 10 gives "10.0" when it was read from "10.00", and "10" when it was read from 10.
    return numberText(this.value, this.hasDecimalPoint ? 'floating' : 'whole');
  }

  /**
   * Writes the value as a number, so the way it was written is not kept: "10.00" is stored as 10
   * and reads back without the decimal mark.
   */
  toMap(): JsonMap {
    return { type: discountAmountTypeTexts[this.type], value: this.value };
  }

  toString(): string {
    return `VoucherDiscountAmount(type: ${VoucherDiscountAmountType.text(this.type)}, value: ${this.value})`;
  }
}

/** The cap of a voucher's discount. */
export class VoucherMaxDiscountAmount {
  /**
   * With no arguments this is no cap type and a value of 0, the same as `fromJson` gives for an
   * empty map.
   */
  constructor(
    readonly type: MaxDiscountPriceType = MaxDiscountPriceType.none,
    readonly value: number = 0,
  ) {}

  /**
   * Type and value are read independently: "set_amount" with an unreadable value stays `setAmount`
   * with 0, so check both before relying on the cap.
   */
  static fromJson(json: JsonMap): VoucherMaxDiscountAmount {
    return new VoucherMaxDiscountAmount(
      getMaxDiscountPriceType(textOf(json.type)),
      parseNumber(json.value ?? '0') ?? 0,
    );
  }

  toMap(): JsonMap {
    return { type: maxDiscountPriceTypeTexts[this.type], value: this.value };
  }

  toString(): string {
    return `VoucherMaxDiscountAmount(type: ${MaxDiscountPriceType.text(this.type)}, value: ${this.value})`;
  }
}

/** A sales channel tied to a voucher. */
export class VoucherChannel {
  constructor(
    readonly id: string | null = null,
    readonly storeId: string | null = null,
    readonly voucherId: string | null = null,
    readonly channelId: string | null = null,
  ) {}

  /**
   * Each id is optional and none is checked; an empty map gives a channel whose four ids are null.
   */
  static fromMap(map: JsonMap): VoucherChannel {
    return new VoucherChannel(
      optionalTextOf(map.id),
      optionalTextOf(map.store_id),
      optionalTextOf(map.voucher_id),
      optionalTextOf(map.channel_id),
    );
  }

  /**
   * Leaves null ids out instead of writing null, so a channel with only an id and a store id
   * becomes a map of two keys. `fromMap` turns the absent keys back into null.
   */
  toMap(): JsonMap {
    const map: JsonMap = {};
    if (this.id !== null) map.id = this.id;
    if (this.storeId !== null) map.store_id = this.storeId;
    if (this.voucherId !== null) map.voucher_id = this.voucherId;
    if (this.channelId !== null) map.channel_id = this.channelId;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const v = (x: string | null) => x ?? 'null';
    return `VoucherChannel(id: ${v(this.id)}, storeId: ${v(this.storeId)}, voucherId: ${v(this.voucherId)}, channelId: ${v(this.channelId)})`;
  }
}

/** A card colour: "#rrggbb" (one that does not read gives the default text colour), or the key's default. */
function cardColor(json: JsonMap, key: string, fallback: number): Color {
  // Three outcomes: absent or null takes the key's own default, a value that is no text throws,
  // and a text goes to `hexToColor`.
  const value = json[key];
  if (value === undefined || value === null) return colorFromArgb(fallback);
  if (typeof value !== 'string') throw new TypeError(`VoucherTheme: "${key}" must be a text`);
  // The key's default is not used for a malformed text. A top colour "0xFF11AA4F" ends as
  // 0xff0c2028, not as the top default 0xffd5fbd3.
  return hexToColor(value);
}

/** The colours of a voucher card. */
export class VoucherTheme {
  /**
   * Six positional arguments of the same type: the compiler cannot notice two swapped colours, so
   * the order here and in `fromAPIJson` must be kept alike.
   */
  constructor(
    readonly nameTextColor: Color,
    readonly amountTextColor: Color,
    readonly validTextColor: Color,
    readonly topColor: Color,
    readonly bottomColor: Color,
    readonly buttonColor: Color,
  ) {}

  /** The platform's "colors" map. */
  static fromAPIJson(json: JsonMap): VoucherTheme {
    // The defaults are given as alpha, red, green, blue, one byte each; the leading ff makes them
    // opaque. An empty map yields a complete theme made of these six.
    return new VoucherTheme(
      cardColor(json, 'name_text', 0xff35454c),
      cardColor(json, 'amount_text', 0xff0c2028),
      cardColor(json, 'valid_text', 0xff11aa4f),
      cardColor(json, 'top_color', 0xffd5fbd3),
      cardColor(json, 'bottom_color', 0xfff3fff3),
      cardColor(json, 'button_color', 0xff5acc5a),
    );
  }

  toString(): string {
    return (
      `VoucherTheme(nameTextColor: ${colorText(this.nameTextColor)}, amountTextColor: ${colorText(this.amountTextColor)}, ` +
      `validTextColor: ${colorText(this.validTextColor)}, topColor: ${colorText(this.topColor)}, ` +
      `bottomColor: ${colorText(this.bottomColor)}, buttonColor: ${colorText(this.buttonColor)})`
    );
  }
}

/**
 * Two types share one text, so the stored form does not tell none from store wide. The other three
 * have their own codes and come back unchanged.
 */
const applyToTexts: Record<ProductVoucherType, string> = {
  none: '',
  storeWide: '',
  product: '1',
  collection: '2',
  brand: '3',
};

/**
 * Input of the constructor. All keys are optional, which lets `read` pass everything and other
 * callers only what differs from the empty voucher.
 */
export interface VoucherModelFields {
  id?: string | null;
  storeId?: string | null;
  voucherType?: VoucherType;
  voucherName?: string | null;
  voucherDescription?: string | null;
  voucherCode?: string | null;
  voucherStartTime?: string | null;
  voucherEndTime?: string | null;
  rewardType?: RewardType;
  discountAmount?: VoucherDiscountAmount | null;
  maxDiscountPrice?: VoucherMaxDiscountAmount | null;
  minPurchasePrice?: string | null;
  usageLimit?: string | null;
  usage?: string | null;
  isFullyRedeemed?: boolean;
  usageLimitPerCustomer?: string | null;
  customerUsage?: string | null;
  productVoucherType?: ProductVoucherType;
  displayFor?: string | null;
  customerType?: VoucherCustomerType;
  claimsCount?: string | null;
  voucherTheme?: VoucherTheme | null;
  totalVoucherDiscountAmount?: number;
  products?: readonly Product[];
  collections?: readonly CollectionModel[];
  brands?: readonly Brand[];
  voucherChannels?: readonly VoucherChannel[];
  uniqueCodes?: readonly string[];
  uvid?: string | null;
  membershipTierIds?: readonly string[];
  birthdayMonths?: readonly string[];
  reward?: number | null;
}

/**
 * A voucher of the store. Built with no arguments it is the empty voucher (type none) that the
 * cart holds while nothing is selected.
 */
export class VoucherModel {
  readonly id: string | null;
  readonly storeId: string | null;
  readonly voucherType: VoucherType;
  readonly voucherName: string | null;
  readonly voucherDescription: string | null;
  readonly voucherCode: string | null;
  readonly voucherStartTime: string | null;
  readonly voucherEndTime: string | null;
  readonly rewardType: RewardType;
  readonly discountAmount: VoucherDiscountAmount | null;
  readonly maxDiscountPrice: VoucherMaxDiscountAmount | null;
  readonly minPurchasePrice: string | null;
  readonly usageLimit: string | null;
  readonly usage: string | null;
  /**
   * Read from a real boolean only; an absent or null key means false.
   */
  readonly isFullyRedeemed: boolean;
  readonly usageLimitPerCustomer: string | null;
  /**
   * Stored under "authed_customer_usage". The readers turn an absent key into "0", while the
   * constructor alone leaves null.
   */
  readonly customerUsage: string | null;
  readonly productVoucherType: ProductVoucherType;
  readonly displayFor: string | null;
  readonly customerType: VoucherCustomerType;
  readonly claimsCount: string | null;
  /** The card colours; none for a voucher read from a stored form. */
  readonly voucherTheme: VoucherTheme | null;
  /** What the voucher takes off the current cart; the cart's pricing sets it. */
  totalVoucherDiscountAmount: number;
  /** The products of a product voucher. */
  readonly products: readonly Product[];
  /** The collections of a collection voucher. */
  readonly collections: readonly CollectionModel[];
  readonly brands: readonly Brand[];
  readonly voucherChannels: readonly VoucherChannel[];
  /**
   * Split at commas without trimming, so "A, B" gives "A" and " B". Trim before comparing with a
   * code that was typed in.
   */
  readonly uniqueCodes: readonly string[];
  /**
   * Null for a voucher built by the constructor alone, an empty text for one read without the key.
   * Test for both, as `toOrderMap` does.
   */
  readonly uvid: string | null;
  /**
   * A null in the platform's list is kept as "0", not dropped.
   */
  readonly membershipTierIds: readonly string[];
  /**
   * Month numbers as texts; a name that is not recognised gives "0". `toMap` does not write them,
   * so a stored voucher comes back with an empty list.
   */
  readonly birthdayMonths: readonly string[];
  /**
   * Neither read from JSON nor written by `toMap`; it comes in through the constructor or
   * `copyWith` and goes out in `toOrderMap`.
   */
  readonly reward: number | null;

  /**
   * Undefined and null both select the default, so passing null cannot clear a field whose default
   * is something else. Lists are kept by reference: changing a list after passing it in changes
   * the voucher too.
   */
  constructor(init: VoucherModelFields = {}) {
    this.id = init.id ?? null;
    this.storeId = init.storeId ?? null;
    this.voucherType = init.voucherType ?? VoucherType.none;
    this.voucherName = init.voucherName ?? null;
    this.voucherDescription = init.voucherDescription ?? null;
    this.voucherCode = init.voucherCode ?? null;
    this.voucherStartTime = init.voucherStartTime ?? null;
    this.voucherEndTime = init.voucherEndTime ?? null;
    this.rewardType = init.rewardType ?? RewardType.discount;
    this.discountAmount = init.discountAmount ?? null;
    this.maxDiscountPrice = init.maxDiscountPrice ?? null;
    this.minPurchasePrice = init.minPurchasePrice ?? null;
    this.usageLimit = init.usageLimit ?? null;
    this.usage = init.usage ?? null;
    this.isFullyRedeemed = init.isFullyRedeemed ?? false;
    this.usageLimitPerCustomer = init.usageLimitPerCustomer ?? null;
    this.customerUsage = init.customerUsage ?? null;
    this.productVoucherType = init.productVoucherType ?? ProductVoucherType.none;
    this.displayFor = init.displayFor ?? null;
    this.customerType = init.customerType ?? VoucherCustomerType.none;
    this.claimsCount = init.claimsCount ?? null;
    this.voucherTheme = init.voucherTheme ?? null;
    // Neither `read` nor `toMap` carries this amount, so a voucher restored from its stored form
    // starts at 0 and needs pricing again before an order block is written.
    this.totalVoucherDiscountAmount = init.totalVoucherDiscountAmount ?? 0;
    this.products = init.products ?? [];
    this.collections = init.collections ?? [];
    this.brands = init.brands ?? [];
    this.voucherChannels = init.voucherChannels ?? [];
    this.uniqueCodes = init.uniqueCodes ?? [];
    this.uvid = init.uvid ?? null;
    this.membershipTierIds = init.membershipTierIds ?? [];
    this.birthdayMonths = init.birthdayMonths ?? [];
    this.reward = init.reward ?? null;
  }

  /** A voucher in the platform's keys (voucher pages, saved cart voucher, offline order). */
  static fromJson(json: JsonMap): VoucherModel {
    const colors = json.colors;
    // No "colors" key means no theme, while an empty map means a theme of defaults. `mapOf` is
    // still needed for its error on a value of another kind.
    const theme = colors === undefined || colors === null ? null : VoucherTheme.fromAPIJson(mapOf(colors, 'colors'));
    return VoucherModel.read(json, theme);
  }

  /** A held order's voucher: the platform's keys, as `fromJson` reads them, without the card colours. */
  static fromDiskMap(json: JsonMap): VoucherModel {
    // Skips the colours instead of reading and dropping them, so a malformed "colors" value cannot
    // fail a held order.
    return VoucherModel.read(json, null);
  }

  /** `fromJson` of a JSON text of the stored form (a dashboard tile's link value). */
  static fromEncodedJson(text: string): VoucherModel {
    // Typed as unknown to force the check below: a text such as "[1]" is valid JSON but no
    // voucher. Text that is not JSON throws already here.
    const json: unknown = JSON.parse(text);
    if (!isMap(json)) throw new TypeError('VoucherModel: the stored text is not a map');
    return VoucherModel.fromJson(json);
  }

  /**
   * The common part of all readers. The theme is handed in because only `fromJson` reads it;
   * everything else comes from `json`.
   */
  private static read(json: JsonMap, voucherTheme: VoucherTheme | null): VoucherModel {
    const flag = json.is_fully_redeemed;
    // Strict on purpose of type: 1 or "true" throws instead of counting as true, since `flag ===
    // true` below would silently turn both into false.
    if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
      throw new TypeError('VoucherModel: "is_fully_redeemed" must be a flag');
    }
    // Checked as a list first; the names are turned into numbers at the end. "March" gives "3" and
    // an unmatched name gives "0".
    const months_ = listOf(json.birthday_months, 'birthday_months');
    // List elements that are no maps are read as empty maps, not skipped, so `[{id: 10}, null]`
    // gives two products, the second with defaults. The amounts are built even when their keys are
    // absent, so they are null only in a voucher made by the constructor. An empty text of unique
    // codes splits into one empty code; only an absent or null key gives no codes.
    return new VoucherModel({
      id: optionalTextOf(json.id),
      storeId: optionalTextOf(json.store_id),
      voucherType: getVoucherType(textOf(json.voucher_type)),
      voucherName: optionalTextOf(json.voucher_name),
      voucherDescription: optionalTextOf(json.voucher_description),
      voucherCode: optionalTextOf(json.voucher_code),
      voucherStartTime: optionalTextOf(json.voucher_start_time),
      voucherEndTime: optionalTextOf(json.voucher_end_time),
      rewardType: getRewardType(textOf(json.reward_type)),
      discountAmount: VoucherDiscountAmount.fromJson(mapOf(json.discount_amount, 'discount_amount')),
      maxDiscountPrice: VoucherMaxDiscountAmount.fromJson(mapOf(json.max_discount_price, 'max_discount_price')),
      minPurchasePrice: optionalTextOf(json.min_purchase_price),
      usageLimit: optionalTextOf(json.usage_limit),
      usage: optionalTextOf(json.usage),
      isFullyRedeemed: flag === true,
      usageLimitPerCustomer: optionalTextOf(json.usage_limit_per_customer),
      customerUsage: optionalTextOf(json.authed_customer_usage) ?? '0',
      productVoucherType: getProductVoucherType(textOf(json.apply_to)),
      displayFor: optionalTextOf(json.display_for),
      customerType: getVoucherCustomerType(textOf(json.customer_type)),
      claimsCount: optionalTextOf(json.claims_count),
      voucherTheme,
      products: listOf(json.products, 'products').map((p) => Product.fromVoucherMap(isMap(p) ? p : {})),
      collections: listOf(json.collections, 'collections').map((c) =>
        CollectionModel.fromProductAPI(isMap(c) ? c : {}),
      ),
      brands: listOf(json.brands, 'brands').map((b) => Brand.fromMap(isMap(b) ? b : {})),
      voucherChannels: listOf(json.voucher_channels, 'voucher_channels').map((c) =>
        VoucherChannel.fromMap(isMap(c) ? c : {}),
      ),
      uniqueCodes:
        json.unique_codes === undefined || json.unique_codes === null ? [] : textOf(json.unique_codes).split(','),
      uvid: optionalTextOf(json.uvid) ?? '',
      membershipTierIds: listOf(json.membership_tier_ids, 'membership_tier_ids').map((t) =>
        t === null ? '0' : textOf(t),
      ),
      birthdayMonths: getMonthsInNumber(months_.map((m) => textOf(m))),
    });
  }

  /** The stored form in the platform's keys, read back by `fromJson` and `fromDiskMap`. */
  toMap(): JsonMap {
    // Keys are written in a fixed order, which JSON text keeps; the readers do not depend on it.
    // The theme, the cart discount, the birthday months and the reward are left out.
    const map: JsonMap = {};
    // Skips null so that the key is absent, which `optionalTextOf` turns back into null on
    // reading. An empty text is written.
    const put = (key: string, value: string | null) => {
      if (value !== null) map[key] = value;
    };
    put('id', this.id);
    put('store_id', this.storeId);
    // The enum value doubles as the platform's text, "unique" for instance; only none needs a text
    // of its own.
    map.voucher_type = this.voucherType === VoucherType.none ? '' : this.voucherType;
    put('voucher_name', this.voucherName);
    put('voucher_description', this.voucherDescription);
    put('voucher_code', this.voucherCode);
    put('voucher_start_time', this.voucherStartTime);
    put('voucher_end_time', this.voucherEndTime);
    // A reward type other than discount is written as "2", so an additional type would need its
    // own code here and in `getRewardType`.
    map.reward_type = this.rewardType === RewardType.discount ? '1' : '2';
    // Null only for a voucher built without amounts. After one trip through the stored form the
    // key is present, because the reader builds a default amount.
    if (this.discountAmount) map.discount_amount = this.discountAmount.toMap();
    if (this.maxDiscountPrice) map.max_discount_price = this.maxDiscountPrice.toMap();
    put('min_purchase_price', this.minPurchasePrice);
    put('usage_limit', this.usageLimit);
    put('usage', this.usage);
    put('usage_limit_per_customer', this.usageLimitPerCustomer);
    put('authed_customer_usage', this.customerUsage);
    map.apply_to = applyToTexts[this.productVoucherType];
    put('display_for', this.displayFor);
    // None is expressed by leaving the key out. Of the remaining types, guest and login together
    // is "1", and login alone is "2".
    if (this.customerType !== VoucherCustomerType.none) {
      map.customer_type = this.customerType === VoucherCustomerType.guestAndLogin ? '1' : '2';
    }
    put('claims_count', this.claimsCount);
    map.products = this.products.map((p) => p.toMap());
    map.collections = this.collections.map((c) => c.toMap());
    map.brands = this.brands.map((b) => b.toMap());
    map.voucher_channels = this.voucherChannels.map((c) => c.toMap());
    // Joins without a space, which is the exact reverse of the untrimmed split: "A" and " B" give
    // "A, B" again.
    map.unique_codes = this.uniqueCodes.join(',');
    // Written directly and not through `put`, so the key is present even when the uvid is null.
    map.uvid = this.uvid;
    map.membership_tier_ids = [...this.membershipTierIds];
    map.is_fully_redeemed = this.isFullyRedeemed;
    return map;
  }

  /** The JSON text of `toMap`. */
  toDiskJson(): string {
    // `fromEncodedJson` takes this text as it is; `fromDiskMap` needs it parsed first.
    return JSON.stringify(this.toMap());
  }

  /** The voucher block of the price request and of the placed order. */
  toOrderMap(): JsonMap {
    // The amount is a text with two decimals: 12.3 becomes "12.30". The id is written even when it
    // is null, so the empty voucher also yields a block.
    const map: JsonMap = { id: this.id, discount_amount: moneyRowText(this.totalVoucherDiscountAmount) };
    // Tests for truth, so a null and an empty uvid are both left out.
    if (this.uvid) map.uvid = this.uvid;
    // Tests for null instead, so a reward of 0 is still sent.
    if (this.reward !== null) map.reward = this.reward;
    return map;
  }

  /** The voucher row of the placed order's totals. */
  toOrderTotalsDiscountMap(): JsonMap {
    // `||` and not `??`: an empty currency code falls back to "MYR" too, as does a session without
    // a currency.
    const code = sessionCurrency()?.currencyCode || 'MYR';
    // The sign in the text is fixed, while the value gets its own from the helper. 12.3 gives
    // "MYR-12.30" and "-12.30"; 0 gives "MYR-0.00" and "0.00".
    return {
      total_code: 'voucher',
      total_title: `Voucher Discount (${this.voucherCode ?? ''})`,
      text: `${code}-${moneyRowText(this.totalVoucherDiscountAmount)}`,
      value: negatedMoneyRow(this.totalVoucherDiscountAmount),
    };
  }

  /**
   * Null and undefined both keep the current value, so a reward cannot be reset to null this way,
   * but 0 does replace it. The copy is shallow: lists, amounts and theme are shared with the
   * original.
   */
  copyWith(changes: { totalVoucherDiscountAmount?: number | null; reward?: number | null } = {}): VoucherModel {
    return new VoucherModel({
      ...this,
      totalVoucherDiscountAmount: changes.totalVoucherDiscountAmount ?? this.totalVoucherDiscountAmount,
      reward: changes.reward ?? this.reward,
    });
  }

  toString(): string {
    // Calls itself for lists, so a null inside a list prints as "null"; a plain `join` would print
    // nothing for it. Other objects print through their own `toString`.
    const v = (x: unknown): string =>
      x === null || x === undefined ? 'null' : Array.isArray(x) ? `[${x.map(v).join(', ')}]` : String(x);
    // An array of pairs keeps the printed order explicit. Enum fields go through their `text`
    // helper, which gives "VoucherType.none" where the bare value would give "none". A new field
    // has to be added here by hand.
    const fields: [string, string][] = [
      ['id', v(this.id)],
      ['storeId', v(this.storeId)],
      ['voucherType', VoucherType.text(this.voucherType)],
      ['voucherName', v(this.voucherName)],
      ['voucherDescription', v(this.voucherDescription)],
      ['voucherCode', v(this.voucherCode)],
      ['voucherStartTime', v(this.voucherStartTime)],
      ['voucherEndTime', v(this.voucherEndTime)],
      ['rewardType', RewardType.text(this.rewardType)],
      ['discountAmount', v(this.discountAmount)],
      ['maxDiscountPrice', v(this.maxDiscountPrice)],
      ['minPurchasePrice', v(this.minPurchasePrice)],
      ['usageLimit', v(this.usageLimit)],
      ['usage', v(this.usage)],
      ['isFullyRedeemed', v(this.isFullyRedeemed)],
      ['usageLimitPerCustomer', v(this.usageLimitPerCustomer)],
      ['customerUsage', v(this.customerUsage)],
      ['productVoucherType', ProductVoucherType.text(this.productVoucherType)],
      ['displayFor', v(this.displayFor)],
      ['customerType', VoucherCustomerType.text(this.customerType)],
      ['claimsCount', v(this.claimsCount)],
      ['voucherTheme', v(this.voucherTheme)],
      ['totalVoucherDiscountAmount', v(this.totalVoucherDiscountAmount)],
      ['products', v(this.products)],
      ['collections', v(this.collections)],
      ['brands', v(this.brands)],
      ['voucherChannels', v(this.voucherChannels)],
      ['uniqueCodes', v(this.uniqueCodes)],
      ['uvid', v(this.uvid)],
      ['membershipTierIds', v(this.membershipTierIds)],
      ['birthdayMonths', v(this.birthdayMonths)],
      ['reward', v(this.reward)],
    ];
    return `VoucherModel(${fields.map(([name, value]) => `${name}: ${value}`).join(', ')})`;
  }
}
