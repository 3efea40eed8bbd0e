import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Injection, type SandboxServer } from '../../../sandbox/server';
import type { PlatformAdjustment, PlatformShift } from '../../../sandbox/areas/shifts';
import type { PlacedOrder } from '../../../sandbox/areas/orders';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import { PosShift } from '@/models/pos-shift';
import { dateTime } from '@/models/stored/stored-types';
import { OfflineOrderService } from '@/features/offline-orders/model/offline-order-service';
import { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { CloseShiftRequest, OpenShiftRequest } from '@/models/shift-requests';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartLocalDataSource } from '@/features/cart/model/cart-local-data-source';
import { CartService } from '@/features/cart/model/cart-service';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { salePayment } from '@/test/sale-session';
import { FakeLocks } from '@/test/fake-locks';
import { claimCartSlot } from '@/core/helper/cart-slot';
import { SaleHolds } from '@/features/cart/model/sale-hold';
import { PosShiftService } from '@/features/pos-shifts/model/pos-shift-service';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { cashSale } from '@/test/sync-fixtures';
import {
  addAdjustment,
  addOrder,
  addShift,
  deviceAdjustments,
  deviceOrders,
  deviceShifts,
  startSyncSession,
  type SyncSession,
} from '@/test/sync-session';
import { inProcessSyncLauncher } from './model/sync-worker-launcher';
import { SyncProvider } from './view-model/sync-provider';

/*
 * Fault runs: the offline work of a busy day synced while a seeded fifth of the platform calls
 * fail in one of five ways, with some runs cut off as by a reload, and a cashier at work meanwhile
 * (offline sales with their expected cash, the open shift closed while its upload is held, deletes
 * from a second tab). What the sandbox received and stored measures the till: no order lost, none
 * stored twice (by receipt number, or by lines, total and time under another unique identifier),
 * none sent more often than the failures and cuts on its slices allow, none sent after its delete,
 * and every shift's expected cash exact. While a till sale's outcome is unknown the cashier also
 * signs out, locks the screen, changes store, closes shifts and opens and closes tabs: each till
 * sale must still be on the platform once, as completed, its cash in the shift its order names.
 * `npm test` runs a few fixed seeds;
 * `npm run test:fault-runs` runs 200 (FAULT_RUN_SEEDS sets how many).
 */

const ORDERS = 500;
const ADJUSTMENTS = 30;
const MAX_RUNS = 60;
const CUTS = 5;
const FAILURE_RATE = 0.2;
const TIMEOUT_MS = 300;
const API = '/inventory/api/v1/marketplace/posApi/';
const FAULTY = new Set(['syncShift', 'syncShiftAdjustment', 'syncPosOrders', 'createSyncHistory', 'completeSync']);

const FAULTS: Record<string, Injection> = {
  'error before storing': { status: 500, body: { message: 'Server Error' } },
  'link dropped before storing': { drop: true },
  'stored, reply dropped': { afterRoute: true, drop: true },
  'stored, reply after the time-out': { afterRoute: true, delayMs: TIMEOUT_MS + 150 },
  'refused as a duplicate': { status: 422, body: { message: 'Duplicated Order' } },
};
const FAULT_NAMES = Object.keys(FAULTS);

/** A small seeded generator (mulberry32): the same seed, the same faults. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SHIFTS = [
  { uniqueId: 'FR-S1', status: '1', expectedAmount: '250.5' },
  { uniqueId: 'FR-S2', status: '1', expectedAmount: '300' },
  { uniqueId: 'FR-S3', status: '1', expectedAmount: '412.75' },
];
/** Open when the day's work starts; the cashier closes it, counting 150, while its upload is held. */
const CLOSED_DURING_UPLOAD = { uniqueId: 'FR-S4', openAmount: '100', counted: 150 };
/** Each shift the cashier opens after a close: the sales and deletes that follow go to it. */
const OPEN_AMOUNT = '50';
const OPENED_LATER = { uniqueId: 'FR-S5', openAmount: OPEN_AMOUNT };
/** Closes at the till after a settled sale, each counting this much, after the one during the upload. */
const TILL_SHIFT_CHANGES = 2;
const TILL_CLOSE_COUNTED = 80;
/** The store the cashier changes to and back from while a sale settles. */
const OTHER_STORE = '2';
const SALES_DURING_RUNS = 12;
/** Sales paid at the till online meanwhile, some of whose place-order replies are lost. */
const TILL_SALES_DURING_RUNS = 16;
/**
 * How a sale paid at the till goes. As it goes, or its place-order reply lost (a declined terminal
 * payment for the sixth), and meanwhile: paid again on the same screen; the page reloaded; a line
 * added (refused); held or another cart taken up (refused); the page reloaded and paid in cash; a
 * second tab opened that sells (with Web Locks its own cart, without them the first one's sale); a
 * tab opened before the sale that sells its own cart; signed out and in; the screen locked and the
 * PIN given; the store changed and back; the shift close tried (refused), then closed after the
 * sale settles and a new shift opened; the shift closed in the back office, dropped by the till and
 * a new one opened before the sale settles; every tab closed, and the till opened again in one tab.
 */
