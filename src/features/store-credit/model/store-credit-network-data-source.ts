/*
 * Fetches one page of store-credit history and reads the reply's "data" into a
 * StoreCreditResponse; the same query map goes to the call and to the reply reader.
 */
import { ApiConfig } from '@/configs/api-config';
import { Api } from '@/core/network/api';
import { readReplyBody } from '@/core/network/read-reply';
import { locator } from '@/core/service/locator';
import { isMap } from '@/models/helper/json-map';
import type { StoreCreditListRequest } from './store-credit-list-request';
import { StoreCreditResponse } from './store-credit-response';

/** A customer's store-credit history from the platform; transport errors pass on. */
export class StoreCreditNetworkDataSource {
  /** An unreadable reply fails without a report. */
  async getStoreCreditHistory(request: StoreCreditListRequest): Promise<StoreCreditResponse> {
    const query = request.toMap();
    const reply = await locator
      .get(Api)
      .get(ApiConfig.getCustomerStoreCreditHistory, { authorizedHeader: true, queryParam: query });
    return readReplyBody(
      reply,
      'getStoreCreditHistory',
      query,
      (body) => {
        // A body that is no map, or whose "data" is missing or null, becomes {}, which reads as
        // balance 0 without a history; a "data" that is a list or text fails.
        const payload = isMap(body) ? (body.data ?? {}) : {};
        if (!isMap(payload)) throw new TypeError('getStoreCreditHistory: "data" is not a map');
        return StoreCreditResponse.fromJson(payload);
      },
      false,
    );
  }
}
