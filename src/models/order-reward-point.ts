import { parseNumber } from '@/models/helper/number-text';

/** Reward points of an order: spent, the discount they give, earned. */
export class OrderRewardPoint {
  constructor(
    readonly totalRewardPointsSpent: number = 0,
    readonly totalRewardPointsDiscount: number = 0,
    readonly totalRewardPointsEarned: number = 0,
  ) {}

  static fromJson(json: Record<string, unknown>): OrderRewardPoint {
    return new OrderRewardPoint(
      parseNumber(json.spent) ?? 0,
      parseNumber(json.discount) ?? 0,
      parseNumber(json.earned) ?? 0,
    );
  }

  static fromMap(map: Record<string, unknown>): OrderRewardPoint {
    return OrderRewardPoint.fromJson(map);
  }

  /** The form of the place-order body, the sync form and the device form. */
  toMap(): Record<string, number> {
    return {
      spent: this.totalRewardPointsSpent,
      discount: this.totalRewardPointsDiscount,
      earned: this.totalRewardPointsEarned,
    };
  }

  toString(): string {
    return `OrderRewardPoint(totalRewardPointsSpent: ${this.totalRewardPointsSpent}, totalRewardPointsDiscount: ${this.totalRewardPointsDiscount}, totalRewardPointsEarned: ${this.totalRewardPointsEarned})`;
  }
}