const TILL_WAYS = [
  'as it goes',
  'paid again',
  'reloaded',
  'line refused',
  'hold refused',
  'declined, reloaded, cash',
  'second tab sells',
  'tab opened before sells',
  'signed out and in',
  'locked and unlocked',
  'store changed and back',
  'shift close refused',
  'shift closed in the back office',
  'tab closed, taken up later',
] as const;
type TillWay = (typeof TILL_WAYS)[number];
const DELETES_DURING_RUNS = 8;
const ACTION_RATE = 0.15;
const DAY_START = Date.UTC(2026, 2, 2, 1, 0, 0);

const cents = (amount: string | number | null | undefined) => Math.round(Number(amount ?? 0) * 100);
const money = (c: number) => (c / 100).toFixed(2);
/** The receipt number of an uploaded order, or of an order placed at the till (its reply's "refrence_no"). */
const receiptOf = (order: unknown) =>
  ((order as { additional_info?: { pos_order_info?: { receipt_no?: string } } }).additional_info?.pos_order_info
    ?.receipt_no ??
    (order as { refrence_no?: string }).refrence_no ??
    '') as string;

async function offlineDay(): Promise<void> {
  for (const shift of SHIFTS)
    await addShift(shift.uniqueId, { status: shift.status, expectedAmount: shift.expectedAmount });
  await addShift(CLOSED_DURING_UPLOAD.uniqueId, {
    status: '0',
    openAmount: CLOSED_DURING_UPLOAD.openAmount,
    expectedAmount: CLOSED_DURING_UPLOAD.openAmount,
    closeTime: null,
    closeAmount: null,
    differenceAmount: null,
  });
  openShiftOfSession(CLOSED_DURING_UPLOAD.uniqueId);
  for (let i = 0; i < ADJUSTMENTS; i++) {
    await addAdjustment(`FR-A${i}`, SHIFTS[i % 3].uniqueId, i % 2 ? '-5' : '12.5');
  }
  const d = await locator.get(IsarService).db;
  for (let i = 0; i < ORDERS; i++) {
    const id = await addOrder(`FR-R${i}`, SHIFTS[i % 3].uniqueId, 10 + (i % 7));
    // Each sale of the day at its own second: two stored orders alike in lines, total and time are one sale twice.
    await d.IsarOrderCollection.update(id, { createdAt: dateTime.write(new Date(DAY_START + i * 1000)) });
  }
}

function openShiftOfSession(uniqueId: string): void {
  const auth = locator.get(AuthService);
  auth.currentShift = new PosShift({ uniqueId, status: '0' });
  auth.isShiftOpened = true;
}

interface Figures {
  seed: number;
  runs: number;
  cut: number;
  injected: number;
  sales: number;
  tillSales: number;
  lostReplies: number;
  reloads: number;
  /** The till's tabs had Web Locks (each its own kept-cart slot, settling sales held). */
  webLocks: boolean;
  signOuts: number;
  screenLocks: number;
  storeChanges: number;
  closesRefused: number;
  tillShiftChanges: number;
  closedElsewhere: number;
  tabsOpened: number;
  takenUp: number;
  closed: number;
  deleted: number;
  refused: number;
  lost: number;
  duplicated: number;
  extraSends: number;
  /** Place-order calls of a till sale beyond one and one per reply lost or payment declined. */
  extraPlacements: number;
  cashDifferences: number;
  /** Till sales the platform holds with other lines or another total than the till completed. */
  mismatched: number;
}

/** A tab of the till: its cart over its own kept-cart slot, and its id as a sender of sales. */
interface TillTab {
  cart: CartProvider;
  slot: number;
  sender: string;
  /** What the tab told the cashier of a sale it took up. */
  told: string[];
  /** The page goes, and its Web Locks with it. */
  close: () => void;
}

/**
 * The tabs of the till. With Web Locks each tab holds a kept-cart slot of its own and the settling
 * sales it shows; without them every tab is slot 0 and holds nothing.
 */
class Till {
  private readonly locks: FakeLocks | null;
  readonly tabs: TillTab[] = [];

  constructor(
    readonly webLocks: boolean,
    private readonly figures: Figures,
  ) {
    this.locks = webLocks ? new FakeLocks() : null;
  }

  /** A tab opened (or `reloaded` again in its slot, as the same sender): its kept cart read back. */
  async open(reloaded?: TillTab): Promise<TillTab> {
    const view = this.locks?.tab();
    const kept = reloaded ? String(reloaded.slot) : null;
    const slot = view ? await claimCartSlot(view.locks, { getItem: () => kept, setItem: () => undefined }) : 0;
    if (!reloaded) this.figures.tabsOpened += 1;
    const sender = reloaded?.sender ?? `till-tab-${this.figures.tabsOpened}`;
    const cart = new CartProvider(
      new CartService(undefined, new CartLocalDataSource(undefined, () => Promise.resolve(slot))),
      undefined,
      { holds: new SaleHolds(view?.locks), sender },
    );
    const told: string[] = [];
    cart.onSaleLocked = (reason) => told.push(reason);
    const tab = { cart, slot, sender, told, close: () => view?.close() };
    this.tabs.push(tab);
    await cart.loadCartFromDisk();
    return tab;
  }

