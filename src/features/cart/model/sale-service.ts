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
import { refuseSaleOutsideOpenShift, ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { PaymentType } from '@/models/enum/payment-type';
import { amountText } from '@/models/helper/decimal-text';
import { saleCashAmounts, saleShiftUniqueId, saleUniqueIdOf } from '@/models/helper/sale-cash';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { OrderDiscount } from '@/models/order-discount';
import { OrderTotal } from '@/models/order-total';
import { VoucherModel } from '@/models/voucher-model';
import { OfflineOrder } from '@/models/offline-order';
import type { PosOrder } from '@/models/pos-order';
import { isSettling, settlingAttempts } from '@/core/service/sale-attempts';
import { CartLocalDataSource, keptCartOf, type KeptCart } from './cart-local-data-source';
import { SaleHolds, tabId } from './sale-hold';
import { CartService } from './cart-service';
import { buildPosOrder, type OrderPayment, type OrderSource } from './pos-order-builder';

/** The platform's answer to a second order of a sale identifier it already holds. */
export const duplicatedOrderMessage = 'Duplicated Order';

/** The server's text carries its developer note and note after the message, blank when there are none. */
export const isDuplicatedOrder = (failure: Failure): boolean => {
  const message = failure.message.trim();
  return (
    failure.code === 422 && (message === duplicatedOrderMessage || message.startsWith(`${duplicatedOrderMessage} `))
  );
};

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

/**
 * The shift the order was sold in, as the order names it. One that names none was sold outside a
 * shift: its cash is no shift's, whichever the session completing it has open.
 */
const shiftOfOrder = (order: PosOrder): string | null => saleShiftUniqueId(order);

/**
 * How long a send another tab started keeps its row to itself: longer than a place-order call may
 * take. A tab that went during its send leaves the row to the others after that.
 */
const SENDING_LEASE_MS = 120_000;

/** The same row as last read: a send or a store may go ahead only on the row this tab decided on. */
const sameRow = (a: SaleAttemptRow | null, b: SaleAttemptRow | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.state === b.state &&
    a.updatedAt === b.updatedAt &&
    a.sender === b.sender &&
    a.token === b.token);

/** A sale the platform holds for good: no later answer of a send turns it back. */
const settledForGood = (row: SaleAttemptRow | null): boolean => row?.state === 'placed' || row?.state === 'cancelled';

/**
 * One send of a sale's order, from its claim to its outcome: the row it claimed (with its own
 * token) and the sale the service showed when it went. Its answer is written against that row
 * alone, never against the service's sale in memory, which by then may be another one.
 */
interface Send {
  readonly claimed: SaleAttemptRow;
  readonly sale: object;
}

/** The row changed under this tab (another tab sent, completed or cancelled the sale): decide again. */
class RowChanged {
  constructor(readonly row: SaleAttemptRow | null) {}
}

/**
 * The sale's customer as the attempt row's cart keeps it (the kept text of "cartCustomer"): a sale
 * taken up again is priced and paid again for its own customer.
 */
const saleCustomerField = 'saleCustomer';

/** A settling sale taken up again: its kept cart and the kept text of its customer. */
export interface WaitingSale {
  kept: KeptCart;
  customer: string | null;
  /** Its attempt row as read once this tab held it. */
  row: SaleAttemptRow;
}

/** The tab's part in the sale attempts: which sales it holds, and its id as a sender. */
export interface SaleTab {
  holds?: SaleHolds;
  sender?: string;
}

/**
 * Completes the sale in progress, whichever screen takes the payment. Each attempt to place the
 * sale's order is kept in the database under the sale's unique identifier, with the order exactly
 * as sent, the kept cart, the sale's store, channel and shift and what became of it; the kept cart
 * names it, so it outlives the tab, the session and the store chosen. While no reply tells the
 * outcome, a retry sends that same order again and only then may a "Duplicated Order" answer
 * complete the sale; the cart cannot change (`lockReason`). A declined terminal payment keeps the
 * platform's order, which the next payment pays under its id. A refused order frees the sale: the
 * next attempt has a new identifier. Every send and store is a compare and set on the attempt row,
 * so two tabs complete a sale once. The order is placed, or stored on the device, with its expected
 * cash in the same transaction as the row turns placed, in the shift the order names.
 */
export class SaleService {
  /** The sale shown now: a new one after every discard, release or restore. */
  private sale: object = {};
  private uniqueId: string | null = null;
  /** The kept identifier has been read (or the sale was discarded): nothing more to read. */
  private keptRead = false;
  /** The latest attempt of the sale; null before the first. */
  private attempt: SaleAttemptRow | null = null;
  /** A kept identifier without an attempt row (kept before attempts were recorded): a possible retry. */
  private legacy = false;
  /** The attempt row could not be read: nothing is sent or stored until it is. */
  private unread = false;
  private built: PosOrder | null = null;
  private done: CompletedSale | null = null;
  /** Payments of the shown sale under way. */
  private attempts = 0;
  /** The shown sale's latest payment got no answer: the only failure after which it may be completed offline. */
  private lost = false;
  private readonly holds: SaleHolds;
  private readonly sender: string;

  /**
   * A send answered for the sale now shown, though another object shows it (taken up again after a
   * sign-out, a lock or a reload in this tab): the row settled it for good, so the screen lets go of it.
   */
  onShownSaleSettled: (row: SaleAttemptRow) => void = () => undefined;

  constructor(
    private readonly cartService = new CartService(),
    private readonly expectedCash: ExpectedCashStore = new ShiftLocalDataSource(),
    private readonly local = new CartLocalDataSource(),
    tab: SaleTab = {},
  ) {
    this.holds = tab.holds ?? new SaleHolds();
    this.sender = tab.sender ?? tabId();
  }

  /**
   * The sale this service shows now, for a caller to tell whether an answer that took a while is
   * still its sale's: it is another one after every discard, release or restore.
   */
  get shownSale(): object {
    return this.sale;
  }

  /**
   * The shown sale's latest payment got no answer, so the platform may hold its order: the only
   * failure after which the cashier is asked whether to complete it offline. A refusal (the sale
   * being sent, a row that cannot be read) is told in its own words instead.
   */
  get replyLost(): boolean {
    return this.lost && this.outcomeUnknown;
  }

  /** A payment of the shown sale is under way (its answer not in yet). */
  get attempting(): boolean {
    return this.attempts > 0;
  }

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

  /** The platform holds this sale's order under its own id: it is paid there, never stored as an offline order. */
  get platformKeepsOrder(): boolean {
    return this.done === null && this.attempt?.platformOrderId != null;
  }

  /** Why the cart may not change, be held or be replaced now; null when it may. */
  get lockReason(): string | null {
    if (this.done !== null) return null;
    const l10n = currentAppLocalizations();
    // A row this tab's send is still waiting on is being sent, not unknown.
    if (this.outcomeUnknown)
      return this.holds.isSending(this.uniqueId) ? l10n.saleBeingSentElsewhere : l10n.saleOutcomeUnknown;
    return this.attempt?.state === 'declined' ? l10n.saleDeclinedOrderKept : null;
  }

  /**
   * Takes up the sale of a cart read back from the device; gives what became of its latest attempt,
   * or "elsewhere" when another open tab has taken that sale up.
   */
  async restore(uniqueId: string | null): Promise<SaleAttemptState | 'elsewhere' | null> {
    // A read of the kept cart while this sale is being paid finds the same sale: the payment keeps it.
    if (this.attempts > 0 && (uniqueId === this.uniqueId || uniqueId === null)) return this.attempt?.state ?? null;
    this.discard();
    this.uniqueId = uniqueId === '' ? null : uniqueId;
    await this.readAttempt();
    if (this.uniqueId !== null && isSettling(this.attempt?.state) && !(await this.holds.take(this.uniqueId))) {
      this.discard();
      return 'elsewhere';
    }
    return this.attempt?.state ?? null;
  }

  /** The sale taken up is of the channel (or no channel is chosen yet, or its row names none). */
  ofChannel(channelId: string | undefined): boolean {
    const row = this.attempt;
    if (row === null || !isSettling(row.state) || row.channelId === undefined) return true;
    return channelId === undefined || row.channelId === channelId;
  }

  /**
   * A sale of this store and channel still settling that no open tab holds, taken up by this tab:
   * its kept cart, naming it. Null when there is none.
   */
  async takeUpWaitingSale(storeId: string, channelId: string): Promise<WaitingSale | null> {
    let rows: SaleAttemptRow[];
    try {
      rows = await settlingAttempts();
    } catch (error) {
      debugPrint(`saleAttempt: ${String(error)}`);
      return null;
    }
    for (const row of rows) {
      if (row.storeId !== storeId || row.channelId !== channelId) continue;
      if (!(await this.holds.take(row.uniqueId))) continue;
      // Read again now that it is held: without Web Locks another tab may have settled it meanwhile.
      const now = await this.storedRow(row.uniqueId);
      if (now === null || !isSettling(now.state)) {
        this.holds.release(row.uniqueId);
        continue;
      }
      const customer = now.cart?.[saleCustomerField] ?? row.cart?.[saleCustomerField];
      return {
        kept: { ...keptCartOf(now.cart ?? row.cart), saleUniqueId: row.uniqueId },
        customer: typeof customer === 'string' ? customer : null,
        row: now,
      };
    }
    return null;
  }

  private async storedRow(uniqueId: string): Promise<SaleAttemptRow | null> {
    try {
      const db = await locator.get(IsarService).db;
      return (await db.SaleAttempts.get(uniqueId)) ?? null;
    } catch (error) {
      debugPrint(`saleAttempt: ${String(error)}`);
      return null;
    }
  }

  /** A waiting sale this tab took up and no longer wants (the cart filled meanwhile): another may take it. */
  letGo(uniqueId: string): void {
    if (uniqueId !== this.uniqueId) this.holds.release(uniqueId);
  }

  /** The waiting sale taken up becomes the one shown, at once, as its row was read. */
  adopt(row: SaleAttemptRow): void {
    this.discard();
    this.uniqueId = row.uniqueId;
    this.attempt = row;
  }

  /**
   * The kept cart of a settling sale is about to be dropped from the kept-cart record (a change of
   * store, another tab's sale): its attempt row keeps the cart, so the sale can be taken up again.
   * Gives whether the kept cart's sale is settling.
   */
  async keepInAttempt(kept: KeptCart): Promise<boolean> {
    const uniqueId = kept.saleUniqueId;
    if (uniqueId === null || uniqueId === '') return false;
    try {
      const db = await locator.get(IsarService).db;
      return await db.transaction('rw', db.SaleAttempts, async () => {
        const row = await db.SaleAttempts.get(uniqueId);
        if (!row || !isSettling(row.state)) return false;
        if (row.cart != null && row.storeId !== undefined) return true;
        const order = orderOfAttempt(row.order as JsonMap);
        await db.SaleAttempts.put({
          ...row,
          cart: row.cart ?? { ...kept },
          storeId: row.storeId ?? kept.cartStoreId ?? order.storeId,
          channelId: row.channelId ?? order.channelId,
          shiftUniqueId: row.shiftUniqueId ?? shiftOfOrder(order),
        });
        return true;
      });
    } catch (error) {
      debugPrint(`saleAttempt: ${String(error)}`);
      return false;
    }
  }

  private async readAttempt(): Promise<void> {
    const uniqueId = this.uniqueId;
    this.unread = false;
    if (uniqueId === null) return;
    try {
      const db = await locator.get(IsarService).db;
      this.attempt = (await db.SaleAttempts.get(uniqueId)) ?? null;
    } catch (error) {
      debugPrint(`saleAttempt: ${String(error)}`);
      // Unread is not absent: a row that said placed must not be taken for a sale kept before rows.
      this.unread = true;
      return;
    }
    this.legacy = this.attempt === null;
  }

  /** The identifier kept with the cart and its latest attempt, read once. */
  private async readKept(): Promise<void> {
    if (this.unread) await this.readAttempt();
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
   * then settles it, so the platform holds it once. An order the platform keeps under its own id (a
   * declined terminal payment paid again) is never stored as a new one: it is paid there.
   */
  async completeAsOfflineOrder(): Promise<Result<CompletedSale>> {
    if (this.done !== null) return ok(this.done);
    await this.readKept();
    if (this.platformKeepsOrder) return fail(new HttpException(currentAppLocalizations().saleOrderKeptRetryOnly));
    if (!this.outcomeUnknown) return fail(new HttpException(currentAppLocalizations().saleAlreadyPaid));
    return this.attempted(null, null, true);
  }

  private async attempted(
    cart: OrderSource | null,
    payment: SalePayment | null,
    offline: boolean,
    decided = 0,
  ): Promise<Result<CompletedSale>> {
    if (this.done !== null) return ok(this.done);
    const sale = this.sale;
    if (decided === 0) this.lost = false;
    this.attempts++;
    try {
      return await this.attemptOnce(cart, payment, offline, decided, sale);
    } finally {
      if (this.sale === sale) this.attempts--;
    }
  }

  private async attemptOnce(
    cart: OrderSource | null,
    payment: SalePayment | null,
    offline: boolean,
    decided: number,
    sale: object,
  ): Promise<Result<CompletedSale>> {
    await this.readKept();
    const l10n = currentAppLocalizations();
    if (this.unread) return fail(new HttpException(l10n.orderNotStoredOnDevice));
    const result = await this.decide(cart, payment, offline, decided > 0);
    if (!(result instanceof RowChanged)) return result;
    // The till moved on meanwhile: the row is decided on by whoever shows its sale now.
    if (this.sale !== sale) return fail(new HttpException(l10n.saleBeingSentElsewhere));
    // Another tab moved the row since it was read: decide again on the row as it is now.
    this.attempt = result.row;
    this.legacy = false;
    this.built = null;
    if (decided >= 2) return fail(new HttpException(l10n.saleBeingSentElsewhere));
    return this.attempted(cart, payment, offline, decided + 1);
  }

  private async decide(
    cart: OrderSource | null,
    payment: SalePayment | null,
    offline: boolean,
    refreshed: boolean,
  ): Promise<Result<CompletedSale> | RowChanged> {
    const attempt = this.attempt;
    const l10n = currentAppLocalizations();
    // Its order was cancelled on the platform: nothing of it is paid again.
    if (attempt?.state === 'cancelled') return fail(new HttpException(l10n.transactionCancelled));
    if (attempt?.state === 'placed') {
      // Placed since this tab read it: done here too. Placed when read: the sale was done before.
      return refreshed ? this.placedElsewhere(attempt) : fail(new HttpException(l10n.saleAlreadyPaid));
    }
    if (attempt !== null && unsettled(attempt.state)) {
      if (offline && attempt.platformOrderId != null) return fail(new HttpException(l10n.saleOrderKeptRetryOnly));
      const order = this.built ?? this.sentOrder(attempt);
      this.built = order;
      return offline ? this.storeOffline(order, attempt) : this.send(order, true, attempt);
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
    // The row this attempt replaces: a declined one is the same sale's, a new identifier has none yet.
    const expected = declined;
    if (offline) return this.storeOffline(order, expected);
    const kept = await this.keepIdentifier(uniqueIdentifier);
    if (!kept.ok) return kept;
    if (!(await this.holds.take(uniqueIdentifier))) return fail(new HttpException(l10n.saleBeingSentElsewhere));
    return this.send(order, this.legacy, expected, kept.value);
  }

  /** Another tab (or this one before a reload) completed the sale: it is done here too, without a send and without its cash again. */
  private async placedElsewhere(row: SaleAttemptRow): Promise<Result<CompletedSale>> {
    const order = this.built ?? this.sentOrder(row);
    this.built = order;
    return this.completed({ order, offlineOrder: null, placedBefore: true }, order);
  }

  /** The order of an attempt as it was sent; a re-sent declined order names the platform's order again. */
  private sentOrder(attempt: SaleAttemptRow): PosOrder {
    const order = orderOfAttempt(attempt.order as JsonMap);
    const id = attempt.platformOrderId;
    return id === null ? order : order.copyWith({ skipDuplicateOrderChecking: true, id });
  }

  /**
   * The kept cart names the sale before its order is sent, so a reload finds the attempt; gives the
   * kept cart with the sale's customer, which the attempt row keeps.
   */
  private async keepIdentifier(uniqueId: string): Promise<Result<KeptCart & { [saleCustomerField]?: string }>> {
    try {
      const kept = await this.local.saveSaleUniqueId(uniqueId);
      // The customer the order is built for, in the kept text's form: the slot's kept text may be
      // an earlier tab's, whose customer this sale never had.
      const selected = locator.get(AuthService).selectedCustomer;
      const customer = selected ? JSON.stringify(selected.toMap()) : null;
      return ok(customer === null ? kept : { ...kept, [saleCustomerField]: customer });
    } catch (error) {
      debugPrint(`saleIdentifier: ${String(error)}`);
      return fail(new HttpException(currentAppLocalizations().orderNotStoredOnDevice));
    }
  }

  /** The row of an attempt in `state`, with the sale's store, channel, shift and cart. */
  private row(
    state: SaleAttemptState,
    order: PosOrder,
    platformOrderId?: string | null,
    cart?: KeptCart | null,
    claimed?: SaleAttemptRow,
  ): SaleAttemptRow {
    // The order's own: a sign-out during the send lets go of the sale, not of its row.
    const uniqueId = saleUniqueIdOf(order) ?? this.uniqueId ?? '';
    const before = claimed ?? (this.attempt?.uniqueId === uniqueId ? this.attempt : null);
    return {
      uniqueId,
      state,
      order: attemptMap(order),
      platformOrderId: platformOrderId === undefined ? (before?.platformOrderId ?? null) : platformOrderId,
      updatedAt: Math.max(Date.now(), (before?.updatedAt ?? 0) + 1),
      storeId: order.storeId,
      channelId: order.channelId,
      shiftUniqueId: shiftOfOrder(order),
      cart: cart ? { ...cart } : (before?.cart ?? null),
      sender: this.sender,
      token: claimed?.token ?? before?.token,
    };
  }

  private async record(state: SaleAttemptState, order: PosOrder, platformOrderId?: string | null): Promise<void> {
    const row = this.row(state, order, platformOrderId);
    const db = await locator.get(IsarService).db;
    await db.SaleAttempts.put(row);
    this.attempt = row;
  }

  /**
   * What became of a send, written as a compare and set against the row the send claimed, in one
   * transaction with the expected cash of a placed order. Placed is the platform's word and stands
   * over any row but one placed or cancelled already (whose cash was counted); any other outcome
   * is written only over the row as this send claimed it, so a late lost reply or a late duplicate
   * never reopens or frees a sale that another send, or the offline store, settled. Gives the row
   * as it now stands. `send` null: a terminal retry, which claims no row.
   */
  private async settleSend(
    send: Send | null,
    state: SaleAttemptState,
    order: PosOrder,
    platformOrderId?: string | null,
  ): Promise<SaleAttemptRow | null> {
    const row = this.row(state, order, platformOrderId, undefined, send?.claimed);
    const db = await locator.get(IsarService).db;
    const now = await db.transaction('rw', [db.SaleAttempts, db.Shifts], async () => {
      const stored = (await db.SaleAttempts.get(row.uniqueId)) ?? null;
      if (state === 'placed') {
        if (stored?.state === 'cancelled') debugPrint(`saleAttempt: placed after its cancel, sale ${row.uniqueId}`);
        if (settledForGood(stored)) return stored;
        await db.SaleAttempts.put(row);
        await this.addExpectedCash(order);
        return row;
      }
      const ours = send !== null && stored?.state === 'sending' && stored.token === send.claimed.token;
      if (!ours) return stored;
      await db.SaleAttempts.put(row);
      return row;
    });
    this.refreshShown(send, now);
    return now;
  }

  /**
   * The sale shown now takes the row a send wrote, whichever object shows it: one taken up again
   * under the same identifier is the same sale, never asked to be paid again once it is paid.
   */
  private refreshShown(send: Send | null, now: SaleAttemptRow | null): void {
    const same = send === null || this.sale === send.sale;
    if (!same && (now === null || now.uniqueId !== this.uniqueId)) return;
    this.attempt = now;
    if (!same && now !== null && settledForGood(now)) this.onShownSaleSettled(now);
  }

  /** A send's outcome other than placed, written; a write that fails after a reply is only logged. */
  private async settle(
    send: Send,
    state: SaleAttemptState,
    order: PosOrder,
    platformOrderId?: string | null,
  ): Promise<SaleAttemptRow | null> {
    try {
      return await this.settleSend(send, state, order, platformOrderId);
    } catch (error) {
      debugPrint(`saleAttempt: ${String(error)}`);
      const mine = this.sale === send.sale;
      if (mine) this.attempt = this.attempt && { ...this.attempt, state };
      return mine ? this.attempt : send.claimed;
    }
  }

  /**
   * The platform holds the order: the row turns placed and the expected cash of the order's shift
   * rises by its cash, in one transaction, unless the row was placed already (by another send),
   * whose transaction counted it.
   */
  private async settlePlaced(send: Send | null, order: PosOrder): Promise<Result<void>> {
    let now: SaleAttemptRow | null;
    try {
      now = await this.settleSend(send, 'placed', order);
    } catch (error) {
      debugPrint(`saleAttempt: ${String(error)}`);
      return fail(asFailure(error));
    }
    // Cancelled meanwhile (another tab's cancel the platform confirmed): nothing completes or counts it.
    if (now?.state === 'cancelled') return fail(new HttpException(currentAppLocalizations().transactionCancelled));
    return ok(undefined);
  }

  /** The failed terminal payment of the order the platform kept, sent again. */
  async retryTerminalPayment(order: PosOrder): Promise<Result<CompletedSale>> {
    if (this.done !== null) return ok(this.done);
    const sale = this.sale;
    const before = this.attempt;
    // A send like any other: one at a time, and a read of the kept cart meanwhile leaves the sale to it.
    const leave = await this.holds.sending(saleUniqueIdOf(order) ?? this.uniqueId ?? '');
    if (leave === null) return fail(new HttpException(currentAppLocalizations().saleBeingSentElsewhere));
    this.attempts++;
    try {
      const placed = await this.cartService.retryPaymentMethod(order);
      if (!placed.ok) return await this.retryFailed(placed.failure, saleUniqueIdOf(order) ?? this.uniqueId, sale);
      const counted = await this.settlePlaced(before && { claimed: before, sale }, order);
      if (!counted.ok) return counted;
      return await this.completed({ order: placed.value, offlineOrder: null, placedBefore: false }, order, sale);
    } finally {
      leave();
      if (this.sale === sale) this.attempts--;
    }
  }

  /** A terminal retry that failed: a cancel another tab had confirmed meanwhile is told, not the retry's failure. */
  private async retryFailed(failure: Failure, uniqueId: string | null, sale: object): Promise<Result<CompletedSale>> {
    const now = uniqueId === null ? null : await this.storedRow(uniqueId);
    if (now?.state !== 'cancelled') return fail(failure);
    if (this.sale === sale) this.attempt = now;
    return fail(new HttpException(currentAppLocalizations().transactionCancelled));
  }

  /**
   * The platform's order named `orderRef` (its id or the sale's identifier) was cancelled; when it
   * is this sale's, the sale is free again, and its next attempt is new. A row placed or cancelled
   * meanwhile stays as it is: the cancel of a placed order has its own record.
   */
  async cancelled(orderRef: string | null): Promise<void> {
    await this.readKept();
    const attempt = this.attempt;
    const ours = orderRef !== null && (orderRef === attempt?.uniqueId || orderRef === attempt?.platformOrderId);
    if (attempt === null || !ours) return;
    const row = this.row('refused', this.built ?? this.sentOrder(attempt), null);
    try {
      const db = await locator.get(IsarService).db;
      this.attempt = await db.transaction('rw', db.SaleAttempts, async () => {
        const stored = (await db.SaleAttempts.get(row.uniqueId)) ?? null;
        if (settledForGood(stored)) return stored;
        await db.SaleAttempts.put(row);
        return row;
      });
    } catch (error) {
      debugPrint(`saleAttempt: ${String(error)}`);
      this.attempt = { ...attempt, state: 'refused' };
    }
    this.holds.release(attempt.uniqueId);
  }

  /** The sale is completed or discarded: the next payment starts a new sale with a new identifier. */
  discard(): void {
    this.holds.release(this.uniqueId);
    this.sale = {};
    this.attempts = 0;
    this.lost = false;
    this.uniqueId = null;
    this.keptRead = true;
    this.attempt = null;
    this.legacy = false;
    this.unread = false;
    this.built = null;
    this.done = null;
  }

  /**
   * The screen lets go of a sale still settling (a sign-out, a lock, a change of store): it stays
   * kept in its attempt row, for this tab's next session or another tab to take up; the next sale
   * here is a new one. A send of it still waiting for its answer settles the row alone.
   */
  release(): void {
    this.discard();
  }

  /**
   * The sale identifier the cart's writes keep with it: this tab's sale's once the kept cart was
   * read (or the sale was discarded), so a cart never takes on a sale another tab put in a record
   * they share (without Web Locks); before that, undefined: the stored one stays.
   */
  get keptSaleUniqueId(): string | null | undefined {
    return this.keptRead ? this.uniqueId : undefined;
  }

  /**
   * The compare of a compare and set, in the caller's transaction: the row must be as this tab last
   * read it (`expected`), else it is given to decide again on. Without Web Locks, a row another tab
   * is sending is refused for the lease (a throw, which ends the transaction); with them, the send's
   * own lock has told already that no other send is in flight.
   */
  private compare(stored: SaleAttemptRow | null, expected: SaleAttemptRow | null): RowChanged | null {
    if (!sameRow(stored, expected)) return new RowChanged(stored);
    const elsewhere = stored?.state === 'sending' && stored.sender !== this.sender && !this.holds.seesOtherTabs;
    if (elsewhere && Date.now() - stored.updatedAt < SENDING_LEASE_MS) {
      throw new HttpException(currentAppLocalizations().saleBeingSentElsewhere);
    }
    return null;
  }

  /**
   * Claims the row for a send: in one transaction, the row must be as this tab last read it
   * (`expected`); then it turns `sending` under a token of this send's own.
   */
  private async claim(
    order: PosOrder,
    expected: SaleAttemptRow | null,
    cart?: KeptCart | null,
  ): Promise<SaleAttemptRow | RowChanged> {
    const row = { ...this.row('sending', order, undefined, cart), token: GenerateId.generateUniqueId() };
    const db = await locator.get(IsarService).db;
    const changed = await db.transaction('rw', [db.SaleAttempts, db.Shifts], async () => {
      const stored = (await db.SaleAttempts.get(row.uniqueId)) ?? null;
      const found = this.compare(stored, expected);
      // A new sale begins only in a shift still open; one already settling settles whatever its shift.
      if (found === null && stored === null) await refuseSaleOutsideOpenShift(db, shiftOfOrder(order));
      if (found === null) await db.SaleAttempts.put(row);
      return found;
    });
    if (changed !== null) return changed;
    this.attempt = row;
    return row;
  }

  /**
   * Sends the order, claimed first, one send of a sale at a time; `retry`: the same order was sent
   * before and its reply lost. From the claim on, the send decides on its own row only.
   */
  private async send(
    order: PosOrder,
    retry: boolean,
    expected: SaleAttemptRow | null,
    cart?: KeptCart | null,
  ): Promise<Result<CompletedSale> | RowChanged> {
    const l10n = currentAppLocalizations();
    const sale = this.sale;
    const leave = await this.holds.sending(saleUniqueIdOf(order) ?? this.uniqueId ?? '');
    if (leave === null) return fail(new HttpException(l10n.saleBeingSentElsewhere));
    try {
      let claimed: SaleAttemptRow | RowChanged;
      try {
        claimed = await this.claim(order, expected, cart);
      } catch (error) {
        debugPrint(`saleAttempt: ${String(error)}`);
        if (error instanceof HttpException) return fail(error);
        return fail(new HttpException(l10n.orderNotStoredOnDevice));
      }
      if (claimed instanceof RowChanged) return claimed;
      this.legacy = false;
      const placed = await this.cartService.placePosOrder(order);
      return await this.outcome({ claimed, sale }, order, placed, retry);
    } finally {
      leave();
    }
  }

  /** What the platform answered a send, decided on and written against the row the send claimed. */
  private async outcome(
    send: Send,
    order: PosOrder,
    placed: Result<PosOrder>,
    retry: boolean,
  ): Promise<Result<CompletedSale>> {
    if (placed.ok) {
      const counted = await this.settlePlaced(send, order);
      if (!counted.ok) return counted;
      return this.completed({ order: placed.value, offlineOrder: null, placedBefore: false }, order, send.sale);
    }
    const failure = placed.failure;
    const uniqueId = send.claimed.uniqueId;
    if (retry && isDuplicatedOrder(failure)) {
      debugPrint(`completeSale: the platform already holds sale ${uniqueId}`);
      const counted = await this.settlePlaced(send, order);
      if (!counted.ok) return counted;
      return this.completed({ order, offlineOrder: null, placedBefore: true }, order, send.sale);
    }
    let state: SaleAttemptState;
    let platformOrderId: string | null | undefined;
    if (failure instanceof PaymentTerminalException) {
      state = 'declined';
      platformOrderId = failure.orderId ?? send.claimed.platformOrderId ?? '0';
    } else if (refusedUnsent(failure)) {
      // A declined order paid again stays the platform's, whatever became of the payment.
      state = send.claimed.platformOrderId != null ? 'declined' : 'refused';
    } else {
      state = 'unknown';
    }
    const now = await this.settle(send, state, order, platformOrderId);
    if (state === 'unknown' && now?.token === send.claimed.token && this.sale === send.sale) this.lost = true;
    if (now?.state === 'cancelled') return fail(new HttpException(currentAppLocalizations().transactionCancelled));
    // Another send (or the offline store) placed the sale meanwhile: it is done, its cash counted there.
    if (now?.state === 'placed') {
      return this.completed({ order, offlineOrder: null, placedBefore: true }, order, send.sale);
    }
    if (now?.state === 'refused' && now.token === send.claimed.token && this.sale === send.sale) {
      this.holds.release(uniqueId);
    }
    return placed;
  }

  /**
   * The order, its expected cash and its placed attempt in one transaction: all are kept, or none.
   * The attempt row must be as this tab last read it (`expected`); a row another tab placed
   * meanwhile completes the sale here without storing it again.
   */
  private async storeOffline(
    order: PosOrder,
    expected: SaleAttemptRow | null,
  ): Promise<Result<CompletedSale> | RowChanged> {
    const orders = locator.get(OfflineOrderService);
    const before = this.attempt;
    // A send on its way holds the sale: its answer, not a guess, settles it.
    const leave = this.uniqueId === null ? () => undefined : await this.holds.sending(this.uniqueId);
    if (leave === null) return fail(new HttpException(currentAppLocalizations().saleBeingSentElsewhere));
    let stored: OfflineOrder | RowChanged;
    try {
      const db = await locator.get(IsarService).db;
      stored = await db.transaction('rw', [db.IsarOrderCollection, db.Shifts, db.SaleAttempts], async () => {
        const row = this.uniqueId === null ? null : ((await db.SaleAttempts.get(this.uniqueId)) ?? null);
        if (this.uniqueId !== null) {
          const changed = this.compare(row, expected);
          if (changed !== null) return changed;
        }
        if (row === null) await refuseSaleOutsideOpenShift(db, shiftOfOrder(order));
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
      if (error instanceof HttpException) return fail(error);
      return fail(new HttpException(currentAppLocalizations().orderNotStoredOnDevice));
    } finally {
      leave();
    }
    if (stored instanceof RowChanged) return stored;
    const split = order.payments.length > 1;
    const kept = split
      ? order.copyWith({ paymentType: PaymentType.split, payments: stored.posOrder?.payments ?? order.payments })
      : order;
    return this.completed({ order: kept, offlineOrder: stored, placedBefore: false }, order);
  }

  /**
   * The sale is done (its cash counted with its placed row): its kept cart is forgotten. `sale`:
   * the sale shown when its send went; an answer that comes after the till moved on (a sign-out,
   * a lock, another sale) settles the row and leaves what is shown now alone, but for a kept cart
   * that still names the sale.
   */
  private async completed(sale: CompletedSale, sent: PosOrder, shownThen = this.sale): Promise<Result<CompletedSale>> {
    const shown = shownThen === this.sale;
    const saleId = saleUniqueIdOf(sent) ?? this.uniqueId;
    if (shown) this.done = sale;
    if (shown || saleId !== this.uniqueId) this.holds.release(saleId);
    try {
      if (shown || (await this.local.loadSaleUniqueId()) === saleId) await this.local.clearCart();
    } catch (error) {
      debugPrint(`completeSale: the kept cart stays: ${String(error)}`);
    }
    return ok(sale);
  }

  private async addExpectedCash(order: PosOrder): Promise<void> {
    const shiftId = shiftOfOrder(order);
    if (shiftId === null) return;
    for (const amount of saleCashAmounts(order))
      await this.expectedCash.updateExpectedAmount(amountText(amount), shiftId);
  }
}
