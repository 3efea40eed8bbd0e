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
import { inventoryTokenDataKey, userDataKey } from '@/features/auth/model/saved-session-service';
import { CheckoutFlow } from '@/features/checkout/view/checkout-flow';
import { StaffProvider } from '@/features/commission-staff/view-model/staff-provider';
import { selectCustomerToCart } from '@/features/manage-customer/view/select-customer-to-cart';
import { StaffModel } from '@/models/staff-model';
import { preferences } from '@/platform/preferences';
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
import { OfflineOrderProvider } from '@/features/offline-orders/view-model/offline-order-provider';
import { saleUniqueIdOf } from '@/models/helper/sale-cash';
import { heldReply } from '@/test/held-reply';
import { salePayment } from '@/test/sale-session';
import { startSyncSession, type SyncSession } from '@/test/sync-session';

/*
 * One sale and its shift at a till signed in to the sandbox, driven through the holders and
 * services a cashier's actions reach: the events of the small-scope check, and after each of them
 * what must hold of the drawer, the platform's order, the receipt, the sale's people and the till.
 */

/** What the platform does to a call: held `until`, its link or reply dropped (`afterRoute`: once stored), or answered `status`. */
export interface Injection {
  drop?: boolean;
  afterRoute?: boolean;
  until?: Promise<unknown> | (() => Promise<unknown>);
  status?: number;
  body?: unknown;
}

/** A call as the platform received it: its status is set once it is answered. */
interface ReceivedCall {
  path: string;
  body: unknown;
  status?: number;
}

/** An answer the platform has read (its route ran) and holds; `done` once the action that asked it has ended. */
interface HeldAnswer {
  what: string;
  call: ReceivedCall | undefined;
  release: () => void;
  done: Promise<void>;
  /** Cash the drawer has moved by already and the device may count only at the answer. */
  pendingCents: number;
  /** The answer to a payment of the sale (Pay or Retry). */
  paysSale: boolean;
  /** The checkout waits for this answer: the cashier's next tap there comes after it. */
  blocksCheckout: boolean;
  /** Let go before the event was done, as the checkout waited for it. */
  waitedFor?: boolean;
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
    received(path?: string): ReceivedCall[];
    state: { table<T>(name: string): T[]; data: { channels: { id: number; pos_setting?: unknown }[] } };
  };
  /** The shift's expected cash as the platform answers it. */
  expectedOf(shift: PlatformShift): string;
  /** An order's status once cancelled. */
  cancelled: object;
}

const API = '/inventory/api/v1/marketplace/posApi/';
const PLACE = `${API}placePosOrder`;
const RETRY = `${API}retryPaymentMethod`;
const LOAD = `${API}getShiftByDeviceID`;
const ADJUST = `${API}insertShiftAdjustment`;
const SUMMARY = `${API}getShiftByShiftID`;
const PRICING = `${API}getOrderDiscounts`;
const UNREADABLE: Injection = { status: 503, body: { message: 'Service Unavailable' } };
const CANCEL = '/inventory/api/v1/orders/';
const FLOAT = 100;
const PRICE = 23.9;
const CASH_IN = 10;
const CASH_OUT = 30;
/** The cash part of a split. */
const SPLIT_CASH = 10;
/** How many orders another till of the channel sells at once: a page of the history and more. */
const OTHER_TILL_SALES = 20;
/** The seed's terminal option that declines the first placement of a sale. */
const DECLINING_OPTION = '42';
const BUYER = new MsiaEinvoiceField({ fullName: 'Ali Hassan', tinNo: 'IG1234567890', isRecipientData: false });
const ALI = new CustomerModel({ id: '9101', name: 'Ali', isActive: true });
const SITI = new CustomerModel({ id: '9102', name: 'Siti', isActive: true });
/** A staff member of the store other than the session's default. */
const BOON = new StaffModel({ id: '502', userId: '502', name: 'Boon Tan' });
/** The events after which the sale's screen starts anew. */
const RESTARTS = [
  'reload',
  'back out of the checkout',
  'sign-out and in',
  'lock screen',
  'hold and resume',
  'another tab signs out, this one signs in again',
];
/** The store credit Ali spends of his 35.50: his points and it leave some of the sale to pay. */
const MEMBER_CREDIT = 10;
/** Event-loop turns a tab is given to hear another tab's sign-out and sign out itself. */
const SIGN_OUT_TURNS = 500;
const NO_PICTURES = { picturePathOf: () => Promise.resolve(null) } as unknown as ProductLocalDataSource;
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };

/** The cart's read of its kept sale (a take-up, a step-aside) has ended. */
const reading = (cart: CartProvider) => (cart as unknown as { reading: Promise<void> }).reading;
const cents = (amount: string | number | null | undefined) => Math.round(Number(amount ?? 0) * 100);
const money = (c: number) => (c / 100).toFixed(2);
/** The sale's facts a place-order body carries. */
const infoOf = (body: unknown) =>
  (
    body as {
      additional_info?: { pos_order_info?: { unique_identifier?: unknown; payments?: { amount?: unknown }[] } };
    } | null
  )?.additional_info?.pos_order_info ?? {};