  reload(tab: TillTab): Promise<TillTab> {
    this.close(tab);
    return this.open(tab);
  }

  close(tab: TillTab): void {
    tab.close();
    const index = this.tabs.indexOf(tab);
    if (index >= 0) this.tabs.splice(index, 1);
  }
}

/** The close of a shift at the till, counting `counted`. */
const closeRequest = (uniqueId: string, counted: number) =>
  new CloseShiftRequest('', uniqueId, '11', 'device-1', 'Tab', '2026-03-02 18:00:00', '5', 'Aina', counted);

/**
 * The cashier at the till while the runs go, as a second tab would be: sales stored offline with
 * their expected cash in one transaction, sales paid online at the till (a place-order reply lost,
 * then paid again on the same screen or after a reload; the completion screen reloaded), the open
 * shift closed while its upload is held, and deletes of the open shift's orders through another
 * service over the same database. While a till sale's outcome is unknown the cashier also signs
 * out, locks the screen, changes store, tries to close the shift, and opens and closes tabs.
 */
class Cashier {
  /** Cents each shift's expected cash must hold, from what was opened, sold and given back. */
  readonly expected = new Map<string, number>([
    [CLOSED_DURING_UPLOAD.uniqueId, cents(CLOSED_DURING_UPLOAD.openAmount)],
  ]);
  readonly sold: string[] = [];
  /** The totals of the sales paid at the till, each its own: each must be on the platform once. */
  readonly tillTotals: string[] = [];
  /** Each till sale as completed: its identifier, total and lines (quantity and price). */
  readonly tillSales: { uniqueId: string; total: string; lines: string[] }[] = [];
  /** The next place-order call is stored but its reply is lost. */
  private loseNextReply = false;
  /** Per sale identifier: the place-order calls the platform received, and how many its lost replies and declines allow. */
  readonly placements = new Map<string, { sent: number; allowed: number }>();
  /** The lines each tab's cart held when the cashier last added one: what that tab's sale is. */
  private readonly rung = new WeakMap<CartProvider, string[]>();
  /** The shifts the cashier worked in, in order; the last one is open. One closed in the back office counts nothing. */
  readonly worked: { uniqueId: string; counted: number | null; elsewhere?: boolean }[] = [
    { uniqueId: CLOSED_DURING_UPLOAD.uniqueId, counted: null },
  ];
  private till!: Till;
  private main!: TillTab;
  /** Deleted before the platform had them: the receipt and how many order uploads the sandbox had received then. */
  readonly deleted: { receipt: string; after: number }[] = [];
  private readonly otherTab = new OfflineOrderService();
  private readonly shifts = new ShiftLocalDataSource();
  private queue: Promise<void> = Promise.resolve();
  openShift = CLOSED_DURING_UPLOAD.uniqueId;
  closedDuringUpload = false;

  constructor(
    private readonly sandbox: SandboxServer,
    private readonly figures: Figures,
  ) {}

  /** The till in one tab, with Web Locks or without. */
  async openTill(webLocks: boolean): Promise<void> {
    this.figures.webLocks = webLocks;
    this.till = new Till(webLocks, this.figures);
    this.main = await this.till.open();
  }

  /** Actions go one after another, each while the run goes on. */
  private act(action: () => Promise<void>): void {
    this.queue = this.queue.then(() => new Promise((r) => setTimeout(r, 0))).then(action);
  }

  settled(): Promise<void> {
    return this.queue;
  }

  maybeAct(next: () => number): void {
    if (next() >= ACTION_RATE) return;
    const pick = next();
    if (pick < 0.3) {
      if (this.figures.sales < SALES_DURING_RUNS) this.act(() => this.sell());
    } else if (pick < 0.7) {
      if (this.figures.tillSales < TILL_SALES_DURING_RUNS) {
        const way = TILL_WAYS[Math.floor(next() * TILL_WAYS.length)];
        this.act(() => this.sellAtTill(way));
      }
    } else if (this.figures.deleted + this.figures.refused < DELETES_DURING_RUNS) this.act(() => this.deleteOne(next));
  }

  private async sell(): Promise<void> {
    const receipt = `FR-N${this.figures.sales}`;
    this.figures.sales += 1;
    const total = 20 + this.figures.sales / 100;
    const d = await locator.get(IsarService).db;
    const shift = this.openShift;
    await d.transaction('rw', [d.IsarOrderCollection, d.Shifts], async () => {
      const id = await locator.get(OfflineOrderService).createOrder(cashSale(receipt, total));
      if (id < 0) throw new Error(`the sale ${receipt} was not stored`);
      await this.shifts.updateExpectedAmount(String(total), shift);
    });
    this.sold.push(receipt);
    this.expected.set(shift, (this.expected.get(shift) ?? 0) + cents(total));
  }

  /** What the platform does to a place-order call: the reply of a lost one is dropped after storing. */
  placementFault(body: unknown): Injection | undefined {
    const info = (body as { additional_info?: { pos_order_info?: { unique_identifier?: string } } }).additional_info
      ?.pos_order_info;
    const placement = this.placementOf(info?.unique_identifier ?? '');
    placement.sent += 1;
    if (!this.loseNextReply) return undefined;
    this.loseNextReply = false;
    placement.allowed += 1;
    return { afterRoute: true, drop: true };
  }

