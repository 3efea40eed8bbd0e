/*
 * Passes a history request to the network data source inside serviceAttempt, so callers get a
 * Result with either the response or a Failure.
 */
import type { Failure, Result } from '@/core/error/result';
import { serviceAttempt } from '@/core/error/service-failure';
import { StoreCreditNetworkDataSource } from './store-credit-network-data-source';
import type { StoreCreditListRequest } from './store-credit-list-request';
import type { StoreCreditResponse } from './store-credit-response';

/** A customer's store credit from the platform; nothing is kept on the device. */
export class StoreCreditService {
  /**
   * Another source can be handed in; without one, the network source is created here.
   */
  constructor(private readonly network = new StoreCreditNetworkDataSource()) {}

  getStoreCreditHistory(request: StoreCreditListRequest): Promise<Result<StoreCreditResponse, Failure>> {
    return serviceAttempt(() => this.network.getStoreCreditHistory(request));
  }
}
