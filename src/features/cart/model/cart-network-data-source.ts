import { ApiConfig } from '@/configs/api-config';
import { sentryCaptureException } from '@/core/error/crash-reporter';
import { parseFailure } from '@/core/error/parse-failure';
import { ServerException } from '@/core/error/server-exception';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { Api } from '@/core/network/api';
import type { HttpReply } from '@/core/network/http-reply';
import { locator } from '@/core/service/locator';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { textForm } from '@/models/helper/text-form';
import { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import type { OrderDiscountRequest } from '@/models/order-discount-request';
import { PosOrder } from '@/models/pos-order';

/** The address written back as it parses; a relative one (same-origin builds) stays as it is. */
function normalized(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

/** The order as the platform made it, or the failure its reply holds. */
type PlaceOrderReading = { order: PosOrder } | { failure: Error };

/**
 * A reply that is not "success" made no order: it fails with the reply's message, or as a terminal
 * failure when it names the order the platform kept.
 */
function readPlaceOrderReply(reply: HttpReply, sent: PosOrder, requestData: JsonMap): PlaceOrderReading {
  const body = reply.data;
  if (!isMap(body)) throw new TypeError('the reply is not an object');
  if (body.status === 'success') {
    const response = body.response;
    if (!Array.isArray(response)) throw new TypeError('"response" is not a list');
    if (response.length === 0) throw new RangeError('Valid value range is empty: 0');
    const entry: unknown = response[0];
    if (!isMap(entry)) throw new TypeError('the order entry is not an object');
    const report = (error: unknown) =>
      sentryCaptureException(error, error instanceof Error ? error.stack : undefined, { requestData, response: reply });
    return { order: PosOrder.fromPlaceOrderAPI(entry, sent, report) };
  }
  if (body.orderId !== undefined && body.orderId !== null) {
    return { failure: PaymentTerminalException.fromJson({ orderId: body.orderId, message: body.message }) };
  }
  return { failure: new ServerException(refusalMessage(body), reply.statusCode) };
}

function refusalMessage(body: JsonMap): string {
  if (body.message !== undefined && body.message !== null && textForm(body.message) !== '') {
    return textForm(body.message);
  }
  const errors = body.error;
  if (Array.isArray(errors) && typeof errors[0] === 'string' && errors[0] !== '') return errors[0];
  return currentAppLocalizations().somethingWentWrongMessage;
}

/** The platform's order calls: pricing a cart, placing an order, re-sending a failed terminal payment. */
export class CartNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  async getOrderDiscounts(request: OrderDiscountRequest): Promise<OrderDiscountCalculation> {
    const reply = await this.api.post(normalized(ApiConfig.getOrderDiscounts), {
      body: request.toMap(),
      authorizedHeader: true,
    });
    try {
      const body = reply.data ?? {};
      if (!isMap(body)) throw new TypeError('the reply is not an object');
      return OrderDiscountCalculation.fromJson(body);
    } catch (error) {
      throw parseFailure('getOrderDiscounts', error, { requestData: request.toMap(), response: reply });
    }
  }

  /** Transport errors pass on; a reply that is not "success" or cannot be read fails. */
  placePosOrder(order: PosOrder, customerEmail: string | null): Promise<PosOrder> {
    return this.sendOrder('placePosOrder', ApiConfig.payOrder, order, customerEmail);
  }

  /** The channel's order history, as the query asks for it; the reply as it came. */
  getPlacedOrders(query: Record<string, string | number>): Promise<HttpReply> {
    return this.api.get(ApiConfig.getTransactionListing, { authorizedHeader: true, queryParam: query });
  }

  retryPaymentMethod(order: PosOrder): Promise<PosOrder> {
    return this.sendOrder('retryPaymentMethod', ApiConfig.retryPaymentMethod, order, null);
  }

  private async sendOrder(
    operation: string,
    address: string,
    order: PosOrder,
    customerEmail: string | null,
  ): Promise<PosOrder> {
    const reply = await this.api.post(normalized(address), {
      body: order.toOrderRequestMap({ customerEmail }),
      authorizedHeader: true,
    });
    // Reports carry the order without the customer's e-mail.
    const requestData = order.toOrderRequestMap();
    let reading: PlaceOrderReading;
    try {
      reading = readPlaceOrderReply(reply, order, requestData);
    } catch (error) {
      throw parseFailure(operation, error, { requestData, response: reply });
    }
    if ('failure' in reading) throw reading.failure;
    return reading.order;
  }
}