  private placementOf(uniqueId: string): { sent: number; allowed: number } {
    const known = this.placements.get(uniqueId);
    if (known) return known;
    const placement = { sent: 0, allowed: 1 };
    this.placements.set(uniqueId, placement);
    return placement;
  }

  /**
   * A sale paid at the till, online, in cash, in one of the `TILL_WAYS`. The sale's tab is then
   * reloaded: its kept cart must be empty, with no sale left waiting for it.
   */
  private async sellAtTill(way: TillWay): Promise<void> {
    const shift = this.openShift;
    const till = this.till;
    // A second tab opened before the sale, which sells its own cart while the first one's settles.
    const before = way === 'tab opened before sells' ? await till.open() : null;
    let tab = way === 'tab closed, taken up later' ? await till.open() : this.main;
    this.addTillLine(tab.cart);
    await tab.cart.saveCartToDisk();
    const terminal = way === 'declined, reloaded, cash';
    this.loseNextReply = way !== 'as it goes' && !terminal;
    try {
      await (terminal ? this.payAtDecliningTerminal(tab.cart) : this.pay(tab.cart));
    } catch (error) {
      if (way === 'as it goes') throw error;
      if (terminal) {
        expect(error).toBeInstanceOf(PaymentTerminalException);
        this.placementOf(tab.cart.saleUniqueId ?? '').allowed += 1;
      } else this.figures.lostReplies += 1;
      expect(tab.cart.saleLockReason).not.toBeNull();
      tab = await this.whileUnknown(way, tab, shift, before);
      await this.pay(tab.cart);
    }
    this.completedAtTill(tab.cart, shift);
    if (
      way === 'shift close refused' &&
      this.figures.closed > 0 &&
      this.figures.tillShiftChanges < TILL_SHIFT_CHANGES
    ) {
      // Settled: the close goes through now, and the sales that follow go to the shift opened next.
      await this.closeAndOpen(TILL_CLOSE_COUNTED);
      this.figures.tillShiftChanges += 1;
    }
    for (const open of [...till.tabs]) if (open !== this.main) till.close(open);
    this.main = await till.reload(this.main);
    expect([this.main.cart.cartItemList, this.main.cart.saleLockReason]).toEqual([[], null]);
  }

