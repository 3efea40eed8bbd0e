import type { QueryMap } from '@/core/network/api';
import { historyQuery } from '@/core/state/history-holder';
import { RewardPointType } from '@/models/enum/reward-point-type';

/** The query of one page of a customer's point history. */
export class RewardPointListRequest {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly customerId: string,
    readonly pointType: RewardPointType,
    /** The selected sales channel's id; none without one. */
    readonly channelId: string | null = null,
  ) {}

  toMap(): QueryMap {
    return historyQuery(this, 'point_type', this.pointType);
  }

  toString(): string {
    return (
      `RewardPointListRequest(page: ${this.page}, limit: ${this.limit}, customerId: ${this.customerId}, ` +
      `pointType: ${RewardPointType.text(this.pointType)}, channelId: ${this.channelId ?? 'null'})`
    );
  }
}
