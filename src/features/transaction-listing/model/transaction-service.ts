import { getServerException, isServerAnswer, orderAlreadyCancelledMessage } from '@/core/error/get-server-exception';
import { type CancelledSale, CancelledSaleLocalDataSource } from '@/core/service/cancelled-sale-local-data-source';
import { cashEventBegins } from '@/core/service/shift-figures';
import { CANCEL_CALL_BOUND_MS, CANCEL_SENT_LEASE_MS } from '@/core/service/sale-attempts';
import { debugPrint } from '@/core/log/debug-log';
import { parseFailure } from '@/core/error/parse-failure';
import { PlainException } from '@/core/error/plain-exception';
import { type Failure, fail, ok, type Result } from '@/core/error/result';
import { CommonListResponse } from '@/core/network/common-list-response';
import type { HttpReply } from '@/core/network/http-reply';
import { TransportError } from '@/core/network/transport-error';
import { isMap } from '@/models/helper/json-map';
import { ReorderResponse } from '@/models/reorder-response';
import { CancelledOrderResponse } from './cancelled-order-response';
import type { ReorderRequest } from './reorder-request';
import { type CancelOrderBody, TransactionNetworkDataSource } from './transaction-network-data-source';
import type { TransactionRequest } from './transaction-request';
import { TransactionResponse } from './transaction-response';

/** A failed call: the server's message for a transport failure, any other exception as it is. */
function failureOf(error: unknown): Result<never, Failure> {
  if (error instanceof TransportError) return fail(getServerException(error));
  if (error instanceof Error) return fail(error);
  throw error;
}

/** The order history on the platform: its pages, the reorder data and the cancellation. */
export class TransactionService {
  constructor(
    private readonly network = new TransactionNetworkDataSource(),
    private readonly cancelledSales = new CancelledSaleLocalDataSource(),
  ) {}

  /** One page; an unreadable reply (any order of it) is reported with the query and fails as a parse error. */
  async getTransactionListing(request: TransactionRequest): Promise<Result<TransactionResponse>> {
    let reply: HttpReply;
    try {
      reply = await this.network.getTransactionListing(request);
    } catch (error) {
      return failureOf(error);
    }
    try {
      const page = CommonListResponse.fromJson(reply.data).response;
      if (!isMap(page)) throw new TypeError('"response" is not an object');
      return ok(TransactionResponse.fromJson(page));
    } catch (error) {
      return fail(parseFailure('getTransactionListing', error, { requestData: request.toMap(), response: reply }));
    }
  }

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

  /**
   * Cancels the order on the platform; once it confirms, the sale's cash leaves the device's
   * expected cash of its shift. "Already cancelled" confirms it too (it names no reason): the
   * platform holds the order cancelled, and the device takes the cash back only once. The
   * cancellation stands even when that write fails.
   */
  async cancelTransaction(order: CancelOrderBody, sale: CancelledSale): Promise<Result<CancelledOrderResponse>> {
    // From the send until its cash is taken back, the platform may count the cancel before the device
    // does: this tab knows it in memory, every other tab from the sale's row.
    const landed = cashEventBegins(CANCEL_SENT_LEASE_MS);
    const unmark = await this.cancelledSales.markCancelSent(sale).catch((error: unknown) => {
      debugPrint(`cancelTransaction: the cancel is not marked on the device: ${String(error)}`);
      return async () => undefined;
    });
    try {
      let reply: CancelledOrderResponse;
      try {
        // Bounded by its mark's lease: once the mark lapsed, no answer of it can still come.
        const body = (await this.network.cancelTransaction(order, CANCEL_CALL_BOUND_MS)).data;
        reply = CancelledOrderResponse.fromJson(isMap(body) ? body : {});
      } catch (error) {
        const failed = failureOf(error);
        if (failed.ok || !isServerAnswer(failed.failure, 422, orderAlreadyCancelledMessage)) return failed;
        reply = new CancelledOrderResponse();
      }
      try {
        await this.cancelledSales.takeBackCash(sale, { sent: true });
      } catch (error) {
        debugPrint(`cancelTransaction: the sale's cash stays in its shift: ${String(error)}`);
      }
      return ok(reply);
    } finally {
      await unmark().catch((error: unknown) => debugPrint(`cancelTransaction: ${String(error)}`));
      landed();
    }
  }
}
