/*
 * Holds one bundle promotion as an immutable value and converts it between two map shapes: the
 * platform's snake_case reply and the camelCase map kept on the device. fromAPIJson and
 * fromDiskMap both turn loose values into typed ones and pass them through the constructor, which
 * fills in whatever is absent. toDiskMap writes the shape that fromDiskMap reads, so their keys
 * must change together. The two readers differ in how strict they are about the kind and about
 * malformed tiers.
 */
import { BundleDealType, getBundleDealType } from '@/core/enum/bundle-deal-type';
import { optionalTextOf, parseNumber, parseWhole, textOf } from '@/core/helper/number-text';
import { BundleTier } from './bundle-tier';

type JsonMap = Record<string, unknown>;

/** The device map writes the kind as its index: "0", "1" or "2". */
const typeText = (type: BundleDealType) => String(BundleDealType.indexOf(type));

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out before a value is
 * read by key.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface BundleDealFields {
  id?: string | null;
  storeId?: string | null;
  name?: string | null;
  type?: BundleDealType;
  startDate?: string | null;
  endDate?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  purchaseQuantity?: number;
  discountValue?: number;
  purchaseLimit?: number;
  convertedDiscountValue?: number;
  claimedQuantity?: number;
  isExceedLimit?: boolean;
  bundleTiers?: readonly BundleTier[];
}

/** A bundle promotion: enough items of one deal earn a percentage, an amount off or a set price. */
export class BundleDeal {
  readonly id: string | null;
  readonly storeId: string | null;
  readonly name: string | null;
  readonly type: BundleDealType;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly purchaseQuantity: number;
  readonly discountValue: number;
  readonly purchaseLimit: number;
  readonly convertedDiscountValue: number;
  readonly claimedQuantity: number;
  readonly isExceedLimit: boolean;
  readonly bundleTiers: readonly BundleTier[];

  /**
   * The ?? defaults replace only null and undefined, so a given 0, false or empty text is kept.
   * new BundleDeal() is therefore a percentage deal with zero amounts and no tiers.
   */
  constructor(init: BundleDealFields = {}) {
    this.id = init.id ?? null;
    this.storeId = init.storeId ?? null;
    this.name = init.name ?? null;
    this.type = init.type ?? BundleDealType.percentageDiscount;
    this.startDate = init.startDate ?? null;
    this.endDate = init.endDate ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.purchaseQuantity = init.purchaseQuantity ?? 0;
    this.discountValue = init.discountValue ?? 0;
    this.purchaseLimit = init.purchaseLimit ?? 0;
    this.convertedDiscountValue = init.convertedDiscountValue ?? 0;
    this.claimedQuantity = init.claimedQuantity ?? 0;
    this.isExceedLimit = init.isExceedLimit ?? false;
    // The array is held as given, not copied, so a caller that goes on changing it changes this
    // deal too.
    this.bundleTiers = init.bundleTiers ?? [];
  }

  /** The platform's form (product list, price reply). */
  static fromAPIJson(json: JsonMap): BundleDeal {
    const tiers = Array.isArray(json.bundle_tiers) ? json.bundle_tiers : [];
    // Lenient reading: a missing kind counts as '0', unreadable numbers become 0, and only a
    // literal true sets isExceedLimit, so 1 or 'true' leaves it false. A tier entry that is no map
    // is read as an empty one, which keeps the number and positions of the tiers: [tier, null]
    // gives two.
    return new BundleDeal({
      id: optionalTextOf(json.id),
      storeId: optionalTextOf(json.store_id),
      name: optionalTextOf(json.name),
      type: getBundleDealType(json.type == null ? '0' : textOf(json.type)),
      startDate: optionalTextOf(json.start_date),
      endDate: optionalTextOf(json.end_date),
      createdAt: optionalTextOf(json.created_at),
      updatedAt: optionalTextOf(json.updated_at),
      purchaseQuantity: parseWhole(json.purchase_quantity) ?? 0,
      discountValue: parseNumber(json.discount_value) ?? 0,
      purchaseLimit: parseWhole(json.purchase_limit) ?? 0,
      convertedDiscountValue: parseNumber(json.converted_discount_value) ?? 0,
      claimedQuantity: parseWhole(json.claimed_quantity) ?? 0,
      isExceedLimit: json.reached_limit === true,
      bundleTiers: tiers.map((t) => BundleTier.fromJson(isMap(t) ? t : {})),
    });
  }