  /** While the outcome of `tab`'s sale is unknown: gives the tab that pays it again. */
  private async whileUnknown(way: TillWay, tab: TillTab, shift: string, before: TillTab | null): Promise<TillTab> {
    const till = this.till;
    const lines = tab.cart.cartItemList.map((l) => l.id);
    /** The settling sale is on `shown`, locked, with its lines. */
    const comesBack = (shown: TillTab) => {
      expect([shown.cart.cartItemList.map((l) => l.id), shown.cart.saleLockReason !== null]).toEqual([lines, true]);
      return shown;
    };
    /** The same, taken up from its attempt row, and the cashier told why it is locked. */
    const takenUp = (shown: TillTab) => {
      expect(shown.told.at(-1)).toBe(currentAppLocalizations().saleOutcomeUnknown);
      return comesBack(shown);
    };
    switch (way) {
      case 'line refused': {
        this.addTillLine(tab.cart);
        expect(tab.cart.cartItemList.map((l) => l.id)).toEqual(lines);
        return tab;
      }
      case 'hold refused':
        // Holding, discarding and taking up a held cart all ask the cart first.
        expect(tab.cart.refusedWhileSettling()).toBe(true);
        return tab;
      case 'reloaded':
      case 'declined, reloaded, cash':
        this.figures.reloads += 1;
        this.main = await till.reload(tab);
        return comesBack(this.main);
      case 'second tab sells': {
        const other = await till.open();
        if (till.webLocks) {
          // The first tab holds its sale: the second starts empty and sells its own cart.
          expect(other.cart.cartItemList).toEqual([]);
          this.addTillLine(other.cart);
        } else {
          // Without Web Locks the second tab shares the first one's kept cart and may complete its sale.
          comesBack(other);
        }
        await this.pay(other.cart);
        this.completedAtTill(other.cart, shift);
        till.close(other);
        return tab;
      }
      case 'tab opened before sells': {
        const other = before!;
        this.addTillLine(other.cart);
        await other.cart.saveCartToDisk();
        await this.pay(other.cart);
        this.completedAtTill(other.cart, shift);
        till.close(other);
        return tab;
      }
      case 'signed out and in':
        // As the sign-out does: the cart discarded, then again on the sign-in holder's change.
        tab.cart.discardCart();
        tab.cart.discardCart();
        expect(tab.cart.cartItemList).toEqual([]);
        await tab.cart.loadCartFromDisk();
        this.figures.signOuts += 1;
        return takenUp(tab);
      case 'locked and unlocked':
        tab.cart.discardCart();
        await tab.cart.loadCartFromDisk();
        this.figures.screenLocks += 1;
        return takenUp(tab);
      case 'store changed and back': {
        // The store is chosen at the sign-in: signed out, in at the other store, out, and in at this one.
        const auth = locator.get(AuthService);
        const store = auth.storeId;
        tab.cart.discardCart();
        tab.cart.discardCart();
        auth.storeId = OTHER_STORE;
        try {
          await tab.cart.loadCartFromDisk();
          // Nothing of this store's sale is offered in the other one.
          expect(tab.cart.cartItemList).toEqual([]);
          tab.cart.discardCart();
          tab.cart.discardCart();
        } finally {
          auth.storeId = store;
        }
        await tab.cart.loadCartFromDisk();
        this.figures.storeChanges += 1;
        return takenUp(tab);
      }
      case 'shift close refused': {
        const closing = await new PosShiftService().closeShift(closeRequest(shift, TILL_CLOSE_COUNTED));
        expect(closing.ok ? null : closing.failure.message).toBe(currentAppLocalizations().shiftHasSaleToSettle);
        this.figures.closesRefused += 1;
        return tab;
      }
      case 'shift closed in the back office': {
        // Only a shift the platform holds, as the till last sent it, after the close during the upload.
        const platform = this.sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === shift);
        const device = (await deviceShifts()).find((s) => s.uniqueId === shift);
        if (this.figures.closed === 0 || this.figures.closedElsewhere > 0 || !platform) return tab;
        if (device?.syncStatus !== SyncStatus.synced) return tab;
        platform.status = 1;
        // The shift load finds it closed and drops it from the device; the cashier opens the next one.
        await this.shifts.deleteShift(shift);
        this.worked[this.worked.length - 1].elsewhere = true;
        await this.openNext();
        this.figures.closedElsewhere += 1;
        return tab;
      }
      case 'tab closed, taken up later': {
        // Every tab goes while the sale settles; the till opened again in one tab takes it up.
        for (const open of [...till.tabs]) till.close(open);
        this.main = await till.open();
        this.figures.takenUp += 1;
        // Without Web Locks the sale's tab kept its cart in slot 0, which the new tab reads back.
        return till.webLocks ? takenUp(this.main) : comesBack(this.main);
      }
      default:
        return tab;
    }
  }

  /** A line of a price no other till sale has: steps of 0.10, which the store's cash rounding keeps. */
  private addTillLine(cart: CartProvider): void {
    const n = this.figures.tillSales;
    this.figures.tillSales += 1;
    const price = 30 + n / 10;
    const lines = cart.cartItemList.length;
    cart.addCartItem(
      new CartItem({
        id: `TILL-${n}`,
        itemId: '900',
        parentId: '0',
        name: 'Tea',
        qty: 1,
        convertedOriginalPrice: price,
      }),
    );
    if (cart.cartItemList.length > lines)
      this.rung.set(
        cart,
        cart.cartItemList.map((l) => `1 x ${l.convertedFinalPrice}`),
      );
  }

  private pay(cart: CartProvider): Promise<boolean> {
    return cart.payOrder(
      salePayment(PaymentType.cash, cart.total, [
        new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: cart.total, paidAmount: cart.total }),
      ]),
    );
  }

  /** The seed's terminal option 42 declines the first placement of every sale. */
  private payAtDecliningTerminal(cart: CartProvider): Promise<boolean> {
    const payment = new Payment({
      type: PaymentType.paymentTerminal,
      paymentMethodId: '4',
      paymentMethodOptionId: '42',
      amount: cart.total,
      paidAmount: cart.total,
    });
    return cart.payOrder(salePayment(PaymentType.paymentTerminal, cart.total, [payment]));
  }

  /**
   * The sale as the completion screen and its receipt show it, which the platform must hold once
   * with the same lines and total, those the cashier rang up in that tab; the cash of the
   * platform's order counts in the shift it names, which must be the shift open when it was sold.
   * A sale two tabs completed (without Web Locks) is one sale.
   */
  private completedAtTill(cart: CartProvider, shift: string): void {
    const order = cart.posOrder;
    const sale = {
      uniqueId: cart.saleUniqueId ?? '',
      total: Number(order.total).toFixed(2),
      lines: order.orderProducts.map((p) => `${p.qty} x ${p.convertedFinalPrice}`),
    };
    const rung = this.rung.get(cart);
    if (rung && !sameLines(rung, sale.lines)) this.figures.mismatched += 1;
    const before = this.tillSales.find((s) => s.uniqueId === sale.uniqueId);
    if (before) {
      if (before.total !== sale.total || !sameLines(before.lines, sale.lines)) this.figures.mismatched += 1;
      return;
    }
    this.tillTotals.push(sale.total);
    this.tillSales.push(sale);
    const held = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === sale.uniqueId);
    if (held?.drawer && held.drawer.shiftUniqueId !== shift) this.figures.cashDifferences += 1;
    const named = held?.drawer?.shiftUniqueId ?? shift;
    this.expected.set(named, (this.expected.get(named) ?? 0) + (held?.drawer?.cashCents ?? 0));
  }

  private async deleteOne(next: () => number): Promise<void> {
    const shift = this.openShift;
    const candidates = (await deviceOrders()).filter((o) => o.shiftUniqueId === shift);
    if (candidates.length === 0) return;
    const order = candidates[Math.floor(next() * candidates.length)];
    const uploads = this.sandbox.received(`${API}syncPosOrders`).length;
    let deleted;
    try {
      deleted = await this.otherTab.deleteOrderRecord(order.isarId!);
    } catch (error) {
      expect(String(error)).toContain('This order is being uploaded.');
      this.figures.refused += 1;
      return;
    }
    if (!deleted) return;
    this.figures.deleted += 1;
    // As the offline orders page does: the cash goes back unless the platform already has the order.
    if (deleted.syncStatus === SyncStatus.synced) return;
    await this.shifts.updateExpectedAmount(String(-deleted.total!), shift);
    this.expected.set(shift, (this.expected.get(shift) ?? 0) - cents(deleted.total));
    this.deleted.push({ receipt: deleted.receiptNo!, after: uploads });
  }

  /** The open shift closed on the device, counting `counted`, and the next one opened: the sales that follow go to it. */
  private async closeAndOpen(counted: number): Promise<void> {
    await this.shifts.closeShift(closeRequest(this.openShift, counted));
    this.worked[this.worked.length - 1].counted = counted;
    await this.openNext();
  }

  private async openNext(): Promise<void> {
    const uniqueId = this.worked.length === 1 ? OPENED_LATER.uniqueId : `FR-S${4 + this.worked.length}`;
    await this.shifts.openNewShift(
      new OpenShiftRequest('11', 'device-1', uniqueId, 'Tab', '2026-03-02 18:05:00', '5', 'Aina', OPEN_AMOUNT),
    );
    this.worked.push({ uniqueId, counted: null });
    this.expected.set(uniqueId, cents(OPEN_AMOUNT));
    this.openShift = uniqueId;
    openShiftOfSession(uniqueId);
  }

  /** The open shift is in this shift upload: hold its reply and close the shift meanwhile. */
  holdAndClose(body: unknown): Injection | undefined {
    if (this.closedDuringUpload) return undefined;
    const list = (body as { data?: { unique_id?: string; status?: string }[] }).data ?? [];
    if (!list.some((s) => s.unique_id === CLOSED_DURING_UPLOAD.uniqueId && s.status === '0')) return undefined;
    this.closedDuringUpload = true;
    this.act(async () => {
      await this.closeAndOpen(CLOSED_DURING_UPLOAD.counted);
      this.figures.closed += 1;
    });
    return { afterRoute: true, delayMs: TIMEOUT_MS / 2 };
  }
}

