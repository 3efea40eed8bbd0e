/*
 * Holds one quantity tier and turns lists of raw entries into sorted tiers. API maps use
 * snake_case keys and saved maps camelCase ones, but both go through the same private reader, so
 * they treat bad values alike.
 */
import { parseNumber, parseWhole } from '@/core/helper/number-text';

type JsonMap = Record<string, unknown>;

/** One quantity tier of a wholesale price list. */
export class WholesalePriceTier {
  constructor(
    /** The tier's order; lists are sorted by it, lowest first. */
    readonly priceTier: number = 0,
    readonly minQuantity: number = 0,
    readonly maxQuantity: number = 0,
    readonly price: number = 0,
  ) {}

  static fromAPIJson(json: JsonMap): WholesalePriceTier {
    return WholesalePriceTier.read(json.price_tier, json.min_quantity, json.max_quantity, json.price);
  }

  toDiskMap(): JsonMap {
    return { priceTier: this.priceTier, minQuantity: this.minQuantity, maxQuantity: this.maxQuantity, price: this.price };
  }

  static fromDiskMap(map: JsonMap): WholesalePriceTier {
    return WholesalePriceTier.read(map.priceTier, map.minQuantity, map.maxQuantity, map.price);
  }

  /**
   * A value the parsers give back as null becomes 0, so a 0 can mean "not given" as well as zero.
   */
  private static read(tier: unknown, min: unknown, max: unknown, price: unknown): WholesalePriceTier {
    return new WholesalePriceTier(parseWhole(tier) ?? 0, parseWhole(min) ?? 0, parseWhole(max) ?? 0, parseNumber(price) ?? 0);
  }

  toString(): string {
    return (
      `WholesalePriceTier(priceTier: ${this.priceTier}, minQuantity: ${this.minQuantity}, ` +
      `maxQuantity: ${this.maxQuantity}, price: ${this.price})`
    );
  }
}

/** The tiers read from a list (a null member as an empty map), sorted by `priceTier`. */
export function readSortedTiers(value: unknown, read: (map: JsonMap) => WholesalePriceTier): WholesalePriceTier[] {
  const list = Array.isArray(value) ? value : [];
  // An entry that is not a map still yields a tier, with all zeros, which sorts before any tier
  // numbered 1 or higher.
  return sortByPriceTier(list.map((m) => read(isMap(m) ? m : {})));
}

export function sortByPriceTier(tiers: readonly WholesalePriceTier[]): WholesalePriceTier[] {
  // Sorts a copy, leaving the caller's list as it was. Tiers with equal numbers keep their order,
  // since the sort is stable.
  return [...tiers].sort((a, b) => a.priceTier - b.priceTier);
}

export const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