/** What an order names of its sale, each as text. */
interface SaleFacts {
  total: string;
  customer: string;
  staff: string;
  points: string;
  credit: string;
  buyer: string;
}

/** An order's points or credit block spends some. */
const spends = (block: unknown) => Math.abs(Number((block as { spent?: unknown } | undefined)?.spent ?? 0)) > 0;

function saleFacts(body: Record<string, unknown>): SaleFacts {
  const buyer = body.myeinvoice_buyer_info as { name?: unknown } | undefined;
  return {
    total: money(cents(body.total as number)),
    customer: body.customer_id == null ? 'none' : String(body.customer_id),
    staff: body.staff_id == null ? 'none' : String(body.staff_id),
    points: spends(body.reward_points) ? 'spent' : 'none',
    credit: spends(body.store_credits)
      ? money(Math.abs(cents((body.store_credits as { spent: number }).spent)))
      : 'none',
    buyer: buyer?.name == null ? 'none' : String(buyer.name),
  };
}

const factsText = (facts: SaleFacts) =>
  `(${Object.entries(facts)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')})`;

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
  /** Cancelled in the back office or from another tab's history. */
  cancelledThere: boolean;
  /** Its offline order was deleted (and its cash given back). */
  offlineOrderDeleted: boolean;
  /** The cashier chose the member's points and store credit: the order placed spends them. */
  pointsAndCredit: boolean;
  /** The total the platform last priced the sale at on this page, while it is not sent. */
  platformTotal: number | null;
}

/** A tab of the till: its cart over the kept-cart slot 0 (a browser without Web Locks) and its sender id. */
interface Tab {
  cart: CartProvider;
  told: string[];
}

/** The sale before anything happened to it. */
function freshSale(): SaleModel {
  return {
    uniqueId: null,
    completed: null,
    cash: 0,
    firstSentCash: null,
    receiptOrderId: null,
    refunded: false,
    sentFor: null,
    declinedOnPlatform: false,
    cancelledThere: false,
    offlineOrderDeleted: false,
    pointsAndCredit: false,
    platformTotal: null,
  };
}

export class SaleWorld {
  session!: SyncSession;
  private tab!: Tab;
  private unstall: Disposer = () => undefined;
  private tabs = 0;
  readonly sale: SaleModel = freshSale();
  shiftUniqueId = '';
  private cashIns = 0;
  /** The back office closed the shift; and a load the platform read after that has answered. */
  private closedThere = false;
  private toldClosed = false;
  /** The shift's summary cannot be read for the rest of the sequence. */
  private summaryUnreadable = false;
  /** An answer the platform read and holds, let go once the next event is done. */
  private held: HeldAnswer | null = null;
  /** The answer held over the event running, let go once it is done. */
  private runningOver: HeldAnswer | null = null;
  /** Pay was pressed in the event running (no reply dropped): it must settle the sale. */
  private payPressed = false;
  /** The cash outs the drawer gave, each of CASH_OUT. */
  private cashOuts = 0;
  /** What the platform does to the next calls of a path, one injection a call, cleared after each event. */
  private readonly script = new Map<string, Injection[]>();
  /** Each answer held over an event: read by the platform before it, answered after it. */
  readonly heldOver: string[] = [];
  /** What went wrong running an event: told beside the invariants. */
  readonly notes: string[] = [];
  /** What the sync told the cashier of the uploads it found the platform holds otherwise. */
  private readonly toldBySync: string[] = [];

  private readonly sandbox: SalePlatform['server'];
  /** The holders as the screens read them, this tab's cart among them. */
  private reader!: StateHolderReader;
  /** Sessions another tab ended, and what was sent in their name since. */
  private readonly endedTokens = new Set<string>();
  private readonly sentInEnded: string[] = [];
  private restoreTokens: () => void = () => undefined;

  constructor(private readonly platform: SalePlatform) {
    this.sandbox = platform.server;
  }

  async open(): Promise<void> {
    // The counter's shifts are managed: a sale goes into the open shift.
    this.session = await startSyncSession(this.sandbox, { pauseMs: 0, timeoutMs: 2000 }, () => {
      const counter = this.sandbox.state.data.channels.find((c) => c.id === 11);
      Object.assign(counter?.pos_setting as object, { shift_enabled: 1 });
    });
    this.sandbox.faults = (path) =>
      this.script.get(path)?.shift() ?? (this.summaryUnreadable && path === SUMMARY ? UNREADABLE : undefined);
    this.session.sync.tellCashier = (message) => this.toldBySync.push(message);
    this.reader = {
      read: <T extends ChangeNotifier>(type: new () => T): T =>
        (type === (CartProvider as unknown) ? this.tab.cart : this.session.holders.read(type)) as T,
    };
    this.unstall = installAppStateHolders(this.reader);
    this.watchEndedSessions();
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
    this.askForBuyersEinvoice();
  }

  /** The buyer asks for a Malaysian e-invoice, filled now. */
  private askForBuyersEinvoice(): void {
    Object.assign(this.session.holders.read(EinvoiceProvider), { requestEinvoice: true, fillNow: true, buyer: BUYER });
  }

  end(): void {
    this.held?.release();
    this.restoreTokens();
    this.sandbox.faults = null;
    this.unstall();
    this.session.end();
  }

