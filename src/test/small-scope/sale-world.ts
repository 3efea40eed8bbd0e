import { lockScreen, logout } from '@/app/logout-helper';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SaleChangeLock } from '@/core/service/sale-change-lock';
import { installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import type { ChangeNotifier, Disposer } from '@/core/state/change-notifier';
import type { BuildContext } from '@/core/widgets/build-context';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { CartLocalDataSource } from '@/features/cart/model/cart-local-data-source';
import { CartService } from '@/features/cart/model/cart-service';
import { SaleHolds } from '@/features/cart/model/sale-hold';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { priceAfterConnectionChange } from '@/features/cart/view/pricing-switch';
import { CashAdjustmentProvider } from '@/features/cash-adjustment/view-model/cash-adjustment-provider';
import type { ProductLocalDataSource } from '@/features/catalogue';
import { CustomerProvider } from '@/features/manage-customer/view-model/customer-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { HoldingListProvider } from '@/features/holding-list/view-model/holding-list-provider';
import { reloadProductAndCart } from '@/features/holding-list/view/holding-list-actions';
import { parkCart } from '@/features/sale-actions/view/sale-actions';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { PaymentType } from '@/models/enum/payment-type';
import { SyncStatus } from '@/models/enum/sync-status';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { Payment } from '@/models/payment';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { heldReply } from '@/test/held-reply';
import { salePayment } from '@/test/sale-session';
import { startSyncSession, type SyncSession } from '@/test/sync-session';

/*
 * One sale and its shift at a till signed in to the sandbox, driven through the holders and
 * services a cashier's actions reach: the events of the small-scope check, and after each of them
 * what must hold of the drawer, the platform's order, the receipt, the sale's people and the till.
 */

/** What the platform does to a call: held `until`, its link or reply dropped (`afterRoute`: once stored). */
export interface Injection {
  drop?: boolean;
  afterRoute?: boolean;
  until?: Promise<unknown> | (() => Promise<unknown>);
}

/** An order as the platform keeps it. */
interface PlacedOrder {
  entry: Record<string, unknown>;
  saleKey: string;
  drawer?: { shiftUniqueId: string; cashCents: number };
}

/** A shift as the platform keeps it. */
export interface PlatformShift {
  unique_identifier: string;
  status: number;
  expected_amount?: unknown;
}

/** The sandbox as the check reaches it, with the platform's own reckoning the test hands in. */
export interface SalePlatform {
  server: {
    reset(): void;
    authBase: string;
    inventoryBase: string;
    faults: ((path: string, method: string, body: unknown) => Injection | undefined) | null;
    received(path?: string): { path: string; body: unknown; status?: number }[];
    state: { table<T>(name: string): T[]; data: { channels: { id: number; pos_setting?: unknown }[] } };
  };
  /** The shift's expected cash as the platform answers it. */
  expectedOf(shift: PlatformShift): string;
  /** An order's status once cancelled. */
  cancelled: object;
}

const API = '/inventory/api/v1/marketplace/posApi/';
const PLACE = `${API}placePosOrder`;
const LOAD = `${API}getShiftByDeviceID`;
const FLOAT = 100;
const PRICE = 23.9;
const CASH_IN = 10;
/** The seed's terminal option that declines the first placement of a sale. */
const DECLINING_OPTION = '42';
const BUYER = new MsiaEinvoiceField({ fullName: 'Ali Hassan', tinNo: 'IG1234567890', isRecipientData: false });
const ALI = new CustomerModel({ id: '9101', name: 'Ali', isActive: true });
const SITI = new CustomerModel({ id: '9102', name: 'Siti', isActive: true });
const NO_PICTURES = { picturePathOf: () => Promise.resolve(null) } as unknown as ProductLocalDataSource;
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };

/** The cart's read of its kept sale (a take-up, a step-aside) has ended. */
const reading = (cart: CartProvider) => (cart as unknown as { reading: Promise<void> }).reading;
const cents = (amount: string | number | null | undefined) => Math.round(Number(amount ?? 0) * 100);
const money = (c: number) => (c / 100).toFixed(2);

