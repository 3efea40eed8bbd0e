import { optionalTextOf, parseNumber, parseWhole, textOf } from '@/models/helper/number-text';
import type { JsonMap } from '@/models/helper/json-map';

/** One quantity tier of a bundle deal. */
export class BundleTier {
  constructor(
    readonly id: string | null = null,
    readonly storeId: string | null = null,
    readonly bundleDealId: string | null = null,
    readonly purchaseQuantity: number | null = null,
    readonly discountValue: number | null = null,
    readonly convertedDiscountValue: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  private static read(
    map: JsonMap,
    keys: [string, string, string, string, string, string, string, string],
  ): BundleTier {
    const [id, storeId, dealId, quantity, value, converted, createdAt, updatedAt] = keys;
    const decimal = (v: unknown, key: string) => {
      const parsed = parseNumber(v === undefined || v === null ? '0' : textOf(v));
      // A tier value that is no number makes the whole reply unreadable.
      if (parsed === null) throw new TypeError(`BundleTier: "${key}" is not a number`);
      return parsed;
    };
    return new BundleTier(
      optionalTextOf(map[id]),
      optionalTextOf(map[storeId]),
      optionalTextOf(map[dealId]),
      parseWhole(map[quantity] === undefined || map[quantity] === null ? '0' : map[quantity]),
      decimal(map[value], value),
      decimal(map[converted], converted),
      optionalTextOf(map[createdAt]),
      optionalTextOf(map[updatedAt]),
    );
  }

  static fromJson(json: JsonMap): BundleTier {
    return BundleTier.read(json, [
      'id',
      'store_id',
      'bundle_deal_id',
      'purchase_quantity',
      'discount_value',
      'converted_discount_value',
      'created_at',
      'updated_at',
    ]);
  }

  static fromDiskMap(map: JsonMap): BundleTier {
    return BundleTier.read(map, [
      'id',
      'storeId',
      'bundleDealId',
      'purchaseQuantity',
      'discountValue',
      'convertedDiscountValue',
      'createdAt',
      'updatedAt',
    ]);
  }

  /** Always all eight keys, missing values as null. */
  toMap(): JsonMap {
    return {
      id: this.id,
      storeId: this.storeId,
      bundleDealId: this.bundleDealId,
      purchaseQuantity: this.purchaseQuantity,
      discountValue: this.discountValue,
      convertedDiscountValue: this.convertedDiscountValue,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }

  toString(): string {
    return `BundleTier(${Object.entries(this.toMap())
      .map(([k, v]) => `${k}: ${v ?? 'null'}`)
      .join(', ')})`;
  }
}
