/*
 * Groups the price tiers of one customer group or membership tier and converts them from API JSON
 * and to and from a saved map. Tiers stay in the order received; nothing here sorts them.
 */
import { getWholesalePromotionType, WholesalePromotionType } from '@/core/enum/wholesale-promotion-type';
import { optionalTextOf, textOf } from '@/core/helper/number-text';
import { isMap, WholesalePriceTier } from './wholesale-price-tier';

type JsonMap = Record<string, unknown>;

/**
 * The saved map stores this text, not the enum value, so fromMap can read it with the same
 * function that reads the API's type.
 */
const wireText: Record<WholesalePromotionType, string> = {
  customerGroup: 'customer-group',
  membershipTier: 'membership-tiers',
};

/**
 * Anything but a list gives no tiers, while an entry that is not a map becomes a tier of zeros.
 */
function tiersOf(value: unknown, read: (map: JsonMap) => WholesalePriceTier): WholesalePriceTier[] {
  return (Array.isArray(value) ? value : []).map((m) => read(isMap(m) ? m : {}));
}

/** A product's or variant's wholesale prices for one customer group or membership tier. */
export class WholesalePromotion {
  constructor(
    readonly wholesaleType: WholesalePromotionType = WholesalePromotionType.customerGroup,
    /** The customer group's or membership tier's id. */
    readonly id: string | null = null,
    readonly name: string | null = null,
    /** In the order received. */
    readonly priceTiers: readonly WholesalePriceTier[] = [],
  ) {}

  static fromJson(json: JsonMap): WholesalePromotion {
    return new WholesalePromotion(
      getWholesalePromotionType(textOf(json.wholesale_type)),
      optionalTextOf(json.id),
      optionalTextOf(json.name),
      tiersOf(json.price_tiers, (m) => WholesalePriceTier.fromAPIJson(m)),
    );
  }

  /**
   * Null fields and an empty tier list are left out; fromMap reads a missing list back as empty.
   */
  toMap(): JsonMap {
    const map: JsonMap = { wholesaleType: wireText[this.wholesaleType] };
    if (this.id !== null) map.id = this.id;
    if (this.name !== null) map.name = this.name;
    if (this.priceTiers.length > 0) map.priceTiers = this.priceTiers.map((t) => t.toDiskMap());
    return map;
  }

  static fromMap(map: JsonMap): WholesalePromotion {
    return new WholesalePromotion(
      getWholesalePromotionType(textOf(map.wholesaleType)),
      optionalTextOf(map.id),
      optionalTextOf(map.name),
      tiersOf(map.priceTiers, (m) => WholesalePriceTier.fromDiskMap(m)),
    );
  }
}
