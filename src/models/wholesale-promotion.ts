/*
 * Reads a group's or tier's prices from the API or from a stored map through one private reader,
 * which is given the key names and the tier parser. `toMap` writes the form that `fromMap` reads
 * and leaves out what is null or empty.
 */
import { getWholesalePromotionType, WholesalePromotionType } from '@/models/enum/wholesale-promotion-type';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextOf } from '@/models/helper/number-text';
import { WholesalePriceTier } from './wholesale-price-tier';

/**
 * Every type other than `membershipTier` is written as 'customer-group'.
 */
const typeText = (type: WholesalePromotionType) =>
  type === WholesalePromotionType.membershipTier ? 'membership-tiers' : 'customer-group';

/** A product's or variant's wholesale prices for one customer group or membership tier. */
export class WholesalePromotion {
  constructor(
    readonly wholesaleType: WholesalePromotionType = WholesalePromotionType.customerGroup,
    /** The customer group id or the membership tier id. */
    readonly id: string | null = null,
    readonly name: string | null = null,
    /** In the order received. */
    readonly priceTiers: readonly WholesalePriceTier[] = [],
  ) {}

  private static read(map: JsonMap, tiersKey: string, typeKey: string, tier: (m: JsonMap) => WholesalePriceTier) {
    // Anything that is not an array counts as no tiers, which is also how a map without the key is
    // read.
    const tiers = Array.isArray(map[tiersKey]) ? (map[tiersKey] as unknown[]) : [];
    // The tiers are not sorted here, so received tiers 2, 1 stay 2, 1. A member that is not a map
    // still gives a tier, with zeros.
    return new WholesalePromotion(
      getWholesalePromotionType(map[typeKey]),
      optionalTextOf(map.id),
      optionalTextOf(map.name),
      tiers.map((t) => tier(isMap(t) ? t : {})),
    );
  }

  static fromJson(json: JsonMap): WholesalePromotion {
    return WholesalePromotion.read(json, 'price_tiers', 'wholesale_type', (t) => WholesalePriceTier.fromAPIJson(t));
  }

  static fromMap(map: JsonMap): WholesalePromotion {
    return WholesalePromotion.read(map, 'priceTiers', 'wholesaleType', (t) => WholesalePriceTier.fromDiskMap(t));
  }

  toMap(): JsonMap {
    const map: JsonMap = { wholesaleType: typeText(this.wholesaleType) };
    if (this.id !== null) map.id = this.id;
    if (this.name !== null) map.name = this.name;
    // Leaving out an empty list loses nothing, since `read` turns the missing key back into an
    // empty list.
    if (this.priceTiers.length > 0) map.priceTiers = this.priceTiers.map((t) => t.toDiskMap());
    return map;
  }
}
