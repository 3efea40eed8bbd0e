/*
 * Turns the order history's three calls into requests on the shared `Api`: two GETs, whose query
 * is the request object's own `toMap`, and a PATCH whose body is put together here. The reply is
 * passed on unread and a failed call rejects to the caller. The `Api` is looked up again for each
 * call rather than kept.
 */
import { ApiConfig } from '@/configs/api-config';
import { Api } from '@/core/network/api';
import type { HttpReply } from '@/core/network/http-reply';
import { locator } from '@/core/service/locator';
import type { ReorderRequest } from './reorder-request';
import type { TransactionRequest } from './transaction-request';

/** The body of a cancellation, its keys in the order the platform reads them. */
export interface CancelOrderBody {
  orderId: string;
  revertInventory: boolean;
  remark: string;
  orderUniqueId: string | null;
  posUserId: string | null;
}

/** The order history's calls to the platform. */
export class TransactionNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  getTransactionListing(request: TransactionRequest): Promise<HttpReply> {
    return this.api.get(ApiConfig.getTransactionListing, { authorizedHeader: true, queryParam: request.toMap() });
  }

  getReorderData(request: ReorderRequest): Promise<HttpReply> {
    return this.api.get(ApiConfig.getReorderData, { authorizedHeader: true, queryParam: request.toMap() });
  }

  cancelTransaction(
    { orderId, revertInventory, remark, orderUniqueId, posUserId }: CancelOrderBody,
    withinMs?: number,
  ): Promise<HttpReply> {
    const body: Record<string, unknown> = {
      status: 'cancelled',
      revert_order_inventory: revertInventory ? 'yes' : 'no',
      remark,
    };
    // A null id leaves its key out of the body instead of sending null. When both are present, the
    // user goes before the order's identifier.
    if (posUserId !== null) body.pos_user_id = posUserId;
    if (orderUniqueId !== null) body.pos_order_unique_identifier = orderUniqueId;
    return this.api.patch(ApiConfig.getCancelTransaction(orderId), body, { withinMs });
  }
}