async function faultRun(sandbox: SandboxServer, session: SyncSession, seed: number) {
  const next = random(seed);
  await offlineDay();
  const figures: Figures = {
    seed,
    runs: 0,
    cut: 0,
    injected: 0,
    sales: 0,
    tillSales: 0,
    lostReplies: 0,
    reloads: 0,
    webLocks: false,
    signOuts: 0,
    screenLocks: 0,
    storeChanges: 0,
    closesRefused: 0,
    tillShiftChanges: 0,
    closedElsewhere: 0,
    tabsOpened: 0,
    takenUp: 0,
    closed: 0,
    deleted: 0,
    refused: 0,
    lost: 0,
    duplicated: 0,
    extraSends: 0,
    extraPlacements: 0,
    cashDifferences: 0,
    mismatched: 0,
  };
  const cashier = new Cashier(sandbox, figures);
  // Half the seeds run the till with Web Locks, half without.
  await cashier.openTill(seed % 2 === 0);

  let provider: SyncProvider = session.sync;
  let launcher = session.launcher;
  const fresh = () => {
    launcher = inProcessSyncLauncher({ pauseMs: 0, timeoutMs: TIMEOUT_MS });
    const p = new SyncProvider();
    p.log = () => undefined;
    p.launcher = launcher;
    p.callTimeoutMs = TIMEOUT_MS;
    return p;
  };
  provider.launcher = launcher = inProcessSyncLauncher({ pauseMs: 0, timeoutMs: TIMEOUT_MS });
  provider.callTimeoutMs = TIMEOUT_MS;

  // Which runs are cut, and at which of their calls.
  let cutsLeft = CUTS;
  let cutAt = 0;
  let callsThisRun = 0;
  let cutting: SyncProvider | null = null;
  // Per order upload received (in the sandbox's order): whether a failure or a cut may make its orders go again.
  const excused: boolean[] = [];
  let lastOrderUploadOfRun = -1;
  sandbox.faults = (path, _method, body) => {
    const name = path.startsWith(API) ? path.slice(API.length) : '';
    if (name === 'placePosOrder') return cashier.placementFault(body);
    if (!FAULTY.has(name)) return undefined;
    callsThisRun += 1;
    const orderUpload = name === 'syncPosOrders' ? excused.push(false) - 1 : -1;
    const excuse = () => {
      if (orderUpload >= 0) excused[orderUpload] = true;
    };
    if (callsThisRun === cutAt && cutting === null) {
      cutting = provider;
      const victim = provider;
      // The tab goes away while this call is under way: its workers and their messages with it, and
      // with them the write-back of the slice before, which may not have been handled yet.
      setTimeout(() => victim.dispose(), 0);
      excuse();
      if (lastOrderUploadOfRun >= 0) excused[lastOrderUploadOfRun] = true;
    }
    if (orderUpload >= 0) lastOrderUploadOfRun = orderUpload;
    cashier.maybeAct(next);
    if (name === 'syncShift') {
      const hold = cashier.holdAndClose(body);
      if (hold) return hold;
    }
    if (next() >= FAILURE_RATE) return undefined;
    figures.injected += 1;
    excuse();
    return FAULTS[FAULT_NAMES[Math.floor(next() * FAULT_NAMES.length)]];
  };

  while (figures.runs < MAX_RUNS) {
    figures.runs += 1;
    callsThisRun = 0;
    lastOrderUploadOfRun = -1;
    cutAt = cutsLeft > 0 && next() < 0.5 ? 1 + Math.floor(next() * 3) : 0;
    cutting = null;
    await provider.triggerSync();
    await provider.whenIdle();
    await launcher.settled();
    await cashier.settled();
    const ended = provider.syncStatus;
    if (cutting !== null) {
      if (provider !== session.sync) provider.dispose();
      provider = fresh();
      if (ended === SyncStatus.syncing) {
        figures.cut += 1;
        cutsLeft -= 1;
        continue;
      }
    }
    // Every run that was not cut off ends synced or failed.
    expect([SyncStatus.synced, SyncStatus.failed]).toContain(ended);
    if (ended === SyncStatus.synced && !(await provider.checkForAnyUnsyncedData())) break;
  }
  sandbox.faults = null;
  if (provider !== session.sync) provider.dispose();
  measure(sandbox, figures, cashier, excused);
  figures.cashDifferences += await deviceCashDifferences(cashier);
  return { figures, cashier };
}

