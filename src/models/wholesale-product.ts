/*
 * Turns nested wholesale price entries into immutable-style objects and back. The API form and the
 * disk form differ in three key names and in how a tier is read, so both public readers hand those
 * to one private reader, which calls itself for the variants. Tiers are sorted while reading, and
 * the constructor takes them as given.
 */
import { readOptionalDateTime } from '@/models/helper/date-read';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextOf, textOf } from '@/models/helper/number-text';
import { WholesalePriceTier } from './wholesale-price-tier';

/**
 * Null and undefined pass through unchanged, while other values become text first. The key goes
 * into the label so that a message can tell which date was involved.
 */
const readDateTime = (value: unknown, key: string) =>
  readOptionalDateTime(value === undefined || value === null ? value : textOf(value), `WholesaleProduct: "${key}"`);

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The tiers of a list (a null member read as an empty map), sorted by `priceTier`. */
function readSortedTiers(value: unknown, read: (map: JsonMap) => WholesalePriceTier): WholesalePriceTier[] {
  // `map` builds a new array, so the in-place `sort` leaves the caller's list alone. Tiers with
  // equal `priceTier` keep their received order.
  return listOf(value)
    .map((m) => read(isMap(m) ? m : {}))
    .sort((a, b) => a.priceTier - b.priceTier);
}

/** A customer's wholesale price list for a product, or for one variant inside a product's entry. */
export class WholesaleProduct {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly startDate: Date | null = null,
    readonly endDate: Date | null = null,
    /** Sorted by `priceTier`, lowest first. */
    readonly wholesalePriceTier: readonly WholesalePriceTier[] = [],
    readonly variants: readonly WholesaleProduct[] = [],
  ) {}

  /**
   * True when this entry contains variants, not when it is one: a nested entry without variants of
   * its own gives false.
   */
  get isVariant(): boolean {
    return this.variants.length > 0;
  }

  /** A member of the customer's "wholesale_products". */
  static fromAPIJson(json: JsonMap): WholesaleProduct {
    return WholesaleProduct.read(json, ['start_date', 'end_date', 'wholesale_price_tiers'], (m) =>
      WholesalePriceTier.fromAPIJson(m),
    );
  }

  /**
   * `id`, `name` and `variants` have the same key in both forms. The recursion passes on the same
   * keys and tier reader, so nested entries are read in the form of their parent.
   */
  private static read(
    map: JsonMap,
    [startKey, endKey, tiersKey]: [string, string, string],
    tier: (map: JsonMap) => WholesalePriceTier,
  ): WholesaleProduct {
    return new WholesaleProduct(
      optionalTextOf(map.id),
      optionalTextOf(map.name),
      readDateTime(map[startKey], startKey),
      readDateTime(map[endKey], endKey),
      readSortedTiers(map[tiersKey], tier),
      listOf(map.variants).map((v) => WholesaleProduct.read(isMap(v) ? v : {}, [startKey, endKey, tiersKey], tier)),
    );
  }

  toDiskMap(): JsonMap {
    const map: JsonMap = {};
    // A null id or name is left out, while a null date below is written as null.
    if (this.id !== null) map.id = this.id;
    if (this.name !== null) map.name = this.name;
    // `toISOString` writes the instant in UTC and throws a RangeError for an invalid Date.
    map.startDate = this.startDate?.toISOString() ?? null;
    map.endDate = this.endDate?.toISOString() ?? null;
    map.wholesalePriceTier = this.wholesalePriceTier.map((t) => t.toDiskMap());
    map.variants = this.variants.map((v) => v.toDiskMap());
    map.isVariant = this.isVariant;
    return map;
  }

  /** Reads `toDiskMap`; whether it is a variant list follows from its variants, not the stored flag. */
  static fromDiskMap(map: JsonMap): WholesaleProduct {
    return WholesaleProduct.read(map, ['startDate', 'endDate', 'wholesalePriceTier'], (m) =>
      WholesalePriceTier.fromDiskMap(m),
    );
  }

  toString(): string {
    const show = (v: unknown) => (v === null ? 'null' : v instanceof Date ? v.toISOString() : String(v));
    return (
      `WholesaleProduct(id: ${show(this.id)}, name: ${show(this.name)}, startDate: ${show(this.startDate)}, ` +
      `endDate: ${show(this.endDate)}, wholesalePriceTier: [${this.wholesalePriceTier.join(', ')}], ` +
      `variants: [${this.variants.join(', ')}], isVariant: ${this.isVariant})`
    );
  }
}
