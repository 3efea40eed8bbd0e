import { posOrderFromDiskMap, posOrderToDiskMap } from '@/core/database/pos-order-device-form';
import type { SaleAttemptRow, SaleAttemptState } from '@/core/database/isar-database';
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
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { OrderDiscount } from '@/models/order-discount';
import { OrderTotal } from '@/models/order-total';
import { VoucherModel } from '@/models/voucher-model';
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

/**
 * The platform answered and took nothing: a check on the device before sending, or a refusal of the
 * order (4xx). Anything else (no reply, a time-out, a server error) leaves the outcome unknown.
 */
function refusedUnsent(failure: Failure): boolean {
  if (failure instanceof HttpException) return true;
  const code = failure.code ?? 0;
  return code >= 400 && code < 500 && code !== 408;
}

/** A total row as `OrderTotal.fromJson` reads it back. */
const totalMap = (row: OrderTotal | null | undefined): JsonMap | null =>
  row ? { ...row.toMap(), tax_note: row.taxNote ? JSON.stringify(row.taxNote.toMap()) : null } : null;
const totalOf = (value: unknown): OrderTotal | null => (isMap(value) ? OrderTotal.fromJson(value) : null);

/** The order as sent, whole: the device map, with the totals that map keeps only as display rows. */
function attemptMap(order: PosOrder): JsonMap {
  return {
    ...posOrderToDiskMap(order),
    sentTotals: {
      taxAmount: totalMap(order.taxAmount),
      roundingAmount: totalMap(order.roundingAmount),
      bundleDeal: totalMap(order.bundleDeal),
      cartDiscount: totalMap(order.cartDiscount),
      storewideOrderDiscount: order.storewideOrderDiscount?.toOrderDiscountMap() ?? null,
      orderVoucher: order.orderVoucher?.toMap() ?? null,
    },
  };
}

function orderOfAttempt(map: JsonMap): PosOrder {
  const sent = isMap(map.sentTotals) ? map.sentTotals : {};
  const order = posOrderFromDiskMap(map);
  order.taxAmount = totalOf(sent.taxAmount);
  order.roundingAmount = totalOf(sent.roundingAmount);
  order.bundleDeal = totalOf(sent.bundleDeal);
  order.cartDiscount = totalOf(sent.cartDiscount);
  order.storewideOrderDiscount = isMap(sent.storewideOrderDiscount)
    ? OrderDiscount.fromMap(sent.storewideOrderDiscount)
    : null;
  order.orderVoucher = isMap(sent.orderVoucher) ? VoucherModel.fromJson(sent.orderVoucher) : null;
  return order;
}

const unsettled = (state: SaleAttemptState | undefined): boolean => state === 'sending' || state === 'unknown';

/** The expected-cash write a sale makes on the shift. */
export type ExpectedCashStore = Pick<ShiftLocalDataSource, 'updateExpectedAmount'>;

/** Cash payments of a split sale, else the total of a cash sale. */
function cashAmounts(order: PosOrder): number[] {
  if (order.payments.length > 1) return order.payments.filter((p) => p.type === PaymentType.cash).map((p) => p.amount);
  return order.paymentType === PaymentType.cash ? [order.total] : [];
}

/**
 * Completes the sale in progress, whichever screen takes the payment. Each attempt to place the
 * sale's order is kept in the database under the sale's unique identifier, with the order exactly
 * as sent and what became of it; the kept cart names it, so it outlives the tab. While no reply
 * tells the outcome, a retry sends that same order again and only then may a "Duplicated Order"
 * answer complete the sale; the cart cannot change (`lockReason`). A declined terminal payment
 * keeps the platform's order, which the next payment pays under its id. A refused order frees the
 * sale: the next attempt has a new identifier. The order is placed, or stored on the device with
 * its expected cash in one transaction; the expected cash rises once per sale and the kept cart is
 * forgotten once the sale is done.
 */
export class SaleService {
  private uniqueId: string | null = null;
  /** The kept identifier has been read (or the sale was discarded): nothing more to read. */
  private keptRead = false;
  /** The latest attempt of the sale; null before the first. */
  private attempt: SaleAttemptRow | null = null;
  /** A kept identifier without an attempt row (kept before attempts were recorded): a possible retry. */
  private legacy = false;
  private cashCounted = false;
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

  /** No reply told what became of the sale's order: the platform may hold it. */
  get outcomeUnknown(): boolean {
    return this.done === null && unsettled(this.attempt?.state);
  }

  /** Why the cart may not change, be held or be replaced now; null when it may. */
  get lockReason(): string | null {
    if (this.done !== null) return null;
    const l10n = currentAppLocalizations();
    if (this.outcomeUnknown) return l10n.saleOutcomeUnknown;
    return this.attempt?.state === 'declined' ? l10n.saleDeclinedOrderKept : null;
  }

