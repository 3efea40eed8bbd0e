import type { Failure, Result } from '@/core/error/result';
import { serviceAttempt } from '@/core/error/service-failure';
import type { PaginatedData } from '@/core/network/paginated-data';
import { VoucherNetworkDataSource } from './voucher-network-data-source';
import type { VoucherRequest } from './voucher-request';
import type { Vouchers } from './vouchers';

/** Voucher pages of the platform: a group's listing or a search by code. Nothing is kept on the device. */
export class VoucherService {
  constructor(private readonly network = new VoucherNetworkDataSource()) {}

  getVoucherList(request: VoucherRequest): Promise<Result<PaginatedData<Vouchers>, Failure>> {
    return serviceAttempt(() => this.network.getVoucherList(request));
  }

  searchVoucherByCode(request: VoucherRequest): Promise<Result<PaginatedData<Vouchers>, Failure>> {
    return serviceAttempt(() => this.network.searchVoucherByCode(request));
  }
}
