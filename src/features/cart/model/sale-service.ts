import type { SaleAttemptRow, SaleAttemptState } from '@/core/database/isar-database';
import { HttpException } from '@/core/error/http-exception';
import { floatNumberAdd, floatNumberRounding } from '@/core/helper/calculation-helper';
import { asFailure, fail, ok, type Result } from '@/core/error/result';
import { generateMsiaEinvoiceQRUrl } from '@/core/helper/einvoice-helper';
import { GenerateId } from '@/core/helper/id-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { PaymentType } from '@/models/enum/payment-type';
import { isSettling, settledOnlyByPlatform } from '@/core/service/sale-attempts';
import type { PosOrder } from '@/models/pos-order';
import type { KeptCart } from './cart-local-data-source';
import { buildPosOrder, keptOrderPaidWith, type OrderPayment, type OrderSource } from './pos-order-builder';
import { RowChanged, saleCustomerField, saleStaffField, settledForGood, unsettled } from './sale-attempt-row';
import { storeOrderOffline, type StoredOffline } from './sale-offline-store';
import { type CompletedSale, SaleSends } from './sale-send';
import { keepInAttempt, takeUpWaitingSale, type WaitingSale } from './sale-take-up';

/**
 * A split's amounts add up to the total, at the currency's precision. A single payment is built
 * from the total at the press, so only a split can have been entered for another total.
 */
function paymentsMakeTotal(payments: readonly { amount: number }[], total: number): boolean {
  if (payments.length < 2) return true;
  const paid = payments.reduce((sum, p) => floatNumberAdd(sum, p.amount), 0);
  return floatNumberRounding(paid) === floatNumberRounding(total);
}

export type { ExpectedCashStore } from './sale-attempt-row';
export { duplicatedOrderMessage, isDuplicatedOrder, type CompletedSale, type SaleTab } from './sale-send';
export type { WaitingSale } from './sale-take-up';

/** The kept texts of the sale's customer and staff member, which its attempt row keeps for a take-up. */
type SalePeople = { [saleCustomerField]?: string; [saleStaffField]?: string };

/** A payment of the sale: what the order is paid with; the sale's identifier is the service's. */
export interface SalePayment extends Omit<OrderPayment, 'uniqueIdentifier'> {
  /** The order carries the link of its Malaysian e-invoice QR code. */
  requestMsiaEinvoiceQr: boolean;
  /** A change of method after a failed terminal payment: the order the platform kept is sent again. */
  resend?: { orderId: string | null } | null;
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
 * so two tabs complete a sale once (the sends and their answers are `SaleSends`). The order is placed, or stored on the device, with its expected
 * cash in the same transaction as the row turns placed, in the shift the order names.
 */
export class SaleService extends SaleSends {
  /** The kept identifier has been read (or the sale was discarded): nothing more to read. */
  private keptRead = false;
  /** The attempt row could not be read: nothing is sent or stored until it is. */
  private unread = false;
  private built: PosOrder | null = null;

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

  /** The order the platform keeps of this sale, as it was last sent; null when it keeps none. */
  get keptOrder(): PosOrder | null {
    return this.platformKeepsOrder && this.attempt !== null ? this.sentOrder(this.attempt) : null;
  }

  /** The order as sent of a sale whose outcome is unknown, which a retry sends again; null otherwise. */
  get unsettledOrder(): PosOrder | null {
    if (!this.outcomeUnknown || this.attempt === null) return null;
    return this.built ?? this.sentOrder(this.attempt);
  }

  /** No reply told what became of the sale's order: the platform may hold it. */
  get outcomeUnknown(): boolean {
    return this.done === null && unsettled(this.attempt?.state);
  }

  /** The platform holds this sale's order under its own id: it is paid there, never stored as an offline order. */
  get platformKeepsOrder(): boolean {
    return this.done === null && this.attempt?.platformOrderId != null;
  }

