import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFailed, vi } from 'vitest';
import { startSandbox, type Injection, type SandboxServer } from '../../../sandbox/server';
import { answeredExpected, type PlatformAdjustment, type PlatformShift } from '../../../sandbox/areas/shifts';
import type { PlacedOrder } from '../../../sandbox/areas/orders';
import { CANCELLED } from '../../../sandbox/areas/transaction-history';
import { customerRecordOf } from '../../../sandbox/areas/customers';
import type { SaleAttemptRow } from '@/core/database/isar-database';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { CustomerModel } from '@/models/customer-model';
import { isarOrderToSyncOrderMap } from '@/core/database/sync-order-request';
import { CartDiscount, CartDiscountTier } from '@/models/cart-discount';
import { VoucherType } from '@/models/enum/voucher-type';
import { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { VoucherModel } from '@/models/voucher-model';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import type { BuildContext } from '@/core/widgets/build-context';
import type * as AlertDialog from '@/core/widgets/common-alert-dialog';
import type * as ShowMessage from '@/core/widgets/dialogs/show-message';
import { AppRouter } from '@/core/navigation/app-router';
import {
  CheckoutNavigatorRoute,
  HomeNavigatorRoute,
  LoginRoute,
  VerifyPosUserRoute,
  type PageRouteInfo,
} from '@/core/navigation/routes';
import { SyncStatus } from '@/models/enum/sync-status';
import { PosShift } from '@/models/pos-shift';
import { OVChannel } from '@/models/ov-channel';
import { dateTime } from '@/models/stored/stored-types';
import { OfflineOrderService } from '@/features/offline-orders/model/offline-order-service';
import { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { OfflineOrderProvider } from '@/features/offline-orders/view-model/offline-order-provider';
import { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { CloseShiftRequest, OpenShiftRequest } from '@/models/shift-requests';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { priceAfterConnectionChange } from '@/features/cart/view/pricing-switch';
import { CartLocalDataSource, keptCartKey } from '@/features/cart/model/cart-local-data-source';
import { CartService } from '@/features/cart/model/cart-service';
import type { ProductLocalDataSource } from '@/features/catalogue';
import type { SalePayment } from '@/features/cart/model/sale-service';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { CheckoutFlow } from '@/features/checkout/view/checkout-flow';
import { SplitSummaryFlow } from '@/features/checkout/view/split/split-payment-flow';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { platformPricingOf2390, spend20Discount } from '@/test/priced-cart';
import { salePayment } from '@/test/sale-session';
import { FakeLocks } from '@/test/fake-locks';
import { heldReply } from '@/test/held-reply';
import { heldTimeouts, standingClock } from '@/test/virtual-time';
import { seededIds } from '@/test/seeded-ids';
import { random as seededRandom } from '../../../sandbox/catalogue/generate-catalogue';
import { claimCartSlot, slotKey } from '@/core/helper/cart-slot';
import { preferences } from '@/platform/preferences';
import { SaleHolds } from '@/features/cart/model/sale-hold';
import { isSettling } from '@/core/service/sale-attempts';
import { posOrderFromDiskMap } from '@/core/database/pos-order-device-form';
import { saleCashAmounts, saleShiftUniqueId, saleUniqueIdOf } from '@/models/helper/sale-cash';
import { amountText } from '@/models/helper/decimal-text';
import type { JsonMap } from '@/models/helper/json-map';
import { totalCodeWireText } from '@/models/enum/order-total-code';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { receiptModelFor } from '@/features/receipt-printing/view/thermal-print-receipt';
import { PosShiftService } from '@/features/pos-shifts/model/pos-shift-service';
import { CashAdjustmentProvider } from '@/features/cash-adjustment/view-model/cash-adjustment-provider';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { CashAdjustmentForm } from '@/features/cash-adjustment/view-model/cash-adjustment-form';
import { CustomerProvider } from '@/features/manage-customer/view-model/customer-provider';
import { ShiftCloseHolds } from '@/features/pos-shifts/model/shift-close-holds';
import { ShiftNetworkDataSource } from '@/features/pos-shifts/model/shift-network-data-source';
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
import { UPLOAD_CLAIM_CUTOFF_MS } from '@/models/stored/outbox-fields';
import { runLock } from '@/platform/run-lock';
import { MemoryRunLock } from '@/platform/run-lock/memory';

/*
 * Fault runs: the offline work of a busy day synced while a seeded fifth of the platform calls
 * fail in one of five ways, with some runs cut off as by a reload, and a cashier at work meanwhile:
 * offline sales with their expected cash, the open shift closed while its upload is held, deletes
 * from a second tab, and sales paid at the till in the ways a till meets in a day (replies lost or
 * a server error, held and let go after the till moved on, two tabs sending one sale, split payments, cancels,
 * declined terminal payments, sales an earlier version left settling). What the sandbox received
 * and stored measures the till: no order lost, none stored twice, none sent more often than the
 * failures on its slices allow, every till sale on the platform once as the cashier rang and paid
 * it, and every shift's expected cash that of the platform's orders that name it.
 *
 * One seed draws one run. The sync is held at the platform while the cashier acts, so each action
 * falls between the same two calls; a call's time-out fires when the run says its reply is late,
 * not by the clock; `Date.now` stands still unless a send is made to outlive its lease; the app's
 * unique identifiers come from the seed; and every held reply of the till is let go at a chosen
 * step. `npm test` runs a few fixed seeds; `npm run test:fault-runs` runs 200 (FAULT_RUN_SEEDS
 * sets how many, FAULT_RUN_FIRST_SEED the first).
 */

const ORDERS = 500;
const ADJUSTMENTS = 30;
const MAX_RUNS = 60;
const CUTS = 5;
const FAILURE_RATE = 0.2;
/** The sync's call time-out: it fires only when the run makes a reply late. */
const TIMEOUT_MS = 29_917;
/** How long a send keeps its row from other sends. */
const SENDING_LEASE_MS = 120_000;
const API = '/inventory/api/v1/marketplace/posApi/';
const FAULTY = new Set(['syncShift', 'syncShiftAdjustment', 'syncPosOrders', 'createSyncHistory', 'completeSync']);

/** The late reply's time-out is fired by the run once the platform has stored the call. */
const LATE = 'stored, reply after the time-out';
const FAULTS: Record<string, Injection> = {
  'error before storing': { status: 500, body: { message: 'Server Error' } },
  'link dropped before storing': { drop: true },
  'stored, reply dropped': { afterRoute: true, drop: true },
  [LATE]: { afterRoute: true },
  'refused as a duplicate': { status: 422, body: { message: 'Duplicated Order' } },
};
const FAULT_NAMES = Object.keys(FAULTS);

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
/** The store's other channel. */
const OTHER_CHANNEL = new OVChannel('12', '1', 'Serial Counter');
const HOME_CHANNEL = new OVChannel('11', '1', 'Counter');
const SALES_DURING_RUNS = 12;
/** Sales paid at the till online meanwhile. */
const TILL_SALES_DURING_RUNS = 18;
/**
 * How a sale paid at the till goes. Today's ways: as it goes, or its place-order call unanswered
 * (`NO_ANSWERS`; a declined terminal payment for the sixth), and meanwhile: paid again on the same screen; the page
 * reloaded; a line added (refused); held or another cart taken up (refused); the page reloaded
 * and paid in cash; a second tab opened that sells (with Web Locks its own cart, without them the
 * first one's sale); a tab opened before the sale that sells its own cart; signed out and in; the
 * screen locked and the PIN given; the store or the channel changed and back; the shift close tried (refused),
 * then closed after the sale settles and a new shift opened; the shift closed in the back office,
 * dropped by the till and a new one opened before the sale settles; every tab closed, and the till
 * opened again in one tab; a second tab pays it or completes it offline (without Web Locks), then
 * this tab, which read its row before, completes it offline.
 *
 * And with the send's reply held at the platform: a second tab presses Pay while it is out; it
 * outlives its lease and the second tab sends it again; the reply let go after a sign-out, the
 * lock, a change of store or of channel, each with the checkout left (and after a sign-out or the
 * lock the next staff member may take the sale up and press Pay before it comes); the sale
 * completed as an offline order meanwhile. Besides: a placed sale cancelled from the history (its
 * reply lost, then the retry); a declined terminal payment left settling while the close is tried,
 * or while the shift is closed in the back office; a sale an earlier version left settling in a
 * second tab's slot, its attempt row without its cart.
 */
/** The ways whose first send's reply the platform holds until the cashier has moved on. */
const HELD_WAYS = [
  'second tab presses pay while it is sent',
  'send outlives its lease',
  'reply after a sign-out',
  'reply after the lock',
  'reply after a store change',
  'reply after a channel change',
  'offline completion refused while it is sent, then deleted',
] as const;
/**
 * An online close whose answer does not tell, or that meets its shift's other work: its reply lost
 * before or after the platform stored it; slower than the old two-minute lease while a second tab
 * sells; two tabs closing one shift; offline orders and cash adjustments still to upload; a sale of
 * the shift cancelled in the back office before the close. The closed shift adds up, here and there.
 */
const CLOSE_ANSWER_WAYS = [
  'close reply lost before the platform stored it',
  'close reply lost after the platform stored it',
  'close slower than the old lease while a second tab sells',
  'two tabs close one shift',
  'online close with unsent offline work',
  'sale cancelled in the back office, then the close',
] as const;
const isCloseAnswerWay = (way: string): way is (typeof CLOSE_ANSWER_WAYS)[number] =>
  (CLOSE_ANSWER_WAYS as readonly string[]).includes(way);
/**
 * A terminal retry is a send like the first: Pay and the offline completion are refused while it
 * is on its way, and after its reply is lost Pay sends that same retry again; a Retry after another
 * tab's cancel sends nothing. A customer chosen straight after Complete keeps the waiting sale off the cart.
 */
const RETRY_AND_CUSTOMER_WAYS = [
  'declined, retry on its way pressed Pay and offline, its reply lost, then Pay',
  'declined, cancelled in another tab, then Retry',
  'customer chosen straight after Complete while a sale waits',
  'offline completion after a lost reply of a sale with a voucher and a tier',
  'offline order after a lost reply at a store without shifts, deleted',
  'checkout left open over a sale an earlier send paid, then Pay offline',
] as const;
/**
 * A member's sale priced by the platform with his points and some of his store credit, its reply lost
 * after the platform stored it, then paid again (the platform answers that it holds the sale) or
 * completed on the device: the receipt it prints carries every row of the order the platform holds,
 * and its rows add up to the total.
 */
const MEMBER_RECEIPT_WAYS = [
  'member sale with points and credit, reply lost, paid again',
  'member sale with points and credit, reply lost, completed on the device',
] as const;
/**
 * The member's sale on the other roads that settle it: answered at once, or paid again after another
 * tab's send placed it. On every road the platform settled, the receipt also names the platform's
 * order number and its member (name, membership id, tier, points balance) and, where the platform
 * issued one, the e-invoice's number and random code; a sale completed on the device names none.
 */
const HELD_ORDER_RECEIPT_WAYS = [
  'member sale with points and credit, answered',
  'member sale with points and credit, reply lost, placed by another send, paid again',
] as const;
/** The Gold member with points and store credit, and the store's permissions that price his sale on the platform. */
const POINTS_MEMBER = new CustomerModel({ id: '9101', name: 'Ali', isActive: true });
const MEMBER_PRICING = ['view_ovposloyalpoints', 'view_ovposmembership', 'view_storecredit'];
/** Another customer of the store, chosen on a sale that is not hers. */
const OTHER_CUSTOMER = new CustomerModel({ id: '9102', name: 'Siti', isActive: true });
/** The store credit each such sale takes. */
const MEMBER_CREDIT = 1;
/**
 * The shift's figures stay the drawer's and the platform's: a load whose reply is held while the
 * till sells keeps the sale's cash; a close settled by another close with another count (the back
 * office, a second tab) keeps that close's figures; an offline order the platform refuses for good
 * holds the close back no longer; one cash out form submitted twice records once.
 */
const SHIFT_FIGURE_WAYS = [
  'shift load held while the till sells',
  'close settled by another close with another count',
  'upload refused for good, then the close',
  'cash form submitted twice',
] as const;
const isShiftFigureWay = (way: string): way is (typeof SHIFT_FIGURE_WAYS)[number] =>
  (SHIFT_FIGURE_WAYS as readonly string[]).includes(way);
/**
 * The shift's figures whatever order the answers come in, met by every seed once the runs are over:
 * a close the back office made stays that close through the next sync and load, and so does one the
 * platform answered "already closed" for while its figures could not be read; a load whose reply
 * crosses an upload, another load or a refusal changes the device's figure only over what it held
 * when it asked; a load that gets no answer keeps the stored shift, so the next sale counts in it.
 */
const SHIFT_ORDER_WAYS = [
  'back-office close after online cash sales, then a sync',
  'load held while an offline sale uploads',
  'two loads crossing around a back-office cancel',
  'order refused for good, a load, then its delete',
  'already closed with the summary unreadable, then an offline close and a sync',
  'load unanswered at start-up, then a sale',
] as const;
/**
 * A sale the platform may hold while the device cannot tell: an offline sale whose upload goes
 * without an answer is kept from its delete; a declined sale stays in its row while offline, and
 * the till sells meanwhile; a refusal at Pay is told as it is, with no offline completion offered;
 * a declined split with a cash part cancelled takes back no cash it never counted.
 */
const UNANSWERED_AND_OFFLINE_WAYS = [
  'offline sale uploaded without an answer, then deleted',
  'declined, then offline sales after a sign-out and in',
  'refused at Pay in the checkout',
  'declined split with cash, cancelled',
  'connection change during an open checkout, with a split',
] as const;
/**
 * What stops a sync or a sale and what sets a sale aside: an offline sale's upload stopped by a
 * sign-out (or the tab reloaded) while its reply is on its way, then deleted by the next cashier; a
 * declined sale on the screen when the connection drops, then the next customer sold offline; a
 * member's declined sale, the till reloaded offline, then a walk-in's sale.
 */
const STOPPED_AND_SET_ASIDE_WAYS = [
  'offline sale, its upload stopped while the reply is on its way, then deleted',
  'declined, the connection drops with it on the screen, then the next customer',
  "member's declined sale, a reload, then a walk-in's sale",
] as const;
/** A sale the platform priced and keeps an order of, under a connection blink: paid at the kept price. */
const PRICED_BLINK_WAYS = ['declined at the platform price, a connection blink, then paid'] as const;
/** Such a sale set aside as the connection goes, then taken up online: priced by the platform again, paid at the kept price. */
const PRICED_TAKE_UP_WAYS = ['declined at the platform price, set aside offline, taken up online, then paid'] as const;
/**
 * A terminal decline whose reply is lost, then Pay again: the platform holds the order declined, so
 * the sale is settled as declined under it and paid again, never completed on the duplicate answer.
 */
const LOST_DECLINE_WAYS = ['declined, its reply lost, then Pay again'] as const;
/**
 * Another customer chosen on a member's declined sale, then Pay: the platform's kept order stays the
 * member's.
 */
const LOCKED_PEOPLE_WAYS = ["another customer chosen on a member's declined sale, then Pay"] as const;
/**
 * Two runs over the same rows: a second tab of a browser without Web Locks (a run lock of its own)
 * syncs while the first tab's order upload is on its way. While that run's claim is live the
 * second leaves its rows alone; once it has outlived its claim the second takes them over, and the
 * platform still holds each order once.
 */
const CLAIM_WAYS = [
  'second tab syncs while an upload is on its way',
  'upload outlives its claim while a second tab syncs',
] as const;
type ClaimWay = (typeof CLAIM_WAYS)[number];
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
  'store or channel changed and back',
  'shift close refused',
  'shift closed in the back office',
  'tab closed, taken up later',
  'second tab settles it before its offline store',
  'offline order after a lost reply, deleted',
  'line added straight after Complete while a sale waits',
  'sale begun in another tab during an online close',
  'sale in a tab whose shift another tab closed',
  ...HELD_WAYS,
  'cancelled from the history',
  'declined, close refused',
  'declined, closed in the back office',
  'declined, cancelled from another tab during its retry',
  'declined, retry answered after a sign-out',
  'left settling by an earlier version',
  ...CLOSE_ANSWER_WAYS,
  ...RETRY_AND_CUSTOMER_WAYS,
  ...MEMBER_RECEIPT_WAYS,
  ...HELD_ORDER_RECEIPT_WAYS,
  ...SHIFT_FIGURE_WAYS,
  ...UNANSWERED_AND_OFFLINE_WAYS,
  ...STOPPED_AND_SET_ASIDE_WAYS,
  ...PRICED_BLINK_WAYS,
  ...PRICED_TAKE_UP_WAYS,
  ...LOST_DECLINE_WAYS,
  ...LOCKED_PEOPLE_WAYS,
] as const;
type TillWay = (typeof TILL_WAYS)[number];
type ShiftOrderWay = (typeof SHIFT_ORDER_WAYS)[number];
/** Every way a seed can draw: the till's during the runs, the shift order ways after them. */
type Way = TillWay | ShiftOrderWay | ClaimWay;
/** The groups of ways by the names FAULT_RUN_WAYS takes for them. */
const WAY_GROUPS: Record<string, readonly Way[]> = {
  HELD_WAYS,
  CLOSE_ANSWER_WAYS,
  RETRY_AND_CUSTOMER_WAYS,
  MEMBER_RECEIPT_WAYS,
  HELD_ORDER_RECEIPT_WAYS,
  SHIFT_FIGURE_WAYS,
  SHIFT_ORDER_WAYS,
  UNANSWERED_AND_OFFLINE_WAYS,
  STOPPED_AND_SET_ASIDE_WAYS,
  PRICED_BLINK_WAYS,
  PRICED_TAKE_UP_WAYS,
  CLAIM_WAYS,
  LOST_DECLINE_WAYS,
  LOCKED_PEOPLE_WAYS,
};
const ALL_WAYS: readonly Way[] = [...TILL_WAYS, ...SHIFT_ORDER_WAYS, ...CLAIM_WAYS];
/**
 * The ways drawn: all of them, or those FAULT_RUN_WAYS names (way or group names, separated by ";"),
 * to replay some ways alone. A name it does not know stops the run with the names it knows.
 */
function drawnWays(setting: string | undefined): readonly Way[] {
  const named = (setting ?? '')
    .split(';')
    .map((w) => w.trim())
    .filter((w) => w !== '');
  if (named.length === 0) return ALL_WAYS;
  const unknown = named.filter((w) => !(w in WAY_GROUPS) && !(ALL_WAYS as readonly string[]).includes(w));
  if (unknown.length > 0)
    throw new Error(
      `FAULT_RUN_WAYS names no way ${unknown.map((w) => `"${w}"`).join(', ')}; ` +
        `the groups are ${Object.keys(WAY_GROUPS).join(', ')}; the ways are ${ALL_WAYS.map((w) => `"${w}"`).join(', ')}`,
    );
  const chosen = new Set(named.flatMap((w) => WAY_GROUPS[w] ?? [w as Way]));
  return ALL_WAYS.filter((w) => chosen.has(w));
}
const DRAWN_WAYS = drawnWays(globalThis.process?.env?.FAULT_RUN_WAYS);
/** The till ways drawn during the runs; none when only shift order ways are named. */
const DRAWN_TILL_WAYS = TILL_WAYS.filter((w) => DRAWN_WAYS.includes(w));
const isHeld = (way: TillWay): way is (typeof HELD_WAYS)[number] => (HELD_WAYS as readonly TillWay[]).includes(way);
/** How a sale is paid: cash as it is, cash with change, or cash with the rest on a card or the terminal. */
const PAYMENTS = ['cash', 'cash with change', 'cash and card', 'cash and terminal'] as const;
type PaymentKind = (typeof PAYMENTS)[number];
/** A held reply let go: the platform stored the order and answers; stored it and the reply is lost; or the call only reaches it then. */
const HELD_REPLIES = ['answered', 'lost', 'reaching the platform late'] as const;
type HeldKind = (typeof HELD_REPLIES)[number];
/**
 * How a place-order call of the till goes unanswered: its link dropped before the platform stored
 * the order or its reply dropped after, or a server error (or a 408) before or after. Each leaves
 * the outcome unknown: the retry sends the same order. A held reply that is lost goes the way of
 * the kinds after storing.
 */
const SERVER_ERRORS = [500, 502, 503, 504, 408] as const;
const NO_ANSWERS: Record<string, Injection> = {
  'reply dropped': { afterRoute: true, drop: true },
  'link dropped before storing': { drop: true },
  ...Object.fromEntries(
    SERVER_ERRORS.flatMap((status) => [
      [`${status} before storing`, { status, body: { message: 'Server Error' } }],
      [`${status} after storing`, { afterRoute: true, status, body: { message: 'Server Error' } }],
    ]),
  ),
};
const NO_ANSWER_NAMES = Object.keys(NO_ANSWERS);
const DELETES_DURING_RUNS = 8;
/** Cash outs at the till, each posted online with its reply lost as one of `NO_ANSWERS`. */
const ADJUSTMENTS_AT_TILL = 4;
const TILL_CASH_OUT = '-4';
/** After a failure the cashier taps Cash Out again on the same form, or leaves it. */
const AFTER_A_FAILED_CASH_OUT = ['tapped again', 'left'] as const;
const ACTION_RATE = 0.3;
const DAY_START = Date.UTC(2026, 2, 2, 1, 0, 0);
/** The cash part of a split payment. */
const SPLIT_CASH = 10;

const screenTexts = vi.hoisted(() => [] as string[]);
vi.mock('@/core/widgets/dialogs/show-message', async (importOriginal) => ({
  ...(await importOriginal<typeof ShowMessage>()),
  showMessage: async (_context: unknown, message: string) => void screenTexts.push(message),
  showSmartMessage: async (_context: unknown, message: string) => void screenTexts.push(message),
}));
vi.mock('@/core/widgets/common-alert-dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof AlertDialog>()),
  // The cashier dismisses the question after a lost reply: Pay sends the same order again.
  showConfirmationAlert: async (_context: unknown, message: string) => {
    screenTexts.push(message);
    return false;
  },
}));