  /** Takes up the sale of a cart read back from the device; gives what became of its latest attempt. */
  async restore(uniqueId: string | null): Promise<SaleAttemptState | null> {
    this.discard();
    this.uniqueId = uniqueId === '' ? null : uniqueId;
    await this.readAttempt();
    return this.attempt?.state ?? null;
  }

  private async readAttempt(): Promise<void> {
    const uniqueId = this.uniqueId;
    if (uniqueId === null) return;
    try {
      const db = await locator.get(IsarService).db;
      this.attempt = (await db.SaleAttempts.get(uniqueId)) ?? null;
    } catch (error) {
      debugPrint(`saleAttempt: ${String(error)}`);
    }
    this.legacy = this.attempt === null;
  }

  /** The identifier kept with the cart and its latest attempt, read once. */
  private async readKept(): Promise<void> {
    if (this.keptRead) return;
    this.keptRead = true;
    try {
      this.uniqueId = await this.local.loadSaleUniqueId();
    } catch (error) {
      debugPrint(`saleIdentifier: ${String(error)}`);
    }
    if (this.uniqueId === '') this.uniqueId = null;
    await this.readAttempt();
  }

  /** Builds the order of the cart and places it, or stores it on the device while offline. */
  completeSale(cart: OrderSource, payment: SalePayment): Promise<Result<CompletedSale>> {
    return this.attempted(cart, payment, locator.get(AppSettingService).offlineMode);
  }

  /**
   * The attempt whose outcome is unknown, completed as an order of the device: the same identifier
   * and the order exactly as sent. The sync sends it later; the platform's "Duplicated Order" answer
   * then settles it, so the platform holds it once.
   */
  async completeAsOfflineOrder(): Promise<Result<CompletedSale>> {
    if (this.done !== null) return ok(this.done);
    await this.readKept();
    if (!this.outcomeUnknown) return fail(new HttpException(currentAppLocalizations().saleAlreadyPaid));
    return this.attempted(null, null, true);
  }

  private async attempted(
    cart: OrderSource | null,
    payment: SalePayment | null,
    offline: boolean,
  ): Promise<Result<CompletedSale>> {
    if (this.done !== null) return ok(this.done);
    await this.readKept();
    const attempt = this.attempt;
    const l10n = currentAppLocalizations();
    if (attempt?.state === 'placed') return fail(new HttpException(l10n.saleAlreadyPaid));
    if (attempt !== null && unsettled(attempt.state)) {
      const order = this.built ?? this.sentOrder(attempt);
      this.built = order;
      return offline ? this.storeOffline(order) : this.send(order, true);
    }
    if (cart === null || payment === null) return fail(new HttpException(l10n.saleAlreadyPaid));
    const declined = attempt?.state === 'declined' ? attempt : null;
    if (declined !== null && offline) return fail(new HttpException(l10n.saleDeclinedOrderKept));
    // A new attempt has an identifier of its own; a declined one keeps the platform's order's.
    if (declined === null && !this.legacy) this.uniqueId = GenerateId.generateUniqueId();
    const uniqueIdentifier = this.uniqueId ?? GenerateId.generateUniqueId();
    this.uniqueId = uniqueIdentifier;
    this.built = null;
    let order: PosOrder;
    try {
      order = buildPosOrder(cart, { ...payment, uniqueIdentifier });
    } catch (error) {
      return fail(asFailure(error));
    }
    if (payment.requestMsiaEinvoiceQr) order.msiaEinvoiceQRUrl = generateMsiaEinvoiceQRUrl(order.receiptNo);
    // The order the platform kept: the id its decline named, else the one the checkout holds.
    const keptId = declined?.platformOrderId ?? null;
    const resendId = payment.resend ? (payment.resend.orderId ?? '0') : null;
    const platformOrderId = keptId !== null && keptId !== '0' ? keptId : (resendId ?? keptId);
    if (platformOrderId !== null) order = order.copyWith({ skipDuplicateOrderChecking: true, id: platformOrderId });
    this.built = order;
    if (offline) return this.storeOffline(order);
    const kept = await this.keepIdentifier(uniqueIdentifier);
    if (!kept.ok) return kept;
    return this.send(order, this.legacy);
  }

  /** The order of an attempt as it was sent; a re-sent declined order names the platform's order again. */
  private sentOrder(attempt: SaleAttemptRow): PosOrder {
    const order = orderOfAttempt(attempt.order as JsonMap);
    const id = attempt.platformOrderId;
    return id === null ? order : order.copyWith({ skipDuplicateOrderChecking: true, id });
  }

  /** The kept cart names the sale before its order is sent, so a reload finds the attempt. */
  private async keepIdentifier(uniqueId: string): Promise<Result<void>> {
    try {
      await this.local.saveSaleUniqueId(uniqueId);
      return ok(undefined);
    } catch (error) {
      debugPrint(`saleIdentifier: ${String(error)}`);
      return fail(new HttpException(currentAppLocalizations().orderNotStoredOnDevice));
    }
  }

