import { getServerException, noReplyException } from '@/core/error/get-server-exception';
import { parseFailure } from '@/core/error/parse-failure';
import { asFailure, fail, ok, type Result } from '@/core/error/result';
import { ServerException } from '@/core/error/server-exception';
import type { HttpReply } from '@/core/network/http-reply';
import { TransportError } from '@/core/network/transport-error';
import { isMap } from '@/models/helper/json-map';
import { textForm } from '@/models/helper/text-form';
import { PickupFromStoreNetworkDataSource } from './pickup-from-store-network-data-source';
import type { PickupFromStoreRequest } from './pickup-from-store-request';
import { PickupOrder } from './pickup-order';

/**
 * A refused verification shows exactly the platform's "message"; without a reply the cashier gets the
 * app's usual no-connection text rather than an empty alert.
 */
function verifyFailure(error: TransportError): ServerException {
  if (!error.response) return noReplyException(error);
  const body = error.response.data;
  const message = isMap(body) && body.message !== undefined && body.message !== null ? textForm(body.message) : '';
  return new ServerException(message, error.response.statusCode);
}

/** Verifying store-pickup orders and marking them collected. */
export class PickupFromStoreService {
  constructor(private readonly network = new PickupFromStoreNetworkDataSource()) {}

  /** The order the platform knows by the number and code; the empty order when the reply holds none. */
  async verifyPickup(request: PickupFromStoreRequest): Promise<Result<PickupOrder>> {
    let reply: HttpReply;
    try {
      reply = await this.network.verifyPickup(request);
    } catch (error) {
      if (error instanceof TransportError) return fail(verifyFailure(error));
      return fail(asFailure(error));
    }
    const data: unknown = isMap(reply.data) ? reply.data.data : undefined;
    if (!isMap(data)) return ok(PickupOrder.empty());
    try {
      return ok(PickupOrder.fromJson(data));
    } catch (error) {
      return fail(parseFailure('verifyPickup', error, { requestData: request.toMap(), response: reply }));
    }
  }

  /** Marks the order collected; the platform tells the customer when `notifyCustomer` is set. */
  async markOrderComplete(id: string, notifyCustomer = false): Promise<Result<boolean>> {
    try {
      await this.network.markOrderComplete(id, notifyCustomer);
      return ok(true);
    } catch (error) {
      if (error instanceof TransportError) return fail(getServerException(error));
      return fail(asFailure(error));
    }
  }
}