const cents = (amount: string | number | null | undefined) => Math.round(Number(amount ?? 0) * 100);
const money = (c: number) => (c / 100).toFixed(2);
/** The receipt number of an uploaded order, or of an order placed at the till (its reply's "refrence_no"). */
const receiptOf = (order: unknown) =>
  ((order as { additional_info?: { pos_order_info?: { receipt_no?: string } } }).additional_info?.pos_order_info
    ?.receipt_no ??
    (order as { refrence_no?: string }).refrence_no ??
    '') as string;
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
const l10n = () => currentAppLocalizations();
const CANCEL_PATH = (orderId: string) => `/inventory/api/v1/orders/${orderId}/status/cancelled`;

/** A 32-bit FNV-1a digest, printed so that two runs of a seed can be seen to make the same calls. */
function digest(parts: readonly string[]): string {
  let h = 0x811c9dc5;
  for (const ch of parts.join('\n')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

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

function openShiftOfSession(uniqueId: string | null): void {
  const auth = locator.get(AuthService);
  auth.currentShift = uniqueId === null ? null : new PosShift({ uniqueId, status: '0' });
  auth.isShiftOpened = uniqueId !== null;
}

interface Figures {
  seed: number;
  runs: number;
  cut: number;
  injected: number;
  /** The till's tabs had Web Locks (each its own kept-cart slot, settling sales held). */
  webLocks: boolean;
  /** What the run drew, by kind: the failures injected and the cashier's actions and their ways. */
  drew: Map<string, number>;
  tabsOpened: number;
  lost: number;
  duplicated: number;
  extraSends: number;
  /** Place-order calls of a till sale beyond one and one per reply lost, payment declined or lease outlived. */
  extraPlacements: number;
  cashDifferences: number;
  /** Till sales the platform holds with other lines, another total or payment, or in another shift. */
  mismatched: number;
  /** Orders the platform holds that are no sale of the cashier's. */
  strays: number;
  /** What went wrong, for the seed's line: each fault counted above, and an action that failed. */
  notes: string[];
}

/** The figures of what went wrong: each must stay 0. */
const FAULT_FIGURES = [
  'lost',
  'duplicated',
  'extraSends',
  'extraPlacements',
  'cashDifferences',
  'mismatched',
  'strays',
] as const;
const noFaults = () =>
  Object.fromEntries(FAULT_FIGURES.map((f) => [f, 0])) as Record<(typeof FAULT_FIGURES)[number], number>;

const count = (figures: Figures, kind: string) => figures.drew.set(kind, (figures.drew.get(kind) ?? 0) + 1);

/** A fault of the till, counted under `figure` and noted for the seed's line. */
function fault(
  figures: Figures,
  figure: 'lost' | 'duplicated' | 'extraSends' | 'cashDifferences' | 'mismatched',
  note: string,
) {
  figures[figure] += 1;
  figures.notes.push(`${figure}: ${note}`);
}

/** A tab's sync: its holder and the launcher of its workers. */
interface SyncTab {
  provider: SyncProvider;
  launcher: { settled(): Promise<void> };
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

  /**
   * A tab opened (or `reloaded` again in its slot, as the same sender): its kept cart read back.
   * `slot` puts it in that slot whatever the locks say, as a tab of an earlier version did.
   */
  async open(reloaded?: TillTab, slot?: number): Promise<TillTab> {
    const view = this.locks?.tab();
    const kept = reloaded ? String(reloaded.slot) : null;
    const claimed =
      slot ?? (view ? await claimCartSlot(view.locks, { getItem: () => kept, setItem: () => undefined }) : 0);
    if (!reloaded) this.figures.tabsOpened += 1;
    const sender = reloaded?.sender ?? `till-tab-${this.figures.tabsOpened}`;
    const cart = new CartProvider(
      new CartService(undefined, new CartLocalDataSource(NO_PICTURES, () => Promise.resolve(claimed))),
      undefined,
      { holds: new SaleHolds(view?.locks), sender },
    );
    const told: string[] = [];
    cart.onSaleLocked = (reason) => told.push(reason);
    const tab = { cart, slot: claimed, sender, told, close: () => view?.close() };
    this.tabs.push(tab);
    await cart.loadCartFromDisk();
    return tab;
  }

  /** The shift service of a tab of its own, holding a close as that tab does. */
  closeService(): PosShiftService {
    return new PosShiftService(
      undefined,
      undefined,
      undefined,
      undefined,
      new ShiftCloseHolds(this.locks?.tab().locks),
    );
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

/** The device's offline orders of till sales (no orders of the day's or the cashier's offline sales), as the cash they hold in the shift they name. */
async function tillOfflineOrders(): Promise<{ receipt: string; uniqueId: string; shift: string; cashCents: number }[]> {
  const db = await locator.get(IsarService).db;
  return (await db.IsarOrderCollection.filter((r) => !String(r.receiptNo ?? '').startsWith('FR-')).toArray())
    .map((r) => IsarOrderCollection.fromStored(r))
    .map((r) => {
      const order = posOrderFromDiskMap(JSON.parse(r.orderDataJson ?? '{}') as JsonMap);
      return {
        receipt: r.receiptNo ?? '',
        uniqueId: saleUniqueIdOf(order) ?? '',
        shift: saleShiftUniqueId(order) ?? '',
        cashCents: saleCashAmounts(order).reduce((sum, amount) => sum + cents(amount), 0),
      };
    });
}

/** The till's lines are no catalogue products: a cart read back looks up no pictures. */
const NO_PICTURES = { getProductByProductId: () => Promise.resolve(null) } as unknown as ProductLocalDataSource;

/** The close of a shift at the till, counting `counted`. */
const closeRequest = (uniqueId: string, counted: number) =>
  new CloseShiftRequest('', uniqueId, '11', 'device-1', 'Tab', '2026-03-02 18:00:00', '5', 'Aina', counted);

/** A till sale as the cashier rang and paid it: the platform must hold it once, just so. */
interface TillSale {
  uniqueId: string;
  total: string;
  lines: string[];
  /** "method amount" of each payment the platform's order must hold. */
  payments: string[];
  /** The shift its order must name: the one open when the payment that went through was made. */
  shift: string;
  cancelled: boolean;
  /** The way it was sold, for the seed's notes. */
  way: Way;
}

/**
 * A shift closed in the back office, as it was then: the device's expected cash, and the orders
 * that named it (on the platform, or on the device not yet sent), by sale identifier and receipt
 * number. A sale still settling then is none of them: its order comes after the close.
 */
interface ClosedElsewhere {
  expected: number;
  named: Set<string>;
}

/** A till sale drawn: its way, how it is paid, how a held reply comes and a way's second choice. */
interface TillPlan {
  way: TillWay;
  payment: PaymentKind;
  held: HeldKind;
  /** After a sign-out or the lock: the next staff member presses Pay before the reply; a cancel: its reply is lost. */
  also: boolean;
  /** How the way's place-order calls that go unanswered go. */
  noAnswer: string;
}

/** What the platform does to the next place-order calls of the till. */
type PlacementScript =
  | { noAnswer: string }
  | { held: HeldKind; gate: { until: Promise<void> }; arrived: (id: string) => void; lost: Injection };

/** A send held at the platform: `arrived` gives the sale's identifier once the call is there. */
interface HeldSend {
  arrived: Promise<string>;
  release: () => void;
}

/**
 * The cashier at the till while the runs go, as a second tab would be: sales stored offline with
 * their expected cash in one transaction, sales paid online at the till in `TILL_WAYS`, the open
 * shift closed while its upload is held, and deletes of the open shift's orders through another
 * service over the same database. Actions go one at a time while the sync waits at the platform.
 */
class Cashier {
  /**
   * The shifts the cashier worked in, with what they opened with; the last one is open. One closed
   * in the back office counts nothing, and keeps what it was at its close (`ClosedElsewhere`).
   */
  readonly worked: { uniqueId: string; open: number; counted: number | null; elsewhere?: ClosedElsewhere }[] = [
    { uniqueId: CLOSED_DURING_UPLOAD.uniqueId, open: cents(CLOSED_DURING_UPLOAD.openAmount), counted: null },
  ];
  readonly sold: string[] = [];
  readonly tillSales: TillSale[] = [];
  /** Till sales the cashier completed as offline orders, by identifier. */
  private readonly completedOffline = new Set<string>();
  /** Per sale identifier: the place-order calls the platform received, and how many its ways allow. */
  readonly placements = new Map<string, { sent: number; allowed: number }>();
  /** Per sale identifier: the receipt numbers its place-order calls carried. */
  readonly receiptsSent = new Map<string, Set<string>>();
  private readonly script: PlacementScript[] = [];
  private till!: Till;
  private main!: TillTab;
  /**
   * Deleted while the device knew of no upload of them, their cash taken back: the receipt and how
   * many order uploads the sandbox had received then.
   */
  readonly deleted: { receipt: string; after: number }[] = [];
  private readonly shifts = new ShiftLocalDataSource();
  private queue: Promise<void> = Promise.resolve();
  private tillPlans = 0;
  /** The way of the till sale under way. */
  private way: Way = 'as it goes';
  /** The releases of the replies held now: an action that fails lets them all go. */
  private readonly gates = new Set<() => void>();
  /** The actions that failed, each with its first error. */
  readonly failures: string[] = [];
  /** The unique ids of the cash outs the cashier confirmed at the till, each a form of its own. */
  readonly adjusted: string[] = [];
  private readonly adjustmentScript: string[] = [];
  openShift = CLOSED_DURING_UPLOAD.uniqueId;
  closedDuringUpload = false;
  closed = 0;
  /** What happened at the till, in order: with the sync's calls, the run's trace. */
  readonly trace: string[];

  constructor(
    private readonly sandbox: SandboxServer,
    private readonly figures: Figures,
    private readonly clock: { advance(ms: number): void },
    private readonly holders: StateHolderReader,
    trace: string[],
  ) {
    this.trace = trace;
  }

  /** The till in one tab, with Web Locks or without. */
  async openTill(webLocks: boolean): Promise<void> {
    this.figures.webLocks = webLocks;
    this.till = new Till(webLocks, this.figures);
    this.main = await this.till.open();
  }

  /** The cart the screens show: the main tab's. */
  get shownCart(): CartProvider {
    return this.main.cart;
  }

  /** Actions go one after another, each while the sync waits at the platform. */
  private act(name: string, action: () => Promise<void>): void {
    count(this.figures, name);
    this.queue = this.queue
      .then(() => new Promise((r) => setTimeout(r, 0)))
      .then(() => this.trace.push(`act ${name}`))
      .then(action)
      .catch(async (error: unknown) => {
        this.failures.push(`${name}: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
        await this.recover();
      });
  }

  /** After an action failed: nothing stays held, and the till is back to one tab with an empty cart. */
  private async recover(): Promise<void> {
    for (const release of this.gates) release();
    this.gates.clear();
    this.script.length = 0;
    try {
      for (const open of [...this.till.tabs]) if (open !== this.main) this.till.close(open);
      this.main.cart.discardCart();
      this.main = await this.till.reload(this.main);
      if (this.main.cart.cartItemList.length > 0) await this.payAgain(this.main, 'cash');
      this.main = await this.till.reload(this.main);
    } catch (error) {
      this.failures.push(`recovering: ${String(error)}`);
    }
  }

  settled(): Promise<void> {
    return this.queue;
  }

  /** Maybe an action at this call of the sync; true when one was queued. */
  /** The actions queued from now on wait for `gone`: a cut tab is gone before the cashier acts. */
  actAfter(gone: Promise<void>): void {
    this.queue = this.queue.then(() => gone);
  }

  maybeAct(next: () => number): boolean {
    if (this.toDeleteNow.length > 0) {
      this.act('delete after an unanswered upload', () => this.deleteUploadedUnanswered());
      return true;
    }
    if (next() >= ACTION_RATE) return false;
    const pick = next();
    if (pick < 0.25) {
      if (this.sold.length >= SALES_DURING_RUNS) return false;
      this.act('offline sale', () => this.sell());
    } else if (pick < 0.75) {
      if (this.tillPlans >= TILL_SALES_DURING_RUNS || DRAWN_TILL_WAYS.length === 0) return false;
      this.tillPlans += 1;
      const plan: TillPlan = {
        way: DRAWN_TILL_WAYS[Math.floor(next() * DRAWN_TILL_WAYS.length)],
        payment: PAYMENTS[Math.floor(next() * PAYMENTS.length)],
        held: HELD_REPLIES[Math.floor(next() * HELD_REPLIES.length)],
        also: next() < 0.5,
        noAnswer: NO_ANSWER_NAMES[Math.floor(next() * NO_ANSWER_NAMES.length)],
      };
      this.act(`till: ${plan.way}`, () => this.balanced(plan, () => this.sellAtTill(plan)));
    } else if (pick < 0.8) {
      if (this.adjusted.length >= ADJUSTMENTS_AT_TILL) return false;
      const noAnswer = NO_ANSWER_NAMES[Math.floor(next() * NO_ANSWER_NAMES.length)];
      const after = AFTER_A_FAILED_CASH_OUT[Math.floor(next() * AFTER_A_FAILED_CASH_OUT.length)];
      this.act('cash out at the till', () =>
        this.balancedAs(`cash out, ${noAnswer}`, () => this.cashOut(noAnswer, after)),
      );
    } else {
      if ((this.figures.drew.get('delete') ?? 0) >= DELETES_DURING_RUNS) return false;
      const at = next();
      this.act('delete', () => this.deleteOne(at));
    }
    return true;
  }

  /**
   * Runs a till action and notes where the device's expected cash of a shift moved otherwise than
   * the cash of the till's orders the platform holds that name it.
   */
  private async balanced(plan: TillPlan, action: () => Promise<void>): Promise<void> {
    const meanwhile = plan.also && (plan.way === 'reply after a sign-out' || plan.way === 'reply after the lock');
    const way = isHeld(plan.way) ? `${plan.way} (${plan.held}${meanwhile ? ', paid meanwhile' : ''})` : plan.way;
    await this.balancedAs(way, action);
  }

  private async balancedAs(way: string, action: () => Promise<void>): Promise<void> {
    const before = await this.ledger();
    await action();
    const after = await this.ledger();
    for (const shift of new Set([...before.keys(), ...after.keys()])) {
      const [d0, p0] = before.get(shift) ?? [null, 0];
      const [d1, p1] = after.get(shift) ?? [null, 0];
      if (d0 === null || d1 === null) continue;
      const moved = d1 - d0 - (p1 - p0);
      // A load that takes the platform's figure counts what the platform holds of a deleted order.
      if (moved !== 0 && Math.abs(moved) !== phantomCash(this.sandbox, this, shift))
        fault(
          this.figures,
          'cashDifferences',
          `${way} moved ${shift} by ${money(d1 - d0)} on the device, ${money(p1 - p0)} on the platform`,
        );
    }
  }

  /**
   * Per shift: the device's expected cash, and the cash of the till's standing orders on the
   * platform that name it, with a till sale's offline order the sync has not sent yet.
   */
  private async ledger(): Promise<Map<string, [number | null, number]>> {
    const keys = new Set(this.tillSales.map((t) => t.uniqueId));
    const book = new Map<string, [number | null, number]>();
    const add = (shift: string, cash: number) => {
      const [device, platform] = book.get(shift) ?? [null, 0];
      book.set(shift, [device, platform + cash]);
    };
    for (const s of await deviceShifts()) book.set(s.uniqueId ?? '', [cents(s.expectedAmount), 0]);
    const placed = this.sandbox.state.table<PlacedOrder>('orders');
    for (const o of placed) {
      if (!keys.has(o.saleKey) || !o.drawer || isCancelled(o)) continue;
      add(o.drawer.shiftUniqueId, o.drawer.cashCents);
    }
    for (const [shift, cash] of await tillAdjustments(this.sandbox)) add(shift, cash);
    const onPlatform = new Set(placed.map((o) => o.saleKey));
    if ([...this.completedOffline].some((id) => !onPlatform.has(id)))
      for (const o of await tillOfflineOrders())
        if (keys.has(o.uniqueId) && !onPlatform.has(o.uniqueId)) add(o.shift, o.cashCents);
    return book;
  }

  private async sell(): Promise<void> {
    const receipt = `FR-N${this.sold.length}`;
    const total = 20 + (this.sold.length + 1) / 100;
    this.sold.push(receipt);
    const d = await locator.get(IsarService).db;
    const shift = this.openShift;
    await d.transaction('rw', [d.IsarOrderCollection, d.Shifts], async () => {
      const id = await locator.get(OfflineOrderService).createOrder(cashSale(receipt, total, undefined, shift));
      if (id < 0) throw new Error(`the sale ${receipt} was not stored`);
      await this.shifts.updateExpectedAmount(String(total), shift);
    });
  }

  /** What the platform does to a place-order call: as scripted by the way, else as it goes. */
  placementFault(body: unknown): Injection | undefined {
    const info = (body as { additional_info?: { pos_order_info?: { unique_identifier?: string } } }).additional_info
      ?.pos_order_info;
    const id = info?.unique_identifier ?? '';
    const receipt = receiptOf(body);
    if (receipt !== '') this.receiptsSent.set(id, (this.receiptsSent.get(id) ?? new Set()).add(receipt));
    const placement = this.placementOf(id);
    placement.sent += 1;
    const script = this.script.shift();
    this.trace.push(`placePosOrder ${script ? ('noAnswer' in script ? script.noAnswer : script.held) : '-'}`);
    if (!script) return undefined;
    if ('noAnswer' in script) {
      placement.allowed += 1;
      return { ...NO_ANSWERS[script.noAnswer] };
    }
    script.arrived(id);
    if (script.held === 'reaching the platform late') return { beforeRoute: true, until: script.gate.until };
    if (script.held === 'answered') return { afterRoute: true, until: script.gate.until };
    placement.allowed += 1;
    return { ...script.lost, until: script.gate.until };
  }

  private placementOf(uniqueId: string): { sent: number; allowed: number } {
    const known = this.placements.get(uniqueId);
    if (known) return known;
    const placement = { sent: 0, allowed: 1 };
    this.placements.set(uniqueId, placement);
    return placement;
  }

  /** The next place-order call held at the platform; a lost reply goes as `noAnswer` does after storing. */
  private holdNextPlacement(kind: HeldKind, noAnswer: string): HeldSend {
    const gate = heldReply();
    let arrived!: (id: string) => void;
    const there = new Promise<string>((resolve) => (arrived = resolve));
    const after = NO_ANSWERS[noAnswer];
    const lost = after.afterRoute ? after : NO_ANSWERS['reply dropped'];
    this.script.push({ held: kind, gate, arrived, lost });
    this.gates.add(gate.release);
    return {
      arrived: there,
      release: () => {
        this.gates.delete(gate.release);
        gate.release();
      },
    };
  }

  /**
   * A sale paid at the till, online, in one of the `TILL_WAYS`. Whatever tab still shows lines
   * afterwards is paid as the cashier would; then the sale's tab is reloaded: its kept cart must be
   * empty, with no sale left waiting for it.
   */
  private async sellAtTill(plan: TillPlan): Promise<void> {
    this.way = plan.way;
    count(this.figures, `payment: ${plan.payment}`);
    const till = this.till;
    if (isHeld(plan.way)) {
      count(this.figures, `held reply: ${plan.held}`);
      await this.heldWay(plan);
    } else if (plan.way === 'cancelled from the history') await this.cancelWay(plan);
    else if (plan.way === 'declined, close refused' || plan.way === 'declined, closed in the back office')
      await this.declinedWay(plan);
    else if (plan.way === 'left settling by an earlier version') await this.earlierVersionWay(plan);
    else if (
      plan.way === 'declined, cancelled from another tab during its retry' ||
      plan.way === 'declined, retry answered after a sign-out'
    )
      await this.retryWay(plan);
    else if (plan.way === 'line added straight after Complete while a sale waits') await this.waitingSaleWay(plan);
    else if ((RETRY_AND_CUSTOMER_WAYS as readonly TillWay[]).includes(plan.way)) await this.retryAndCustomerWay(plan);
    else if ((UNANSWERED_AND_OFFLINE_WAYS as readonly TillWay[]).includes(plan.way))
      await this.unansweredAndOfflineWay(plan);
    else if (
      plan.way === 'sale begun in another tab during an online close' ||
      plan.way === 'sale in a tab whose shift another tab closed'
    )
      await this.closedElsewhereWay(plan);
    else if (isCloseAnswerWay(plan.way)) await this.closeAnswerWay(plan.way);
    else if ((MEMBER_RECEIPT_WAYS as readonly TillWay[]).includes(plan.way)) await this.memberReceiptWay(plan);
    else if ((HELD_ORDER_RECEIPT_WAYS as readonly TillWay[]).includes(plan.way)) await this.memberReceiptWay(plan);
    else if (isShiftFigureWay(plan.way)) await this.shiftFigureWay(plan.way, plan);
    else if ((STOPPED_AND_SET_ASIDE_WAYS as readonly TillWay[]).includes(plan.way))
      await this.stoppedOrSetAsideWay(plan);
    else if (plan.way === 'declined, its reply lost, then Pay again') await this.lostDeclineWay(plan);
    else if ((LOCKED_PEOPLE_WAYS as readonly TillWay[]).includes(plan.way)) await this.lockedPeopleWay(plan);
    else if (([...PRICED_BLINK_WAYS, ...PRICED_TAKE_UP_WAYS] as readonly TillWay[]).includes(plan.way))
      await this.declinedUnderBlinkWay(plan);
    else await this.todaysWay(plan);
    // The cashier finishes whatever a tab still shows: a sale the till lets go of is paid again.
    for (const tab of [...till.tabs]) if (tab.cart.cartItemList.length > 0) await this.payAgain(tab, plan.payment);
    for (const open of [...till.tabs]) if (open !== this.main) till.close(open);
    this.main = await till.reload(this.main);
    expect([this.main.cart.cartItemList, this.main.cart.saleLockReason]).toEqual([[], null]);
  }

  /** Pays what the tab shows once more; a refusal is shown and the cashier goes on. */
  private async payAgain(tab: TillTab, kind: PaymentKind): Promise<void> {
    try {
      await this.pay(tab.cart, kind);
    } catch {
      return;
    }
    this.completedAtTill(tab.cart);
  }

  private async todaysWay(plan: TillPlan): Promise<void> {
    const { way } = plan;
    const shift = this.openShift;
    const till = this.till;
    // A second tab opened before the sale, which sells its own cart while the first one's settles.
    const before = way === 'tab opened before sells' ? await till.open() : null;
    let tab = way === 'tab closed, taken up later' ? await till.open() : this.main;
    this.ring(tab.cart, plan.payment);
    await tab.cart.saveCartToDisk();
    const terminal = way === 'declined, reloaded, cash';
    try {
      await (terminal
        ? this.payAtDecliningTerminal(tab.cart)
        : this.pay(tab.cart, plan.payment, { noAnswer: way === 'as it goes' ? '' : plan.noAnswer }));
    } catch (error) {
      if (way === 'as it goes') throw error;
      if (terminal) {
        expect(error).toBeInstanceOf(PaymentTerminalException);
        this.placementOf(tab.cart.saleUniqueId ?? '').allowed += 1;
      }
      expect(tab.cart.saleLockReason).not.toBeNull();
      tab = await this.whileUnknown(plan, tab, shift, before);
      if (terminal) this.paidNowIn(tab.cart, plan.payment);
      await this.pay(tab.cart, plan.payment);
    }
    this.completedAtTill(tab.cart);
    if (way === 'shift close refused') await this.closeAfterSettling();
  }

  /** The sale settled: the close goes through now, and the sales that follow go to the shift opened next. */
  private async closeAfterSettling(): Promise<void> {
    if (this.closed === 0 || this.worked.length - 1 > TILL_SHIFT_CHANGES) return;
    await this.closeAndOpen(TILL_CLOSE_COUNTED);
    count(this.figures, 'shift closed at the till');
  }

  /** The close of the open shift is refused while a sale of it settles. */
  private async expectCloseRefused(): Promise<void> {
    const closing = await this.closeAtTill(new PosShiftService(), closeRequest(this.openShift, TILL_CLOSE_COUNTED));
    expect(closing.ok ? null : closing.failure.message).toBe(l10n().shiftHasSaleToSettle);
  }

  /** While the outcome of `tab`'s sale is unknown: gives the tab that pays it again. */
  private async whileUnknown(plan: TillPlan, tab: TillTab, shift: string, before: TillTab | null): Promise<TillTab> {
    const till = this.till;
    const lines = tab.cart.cartItemList.map((l) => l.id);
    /** The settling sale is on `shown`, locked, with its lines. */
    const comesBack = (shown: TillTab) => {
      expect([shown.cart.cartItemList.map((l) => l.id), shown.cart.saleLockReason !== null]).toEqual([lines, true]);
      return shown;
    };
    /** The same, taken up from its attempt row, and the cashier told why it is locked. */
    const takenUp = (shown: TillTab) => {
      expect(shown.told.at(-1)).toBe(l10n().saleOutcomeUnknown);
      return comesBack(shown);
    };
    switch (plan.way) {
      case 'line refused': {
        this.tryLine(tab.cart);
        expect(tab.cart.cartItemList.map((l) => l.id)).toEqual(lines);
        return tab;
      }
      case 'hold refused':
        // Holding, discarding and taking up a held cart all ask the cart first.
        expect(tab.cart.refusedWhileSettling()).toBe(true);
        return tab;
      case 'reloaded':
      case 'declined, reloaded, cash':
        this.main = await till.reload(tab);
        return comesBack(this.main);
      case 'second tab sells': {
        const other = await till.open();
        if (till.webLocks) {
          // The first tab holds its sale: the second starts empty and sells its own cart.
          expect(other.cart.cartItemList).toEqual([]);
          this.ring(other.cart, plan.payment);
        } else {
          // Without Web Locks the second tab shares the first one's kept cart and may complete its sale.
          comesBack(other);
        }
        await this.pay(other.cart, plan.payment);
        this.completedAtTill(other.cart);
        till.close(other);
        return tab;
      }
      case 'tab opened before sells': {
        const other = before!;
        this.ring(other.cart, plan.payment);
        await other.cart.saveCartToDisk();
        await this.pay(other.cart, plan.payment);
        this.completedAtTill(other.cart);
        till.close(other);
        return tab;
      }
      case 'signed out and in':
        this.signOut(tab);
        expect(tab.cart.cartItemList).toEqual([]);
        await tab.cart.loadCartFromDisk();
        return takenUp(tab);
      case 'locked and unlocked':
        tab.cart.discardCart();
        await tab.cart.loadCartFromDisk();
        return takenUp(tab);
      case 'store or channel changed and back': {
        count(this.figures, plan.also ? 'changed: channel' : 'changed: store');
        const elsewhere = plan.also ? this.atAnotherChannel : this.atAnotherStore;
        await elsewhere.call(this, tab, () => Promise.resolve());
        return takenUp(tab);
      }
      case 'second tab settles it before its offline store': {
        // This tab read the sale's row at its lost reply; another tab settles it, then this one
        // completes it offline: its store must find the row placed and store nothing more.
        const other = await till.open();
        if (till.webLocks) {
          // The first tab holds its sale: the second shows none of it.
          expect(other.cart.cartItemList).toEqual([]);
        } else {
          comesBack(other);
          count(this.figures, plan.also ? 'second tab: paid' : 'second tab: completed offline');
          if (plan.also) await this.pay(other.cart, plan.payment);
          else await this.completeOffline(other.cart);
          this.completedAtTill(other.cart);
        }
        till.close(other);
        await this.completeOffline(tab.cart);
        this.completedAtTill(tab.cart);
        return tab;
      }
      case 'offline order after a lost reply, deleted':
        await this.completeOffline(tab.cart);
        this.completedAtTill(tab.cart);
        await this.deleteRefused(this.saleOf(tab.cart)!);
        return tab;
      case 'shift close refused':
        await this.expectCloseRefused();
        return tab;
      case 'shift closed in the back office':
        await this.closedInTheBackOffice(shift);
        return tab;
      case 'tab closed, taken up later': {
        // Every tab goes while the sale settles; the till opened again in one tab takes it up.
        for (const open of [...till.tabs]) till.close(open);
        this.main = await till.open();
        // Without Web Locks the sale's tab kept its cart in slot 0, which the new tab reads back.
        return till.webLocks ? takenUp(this.main) : comesBack(this.main);
      }
      default:
        return tab;
    }
  }

  /** As the sign-out does: the cart discarded, then again on the sign-in holder's change. */
  private signOut(tab: TillTab): void {
    tab.cart.discardCart();
    tab.cart.discardCart();
  }

  /** Signed out, in at the other store (where `there` runs), out, and in at this one: the store is chosen at the sign-in. */
  private async atAnotherStore(tab: TillTab, there: () => Promise<void>): Promise<void> {
    const auth = locator.get(AuthService);
    const store = auth.storeId;
    this.signOut(tab);
    auth.storeId = OTHER_STORE;
    try {
      await tab.cart.loadCartFromDisk();
      this.noSaleShownAt(tab, `store ${OTHER_STORE}`);
      await there();
      this.signOut(tab);
    } finally {
      auth.storeId = store;
    }
    await tab.cart.loadCartFromDisk();
  }

  /** Every till sale is of the home store and channel: the cart read back elsewhere shows none of them. */
  private noSaleShownAt(tab: TillTab, where: string): void {
    const shown = tab.cart.cartItemList.map((l) => l.id);
    if (shown.length > 0) fault(this.figures, 'mismatched', `${this.way}: at ${where} the cart shows ${shown.join()}`);
  }

  /** The same at the store's other channel, where no shift of this till is open. */
  private async atAnotherChannel(tab: TillTab, there: () => Promise<void>): Promise<void> {
    const auth = locator.get(AuthService);
    const shift = this.openShift;
    this.signOut(tab);
    auth.updateSelectedChannel(OTHER_CHANNEL);
    openShiftOfSession(null);
    try {
      await tab.cart.loadCartFromDisk();
      this.noSaleShownAt(tab, `channel ${OTHER_CHANNEL.id}`);
      await there();
      this.signOut(tab);
    } finally {
      auth.updateSelectedChannel(HOME_CHANNEL);
      openShiftOfSession(shift);
    }
    await tab.cart.loadCartFromDisk();
  }

  /**
   * The shift closed in the back office: the shift load finds it closed and drops it from the
   * device; the cashier opens the next one. Only a shift the platform holds, as the till last sent
   * it, after the close during the upload, once a day.
   */
  private async closedInTheBackOffice(shift: string): Promise<boolean> {
    const platform = this.sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === shift);
    const device = (await deviceShifts()).find((s) => s.uniqueId === shift);
    if (this.closed === 0 || this.worked.some((w) => w.elsewhere) || !platform) return false;
    if (device?.syncStatus !== SyncStatus.synced) return false;
    // The back office closes at the platform's own count, once it agrees with the drawer's: the till
    // no longer uploads the shift after each sale, so the row it last sent may be older.
    const answered = answeredExpected(this.sandbox, platform);
    if (answered !== money(cents(device.expectedAmount))) return false;
    Object.assign(platform, { expected_amount: answered, status: 1 });
    const db = await locator.get(IsarService).db;
    const settling = new Set(
      (await db.SaleAttempts.toArray()).filter((r) => isSettling(r.state)).map((r) => r.uniqueId),
    );
    const named = new Set<string>();
    for (const o of this.sandbox.state.table<PlacedOrder>('orders'))
      if (o.drawer?.shiftUniqueId === shift && !settling.has(o.saleKey)) named.add(o.saleKey).add(receiptOf(o.entry));
    for (const o of await deviceOrders()) if (o.shiftUniqueId === shift) named.add(o.receiptNo ?? '');
    for (const o of await tillOfflineOrders()) if (o.shift === shift) named.add(o.uniqueId).add(o.receipt);
    for (const a of await deviceAdjustments()) if (a.shiftUniqueId === shift) named.add(a.uniqueId ?? '');
    for (const a of platformTillAdjustments(this.sandbox)) if (a.shift === shift) named.add(a.uniqueId);
    named.delete('');
    await this.shifts.deleteShift(shift);
    this.worked[this.worked.length - 1].elsewhere = { expected: cents(device.expectedAmount), named };
    await this.openNext();
    count(this.figures, 'shift closed in the back office');
    return true;
  }

  /**
   * The first send's reply is held at the platform until the till moved on. `tab`'s sale must still
   * be placed once, its cash once in its shift, and a reply that comes after its screen was left
   * must leave the screen, its texts and the cart shown alone.
   */
  private async heldWay(plan: TillPlan): Promise<void> {
    const { way } = plan;
    const till = this.till;
    const tab = this.main;
    const held = this.holdNextPlacement(plan.held, plan.noAnswer);
    const sale = this.ring(tab.cart, plan.payment);
    await tab.cart.saveCartToDisk();
    if (way === 'second tab presses pay while it is sent' || way === 'send outlives its lease') {
      const paying = this.pay(tab.cart, plan.payment).catch(() => undefined);
      sale.uniqueId = await this.atThePlatform(held, paying);
      const other = await this.secondTabWithTheSale(tab);
      if (way === 'send outlives its lease') {
        this.clock.advance(SENDING_LEASE_MS + 1000);
        // Past the lease the second tab's send is as good as the first's.
        this.placementOf(sale.uniqueId).allowed += 1;
      }
      await this.payAgain(other, plan.payment);
      held.release();
      await paying;
      if (till.webLocks) await tab.cart.loadCartFromDisk();
      return;
    }
    const { flow, press } = this.pressPay(plan.payment);
    sale.uniqueId = await this.atThePlatform(held, press);
    switch (way) {
      case 'reply after a sign-out':
      case 'reply after the lock': {
        this.leave(flow, way === 'reply after a sign-out' ? LoginRoute() : VerifyPosUserRoute());
        if (way === 'reply after a sign-out') this.signOut(tab);
        else tab.cart.discardCart();
        if (plan.also) {
          count(this.figures, 'paid again before the reply');
          // The next staff member signs in and takes the sale up, and presses Pay before the reply comes.
          await tab.cart.loadCartFromDisk();
          await this.payAgain(tab, plan.payment);
          await this.replyComes(held, press, tab, sale, plan.held);
        } else {
          await this.replyComes(held, press, tab, sale, plan.held);
          await tab.cart.loadCartFromDisk();
        }
        return;
      }
      case 'reply after a store change':
      case 'reply after a channel change': {
        this.leave(flow, HomeNavigatorRoute);
        const elsewhere = way === 'reply after a store change' ? this.atAnotherStore : this.atAnotherChannel;
        await elsewhere.call(this, tab, async () => {
          // Another sale begun there, which the reply must leave alone.
          this.tryLine(tab.cart);
          await this.replyComes(held, press, tab, sale, plan.held);
          tab.cart.discardCart();
        });
        return;
      }
      case 'offline completion refused while it is sent, then deleted': {
        this.leave(flow, LoginRoute());
        this.signOut(tab);
        // Signed in again, the sale taken up while its send is on its way: even past the lease,
        // neither Pay nor the offline completion goes; the send's answer settles it.
        await tab.cart.loadCartFromDisk();
        expect(tab.told.at(-1)).toBe(l10n().saleBeingSentElsewhere);
        this.clock.advance(SENDING_LEASE_MS + 1000);
        await expect(this.pay(tab.cart, plan.payment)).rejects.toThrow(l10n().saleBeingSentElsewhere);
        await expect(tab.cart.completeAsOfflineOrder()).rejects.toThrow(l10n().saleBeingSentElsewhere);
        await this.replyComes(held, press, tab, sale, plan.held);
        if (plan.held === 'lost') {
          // Its reply lost: completed offline now, and not deleted before the sync sends it.
          await this.completeOffline(tab.cart);
          this.completedAtTill(tab.cart);
          await this.deleteRefused(sale);
        }
        return;
      }
      default:
        throw new Error(`not a held way: ${way}`);
    }
  }

  /** The held send is at the platform: its sale's identifier; a payment that ends before fails the way. */
  private atThePlatform(held: HeldSend, paying: Promise<unknown>): Promise<string> {
    const unsent = paying.then(() => Promise.reject(new Error('the payment ended without reaching the platform')));
    return Promise.race([held.arrived, unsent]);
  }

  /** The checkout is left for `route`: its flow goes with it. */
  private leave(flow: { unmount(): void }, route: PageRouteInfo): void {
    flow.unmount();
    void locator.get(AppRouter).replaceAll([route]);
  }

  /**
   * The held reply comes after the screen was left: the page shown and the texts on it stay as
   * they are, and so does the cart, but for `sale` taken up again on it: a reply that settles it
   * lets go of it there, the cashier told it is paid.
   */
  private async replyComes(
    held: HeldSend,
    press: Promise<unknown>,
    tab: TillTab,
    sale: TillSale,
    kind: HeldKind,
  ): Promise<void> {
    const router = locator.get(AppRouter);
    const page = router.topRoute?.name;
    const texts = screenTexts.length;
    const told = tab.told.length;
    const shown = tab.cart.saleUniqueId === sale.uniqueId && tab.cart.cartItemList.length > 0;
    const settles = shown && kind !== 'lost';
    const lines = settles ? [] : tab.cart.cartItemList.map((l) => l.id);
    held.release();
    await press;
    const after = {
      page: router.topRoute?.name,
      texts: screenTexts.slice(texts),
      lines: tab.cart.cartItemList.map((l) => l.id),
      told: tab.told.slice(told),
    };
    const wantTold = settles ? [l10n().saleAlreadyPaid] : [];
    if (
      after.page !== page ||
      after.texts.length > 0 ||
      after.lines.join() !== lines.join() ||
      after.told.join() !== wantTold.join()
    ) {
      fault(
        this.figures,
        'mismatched',
        `${this.way}: a late reply left ${JSON.stringify(after)} over ${page} ${lines.join()} ${wantTold.join()}`,
      );
    }
  }

  /**
   * A second tab showing the sale `tab` is sending: without Web Locks it shares the kept cart;
   * with them the first tab locks its screen, which lets go of the sale, and the second takes it up.
   */
  private async secondTabWithTheSale(tab: TillTab): Promise<TillTab> {
    const lines = tab.cart.cartItemList.map((l) => l.id);
    if (this.till.webLocks) tab.cart.discardCart();
    const other = await this.till.open();
    expect(other.cart.cartItemList.map((l) => l.id)).toEqual(lines);
    return other;
  }

  /**
   * Pay pressed on the main tab's checkout screen, as the cashier does: `flow` once it is shown,
   * `press` when the press is over.
   */
  private pressPay(kind: PaymentKind): { flow: { unmount(): void }; press: Promise<unknown> } {
    const cart = this.main.cart;
    const checkout = this.holders.read(CheckoutProvider);
    void locator.get(AppRouter).replaceAll([HomeNavigatorRoute, CheckoutNavigatorRoute()]);
    const { payment } = this.paymentOf(kind, cart.total);
    if (payment.payments.length > 1) {
      checkout.resetSplitPayment();
      for (const p of payment.payments) checkout.addPayment(p);
      checkout.onChangePaymentType(payment.paymentType);
      const flow = new SplitSummaryFlow(this.holders);
      return { flow, press: flow.onSubmitPayment(tablet) };
    }
    checkout.initCheckout();
    checkout.onChangePaymentType(PaymentType.cash);
    checkout.keyPadUpdate(String(payment.paidAmount));
    const flow = new CheckoutFlow(this.holders);
    return { flow, press: flow.onTapPayButton(tablet) };
  }

  /**
   * A placed sale cancelled from the history: as it goes; its reply lost, and the cashier cancels
   * again; or cancelled, and then again from another tab's history opened before. Its cash leaves
   * its shift once.
   */
  private async cancelWay(plan: TillPlan): Promise<void> {
    const tab = this.main;
    const sale = this.ring(tab.cart, plan.payment);
    await this.pay(tab.cart, plan.payment);
    this.completedAtTill(tab.cart);
    const placed = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === sale.uniqueId);
    expect(placed).toBeDefined();
    const orderId = String(placed!.entry.id);
    const kind = {
      answered: 'again from another tab',
      lost: 'its reply lost, again',
      'reaching the platform late': 'once',
    }[plan.held];
    count(this.figures, `cancel: ${kind}`);
    const history = await this.historyShowing(placed!);
    const stale = plan.held === 'answered' ? await this.historyShowing(placed!) : null;
    if (plan.held === 'lost') this.sandbox.inject(CANCEL_PATH(orderId), { afterRoute: true, drop: true });
    sale.cancelled = true;
    // No reply: the cashier cancels again, and the platform says it is already cancelled.
    if (!(await this.cancelOn(history)) && plan.held === 'lost') await this.cancelOn(history);
    if (stale) await this.cancelOn(stale);
  }

  /** The history as the cashier opens it, searched for the order's number, its detail selected. */
  private async historyShowing(placed: PlacedOrder): Promise<TransactionProvider> {
    const history = new TransactionProvider();
    history.updateSearchTerm(String(placed.entry.order_no));
    await history.getTransactionList();
    const detail = history.transactionList.find((o) => o.id === String(placed.entry.id));
    expect(detail).toBeDefined();
    history.selectOrder(detail!);
    return history;
  }

  /** Cancel on the history's detail; false when it failed, which the cashier is shown. */
  private async cancelOn(history: TransactionProvider): Promise<boolean> {
    try {
      return await history.cancelTransaction(null, 'Changed mind', false);
    } catch {
      return false;
    }
  }

  /**
   * A terminal payment declined, the platform keeping the order: the close is refused while it
   * settles, or the shift is closed in the back office meanwhile; then it is paid.
   */
  /**
   * A sale the platform priced (a 3.00 tier), declined at the terminal: the platform keeps its order
   * at that price. The connection goes and comes back under the locked sale, each change heard as the
   * tablet's home hears it (before the setting follows), or the sale steps aside offline and is taken
   * up again online; then it is paid at the kept price.
   */
  private async declinedUnderBlinkWay(plan: TillPlan): Promise<void> {
    const tab = this.main;
    const sale = this.ring(tab.cart, plan.payment);
    await tab.cart.saveCartToDisk();
    const local = tab.cart.total;
    const priced = Math.round((local - 3) * 100) / 100;
    const reply = platformPricingOf2390(priced, { order_subtotal: local, ...spend20Discount });
    this.sandbox.inject(`${API}getOrderDiscounts`, { status: 200, body: reply });
    await tab.cart.getOrderDiscountCalculation();
    sale.total = priced.toFixed(2);
    await expect(this.payAtDecliningTerminal(tab.cart)).rejects.toBeInstanceOf(PaymentTerminalException);
    this.placementOf(sale.uniqueId).allowed += 1;
    const settings = locator.get(AppSettingService);
    if ((PRICED_TAKE_UP_WAYS as readonly TillWay[]).includes(plan.way)) {
      // Signed in, as the session sets it on the cart: the sale steps aside as the connection goes,
      // and back online the next emptied cart takes it up, priced by the platform again.
      (tab.cart as unknown as { authHeader: Record<string, string> }).authHeader = { Authorization: 'Bearer till' };
      try {
        settings.updateOfflineMode(true);
        await this.takeUpRead(tab);
      } finally {
        settings.updateOfflineMode(false);
      }
      this.sandbox.inject(`${API}getOrderDiscounts`, { status: 200, body: reply });
      tab.cart.discardCart({ takeUpWaiting: true });
      await this.takeUpRead(tab);
      if (tab.cart.saleUniqueId !== sale.uniqueId)
        fault(this.figures, 'lost', `${this.way}: the declined sale is not taken up again online`);
    } else {
      await priceAfterConnectionChange(tab.cart, false);
      settings.offlineMode = true;
      await priceAfterConnectionChange(tab.cart, true);
      settings.offlineMode = false;
    }
    if (tab.cart.total !== priced)
      fault(this.figures, 'mismatched', `${this.way}: the locked sale shows ${tab.cart.total}, not the kept ${priced}`);
    this.paidNowIn(tab.cart, plan.payment);
    await this.pay(tab.cart, plan.payment);
    this.completedAtTill(tab.cart);
  }

  private async lostDeclineWay(plan: TillPlan): Promise<void> {
    const tab = this.main;
    const sale = this.ring(tab.cart, plan.payment);
    await tab.cart.saveCartToDisk();
    this.script.push({ noAnswer: plan.noAnswer });
    count(this.figures, `no answer: ${plan.noAnswer}`);
    await expect(this.payAtDecliningTerminal(tab.cart)).rejects.toBeDefined();
    // Pay again meets the kept order (a duplicate answer, or the read-back), then the retry that pays it.
    this.placementOf(sale.uniqueId).allowed += 2;
    this.paidNowIn(tab.cart, plan.payment);
    try {
      await this.pay(tab.cart, plan.payment);
      this.completedAtTill(tab.cart);
    } catch {
      // Declined under the kept order: the cashier pays again below.
    }
  }

  private async lockedPeopleWay(plan: TillPlan): Promise<void> {
    const tab = this.main;
    const auth = locator.get(AuthService);
    const customer = auth.selectedCustomer;
    auth.updateSelectedCustomer(POINTS_MEMBER);
    try {
      const sale = this.ring(tab.cart, plan.payment);
      await tab.cart.saveCartToDisk();
      await tab.cart.saveCustomerToDisk();
      await expect(this.payAtDecliningTerminal(tab.cart)).rejects.toBeInstanceOf(PaymentTerminalException);
      this.placementOf(sale.uniqueId).allowed += 1;
      // The customer list's choice, as the cashier taps another customer (a refusal is told on the screen).
      await this.holders
        .read(CustomerProvider)
        .updateSelectedCustomer(OTHER_CUSTOMER)
        .catch(() => undefined);
      this.paidNowIn(tab.cart, plan.payment);
      await this.pay(tab.cart, plan.payment);
      this.completedAtTill(tab.cart);
      const placed = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === sale.uniqueId);
      if (String(placed?.entry.customer_id ?? '') !== POINTS_MEMBER.id)
        fault(
          this.figures,
          'mismatched',
          `${this.way}: ${POINTS_MEMBER.name}'s kept order names customer ${String(placed?.entry.customer_id)}`,
        );
    } finally {
      auth.updateSelectedCustomer(customer);
    }
  }

  private async declinedWay(plan: TillPlan): Promise<void> {
    const tab = this.main;
    const shift = this.openShift;
    this.ring(tab.cart, plan.payment);
    await tab.cart.saveCartToDisk();
    await expect(this.payAtDecliningTerminal(tab.cart)).rejects.toBeInstanceOf(PaymentTerminalException);
    this.placementOf(tab.cart.saleUniqueId ?? '').allowed += 1;
    if (plan.way === 'declined, close refused') await this.expectCloseRefused();
    else await this.closedInTheBackOffice(shift);
    this.paidNowIn(tab.cart, plan.payment);
    await this.pay(tab.cart, plan.payment);
    this.completedAtTill(tab.cart);
    if (plan.way === 'declined, close refused') await this.closeAfterSettling();
  }

  /**
   * A terminal payment declined, the platform keeping the order; its retry's reply held at the
   * platform while another tab cancels the order from its history (the late answer completes and
   * counts nothing), or while the cashier signs out and in (the answer lets go of the sale taken up).
   */
  private async retryWay(plan: TillPlan): Promise<void> {
    const tab = this.main;
    const sale = this.ring(tab.cart, plan.payment);
    await tab.cart.saveCartToDisk();
    await expect(this.payAtDecliningTerminal(tab.cart)).rejects.toBeInstanceOf(PaymentTerminalException);
    const placement = this.placementOf(sale.uniqueId);
    // The decline, and the retry: each a call of its own.
    placement.allowed += 2;
    const cancel = plan.way === 'declined, cancelled from another tab during its retry';
    // A cancel meets a retry the platform took already, its answer on its way or lost.
    const kind: HeldKind = cancel ? (plan.also ? 'lost' : 'answered') : plan.held;
    count(this.figures, `retry reply: ${kind}`);
    const held = this.holdNextPlacement(kind, plan.noAnswer);
    // The retry sends the declined order again: the terminal pays it all.
    sale.payments = [`payment_terminal ${sale.total}`];
    const retrying = tab.cart
      .retryPaymentMethod(tab.cart.posOrder.copyWith({ id: '0', skipDuplicateOrderChecking: true }))
      .then(
        () => null,
        (error: unknown) => error,
      );
    await this.atThePlatform(held, retrying);
    if (cancel) {
      const placed = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === sale.uniqueId);
      expect(placed).toBeDefined();
      sale.cancelled = true;
      expect(await this.cancelOn(await this.historyShowing(placed!))).toBe(true);
      held.release();
      const outcome = await retrying;
      // The late answer completes nothing over the cancel; a lost one tells the cancel, not its own failure.
      expect(outcome instanceof Error ? outcome.message : outcome).toBe(l10n().transactionCancelled);
      // The cashier clears the cancelled sale.
      expect(tab.cart.saleLockReason).toBeNull();
      tab.cart.discardCart({ takeUpWaiting: true });
      return;
    }
    this.signOut(tab);
    await tab.cart.loadCartFromDisk();
    // Taken up while its retry, a send like any other, is on its way.
    expect(tab.told.at(-1)).toBe(l10n().saleBeingSentElsewhere);
    await this.replyComes(held, retrying, tab, sale, kind);
    if (kind === 'lost') {
      // No answer: the retry may have been paid; Pay sends that same retry again, whatever is chosen.
      await this.pay(tab.cart, plan.payment);
      this.completedAtTill(tab.cart);
    }
  }

  /**
   * A sale waits on the till (its reply lost in a tab that went); the cashier completes another
   * sale and scans a line at once: the line stays, and the waiting sale comes onto the next empty cart.
   */
  private async waitingSaleWay(plan: TillPlan): Promise<void> {
    const till = this.till;
    const other = await till.open();
    const waiting = this.ring(other.cart, plan.payment);
    await other.cart.saveCartToDisk();
    await expect(this.pay(other.cart, plan.payment, { noAnswer: plan.noAnswer })).rejects.toBeDefined();
    till.close(other);
    const tab = this.main;
    this.ring(tab.cart, plan.payment);
    await tab.cart.saveCartToDisk();
    await this.pay(tab.cart, plan.payment);
    this.completedAtTill(tab.cart);
    // Signed in, as the session sets it on the cart: an emptied cart takes a waiting sale up.
    (tab.cart as unknown as { authHeader: Record<string, string> }).authHeader = { Authorization: 'Bearer till' };
    // Complete, and a scan straight after.
    tab.cart.discardCart({ takeUpWaiting: true });
    this.tryLine(tab.cart);
    await this.takeUpRead(tab);
    const shown = tab.cart.cartItemList.map((l) => l.id);
    if (shown.join() !== 'TRIED')
      fault(this.figures, 'mismatched', `${this.way}: the line scanned after Complete left ${shown.join()}`);
    // The cashier clears the line: the waiting sale comes onto the empty cart.
    tab.cart.discardCart({ takeUpWaiting: true });
    await this.takeUpRead(tab);
    expect(tab.cart.saleUniqueId).toBe(waiting.uniqueId);
    await this.pay(tab.cart, plan.payment);
    this.completedAtTill(tab.cart);
  }

  /** Offline sales whose first upload goes without an answer; then their delete is tried (`toDeleteNow`). */
  private readonly toDeleteOnceUploaded: string[] = [];
  private readonly toDeleteNow: string[] = [];

  /** An order upload that holds one of `toDeleteOnceUploaded`: the platform stores it, its reply is lost. */
  loseUploadOf(name: string, body: unknown): boolean {
    if (name !== 'syncPosOrders') return false;
    const sent = new Set(((body as { orders?: unknown[] }).orders ?? []).map(receiptOf));
    const lost = this.toDeleteOnceUploaded.filter((r) => sent.has(r));
    if (lost.length === 0) return false;
    for (const receipt of lost) this.toDeleteOnceUploaded.splice(this.toDeleteOnceUploaded.indexOf(receipt), 1);
    this.toDeleteNow.push(...lost);
    count(this.figures, 'upload without an answer of an offline sale to delete');
    return true;
  }

  /** One of the `UNANSWERED_AND_OFFLINE_WAYS`. */
  private async unansweredAndOfflineWay(plan: TillPlan): Promise<void> {
    const tab = this.main;
    const settings = locator.get(AppSettingService);
    if (plan.way === 'offline sale uploaded without an answer, then deleted') {
      // An offline sale as the day's are (its cash is no till sale's), next; its delete is tried later.
      this.act('offline sale', async () => {
        await this.sell();
        this.toDeleteOnceUploaded.push(this.sold.at(-1)!);
      });
      return;
    }
    if (plan.way === 'refused at Pay in the checkout') {
      // One payment, so the checkout's own Pay meets the refusal (a split goes through its summary).
      const kind = plan.payment === 'cash with change' ? plan.payment : 'cash';
      const sale = this.ring(tab.cart, kind);
      await tab.cart.saveCartToDisk();
      this.sandbox.inject(`${API}placePosOrder`, { status: 422, body: { message: 'The product is out of stock.' } });
      const texts = screenTexts.length;
      const press = this.pressPay(kind);
      await press.press;
      press.flow.unmount();
      if (screenTexts.slice(texts).includes(l10n().saleOutcomeUnknown))
        fault(this.figures, 'mismatched', `${this.way}: a refusal asked to complete the sale offline`);
      // The refused attempt frees the sale: it is paid under a new identifier.
      sale.uniqueId = '';
      await this.pay(tab.cart, kind);
      this.completedAtTill(tab.cart);
      return;
    }
    if (plan.way === 'declined split with cash, cancelled') {
      const sale = this.ring(tab.cart, 'cash and terminal');
      await tab.cart.saveCartToDisk();
      const { payment } = this.paymentOf('cash and terminal', tab.cart.total);
      const [cash, terminal] = payment.payments;
      // The seed's option 42 declines the first placement of every sale.
      const declining = new Payment({ ...terminal, paymentMethodOptionId: '42' });
      await expect(tab.cart.payOrder({ ...payment, payments: [cash, declining] })).rejects.toBeInstanceOf(
        PaymentTerminalException,
      );
      sale.uniqueId = tab.cart.saleUniqueId ?? '';
      sale.cancelled = true;
      const placed = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === sale.uniqueId);
      expect(await this.cancelOn(await this.historyShowing(placed!))).toBe(true);
      tab.cart.discardCart({ takeUpWaiting: true });
      return;
    }
    if (plan.way === 'connection change during an open checkout, with a split') {
      await this.connectionChangeUnderSplit(tab, plan.also);
      return;
    }
    // Declined; offline, a sign-out and in: the sale waits in its row and the till sells the next one.
    const sale = this.ring(tab.cart, plan.payment);
    await tab.cart.saveCartToDisk();
    await expect(this.payAtDecliningTerminal(tab.cart)).rejects.toBeInstanceOf(PaymentTerminalException);
    this.placementOf(sale.uniqueId).allowed += 1;
    settings.offlineMode = true;
    try {
      this.signOut(tab);
      await tab.cart.loadCartFromDisk();
      if (tab.cart.cartItemList.length > 0 || tab.cart.saleLockReason !== null) {
        fault(this.figures, 'mismatched', `${this.way}: offline, the declined sale came back locked on the cart`);
        tab.cart.discardCart();
      } else {
        expect(tab.told.at(-1)).toBe(l10n().saleWaitsForConnection);
        this.ring(tab.cart, 'cash');
        await tab.cart.saveCartToDisk();
        await this.pay(tab.cart, 'cash');
        this.completedOffline.add(tab.cart.saleUniqueId ?? '');
        this.completedAtTill(tab.cart);
        tab.cart.discardCart();
      }
    } finally {
      settings.offlineMode = false;
    }
    // Online again, the next emptied cart takes the declined sale up, and it is paid.
    (tab.cart as unknown as { authHeader: Record<string, string> }).authHeader = { Authorization: 'Bearer till' };
    tab.cart.discardCart({ takeUpWaiting: true });
    await this.takeUpRead(tab);
    expect(tab.cart.saleUniqueId).toBe(sale.uniqueId);
    this.paidNowIn(tab.cart, plan.payment);
    await this.pay(tab.cart, plan.payment);
    this.completedAtTill(tab.cart);
  }

  /**
   * A split entered for the platform's pricing (a 3.00 tier), then the connection blinks under the
   * open checkout: online (the till stays online) the platform prices it again and the split is
   * placed as entered; `offline` the device's pricing applies, the split entered is refused, and
   * the cashier enters it again for the new total, stored on the device.
   */
  private async connectionChangeUnderSplit(tab: TillTab, offline: boolean): Promise<void> {
    const sale = this.ring(tab.cart, 'cash and card');
    await tab.cart.saveCartToDisk();
    const local = tab.cart.total;
    const priced = Math.round((local - 3) * 100) / 100;
    const reply = {
      products: { normal: [], bundle_sets: [] },
      order_subtotal: local,
      bundle_discount: 0,
      voucher_discount: 0,
      order_lvl_discount: 0,
      total_tax: 0,
      total_before_tax: priced,
      total_before_rounding: priced,
      rounding_adjustment: 0,
      order_total: priced,
      bundle_deals: [],
      cart_discount: { discount_value: 3, cart_discount: { id: 7, name: 'Spend 20' }, cart_discount_tier: { id: 2 } },
    };
    // The store prices its sales with the platform.
    const byPlatform = vi.spyOn(CartProvider.prototype, 'isPricedByPlatform', 'get');
    byPlatform.mockImplementation(() => !locator.get(AppSettingService).offlineMode);
    const settings = locator.get(AppSettingService);
    try {
      // Online the connection change asks the platform again; offline it does not.
      this.sandbox.inject(`${API}getOrderDiscounts`, { status: 200, body: reply, times: offline ? 1 : 2 });
      await tab.cart.getOrderDiscountCalculation();
      // What the customer is told, with the split entered for it.
      const told = tab.cart.total;
      const entered = this.paymentOf('cash and card', told).payment;
      settings.offlineMode = offline;
      await priceAfterConnectionChange(tab.cart);
      const now = tab.cart.total;
      if (!offline && tab.cart.orderDiscountCalculation === null)
        fault(this.figures, 'mismatched', `${this.way}: online, the cart was priced again on the device`);
      if (offline && now !== local)
        fault(this.figures, 'mismatched', `${this.way}: offline, the checkout shows ${now}, not ${local}`);
      [sale.total, sale.payments] = [now.toFixed(2), this.paymentOf('cash and card', now).expected];
      let refusal = '';
      try {
        await tab.cart.payOrder(entered);
      } catch (error) {
        refusal = String(error instanceof Error ? error.message : error);
      }
      if (refusal === '') {
        if (now !== told) fault(this.figures, 'mismatched', `${this.way}: a split for ${told} was taken on ${now}`);
      } else {
        if (!refusal.includes(l10n().paymentsNotOrderTotal)) throw new Error(refusal);
        if (now === told) fault(this.figures, 'mismatched', `${this.way}: a split that adds up was refused`);
        // Told to enter the payments again, the cashier does, for the total shown.
        await this.pay(tab.cart, 'cash and card');
      }
      if (offline) this.completedOffline.add(tab.cart.saleUniqueId ?? '');
      sale.uniqueId = tab.cart.saleUniqueId ?? '';
      this.completedAtTill(tab.cart);
    } finally {
      settings.offlineMode = false;
      byPlatform.mockRestore();
    }
  }

  // ---- the ways of `STOPPED_AND_SET_ASIDE_WAYS` ----

  /** Offline sales whose first upload is stopped before its reply: by a sign-out, or the tab reloaded. */
  private readonly toStopDuringUpload: { receipt: string; how: 'sign-out' | 'reload' }[] = [];

  /**
   * An order upload that holds one of `toStopDuringUpload`: the platform stores it, and the run is
   * stopped before its reply comes; its delete is then tried (`toDeleteNow`). Gives how it stops.
   */
  stopDuringUploadOf(name: string, body: unknown): 'sign-out' | 'reload' | null {
    if (name !== 'syncPosOrders') return null;
    const sent = new Set(((body as { orders?: unknown[] }).orders ?? []).map(receiptOf));
    const stopped = this.toStopDuringUpload.filter((s) => sent.has(s.receipt));
    if (stopped.length === 0) return null;
    for (const s of stopped) this.toStopDuringUpload.splice(this.toStopDuringUpload.indexOf(s), 1);
    this.toDeleteNow.push(...stopped.map((s) => s.receipt));
    count(this.figures, `upload stopped by a ${stopped[0].how} while its reply is on its way`);
    return stopped[0].how;
  }

  /** One of the `STOPPED_AND_SET_ASIDE_WAYS`. */
  private async stoppedOrSetAsideWay(plan: TillPlan): Promise<void> {
    const tab = this.main;
    const settings = locator.get(AppSettingService);
    const auth = locator.get(AuthService);
    if (plan.way === 'offline sale, its upload stopped while the reply is on its way, then deleted') {
      this.act('offline sale', async () => {
        await this.sell();
        this.toStopDuringUpload.push({ receipt: this.sold.at(-1)!, how: plan.also ? 'sign-out' : 'reload' });
      });
      return;
    }
    // Signed in, as the session sets it on the cart.
    (tab.cart as unknown as { authHeader: Record<string, string> }).authHeader = { Authorization: 'Bearer till' };
    const customer = auth.selectedCustomer;
    const member = plan.way === "member's declined sale, a reload, then a walk-in's sale";
    // The connection drops on a member's sale as well as on a walk-in's: its step-aside takes him along.
    const forMember = member || plan.also;
    if (forMember) auth.updateSelectedCustomer(POINTS_MEMBER);
    const sale = this.ring(tab.cart, plan.payment);
    await tab.cart.saveCartToDisk();
    await tab.cart.saveCustomerToDisk();
    let shown = tab;
    try {
      await expect(this.payAtDecliningTerminal(tab.cart)).rejects.toBeInstanceOf(PaymentTerminalException);
      this.placementOf(sale.uniqueId).allowed += 1;
      if (member) {
        // Offline, the till reloads: the session keeps the kept cart's customer, as the sign-in takes it.
        settings.offlineMode = true;
        shown = this.main = await this.till.reload(tab);
        (shown.cart as unknown as { authHeader: Record<string, string> }).authHeader = {
          Authorization: 'Bearer till',
        };
      } else {
        // The connection drops with the declined sale on the screen.
        settings.updateOfflineMode(true);
        await this.takeUpRead(shown);
      }
      if (shown.cart.cartItemList.length > 0 || shown.cart.saleLockReason !== null) {
        fault(this.figures, 'mismatched', `${this.way}: offline, the declined sale stayed locked on the screen`);
        // Only a sign-out freed the till.
        this.signOut(shown);
      } else if (shown.told.at(-1) !== l10n().saleWaitsForConnection) {
        fault(this.figures, 'mismatched', `${this.way}: the cashier was not told the sale waits for the connection`);
      }
      if ((auth.selectedCustomer?.id ?? null) !== (auth.defaultCustomer?.id ?? null))
        fault(
          this.figures,
          'mismatched',
          `${this.way}: the next sale starts with ${auth.selectedCustomer?.name ?? 'no one'}`,
        );
      // The next customer, sold offline: the order names no one of the sale set aside.
      this.ring(shown.cart, 'cash');
      await shown.cart.saveCartToDisk();
      await this.pay(shown.cart, 'cash');
      this.completedOffline.add(shown.cart.saleUniqueId ?? '');
      this.completedAtTill(shown.cart);
      if (shown.cart.posOrder.customerId === POINTS_MEMBER.id)
        fault(this.figures, 'mismatched', `${this.way}: the walk-in's sale is stored under the member`);
      shown.cart.discardCart();
      auth.updateSelectedCustomer(auth.defaultCustomer ?? customer);
    } finally {
      settings.updateOfflineMode(false);
    }
    // Online again, the next emptied cart takes the declined sale up with its customer, and it is paid once.
    shown.cart.discardCart({ takeUpWaiting: true });
    await this.takeUpRead(shown);
    expect(shown.cart.saleUniqueId).toBe(sale.uniqueId);
    if (forMember && auth.selectedCustomer?.id !== POINTS_MEMBER.id)
      fault(this.figures, 'mismatched', `${this.way}: the member's sale came back without him`);
    this.paidNowIn(shown.cart, plan.payment);
    try {
      await this.pay(shown.cart, plan.payment);
      this.completedAtTill(shown.cart);
    } finally {
      auth.updateSelectedCustomer(customer);
    }
  }

  /**
   * An offline sale the platform holds while its row on the device is not synced (its upload went
   * without an answer): its delete is refused, its cash kept. One not there yet waits for a later call.
   */
  private async deleteUploadedUnanswered(): Promise<void> {
    const receipt = this.toDeleteNow[0];
    if (receipt === undefined) return;
    const row = (await deviceOrders()).find((o) => o.receiptNo === receipt);
    const held = this.sandbox.state.table<PlacedOrder>('orders').some((o) => receiptOf(o.entry) === receipt);
    if (!row || row.syncStatus === SyncStatus.synced) {
      this.toDeleteNow.shift();
      return;
    }
    // Still in the run that sent it: tried at a later call.
    if (!held || row.uploadClaim) return;
    this.toDeleteNow.shift();
    const page = new OfflineOrderProvider();
    await page.getOrderList();
    const order = page.orderList.find((o) => o.receiptNo === receipt)!;
    const shift = row.shiftUniqueId;
    const expected = async () => cents((await deviceShifts()).find((s) => s.uniqueId === shift)?.expectedAmount);
    const before = await expected();
    const uploads = this.sandbox.received(`${API}syncPosOrders`).length;
    try {
      await page.deleteOrder(order);
    } catch (error) {
      expect(String(error)).toContain(l10n().offlineOrderMayBeOnPlatform);
      count(this.figures, 'delete refused: uploaded without an answer');
      return;
    }
    if ((await expected()) !== before) this.deleted.push({ receipt, after: uploads });
  }

  /** One of the `RETRY_AND_CUSTOMER_WAYS`. */
  private async retryAndCustomerWay(plan: TillPlan): Promise<void> {
    const tab = this.main;
    if (plan.way === 'customer chosen straight after Complete while a sale waits') {
      const other = await this.till.open();
      const waiting = this.ring(other.cart, plan.payment);
      await other.cart.saveCartToDisk();
      await expect(this.pay(other.cart, plan.payment, { noAnswer: plan.noAnswer })).rejects.toBeDefined();
      this.till.close(other);
      this.ring(tab.cart, plan.payment);
      await tab.cart.saveCartToDisk();
      await this.pay(tab.cart, plan.payment);
      this.completedAtTill(tab.cart);
      (tab.cart as unknown as { authHeader: Record<string, string> }).authHeader = { Authorization: 'Bearer till' };
      const auth = locator.get(AuthService);
      const before = auth.selectedCustomer;
      tab.cart.discardCart({ takeUpWaiting: true });
      const chosen = new CustomerModel({ id: '99', name: 'Chosen at once' });
      auth.updateSelectedCustomer(chosen);
      await this.takeUpRead(tab);
      if (tab.cart.cartItemList.length > 0 || auth.selectedCustomer !== chosen)
        fault(this.figures, 'mismatched', `${this.way}: the waiting sale came over the customer chosen`);
      auth.updateSelectedCustomer(before);
      tab.cart.discardCart({ takeUpWaiting: true });
      await this.takeUpRead(tab);
      expect(tab.cart.saleUniqueId).toBe(waiting.uniqueId);
      await this.pay(tab.cart, plan.payment);
      this.completedAtTill(tab.cart);
      return;
    }
    if (plan.way === 'offline completion after a lost reply of a sale with a voucher and a tier') {
      await this.pricedOfflineCompletion(tab, plan);
      return;
    }
    if (plan.way === 'checkout left open over a sale an earlier send paid, then Pay offline') {
      const held = this.holdNextPlacement('answered', plan.noAnswer);
      const sale = this.ring(tab.cart, plan.payment);
      await tab.cart.saveCartToDisk();
      const first = this.pressPay(plan.payment);
      sale.uniqueId = await this.atThePlatform(held, first.press);
      this.leave(first.flow, LoginRoute());
      this.signOut(tab);
      await tab.cart.loadCartFromDisk();
      // The cashier opens the checkout on the sale taken up; its earlier send then answers placed.
      const router = locator.get(AppRouter);
      void router.replaceAll([HomeNavigatorRoute, CheckoutNavigatorRoute()]);
      const open = new CheckoutFlow(this.holders);
      open.mount();
      held.release();
      await first.press;
      if (router.topRoute?.name === 'CheckoutNavigatorRoute' || tab.cart.cartItemList.length > 0)
        fault(this.figures, 'mismatched', `${this.way}: the checkout stayed open over the paid sale`);
      open.unmount();
      const settings = locator.get(AppSettingService);
      settings.offlineMode = true;
      try {
        await expect(this.pay(tab.cart, plan.payment)).rejects.toThrow(l10n().cartIsEmpty);
      } finally {
        settings.offlineMode = false;
      }
      return;
    }
    if (plan.way === 'offline order after a lost reply at a store without shifts, deleted') {
      const auth = locator.get(AuthService);
      const [shift, opened] = [auth.currentShift, auth.isShiftOpened];
      [auth.currentShift, auth.isShiftOpened] = [null, false];
      try {
        const sale = this.ring(tab.cart, plan.payment);
        sale.shift = '';
        await tab.cart.saveCartToDisk();
        await expect(this.pay(tab.cart, plan.payment, { noAnswer: 'reply dropped' })).rejects.toBeDefined();
        await this.completeOffline(tab.cart);
        this.completedAtTill(tab.cart);
        await this.deleteRefused(sale);
      } finally {
        [auth.currentShift, auth.isShiftOpened] = [shift, opened];
      }
      return;
    }
    const sale = this.ring(tab.cart, plan.payment);
    await tab.cart.saveCartToDisk();
    await expect(this.payAtDecliningTerminal(tab.cart)).rejects.toBeInstanceOf(PaymentTerminalException);
    // The platform keeps the declined order as the terminal was to pay it all.
    sale.payments = [`payment_terminal ${sale.total}`];
    const retry = () =>
      tab.cart.retryPaymentMethod(tab.cart.posOrder.copyWith({ id: '0', skipDuplicateOrderChecking: true }));
    if (plan.way === 'declined, cancelled in another tab, then Retry') {
      const placed = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === sale.uniqueId);
      sale.cancelled = true;
      expect(await this.cancelOn(await this.historyShowing(placed!))).toBe(true);
      // The terminal dialog was still open here: its Retry sends nothing for the cancelled order.
      await expect(retry()).rejects.toThrow(l10n().transactionCancelled);
      tab.cart.discardCart({ takeUpWaiting: true });
      return;
    }
    // The decline, the retry, and that same retry once more after its reply is lost.
    this.placementOf(sale.uniqueId).allowed += 2;
    const held = this.holdNextPlacement('lost', plan.noAnswer);
    const retrying = retry().then(
      () => null,
      (error: unknown) => error,
    );
    await this.atThePlatform(held, retrying);
    await expect(this.pay(tab.cart, plan.payment)).rejects.toThrow(l10n().saleBeingSentElsewhere);
    await expect(tab.cart.completeAsOfflineOrder()).rejects.toBeDefined();
    held.release();
    expect(await retrying).toBeInstanceOf(Error);
    expect(tab.cart.saleOutcomeUnknown).toBe(true);
    await this.pay(tab.cart, plan.payment);
    this.completedAtTill(tab.cart);
  }

  /**
   * A sale priced by the platform (a voucher, a cart-discount tier) whose reply is lost, completed as an
   * offline order: what the device keeps, and uploads, is the order as it was sent.
   */
  private async pricedOfflineCompletion(tab: TillTab, plan: TillPlan): Promise<void> {
    this.ring(tab.cart, plan.payment);
    const [rule, tier] = [new CartDiscount('9', 'Spend 20'), new CartDiscountTier(2)];
    const calculation = new OrderDiscountCalculation(
      ...([[], [], 0, 0, 0, 0, 0, null, null, 0, 0, 0, 0, 0, [], 3, rule, tier] as const),
    );
    const voucher = new VoucherModel({ id: '4', voucherType: VoucherType.normal, voucherCode: 'FIVE' });
    Object.assign(tab.cart, { cartDiscount: rule, cartDiscountTier: tier, orderDiscountCalculation: calculation });
    tab.cart.selectedVoucher = voucher;
    await tab.cart.saveCartToDisk();
    await expect(this.pay(tab.cart, plan.payment, { noAnswer: 'reply dropped' })).rejects.toBeDefined();
    await this.completeOffline(tab.cart);
    this.completedAtTill(tab.cart);
    Object.assign(tab.cart, { cartDiscount: null, cartDiscountTier: null, orderDiscountCalculation: null });
    const receipt = tab.cart.posOrder.receiptNo;
    const sent = this.sandbox
      .received('/inventory/api/v1/marketplace/posApi/placePosOrder')
      .map((c) => c.body as Record<string, unknown>)
      .findLast((body) => receiptOf(body) === receipt);
    const stored = (await deviceOrders()).find((o) => o.receiptNo === receipt);
    const upload = stored ? isarOrderToSyncOrderMap(stored, false) : {};
    const rows = (list: unknown) =>
      (Array.isArray(list) ? (list as { code: string; value: string }[]) : [])
        .map((r) => `${r.code} ${r.value}`)
        .sort();
    const same = (['voucher_ovpos', 'cart_discount'] as const).every(
      (key) => JSON.stringify(upload[key]) === JSON.stringify(sent?.[key]),
    );
    if (!sent || !same || rows(upload.order_totals).join() !== rows(sent.order_totals).join())
      fault(this.figures, 'mismatched', `${this.way}: the upload of ${receipt} is not the order sent`);
  }

  /** One of the `MEMBER_RECEIPT_WAYS`: the member's sale, and its receipt checked against the platform's order. */
  private async memberReceiptWay(plan: TillPlan): Promise<void> {
    const tab = this.main;
    const auth = locator.get(AuthService);
    const [store, customer] = [auth.selectedStore, auth.selectedCustomer];
    auth.selectedStore = store?.copyWith({ permissions: [...store.permissions, ...MEMBER_PRICING] }) ?? null;
    auth.selectedCustomer = POINTS_MEMBER;
    try {
      const sale = this.ring(tab.cart, plan.payment);
      tab.cart.isApplyRewardPoints = true;
      tab.cart.isApplyStoreCredits = true;
      tab.cart.customStoreCredit = MEMBER_CREDIT;
      await tab.cart.getOrderDiscountCalculation();
      // The sale as the platform priced it: his points and credit off.
      sale.total = tab.cart.total.toFixed(2);
      sale.lines = tab.cart.cartItemList.map((l) => `1 x ${l.convertedFinalPrice}`);
      sale.payments = this.paymentOf(plan.payment, tab.cart.total).expected;
      await tab.cart.saveCartToDisk();
      const onDevice = plan.way === 'member sale with points and credit, reply lost, completed on the device';
      await this.settleMemberSale(tab, plan);
      this.completedAtTill(tab.cart);
      const held = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === sale.uniqueId);
      const receipt = receiptModelFor({}, tab.cart, false);
      const heldMismatch = held ? this.heldOrderMismatch(receipt, held, onDevice) : null;
      if (heldMismatch !== null)
        fault(this.figures, 'mismatched', `${this.way}: the receipt of ${sale.uniqueId} ${heldMismatch}`);
      const redeemed = receipt.orderTotals.filter((t) => cents(t.value) !== 0).map((t) => t.totalCode);
      count(
        this.figures,
        `member receipt: ${['rewardPointsDiscount', 'storeCreditsDiscount'].filter((c) => redeemed.includes(c as never)).join(' and ') || 'no redemption'}`,
      );
      const mismatch = held ? this.receiptMismatch(receipt, held) : 'the platform holds no order';
      if (mismatch !== null)
        fault(this.figures, 'mismatched', `${this.way}: the receipt of ${sale.uniqueId} ${mismatch}`);
    } finally {
      [auth.selectedStore, auth.selectedCustomer] = [store, customer];
    }
  }

  /**
   * The member's sale settled by the road of the way: answered; its reply lost after the platform
   * stored it, then paid again (another send placing it meanwhile, or not) or completed on the device.
   */
  private async settleMemberSale(tab: TillTab, plan: TillPlan): Promise<void> {
    if (plan.way === 'member sale with points and credit, answered') {
      await this.pay(tab.cart, plan.payment);
      return;
    }
    // Lost after the platform stored it, so the platform holds the order the receipt must show.
    const noAnswer = NO_ANSWERS[plan.noAnswer].afterRoute ? plan.noAnswer : 'reply dropped';
    await expect(this.pay(tab.cart, plan.payment, { noAnswer })).rejects.toBeDefined();
    if (plan.way === 'member sale with points and credit, reply lost, completed on the device') {
      await this.completeOffline(tab.cart);
      return;
    }
    if (plan.way === 'member sale with points and credit, reply lost, placed by another send, paid again') {
      // Another send got the platform's answer: the row placed, its cash counted, in one transaction.
      const db = await locator.get(IsarService).db;
      const row = await db.SaleAttempts.get(tab.cart.saleUniqueId ?? '');
      if (row) {
        const order = posOrderFromDiskMap(row.order as JsonMap);
        await db.transaction('rw', [db.SaleAttempts, db.Shifts], async () => {
          await db.SaleAttempts.put({ ...row, state: 'placed', token: 'another-send', updatedAt: row.updatedAt + 1 });
          const shift = saleShiftUniqueId(order);
          for (const amount of saleCashAmounts(order))
            if (shift !== null) await new ShiftLocalDataSource().updateExpectedAmount(amountText(amount), shift);
        });
      }
    }
    await this.pay(tab.cart, plan.payment);
  }

  /**
   * How the receipt of a sale the platform settled differs from the order it holds: its number, its
   * member (name, membership id, tier, points balance as the platform holds them now) and, where the
   * platform issued one, the e-invoice's number and random code. A sale completed on the device names
   * no number and no balance of its own. Null when alike.
   */
  private heldOrderMismatch(receipt: PrintingReceiptModel, held: PlacedOrder, onDevice: boolean): string | null {
    if (onDevice)
      return receipt.orderNo === '' && receipt.pointsBalance === '' ? null : `names order ${receipt.orderNo}`;
    if (receipt.orderNo !== String(held.entry.order_no))
      return `names order "${receipt.orderNo}" for ${String(held.entry.order_no)}`;
    const record = customerRecordOf(this.sandbox, String(held.entry.customer_id), Number(held.storeId));
    if (record) {
      const member = CustomerModel.fromAPIJson(record);
      const printed = receipt.customerDetails;
      const facts = (c: CustomerModel | null) => [c?.name, c?.membershipId, c?.membershipTierName].join(' / ');
      if (facts(printed) !== facts(member)) return `prints member ${facts(printed)} for ${facts(member)}`;
      if (cents(receipt.pointsBalance) !== cents(String(record.valid_points)))
        return `prints balance "${receipt.pointsBalance}" for ${String(record.valid_points)}`;
    }
    const issued = held.entry.tw_einvoice as { einvoice_id?: string; extra_data?: string } | null | undefined;
    if (issued?.einvoice_id) {
      const random = (JSON.parse(issued.extra_data ?? '{}') as { einvoice_random_number?: string })
        .einvoice_random_number;
      const invoice = receipt.twEinvoice ?? {};
      if (invoice.einvoiceId !== issued.einvoice_id || invoice.randomNumber !== random)
        return `prints e-invoice ${String(invoice.einvoiceId)} ${String(invoice.randomNumber)} for ${issued.einvoice_id} ${String(random)}`;
    }
    return null;
  }

  /** The total rows that move a total, as code and amount, sorted. */
  private movingRows(rows: readonly { code: string; value: string | null | undefined }[]): string[] {
    return rows
      .filter((r) => cents(r.value) !== 0)
      .map((r) => `${r.code} ${money(cents(r.value))}`)
      .sort();
  }

  /**
   * How a printed receipt differs from the order the platform holds: its rows, its total, its rows
   * adding up to that total, and the platform's number where the receipt names one; null when alike.
   */
  private receiptMismatch(receipt: PrintingReceiptModel, held: PlacedOrder): string | null {
    const printed = this.movingRows(
      receipt.orderTotals.map((t) => ({ code: totalCodeWireText(t.totalCode), value: t.value })),
    );
    const platform = this.movingRows(
      (Array.isArray(held.entry.orderTotal) ? (held.entry.orderTotal as JsonMap[]) : []).map((t) => ({
        code: String(t.total_code),
        value: t.value as string,
      })),
    );
    const added = receipt.orderTotals.reduce((sum, t) => sum + cents(t.value), cents(receipt.subtotal));
    if (printed.join() !== platform.join())
      return `prints ${printed.join(', ')}, the platform holds ${platform.join(', ')}`;
    if (cents(receipt.total) !== cents(String(held.entry.total)))
      return `totals ${receipt.total} for ${String(held.entry.total)}`;
    if (added !== cents(receipt.total)) return `adds up to ${money(added)}, not ${receipt.total}`;
    if (receipt.orderNo !== '' && receipt.orderNo !== String(held.entry.order_no))
      return `names order ${receipt.orderNo}`;
    return null;
  }

  /** The take-up read that the emptied cart started has ended. */
  private takeUpRead(tab: TillTab): Promise<void> {
    return (tab.cart as unknown as { reading: Promise<void> }).reading;
  }

  /**
   * Another tab closes the open shift online: this tab begins a sale while the close is on its way,
   * or after it, still holding the shift in its session. Refused in plain words, the closed shift
   * unchanged; the cashier opens the next shift and the sale goes to it.
   */
  private async closedElsewhereWay(plan: TillPlan): Promise<void> {
    const tab = this.main;
    const shift = this.openShift;
    const platform = this.sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === shift);
    const device = (await deviceShifts()).find((s) => s.uniqueId === shift);
    const unsent = await workToSync(shift);
    // Closed online, the shift's figure is the platform's: nothing of it may still wait for the sync.
    const closes = this.closed > 0 && platform?.status === 0 && device?.syncStatus === SyncStatus.synced && !unsent;
    if (!closes && !this.runsOver) {
      this.closesAfterRuns.push(plan);
      return;
    }
    const sale = this.ring(tab.cart, plan.payment);
    await tab.cart.saveCartToDisk();
    if (!closes) {
      count(this.figures, 'close elsewhere skipped');
      await this.pay(tab.cart, plan.payment);
      this.completedAtTill(tab.cart);
      return;
    }
    const during = plan.way === 'sale begun in another tab during an online close';
    const gate = during ? heldReply() : null;
    let reached!: () => void;
    const there = new Promise<void>((resolve) => (reached = resolve));
    if (gate) this.gates.add(gate.release);
    this.closeHold = gate && { until: gate.until, reached };
    const closing = this.closeAtTill(
      new PosShiftService(),
      new CloseShiftRequest(String(platform.id), shift, '11', 'device-1', 'Tab', null, '5', 'Aina', TILL_CLOSE_COUNTED),
    );
    if (gate) await there;
    else expect((await closing).ok).toBe(true);
    await expect(this.pay(tab.cart, plan.payment)).rejects.toThrow(l10n().saleShiftNotOpen);
    if (gate) {
      gate.release();
      this.gates.delete(gate.release);
      expect((await closing).ok).toBe(true);
    }
    this.worked[this.worked.length - 1].counted = TILL_CLOSE_COUNTED;
    count(this.figures, 'shift closed in another tab');
    await this.openNext();
    // The refused attempt kept no row: the next one is a new sale identifier, in the next shift.
    sale.uniqueId = '';
    sale.shift = this.openShift;
    await this.pay(tab.cart, plan.payment);
    this.completedAtTill(tab.cart);
  }

  /** The close ways met while the open shift still had work for the sync: they go once all is synced. */
  private readonly closesAfterRuns: TillPlan[] = [];
  private runsOver = false;

  /**
   * Everything synced: each close way put off goes now, and `sync` sends the next shift it opened
   * before the next one goes.
   */
  async closeWaysAfterRuns(sync: () => Promise<void>): Promise<void> {
    this.runsOver = true;
    this.syncAfterRuns = sync;
    const plans = this.closesAfterRuns.splice(0);
    for (const plan of plans) {
      this.act('close way after the runs', () => this.balanced(plan, () => this.sellAtTill(plan)));
      await this.settled();
      await sync();
    }
  }

  /** The online close's call, held before the platform takes it: once, when a way asks. */
  private closeHold: { until: Promise<void>; reached: () => void } | null = null;

  closeFault(): Injection | undefined {
    const queued = this.closeFaults.shift();
    if (queued) return queued;
    const hold = this.closeHold;
    this.closeHold = null;
    if (!hold) return undefined;
    hold.reached();
    return { beforeRoute: true, until: hold.until };
  }

  // The close answer ways.
  private readonly closeFaults: Injection[] = [];
  private syncAfterRuns: () => Promise<void> = async () => undefined;
  /** The platform's cash adjustments the close answer ways added, in and out. */
  cashMoves = 0;

  /**
   * One of `CLOSE_ANSWER_WAYS`: the open shift closed online from a tab of its own, counting 80,
   * then the next one opened. Put off, as the other close ways are, while the shift has work for
   * the sync; the offline work way goes only once the runs are over (its close runs the sync).
   */
  private async closeAnswerWay(way: (typeof CLOSE_ANSWER_WAYS)[number]): Promise<void> {
    const shift = this.openShift;
    const platform = () =>
      this.sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === shift)!;
    const device = (await deviceShifts()).find((s) => s.uniqueId === shift);
    const unsent = await workToSync(shift);
    const ready = this.closed > 0 && platform()?.status === 0 && device?.syncStatus === SyncStatus.synced && !unsent;
    if (!this.runsOver && (!ready || way === 'online close with unsent offline work')) {
      this.closesAfterRuns.push({ way, payment: 'cash', held: 'answered', also: false, noAnswer: '' });
      return;
    }
    if (!ready) {
      count(this.figures, 'close elsewhere skipped');
      return;
    }
    const counted = TILL_CLOSE_COUNTED;
    const request = new CloseShiftRequest(
      String(platform().id),
      shift,
      '11',
      'device-1',
      'Tab',
      null,
      '5',
      'Aina',
      counted,
    );
    const close = (service = this.till.closeService()) =>
      this.closeAtTill(service, request, () => this.syncAfterRuns());
    // A sale refused in the shift being closed goes to the next one.
    const refused: { tab: TillTab; sale: TillSale }[] = [];
    const refusedSale = async (tab?: TillTab) => {
      const seller = tab ?? (await this.till.open());
      const sale = this.ring(seller.cart, 'cash');
      await expect(this.pay(seller.cart, 'cash')).rejects.toThrow(l10n().saleShiftNotOpen);
      refused.push({ tab: seller, sale });
    };
    const gate = heldReply();
    this.gates.add(gate.release);
    let closed: Awaited<ReturnType<typeof close>>;
    if (way === 'close reply lost before the platform stored it') {
      this.closeFaults.push({ drop: true });
      const lost = await close();
      expect([lost.ok, (await deviceShifts()).find((s) => s.uniqueId === shift)?.closingAt ?? null]).toEqual([
        false,
        null,
      ]);
      closed = await close();
    } else if (way === 'close reply lost after the platform stored it') {
      this.closeFaults.push({ afterRoute: true, drop: true });
      closed = await close();
      await refusedSale(this.main);
    } else if (
      way === 'close slower than the old lease while a second tab sells' ||
      way === 'two tabs close one shift'
    ) {
      const slow = way === 'close slower than the old lease while a second tab sells';
      this.closeFaults.push(slow ? { beforeRoute: true, until: gate.until } : { afterRoute: true, until: gate.until });
      const sent = this.sandbox.received(`${API}closeShift`).length;
      const closing = close();
      await vi.waitFor(() => expect(this.sandbox.received(`${API}closeShift`).length).toBeGreaterThan(sent));
      if (slow) this.clock.advance(121_000);
      else {
        const second = await close();
        expect(second.ok ? null : second.failure.message).toBe(l10n().shiftCloseOnItsWay);
      }
      await refusedSale();
      gate.release();
      closed = await closing;
    } else if (way === 'online close with unsent offline work') {
      // A till sale made offline, its order still to upload, and a cash in and out of the shift.
      locator.get(AppSettingService).updateOfflineMode(true);
      const sale = this.ring(this.main.cart, 'cash');
      await this.pay(this.main.cart, 'cash');
      this.completedAtTill(this.main.cart);
      this.completedOffline.add(sale.uniqueId);
      locator.get(AppSettingService).updateOfflineMode(false);
      for (const [id, amount] of [
        ['in', '10'],
        ['out', '-10'],
      ]) {
        await addAdjustment(`FR-move-${this.cashMoves++}-${id}`, shift, amount);
        await this.shifts.updateExpectedAmount(amount, shift);
      }
      closed = await close();
    } else {
      const sale = this.ring(this.main.cart, 'cash');
      await this.pay(this.main.cart, 'cash');
      this.completedAtTill(this.main.cart);
      const placed = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === sale.uniqueId)!;
      placed.entry.status = { ...CANCELLED };
      sale.cancelled = true;
      const load = await this.loadAtTill(`${way}: after the load`);
      expect(expectedFigures(this.sandbox, this, shift, this.worked.at(-1)!.open)).toContain(
        load.ok && cents(load.value.expectedAmount),
      );
      closed = await close();
    }
    gate.release();
    this.gates.delete(gate.release);
    expect(closed.ok).toBe(true);
    this.worked[this.worked.length - 1].counted = counted;
    count(this.figures, way);
    await this.closedAddsUp(shift, counted);
    await this.openNext();
    for (const { tab, sale } of refused) {
      sale.uniqueId = '';
      sale.shift = this.openShift;
      await this.pay(tab.cart, 'cash');
      this.completedAtTill(tab.cart);
    }
  }

  // The shift figure ways.
  private heldLoad: { until: Promise<void>; reached: () => void } | null = null;

  // The claim ways.
  private heldUpload: Injection | null = null;
  private excusingUploads = false;

  /** An order upload after the runs: held while a claim way asks, and whether a way lets its orders go again. */
  uploadAfterRuns(): { hold: Injection | null; excused: boolean } {
    const hold = this.heldUpload;
    this.heldUpload = null;
    return { hold, excused: this.excusingUploads };
  }

  /** Each of `CLAIM_WAYS` drawn, once the runs are over, each followed by `sync`. */
  async claimWaysAfterRuns(first: () => SyncTab, second: () => SyncTab, sync: () => Promise<void>): Promise<void> {
    for (const way of CLAIM_WAYS) {
      if (!DRAWN_WAYS.includes(way)) continue;
      this.act(`claim: ${way}`, () => this.claimWay(way, first(), second()));
      await this.settled();
      await sync();
    }
  }

  private async claimWay(way: ClaimWay, first: SyncTab, second: SyncTab): Promise<void> {
    this.way = way;
    await this.sell();
    await this.sell();
    const receipts = this.sold.slice(-2);
    const uploadsOf = () =>
      this.sandbox
        .received(`${API}syncPosOrders`)
        .filter((c) => (c.body as { orders: unknown[] }).orders.some((o) => receipts.includes(receiptOf(o)))).length;
    const gate = heldReply();
    this.gates.add(gate.release);
    let reached!: () => void;
    const there = new Promise<void>((resolve) => (reached = resolve));
    // The first tab's upload reaches the platform, which stores it and holds the reply.
    this.heldUpload = {
      afterRoute: true,
      until: () => {
        reached();
        return gate.until;
      },
    };
    await first.provider.triggerSync();
    await there;
    const lapsed = way === 'upload outlives its claim while a second tab syncs';
    if (lapsed) this.clock.advance(UPLOAD_CLAIM_CUTOFF_MS + 1000);
    const before = uploadsOf();
    // The second tab has no Web Locks: its run lock is its own.
    const lock = runLock();
    const shared = lock.runExclusive;
    const own = new MemoryRunLock();
    lock.runExclusive = (name, work) => own.runExclusive(name, work);
    this.excusingUploads = lapsed;
    try {
      await second.provider.triggerSync();
    } finally {
      lock.runExclusive = shared;
    }
    await second.provider.whenIdle();
    await second.launcher.settled();
    this.excusingUploads = false;
    const again = uploadsOf() - before;
    if (!lapsed && again > 0)
      fault(this.figures, 'extraSends', `${way}: the second tab sent the first one's claimed orders ${again} times`);
    if (lapsed && again === 0)
      fault(this.figures, 'lost', `${way}: the orders of a run past its claim were never taken over`);
    gate.release();
    this.gates.delete(gate.release);
    await first.provider.whenIdle();
    await first.launcher.settled();
    second.provider.dispose();
  }
  private refusedReceipt: string | null = null;
  private refusedSales = 0;

  /** The shift load's call, its reply held after the platform read it: once, when a way asks. */
  loadFault(): Injection | undefined {
    if (this.unansweredLoads > 0) {
      this.unansweredLoads -= 1;
      return { drop: true };
    }
    const hold = this.heldLoad;
    this.heldLoad = null;
    if (!hold) return undefined;
    hold.reached();
    return { afterRoute: true, until: hold.until };
  }

  /** An order upload holding the order a way has the platform refuse for its content. */
  orderRefusal(body: unknown): Injection | undefined {
    const receipt = this.refusedReceipt;
    const orders = (body as { orders?: unknown[] }).orders ?? [];
    if (receipt === null || !orders.some((o) => receiptOf(o) === receipt)) return undefined;
    const message = `The order ${receipt} has totals that do not add up.`;
    return { status: 422, body: { message, errors: { 'orders.0.order_totals': [message] } } };
  }

  /** Each shift figure way the seed did not draw goes once after the runs, so that every seed meets them. */
  async shiftFigureWaysAfterRuns(sync: () => Promise<void>): Promise<void> {
    for (const way of SHIFT_FIGURE_WAYS) {
      if (!DRAWN_WAYS.includes(way) || this.figures.drew.has(`till: ${way}`)) continue;
      const also = this.figures.seed % 2 === 1;
      const plan: TillPlan = { way, payment: 'cash', held: 'answered', also, noAnswer: NO_ANSWER_NAMES[0] };
      this.act(`till: ${way}`, () => this.balanced(plan, () => this.sellAtTill(plan)));
      await this.settled();
      await sync();
    }
  }

  // The shift order ways.
  private unansweredLoads = 0;
  private unreadableSummaries = 0;

  /** The shift summary's read, failing while a way asks. */
  summaryFault(): Injection | undefined {
    if (this.unreadableSummaries === 0) return undefined;
    this.unreadableSummaries -= 1;
    return { status: 500, body: { message: 'Server Error' } };
  }

  /** Each of `SHIFT_ORDER_WAYS`, once the runs are over, each followed by `sync`. */
  async shiftOrderWaysAfterRuns(sync: () => Promise<void>): Promise<void> {
    for (const way of SHIFT_ORDER_WAYS) {
      if (!DRAWN_WAYS.includes(way)) continue;
      this.act(`shift order: ${way}`, () => this.shiftOrderWay(way, sync));
      await this.settled();
      await sync();
    }
  }

  private async shiftOrderWay(way: ShiftOrderWay, sync: () => Promise<void>): Promise<void> {
    // A sale it rings is noted under it.
    this.way = way;
    const shift = this.openShift;
    const platform = () => this.sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === shift);
    const device = (await deviceShifts()).find((s) => s.uniqueId === shift);
    if (platform()?.status !== 0 || device?.syncStatus !== SyncStatus.synced || (await workToSync(shift))) {
      count(this.figures, 'shift order way skipped');
      return;
    }
    const service = this.till.closeService();
    const request = (counted: number) =>
      new CloseShiftRequest(String(platform()!.id), shift, '11', 'device-1', 'Tab', null, '5', 'Aina', counted);
    const tillSale = async () => {
      this.ring(this.main.cart, 'cash');
      await this.pay(this.main.cart, 'cash');
      this.completedAtTill(this.main.cart);
      this.main = await this.till.reload(this.main);
    };
    const drawer = () => expectedFigures(this.sandbox, this, shift, this.worked.at(-1)!.open)[0];
    /** The back office closes the shift counting the drawer less `short`; the till keeps that close. */
    const closedThere = async (short: number) => {
      const counted = (drawer() - short) / 100;
      await new ShiftNetworkDataSource().closeShift(request(counted));
      return counted;
    };
    const keptClosed = (counted: number, where: string) => {
      const there = platform()!;
      if (there.status !== 1 || there.close_amount !== money(cents(counted)))
        fault(
          this.figures,
          'lost',
          `${way}: ${where}: the platform's close of ${shift} became ${JSON.stringify(there)}`,
        );
    };
    const settings = locator.get(AppSettingService);
    switch (way) {
      case 'back-office close after online cash sales, then a sync': {
        await tillSale();
        await tillSale();
        const counted = await closedThere(0);
        await sync();
        keptClosed(counted, 'after the sync');
        expect((await service.getShiftDetail(11, 'device-1')).ok).toBe(true);
        await sync();
        keptClosed(counted, 'after the load and the sync');
        this.worked[this.worked.length - 1].counted = counted;
        await this.openNext();
        break;
      }
      case 'load held while an offline sale uploads': {
        await this.sell();
        const gate = heldReply();
        this.gates.add(gate.release);
        let reached!: () => void;
        const there = new Promise<void>((resolve) => (reached = resolve));
        this.heldLoad = { until: gate.until, reached };
        const load = this.loadAtTill(`${way}: after the load`);
        await there;
        await sync();
        gate.release();
        this.gates.delete(gate.release);
        expect((await load).ok).toBe(true);
        break;
      }
      case 'two loads crossing around a back-office cancel': {
        await tillSale();
        const cancelled = this.tillSales.at(-1)!;
        await tillSale();
        expect((await this.loadAtTill(`${way}: before the cancel`)).ok).toBe(true);
        const gate = heldReply();
        this.gates.add(gate.release);
        let reached!: () => void;
        const there = new Promise<void>((resolve) => (reached = resolve));
        this.heldLoad = { until: gate.until, reached };
        const older = this.loadAtTill(`${way}: after the older load`);
        await there;
        const placed = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === cancelled.uniqueId)!;
        placed.entry.status = { ...CANCELLED };
        cancelled.cancelled = true;
        expect((await this.loadAtTill(`${way}: after the newer load`)).ok).toBe(true);
        gate.release();
        this.gates.delete(gate.release);
        expect((await older).ok).toBe(true);
        break;
      }
      case 'order refused for good, a load, then its delete': {
        const receipt = `FR-X${this.refusedSales++}`;
        this.refusedReceipt = receipt;
        settings.updateOfflineMode(true);
        const d = await locator.get(IsarService).db;
        await d.transaction('rw', [d.IsarOrderCollection, d.Shifts], async () => {
          await locator.get(OfflineOrderService).createOrder(cashSale(receipt, 23.9, undefined, shift));
          await this.shifts.updateExpectedAmount('23.9', shift);
        });
        settings.updateOfflineMode(false);
        await sync();
        const page = new OfflineOrderProvider();
        await page.getOrderList();
        const order = page.orderList.find((o) => o.receiptNo === receipt);
        expect(order?.storedOrder.refusedReason).toBeTruthy();
        expect((await service.getShiftDetail(11, 'device-1')).ok).toBe(true);
        // The refused order's cash is in the drawer until its delete.
        const stored = cents((await deviceShifts()).find((s) => s.uniqueId === shift)?.expectedAmount ?? null);
        if (stored !== drawer() + 2390)
          fault(this.figures, 'cashDifferences', `${way}: after the load the device keeps ${money(stored)}`);
        await page.deleteOrder(order!);
        this.refusedReceipt = null;
        await this.storedAsOnPlatform(shift, `${way}: after the delete`);
        break;
      }
      case 'already closed with the summary unreadable, then an offline close and a sync': {
        const counted = await closedThere(1000);
        this.unreadableSummaries = 1;
        const online = await service.closeShift(request(TILL_CLOSE_COUNTED));
        this.unreadableSummaries = 0;
        expect(online.ok || online.failure.message).toBe(l10n().shiftClosedElsewhere);
        settings.updateOfflineMode(true);
        const offline = await service.closeShift(
          request(TILL_CLOSE_COUNTED + 40).copyWith({ closeTime: '2026-03-02 19:00:00' }),
        );
        settings.updateOfflineMode(false);
        if (offline.ok)
          fault(this.figures, 'mismatched', `${way}: the device closed ${shift} over the platform's close`);
        await sync();
        keptClosed(counted, 'after the sync');
        expect((await service.getShiftDetail(11, 'device-1')).ok).toBe(true);
        this.worked[this.worked.length - 1].counted = counted;
        await this.closedAddsUp(shift, counted);
        await this.openNext();
        break;
      }
      case 'load unanswered at start-up, then a sale': {
        // A page opened again: its shift holder knows no shift until the load answers.
        const shifts = new ShiftProvider(this.till.closeService());
        shifts.setAuth(locator.get(AuthService).posSetting, null, null);
        this.unansweredLoads = 1;
        await shifts.getShiftDetail();
        this.unansweredLoads = 0;
        if (!shifts.isShiftOpened || shifts.shift?.uniqueId !== shift)
          fault(this.figures, 'lost', `${way}: the unanswered load left ${JSON.stringify(shifts.shift)} for ${shift}`);
        await tillSale();
        const sale = this.tillSales.at(-1)!;
        const placed = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === sale.uniqueId);
        if (placed?.drawer?.shiftUniqueId !== shift)
          fault(this.figures, 'lost', `${way}: the sale after it named ${placed?.drawer?.shiftUniqueId}, not ${shift}`);
        await shifts.loadAgainIfFailed();
        await this.figuresMeet(shift, `${way}: after the next load`);
        openShiftOfSession(this.openShift);
        break;
      }
    }
    count(this.figures, way);
  }

  /** A shift load at the till, its figures then compared. */
  private async loadAtTill(where: string): Promise<Awaited<ReturnType<PosShiftService['getShiftDetail']>>> {
    const load = await this.till.closeService().getShiftDetail(11, 'device-1');
    await this.figuresMeet(this.openShift, where);
    return load;
  }

  /** A close of the open shift at the till, its figures compared first; `sync` as the close is given it. */
  private async closeAtTill(service: PosShiftService, request: CloseShiftRequest, sync?: () => Promise<void>) {
    await this.figuresMeet(request.shiftUniqueId, `${this.way}: before the close`);
    return service.closeShift(request, sync);
  }

  /**
   * `storedAsOnPlatform` where the device could know the platform's figures: the shift numbered
   * and open there (past the day's first), nothing of it still to upload, no sale settling.
   */
  private async figuresMeet(shift: string, where: string): Promise<void> {
    const platform = this.sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === shift);
    const db = await locator.get(IsarService).db;
    const meaningful =
      this.closed > 0 &&
      shift === this.openShift &&
      platform?.status === 0 &&
      !(await workToSync(shift)) &&
      !(await db.SaleAttempts.toArray()).some((r) => isSettling(r.state));
    count(this.figures, meaningful ? 'figures compared' : 'figures not comparable');
    if (meaningful) await this.storedAsOnPlatform(shift, where);
  }

  /** The device's stored expected cash of the open shift is one the platform's figures allow. */
  private async storedAsOnPlatform(shift: string, where: string): Promise<void> {
    const stored = cents((await deviceShifts()).find((s) => s.uniqueId === shift)?.expectedAmount ?? null);
    const allowed = expectedFigures(this.sandbox, this, shift, this.worked.at(-1)!.open);
    if (!allowed.includes(stored))
      fault(
        this.figures,
        'cashDifferences',
        `${where}: the device keeps ${money(stored)}, the platform ${money(allowed[0])}`,
      );
  }

  /**
   * One of `SHIFT_FIGURE_WAYS`. The close ways go, as the other close ways, only once the open
   * shift has no work for the sync (the refused upload's only once the runs are over).
   */
  private async shiftFigureWay(way: (typeof SHIFT_FIGURE_WAYS)[number], plan: TillPlan): Promise<void> {
    // One form, whatever the cash outs drawn before it.
    if (way === 'cash form submitted twice') return this.cashOut(plan.noAnswer, 'tapped again', 2);
    const shift = this.openShift;
    const platform = () => this.sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === shift);
    const device = (await deviceShifts()).find((s) => s.uniqueId === shift);
    const ready =
      this.closed > 0 &&
      platform()?.status === 0 &&
      device?.syncStatus === SyncStatus.synced &&
      !(await workToSync(shift));
    if (!this.runsOver && (!ready || way === 'upload refused for good, then the close')) {
      this.closesAfterRuns.push(plan);
      return;
    }
    if (!ready) {
      count(this.figures, 'shift figure way skipped');
      return;
    }
    if (way === 'shift load held while the till sells') {
      // First a sale of the shift cancelled in the back office: a load takes the platform's figure.
      const cancelled = this.ring(this.main.cart, 'cash');
      await this.pay(this.main.cart, 'cash');
      this.completedAtTill(this.main.cart);
      const placed = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === cancelled.uniqueId)!;
      placed.entry.status = { ...CANCELLED };
      cancelled.cancelled = true;
      expect((await this.loadAtTill(`${way}: after the load of a cancelled sale`)).ok).toBe(true);
      this.main = await this.till.reload(this.main);
      // Then the load whose reply is held while the till sells.
      const gate = heldReply();
      this.gates.add(gate.release);
      let reached!: () => void;
      const there = new Promise<void>((resolve) => (reached = resolve));
      this.heldLoad = { until: gate.until, reached };
      const load = this.loadAtTill(`${way}: after the load`);
      await there;
      this.ring(this.main.cart, plan.payment);
      await this.pay(this.main.cart, plan.payment);
      this.completedAtTill(this.main.cart);
      gate.release();
      this.gates.delete(gate.release);
      expect((await load).ok).toBe(true);
      count(this.figures, way);
      return;
    }
    const request = (counted: number) =>
      new CloseShiftRequest(String(platform()!.id), shift, '11', 'device-1', 'Tab', null, '5', 'Aina', counted);
    const close = () =>
      this.closeAtTill(this.till.closeService(), request(TILL_CLOSE_COUNTED), () => this.syncAfterRuns());
    await this.storedAsOnPlatform(shift, `${way}: before the close`);
    let counted = TILL_CLOSE_COUNTED;
    if (way === 'close settled by another close with another count') {
      // The back office, or a second tab whose mark went stale, closed it first at another count;
      // this till's close then hears "The shift is already closed." or loses its reply.
      counted = TILL_CLOSE_COUNTED - 10;
      await new ShiftNetworkDataSource().closeShift(request(counted));
      if (plan.also) this.closeFaults.push({ drop: true });
      const closed = await close();
      expect(closed.ok && closed.value.notice).toBeTruthy();
    } else {
      // An offline sale of the shift, its upload refused for its content every time.
      const receipt = `FR-X${this.refusedSales++}`;
      this.refusedReceipt = receipt;
      locator.get(AppSettingService).updateOfflineMode(true);
      const d = await locator.get(IsarService).db;
      await d.transaction('rw', [d.IsarOrderCollection, d.Shifts], async () => {
        await locator.get(OfflineOrderService).createOrder(cashSale(receipt, 23.9, undefined, shift));
        await this.shifts.updateExpectedAmount('23.9', shift);
      });
      locator.get(AppSettingService).updateOfflineMode(false);
      const closed = await close();
      expect(closed.ok && closed.value.notice).toContain(receipt);
      // The back office settles it; the cashier removes it from the till.
      const page = new OfflineOrderProvider();
      await page.getOrderList();
      const order = page.orderList.find((o) => o.receiptNo === receipt);
      expect(order?.storedOrder.refusedReason).toBeTruthy();
      await page.deleteOrder(order!);
      this.refusedReceipt = null;
    }
    this.worked[this.worked.length - 1].counted = counted;
    count(this.figures, way);
    await this.closedAddsUp(shift, counted);
    await this.openNext();
  }

  /** The closed shift's figures are the same on the device and the platform, and add up to the cash that stands. */
  private async closedAddsUp(shift: string, counted: number): Promise<void> {
    const figuresOf = expectedFigures(this.sandbox, this, shift, this.worked.at(-1)!.open);
    const there = this.sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === shift)!;
    const here = (await deviceShifts()).find((s) => s.uniqueId === shift);
    const counts = cents(here?.expectedAmount ?? null);
    const expected = figuresOf.includes(counts) ? counts : figuresOf[0];
    const figures = [
      [there.status, cents(String(there.close_amount)), cents(String(there.difference_amount))],
      [Number(here?.status), cents(here?.closeAmount ?? null), cents(here?.differenceAmount ?? null)],
      [Number(here?.status), cents(here?.expectedAmount ?? null) + cents(here?.differenceAmount ?? null), 0],
    ];
    const want = [
      [1, counted * 100, counted * 100 - expected],
      [1, counted * 100, counted * 100 - expected],
      [1, counted * 100, 0],
    ];
    if (JSON.stringify(figures) !== JSON.stringify(want))
      fault(
        this.figures,
        'cashDifferences',
        `${this.way}: ${shift} closed as ${JSON.stringify(figures)}, not ${JSON.stringify(want)}`,
      );
  }

  /**
   * A sale an earlier version left settling in a second tab: its reply lost, its kept cart in slot
   * 1, its attempt row without the cart, store, channel, shift and sender rows keep now. It holds
   * the close, and the till in one tab takes it up and pays it.
   */
  private async earlierVersionWay(plan: TillPlan): Promise<void> {
    const till = this.till;
    const second = till.webLocks ? await till.open() : await till.open(undefined, 1);
    expect(second.slot).toBe(1);
    const sale = this.ring(second.cart, plan.payment);
    await second.cart.saveCartToDisk();
    await expect(this.pay(second.cart, plan.payment, { noAnswer: plan.noAnswer })).rejects.toBeDefined();
    const db = await locator.get(IsarService).db;
    const row = (await db.SaleAttempts.get(sale.uniqueId))!;
    const { uniqueId, state, order, platformOrderId, updatedAt } = row;
    await db.SaleAttempts.put({ uniqueId, state, order, platformOrderId, updatedAt } as SaleAttemptRow);
    expect(await preferences().getString(slotKey(keptCartKey, 1))).toContain(uniqueId);
    till.close(second);
    await this.expectCloseRefused();
    // The till's one tab, signed in again, takes it up.
    this.signOut(this.main);
    await this.main.cart.loadCartFromDisk();
    expect(this.main.cart.cartItemList.map((l) => l.id).length).toBe(1);
    await this.pay(this.main.cart, plan.payment);
    this.completedAtTill(this.main.cart);
  }

  /** A line of a price no other till sale has, rung up as a new sale on `cart`: steps of 0.10, which the store's cash rounding keeps. */
  private ring(cart: CartProvider, kind: PaymentKind): TillSale {
    const n = this.tillSales.length;
    const price = 30 + n / 10;
    const line = new CartItem({
      id: `TILL-${n}`,
      itemId: '900',
      parentId: '0',
      name: 'Tea',
      qty: 1,
      convertedOriginalPrice: price,
    });
    cart.addCartItem(line);
    expect(cart.cartItemList.map((l) => l.id)).toEqual([line.id]);
    const sale: TillSale = {
      uniqueId: '',
      total: cart.total.toFixed(2),
      lines: cart.cartItemList.map((l) => `1 x ${l.convertedFinalPrice}`),
      payments: this.paymentOf(kind, cart.total).expected,
      shift: this.openShift,
      cancelled: false,
      way: this.way,
    };
    this.tillSales.push(sale);
    return sale;
  }

  /** The till sale a cart shows: the one whose line it holds. */
  private saleOf(cart: CartProvider): TillSale | undefined {
    const line = cart.cartItemList.find((l) => l.id.startsWith('TILL-'));
    return line ? this.tillSales[Number(line.id.slice('TILL-'.length))] : undefined;
  }

  /** A line the cashier tries to add that is no till sale of its own. */
  private tryLine(cart: CartProvider): void {
    cart.addCartItem(
      new CartItem({ id: 'TRIED', itemId: '901', parentId: '0', name: 'Cake', qty: 1, convertedOriginalPrice: 5 }),
    );
  }

  /** The cart's sale completed as an offline order, which the ledger looks for until the sync sends it. */
  private async completeOffline(cart: CartProvider): Promise<void> {
    this.completedOffline.add(cart.saleUniqueId ?? '');
    await cart.completeAsOfflineOrder();
  }

  /** The sale's payment is made now (after a decline): its order names the shift open now. */
  private paidNowIn(cart: CartProvider, kind: PaymentKind): void {
    const sale = this.saleOf(cart)!;
    sale.shift = this.openShift;
    sale.payments = this.paymentOf(kind, cart.total).expected;
  }

  /** The payment of `kind` for `total`, and the payments the platform's order must hold for it. */
  private paymentOf(kind: PaymentKind, total: number): { payment: SalePayment; expected: string[] } {
    const cash = (amount: number, paid = amount) =>
      new Payment({
        type: PaymentType.cash,
        paymentMethodId: '1',
        amount,
        paidAmount: paid,
        change: Math.round((paid - amount) * 100) / 100,
      });
    const rest = Math.round((total - SPLIT_CASH) * 100) / 100;
    switch (kind) {
      case 'cash':
        return { payment: salePayment(PaymentType.cash, total, [cash(total)]), expected: [`cash ${total.toFixed(2)}`] };
      case 'cash with change': {
        const tendered = (Math.floor(total / 10) + 1) * 10;
        return {
          payment: salePayment(PaymentType.cash, tendered, [cash(total, tendered)]),
          expected: [`cash ${total.toFixed(2)}`],
        };
      }
      case 'cash and card':
      case 'cash and terminal': {
        const card = kind === 'cash and card';
        const other = new Payment({
          type: card ? PaymentType.card : PaymentType.paymentTerminal,
          paymentMethodId: card ? '2' : '4',
          paymentMethodOptionId: card ? '21' : '41',
          amount: rest,
          paidAmount: rest,
        });
        return {
          // As the split summary sends it: the type of its last payment.
          payment: salePayment(other.type as PaymentType, total, [cash(SPLIT_CASH), other]),
          expected: [`cash ${SPLIT_CASH.toFixed(2)}`, `${card ? 'card' : 'payment_terminal'} ${rest.toFixed(2)}`],
        };
      }
    }
  }

  /** Pays the cart; with `noAnswer` this payment's place-order call goes unanswered so (`NO_ANSWERS`). */
  private async pay(cart: CartProvider, kind: PaymentKind, { noAnswer = '' } = {}): Promise<void> {
    const sale = this.saleOf(cart);
    const unanswered = { noAnswer };
    if (noAnswer !== '') {
      this.script.push(unanswered);
      count(this.figures, `no answer: ${noAnswer}`);
    }
    try {
      await cart.payOrder(this.paymentOf(kind, cart.total).payment);
    } finally {
      // A payment the till did not send leaves no loss for another.
      if (this.script.includes(unanswered)) this.script.splice(this.script.indexOf(unanswered), 1);
      if (sale && sale.uniqueId === '') sale.uniqueId = cart.saleUniqueId ?? '';
    }
  }

  /** The seed's terminal option 42 declines the first placement of every sale. */
  private async payAtDecliningTerminal(cart: CartProvider): Promise<void> {
    const sale = this.saleOf(cart);
    const payment = new Payment({
      type: PaymentType.paymentTerminal,
      paymentMethodId: '4',
      paymentMethodOptionId: '42',
      amount: cart.total,
      paidAmount: cart.total,
    });
    try {
      await cart.payOrder(salePayment(PaymentType.paymentTerminal, cart.total, [payment]));
    } finally {
      if (sale && sale.uniqueId === '') sale.uniqueId = cart.saleUniqueId ?? '';
    }
  }

  /**
   * The sale as the completion screen and its receipt show it: the lines and total the cashier
   * rang up in that tab.
   */
  private completedAtTill(cart: CartProvider): void {
    const order = cart.posOrder;
    const sale = this.saleOf(cart);
    const shown = {
      uniqueId: cart.saleUniqueId ?? '',
      total: Number(order.total).toFixed(2),
      lines: order.orderProducts.map((p) => `${p.qty} x ${p.convertedFinalPrice}`),
    };
    if (sale && sale.uniqueId === '') sale.uniqueId = shown.uniqueId;
    if (!sale || sale.uniqueId !== shown.uniqueId || sale.total !== shown.total || !sameLines(sale.lines, shown.lines))
      fault(this.figures, 'mismatched', `${this.way}: completed ${JSON.stringify(shown)} for ${JSON.stringify(sale)}`);
  }

  /**
   * One of the open shift's offline sales deleted on the offline orders page: the cash goes back
   * unless the device knows the platform has the order; one a run is uploading is refused.
   */
  /** What the platform does to a cash adjustment posted at the till: its reply lost as scripted. */
  adjustmentFault(): Injection | undefined {
    const noAnswer = this.adjustmentScript.shift();
    this.trace.push(`insertShiftAdjustment ${noAnswer ?? '-'}`);
    return noAnswer === undefined ? undefined : { ...NO_ANSWERS[noAnswer] };
  }

  /**
   * A cash out of the open shift at the till, posted online when the platform has numbered the shift,
   * its reply lost: it must end once on the platform and once in the device's expected cash.
   */
  private async cashOut(
    noAnswer: string,
    after: (typeof AFTER_A_FAILED_CASH_OUT)[number],
    taps: 1 | 2 = 1,
  ): Promise<void> {
    const shift = this.openShift;
    const numbered = (await deviceShifts()).find((s) => s.uniqueId === shift)?.id ?? '';
    count(this.figures, numbered === '' ? 'cash out kept for the sync' : `cash out posted: ${noAnswer}`);
    if (numbered !== '') this.adjustmentScript.push(noAnswer);
    // The cashier's taps on one form, as the page makes them.
    const form = new CashAdjustmentForm();
    const tap = async () =>
      (await form.submitOnce((uniqueId) =>
        this.holders
          .read(CashAdjustmentProvider)
          .insertCashAdjustment(Number(TILL_CASH_OUT), 'Bank', numbered, shift, uniqueId),
      )) === true;
    let recorded: boolean;
    try {
      // A double tap: the second tap comes while the first is on its way.
      recorded = taps === 1 ? await tap() : (await Promise.all([tap(), tap()])).some((r) => r);
    } catch (error) {
      this.adjustmentScript.length = 0;
      this.trace.push(`cash out failed: ${String(error).split('\n')[0]}`);
      recorded = after === 'tapped again' && (await tap());
    }
    if (recorded) this.adjusted.push(form.uniqueId);
  }

  private async deleteOne(at: number): Promise<void> {
    const shift = this.openShift;
    const page = new OfflineOrderProvider();
    await page.getOrderList();
    const candidates = page.orderList
      .filter((o) => o.storedOrder.shiftUniqueId === shift && o.receiptNo.startsWith('FR-N'))
      .sort((a, b) => a.isarId - b.isarId);
    if (candidates.length === 0) return;
    const order = candidates[Math.floor(at * candidates.length)];
    const uploads = this.sandbox.received(`${API}syncPosOrders`).length;
    const expected = async () => cents((await deviceShifts()).find((s) => s.uniqueId === shift)?.expectedAmount);
    const before = await expected();
    try {
      await page.deleteOrder(order);
    } catch (error) {
      // Uploaded without an answer, the platform may hold it: kept, with its cash.
      if (String(error).includes(l10n().offlineOrderMayBeOnPlatform)) {
        count(this.figures, 'delete refused: uploaded without an answer');
        return;
      }
      expect(String(error)).toContain('This order is being uploaded.');
      count(this.figures, 'delete refused');
      return;
    }
    if ((await expected()) !== before) this.deleted.push({ receipt: order.receiptNo, after: uploads });
  }

  /**
   * The delete of a till sale's offline order whose send may have placed it: refused, its cash
   * kept; once the sync has sent it, it is cancelled from the history (`cancelSynced`).
   */
  private async deleteRefused(sale: TillSale): Promise<void> {
    const receipt = (await tillOfflineOrders()).find((o) => o.uniqueId === sale.uniqueId)?.receipt;
    const page = new OfflineOrderProvider();
    await page.getOrderList();
    const order = page.orderList.find((o) => o.receiptNo === receipt);
    expect(order).toBeDefined();
    await expect(page.deleteOrder(order!)).rejects.toThrow(l10n().offlineOrderMayBeOnPlatform);
    count(this.figures, 'offline order delete refused');
    this.toCancelSynced.push(sale);
  }

  /** Till sales whose offline order is cancelled from the history once synced. */
  private readonly toCancelSynced: TillSale[] = [];

  /**
   * Everything synced: each offline order whose delete was refused is cancelled from the history
   * as any order, while its shift is open; its cash leaves the shift once. Gives whether any was.
   */
  async cancelSynced(): Promise<boolean> {
    let any = false;
    for (const sale of this.toCancelSynced.splice(0)) {
      if (sale.shift !== this.openShift) {
        count(this.figures, 'offline order kept: its shift closed');
        continue;
      }
      this.way = sale.way;
      await this.balancedAs(`${sale.way}: cancelled once synced`, async () => {
        const placed = this.sandbox.state.table<PlacedOrder>('orders').find((o) => o.saleKey === sale.uniqueId);
        expect(placed).toBeDefined();
        sale.cancelled = true;
        expect(await this.cancelOn(await this.historyShowing(placed!))).toBe(true);
      });
      count(this.figures, 'offline order cancelled once synced');
      any = true;
    }
    return any;
  }

  /** The open shift closed on the device, counting `counted`, and the next one opened: the sales that follow go to it. */
  private async closeAndOpen(counted: number): Promise<void> {
    await this.figuresMeet(this.openShift, 'before the close on the device');
    await this.shifts.closeShift(closeRequest(this.openShift, counted));
    this.worked[this.worked.length - 1].counted = counted;
    await this.openNext();
  }

  private async openNext(): Promise<void> {
    const uniqueId = this.worked.length === 1 ? OPENED_LATER.uniqueId : `FR-S${4 + this.worked.length}`;
    await this.shifts.openNewShift(
      new OpenShiftRequest('11', 'device-1', uniqueId, 'Tab', '2026-03-02 18:05:00', '5', 'Aina', OPEN_AMOUNT),
    );
    this.worked.push({ uniqueId, open: cents(OPEN_AMOUNT), counted: null });
    this.openShift = uniqueId;
    openShiftOfSession(uniqueId);
  }

  /** The open shift is in this shift upload: its reply waits while the shift is closed. */
  holdAndClose(body: unknown): Injection | undefined {
    if (this.closedDuringUpload) return undefined;
    const list = (body as { data?: { unique_id?: string; status?: string }[] }).data ?? [];
    if (!list.some((s) => s.unique_id === CLOSED_DURING_UPLOAD.uniqueId && s.status === '0')) return undefined;
    this.closedDuringUpload = true;
    this.act('shift closed during its upload', async () => {
      await this.closeAndOpen(CLOSED_DURING_UPLOAD.counted);
      this.closed += 1;
    });
    return { afterRoute: true };
  }
}