/** What the cashier saw of the sale: paid (and where), the cash taken, whom it was rung for. */
interface SaleModel {
  uniqueId: string | null;
  /** The completion shown: the cash taken is in the drawer. */
  completed: 'online' | 'offline' | null;
  /** The completion's order id, as its receipt names it. */
  receiptOrderId: string | null;
  /** The cash its completion took. */
  cash: number;
  /** The cash of the order as first sent, which a retry of an unknown outcome sends again. */
  firstSentCash: number | null;
  /** Cancelled from the history and its cash given back. */
  refunded: boolean;
  /** The customer the sale was first sent for: the platform's kept order is his. */
  sentFor: string | null;
  /** The order the platform keeps was declined at the terminal and no payment of it went through since. */
  declinedOnPlatform: boolean;
  /** Cancelled in the back office. */
  cancelledThere: boolean;
}

/** A tab of the till: its cart over the kept-cart slot 0 (a browser without Web Locks) and its sender id. */
interface Tab {
  cart: CartProvider;
  told: string[];
}

export class SaleWorld {
  session!: SyncSession;
  private tab!: Tab;
  private unstall: Disposer = () => undefined;
  private tabs = 0;
  readonly sale: SaleModel = {
    uniqueId: null,
    completed: null,
    cash: 0,
    firstSentCash: null,
    receiptOrderId: null,
    refunded: false,
    sentFor: null,
    declinedOnPlatform: false,
    cancelledThere: false,
  };
  shiftUniqueId = '';
  private cashIns = 0;
  /** The back office closed the shift; and a load the platform read after that has answered. */
  private closedThere = false;
  private toldClosed = false;
  /** A shift load whose reply the platform holds, let go after the next event. */
  private heldLoad: { release: () => void; done: Promise<void> } | null = null;
  /** What the platform does to the next calls of a path, one injection a call, cleared after each event. */
  private readonly script = new Map<string, Injection[]>();
  /** What went wrong running an event: told beside the invariants. */
  readonly notes: string[] = [];

  private readonly sandbox: SalePlatform['server'];

  constructor(private readonly platform: SalePlatform) {
    this.sandbox = platform.server;
  }

  async open(): Promise<void> {
    // The counter's shifts are managed: a sale goes into the open shift.
    this.session = await startSyncSession(this.sandbox, { pauseMs: 0, timeoutMs: 2000 }, () => {
      const counter = this.sandbox.state.data.channels.find((c) => c.id === 11);
      Object.assign(counter?.pos_setting as object, { shift_enabled: 1 });
    });
    this.sandbox.faults = (path) => this.script.get(path)?.shift();
    const reader: StateHolderReader = {
      read: <T extends ChangeNotifier>(type: new () => T): T =>
        (type === (CartProvider as unknown) ? this.tab.cart : this.session.holders.read(type)) as T,
    };
    this.unstall = installAppStateHolders(reader);
    const shifts = this.session.holders.read(ShiftProvider);
    await shifts.getShiftDetail();
    if (!(await shifts.openNewShift(FLOAT))) throw new Error('no shift opened');
    this.shiftUniqueId = shifts.shift?.uniqueId ?? '';
    this.tab = await this.openTab();
    this.tab.cart.addCartItem(
      new CartItem({ id: 'SALE', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: PRICE }),
    );
    await this.tab.cart.saveCartToDisk();
    // Its buyer asks for a Malaysian e-invoice: the order carries it on every send.
    Object.assign(this.session.holders.read(EinvoiceProvider), { requestEinvoice: true, fillNow: true, buyer: BUYER });
  }

  end(): void {
    this.heldLoad?.release();
    this.sandbox.faults = null;
    this.unstall();
    this.session.end();
  }

  /** A page of the till: the sale's own after a reload, or `beside` the sale's, a second tab. */
  private async openTab(beside = false): Promise<Tab> {
    this.tabs += 1;
    const cart = new CartProvider(
      new CartService(undefined, new CartLocalDataSource(NO_PICTURES, () => Promise.resolve(0))),
      undefined,
      { holds: new SaleHolds(undefined), sender: `tab-${this.tabs}` },
    );
    // A page has one cart, and it answers for its own screen's pickers: the tab opened beside the
    // first one (a page of its own in the browser) does not answer for the first one's.
    if (beside) locator.get(SaleChangeLock).answerFrom(this.tab.cart);
    const auth = this.session.holders.read(AuthProvider);
    cart.setAuth(auth.authHeader, auth.user);
    const told: string[] = [];
    cart.onSaleLocked = (reason) => told.push(reason);
    await cart.loadCartFromDisk();
    return { cart, told };
  }

