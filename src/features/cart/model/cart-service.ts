import { getServerException } from '@/core/error/get-server-exception';
import { HttpException } from '@/core/error/http-exception';
import { type Failure, fail, ok, type Result } from '@/core/error/result';
import { TransportError } from '@/core/network/transport-error';
import { CommonListResponse } from '@/core/network/common-list-response';
import type { HttpReply } from '@/core/network/http-reply';
import { parseFailure } from '@/core/error/parse-failure';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { isMap } from '@/models/helper/json-map';
import type { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import type { OrderDiscountRequest } from '@/models/order-discount-request';
import type { PosOrder } from '@/models/pos-order';
import { sentryCaptureException } from '@/core/error/crash-reporter';
import { asFailure } from '@/core/error/result';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { CartLocalDataSource, type KeptCart, type KeptCartFields } from './cart-local-data-source';
import { CartNetworkDataSource } from './cart-network-data-source';
import {
  type HeldStanding,
  orderReadBack,
  PlacedOrderSearch,
  placedOrderQuery,
  READ_BACK_PAGES,
  standingOf,
} from './placed-order-read-back';

/** A sale's order read back from the platform, and whether the platform holds it paid. */
export interface HeldOrder {
  readonly order: PosOrder;
  readonly standing: HeldStanding;
  /** The order's state as the platform names it. */
  readonly statusName: string;
}

/**
 * A failed order call as the checkout sees it: a reply naming the order the platform kept is a
 * terminal failure, whatever its status; other transport failures the server's; the rest as they are.
 */
function orderFailure(error: unknown, terminal: boolean): Failure {
  if (error instanceof TransportError) {
    const body = error.response?.data;
    if (terminal && isMap(body) && body.orderId !== undefined && body.orderId !== null) {
      return PaymentTerminalException.fromJson({ orderId: body.orderId, message: body.message });
    }
    return getServerException(error);
  }
  if (error instanceof Error) return error;
  throw error;
}

/** The REST client of the order itself: pricing, placing and re-sending a failed terminal payment. */
export class CartService {
  constructor(
    private readonly network = new CartNetworkDataSource(),
    readonly local = new CartLocalDataSource(),
  ) {}

  private static async kept<T>(work: () => Promise<T>): Promise<Result<T>> {
    try {
      return ok(await work());
    } catch (error) {
      return fail(asFailure(error));
    }
  }

  // --- the kept cart ---

  /** `saleUniqueId` given: the record names that sale (none for a resumed held cart), else keeps its own. */
  saveCart(fields: KeptCartFields, saleUniqueId?: string | null): Promise<Result<void>> {
    return CartService.kept(() => this.local.saveCart(fields, saleUniqueId));
  }

  loadCart(): Promise<Result<KeptCart | null>> {
    return CartService.kept(() => this.local.loadCart());
  }

  clearCart(): Promise<Result<void>> {
    return CartService.kept(() => this.local.clearCart());
  }

  saveCustomer(json: string): Promise<Result<void>> {
    return CartService.kept(() => this.local.saveCustomer(json));
  }

  /** The kept sale's customer; none when none is kept or its record is not a map. */
  loadCustomer(): Promise<Result<CustomerModel | null>> {
    return CartService.kept(async () => {
      const text = await this.local.loadCustomer();
      const map: unknown = text === null ? null : JSON.parse(text);
      // A damaged part is reported; the customer stays on the sale.
      return isMap(map) ? CustomerModel.fromDiskMap(map, (error) => sentryCaptureException(error)) : null;
    });
  }

  saveCartStaff(json: string): Promise<Result<void>> {
    return CartService.kept(() => this.local.saveCartStaff(json));
  }

  /** A line with the pictures of the catalogue on the device; the line as it is when there are none. */
  async withThumbnails(line: CartItem): Promise<CartItem> {
    try {
      const images = await this.local.thumbnailsOf(line);
      return images.length > 0 ? new CartItem({ ...line, downloadedImages: images }) : line;
    } catch {
      return line;
    }
  }

  private get authService(): AuthService {
    return locator.get(AuthService);
  }

  async getOrderDiscounts(request: OrderDiscountRequest): Promise<Result<OrderDiscountCalculation>> {
    try {
      return ok(await this.network.getOrderDiscounts(request));
    } catch (error) {
      return fail(orderFailure(error, false));
    }
  }

  /** Refuses, before any request, an order without store, customer or a valid product line. */
  async placePosOrder(order: PosOrder): Promise<Result<PosOrder>> {
    try {
      const auth = this.authService;
      if (auth.storeId === '') throw new HttpException('store-id needed, please re-login to get store-id');
      const customer = auth.selectedCustomer;
      if (customer === null) throw new HttpException('Customer not found, please select a customer to proceed.');
      if (order.orderProducts.some((line) => line.parentId === '')) {
        throw new HttpException('Invalid products found in order, please re-check item cart.');
      }
      // The walk-in customer gets no e-mail on the order.
      const walkIn = (customer.id ?? null) === (auth.defaultCustomer?.id ?? null);
      return ok(await this.network.placePosOrder(order, walkIn ? null : customer.email));
    } catch (error) {
      return fail(orderFailure(error, true));
    }
  }

  /**
   * The sale's order as the platform holds it, read back from the channel's history page by page,
   * newest first, back to the sale's own time, with its standing there; null when the history does
   * not tell it. A failed or unreadable read is a failure.
   */
  async readPlacedOrder(sent: PosOrder): Promise<Result<HeldOrder | null>> {
    const search = new PlacedOrderSearch(sent);
    for (let page = 1; page <= READ_BACK_PAGES; page++) {
      const query = placedOrderQuery(sent, page);
      let reply: HttpReply;
      try {
        reply = await this.network.getPlacedOrders(query);
      } catch (error) {
        return fail(orderFailure(error, false));
      }
      try {
        if (!search.take(CommonListResponse.fromJson(reply.data).response)) break;
      } catch (error) {
        return fail(parseFailure('readPlacedOrder', error, { requestData: query, response: reply }));
      }
    }
    const held = search.result;
    if (held === null) return ok(null);
    return ok({ order: orderReadBack(sent, held), standing: standingOf(held), statusName: held.status?.name ?? '' });
  }

  /** The order already names the platform's order and skips the duplicate check; nothing is checked here. */
  async retryPaymentMethod(order: PosOrder): Promise<Result<PosOrder>> {
    try {
      return ok(await this.network.retryPaymentMethod(order));
    } catch (error) {
      return fail(orderFailure(error, true));
    }
  }
}