  /** Every call the platform authorises by a session another tab ended is noted. */
  private watchEndedSessions(): void {
    const tokens = (this.sandbox.state as unknown as { tokens: Map<string, number> }).tokens;
    const get = tokens.get.bind(tokens);
    tokens.get = (token: string) => {
      // The call being authorised is the last one received.
      if (this.endedTokens.has(token)) this.sentInEnded.push(this.sandbox.received().at(-1)?.path ?? 'a call');
      return get(token);
    };
    this.restoreTokens = () => {
      tokens.get = get;
    };
  }

  /** Signs in on this tab as the cashier does on the sign-in page; the sale screen loads again. */
  private async signIn(): Promise<void> {
    const auth = this.session.holders.read(AuthProvider);
    await auth.login('demo@shop.test', 'demo1234');
    // A session signed in anew is this tab's, whatever token it has.
    this.endedTokens.delete(locator.get(AuthService).token);
    this.cart.setAuth(auth.authHeader, auth.user);
    await this.load();
    await this.cart.loadCartFromDisk();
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
    // Wired to the session and the screens as the app's own cart is.
    this.session.holders.wireCart(cart);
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

  /** Paid at the declining terminal, `cash` of it in cash first (a split, as its summary sends it), with the e-invoice the screens hold now. */
  private terminalPayment(total: number, cash = 0) {
    const rest = Math.round((total - cash) * 100) / 100;
    const terminal = new Payment({
      type: PaymentType.paymentTerminal,
      paymentMethodId: '4',
      paymentMethodOptionId: DECLINING_OPTION,
      amount: rest,
      paidAmount: rest,
    });
    const parts =
      cash > 0
        ? [
            new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: cash, paidAmount: cash, change: 0 }),
            terminal,
          ]
        : [terminal];
    const einvoice = this.session.holders.read(EinvoiceProvider).orderEinvoice;
    return {
      ...einvoice,
      ...salePayment(PaymentType.paymentTerminal, total, parts),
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
  private async press(pay: () => Promise<unknown>, cart = this.cart, pressedCash?: number): Promise<void> {
    if (cart === this.cart) await this.onCheckout();
    if (!this.ourLine(cart) || this.sale.completed) return;
    pressedCash ??= cents(cart.total);
    const placedBefore = this.platformOrder();
    const entryBefore = placedBefore?.entry;
    const received = this.sandbox.received().length;
    // Whom the sale is sent for is the customer shown as Pay is pressed, whenever its answer comes.
    const shownAtPress = locator.get(AuthService).selectedCustomer?.id ?? null;
    const placements = this.sandbox.received(PLACE).length;
    const db = await locator.get(IsarService).db;
    const id = this.sale.uniqueId ?? cart.saleUniqueId;
    // A sale whose outcome is unknown is completed as the order first sent, whatever is pressed.
    const unknown = id !== null && (await db.SaleAttempts.get(id))?.state === 'unknown';
    const storedBefore = this.storedBodies(id).length;
    // Another page sends its own cart: what this one's cashier chose is not on it.
    const chosen = cart === this.cart && this.sale.pointsAndCredit;
    // Where the sale was paid is where Pay was pressed, whenever its answer comes.
    const offline = this.offline;
    let completed = false;
    let movedOn = false;
    try {
      // The offline completion answers false when it refuses; Pay when the till moved on before its answer.
      const shown = await pay();
      completed = shown !== false;
      movedOn = shown === false;
    } catch {
      // Refused, declined or unanswered: the screen tells; the model reads what the platform holds.
    }
    const settledId = this.sale.uniqueId ?? cart.saleUniqueId;
    // The answer came after the till moved on (a lock, a sign-out) and settled the sale paid: its cash is the drawer's.
    if (movedOn && !offline && settledId !== null && (await db.SaleAttempts.get(settledId))?.state === 'placed')
      completed = true;
    this.sale.uniqueId ??= cart.saleUniqueId;
    // A Pay that settles the sale as cancelled on the platform takes it off the cart: the next customer is served.
    const settledAs = settledId === null ? undefined : (await db.SaleAttempts.get(settledId))?.state;
    if (settledAs === 'cancelled' && !completed && this.ourLine(cart) && cart.saleUniqueId === settledId)
      this.notes.push('settles: Pay settled the sale as cancelled on the platform, and it stays on the cart');
    // The points and credit the cashier chose are spent by the order placed, or it is not placed.
    // (unless another page placed it meanwhile, from its own cart).
    const first = storedBefore === 0 && this.sale.pointsAndCredit ? this.storedBodies()[0] : undefined;
    if (first && chosen && !offline && !(spends(first.reward_points) && spends(first.store_credits)))
      this.notes.push(`points: the order placed spends ${factsText(saleFacts(first))} of the points and credit chosen`);
    // Online, the platform's price stands: the order is placed at it.
    const priced = chosen ? this.sale.platformTotal : null;
    if (first && priced !== null && !offline && cents(first.total as number) !== priced)
      this.notes.push(
        `price: the order placed is at ${money(cents(first.total as number))}, the platform priced the sale at ${money(priced)}`,
      );
    if (
      this.sale.firstSentCash === null &&
      this.sale.uniqueId !== null &&
      (await db.SaleAttempts.get(this.sale.uniqueId))
    )
      this.sale.firstSentCash = pressedCash;
    if (this.sale.sentFor === null && this.sale.uniqueId !== null && this.sandbox.received().length > received)
      this.sale.sentFor = shownAtPress;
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
      this.sale.completed = offline ? 'offline' : 'online';
      // Online its cash is the platform's order's; offline the order's as kept, or the payment pressed.
      const pressed = pressedCash;
      this.sale.cash =
        placed?.drawer && !offline ? placed.drawer.cashCents : unknown ? (this.sale.firstSentCash ?? pressed) : pressed;
      // A sale settled after the till moved on shows no receipt: nothing of it names another order.
      if (movedOn) this.sale.receiptOrderId = placed ? String(placed.entry.id) : null;
      else this.sale.receiptOrderId = cart.posOrder.id == null ? null : String(cart.posOrder.id);
    }
  }

