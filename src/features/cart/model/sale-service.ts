import { posOrderFromDiskMap } from '@/core/database/pos-order-device-form';
import { HttpException } from '@/core/error/http-exception';
import { asFailure, fail, type Failure, ok, type Result } from '@/core/error/result';
import { generateMsiaEinvoiceQRUrl } from '@/core/helper/einvoice-helper';
import { GenerateId } from '@/core/helper/id-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { OfflineOrderService } from '@/features/offline-orders';
import { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { PaymentType } from '@/models/enum/payment-type';
import { amountText } from '@/models/helper/decimal-text';
import type { JsonMap } from '@/models/helper/json-map';
import { OfflineOrder } from '@/models/offline-order';
import type { PosOrder } from '@/models/pos-order';
import { CartLocalDataSource } from './cart-local-data-source';
import { CartService } from './cart-service';
import { buildPosOrder, type OrderPayment, type OrderSource } from './pos-order-builder';

/** The platform's answer to a second order of a sale identifier it already holds. */
export const duplicatedOrderMessage = 'Duplicated Order';

/** The server's text carries its developer note and note after the message, blank when there are none. */
export const isDuplicatedOrder = (failure: Failure): boolean =>
  failure.code === 422 && failure.message.trim() === duplicatedOrderMessage;

/** A payment of the sale: what the order is paid with; the sale's identifier is the service's. */
export interface SalePayment extends Omit<OrderPayment, 'uniqueIdentifier'> {
  /** The order carries the link of its Malaysian e-invoice QR code. */
  requestMsiaEinvoiceQr: boolean;
  /** A change of method after a failed terminal payment: the order the platform kept is sent again. */
  resend?: { orderId: string | null } | null;
}

/** A completed sale: the order as placed (or as stored on the device) and, offline, its stored row. */
export interface CompletedSale {
  readonly order: PosOrder;
  readonly offlineOrder: OfflineOrder | null;
  /**
   * The platform already held the sale from an attempt whose reply was lost. It offers no call that
   * reads an order by its unique identifier, so `order` is the one built here, without the
   * platform's id and numbers.
   */
  readonly placedBefore: boolean;
}

/** The expected-cash write a sale makes on the shift. */
export type ExpectedCashStore = Pick<ShiftLocalDataSource, 'updateExpectedAmount'>;

/** Cash payments of a split sale, else the total of a cash sale. */
function cashAmounts(order: PosOrder): number[] {
  if (order.payments.length > 1) return order.payments.filter((p) => p.type === PaymentType.cash).map((p) => p.amount);
  return order.paymentType === PaymentType.cash ? [order.total] : [];
}

/**
 * Completes the sale in progress, whichever screen takes the payment. It holds the sale's unique
 * identifier from the first payment attempt until the sale is completed or discarded (kept with the
 * cart, so it outlives leaving the checkout and a reload), builds the order, places it or stores it
 * on the device with its expected cash in one database transaction, raises the expected cash once per
 * sale and forgets the kept cart once the sale is done. A retry that the platform refuses as a
 * duplicate of the sale's identifier completes the sale without a second order.
 */
export class SaleService {
  private uniqueId: string | null = null;
  /** The kept identifier has been read (or the sale was discarded): nothing more to read. */
  private keptRead = false;
  private cashCounted = false;
  /** The platform keeps the sale's order with a declined terminal payment: a duplicate proves no payment. */
  private declinedAtTerminal = false;
  private built: PosOrder | null = null;
  private done: CompletedSale | null = null;

  constructor(
    private readonly cartService = new CartService(),
    private readonly expectedCash: ExpectedCashStore = new ShiftLocalDataSource(),
    private readonly local = new CartLocalDataSource(),
  ) {}

  /** The sale's unique identifier, once a payment was tried. */
  get saleUniqueId(): string | null {
    return this.uniqueId;
  }

  /** The order of the latest payment attempt; a failed terminal payment is retried with it. */
  get builtOrder(): PosOrder | null {
    return this.built;
  }

  /** The identifier kept with the cart, else a new one, kept at once. */
  async saleIdentifier(): Promise<string> {
    if (this.uniqueId === null && !this.keptRead) {
      this.keptRead = true;
      try {
        this.uniqueId = await this.local.loadSaleUniqueId();
      } catch (error) {
        debugPrint(`saleIdentifier: ${String(error)}`);
      }
    }
    if (this.uniqueId !== null && this.uniqueId !== '') return this.uniqueId;
    const uniqueId = GenerateId.generateUniqueId();
    this.uniqueId = uniqueId;
    try {
      await this.local.saveSaleUniqueId(uniqueId);
    } catch (error) {
      // The sale goes on; only a reload before it is paid would give it a new identifier.
      debugPrint(`saleIdentifier: ${String(error)}`);
    }
    return uniqueId;
  }

  /** Builds the order of the cart and places it, or stores it on the device while offline. */
  async completeSale(cart: OrderSource, payment: SalePayment): Promise<Result<CompletedSale>> {
    if (this.done !== null) return ok(this.done);
    this.built = null;
    const uniqueIdentifier = await this.saleIdentifier();
    let order: PosOrder;
    try {
      order = buildPosOrder(cart, { ...payment, uniqueIdentifier });
    } catch (error) {
      return fail(asFailure(error));
    }
    if (payment.requestMsiaEinvoiceQr) order.msiaEinvoiceQRUrl = generateMsiaEinvoiceQRUrl(order.receiptNo);
    if (payment.resend) {
      order = order.copyWith({ skipDuplicateOrderChecking: true, id: payment.resend.orderId ?? '0' });
    }
    this.built = order;
    return locator.get(AppSettingService).offlineMode ? this.storeOffline(order) : this.place(order);
  }

  /** The failed terminal payment of the order the platform kept, sent again. */
  async retryTerminalPayment(order: PosOrder): Promise<Result<CompletedSale>> {
    if (this.done !== null) return ok(this.done);
    const placed = await this.cartService.retryPaymentMethod(order);
    if (!placed.ok) return placed;
    this.declinedAtTerminal = false;
    return this.completed({ order: placed.value, offlineOrder: null, placedBefore: false }, order);
  }

  /** The sale is completed or discarded: the next payment starts a new sale with a new identifier. */
  discard(): void {
    this.uniqueId = null;
    this.keptRead = true;
    this.cashCounted = false;
    this.declinedAtTerminal = false;
    this.built = null;
    this.done = null;
  }

  private async place(order: PosOrder): Promise<Result<CompletedSale>> {
    const placed = await this.cartService.placePosOrder(order);
    if (placed.ok) return this.completed({ order: placed.value, offlineOrder: null, placedBefore: false }, order);
    if (placed.failure instanceof PaymentTerminalException) this.declinedAtTerminal = true;
    if (!isDuplicatedOrder(placed.failure) || this.declinedAtTerminal) return placed;
    debugPrint(`completeSale: the platform already holds sale ${this.uniqueId ?? ''}`);
    return this.completed({ order, offlineOrder: null, placedBefore: true }, order);
  }

  /** The order and its expected cash in one transaction: both are kept, or neither. */
  private async storeOffline(order: PosOrder): Promise<Result<CompletedSale>> {
    const orders = locator.get(OfflineOrderService);
    let stored: OfflineOrder;
    try {
      const db = await locator.get(IsarService).db;
      stored = await db.transaction('rw', [db.IsarOrderCollection, db.Shifts], async () => {
        const id = await orders.createOrder(order);
        const record = id >= 0 ? await orders.getOfflineOrderById(id) : null;
        if (!record) throw new Error('the order was not stored');
        await this.addExpectedCash(order);
        const kept = posOrderFromDiskMap(JSON.parse(record.orderDataJson ?? '{}') as JsonMap);
        return new OfflineOrder(id, record.receiptNo ?? '', record, kept, false);
      });
    } catch (error) {
      debugPrint(`storeOffline: ${String(error)}`);
      return fail(new HttpException(currentAppLocalizations().orderNotStoredOnDevice));
    }
    this.cashCounted = true;
    const split = order.payments.length > 1;
    const kept = split
      ? order.copyWith({ paymentType: PaymentType.split, payments: stored.posOrder?.payments ?? order.payments })
      : order;
    return this.completed({ order: kept, offlineOrder: stored, placedBefore: false }, order);
  }

  /** Raises the expected cash once per sale, then forgets the kept cart: the sale is done. */
  private async completed(sale: CompletedSale, sent: PosOrder): Promise<Result<CompletedSale>> {
    if (!this.cashCounted) {
      try {
        await this.addExpectedCash(sent);
      } catch (error) {
        return fail(asFailure(error));
      }
      this.cashCounted = true;
    }
    this.done = sale;
    try {
      await this.local.clearCart();
    } catch (error) {
      debugPrint(`completeSale: the kept cart stays: ${String(error)}`);
    }
    return ok(sale);
  }

  private async addExpectedCash(order: PosOrder): Promise<void> {
    const shiftId = locator.get(AuthService).currentShift?.uniqueId ?? '';
    for (const amount of cashAmounts(order)) await this.expectedCash.updateExpectedAmount(amountText(amount), shiftId);
  }
}