  private async record(state: SaleAttemptState, order: PosOrder, platformOrderId?: string | null): Promise<void> {
    const row: SaleAttemptRow = {
      uniqueId: this.uniqueId ?? '',
      state,
      order: attemptMap(order),
      platformOrderId: platformOrderId === undefined ? (this.attempt?.platformOrderId ?? null) : platformOrderId,
      updatedAt: Date.now(),
    };
    const db = await locator.get(IsarService).db;
    await db.SaleAttempts.put(row);
    this.attempt = row;
  }

  /** What became of a send, recorded; a record that fails after a reply is only logged. */
  private async settle(state: SaleAttemptState, order: PosOrder, platformOrderId?: string | null): Promise<void> {
    try {
      await this.record(state, order, platformOrderId);
    } catch (error) {
      debugPrint(`saleAttempt: ${String(error)}`);
      this.attempt = this.attempt && { ...this.attempt, state };
    }
  }

  /** The failed terminal payment of the order the platform kept, sent again. */
  async retryTerminalPayment(order: PosOrder): Promise<Result<CompletedSale>> {
    if (this.done !== null) return ok(this.done);
    const placed = await this.cartService.retryPaymentMethod(order);
    if (!placed.ok) return placed;
    await this.settle('placed', order);
    return this.completed({ order: placed.value, offlineOrder: null, placedBefore: false }, order);
  }

  /** The platform's order named `orderRef` (its id or the sale's identifier) was cancelled; when it is this sale's, the sale is free again, and its next attempt is new. */
  async cancelled(orderRef: string | null): Promise<void> {
    await this.readKept();
    const attempt = this.attempt;
    const ours = orderRef !== null && (orderRef === attempt?.uniqueId || orderRef === attempt?.platformOrderId);
    if (attempt !== null && ours) await this.settle('refused', this.built ?? this.sentOrder(attempt), null);
  }

  /** The sale is completed or discarded: the next payment starts a new sale with a new identifier. */
  discard(): void {
    this.uniqueId = null;
    this.keptRead = true;
    this.attempt = null;
    this.legacy = false;
    this.cashCounted = false;
    this.built = null;
    this.done = null;
  }

  /** Sends the order, recorded first; `retry`: the same order was sent before and its reply lost. */
  private async send(order: PosOrder, retry: boolean): Promise<Result<CompletedSale>> {
    try {
      await this.record('sending', order);
    } catch (error) {
      debugPrint(`saleAttempt: ${String(error)}`);
      return fail(new HttpException(currentAppLocalizations().orderNotStoredOnDevice));
    }
    this.legacy = false;
    const placed = await this.cartService.placePosOrder(order);
    if (placed.ok) {
      await this.settle('placed', order);
      return this.completed({ order: placed.value, offlineOrder: null, placedBefore: false }, order);
    }
    const failure = placed.failure;
    if (failure instanceof PaymentTerminalException) {
      await this.settle('declined', order, failure.orderId ?? this.attempt?.platformOrderId ?? '0');
      return placed;
    }
    if (retry && isDuplicatedOrder(failure)) {
      debugPrint(`completeSale: the platform already holds sale ${this.uniqueId ?? ''}`);
      await this.settle('placed', order);
      return this.completed({ order, offlineOrder: null, placedBefore: true }, order);
    }
    // A declined order paid again stays the platform's, whatever became of the payment.
    if (this.attempt?.platformOrderId != null && refusedUnsent(failure)) await this.settle('declined', order);
    else await this.settle(refusedUnsent(failure) ? 'refused' : 'unknown', order);
    return placed;
  }

  /** The order and its expected cash in one transaction, with its attempt: all are kept, or none. */
  private async storeOffline(order: PosOrder): Promise<Result<CompletedSale>> {
    const orders = locator.get(OfflineOrderService);
    let stored: OfflineOrder;
    const before = this.attempt;
    try {
      const db = await locator.get(IsarService).db;
      stored = await db.transaction('rw', [db.IsarOrderCollection, db.Shifts, db.SaleAttempts], async () => {
        const id = await orders.createOrder(order);
        const record = id >= 0 ? await orders.getOfflineOrderById(id) : null;
        if (!record) throw new Error('the order was not stored');
        await this.addExpectedCash(order);
        if (this.uniqueId !== null) await this.record('placed', order);
        const kept = posOrderFromDiskMap(JSON.parse(record.orderDataJson ?? '{}') as JsonMap);
        return new OfflineOrder(id, record.receiptNo ?? '', record, kept, false);
      });
    } catch (error) {
      debugPrint(`storeOffline: ${String(error)}`);
      this.attempt = before;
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
