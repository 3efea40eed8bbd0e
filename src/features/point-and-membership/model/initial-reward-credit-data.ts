import type { JsonMap } from '@/models/helper/json-map';
import { optionalTextOf, parseNumber } from '@/models/helper/number-text';

/** A customer's points balance: all valid points, and those that expire first with their expiry. */
export class InitialRewardCreditData {
  constructor(
    readonly validTimeTo: string | null = null,
    readonly totalEarliestValidPoints: number = 0,
    readonly totalValidPoints: number = 0,
  ) {}

  static fromJson(json: JsonMap): InitialRewardCreditData {
    return new InitialRewardCreditData(
      optionalTextOf(json.valid_time_to),
      parseNumber(json.total_earliest_valid_points) ?? 0,
      parseNumber(json.total_valid_points) ?? 0,
    );
  }
}