  private get cart(): CartProvider {
    return this.tab.cart;
  }

  private get offline(): boolean {
    return locator.get(AppSettingService).offlineMode;
  }

  /** The connection heard as the tablet's home hears it: the sale priced for it, then the setting follows. */
  private async connection(reachable: boolean): Promise<void> {
    await priceAfterConnectionChange(this.cart, reachable);
    locator.get(AppSettingService).updateOfflineMode(!reachable);
    await reading(this.cart);
  }

  private inject(path: string, injection: Injection): void {
    this.script.set(path, [...(this.script.get(path) ?? []), injection]);
  }

  /** A payment as the checkout builds it, with the e-invoice the screens hold now. */
  private cashPayment(total: number) {
    return {
      ...salePayment(PaymentType.cash, total, [
        new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: total, paidAmount: total, change: 0 }),
      ]),
      ...this.session.holders.read(EinvoiceProvider).orderEinvoice,
    };
  }

  private terminalPayment(total: number) {
    const einvoice = this.session.holders.read(EinvoiceProvider).orderEinvoice;
    return {
      ...einvoice,
      ...salePayment(PaymentType.paymentTerminal, total, [
        new Payment({
          type: PaymentType.paymentTerminal,
          paymentMethodId: '4',
          paymentMethodOptionId: DECLINING_OPTION,
          amount: total,
          paidAmount: total,
        }),
      ]),
      einvoiceBuyerData: einvoice.einvoiceBuyerData,
    };
  }

  private ourLine(cart = this.cart): boolean {
    return cart.cartItemList.some((l) => l.id === 'SALE');
  }

  /**
   * Pays what `cart` shows as the cashier presses Pay; the completion shown is noted. What the
   * platform holds is read from what the till sent: a retry sends the kept order, whatever was pressed.
   */
  private async press(pay: () => Promise<unknown>, cart = this.cart, terminal = false): Promise<void> {
    if (!this.ourLine(cart) || this.sale.completed) return;
    const placedBefore = this.platformOrder();
    const entryBefore = placedBefore?.entry;
    const received = this.sandbox.received().length;
    const placements = this.sandbox.received(PLACE).length;
    const db = await locator.get(IsarService).db;
    const id = this.sale.uniqueId ?? cart.saleUniqueId;
    // A sale whose outcome is unknown is completed as the order first sent, whatever is pressed.
    const unknown = id !== null && (await db.SaleAttempts.get(id))?.state === 'unknown';
    let completed = false;
    try {
      // The offline completion answers false when it refuses.
      completed = (await pay()) !== false;
    } catch {
      // Refused, declined or unanswered: the screen tells; the model reads what the platform holds.
    }
    this.sale.uniqueId ??= cart.saleUniqueId;
    if (
      this.sale.firstSentCash === null &&
      this.sale.uniqueId !== null &&
      (await db.SaleAttempts.get(this.sale.uniqueId))
    )
      this.sale.firstSentCash = terminal ? 0 : cents(PRICE);
    if (this.sale.sentFor === null && this.sale.uniqueId !== null && this.sandbox.received().length > received)
      this.sale.sentFor = locator.get(AuthService).selectedCustomer?.id ?? null;
    const placed = this.platformOrder();
    // The declining option declines an order's first placement; a retry or a re-send of the kept
    // order (which writes it anew) is paid. A duplicate answer writes nothing.
    const sent = this.sandbox
      .received(PLACE)
      .slice(placements)
      .map(
        (c) =>
          (c.body as { additional_info?: { pos_order_info?: { payments?: { payment_method_option_id?: unknown }[] } } })
            .additional_info?.pos_order_info?.payments ?? [],
      );
    const declining = sent.some((payments) =>
      payments.some((p) => String(p.payment_method_option_id) === DECLINING_OPTION),
    );
    if (!placedBefore && placed && declining) this.sale.declinedOnPlatform = true;
    if (placedBefore && placed && placed.entry !== entryBefore) this.sale.declinedOnPlatform = false;
    if (completed) {
      this.sale.completed = this.offline ? 'offline' : 'online';
      // Online its cash is the platform's order's; offline the order's as kept, or the payment pressed.
      const pressed = terminal ? 0 : cents(PRICE);
      this.sale.cash =
        placed?.drawer && !this.offline
          ? placed.drawer.cashCents
          : unknown
            ? (this.sale.firstSentCash ?? pressed)
            : pressed;
      this.sale.receiptOrderId = cart.posOrder.id == null ? null : String(cart.posOrder.id);
    }
  }

  // ---- the events ----

  readonly events: Record<string, () => Promise<void>> = {
    pay: () => this.press(() => this.cart.payOrder(this.cashPayment(this.cart.total))),
    'pay, its reply lost before the platform stored it': () => {
      this.inject(PLACE, { drop: true });
      this.inject(`${API}retryPaymentMethod`, { drop: true });
      return this.events.pay();
    },
    'pay, its reply lost after the platform stored it': () => {
      this.inject(PLACE, { afterRoute: true, drop: true });
      this.inject(`${API}retryPaymentMethod`, { afterRoute: true, drop: true });
      return this.events.pay();
    },
    'terminal decline': () =>
      this.press(() => this.cart.payOrder(this.terminalPayment(this.cart.total)), this.cart, true),
    'terminal decline, its reply lost': () => {
      this.inject(PLACE, { afterRoute: true, drop: true });
      return this.press(() => this.cart.payOrder(this.terminalPayment(this.cart.total)), this.cart, true);
    },
    reload: async () => {
      this.tab = await this.openTab();
    },
    'sign-out and in': async () => {
      await logout(this.session.holders);
      this.cart.discardCart();
      const auth = this.session.holders.read(AuthProvider);
      await auth.login('demo@shop.test', 'demo1234');
      this.cart.setAuth(auth.authHeader, auth.user);
      await this.load();
      await this.cart.loadCartFromDisk();
    },
    'lock screen': async () => {
      lockScreen(tablet, this.session.holders);
      this.cart.discardCart();
      this.session.holders.read(PosUserProvider).isVerified = true;
      await this.cart.loadCartFromDisk();
    },
    offline: () => this.connection(false),
    online: () => this.connection(true),
    blink: async () => {
      const was = !this.offline;
      await this.connection(!was);
      await this.connection(was);
    },
    'shift load, its answer held': async () => {
      if (this.heldLoad || this.offline) return;
      const gate = heldReply();
      this.inject(LOAD, { afterRoute: true, until: gate.until });
      const done = this.load();
      // Once the platform has read it: the next event runs while the answer is on its way.
      await this.untilReceived(LOAD);
      this.heldLoad = { release: gate.release, done };
    },
    'cash in': async () => {
      const recorded = await this.session.holders
        .read(CashAdjustmentProvider)
        .insertCashAdjustment(CASH_IN, 'Float', undefined, this.shiftUniqueId)
        .catch(() => false);
      if (recorded) this.cashIns += 1;
    },
    'cancel from the history': async () => {
      const placed = this.platformOrder();
      if (!placed || this.offline || this.sale.completed !== 'online' || this.sale.refunded) return;
      const history = new TransactionProvider();
      history.updateSearchTerm(String(placed.entry.order_no));
      await history.getTransactionList();
      const detail = history.transactionList.find((o) => o.id === String(placed.entry.id));
      if (!detail) return;
      history.selectOrder(detail);
      if (await history.cancelTransaction(null, 'Changed mind', false).catch(() => false)) this.sale.refunded = true;
    },
    'back-office close': async () => {
      const shift = this.platformShift();
      if (!shift || shift.status !== 0) return;
      Object.assign(shift, { expected_amount: this.platform.expectedOf(shift), status: 1 });
      this.closedThere = true;
    },
    'back-office cancel': async () => {
      // A sale the till completed is the drawer's: the back office cancels one still settling.
      const placed = this.platformOrder();
      if (!placed || this.sale.completed) return;
      placed.entry.status = { ...this.platform.cancelled };
      this.sale.cancelledThere = true;
    },
    'customer change': async () => {
      const now = locator.get(AuthService).selectedCustomer?.id;
      await this.session.holders.read(CustomerProvider).updateSelectedCustomer(now === SITI.id ? ALI : SITI);
      await reading(this.cart);
    },
    'hold and resume': async () => {
      // Refused while the sale settles, as every road that replaces the cart.
      if (!(await parkCart(tablet))) return;
      await reading(this.cart);
      const holding = this.session.holders.read(HoldingListProvider);
      await holding.loadHoldingListFromDisk();
      const entry = holding.holdingList.find((e) => e.products.some((p) => p.id === 'SALE'));
      if (entry) await reloadProductAndCart(entry);
    },
    "second tab's send": async () => {
      const other = await this.openTab(true);
      await this.press(() => other.cart.payOrder(this.cashPayment(other.cart.total)), other.cart);
    },
  };

  /** The shift loaded as the sale screen loads it; one the platform read after its close tells of it. */
  private async load(): Promise<void> {
    const closed = this.closedThere;
    const shifts = this.session.holders.read(ShiftProvider);
    await shifts.getShiftDetail();
    if (closed && this.sandbox.received(LOAD).at(-1)?.status === 200) this.toldClosed = true;
  }

  /** Runs `event`, then lets go of a load held since the event before. */
  async run(event: string): Promise<void> {
    const held = this.heldLoad;
    this.heldLoad = null;
    try {
      await this.events[event]();
    } catch (error) {
      this.notes.push(`${event} failed: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
    } finally {
      this.script.clear();
      if (held) {
        held.release();
        await held.done;
      }
    }
  }

  /** Any load still held is answered: the end of a sequence. */
  async settle(): Promise<void> {
    const held = this.heldLoad;
    this.heldLoad = null;
    if (held) {
      held.release();
      await held.done;
    }
  }

  private async untilReceived(path: string): Promise<void> {
    while (!this.sandbox.received(path).length) await new Promise((r) => setTimeout(r, 1));
  }

  // ---- what the platform and the device hold ----

  private platformOrders(): PlacedOrder[] {
    const id = this.sale.uniqueId;
    if (id === null) return [];
    return this.sandbox.state.table<PlacedOrder>('orders').filter((o) => o.saleKey === id);
  }

  /** The bodies of every send of the sale. */
  private sentBodies(): Record<string, unknown>[] {
    const id = this.sale.uniqueId;
    return this.sandbox
      .received(PLACE)
      .map((c) => c.body as { additional_info?: { pos_order_info?: { unique_identifier?: unknown } } })
      .filter((body) => id !== null && body.additional_info?.pos_order_info?.unique_identifier === id);
  }

  private platformOrder(): PlacedOrder | undefined {
    return this.platformOrders()[0];
  }

  private platformShift(): PlatformShift | undefined {
    return this.sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === this.shiftUniqueId);
  }

  private async deviceShift(): Promise<PosShiftCollection | undefined> {
    const db = await locator.get(IsarService).db;
    return (await db.Shifts.toArray())
      .map((r) => PosShiftCollection.fromStored(r))
      .find((s) => s.uniqueId === this.shiftUniqueId);
  }

  /** The cash the drawer holds: the float, the cash ins, and the sale's cash once its completion showed. */
  private drawer(): number {
    const sale = this.sale.completed && !this.sale.refunded ? this.sale.cash : 0;
    return cents(FLOAT) + this.cashIns * cents(CASH_IN) + sale;
  }

  /** What does not hold now, each said in a line. */
  async broken(): Promise<string[]> {
    const broken: string[] = [];
    const db = await locator.get(IsarService).db;
    const row = this.sale.uniqueId ? await db.SaleAttempts.get(this.sale.uniqueId) : undefined;
    const settling = row !== undefined && ['sending', 'unknown', 'declined'].includes(row.state);
    const drawer = this.drawer();
    // The drawer is the expected cash on the device and on the platform.
    const device = await this.deviceShift();
    if (device && device.status === '0' && cents(device.expectedAmount) !== drawer)
      broken.push(`cash: the device expects ${money(cents(device.expectedAmount))} for a drawer of ${money(drawer)}`);
    const unsent =
      (await db.IsarOrderCollection.count()) > 0 ||
      (await db.CashAdjustments.toArray()).some((a) => a.syncStatus !== SyncStatus.synced);
    const shift = this.platformShift();
    // A shift the back office closed keeps the figures of its close.
    if (shift && shift.status === 0 && !settling && !unsent) {
      const there = cents(this.platform.expectedOf(shift));
      if (there !== drawer) broken.push(`cash: the platform expects ${money(there)} for a drawer of ${money(drawer)}`);
    }
    // Every sale is paid once or not at all.
    const orders = this.platformOrders();
    if (orders.length > 1) broken.push(`paid once: the platform holds the sale ${orders.length} times`);
    const order = orders[0];
    if (this.sale.completed === 'online') {
      if (!order) broken.push('paid once: completed, and the platform holds no order of it');
      else if (this.sale.declinedOnPlatform) broken.push('paid once: completed over an order the terminal declined');
      else if (this.sale.cancelledThere) broken.push('paid once: completed over an order cancelled on the platform');
      // Every receipt is the platform's order.
      if (order && this.sale.receiptOrderId !== String(order.entry.id))
        broken.push(
          `receipt: the completion names order ${this.sale.receiptOrderId}, the platform's is ${String(order.entry.id)}`,
        );
    }
    if (this.sale.completed === 'offline' && this.sale.cancelledThere)
      broken.push('paid once: completed offline over an order cancelled on the platform');
    // The order's customer is the sale's, and a kept order's customer stays on its screen.
    if (order && this.sale.sentFor !== null && String(order.entry.customer_id ?? '') !== this.sale.sentFor)
      broken.push(
        `people: the platform's order names customer ${String(order.entry.customer_id)}, the sale was ${this.sale.sentFor}'s`,
      );
    const shown = locator.get(AuthService).selectedCustomer?.id ?? null;
    if (
      this.cart.saleLockReason !== null &&
      this.ourLine() &&
      this.sale.sentFor !== null &&
      shown !== this.sale.sentFor
    )
      broken.push(`people: the locked sale shows customer ${shown}, its order is ${this.sale.sentFor}'s`);
    // A sale is sent whole: every send of it carries the e-invoice buyer of its first.
    const buyerOf = (body: Record<string, unknown>) => {
      const buyer = body.myeinvoice_buyer_info as { name?: unknown; tin?: unknown } | undefined;
      return buyer ? `${String(buyer.name)} (${String(buyer.tin)})` : 'none';
    };
    const buyers = new Set(this.sentBodies().map(buyerOf));
    if (buyers.size > 1) broken.push(`whole: the sale was sent with the buyers ${[...buyers].join(' and ')}`);
    // Offline, a sale only the platform can settle never stops the till.
    if (this.offline && this.cart.saleLockReason !== null && row?.state === 'declined')
      broken.push('next customer: offline, the declined sale keeps the till locked');
    broken.push(...this.notes.splice(0));
    return broken;
  }

  /**
   * The till can sell the next customer: what the screen still shows of the sale is settled as the
   * cashier would (Pay online, the offline completion offline), then a new sale is rung and paid.
   */
  async nextCustomer(): Promise<string[]> {
    await this.settle();
    const broken: string[] = [];
    const cart = this.cart;
    if (this.ourLine() && !this.sale.completed) {
      if (this.offline && cart.saleLockReason !== null) await this.press(() => cart.completeAsOfflineOrder());
      else await this.events.pay();
    }
    // What the sale's settling left must hold too.
    broken.push(...(await this.broken()));
    if (broken.length > 0) return broken;
    if (this.ourLine()) cart.discardCart();
    const before = cents((await this.deviceShift())?.expectedAmount);
    cart.addCartItem(
      new CartItem({ id: 'NEXT', itemId: '901', parentId: '0', name: 'Cake', qty: 1, convertedOriginalPrice: 5 }),
    );
    if (!cart.cartItemList.some((l) => l.id === 'NEXT')) {
      broken.push(`next customer: a line is refused (${cart.saleLockReason ?? 'no reason shown'})`);
      return broken;
    }
    try {
      await cart.payOrder(this.cashPayment(cart.total));
    } catch (error) {
      const closed = this.platformShift()?.status === 1;
      if (!closed)
        broken.push(
          `next customer: Pay fails: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`,
        );
      return broken;
    }
    const next = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === cart.saleUniqueId);
    // Only a load that read the close could have told the till.
    if (next && this.toldClosed && next.drawer?.shiftUniqueId === this.shiftUniqueId)
      broken.push('next customer: sold into the shift the platform holds closed');
    const after = cents((await this.deviceShift())?.expectedAmount);
    if ((await this.deviceShift())?.status === '0' && after !== before + 500)
      broken.push(`next customer: the expected cash went from ${money(before)} to ${money(after)} for a 5.00 sale`);
    return broken;
  }
}
