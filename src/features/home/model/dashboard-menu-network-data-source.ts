/*
 * Fetches a store's dashboard tiles from the platform and turns the reply into DashboardMenus,
 * reporting an unreadable reply as a parse failure.
 */
import { ApiConfig } from '@/configs/api-config';
import { parseFailure } from '@/core/error/parse-failure';
import { Api, type QueryMap } from '@/core/network/api';
import { requireObject } from '@/core/network/common-response';
import { locator } from '@/core/service/locator';
import { DashboardMenus } from './dashboard-menu';

/** The platform's dashboard tiles of a store, channel and customer. */
export class DashboardMenuNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  async getPosDashboardMainMenu(query: QueryMap): Promise<DashboardMenus> {
    // Stays outside the try, so a failed request is passed on as it was thrown.
    const reply = await this.api.get(ApiConfig.getDashboardMainMenu, { authorizedHeader: true, queryParam: query });
    try {
      // A reply without "data" becomes an object, which fromJson rejects as no list.
      return DashboardMenus.fromJson(requireObject(reply.data, 'getPosDashboardMainMenu').data ?? {});
    } catch (error) {
      throw parseFailure('getPosDashboardMainMenu', error, { requestData: query, response: reply });
    }
  }
}