  // ---- the events ----

  readonly events: Record<string, () => Promise<void>> = {
    pay: async () => {
      await this.payNow();
      this.payPressed = true;
    },
    'pay, its reply lost before the platform stored it': () => {
      this.inject(PLACE, { drop: true });
      this.inject(RETRY, { drop: true });
      return this.payNow();
    },
    'pay, its reply lost after the platform stored it': () => {
      this.inject(PLACE, { afterRoute: true, drop: true });
      this.inject(RETRY, { afterRoute: true, drop: true });
      return this.payNow();
    },
    // Pay or Retry: the platform takes it and holds its answer while the next event runs.
    'pay, its reply held': async () => {
      if (await this.holdAnswer([PLACE, RETRY], "the sale's placement", () => this.payNow()))
        this.sale.uniqueId ??= this.cart.saleUniqueId;
    },
    'terminal decline': () => this.terminal(),
    // The terminal's decline comes while the next event runs.
    'terminal decline, its reply held': async () => {
      if (await this.holdAnswer([PLACE], 'the terminal decline', () => this.terminal()))
        this.sale.uniqueId ??= this.cart.saleUniqueId;
    },
    'terminal decline, its reply lost': () => {
      this.inject(PLACE, { afterRoute: true, drop: true });
      return this.terminal();
    },
    // The terminal's first placement of a sale is declined, its retry paid: 10 of it in cash.
    'declined split with a cash part': () => this.terminal(SPLIT_CASH),
    // The terminal dialog's Retry: the same payment again for the order the platform kept.
    'terminal retry, its reply lost after the platform took it': () => {
      this.inject(RETRY, { afterRoute: true, drop: true });
      return this.terminalRetry();
    },
    'terminal retry, its reply held': async () => {
      await this.holdAnswer([RETRY], 'the terminal retry', () => this.terminalRetry());
    },
    reload: async () => {
      this.tab = await this.openTab();
    },
    'sign-out and in': async () => {
      await logout(this.session.holders);
      this.cart.discardCart();
      await this.signIn();
    },
    // The saved session is every tab's: this tab hears it gone, signs out, and the cashier signs in again.
    'another tab signs out, this one signs in again': async () => {
      const auth = locator.get(AuthService);
      const ended = auth.token;
      await preferences().remove(userDataKey);
      await preferences().remove(inventoryTokenDataKey);
      this.endedTokens.add(ended);
      for (let turn = 0; turn < SIGN_OUT_TURNS && Object.keys(auth.authHeader).length > 0; turn++)
        await new Promise((resolve) => setTimeout(resolve, 0));
      if (Object.keys(auth.authHeader).length > 0) {
        this.notes.push('session: this tab stays in the session another tab ended');
        return;
      }
      this.cart.discardCart();
      await this.signIn();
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
    'shift load': async () => {
      if (!this.offline) await this.load();
    },
    'shift load, its answer held': async () => {
      if (this.offline) return;
      await this.holdAnswer([LOAD], 'the shift load', () => this.load());
    },
    // The shift's summary cannot be read for the rest of the sequence.
    'shift read fails': async () => {
      this.summaryUnreadable = true;
    },
    "the shift's figures unreadable": async () => {
      if (this.offline) return;
      this.inject(LOAD, { status: 500, body: { message: 'Server Error' } });
      await this.load();
    },
    // Ali's sale, a member's, as the checkout prices it with the platform, his points and store
    // credit chosen, rung by a staff member other than the session's default.
    "a member's sale, points and credit chosen, another staff member": async () => {
      await this.onCheckout();
      const cart = this.cart;
      if (this.offline || !this.ourLine() || this.sale.completed) return;
      if (cart.saleLockReason !== null) {
        // A sale the platform keeps is its order: the switches and the credit edit are refused.
        await cart.toggleApplyRewardPoint(!cart.isApplyRewardPoints).catch(() => undefined);
        cart.updateCustomStoreCredit(MEMBER_CREDIT / 2);
        return;
      }
      await selectCustomerToCart(this.reader, ALI);
      await reading(cart);
      const staff = this.session.holders.read(StaffProvider);
      staff.updateSelectedStaff(BOON);
      await staff.saveCommissionStaffToDisk();
      await new CheckoutFlow(this.reader).initializeCheckout(tablet);
      // His buyer's e-invoice is asked for again: a new customer starts with clean papers.
      this.askForBuyersEinvoice();
      await cart.toggleApplyRewardPoint(true).catch(() => undefined);
      cart.updateCustomStoreCredit(MEMBER_CREDIT);
      await cart.toggleApplyStoreCredit(true).catch(() => undefined);
      this.sale.pointsAndCredit = cart.isApplyRewardPoints && cart.isApplyStoreCredits;
      this.notePlatformPrice();
    },
    // The checkout asks the platform for its price and the reply is held while the next event runs.
    // Offline, the connection comes back and the sale is priced for it with that reply.
    "the platform's price reply held": async () => {
      await this.onCheckout();
      if (!this.ourLine() || this.sale.completed) return;
      const price = this.offline ? () => this.connection(true) : () => this.priceAtCheckout();
      await this.holdAnswer([PRICING], "the platform's price", () => price().then(() => this.notePlatformPrice()));
    },
    "the platform's price reply fails": async () => {
      await this.onCheckout();
      if (!this.ourLine() || this.sale.completed) return;
      this.inject(PRICING, { status: 500, body: { message: 'Server Error' } });
      if (this.offline) await this.connection(true);
      else await this.priceAtCheckout();
      this.notePlatformPrice();
    },
    // Back out of the checkout, and the checkout opened again.
    'back out of the checkout': async () => {
      await this.onCheckout();
      if (!this.ourLine() || this.sale.completed) return;
      await new CheckoutFlow(this.reader).onBackPressed(tablet);
      await reading(this.cart);
      await new CheckoutFlow(this.reader).initializeCheckout(tablet);
      this.notePlatformPrice();
    },
    // A tab still showing the shift the world opened takes a cash in on it: it lands only while the device holds that shift open.
    "a stale tab's cash in": async () => {
      const shift = await this.deviceShift();
      const open = shift?.status === '0';
      const recorded = await new CashAdjustmentProvider()
        .insertCashAdjustment(CASH_IN, 'Float', shift?.id ?? undefined, this.shiftUniqueId)
        .catch(() => false);
      if (recorded && !open) this.notes.push("cash: a stale tab's cash in landed in a shift the device holds closed");
      if (recorded) this.cashIns += 1;
    },
    'cash in': async () => {
      const recorded = await this.session.holders
        .read(CashAdjustmentProvider)
        .insertCashAdjustment(CASH_IN, 'Float', undefined, this.shiftUniqueId)
        .catch(() => false);
      if (recorded) this.cashIns += 1;
    },
    // Another tab's cash out, posted on the shift the platform numbered: its answer held while the next event runs.
    "another tab's cash out on its way": async () => {
      const numbered = (await this.deviceShift())?.id ?? '';
      const page = new CashAdjustmentProvider();
      const stored = () => this.sandbox.state.table('shiftAdjustments').length;
      const before = stored();
      let counted = false;
      const held = await this.holdAnswer([ADJUST], "another tab's cash out", async () => {
        const recorded = await page
          .insertCashAdjustment(-CASH_OUT, 'Bank', numbered, this.shiftUniqueId)
          .catch(() => false);
        if (recorded && !counted) this.cashOuts += 1;
        counted = true;
      });
      // The cash left the drawer as the platform stored the cash out; the device may count it at its answer.
      if (held && stored() > before) {
        this.held!.pendingCents = cents(CASH_OUT);
        this.cashOuts += 1;
        counted = true;
      } else if (held) {
        // Refused there (a shift the back office closed): the device counts it while it is on its way, and
        // lets it go at the refusal.
        this.held!.pendingCents = -cents(CASH_OUT);
      }
    },
    'cancel from the history': () => this.cancelFromHistory(),
    // Another tab cancels the sale's order from its history while the answer is held over the next event.
    "another tab's cancel on its way": async () => {
      const path = `${CANCEL}${String(this.platformOrder()?.entry.id ?? '')}/status/cancelled`;
      const held = await this.holdAnswer([path], "another tab's cancel", () => this.cancelFromHistory());
      const status = this.platformOrder()?.entry.status as { id?: unknown } | undefined;
      const cancelled = status?.id === (this.platform.cancelled as { id?: unknown }).id;
      // The cash went back as the platform took the cancel; the device may take it back at its answer.
      if (held && cancelled && !this.sale.refunded) {
        this.sale.refunded = true;
        this.held!.pendingCents = this.sale.cash;
      }
    },
    // Another tab's history cancels the order the platform holds of a sale still settling here.
    'another tab cancels the settling order': async () => {
      const placed = this.platformOrder();
      if (!placed || this.offline || this.sale.completed || this.paymentAnswerHeld) return;
      if (await this.historyCancel(placed)) this.sale.cancelledThere = true;
    },
    // Another till of the channel sells a history page of walk-in orders, one under this sale's receipt number.
    'another till sells 20 orders': async () => {
      const placed = this.platformOrder();
      if (!placed) return;
      const orders = this.sandbox.state.table<PlacedOrder & { uniqueIdentifier?: string; storeId?: string }>('orders');
      const receipt = placed.entry.refrence_no;
      const walkIn = locator.get(AuthService).defaultCustomer?.id ?? null;
      for (let i = 0; i < OTHER_TILL_SALES; i++) {
        const id = 5000 + orders.length + 1;
        const number = Math.max(...orders.map((o) => Number(o.entry.order_no) || 0)) + 1;
        orders.push({
          ...placed,
          saleKey: `other-till-${i}`,
          uniqueIdentifier: `other-till-${i}`,
          drawer: { shiftUniqueId: 'other-till-shift', cashCents: 500 },
          entry: {
            ...placed.entry,
            id,
            order_no: number,
            customer_id: walkIn,
            refrence_no: i === 0 ? receipt : `other-${i}`,
            status: undefined,
          },
        });
      }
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
      if (!placed || this.sale.completed || this.paymentAnswerHeld) return;
      placed.entry.status = { ...this.platform.cancelled };
      this.sale.cancelledThere = true;
    },
    'customer change': async () => {
      const now = locator.get(AuthService).selectedCustomer?.id;
      await this.session.holders.read(CustomerProvider).updateSelectedCustomer(now === SITI.id ? ALI : SITI);
      await reading(this.cart);
      // The points and credit chosen were Ali's.
      if (locator.get(AuthService).selectedCustomer?.id !== ALI.id) this.sale.pointsAndCredit = false;
    },
    'hold and resume': async () => {
      // Refused while the sale settles, as every road that replaces the cart.
      if (!(await parkCart(tablet))) return;
      await reading(this.cart);
      const holding = this.session.holders.read(HoldingListProvider);
      await holding.loadHoldingListFromDisk();
      const entry = holding.holdingList.find((e) => e.products.some((p) => p.id === 'SALE'));
      if (entry) await reloadProductAndCart(entry);
      // A sale the platform holds cancelled comes back as a sale of its own, none of the old one's cash counted.
      if (entry && this.sale.cancelledThere && !this.sale.completed) this.newSale();
    },
    'offline order deleted': async () => {
      if (this.sale.uniqueId === null) return;
      const page = new OfflineOrderProvider();
      await page.getOrderList();
      const order = page.orderList.find((o) => o.posOrder && saleUniqueIdOf(o.posOrder) === this.sale.uniqueId);
      if (!order) return;
      await page.deleteOrder(order).then(
        () => {
          this.sale.refunded = true;
          this.sale.offlineOrderDeleted = true;
        },
        () => undefined,
      );
    },
    "second tab's send": async () => {
      const other = await this.openTab(true);
      // That page's cashier sees none of this one's points and credit chosen, and may send the sale without them.
      if (this.storedBodies().length === 0) this.sale.pointsAndCredit = false;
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

  /**
   * The platform took a payment of the sale whose answer it still holds: it is paid there, and no
   * longer a sale settling that another tab or the back office would cancel.
   */
  private get paymentAnswerHeld(): boolean {
    return this.runningOver?.paysSale === true;
  }

  /** Pay as the screen offers it: offline, a sale only the platform can settle is completed on the device. */
  private payNow(): Promise<void> {
    const cart = this.cart;
    if (this.offline && cart.saleLockReason !== null) return this.press(() => cart.completeAsOfflineOrder());
    return this.press(() => cart.payOrder(this.cashPayment(cart.total)));
  }

  /** Online, a Pay answered in full settles a sale whose order the platform holds: never left unknown. */
  private async settledByPay(): Promise<void> {
    this.payPressed = false;
    if (this.offline || !this.platformOrder() || this.sale.uniqueId === null || this.held) return;
    const db = await locator.get(IsarService).db;
    const state = (await db.SaleAttempts.get(this.sale.uniqueId))?.state;
    if (state === 'unknown' || state === 'sending')
      this.notes.push(`settles: online, Pay left the sale ${state} while the platform holds its order`);
  }

  private newSale(): void {
    Object.assign(this.sale, freshSale());
  }

  private terminalRetry(): Promise<void> {
    const order = this.cart.posOrder.copyWith({ id: '0', skipDuplicateOrderChecking: true });
    // The kept order is paid again as it was sent: a split's cash part with it.
    return this.press(() => this.cart.retryPaymentMethod(order), this.cart, this.sale.firstSentCash ?? 0);
  }

  private terminal(cash = 0): Promise<void> {
    return this.press(() => this.cart.payOrder(this.terminalPayment(this.cart.total, cash)), this.cart, cents(cash));
  }

  /** The sale's order cancelled from a history page; true once the platform took the cancel. */
  private async historyCancel(placed: PlacedOrder): Promise<boolean> {
    const history = new TransactionProvider();
    history.updateSearchTerm(String(placed.entry.order_no));
    await history.getTransactionList();
    const detail = history.transactionList.find((o) => o.id === String(placed.entry.id));
    if (!detail) return false;
    history.selectOrder(detail);
    return history.cancelTransaction(null, 'Changed mind', false).catch(() => false);
  }

  private async cancelFromHistory(): Promise<void> {
    const placed = this.platformOrder();
    if (!placed || this.offline || this.sale.completed !== 'online' || this.sale.refunded) return;
    if (await this.historyCancel(placed)) this.sale.refunded = true;
  }

  /**
   * Runs `action` with the answer to its call of `paths` held once the platform has read it (its
   * route ran): the next event runs while that answer is on its way. An action that sends none of
   * them holds nothing.
   */
  private async holdAnswer(paths: readonly string[], what: string, action: () => Promise<unknown>): Promise<boolean> {
    const gate = heldReply();
    let read = () => {};
    const wasRead = new Promise<void>((resolve) => (read = resolve));
    const heldCall = { until: () => (read(), gate.until), afterRoute: true };
    for (const path of paths) this.inject(path, heldCall);
    const done = action().then(
      () => undefined,
      (error: unknown) => {
        this.notes.push(`${what} failed: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
      },
    );
    const sent = await Promise.race([wasRead.then(() => true), done.then(() => false)]);
    if (!sent) {
      gate.release();
      return false;
    }
    const call = this.sandbox.received().findLast((c) => paths.includes(c.path) && c.status === undefined);
    const paysSale = paths.includes(PLACE) || paths.includes(RETRY);
    const blocksCheckout = paths.includes(PRICING);
    this.held = { what, call, release: gate.release, done, pendingCents: 0, paysSale, blocksCheckout };
    return true;
  }

  /**
   * The checkout asks the platform for the sale's price: as it opens, the first time, and after that
   * as a switch or a change on it asks again (the cashier's amount of credit stays).
   */
  private async priceAtCheckout(): Promise<void> {
    const cart = this.cart;
    if (cart.orderDiscountCalculation === null) return new CheckoutFlow(this.reader).initializeCheckout(tablet);
    await cart.getOrderDiscountCalculation().catch(() => undefined);
  }

  /** The platform's price the checkout shows now, if the platform priced the sale still unsent. */
  private notePlatformPrice(): void {
    const cart = this.cart;
    if (cart.saleLockReason === null && cart.orderDiscountCalculation !== null && this.storedBodies().length === 0)
      this.sale.platformTotal = cents(cart.total);
  }

  /** Lets go of the answer held over the event just run, once it is checked it was held throughout. */
  private async letGo(held: HeldAnswer | null, over: string | null): Promise<void> {
    if (!held) return;
    if (held.waitedFor) return held.done;
    if (over !== null && held.call?.status !== undefined)
      this.notes.push(`held: ${held.what} was answered before "${over}" was done`);
    else if (over !== null && held.call) this.heldOver.push(`${held.what} over "${over}"`);
    held.release();
    await held.done;
  }

  /**
   * A tap on the checkout: while it prices the sale its loading cover takes no tap, so the cashier
   * taps once the price held over this event has come.
   */
  private async onCheckout(): Promise<void> {
    const held = this.runningOver;
    if (!held?.blocksCheckout || held.waitedFor) return;
    held.waitedFor = true;
    held.release();
    await held.done;
  }

  /** Runs `event`, then lets go of an answer held since the event before. */
  async run(event: string): Promise<void> {
    const held = this.held;
    this.held = null;
    this.runningOver = held;
    // This page's cart answers for its pickers, whichever cart the till's own holders built meanwhile.
    locator.get(SaleChangeLock).answerFrom(this.tab.cart);
    try {
      await this.events[event]();
      // A page started anew shows a sale the platform holds nothing of with none chosen; the cashier sees it.
      if (RESTARTS.includes(event) && this.storedBodies().length === 0) this.sale.pointsAndCredit = false;
    } catch (error) {
      this.notes.push(`${event} failed: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
    } finally {
      this.script.clear();
      this.runningOver = null;
      await this.letGo(held, event);
      // Once every answer of the Pay is in, an answer held over it too.
      if (this.payPressed) await this.settledByPay();
    }
  }

  /** Any answer still held is answered: the end of a sequence. */
  async settle(): Promise<void> {
    const held = this.held;
    this.held = null;
    await this.letGo(held, null);
  }

  // ---- what the platform and the device hold ----

  /** The sale's calls the platform took a payment on (answered 200, or stored and its reply lost): each one's amount. */
  private paymentsTaken(): number[] {
    const id = this.sale.uniqueId;
    if (id === null) return [];
    return [...this.sandbox.received(PLACE), ...this.sandbox.received(RETRY)]
      .filter((c) => c.status === 200 && infoOf(c.body).unique_identifier === id)
      .map((c) => (infoOf(c.body).payments ?? []).reduce((sum, p) => sum + cents(p.amount as number), 0));
  }

  private sentAtAll(): boolean {
    const id = this.sale.uniqueId;
    return id !== null && this.sandbox.received(PLACE).some((c) => infoOf(c.body).unique_identifier === id);
  }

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

  /**
   * The bodies of the sends of the sale the platform stored: answered, stored and its reply lost, or
   * declined at the terminal and kept.
   */
  private storedBodies(id = this.sale.uniqueId): Record<string, unknown>[] {
    const kept = id !== null && this.sandbox.state.table<PlacedOrder>('orders').some((o) => o.saleKey === id);
    return this.sandbox
      .received(PLACE)
      .filter((c) => c.status === 200 || (kept && c.status === 422))
      .filter((c) => id !== null && infoOf(c.body).unique_identifier === id)
      .map((c) => c.body as Record<string, unknown>);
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

  /** What the cart shows of the sale, as its order would name it. */
  private shownFacts(): SaleFacts {
    const auth = locator.get(AuthService);
    const buyer = this.session.holders.read(EinvoiceProvider).orderEinvoice.einvoiceBuyerData;
    return {
      total: money(cents(this.cart.total)),
      customer: auth.selectedCustomer?.id ?? 'none',
      staff: auth.selectedStaff?.id ?? 'none',
      points: this.cart.isApplyRewardPoints ? 'spent' : 'none',
      credit: this.cart.isApplyStoreCredits ? money(cents(this.cart.customStoreCredit)) : 'none',
      buyer: buyer?.fullName ?? 'none',
    };
  }

  /** The cash the drawer holds: the float, the cash ins, and the sale's cash once its completion showed. */
  private drawer(): number {
    const sale = this.sale.completed && !this.sale.refunded ? this.sale.cash : 0;
    return cents(FLOAT) + this.cashIns * cents(CASH_IN) - this.cashOuts * cents(CASH_OUT) + sale;
  }

  /** The sync told the cashier of the sale of this receipt number. */
  private toldApart(row: { order: Record<string, unknown> } | undefined): boolean {
    const receiptNo = typeof row?.order.receiptNo === 'string' ? row.order.receiptNo : '';
    return receiptNo !== '' && this.toldBySync.some((m) => m.includes(receiptNo));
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
    // Cash the device may count or not yet: a held answer's, a declined split's cash part kept in the drawer.
    const pending = this.held?.pendingCents ?? 0;
    const kept = this.sale.declinedOnPlatform && !this.sale.completed ? (this.sale.firstSentCash ?? 0) : 0;
    const deviceCents = cents(device?.expectedAmount);
    const allowed = [drawer, drawer + pending, drawer + kept, drawer + pending + kept];
    if (device && device.status === '0' && !allowed.includes(deviceCents))
      broken.push(`cash: the device expects ${money(cents(device.expectedAmount))} for a drawer of ${money(drawer)}`);
    const unsent =
      (await db.IsarOrderCollection.count()) > 0 ||
      (await db.CashAdjustments.toArray()).some((a) => a.syncStatus !== SyncStatus.synced);
    const shift = this.platformShift();
    // A shift the back office closed keeps the figures of its close.
    if (shift && shift.status === 0 && !settling && !unsent) {
      // The cash of a sale the cashier was told the platform holds cancelled is the drawer's alone.
      const apart = this.sale.cancelledThere && this.toldApart(row) ? this.sale.cash : 0;
      const there = cents(this.platform.expectedOf(shift));
      if (there + apart !== drawer)
        broken.push(`cash: the platform expects ${money(there)} for a drawer of ${money(drawer)}`);
    }
    // The platform took at most one payment for the sale, and that of its total.
    const taken = this.paymentsTaken();
    if (taken.length > 1)
      broken.push(
        `paid once: the platform took ${taken.length} payments for the sale (${taken.map(money).join(' + ')})`,
      );
    const stored = this.storedBodies();
    const total = stored.length > 0 ? cents(stored[0].total as number) : cents(PRICE);
    if (taken.length === 1 && taken[0] !== total)
      broken.push(`paid once: the platform took ${money(taken[0])} for a sale of ${money(total)}`);
    // A sale completed offline keeps its offline order until synced where the platform may hold it.
    if (this.sale.offlineOrderDeleted && this.sale.completed === 'offline' && this.sentAtAll())
      broken.push('offline order: deleted while the platform may hold the sale');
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
    // Offline the till cannot know of a back-office cancel: once uploaded, the cashier is told of it.
    if (this.sale.completed === 'offline' && this.sale.cancelledThere && !unsent && !this.toldApart(row))
      broken.push('paid once: completed offline over an order cancelled on the platform, the cashier not told');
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
    // The order the platform keeps is re-sent as it is, and its screen shows it so while it settles.
    const keptOrder = stored[0];
    const resent = stored.slice(1).find((body) => factsText(saleFacts(body)) !== factsText(saleFacts(keptOrder)));
    if (resent)
      broken.push(
        `whole: the kept order ${factsText(saleFacts(keptOrder))} was re-sent as ${factsText(saleFacts(resent))}`,
      );
    if (keptOrder && settling && this.ourLine() && this.cart.saleLockReason !== null) {
      const shownFacts = this.shownFacts();
      const orderFacts = saleFacts(keptOrder);
      const apart = (Object.keys(shownFacts) as (keyof SaleFacts)[]).filter((k) => shownFacts[k] !== orderFacts[k]);
      if (apart.length > 0)
        broken.push(
          `whole: the ${row?.state} sale shows ${apart.map((k) => `${k} ${shownFacts[k]}`).join(', ')}, its order ${apart.map((k) => `${k} ${orderFacts[k]}`).join(', ')}`,
        );
    }
    if (stored[0])
      // Nothing goes out in the name of a session another tab ended.
      if (this.sentInEnded.length > 0)
        broken.push(
          `session: sent in a session another tab ended: ${[...new Set(this.sentInEnded.splice(0))].join(', ')}`,
        );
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
    // A sale completed offline is uploaded once the till is online: the sync settles it by the platform's order.
    if (this.sale.completed === 'offline') {
      if (this.offline) await this.connection(true);
      await this.session.sync.triggerSync();
      await this.session.sync.whenIdle();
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