/**
 * The messages a tab's sync workers have sent so far are delivered (each is a task of its own) and
 * handled: the run's queue of them has drained. Its workers wait on a call meanwhile.
 */
async function handledSoFar(provider: SyncProvider): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  type Run = { queue: Promise<void> };
  const coordinator = await (provider as unknown as { coordinator: Promise<{ current: Run | null }> | null })
    .coordinator;
  const run = coordinator?.current;
  if (!run) return;
  for (let queue = run.queue; ; queue = run.queue) {
    await queue;
    if (run.queue === queue) return;
  }
}

/** One seed's run; `trace` gets every call of the sync and every step of the cashier as they happen. */
async function faultRun(sandbox: SandboxServer, session: SyncSession, seed: number, trace: string[]) {
  const next = seededRandom(seed);
  const clock = standingClock();
  const timeouts = heldTimeouts(TIMEOUT_MS);
  seededIds(seededRandom(seed ^ 0x5bd1e995));
  await offlineDay();
  const figures: Figures = {
    seed,
    runs: 0,
    cut: 0,
    injected: 0,
    webLocks: false,
    drew: new Map(),
    tabsOpened: 0,
    ...noFaults(),
    notes: [],
  };
  // The screens' holders: the cart shown is the main tab's.
  let cashier: Cashier | null = null;
  const holders: StateHolderReader = {
    read<T extends ChangeNotifier>(type: new () => T): T {
      return (type === (CartProvider as unknown) ? cashier!.shownCart : session.holders.read(type)) as T;
    },
  };
  const uninstall = installAppStateHolders(holders);
  cashier = new Cashier(sandbox, figures, clock, holders, trace);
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
  /** The run was stopped by a way of the cashier's (`stopDuringUploadOf`), not by a cut. */
  let stoppedByWay = false;
  /** The order uploads of the run going, by their index in `excused`. */
  const orderUploadsOfRun: number[] = [];
  // Per order upload received (in the sandbox's order): whether a failure or a cut may make its orders go again.
  const excused: boolean[] = [];
  let lastOrderUploadOfRun = -1;
  const till = cashier;
  // Once the runs are over the sync's calls go as they come; the till's are still the way's.
  let runsOver = false;
  sandbox.faults = (path, _method, body) => {
    const name = path.startsWith(API) ? path.slice(API.length) : '';
    if (name === 'placePosOrder' || name === 'retryPaymentMethod') return till.placementFault(body);
    if (name === 'closeShift') return till.closeFault();
    if (name === 'insertShiftAdjustment') return till.adjustmentFault();
    if (name === 'getShiftByDeviceID') return till.loadFault();
    if (name === 'getShiftByShiftID') return till.summaryFault();
    const refusal = name === 'syncPosOrders' ? till.orderRefusal(body) : undefined;
    // An order upload after the runs (a close way's offline work) goes as it comes, excused nothing;
    // one refused for an order's content is sent again order by order.
    if (runsOver && name === 'syncPosOrders') {
      const { hold, excused: goesAgain } = till.uploadAfterRuns();
      excused.push(refusal !== undefined || goesAgain);
      if (hold) return hold;
    }
    if (refusal) return refusal;
    if (!FAULTY.has(name) || runsOver) return undefined;
    callsThisRun += 1;
    const orderUpload = name === 'syncPosOrders' ? excused.push(false) - 1 : -1;
    const excuse = () => {
      if (orderUpload >= 0) excused[orderUpload] = true;
    };
    let cut: SyncProvider | null = null;
    if (callsThisRun === cutAt && cutting === null) {
      // The tab goes while this call is under way: its workers and their messages with it, and
      // with them the write-back of the slice before, which has reached the tab but may not have been written yet.
      cutting = cut = provider;
      excuse();
      if (lastOrderUploadOfRun >= 0) excused[lastOrderUploadOfRun] = true;
    }
    // An upload the cashier's way stops while its reply is on its way: the run goes as at a cut.
    const stopHow = cutting === null ? till.stopDuringUploadOf(name, body) : null;
    if (stopHow) {
      cutting = cut = provider;
      stoppedByWay = true;
      excuse();
      // A stopped run writes nothing more: the answers of its slices still queued are dropped, and
      // their orders go again with the next run.
      for (const upload of orderUploadsOfRun) excused[upload] = true;
    }
    if (orderUpload >= 0) {
      lastOrderUploadOfRun = orderUpload;
      orderUploadsOfRun.push(orderUpload);
    }
    // A cut tab is gone (its workers ended, what they held let go) before the cashier acts at this call,
    // else the action races the tab's going and the seed's draws follow whichever came first.
    const tabGone = cut ? heldReply() : null;
    if (tabGone) till.actAfter(tabGone.until);
    const acted = till.maybeAct(next);
    let injection = name === 'syncShift' ? till.holdAndClose(body) : stopHow ? { afterRoute: true } : undefined;
    if (!injection && till.loseUploadOf(name, body)) {
      excuse();
      injection = FAULTS['stored, reply dropped'];
    }
    let late = false;
    if (!injection && next() < FAILURE_RATE) {
      figures.injected += 1;
      excuse();
      const fault = FAULT_NAMES[Math.floor(next() * FAULT_NAMES.length)];
      count(figures, `failure: ${fault}`);
      injection = FAULTS[fault];
      late = fault === LATE;
    }
    trace.push(`${name}${cut ? ' cut' : ''}${acted ? ' act' : ''} ${late ? 'late' : (injection?.status ?? '-')}`);
    if (!cut && !acted && !injection) return undefined;
    // The call waits here while the tab goes and the cashier acts; a late reply's time-out fires then.
    const gone = cut;
    return {
      ...(injection ?? { afterRoute: true }),
      until: async () => {
        if (gone) {
          // A sign-out resets the sync's holder (the run then goes on with a fresh one); a reload
          // (or a cut) takes the tab with it.
          // What the tab's workers sent before this call (the write-back of the slice before) is
          // handled first: whether its task or this call's arrival came first is the machine's.
          await handledSoFar(gone);
          if (stopHow === 'sign-out') gone.reset();
          gone.dispose();
          // The run's history not yet opened holds the run itself: nothing of it is written after.
          if (name !== 'createSyncHistory') await gone.whenIdle();
          tabGone?.release();
        }
        await till.settled();
        if (late) timeouts.fire();
      },
    };
  };

  while (figures.runs < MAX_RUNS) {
    figures.runs += 1;
    callsThisRun = 0;
    lastOrderUploadOfRun = -1;
    orderUploadsOfRun.length = 0;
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
      if (stoppedByWay) {
        stoppedByWay = false;
        continue;
      }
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
  runsOver = true;
  await cashier.settled();
  const syncAgain = async () => {
    await provider.triggerSync();
    await provider.whenIdle();
    await launcher.settled();
    expect(provider.syncStatus).toBe(SyncStatus.synced);
  };
  // The cancels moved the open shift's cash: one more run sends it.
  if (await cashier.cancelSynced()) await syncAgain();
  // Each close way opens the next shift on the device: a run sends it.
  await cashier.closeWaysAfterRuns(syncAgain);
  await cashier.shiftFigureWaysAfterRuns(syncAgain);
  await cashier.shiftOrderWaysAfterRuns(syncAgain);
  const secondTab = (): SyncTab => {
    const own = inProcessSyncLauncher({ pauseMs: 0, timeoutMs: TIMEOUT_MS });
    const p = new SyncProvider();
    p.log = () => undefined;
    p.launcher = own;
    p.callTimeoutMs = TIMEOUT_MS;
    return { provider: p, launcher: own };
  };
  await cashier.claimWaysAfterRuns(() => ({ provider, launcher }), secondTab, syncAgain);
  sandbox.faults = null;
  if (provider !== session.sync) provider.dispose();
  uninstall();
  measure(sandbox, figures, cashier, excused);
  await deviceCashDifferences(sandbox, figures, cashier);
  trace.push(...sandbox.received().map((c) => `${c.method} ${c.path} ${c.status ?? 'dropped'}`));
  if (env.FAULT_RUN_TRACE_OUT) (await import('node:fs')).writeFileSync(env.FAULT_RUN_TRACE_OUT, trace.join('\n'));
  return { figures, cashier, trace: digest(trace) };
}

/**
 * The cash the platform's standing orders that name the shift put in its drawer, with the shift's
 * float; less an order the cashier deleted on the device, which took its cash back, while the
 * platform held it from an upload whose reply the device never read.
 */
function platformExpected(
  sandbox: SandboxServer,
  cashier: Cashier,
  uniqueId: string,
  open: number,
  named?: Set<string>,
): number {
  const takenBack = new Set(cashier.deleted.map((d) => d.receipt));
  const counts = (o: PlacedOrder) => !named || named.has(o.saleKey) || named.has(receiptOf(o.entry));
  const adjusted = platformTillAdjustments(sandbox)
    .filter((a) => a.shift === uniqueId && (!named || named.has(a.uniqueId)))
    .reduce((sum, a) => sum + a.cents, 0);
  return (
    adjusted +
    sandbox.state
      .table<PlacedOrder>('orders')
      .filter(
        (o) =>
          o.drawer?.shiftUniqueId === uniqueId && !isCancelled(o) && !takenBack.has(receiptOf(o.entry)) && counts(o),
      )
      .reduce((sum, o) => sum + o.drawer!.cashCents, open)
  );
}

const isCancelled = (o: PlacedOrder) => (o.entry.status as { id?: unknown } | undefined)?.id === CANCELLED.id;

/**
 * The cash of the orders of the shift that the cashier deleted on the device while the platform held
 * them from an upload whose reply was lost. The platform's figure of the shift counts them, and a
 * shift load with nothing left to upload takes the platform's figure: from then on the device counts
 * them too, and the two agree.
 */
function phantomCash(sandbox: SandboxServer, cashier: Cashier, uniqueId: string): number {
  const takenBack = new Set(cashier.deleted.map((d) => d.receipt));
  return sandbox.state
    .table<PlacedOrder>('orders')
    .filter((o) => o.drawer?.shiftUniqueId === uniqueId && !isCancelled(o) && takenBack.has(receiptOf(o.entry)))
    .reduce((sum, o) => sum + o.drawer!.cashCents, 0);
}

/** The figures a shift may hold: what its sales and cash outs put in the drawer, with or without the phantoms. */
function expectedFigures(sandbox: SandboxServer, cashier: Cashier, uniqueId: string, open: number): number[] {
  const expected = platformExpected(sandbox, cashier, uniqueId, open);
  const phantom = phantomCash(sandbox, cashier, uniqueId);
  return phantom === 0 ? [expected] : [expected, expected + phantom];
}

/** The shift's offline orders and cash adjustments the device still has to upload. */
async function workToSync(shift: string): Promise<boolean> {
  return (
    (await deviceOrders()).some((o) => o.shiftUniqueId === shift) ||
    (await deviceAdjustments()).some((a) => a.shiftUniqueId === shift && a.syncStatus !== SyncStatus.synced)
  );
}

/** The till's cash outs are made by its form; the day's offline adjustments and a close way's cash moves are not. */
const isTillCashOut = (uniqueId: string | null) => (uniqueId ?? '').startsWith('CA-');

/** The till's cash outs the platform holds, with their shift. */
function platformTillAdjustments(sandbox: SandboxServer): { uniqueId: string; shift: string; cents: number }[] {
  const shifts = sandbox.state.table<PlatformShift>('shifts');
  return sandbox.state
    .table<PlatformAdjustment>('shiftAdjustments')
    .filter((a) => isTillCashOut(a.unique_identifier))
    .map((a) => ({
      uniqueId: a.unique_identifier,
      shift: shifts.find((s) => s.id === a.shift_id)?.unique_identifier ?? '',
      cents: cents(a.amount),
    }));
}

/** Per shift: the cash of the till's adjustments the platform holds, and of those the device still has to upload. */
async function tillAdjustments(sandbox: SandboxServer): Promise<Map<string, number>> {
  const book = new Map<string, number>();
  const add = (shift: string, cash: number) => book.set(shift, (book.get(shift) ?? 0) + cash);
  const held = platformTillAdjustments(sandbox);
  for (const a of held) add(a.shift, a.cents);
  const onPlatform = new Set(held.map((a) => a.uniqueId));
  for (const a of await deviceAdjustments())
    if (isTillCashOut(a.uniqueId) && !onPlatform.has(a.uniqueId ?? '') && a.syncStatus !== SyncStatus.synced)
      add(a.shiftUniqueId ?? '', cents(a.adjustAmountString));
  return book;
}

/**
 * What one sale stored under two keys shares: its lines (a till sale's are the rows it was placed
 * with, an offline order's its entry's), total, order date (to the second) and customer. Two till
 * sales of one total rung in the same second for different customers or lines are two sales.
 */
function alikeKey(order: Pick<PlacedOrder, 'entry' | 'products'>): string {
  const { entry } = order;
  return JSON.stringify([linesOf(order), entry.total, entry.order_date, entry.customer_id]);
}

/** Lost, duplicated and sent more often than the failures on its slices allow, from what the sandbox stored and received. */
function measure(sandbox: SandboxServer, figures: Figures, cashier: Cashier, excused: boolean[]): void {
  const stored = sandbox.state.table<PlacedOrder>('orders');
  const byReceipt = new Map<string, number>();
  const bySale = new Map<string, Set<string>>();
  for (const { entry, saleKey, products } of stored) {
    const receipt = receiptOf(entry);
    byReceipt.set(receipt, (byReceipt.get(receipt) ?? 0) + 1);
    const alike = alikeKey({ entry, products });
    bySale.set(alike, (bySale.get(alike) ?? new Set()).add(saleKey));
  }
  // Added to what the ways counted as they went: every fault a way noted fails the seed.
  figures.duplicated +=
    [...byReceipt.values()].reduce((n, count) => n + count - 1, 0) +
    [...bySale.values()].reduce((n, keys) => n + keys.size - 1, 0);

  const deletedFirst = new Set(cashier.deleted.map((d) => d.receipt));
  // An order deleted on the device, its cash taken back, is never one the platform holds: one whose
  // upload went without an answer is kept until an answered upload settles it.
  for (const { entry } of stored)
    if (deletedFirst.has(receiptOf(entry)))
      fault(figures, 'mismatched', `deleted on the device while the platform holds it: ${receiptOf(entry)}`);
  const made = [...Array.from({ length: ORDERS }, (_, i) => `FR-R${i}`), ...cashier.sold];
  const wanted = made.filter((r) => !deletedFirst.has(r));
  for (const r of wanted) if (!byReceipt.has(r)) fault(figures, 'lost', `offline order ${r}`);
  // A sale paid at the till is on the platform once, whatever became of its replies, with the
  // lines, total and payments the cashier rang up and paid, naming the shift its cash went into.
  // Its orders are those of its unique id or of a receipt number it was sent under: two sales
  // whose discounts bring them to one total are two sales.
  const tillKeys = new Set(cashier.tillSales.map((s) => s.uniqueId));
  for (const sale of cashier.tillSales) {
    const sentAs = cashier.receiptsSent.get(sale.uniqueId) ?? new Set<string>();
    const held = stored.filter((o) => o.saleKey === sale.uniqueId || sentAs.has(receiptOf(o.entry)));
    if (held.length === 0) fault(figures, 'lost', `${sale.way}: ${sale.uniqueId} (${sale.total})`);
    if (held.length > 1)
      fault(figures, 'duplicated', `${sale.way}: ${sale.uniqueId} (${sale.total}) ${held.length} times`);
    const order = held[0];
    const lines = linesOf(order);
    const payments = paymentsOf(order);
    const platform = {
      orders: held.length,
      total: order ? totalOf(order) : 'undefined',
      lines,
      payments,
      shift: order?.drawer?.shiftUniqueId,
      cancelled: order ? isCancelled(order) : null,
    };
    const want = {
      orders: 1,
      total: sale.total,
      lines: sale.lines,
      payments: sale.payments,
      shift: sale.shift,
      cancelled: sale.cancelled,
    };
    if (
      held.length === 1 &&
      (platform.total !== sale.total ||
        !sameLines(lines, sale.lines) ||
        !sameLines(payments, sale.payments) ||
        platform.shift !== sale.shift ||
        platform.cancelled !== sale.cancelled)
    )
      fault(
        figures,
        'mismatched',
        `${sale.way}: the platform holds ${JSON.stringify(platform)} for ${JSON.stringify(want)}`,
      );
  }
  // Every order the platform holds is a sale of the day, of the cashier's offline sales (one deleted
  // after an upload whose reply was lost among them) or of the till's.
  const receipts = new Set(made);
  const strays = stored.filter((o) => !tillKeys.has(o.saleKey) && !receipts.has(receiptOf(o.entry)));
  figures.strays += strays.length;
  for (const o of strays) figures.notes.push(`stray: ${String(o.entry.total)} ${receiptOf(o.entry)}`);

  for (const [uniqueId, { sent, allowed }] of cashier.placements) {
    if (sent <= allowed) continue;
    figures.extraPlacements += sent - allowed;
    const way = cashier.tillSales.find((t) => t.uniqueId === uniqueId)?.way ?? 'a sale of no way';
    figures.notes.push(`extraPlacements: ${way}: placed ${sent} times, ${allowed} allowed`);
  }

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
  figures.extraSends += [...sends].reduce((n, [receipt, count]) => n + Math.max(0, count - allowed.get(receipt)!), 0);
  // A deleted order never goes after its delete.
  for (const { receipt, after } of cashier.deleted) {
    const late = uploads
      .slice(after)
      .filter((c) => (c.body as { orders: unknown[] }).orders.some((o) => receiptOf(o) === receipt));
    figures.extraSends += late.length;
  }

  // The shifts closed on the platform: the expected cash the device counted, to the cent, that of
  // the platform's orders that name them.
  const shifts = sandbox.state.table<PlatformShift>('shifts');
  const held = (u: string) => shifts.find((s) => s.unique_identifier === u);
  for (const s of SHIFTS) {
    const platform = held(s.uniqueId)?.expected_amount;
    if (platform !== money(cents(s.expectedAmount))) fault(figures, 'cashDifferences', `${s.uniqueId}: ${platform}`);
  }
  for (const { uniqueId, open, counted, elsewhere } of cashier.worked) {
    const closed = held(uniqueId);
    if (elsewhere) {
      // Closed in the back office: what the device expected then is what the platform held and
      // what the orders that named it then put in the drawer.
      const sold = platformExpected(sandbox, cashier, uniqueId, open, elsewhere.named);
      if (sold !== elsewhere.expected || closed?.expected_amount !== money(elsewhere.expected))
        fault(
          figures,
          'cashDifferences',
          `${uniqueId} closed in the back office with ${money(elsewhere.expected)} expected on the device, ` +
            `${closed?.expected_amount} on the platform, ${money(sold)} sold: ${ordersOf(sandbox, cashier, uniqueId)}`,
        );
      continue;
    }
    const expectable = expectedFigures(sandbox, cashier, uniqueId, open);
    const recorded = cents(closed ? String(closed.expected_amount) : null);
    const expected = expectable.includes(recorded) ? recorded : expectable[0];
    if (counted === null) {
      // Still open: once everything is synced the platform counts the drawer's figure, all of it, from
      // its own orders and adjustments; no upload closed or changed its shift.
      const answered = closed ? answeredExpected(sandbox, closed) : null;
      if (answered !== money(expected) || closed?.status !== 0 || closed.close_amount != null)
        fault(figures, 'cashDifferences', `${uniqueId} open on the platform with ${answered} expected`);
      continue;
    }
    if (
      closed?.expected_amount !== money(expected) ||
      closed.status !== 1 ||
      closed.close_amount !== money(cents(counted)) ||
      closed.difference_amount !== money(cents(counted) - expected)
    )
      fault(
        figures,
        'cashDifferences',
        `${uniqueId} closed with ${closed?.expected_amount} expected (${closed?.difference_amount} short), ` +
          `${money(expected)} sold: ${ordersOf(sandbox, cashier, uniqueId)}`,
      );
  }
}

/**
 * An order's total, lines and payments as the platform holds them: placed at the till, or uploaded
 * by the sync as an offline order of the device (a till sale completed offline whose first send
 * never reached the platform).
 */
const totalOf = (o: PlacedOrder) => Number(o.entry.total).toFixed(2);
const linesOf = (o: Pick<PlacedOrder, 'entry' | 'products'> | undefined) =>
  ((o?.products ?? o?.entry.products ?? []) as JsonMap[]).map((p) => `${String(p.quantity)} x ${String(p.price)}`);
function paymentsOf(o: PlacedOrder | undefined): string[] {
  const placed = o?.entry.pos_payments as { pos_payment_method: string; amount: unknown }[] | undefined;
  if (placed) return placed.map((p) => `${p.pos_payment_method} ${Number(p.amount).toFixed(2)}`);
  const info = (o?.entry.additional_info as { pos_order_info?: { payments?: JsonMap[] } } | undefined)?.pos_order_info;
  return (info?.payments ?? []).map((p) => `${String(p.payment_method)} ${Number(p.amount).toFixed(2)}`);
}

const sameLines = (a: readonly string[] | undefined, b: readonly string[]) =>
  JSON.stringify([...(a ?? [])].sort()) === JSON.stringify([...b].sort());

/** The shift still open on the device holds what the platform's orders that name it put in its drawer. */
/** The platform's orders that name the shift, for the note of a cash difference. */
function ordersOf(sandbox: SandboxServer, cashier: Cashier, uniqueId: string): string {
  return sandbox.state
    .table<PlacedOrder>('orders')
    .filter((o) => o.drawer?.shiftUniqueId === uniqueId)
    .map((o) => {
      const sale = cashier.tillSales.find((t) => t.uniqueId === o.saleKey);
      const what = sale ? `${sale.way} ${sale.payments.join('+')}` : receiptOf(o.entry);
      return `${money(o.drawer!.cashCents)}${isCancelled(o) ? ' cancelled' : ''} (${what})`;
    })
    .filter((text) => !text.includes('(FR-N'))
    .join(', ');
}

async function deviceCashDifferences(sandbox: SandboxServer, figures: Figures, cashier: Cashier): Promise<void> {
  for (const s of await deviceShifts()) {
    if (s.status !== '0') continue;
    const worked = cashier.worked.find((w) => w.uniqueId === s.uniqueId);
    const expectable = worked ? expectedFigures(sandbox, cashier, worked.uniqueId, worked.open) : [];
    const sold = expectable.length > 0 ? money(expectable[0]) : null;
    if (!expectable.includes(cents(s.expectedAmount)))
      fault(
        figures,
        'cashDifferences',
        `${s.uniqueId ?? ''} open with ${s.expectedAmount ?? ''} expected, ${sold} sold: ${ordersOf(sandbox, cashier, s.uniqueId ?? '')}`,
      );
  }
}

function expectNothingLostOrDoubled(sandbox: SandboxServer, figures: Figures, cashier: Cashier) {
  expect(cashier.failures).toEqual([]);
  expect(figures.runs).toBeLessThanOrEqual(MAX_RUNS);
  expect(cashier.closed).toBe(1);
  expect(Object.fromEntries(FAULT_FIGURES.map((f) => [f, figures[f]]))).toEqual(noFaults());

  const shifts = sandbox.state.table<PlatformShift>('shifts');
  expect(shifts.map((s) => s.unique_identifier).sort()).toEqual(
    [...SHIFTS.map((s) => s.uniqueId), ...cashier.worked.map((s) => s.uniqueId)].sort(),
  );
  const adjustments = sandbox.state.table<PlatformAdjustment>('shiftAdjustments');
  // The till's cash outs: each form once on the platform, in the shift it was made in.
  expect(
    platformTillAdjustments(sandbox)
      .map((a) => a.uniqueId)
      .sort(),
  ).toEqual([...cashier.adjusted].sort());
  expect(adjustments).toHaveLength(ADJUSTMENTS + cashier.cashMoves + cashier.adjusted.length);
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
  // What stays of the open shift's cash outs on the device is what the platform holds.
  expect((await deviceAdjustments()).filter((a) => a.syncStatus !== SyncStatus.synced)).toEqual([]);
  expect(await deviceOrders()).toEqual([]);
  // No sale is left settling.
  const db = await locator.get(IsarService).db;
  const settling = (await db.SaleAttempts.toArray()).filter((r) =>
    ['sending', 'unknown', 'declined'].includes(r.state),
  );
  expect(settling.map((r) => r.state)).toEqual([]);
}

/** The figures of a seed, and every kind of thing it drew with how often. */
function lineOf(figures: Figures, failures: readonly string[], trace: string): string {
  const drew = [...figures.drew].map(([kind, n]) => `${kind} ${n}`).join(', ');
  return (
    `fault run seed ${figures.seed}: ${ORDERS} orders, ${figures.runs} runs (${figures.cut} cut off), ` +
    `${figures.injected} failures injected, till ${figures.webLocks ? 'with' : 'without'} Web Locks, ` +
    `${figures.tabsOpened} tabs opened; drew: ${drew}; ` +
    `${figures.lost} lost, ${figures.duplicated} duplicated, ${figures.extraSends} sent too often, ` +
    `${figures.extraPlacements} till sales placed too often, ${figures.cashDifferences} cash differences, ` +
    `${figures.mismatched} till sales unlike the platform's, ${figures.strays} orders of no sale; trace ${trace}` +
    [...failures.map((f) => `; failed: ${f}`), ...figures.notes.map((n) => `; ${n}`)].join('')
  );
}

const FIXED_SEEDS = [7, 2026, 424242, 31, 1138];
const env = globalThis.process?.env ?? {};
const manySeeds = Number(env.FAULT_RUN_SEEDS ?? 0);
const firstSeed = Number(env.FAULT_RUN_FIRST_SEED ?? 1000);
const seeds = manySeeds > 0 ? Array.from({ length: manySeeds }, (_, i) => firstSeed + i) : FIXED_SEEDS;

describe('the ways a fault run draws', () => {
  it('draws the till ways the README counts', () => {
    expect(TILL_WAYS).toHaveLength(64);
  });

  it('takes way and group names, the after-run ways among them, and refuses a name it does not know', () => {
    expect(drawnWays(undefined)).toEqual(ALL_WAYS);
    expect(drawnWays('LOST_DECLINE_WAYS')).toEqual(LOST_DECLINE_WAYS);
    expect(drawnWays(' SHIFT_ORDER_WAYS ; as it goes')).toEqual(['as it goes', ...SHIFT_ORDER_WAYS]);
    expect(drawnWays('PRICED_BLINK_WAYS')).toEqual(PRICED_BLINK_WAYS);
    expect(drawnWays('load unanswered at start-up, then a sale')).toEqual(['load unanswered at start-up, then a sale']);
    expect(() => drawnWays('as it goes;SHIFT_ORDERS')).toThrow(/"SHIFT_ORDERS".*SHIFT_ORDER_WAYS.*"as it goes"/);
  });
});

describe("the fault run's measure of one sale stored twice", () => {
  const placed = (customer: string, price: string, total = '28.20') => ({
    entry: { total, order_date: '2026-03-02 10:00:00', customer_id: customer },
    products: [{ quantity: 1, price }],
  });

  it('takes two till sales of one total rung in one second for two sales, and one sale under two keys for one', () => {
    expect(alikeKey(placed('9001', '31.2'))).not.toBe(alikeKey(placed('9101', '31.4')));
    expect(alikeKey(placed('9001', '31.2'))).not.toBe(alikeKey(placed('9101', '31.2')));
    expect(alikeKey(placed('9001', '31.2'))).toBe(alikeKey(placed('9001', '31.2')));
    // An offline order's lines are its entry's.
    const offline = { entry: { ...placed('9001', '12.5', '12.50').entry, products: [{ quantity: 1, price: '12.5' }] } };
    expect(alikeKey(offline)).toBe(alikeKey(placed('9001', '12.5', '12.50')));
  });
});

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
      screenTexts.length = 0;
      const steps: string[] = [];
      // A run that stops short tells where.
      onTestFailed(() => console.info(`fault run seed ${seed} went as far as: ${steps.slice(-8).join(' | ')}`));
      const { figures, cashier, trace } = await faultRun(sandbox, session, seed, steps);
      console.info(lineOf(figures, cashier.failures, trace));
      expectNothingLostOrDoubled(sandbox, figures, cashier);
      await expectDeviceDone(cashier);
    },
    120_000,
  );
});
