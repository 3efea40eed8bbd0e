/*
 * Turns a list request into one authorized call and the reply's body into a StaffResponse, looking
 * up Api at each use and holding no state of its own.
 */
import { ApiConfig } from '@/configs/api-config';
import { parseFailure } from '@/core/error/parse-failure';
import { Api } from '@/core/network/api';
import { requireObject } from '@/core/network/common-response';
import { locator } from '@/core/service/locator';
import type { StaffListRequest } from './staff-list-request';
import { StaffResponse } from './staff-response';

/** The commission staff listing of the platform. */
export class StaffNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  /** One page of the channel's staff; transport errors pass on, an unreadable reply fails. */
  async getCommissionStaffList(request: StaffListRequest): Promise<StaffResponse> {
    const query = request.toMap();
    const reply = await this.api.get(ApiConfig.getCommissionStaffListing, {
      authorizedHeader: true,
      queryParam: query,
    });
    try {
      const body = requireObject(reply.data, 'getCommissionStaffList');
      // A reply without "data" becomes an empty object here, which StaffResponse.fromJson then
      // refuses because it holds no row list, so it fails instead of passing as an empty page.
      const page = requireObject(body.data ?? {}, '"data"');
      return StaffResponse.fromJson(page);
    } catch (error) {
      throw parseFailure('getCommissionStaffList', error, { requestData: query, response: reply });
    }
  }
}
