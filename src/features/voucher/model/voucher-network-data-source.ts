import { ApiConfig } from '@/configs/api-config';
import { Api } from '@/core/network/api';
import { PaginatedData } from '@/core/network/paginated-data';
import { readReplyBody } from '@/core/network/read-reply';
import { locator } from '@/core/service/locator';
import { isMap } from '@/models/helper/json-map';
import type { VoucherRequest } from './voucher-request';
import { Vouchers } from './vouchers';

// Both endpoints answer with the page object at the top level of the body.
const voucherPage = (body: unknown): PaginatedData<Vouchers> =>
  PaginatedData.fromApiResponse(body, Vouchers.fromJson(isMap(body) ? body.data : undefined));

/** The platform's voucher pages; transport errors pass on, an unreadable reply fails. */
export class VoucherNetworkDataSource {
  private async page(url: string, operation: string, request: VoucherRequest, report: boolean) {
    const query = request.toMap();
    const reply = await locator.get(Api).get(url, { authorizedHeader: true, queryParam: query });
    return readReplyBody(reply, operation, query, voucherPage, report);
  }

  getVoucherList(request: VoucherRequest): Promise<PaginatedData<Vouchers>> {
    return this.page(ApiConfig.getVoucherListing, 'getVoucherListing', request, true);
  }

  /** A search's unreadable reply is not reported. */
  searchVoucherByCode(request: VoucherRequest): Promise<PaginatedData<Vouchers>> {
    return this.page(ApiConfig.searchVoucherByCode, 'searchVoucherByCode', request, false);
  }
}