  /** The platform holds the shown sale's order cancelled: nothing of it is paid, and the cart lets go of it. */
  get settledCancelled(): boolean {
    return this.done === null && this.attempt?.state === 'cancelled';
  }

  /** Why the cart may not change, be held or be replaced now; null when it may. */
  get lockReason(): string | null {
    if (this.done !== null) return null;
    const l10n = currentAppLocalizations();
    // A row this tab's send is still waiting on is being sent, not unknown.
    if (this.outcomeUnknown) {
      if (this.holds.isSending(this.uniqueId)) return l10n.saleBeingSentElsewhere;
      // The order the platform keeps is paid there only: its text offers no offline completion.
      return this.platformKeepsOrder ? l10n.saleOutcomeUnknownOrderKept : l10n.saleOutcomeUnknown;
    }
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

  /**
   * A sale of this store and channel still settling that no open tab holds, taken up by this tab:
   * its kept cart, naming it. Null when there is none.
   */
  takeUpWaitingSale(storeId: string, channelId: string): Promise<WaitingSale | null> {
    return takeUpWaitingSale(this.holds, storeId, channelId, (row) => this.waitsForConnection(row));
  }

  /** Sales left waiting for the connection, and those the cashier has been told of. */
  private readonly waiting = new Set<string>();
  private readonly toldWaiting = new Set<string>();

  /**
   * Offline, a sale only the platform can settle is not taken up: locked on the cart it would stop
   * the till from selling. It waits in its row (and still holds its shift's close) until online.
   */
  private waitsForConnection(row: SaleAttemptRow | null): boolean {
    if (row === null || !locator.get(AppSettingService).offlineMode || !settledOnlyByPlatform(row)) return false;
    this.waiting.add(row.uniqueId);
    return true;
  }

  /** The sale taken up from the kept cart waits for the connection (see `waitsForConnection`). */
  get shownSaleWaitsForConnection(): boolean {
    return this.done === null && this.waitsForConnection(this.attempt);
  }

  /** Whether a sale left waiting for the connection has not been told of yet; each is told once. */
  takeWaitingNotice(): boolean {
    const untold = [...this.waiting].filter((id) => !this.toldWaiting.has(id));
    untold.forEach((id) => this.toldWaiting.add(id));
    return untold.length > 0;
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
  keepInAttempt(kept: KeptCart): Promise<boolean> {
    return keepInAttempt(kept);
  }

  /**
   * The shown sale's row as stored now, where no send of this tab is on its way: another tab may
   * have settled or declined it since this one read it, and what happens next follows the row.
   */
  async rereadShownSale(): Promise<void> {
    const uniqueId = this.uniqueId;
    if (uniqueId === null || this.attempting) return;
    try {
      const db = await locator.get(IsarService).db;
      const row = await db.SaleAttempts.get(uniqueId);
      if (row !== undefined && this.uniqueId === uniqueId && !this.attempting) this.attempt = row;
    } catch (error) {
      // What this tab read stands.
      debugPrint(`saleAttempt: ${String(error)}`);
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
      // A terminal retry with no answer: Pay sends that same retry again, whatever method is chosen.
      if (attempt.terminalRetry === true && !offline) {
        this.built = this.sentOrder(attempt);
        return this.sendRetry(this.built, this.sale);
      }
      const order = this.built ?? this.sentOrder(attempt);
      this.built = order;
      // A split entered for other figures than the order's: nothing is sent, nothing stored.
      if (payment !== null && !paymentsMakeTotal(payment.payments, order.total)) {
        return fail(new HttpException(l10n.paymentsNotOrderTotal));
      }
      return offline ? this.storeOffline(order, attempt) : this.send(order, true, attempt);
    }
    if (cart === null || payment === null) return fail(new HttpException(l10n.saleAlreadyPaid));
    // An order of nothing is never placed or stored (a cart emptied under an open checkout).
    if (cart.cartItemList.length === 0) return fail(new HttpException(l10n.cartIsEmpty));
    // A split entered before the total changed (priced again under an open checkout) is not placed.
    if (!paymentsMakeTotal(payment.payments, cart.total)) return fail(new HttpException(l10n.paymentsNotOrderTotal));
    const declined = attempt?.state === 'declined' ? attempt : null;
    if (declined !== null && offline) return fail(new HttpException(l10n.saleDeclinedOrderKept));
    // A new attempt has an identifier of its own; a declined one keeps the platform's order's.
    if (declined === null && !this.legacy) this.uniqueId = GenerateId.generateUniqueId();
    const uniqueIdentifier = this.uniqueId ?? GenerateId.generateUniqueId();
    this.uniqueId = uniqueIdentifier;
    this.built = null;
    let order: PosOrder;
    try {
      // A declined sale is the order the platform keeps: only its payment is new.
      order =
        declined === null
          ? buildPosOrder(cart, { ...payment, uniqueIdentifier })
          : keptOrderPaidWith(this.sentOrder(declined), { ...payment, uniqueIdentifier });
    } catch (error) {
      return fail(asFailure(error));
    }
    if (payment.requestMsiaEinvoiceQr && declined === null) order.msiaEinvoiceQRUrl = generateMsiaEinvoiceQRUrl(order.receiptNo);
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
    return this.completed(await this.heldSale(order), order);
  }

  /**
   * The kept cart names the sale before its order is sent, so a reload finds the attempt; gives the
   * kept cart with the sale's customer, which the attempt row keeps.
   */
  private async keepIdentifier(uniqueId: string): Promise<Result<KeptCart & SalePeople>> {
    try {
      const kept = await this.local.saveSaleUniqueId(uniqueId);
      // The customer and staff member the order is built for, in the kept texts' form: the slot's
      // kept texts may be an earlier tab's, whose people this sale never had.
      const auth = locator.get(AuthService);
      const people: SalePeople = {};
      if (auth.selectedCustomer) people[saleCustomerField] = JSON.stringify(auth.selectedCustomer.toMap());
      if (auth.selectedStaff) people[saleStaffField] = JSON.stringify(auth.selectedStaff.toDiskMap());
      return ok({ ...kept, ...people });
    } catch (error) {
      debugPrint(`saleIdentifier: ${String(error)}`);
      return fail(new HttpException(currentAppLocalizations().orderNotStoredOnDevice));
    }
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
   * The order, its expected cash and its placed attempt in one transaction: all are kept, or none.
   * The attempt row must be as this tab last read it (`expected`); a row another tab placed
   * meanwhile completes the sale here without storing it again.
   */
  private async storeOffline(
    order: PosOrder,
    expected: SaleAttemptRow | null,
  ): Promise<Result<CompletedSale> | RowChanged> {
    // A send on its way holds the sale: its answer, not a guess, settles it.
    const leave = this.uniqueId === null ? () => undefined : await this.holds.sending(this.uniqueId);
    if (leave === null) return fail(new HttpException(currentAppLocalizations().saleBeingSentElsewhere));
    let stored: StoredOffline | RowChanged;
    try {
      stored = await storeOrderOffline(order, {
        uniqueId: this.uniqueId,
        compare: (row) => this.compare(row, expected),
        placedRow: () => this.row('placed', order),
        addExpectedCash: (sold) => this.addExpectedCash(sold),
      });
    } catch (error) {
      debugPrint(`storeOffline: ${String(error)}`);
      if (error instanceof HttpException) return fail(error);
      return fail(new HttpException(currentAppLocalizations().orderNotStoredOnDevice));
    } finally {
      leave();
    }
    if (stored instanceof RowChanged) return stored;
    if (stored.row !== null) this.attempt = stored.row;
    const split = order.payments.length > 1;
    const kept = split
      ? order.copyWith({
          paymentType: PaymentType.split,
          payments: stored.offlineOrder.posOrder?.payments ?? order.payments,
        })
      : order;
    return this.completed({ order: kept, offlineOrder: stored.offlineOrder, placedBefore: false }, order);
  }
}
