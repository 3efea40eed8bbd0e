/*
 * Sends the verify and complete calls over the shared `Api` and returns the replies unread; a
 * rejected call passes through to the caller, which turns it into a failure.
 */
import { ApiConfig } from '@/configs/api-config';
import { Api } from '@/core/network/api';
import type { HttpReply } from '@/core/network/http-reply';
import { locator } from '@/core/service/locator';
import type { PickupFromStoreRequest } from './pickup-from-store-request';

/** The store-pickup calls to the platform. */
export class PickupFromStoreNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  verifyPickup(request: PickupFromStoreRequest): Promise<HttpReply> {
    return this.api.post(ApiConfig.verifyPickupOrder, {
      authorizedHeader: true,
      queryParam: request.toMap(),
      body: {},
    });
  }

  /**
   * The flag travels as the text "yes" or "no", not as a boolean.
   */
  markOrderComplete(id: string, notifyCustomer: boolean): Promise<HttpReply> {
    return this.api.patch(ApiConfig.markOrderComplete(id), { notify_customer: notifyCustomer ? 'yes' : 'no' });
  }
}
