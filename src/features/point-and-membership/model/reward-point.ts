import { getRewardCreditPointSource, type RewardPointSource } from '@/models/enum/reward-point-source';
import { getRewardCreditPointType, type RewardPointType } from '@/models/enum/reward-point-type';
import type { JsonMap } from '@/models/helper/json-map';
import { optionalTextOf, parseNumber, textOf } from '@/models/helper/number-text';

/** One movement of a customer's reward points. */
export class RewardPoint {
  constructor(
    readonly id: string | null = null,
    /** The order's number, or a voucher movement's voucher reference. */
    readonly orderNo: string | null = null,
    readonly point: number = 0,
    readonly description: string | null = null,
    /** The platform's date-time text, formatted where it is shown. */
    readonly completedAt: string | null = null,
    readonly source: RewardPointSource = getRewardCreditPointSource(null),
    readonly pointType: RewardPointType = getRewardCreditPointType(null),
  ) {}

  static fromJson(json: JsonMap): RewardPoint {
    return new RewardPoint(
      optionalTextOf(json.id),
      optionalTextOf(json.order_no),
      parseNumber(json.point) ?? 0,
      optionalTextOf(json.description),
      optionalTextOf(json.completed_at),
      getRewardCreditPointSource(textOf(json.type)),
      getRewardCreditPointType(textOf(json.point_type)),
    );
  }
}
