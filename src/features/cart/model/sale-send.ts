import { isServerAnswer, orderAlreadyCancelledMessage } from '@/core/error/get-server-exception';
import { refusedUnsent } from '@/core/error/unanswered';
import type { SaleAttemptRow, SaleAttemptState } from '@/core/database/isar-database';
import { HttpException } from '@/core/error/http-exception';
import { asFailure, fail, type Failure, ok, type Result } from '@/core/error/result';
import { GenerateId } from '@/core/helper/id-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { refuseSaleOutsideOpenShift, ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { amountText } from '@/models/helper/decimal-text';
import { saleCashAmounts, saleUniqueIdOf } from '@/models/helper/sale-cash';
import type { JsonMap } from '@/models/helper/json-map';
import type { OfflineOrder } from '@/models/offline-order';
import type { PosOrder } from '@/models/pos-order';
import { CartLocalDataSource, type KeptCart } from './cart-local-data-source';
import { SaleHolds, tabId } from './sale-hold';
import { CartService, type HeldOrder } from './cart-service';
import { cashEventBegins } from '@/core/service/shift-figures';
import {
  attemptMap,
  type ExpectedCashStore,
  orderOfAttempt,
  RowChanged,
  sameRow,
  SENDING_LEASE_MS,
  settledForGood,
  shiftOfOrder,
  unsettled,
} from './sale-attempt-row';

/** The platform's answer to a second order of a sale identifier it already holds. */
export const duplicatedOrderMessage = 'Duplicated Order';

/** The server's text carries its developer note and note after the message, blank when there are none. */
export const isDuplicatedOrder = (failure: Failure): boolean => {
  const message = failure.message.trim();
  return (
    failure.code === 422 && (message === duplicatedOrderMessage || message.startsWith(`${duplicatedOrderMessage} `))
  );
};

/** A completed sale: the order as placed (or as stored on the device) and, offline, its stored row. */
export interface CompletedSale {
  readonly order: PosOrder;
  readonly offlineOrder: OfflineOrder | null;
  /**
   * The platform already held the sale (an attempt whose reply was lost, another tab's send):
   * `order` is the one read back from its history, over the order as sent.
   */
  readonly placedBefore: boolean;
  /**
   * The platform holds the sale but its order could not be read back yet: `order` is the one sent,
   * without the platform's id, number, member balance or e-invoice; the history shows them.
   */
  readonly unread?: boolean;
}

/**
 * One send of a sale's order, from its claim to its outcome: the row it claimed (with its own
 * token) and the sale the service showed when it went. Its answer is written against that row
 * alone, never against the service's sale in memory, which by then may be another one.
 */
interface Send {
  readonly claimed: SaleAttemptRow;
  readonly sale: object;
}

/** The tab's part in the sale attempts: which sales it holds, and its id as a sender. */
export interface SaleTab {
  holds?: SaleHolds;
  sender?: string;
}

/**
 * The sends of a sale's order and what their answers make of its attempt row: each send claims the
 * row under a token of its own, and its answer is written as a compare and set against that row.
 * The sale shown (which the service behind it changes) is kept here with the row it last read.
 */
export abstract class SaleSends {
  /** The sale shown now: a new one after every discard, release or restore. */
  protected sale: object = {};
  protected uniqueId: string | null = null;
  /** The latest attempt of the sale; null before the first. */
  protected attempt: SaleAttemptRow | null = null;
  /** A kept identifier without an attempt row (kept before attempts were recorded): a possible retry. */
  protected legacy = false;
  protected done: CompletedSale | null = null;
  /** Payments of the shown sale under way. */
  protected attempts = 0;
  /** The shown sale's latest payment got no answer: the only failure after which it may be completed offline. */
  protected lost = false;
  protected readonly holds: SaleHolds;
  protected readonly sender: string;

  /**
   * A send answered for the sale now shown, though another object shows it (taken up again after a
   * sign-out, a lock or a reload in this tab): the row settled it for good, so the screen lets go of it.
   */
  onShownSaleSettled: (row: SaleAttemptRow) => void = () => undefined;

  constructor(
    protected readonly cartService = new CartService(),
    protected readonly expectedCash: ExpectedCashStore = new ShiftLocalDataSource(),
    protected readonly local = new CartLocalDataSource(),
    tab: SaleTab = {},
  ) {
    this.holds = tab.holds ?? new SaleHolds();
    this.sender = tab.sender ?? tabId();
  }

