import { getServerException } from '@/core/error/get-server-exception';
import { PlainException } from '@/core/error/plain-exception';
import { type Failure, fail, ok, type Result } from '@/core/error/result';
import { TransportError } from '@/core/network/transport-error';
import { isMap } from '@/models/helper/json-map';
import { ReorderResponse } from '@/models/reorder-response';
import { CancelledOrderResponse } from './cancelled-order-response';
import type { ReorderRequest } from './reorder-request';
import { type CancelOrderBody, TransactionNetworkDataSource } from './transaction-network-data-source';

/** A failed call: the server's message for a transport failure, any other exception as it is. */
function failureOf(error: unknown): Result<never, Failure> {
  if (error instanceof TransportError) return fail(getServerException(error));
  if (error instanceof Error) return fail(error);
  throw error;
}

/** The order history on the platform: the reorder data and the cancellation. */
export class TransactionService {
  constructor(private readonly network = new TransactionNetworkDataSource()) {}

  async getReorderData(request: ReorderRequest): Promise<Result<ReorderResponse>> {
    let body: unknown;
    try {
      body = (await this.network.getReorderData(request)).data;
    } catch (error) {
      return failureOf(error);
    }
    try {
      if (!isMap(body)) throw new TypeError('the reply is not an object');
      return ok(ReorderResponse.fromJson(body));
    } catch (error) {
      return fail(new PlainException(`getReorderData: Error parsing data ${String(error)}`));
    }
  }

  async cancelTransaction(order: CancelOrderBody): Promise<Result<CancelledOrderResponse>> {
    try {
      const body = (await this.network.cancelTransaction(order)).data;
      return ok(CancelledOrderResponse.fromJson(isMap(body) ? body : {}));
    } catch (error) {
      return failureOf(error);
    }
  }
}
