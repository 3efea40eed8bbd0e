import { defineEnum, enumReader } from './define-enum';

/** Target of a wholesale promotion. */
export const WholesalePromotionType = defineEnum('WholesalePromotionType', ['customerGroup', 'membershipTier']);
export type WholesalePromotionType = (typeof WholesalePromotionType.values)[number];

/** The platform's "membership-tiers" is `membershipTier`; anything else (normally "customer-group") `customerGroup`. */
export const getWholesalePromotionType = enumReader(
  { 'membership-tiers': WholesalePromotionType.membershipTier },
  WholesalePromotionType.customerGroup,
);
