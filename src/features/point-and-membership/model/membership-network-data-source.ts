import { ApiConfig } from '@/configs/api-config';
import { Api, type QueryMap } from '@/core/network/api';
import { readReplyBody } from '@/core/network/read-reply';
import { locator } from '@/core/service/locator';
import { isMap } from '@/models/helper/json-map';
import { InitialRewardCreditData } from './initial-reward-credit-data';
import type { RewardPointListRequest } from './reward-point-list-request';
import { RewardPointResponse } from './reward-point-response';

const get = (url: string, query: QueryMap) => locator.get(Api).get(url, { authorizedHeader: true, queryParam: query });

/** A customer's point history and balance from the platform; transport errors pass on. */
export class MembershipNetworkDataSource {
  async getCustomerPointsHistory(request: RewardPointListRequest): Promise<RewardPointResponse> {
    const query = request.toMap();
    const reply = await get(ApiConfig.getCustomerPointsHistory, query);
    return readReplyBody(reply, 'getCustomerPointsHistory', query, (body) => {
      const page = isMap(body) ? (body.data ?? {}) : {};
      if (!isMap(page)) throw new TypeError('getCustomerPointsHistory: "data" is not a map');
      return RewardPointResponse.fromJson(page);
    });
  }

  /** The balance is the body itself; a body that is no map reads as the empty balance. */
  async getInitialRewardCreditData(query: QueryMap): Promise<InitialRewardCreditData> {
    const reply = await get(ApiConfig.getInitialRewardCreditData, query);
    return readReplyBody(reply, 'getInitialRewardCreditData', query, (body) =>
      isMap(body) ? InitialRewardCreditData.fromJson(body) : new InitialRewardCreditData(),
    );
  }
}
