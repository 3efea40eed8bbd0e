/*
 * Holds one price with its quantity range and reads it from two map forms: snake_case keys from
 * the API and camelCase keys on disk. Both readers use the same parsing and the same fallback of
 * 0.
 */
import type { JsonMap } from '@/models/helper/json-map';
import { parseNumber, parseWhole } from '@/models/helper/number-text';

/** One quantity tier of a wholesale price. */
export class WholesalePriceTier {
  constructor(
    /** Tier lists are sorted by it, lowest first. */
    readonly priceTier: number = 0,
    readonly minQuantity: number = 0,
    readonly maxQuantity: number = 0,
    readonly price: number = 0,
  ) {}

  static fromAPIJson(json: JsonMap): WholesalePriceTier {
    // Unreadable numbers don't fail the read: a `max_quantity` of 'nine' or a `price` of 'x'
    // becomes 0.
    return new WholesalePriceTier(
      parseWhole(json.price_tier) ?? 0,
      parseWhole(json.min_quantity) ?? 0,
      parseWhole(json.max_quantity) ?? 0,
      parseNumber(json.price) ?? 0,
    );
  }

  /**
   * These keys must match the ones `fromDiskMap` reads; a mismatch would load as 0 without an
   * error.
   */
  toDiskMap(): JsonMap {
    return {
      priceTier: this.priceTier,
      minQuantity: this.minQuantity,
      maxQuantity: this.maxQuantity,
      price: this.price,
    };
  }

  static fromDiskMap(map: JsonMap): WholesalePriceTier {
    return new WholesalePriceTier(
      parseWhole(map.priceTier) ?? 0,
      parseWhole(map.minQuantity) ?? 0,
      parseWhole(map.maxQuantity) ?? 0,
      parseNumber(map.price) ?? 0,
    );
  }

  toString(): string {
    return `WholesalePriceTier(priceTier: ${this.priceTier}, minQuantity: ${this.minQuantity}, maxQuantity: ${this.maxQuantity}, price: ${this.price})`;
  }
}
