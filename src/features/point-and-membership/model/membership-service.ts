/*
 * Passes history and balance requests on to the network data source and turns their outcome into a
 * `Result`. `MembershipProvider` can therefore drop an outdated balance failure before it throws
 * one.
 */
import type { Failure, Result } from '@/core/error/result';
import { serviceAttempt } from '@/core/error/service-failure';
import type { QueryMap } from '@/core/network/api';
import type { InitialRewardCreditData } from './initial-reward-credit-data';
import { MembershipNetworkDataSource } from './membership-network-data-source';
import type { RewardPointListRequest } from './reward-point-list-request';
import type { RewardPointResponse } from './reward-point-response';

/** A customer's reward points from the platform; nothing is kept on the device. */
export class MembershipService {
  /**
   * The default lets the provider create the service without arguments, while another source can
   * still be passed in.
   */
  constructor(private readonly network = new MembershipNetworkDataSource()) {}

  getCustomerPointsHistory(request: RewardPointListRequest): Promise<Result<RewardPointResponse, Failure>> {
    // Handed over as a function, so the request starts inside `serviceAttempt`.
    return serviceAttempt(() => this.network.getCustomerPointsHistory(request));
  }

  getInitialRewardCreditData(query: QueryMap): Promise<Result<InitialRewardCreditData, Failure>> {
    return serviceAttempt(() => this.network.getInitialRewardCreditData(query));
  }
}