  /** The order of an attempt as it was sent; a re-sent declined order names the platform's order again. */
  protected sentOrder(attempt: SaleAttemptRow): PosOrder {
    const order = orderOfAttempt(attempt.order as JsonMap);
    // A terminal retry went under the id it named ("0": found by the sale's identifier).
    if (attempt.terminalRetry === true) return order.copyWith({ skipDuplicateOrderChecking: true });
    const id = attempt.platformOrderId;
    return id === null ? order : order.copyWith({ skipDuplicateOrderChecking: true, id });
  }

  /** The row of an attempt in `state`, with the sale's store, channel, shift and cart. */
  protected row(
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
      ...(claimed?.terminalRetry === true ? { terminalRetry: true } : {}),
    };
  }

  /**
   * What became of a send, written as a compare and set against the row the send claimed, in one
   * transaction with the expected cash of a placed order. Placed is the platform's word and stands
   * over any row but one placed or cancelled already (whose cash was counted); any other outcome
   * is written only over the row as this send claimed it, so a late lost reply or a late duplicate
   * never reopens or frees a sale that another send, or the offline store, settled. Gives the row
   * as it now stands. `send` null: a terminal retry, which claims no row.
   */
  protected async settleSend(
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
  protected refreshShown(send: Send | null, now: SaleAttemptRow | null): void {
    const same = send === null || this.sale === send.sale;
    if (!same && (now === null || now.uniqueId !== this.uniqueId)) return;
    this.attempt = now;
    if (!same && now !== null && settledForGood(now)) this.onShownSaleSettled(now);
  }

  /** A send's outcome other than placed, written; a write that fails after a reply is only logged. */
  protected async settle(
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
  protected async settlePlaced(send: Send | null, order: PosOrder): Promise<Result<void>> {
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

  /**
   * The failed terminal payment of the order the platform kept, sent again: a send like the first,
   * claimed on the row as stored once the send hold is had. A retry whose reply was lost leaves the
   * row unknown, and the next retry (or Pay) sends that same retry again.
   */
  async retryTerminalPayment(order: PosOrder): Promise<Result<CompletedSale>> {
    if (this.done !== null) return ok(this.done);
    const sale = this.sale;
    this.lost = false;
    this.attempts++;
    try {
      return await this.sendRetry(order, sale);
    } finally {
      if (this.sale === sale) this.attempts--;
    }
  }

  /** A terminal retry under the sale's send hold, decided on the row as stored then. */
  protected async sendRetry(order: PosOrder, sale: object): Promise<Result<CompletedSale>> {
    const l10n = currentAppLocalizations();
    const uniqueId = saleUniqueIdOf(order) ?? this.uniqueId ?? '';
    // A send like any other: one at a time, and a read of the kept cart meanwhile leaves the sale to it.
    const leave = await this.holds.sending(uniqueId);
    if (leave === null) return fail(new HttpException(l10n.saleBeingSentElsewhere));
    try {
      let stored: SaleAttemptRow | null;
      try {
        const db = await locator.get(IsarService).db;
        stored = (await db.SaleAttempts.get(uniqueId)) ?? null;
      } catch (error) {
        debugPrint(`saleAttempt: ${String(error)}`);
        return fail(new HttpException(l10n.orderNotStoredOnDevice));
      }
      if (stored !== null && this.sale === sale && stored.uniqueId === this.uniqueId) this.attempt = stored;
      if (stored?.state === 'cancelled') return fail(new HttpException(l10n.transactionCancelled));
      if (stored?.state === 'placed') return fail(new HttpException(l10n.saleAlreadyPaid));
      if (stored === null) return await this.retryUnclaimed(order, sale);
      // An order sent with no answer yet is sent again as it went, never as a retry it never was.
      if (unsettled(stored.state) && stored.terminalRetry !== true) {
        return fail(new HttpException(l10n.saleOutcomeUnknown));
      }
      const sent = unsettled(stored.state) ? this.sentOrder(stored) : order;
      let claimed: SaleAttemptRow | RowChanged;
      try {
        claimed = await this.claim(sent, stored, undefined, true);
      } catch (error) {
        debugPrint(`saleAttempt: ${String(error)}`);
        if (error instanceof HttpException) return fail(error);
        return fail(new HttpException(l10n.orderNotStoredOnDevice));
      }
      if (claimed instanceof RowChanged) return fail(new HttpException(l10n.saleBeingSentElsewhere));
      if (unsettled(stored.state)) {
        const settled = await this.settledBeforeResend({ claimed, sale }, sent);
        if (settled !== null) return settled;
      }
      const placed = await this.cartService.retryPaymentMethod(sent);
      return await this.outcome({ claimed, sale }, sent, placed, false);
    } finally {
      leave();
    }
  }

  /** A retry of a sale kept before attempts were recorded: it has no row to claim. */
  private async retryUnclaimed(order: PosOrder, sale: object): Promise<Result<CompletedSale>> {
    const placed = await this.cartService.retryPaymentMethod(order);
    if (!placed.ok) return fail(placed.failure);
    const counted = await this.settlePlaced(null, order);
    if (!counted.ok) return counted;
    return this.completed({ order: placed.value, offlineOrder: null, placedBefore: false }, order, sale);
  }

  /**
   * The compare of a compare and set, in the caller's transaction: the row must be as this tab last
   * read it (`expected`), else it is given to decide again on. Without Web Locks, a row another tab
   * is sending is refused for the lease (a throw, which ends the transaction); with them, the send's
   * own lock has told already that no other send is in flight.
   */
  protected compare(stored: SaleAttemptRow | null, expected: SaleAttemptRow | null): RowChanged | null {
    if (!sameRow(stored, expected)) return new RowChanged(stored);
    const elsewhere = stored?.state === 'sending' && stored.sender !== this.sender && !this.holds.seesOtherTabs;
    if (elsewhere && Date.now() - stored.updatedAt < SENDING_LEASE_MS) {
      throw new HttpException(currentAppLocalizations().saleBeingSentElsewhere);
    }
    return null;
  }

  /**
   * Claims the row for a send: in one transaction, the row must be as this tab last read it
   * (`expected`); then it turns `sending` under a token of this send's own (`terminalRetry`: the
   * send is a terminal retry of the order the platform kept).
   */
  protected async claim(
    order: PosOrder,
    expected: SaleAttemptRow | null,
    cart?: KeptCart | null,
    terminalRetry = false,
  ): Promise<SaleAttemptRow | RowChanged> {
    const row: SaleAttemptRow = {
      ...this.row('sending', order, undefined, cart),
      token: GenerateId.generateUniqueId(),
      ...(terminalRetry ? { terminalRetry: true } : {}),
    };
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
  protected async send(
    order: PosOrder,
    retry: boolean,
    expected: SaleAttemptRow | null,
    cart?: KeptCart | null,
  ): Promise<Result<CompletedSale> | RowChanged> {
    const l10n = currentAppLocalizations();
    const sale = this.sale;
    const leave = await this.holds.sending(saleUniqueIdOf(order) ?? this.uniqueId ?? '');
    if (leave === null) return fail(new HttpException(l10n.saleBeingSentElsewhere));
    // Until its outcome is written, the platform may count the sale's cash before the device does.
    const landed = cashEventBegins();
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
      // A kept order's payment skips the duplicate check: whether a lost one was taken is read back first.
      if (retry && order.skipDuplicateOrderChecking) {
        const settled = await this.settledBeforeResend({ claimed, sale }, order);
        if (settled !== null) return settled;
      }
      const placed = await this.cartService.placePosOrder(order);
      return await this.outcome({ claimed, sale }, order, placed, retry);
    } finally {
      landed();
      leave();
    }
  }

  /** What the platform answered a send, decided on and written against the row the send claimed. */
  protected async outcome(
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
      return this.settleHeld(send, order);
    }
    // The order the sale kept was cancelled on the platform meanwhile, which takes no payment for it.
    const keptId = send.claimed.platformOrderId;
    if (keptId != null && isServerAnswer(failure, 422, orderAlreadyCancelledMessage)) {
      debugPrint(`completeSale: the kept order of sale ${uniqueId} is cancelled on the platform`);
      return this.settleKept(send, order, 'cancelled', keptId);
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
    if (now?.state === 'placed') return this.completed(await this.heldSale(order, send.sale), order, send.sale);
    if (now?.state === 'refused' && now.token === send.claimed.token && this.sale === send.sale) {
      this.holds.release(uniqueId);
    }
    return placed;
  }

  /**
   * A payment of the order the platform keeps (a terminal retry, a re-send under its id) whose reply
   * was lost may have been taken, and the platform skips its duplicate check for it: the order read
   * back settles the sale before anything is sent again. Null when it is still unpaid there: send it.
   */
  private async settledBeforeResend(send: Send, order: PosOrder): Promise<Result<CompletedSale> | null> {
    const read = await this.cartService.readPlacedOrder(order);
    return read.ok && read.value?.standing === 'unpaid' ? null : this.settleRead(send, order, read);
  }

  /** The platform answered that it holds the sale's order: the sale is settled by that order as read back. */
  private async settleHeld(send: Send, order: PosOrder): Promise<Result<CompletedSale>> {
    return this.settleRead(send, order, await this.cartService.readPlacedOrder(order));
  }

  /**
   * The one settle of a sale the platform holds, by its order as read back, before anything is
   * counted. Paid, it completes with it; its payment not taken, the sale is declined under its id
   * (Retry or another method, as a decline's own reply offers); cancelled, it is settled cancelled
   * and nothing is counted; in any other state it is not paid, and waits. While it cannot be read
   * (or the history does not show it yet) the sale stays unknown, and the cashier may pay again or,
   * for an order of the sale's own, complete it offline: the platform keeps it once.
   */
  private async settleRead(
    send: Send,
    order: PosOrder,
    read: Result<HeldOrder | null>,
  ): Promise<Result<CompletedSale>> {
    const l10n = currentAppLocalizations();
    if (!read.ok || read.value === null || read.value.standing === 'other') {
      debugPrint(
        `completeSale: the held order is not settled: ${read.ok ? (read.value?.standing ?? 'not listed') : read.failure.message}`,
      );
      const now = await this.settle(send, 'unknown', order);
      if (now?.state === 'placed') return this.completed(await this.heldSale(order, send.sale), order, send.sale);
      if (now?.state === 'cancelled') return fail(new HttpException(l10n.transactionCancelled));
      if (read.ok && read.value !== null) {
        return fail(new HttpException(l10n.saleHeldNotPaid(read.value.statusName)));
      }
      const ours = now?.token === send.claimed.token && now?.platformOrderId == null && this.sale === send.sale;
      if (ours) this.lost = true;
      return fail(new HttpException(read.ok ? l10n.saleHeldNotFound : l10n.saleHeldNotReadYet));
    }
    const { order: held, standing } = read.value;
    if (standing === 'paid') {
      const counted = await this.settlePlaced(send, order);
      if (!counted.ok) return counted;
      return this.completed({ order: held, offlineOrder: null, placedBefore: true }, order, send.sale);
    }
    return this.settleKept(send, order, standing === 'cancelled' ? 'cancelled' : 'declined', held.id ?? '0');
  }

  /**
   * The order the platform keeps for the sale is unpaid: declined, the sale waits under its id (Retry
   * or another method); cancelled, it is settled cancelled, nothing is counted and the till is free.
   */
  private async settleKept(
    send: Send,
    order: PosOrder,
    state: 'cancelled' | 'declined',
    orderId: string,
  ): Promise<Result<CompletedSale>> {
    const l10n = currentAppLocalizations();
    const now = await this.settle(send, state, order, orderId);
    // Another send (or the offline store) placed the sale meanwhile: it is done, its cash counted there.
    if (now?.state === 'placed') return this.completed(await this.heldSale(order, send.sale), order, send.sale);
    if (now?.state === 'cancelled') {
      if (this.sale === send.sale) this.holds.release(send.claimed.uniqueId);
      return fail(new HttpException(l10n.transactionCancelled));
    }
    return fail(new PaymentTerminalException(now?.platformOrderId ?? orderId, l10n.paymentFailed));
  }

  /**
   * A sale the platform already holds, completed with its order read back from the platform; the
   * order as sent, marked unread, while it cannot be read. A sale the till moved on from is not read:
   * its answer touches no screen.
   */
  protected async heldSale(sent: PosOrder, shownThen: object = this.sale): Promise<CompletedSale> {
    const placed = { offlineOrder: null, placedBefore: true } as const;
    if (shownThen !== this.sale) return { ...placed, order: sent, unread: true };
    const read = await this.cartService.readPlacedOrder(sent);
    if (read.ok && read.value !== null) return { ...placed, order: read.value.order };
    debugPrint(`completeSale: the held order is not read back: ${read.ok ? 'not listed yet' : read.failure.message}`);
    return { ...placed, order: sent, unread: true };
  }

  /**
   * The sale is done (its cash counted with its placed row): its kept cart is forgotten. `sale`:
   * the sale shown when its send went; an answer that comes after the till moved on (a sign-out,
   * a lock, another sale) settles the row and leaves what is shown now alone, but for a kept cart
   * that still names the sale.
   */
  protected async completed(
    sale: CompletedSale,
    sent: PosOrder,
    shownThen = this.sale,
  ): Promise<Result<CompletedSale>> {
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

  protected async addExpectedCash(order: PosOrder): Promise<void> {
    const shiftId = shiftOfOrder(order);
    if (shiftId === null) return;
    for (const amount of saleCashAmounts(order))
      await this.expectedCash.updateExpectedAmount(amountText(amount), shiftId);
  }
}