/** Lost, duplicated and sent more often than the failures on its slices allow, from what the sandbox stored and received. */
function measure(sandbox: SandboxServer, figures: Figures, cashier: Cashier, excused: boolean[]): void {
  const stored = sandbox.state.table<PlacedOrder>('orders');
  const byReceipt = new Map<string, number>();
  const bySale = new Map<string, Set<string>>();
  for (const { entry, saleKey } of stored) {
    const receipt = receiptOf(entry);
    byReceipt.set(receipt, (byReceipt.get(receipt) ?? 0) + 1);
    const alike = JSON.stringify([entry.products, entry.total, entry.order_date]);
    bySale.set(alike, (bySale.get(alike) ?? new Set()).add(saleKey));
  }
  figures.duplicated =
    [...byReceipt.values()].reduce((n, count) => n + count - 1, 0) +
    [...bySale.values()].reduce((n, keys) => n + keys.size - 1, 0);

  const deletedFirst = new Set(cashier.deleted.map((d) => d.receipt));
  const wanted = [...Array.from({ length: ORDERS }, (_, i) => `FR-R${i}`), ...cashier.sold].filter(
    (r) => !deletedFirst.has(r),
  );
  figures.lost = wanted.filter((r) => !byReceipt.has(r)).length;
  // A sale paid at the till is on the platform once, whatever became of its replies, with the
  // lines and total the till completed and printed.
  for (const total of cashier.tillTotals) {
    const held = stored.filter((o) => String(o.entry.total) === total).length;
    if (held === 0) figures.lost += 1;
    figures.duplicated += Math.max(0, held - 1);
  }
  for (const sale of cashier.tillSales) {
    const held = stored.filter((o) => o.saleKey === sale.uniqueId);
    const lines = held.map((o) => (o.products ?? []).map((p) => `${String(p.quantity)} x ${String(p.price)}`));
    if (held.length !== 1 || String(held[0].entry.total) !== sale.total || !sameLines(lines[0], sale.lines))
      figures.mismatched += 1;
  }

  figures.extraPlacements = [...cashier.placements.values()].reduce((n, p) => n + Math.max(0, p.sent - p.allowed), 0);

  const uploads = sandbox.received(`${API}syncPosOrders`);
  expect(uploads).toHaveLength(excused.length);
  const sends = new Map<string, number>();
  const allowed = new Map<string, number>();
  uploads.forEach((call, i) => {
    for (const order of (call.body as { orders: unknown[] }).orders) {
      const receipt = receiptOf(order);
      sends.set(receipt, (sends.get(receipt) ?? 0) + 1);
      allowed.set(receipt, (allowed.get(receipt) ?? 1) + (excused[i] ? 1 : 0));
    }
  });
  figures.extraSends = [...sends].reduce((n, [receipt, count]) => n + Math.max(0, count - allowed.get(receipt)!), 0);
  // A deleted order never goes after its delete.
  for (const { receipt, after } of cashier.deleted) {
    const late = uploads
      .slice(after)
      .filter((c) => (c.body as { orders: unknown[] }).orders.some((o) => receiptOf(o) === receipt));
    figures.extraSends += late.length;
  }

  // The shifts closed on the platform: the expected cash the device counted, to the cent.
  const shifts = sandbox.state.table<PlatformShift>('shifts');
  const held = (u: string) => shifts.find((s) => s.unique_identifier === u);
  const want = new Map([
    ...SHIFTS.map((s) => [s.uniqueId, cents(s.expectedAmount)] as const),
    ...cashier.worked
      .filter((s) => s.counted !== null)
      .map((s) => [s.uniqueId, cashier.expected.get(s.uniqueId)!] as const),
  ]);
  for (const [uniqueId, expected] of want) {
    if (held(uniqueId)?.expected_amount !== money(expected)) figures.cashDifferences += 1;
  }
  for (const { uniqueId, counted } of cashier.worked) {
    if (counted === null) continue;
    const closed = held(uniqueId);
    const difference = cents(counted) - cashier.expected.get(uniqueId)!;
    if (
      closed?.status !== 1 ||
      closed.close_amount !== money(cents(counted)) ||
      closed.difference_amount !== money(difference)
    )
      figures.cashDifferences += 1;
  }
}