  /**
   * Null texts are left out instead of being written as null, and come back from fromDiskMap as
   * absent keys. The kind and the numbers are written even at their defaults; the kind has to be,
   * because the reader refuses a map without it.
   */
  toDiskMap(): JsonMap {
    const map: JsonMap = {};
    if (this.id !== null) map.id = this.id;
    if (this.storeId !== null) map.storeId = this.storeId;
    if (this.name !== null) map.name = this.name;
    map.type = typeText(this.type);
    if (this.startDate !== null) map.startDate = this.startDate;
    if (this.endDate !== null) map.endDate = this.endDate;
    if (this.createdAt !== null) map.createdAt = this.createdAt;
    if (this.updatedAt !== null) map.updatedAt = this.updatedAt;
    map.purchaseQuantity = this.purchaseQuantity;
    map.discountValue = this.discountValue;
    map.purchaseLimit = this.purchaseLimit;
    map.convertedDiscountValue = this.convertedDiscountValue;
    map.claimedQuantity = this.claimedQuantity;
    map.isExceedLimit = this.isExceedLimit;
    map.bundleTiers = this.bundleTiers.map((t) => t.toMap());
    return map;
  }

  static fromDiskMap(map: JsonMap): BundleDeal {
    // Unlike the platform's reply, a device map without a kind is refused, since toDiskMap writes
    // one for each deal. A caller reading stored deals must expect this TypeError.
    if (map.type === undefined || map.type === null) throw new TypeError('BundleDeal: "type" is required');
    const tiers = Array.isArray(map.bundleTiers) ? map.bundleTiers : [];
    // Tier entries that are no maps are dropped here, so [tier, null] gives one tier where
    // fromAPIJson gives two.
    return new BundleDeal({
      id: optionalTextOf(map.id),
      storeId: optionalTextOf(map.storeId),
      name: optionalTextOf(map.name),
      type: getBundleDealType(textOf(map.type)),
      startDate: optionalTextOf(map.startDate),
      endDate: optionalTextOf(map.endDate),
      createdAt: optionalTextOf(map.createdAt),
      updatedAt: optionalTextOf(map.updatedAt),
      purchaseQuantity: parseWhole(map.purchaseQuantity) ?? 0,
      discountValue: parseNumber(map.discountValue) ?? 0,
      purchaseLimit: parseWhole(map.purchaseLimit) ?? 0,
      convertedDiscountValue: parseNumber(map.convertedDiscountValue) ?? 0,
      claimedQuantity: parseWhole(map.claimedQuantity) ?? 0,
      isExceedLimit: map.isExceedLimit === true,
      bundleTiers: tiers.filter(isMap).map((t) => BundleTier.fromDiskMap(t)),
    });
  }

  /**
   * The kind is shown through BundleDealType.text, not as the index the device map uses, so this
   * output can't be read back by fromDiskMap.
   */
  toString(): string {
    const v = (x: unknown) => (x === null ? 'null' : String(x));
    return (
      `BundleDeal(id: ${v(this.id)}, storeId: ${v(this.storeId)}, name: ${v(this.name)}, type: ${BundleDealType.text(this.type)}, ` +
      `startDate: ${v(this.startDate)}, endDate: ${v(this.endDate)}, createdAt: ${v(this.createdAt)}, updatedAt: ${v(this.updatedAt)}, ` +
      `purchaseQuantity: ${this.purchaseQuantity}, discountValue: ${this.discountValue}, purchaseLimit: ${this.purchaseLimit}, ` +
      `convertedDiscountValue: ${this.convertedDiscountValue}, claimedQuantity: ${this.claimedQuantity}, ` +
      `isExceedLimit: ${this.isExceedLimit}, bundleTiers: [${this.bundleTiers.join(', ')}])`
    );
  }
}
