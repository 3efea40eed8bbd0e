import { BundleDealType, getBundleDealType } from '@/models/enum/bundle-deal-type';
import { optionalTextOf, parseNumber, parseWhole, textOf } from '@/models/helper/number-text';
import { BundleTier } from './bundle-tier';
import { isMap, type JsonMap } from '@/models/helper/json-map';

/** The device map writes the kind as its index: "0", "1" or "2". */
const typeText = (type: BundleDealType) => String(BundleDealType.indexOf(type));

/** The keys of the two forms, field by field. */
type DealKeys = Record<
  | 'storeId'
  | 'startDate'
  | 'endDate'
  | 'createdAt'
  | 'updatedAt'
  | 'purchaseQuantity'
  | 'discountValue'
  | 'purchaseLimit'
  | 'convertedDiscountValue'
  | 'claimedQuantity'
  | 'isExceedLimit'
  | 'bundleTiers',
  string
>;

const platformKeys: DealKeys = {
  storeId: 'store_id',
  startDate: 'start_date',
  endDate: 'end_date',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  purchaseQuantity: 'purchase_quantity',
  discountValue: 'discount_value',
  purchaseLimit: 'purchase_limit',
  convertedDiscountValue: 'converted_discount_value',
  claimedQuantity: 'claimed_quantity',
  isExceedLimit: 'reached_limit',
  bundleTiers: 'bundle_tiers',
};

const diskKeys = Object.fromEntries(Object.keys(platformKeys).map((k) => [k, k])) as DealKeys;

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
    this.bundleTiers = init.bundleTiers ?? [];
  }

  private static read(map: JsonMap, keys: DealKeys, tier: (map: JsonMap) => BundleTier): BundleDeal {
    const tiers = Array.isArray(map[keys.bundleTiers]) ? (map[keys.bundleTiers] as unknown[]) : [];
    return new BundleDeal({
      id: optionalTextOf(map.id),
      storeId: optionalTextOf(map[keys.storeId]),
      name: optionalTextOf(map.name),
      type: getBundleDealType(map.type == null ? '0' : textOf(map.type)),
      startDate: optionalTextOf(map[keys.startDate]),
      endDate: optionalTextOf(map[keys.endDate]),
      createdAt: optionalTextOf(map[keys.createdAt]),
      updatedAt: optionalTextOf(map[keys.updatedAt]),
      purchaseQuantity: parseWhole(map[keys.purchaseQuantity]) ?? 0,
      discountValue: parseNumber(map[keys.discountValue]) ?? 0,
      purchaseLimit: parseWhole(map[keys.purchaseLimit]) ?? 0,
      convertedDiscountValue: parseNumber(map[keys.convertedDiscountValue]) ?? 0,
      claimedQuantity: parseWhole(map[keys.claimedQuantity]) ?? 0,
      isExceedLimit: map[keys.isExceedLimit] === true,
      bundleTiers: tiers.map((t) => tier(isMap(t) ? t : {})),
    });
  }

  /** The platform's form (product list, price reply). */
  static fromAPIJson(json: JsonMap): BundleDeal {
    return BundleDeal.read(json, platformKeys, (t) => BundleTier.fromJson(t));
  }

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

  /** The device map; its "type" is required. */
  static fromDiskMap(map: JsonMap): BundleDeal {
    if (map.type === undefined || map.type === null) throw new TypeError('BundleDeal: "type" is required');
    return BundleDeal.read(map, diskKeys, (t) => BundleTier.fromDiskMap(t));
  }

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
