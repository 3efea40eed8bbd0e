/*
 * Posts one cash adjustment to the platform and fetches the list of a shift's. Both methods turn
 * the request into a map, call the shared `Api` with it and hand the reply, the same map and a
 * parser to `readReplyData`. Nothing is caught here, so a failure reaches `CashAdjustmentService`,
 * which turns it into a failed `Result`.
 */
import { ApiConfig } from '@/configs/api-config';
import { requireObject } from '@/core/network/common-response';
import { Api } from '@/core/network/api';
import { readReplyData } from '@/core/network/read-reply';
import { locator } from '@/core/service/locator';
import { CashAdjustmentDetail } from '@/models/cash-adjustment-detail';
import {
  CashAdjustmentRecords,
  type CashAdjustmentRequest,
  type GetAdjustmentRequest,
} from '@/models/cash-adjustment-requests';

/** The platform's cash adjustment calls; every one carries the session headers. */
export class CashAdjustmentNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  async insertCashAdjustment(
    request: CashAdjustmentRequest,
    options: { withinMs?: number } = {},
  ): Promise<CashAdjustmentDetail> {
    const body = request.toMap();
    // `options` is spread last and is empty by default, so the post gets a `withinMs` bound only
    // from a caller that passes one.
    const reply = await this.api.post(ApiConfig.insertShiftAdjustment, { body, authorizedHeader: true, ...options });
    return readReplyData(reply, 'insertCashAdjustment', body, (data) =>
      CashAdjustmentDetail.fromJson(requireObject(data, '"data"')),
    );
  }

  async getCashAdjustmentListing(request: GetAdjustmentRequest): Promise<CashAdjustmentRecords> {
    const query = request.toMap();
    const reply = await this.api.get(ApiConfig.getShiftAdjustments, { authorizedHeader: true, queryParam: query });
    return readReplyData(reply, 'getCashAdjustmentListing', query, (data) => CashAdjustmentRecords.fromJson(data));
  }
}