const sameLines = (a: readonly string[] | undefined, b: readonly string[]) =>
  JSON.stringify([...(a ?? [])].sort()) === JSON.stringify([...b].sort());

/** The shift still open on the device holds what was opened, sold and given back. */
async function deviceCashDifferences(cashier: Cashier): Promise<number> {
  const open = (await deviceShifts()).filter((s) => s.status === '0');
  return open.filter((s) => cents(s.expectedAmount) !== cashier.expected.get(s.uniqueId ?? '')).length;
}

function expectNothingLostOrDoubled(sandbox: SandboxServer, figures: Figures, cashier: Cashier) {
  expect(figures.runs).toBeLessThanOrEqual(MAX_RUNS);
  expect(figures.closed).toBe(1);
  expect({
    lost: figures.lost,
    duplicated: figures.duplicated,
    extraSends: figures.extraSends,
    extraPlacements: figures.extraPlacements,
    cashDifferences: figures.cashDifferences,
    mismatched: figures.mismatched,
  }).toEqual({ lost: 0, duplicated: 0, extraSends: 0, extraPlacements: 0, cashDifferences: 0, mismatched: 0 });

  const shifts = sandbox.state.table<PlatformShift>('shifts');
  expect(shifts.map((s) => s.unique_identifier).sort()).toEqual(
    [...SHIFTS.map((s) => s.uniqueId), ...cashier.worked.map((s) => s.uniqueId)].sort(),
  );
  const adjustments = sandbox.state.table<PlatformAdjustment>('shiftAdjustments');
  expect(adjustments).toHaveLength(ADJUSTMENTS);
  for (let i = 0; i < ADJUSTMENTS; i++) {
    const held = adjustments.filter((a) => a.unique_identifier === `FR-A${i}`);
    const shift = shifts.find((s) => s.unique_identifier === SHIFTS[i % 3].uniqueId)!;
    expect(held.map((a) => a.shift_id)).toEqual([shift.id]);
  }
}

async function expectDeviceDone(cashier: Cashier) {
  expect((await deviceShifts()).map((s) => [s.uniqueId, s.syncStatus])).toEqual([
    [cashier.worked[cashier.worked.length - 1].uniqueId, SyncStatus.synced],
  ]);
  expect(await deviceAdjustments()).toEqual([]);
  expect(await deviceOrders()).toEqual([]);
}

const FIXED_SEEDS = [7, 2026, 424242];
const manySeeds = Number(globalThis.process?.env?.FAULT_RUN_SEEDS ?? 0);
const seeds = manySeeds > 0 ? Array.from({ length: manySeeds }, (_, i) => 1000 + i) : FIXED_SEEDS;

describe('fault runs: no offline work lost or doubled on the platform', () => {
  let sandbox: SandboxServer;
  let session: SyncSession | null = null;
  beforeAll(async () => {
    sandbox = await startSandbox({ keptCalls: Infinity });
  });
  afterAll(() => sandbox.close());
  afterEach(() => session?.end());

  it.each(seeds)(
    'seed %i',
    async (seed) => {
      session = await startSyncSession(sandbox, { pauseMs: 0, timeoutMs: TIMEOUT_MS });
      const { figures, cashier } = await faultRun(sandbox, session, seed);
      console.info(
        `fault run seed ${seed}: ${ORDERS} orders, ${figures.runs} runs (${figures.cut} cut off), ` +
          `${figures.injected} failures injected, cashier: ${figures.sales} offline sales, ` +
          `${figures.tillSales} online sales (${figures.lostReplies} replies lost, ${figures.reloads} reloads), ` +
          `till ${figures.webLocks ? 'with' : 'without'} Web Locks while outcomes were unknown: ` +
          `${figures.signOuts} sign-outs, ${figures.screenLocks} locks, ${figures.storeChanges} store changes, ` +
          `${figures.closesRefused} shift closes refused and ${figures.tillShiftChanges} closed after, ` +
          `${figures.closedElsewhere} closed in the back office, ` +
          `${figures.tabsOpened} tabs opened, ${figures.takenUp} sales taken up by a tab opened later; ` +
          `${figures.closed} shift closed ` +
          `during its upload, ${figures.deleted} deleted and ${figures.refused} refused by a second tab; ` +
          `${figures.lost} lost, ${figures.duplicated} duplicated, ${figures.extraSends} sent too often, ` +
          `${figures.extraPlacements} till sales placed too often, ` +
          `${figures.cashDifferences} cash differences, ${figures.mismatched} till sales unlike the platform's`,
      );
      expectNothingLostOrDoubled(sandbox, figures, cashier);
      await expectDeviceDone(cashier);
    },
    120_000,
  );
});
