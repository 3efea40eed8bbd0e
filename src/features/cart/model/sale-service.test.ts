/*
 * Runs the till's selling code against a local sandbox platform and checks that one sale ends as
 * one order, with its cash counted once, whatever happens to the reply. A test fills a cart, bends
 * the next platform call with an injection, pays, and then compares four records: the orders the
 * sandbox holds, the SaleAttempts row, the offline orders in the database and the shift's expected
 * cash. The kept cart in the preferences is the fifth place checked, since a reload or a second
 * tab starts from it. Tabs are modelled as several CartProvider objects over the same preferences
 * and database.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { putRecord } from '@/core/database/isar-database';
import { AppSettingService } from '@/core/service/app-setting-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { orderAmount } from '@/features/checkout/model/split-payment-rules';
import { buildPayment } from '@/features/checkout/view/checkout-flow';
import { OfflineOrderService } from '@/features/offline-orders/model/offline-order-service';
import { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PosShift } from '@/models/pos-shift';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { preferences } from '@/platform/preferences';
import { cartOf2390, expectedCashOfS1, openTillAt100 } from '@/test/sale-till';
import { salePayment } from '@/test/sale-session';
import { CartProvider } from '../view-model/cart-provider';
import { keptCartKey } from './cart-local-data-source';
import { buildPosOrder } from './pos-order-builder';
import { isDuplicatedOrder, SaleService } from './sale-service';
import { SaleHolds } from './sale-hold';
import { AuthService } from '@/core/service/auth-service';
import { OVStore2 } from '@/models/ov-store2';
import { ali, myr } from '@/test/sale-session';
import { CustomerModel } from '@/models/customer-model';
import { isarOrderToSyncOrderMap } from '@/core/database/sync-order-request';
import { CartDiscount, CartDiscountTier } from '@/models/cart-discount';
import { TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { VoucherType } from '@/models/enum/voucher-type';
import { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { ECpayCarrier, TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { VoucherModel } from '@/models/voucher-model';
import type { OfflineOrder } from '@/models/offline-order';
import { heldReply } from '@/test/held-reply';
import { PosShiftService } from '@/features/pos-shifts';
import { CloseShiftRequest } from '@/models/shift-requests';
import type { Failure } from '@/core/error/result';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { shiftHasSettlingSale } from '@/core/service/sale-attempts';
import { OVChannel } from '@/models/ov-channel';
import { FakeLocks } from '@/test/fake-locks';
import { OfflineOrderProvider } from '@/features/offline-orders/view-model/offline-order-provider';
import { TransactionService } from '@/features/transaction-listing/model/transaction-service';

/**
 * One sandbox serves the whole run, so a test that counts requests or orders depends on the till
 * being opened afresh before it.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Puts back the real clock, preferences and prototypes after a test. Without it a Date.now moved
// ahead by one test would still be ahead in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The same path string picks the call to tamper with in inject and the calls to count in received,
 * so both must match what the till requests.
 */
const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const retryPath = '/inventory/api/v1/marketplace/posApi/retryPaymentMethod';
/**
 * Looked up at the time of use, so a test reads the database that the locator holds at that moment
 * rather than one captured while the module loaded.
 */
const db = () => locator.get(IsarService).db;

// The figures in the tests count from this opening float: 100 plus a 23.90 cash sale reads
// '123.9'. An untouched float stays the text '100', whereas a recomputed one carries a decimal, as
// in '120.0'.
beforeEach(() => openTillAt100(sandbox, () => issueTestToken(sandbox)));

const expectedCash = expectedCashOfS1;
/** A field of the kept-cart record; null when no cart is kept. */
const keptField = async (name: 'cartData' | 'saleUniqueId'): Promise<unknown> => {
  // A null result has two causes: no record under the key, or a record without that field. Tests
  // that need to tell them apart read both fields.
  const text = await preferences().getString(keptCartKey);
  return text === null ? null : ((JSON.parse(text) as Record<string, unknown>)[name] ?? null);
};
const storedOrders = async () => (await db()).IsarOrderCollection.count();

/**
 * With paid left out the change is 0. cash(23.9, 50) gives an amount of 23.9, a paid amount of 50
 * and a change of 26.1.
 */
const cash = (amount: number, paid = amount) =>
  new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount, paidAmount: paid, change: paid - amount });
/**
 * Reads cart.total at the call, so the amount follows the lines in the cart at that moment. The
 * promise is that of payOrder and rejects when the payment does.
 */
const payCash = (cart: CartProvider, paid: number) =>
  cart.payOrder(salePayment(PaymentType.cash, paid, [cash(cart.total, paid)]));

/** The 23.90 sale paid at a terminal that declines it: the platform keeps its order. */
async function declineAtTerminal(cart: CartProvider): Promise<void> {
  // The flag stays on after this helper returns. A test that goes on to a successful retry or
  // another payment method has to switch it off first.
  sandbox.state.data.payment_terminal_declines = true;
  const terminal = new Payment({
    type: PaymentType.paymentTerminal,
    paymentMethodId: '4',
    amount: 23.9,
    paidAmount: 23.9,
  });
  // The exception type separates a decline, where the platform answered and holds the order, from
  // a lost reply, where the till cannot know the outcome.
  await expect(cart.payOrder(salePayment(PaymentType.paymentTerminal, 23.9, [terminal]))).rejects.toBeInstanceOf(
    PaymentTerminalException,
  );
}

/** The till reloaded: a new holder over the same preferences and database. */
async function reload(): Promise<CartProvider> {
  // Fields held in memory are not carried over, onSaleLocked among them, so a test that listens
  // for messages has to set it again on the new holder.
  const cart = new CartProvider();
  await cart.loadCartFromDisk();
  return cart;
}

describe('a paid sale', () => {
  it('forgets the kept cart at payment: a reload on the completion screen finds an empty cart, the order once', async () => {
    const cart = await cartOf2390();
    expect(cart.total).toBe(23.9);
    // 50 handed over for 23.90 leaves 26.10 to give back, and the expected cash rises by the 23.90
    // kept in the drawer, not by 50.
    await payCash(cart, 50);
    // The completion screen keeps its copy of the sale.
    expect([cart.cartItemList.length, cart.totalPaid, cart.totalChange]).toEqual([1, 50, 26.1]);
    // Both fields must be gone: a cart left behind could be paid again, and an identifier left
    // behind would tie the next cart to this sale.
    expect([await keptField('cartData'), await keptField('saleUniqueId')]).toEqual([null, null]);

    const reloaded = await reload();
    expect([reloaded.cartItemList.length, reloaded.total]).toEqual([0, 0]);
    expect(placedOrders(sandbox)).toHaveLength(1);
    expect(await expectedCash()).toBe('123.9');
  });

  it('paid again before it is discarded places nothing more; after the discard a new sale has a new identifier', async () => {
    const cart = await cartOf2390();
    await payCash(cart, 50);
    const first = cart.saleUniqueId;
    // The second payment resolves rather than rejects. The request count of 1 on the next line
    // shows that it was answered without asking the platform.
    await payCash(cart, 50);
    expect([sandbox.received(orderPath).length, await expectedCash()]).toEqual([1, '123.9']);

    // The discard has to come before the new line is added, since it ends the paid sale and lets
    // the next payment take an identifier of its own.
    cart.discardCart();
    cart.addCartItem(new CartItem({ id: '502', itemId: '901', parentId: '0', qty: 1, convertedOriginalPrice: 5 }));
    await payCash(cart, 5);
    expect(cart.saleUniqueId).not.toBe(first);
    expect(placedOrders(sandbox)).toHaveLength(2);
  });
});

describe('a lost reply to placing the order', () => {
  // The second column turns the failed cart into the one that pays again: the same object, or a
  // fresh one that knows no more than what was kept on the device.
  it.each([
    ['paid again on the same screen', async (cart: CartProvider) => cart],
    ['paid again after a reload', async () => reload()],
  ])('%s: the duplicate answer completes the sale, one order, one expected-cash change', async (_name, next) => {
    const cart = await cartOf2390();
    // afterRoute lets the platform store the order before the connection is dropped, so the order
    // exists although the till sees a failure. The injection is spent on this one call, and the
    // next payment gets a normal answer.
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart, 50)).rejects.toThrow();
    const saleId = cart.saleUniqueId;
    // The kept cart must carry the identifier of the attempt. It is what allows a reloaded till to
    // resend the same sale instead of starting a new one.
    expect(await keptField('saleUniqueId')).toBe(saleId);
    // Expected cash waits until the outcome is known. Counting it here and again at completion
    // would give 147.8 for a single sale.
    expect(await expectedCash()).toBe('100');

    const again = await next(cart);
    await payCash(again, 50);
    const sent = sandbox
      .received(orderPath)
      .map(
        (c) =>
          (c.body as { additional_info: { pos_order_info: { unique_identifier: string } } }).additional_info
            .pos_order_info.unique_identifier,
      );
    // Two requests under the same identifier: this is how the platform can answer the second as a
    // duplicate instead of storing another order.
    expect(sent).toEqual([saleId, saleId]);
    expect(placedOrders(sandbox)).toHaveLength(1);
    expect(await expectedCash()).toBe('123.9');
    // Completed from the order built here: the platform has no call that reads it back.
    expect([again.posOrder.total, again.totalChange, again.cartItemList.length]).toEqual([23.9, 26.1, 1]);
    expect(await keptField('cartData')).toBeNull();
  });

  it('a declined terminal payment paid again is sent as the platform kept it, never taken as a duplicate', async () => {
    const cart = await cartOf2390();
    await declineAtTerminal(cart);
    await declineAtTerminal(cart);
    // The first request is skipped; the one after it must name the order stored by the first
    // decline and ask the platform to leave out its duplicate check.
    const [, again] = sandbox.received(orderPath);
    expect(again.body).toMatchObject({
      id: String(placedOrders(sandbox)[0].entry.id),
      skip_duplicate_order_checking: true,
    });
    // Expected cash stays at 100 because neither attempt was paid, and the cart stays kept because
    // the sale is still open.
    expect([placedOrders(sandbox).length, await expectedCash()]).toEqual([1, '100']);
    expect(await keptField('cartData')).not.toBeNull();
  });
});

describe('a terminal retry', () => {
  it('split cash 20 + terminal: declined, retried (declined, then a lost reply), paid: expected cash +20 once', async () => {
    const cart = await cartOf2390();
    // The seed's option 42 declines the first placement of every sale.
    const payments = [
      cash(20),
      new Payment({
        type: PaymentType.paymentTerminal,
        paymentMethodId: '4',
        paymentMethodOptionId: '42',
        amount: 3.9,
        paidAmount: 3.9,
      }),
    ];
    // This first decline comes from the payment option alone; the sandbox's decline flag is
    // switched on later, for the first retry.
    await expect(cart.payOrder(salePayment(PaymentType.paymentTerminal, 23.9, payments))).rejects.toBeInstanceOf(
      PaymentTerminalException,
    );
    // Built anew from cart.posOrder at each call. The id '0' names no placed order, so the retry
    // depends on what the till recorded about the order at the decline.
    const retry = () => cart.retryPaymentMethod(cart.posOrder.copyWith({ id: '0', skipDuplicateOrderChecking: true }));
    sandbox.state.data.payment_terminal_declines = true;
    await expect(retry()).rejects.toBeInstanceOf(PaymentTerminalException);
    sandbox.state.data.payment_terminal_declines = false;
    // From here the platform takes the payment but the till does not hear of it, the case in which
    // a careless third send would charge the customer twice.
    sandbox.inject(retryPath, { afterRoute: true, drop: true });
    await expect(retry()).rejects.toThrow();
    expect(await expectedCash()).toBe('100');
    // The lost retry was taken: read back paid, it is not sent a third time.
    await retry();
    // Three retries were asked for but two were sent: the declined one and the one whose reply was
    // lost. The third was settled by reading the order back.
    expect([sandbox.received(retryPath).length, placedOrders(sandbox).length]).toEqual([2, 1]);
    // 100 plus the 20 in cash. The 3.90 taken by the terminal does not go into the drawer, and the
    // three earlier failures added nothing.
    expect(await expectedCash()).toBe('120.0');
    expect(await keptField('cartData')).toBeNull();
  });
});

describe('a terminal retry whose reply is lost', () => {
  // Both replies hide a payment that went through. A 502 is an answer, but since the route had
  // already run it says nothing certain about the order, so it must be treated like a dropped
  // connection.
  it.each([
    ['dropped', { afterRoute: true, drop: true }],
    ['a 502 after the route', { afterRoute: true, status: 502 }],
  ])(
    '(%s) is unknown: Pay reads the order back, paid there it is not sent again, no cash is taken',
    async (_, injection) => {
      const cart = await cartOf2390();
      // The cart reports a refusal or a lock through this callback. Here the message itself is not
      // under test, so it is ignored.
      cart.onSaleLocked = () => undefined;
      await declineAtTerminal(cart);
      sandbox.state.data.payment_terminal_declines = false;
      const retried = cart.posOrder.copyWith({ id: '0', skipDuplicateOrderChecking: true });
      sandbox.inject(retryPath, injection);
      await expect(cart.retryPaymentMethod(retried)).rejects.toThrow();
      // One row tracks the sale through its decline and its retry. It keeps the platform's id for
      // the order, which the retried order with id '0' does not give.
      const [row] = await (await db()).SaleAttempts.toArray();
      expect([row.state, row.platformOrderId]).toEqual(['unknown', String(placedOrders(sandbox)[0].entry.id)]);
      // Three separate facts: the outcome is open, the cause is a missing reply, and the platform
      // holds an order for this sale. The last one rules out completing it offline.
      expect([cart.saleOutcomeUnknown, cart.saleReplyLost, cart.salePlatformKeepsOrder]).toEqual([true, true, true]);
      // An offline order would later be uploaded beside the one the platform keeps, so this way
      // out is refused and the sale can be settled through its kept order alone.
      await expect(cart.completeAsOfflineOrder()).rejects.toThrow(currentAppLocalizations().saleOrderKeptRetryOnly);

      // The cashier offers 50 in cash, but the order read back is already paid by terminal. The
      // sale completes on that payment, so the cash is not counted and the payment method stays as
      // it was.
      await payCash(cart, 50);
      expect(sandbox.received(retryPath)).toHaveLength(1);
      expect([sandbox.received(orderPath).length, placedOrders(sandbox).length, await expectedCash()]).toEqual([
        1,
        1,
        '100',
      ]);
      expect(placedOrders(sandbox)[0].entry.payment_method).toBe('payment_terminal');
      expect(await storedOrders()).toBe(0);
    },
  );
});

describe('a terminal retry decided on the row as stored', () => {
  // The second column is a key into the localized messages and the third is the state the row must
  // still have after the refusal. The const assertion keeps the keys as literal types, so they can
  // index the messages.
  it.each([
    ['cancelled from another tab', 'transactionCancelled', 'cancelled'],
    ['paid in another tab', 'saleAlreadyPaid', 'placed'],
  ] as const)('%s: refused in its own words, nothing sent', async (_, message, state) => {
    const cart = await cartOf2390();
    cart.onSaleLocked = () => undefined;
    await declineAtTerminal(cart);
    const [order] = placedOrders(sandbox);
    if (state === 'cancelled') {
      // Both unique identifiers are passed as null, so the attempt row has to be matched by the
      // order's id or its receipt number. The row ending as 'cancelled' shows that the match is
      // made.
      const cancel = await new TransactionService().cancelTransaction(
        { orderId: String(order.entry.id), revertInventory: false, remark: '', orderUniqueId: null, posUserId: null },
        { uniqueId: null, receiptNo: cart.posOrder.receiptNo },
      );
      expect(cancel.ok).toBe(true);
    } else {
      const [row] = await (await db()).SaleAttempts.toArray();
      // Writes what another tab would have left: a paid state, a later time and a different
      // sender. The cart in this test is not told, so it still believes in the decline.
      await (await db()).SaleAttempts.put({ ...row, state: 'placed', updatedAt: row.updatedAt + 1, sender: 'B' });
    }
    const retried = cart.posOrder.copyWith({ id: String(order.entry.id), skipDuplicateOrderChecking: true });
    // The cart's own memory says the sale can be retried, so this refusal can come from nothing
    // but the stored row.
    await expect(cart.retryPaymentMethod(retried)).rejects.toThrow(currentAppLocalizations()[message]);
    expect(sandbox.received(retryPath)).toHaveLength(0);
    expect((await (await db()).SaleAttempts.toArray()).map((r) => r.state)).toEqual([state]);
  });
});

describe('an offline completion after a lost reply', () => {
  // The third value is the field of the request body that carries the discount or carrier. The
  // same key later picks the field in the upload and in the order kept on the device.
  it.each([
    ['a 5.00 voucher', 'voucher_ovpos'],
    ['a 3.00 cart-discount tier', 'cart_discount'],
    ['the mobile carrier "/ABC1234"', 'ecpay_order'],
  ] as const)('of a sale with %s keeps and syncs the order exactly as sent', async (_, key) => {
    const cart = await cartOf2390();
    cart.onSaleLocked = () => undefined;
    let twEinvoice: TaiwanEinvoiceField | null = null;
    if (key === 'voucher_ovpos') {
      // Sets the cart as it would stand with the voucher applied: 23.90 less 5.00 is 18.90. The
      // total is assigned by hand and has to agree with the calculation object.
      cart.selectedVoucher = new VoucherModel({ id: '4', voucherType: VoucherType.normal, voucherCode: 'FIVE' });
      cart.orderDiscountCalculation = new OrderDiscountCalculation([], [], 23.9, 0, 5);
      cart.total = 18.9;
    } else if (key === 'cart_discount') {
      const [rule, tier] = [new CartDiscount('9', 'Spend 20'), new CartDiscountTier(2)];
      Object.assign(cart, { cartDiscount: rule, cartDiscountTier: tier });
      // The const assertion makes the list a tuple, which lets TypeScript accept it spread into
      // positional parameters. Its 20.9 is 23.90 less the tier's 3.00 and must equal the total set
      // below.
      cart.orderDiscountCalculation = new OrderDiscountCalculation(
        ...([[], [], 23.9, 0, 0, 0, 0, null, null, 0, 0, 0, 0, 20.9, [], 3, rule, tier] as const),
      );
      cart.total = 20.9;
    } else {
      // The carrier travels with the payment and not with the cart, which is why it is added to
      // the payment session further down instead of being set on the cart.
      const carrier = new ECpayCarrier(TaiwanEinvoiceCarrierType.mobile, null, '/ABC1234');
      twEinvoice = new TaiwanEinvoiceField({ ecpayCarrierData: carrier });
    }
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    const paid = cart.total;
    await expect(cart.payOrder({ ...salePayment(PaymentType.cash, paid, [cash(paid)]), twEinvoice })).rejects.toThrow();
    await cart.completeAsOfflineOrder();
    // The body that went out is the reference for the rest of the test, because the platform
    // already holds an order made from it.
    const [sent] = sandbox.received(orderPath).map((c) => c.body as Record<string, unknown>);
    // Guards the comparison below: if the field were absent from both the request and the upload,
    // two undefined values would count as equal.
    expect(sent[key]).toBeDefined();

    const [stored] = await (await db()).IsarOrderCollection.toArray();
    const record = IsarOrderCollection.fromStored(stored);
    const kept = cart.offlineOrder!.posOrder!;
    expect(kept.total).toBe(paid);
    const keptOf = { voucher_ovpos: kept.orderVoucher, cart_discount: kept.cartDiscount, ecpay_order: kept.twEinvoice };
    expect(keptOf[key]).not.toBeNull();
    // Builds the upload from the record read back out of the database, so a field lost while
    // storing or restoring shows up as a difference from the request.
    const upload = isarOrderToSyncOrderMap(record, false);
    expect(upload[key]).toEqual(sent[key]);
    // Compares the total lines by code and value alone, sorted, so that their order and their
    // other fields do not matter.
    const rows = (list: unknown) =>
      (list as { code: string; value: string }[]).map((r) => `${r.code} ${r.value}`).sort();
    expect(rows(upload.order_totals)).toEqual(rows(sent.order_totals));
  });
});

describe('an offline sale', () => {
  // Runs after the outer hook, so the till is opened first and switched offline afterwards.
  beforeEach(() => {
    locator.get(AppSettingService).offlineMode = true;
  });

  it('is stored with its expected cash, and the kept cart goes', async () => {
    const cart = await cartOf2390();
    await payCash(cart, 50);
    expect([await storedOrders(), await expectedCash(), cart.offlineOrder?.posOrder?.total]).toEqual([
      1,
      '123.9',
      23.9,
    ]);
    expect(await keptField('cartData')).toBeNull();
  });

  it('whose expected-cash write fails stores no order, and the payment fails', async () => {
    const cart = await cartOf2390();
    // Fails the cash write once. The order and its cash must be stored together or not at all,
    // since an order without its cash would leave the drawer over at closing.
    vi.spyOn(ShiftLocalDataSource.prototype, 'updateExpectedAmount').mockRejectedValueOnce(new Error('disk full'));
    await expect(payCash(cart, 50)).rejects.toThrow('could not be saved on this device');
    expect([await storedOrders(), await expectedCash(), cart.offlineOrder]).toEqual([0, '100', null]);
    // The cart is still kept, so the sale can be paid again once the device can write.
    expect(await keptField('cartData')).not.toBeNull();
  });

  it('whose order cannot be stored changes no expected cash', async () => {
    const cart = await cartOf2390();
    // The failure comes as a resolved -1, not as an exception. The payment has to check the value
    // it gets back, or it would count cash for an order that is not there.
    vi.spyOn(OfflineOrderService.prototype, 'createOrder').mockResolvedValueOnce(-1);
    await expect(payCash(cart, 50)).rejects.toThrow('could not be saved on this device');
    expect([await storedOrders(), await expectedCash()]).toEqual([0, '100']);
  });
});

describe('money fields at the currency precision', () => {
  // The amounts are chosen because binary fractions miss them: 0.1 + 0.2 gives
  // 0.30000000000000004, and 20 - 19.99 is not exactly 0.01. The expected values are exact, so a
  // missing rounding step fails the test.
  it.each([
    ['20 cash on 19.99', 19.99, [[19.99, 20, 'cash']], { paid: 20, change: 0.01, amount: 20 }],
    [
      'split 10.10 + 20.20 in cash',
      30.3,
      [
        [10.1, 10.1, 'cash'],
        [20.2, 20.2, 'cash'],
      ],
      { paid: 30.3, change: 0, amount: 30.3 },
    ],
    [
      'split cash 0.10 + 0.20 card',
      0.3,
      [
        [0.1, 0.1, 'cash'],
        [0.2, 0.2, 'card'],
      ],
      { paid: 0.3, change: 0, amount: 0.3 },
    ],
  ] as const)('%s', (_name, total, rows, expected) => {
    const payments = rows.map(([amount, paid, type]) =>
      buildPayment(type === 'cash' ? PaymentType.cash : PaymentType.card, null, amount, paid),
    );
    // A split is paid with the combined amount of its parts, a single payment with the amount
    // handed over. For 20 on 19.99 that is 20, and the change is worked out by the order.
    const paid = payments.length > 1 ? orderAmount(payments) : payments[0].paidAmount;
    // Spreading copies the provider's own fields and leaves out what lives on its prototype. The
    // result is a plain object with the totals given here, hence the cast.
    const order = buildPosOrder(
      { ...new CartProvider(), cartItemList: [], total, subtotal: total, totalItemQty: '1' } as unknown as CartProvider,
      { ...salePayment(PaymentType.cash, paid, payments), uniqueIdentifier: 'sale-1' },
    );
    expect({ paid: order.totalPaid, change: order.totalChange, amount: paid }).toEqual(expected);
    // A change that equals itself rounded to two decimals has no stray digits. A payment without a
    // change counts as 0.
    expect(payments.map((p) => p.change ?? 0).every((c) => c === Number(c.toFixed(2)))).toBe(true);
  });
});

/** The platform's orders as total and line count, for comparing with what the till completed. */
const platformSales = () =>
  placedOrders(sandbox).map((o) => ({ total: Number(o.entry.total), lines: o.products?.length ?? 0 }));
/**
 * A second product line, named Cake, with id 502 so that it can be told from the first line's 501.
 * Added to the 23.90 cart it makes 33.90.
 */
const tea10 = () =>
  new CartItem({ id: '502', itemId: '901', parentId: '0', name: 'Cake', qty: 1, convertedOriginalPrice: 10 });

describe('one sale, one order', () => {
  it('a cart cannot change after a lost reply: the retry sends the order as sent, the till completes what the platform holds', async () => {
    const cart = await cartOf2390();
    const told = vi.fn();
    cart.onSaleLocked = told;
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart, 50)).rejects.toThrow();
    expect(cart.saleOutcomeUnknown).toBe(true);

    // Three kinds of change, adding, removing and editing a remark, must each be refused with a
    // message, because the platform may already hold the order in its present form.
    cart.addCartItem(tea10());
    cart.removeCartItem('501');
    cart.updateOrderRemark('changed');
    expect(told).toHaveBeenCalledTimes(3);
    expect(told).toHaveBeenCalledWith(currentAppLocalizations().saleOutcomeUnknown);
    expect([cart.cartItemList.length, cart.total, cart.orderRemark]).toEqual([1, 23.9, '']);

    // Paid again after a reload too: the kept cart names the attempt, which still holds the cart.
    const again = await reload();
    again.onSaleLocked = told;
    again.addCartItem(tea10());
    expect(again.cartItemList.length).toBe(1);
    // Offers 100 for 33.90, as if the cake had been added. The sale still completes at 23.90 with
    // one line, the order that was sent, and the cash follows that order.
    await again.payOrder(salePayment(PaymentType.cash, 100, [cash(33.9, 100)]));
    expect(platformSales()).toEqual([{ total: 23.9, lines: 1 }]);
    expect([again.posOrder.total, again.posOrder.orderProducts.length, await expectedCash()]).toEqual([
      23.9,
      1,
      '123.9',
    ]);
  });

  it('a refused order frees the cart, and its next attempt has an identifier of its own', async () => {
    const cart = await cartOf2390();
    // With an answer of its own and no afterRoute the order is refused outright. That outcome is
    // certain, so the cart is unlocked, unlike after a lost reply.
    sandbox.inject(orderPath, { status: 422, body: { message: 'Out of stock', status: 'failed' } });
    await expect(payCash(cart, 50)).rejects.toThrow('Out of stock');
    const first = cart.saleUniqueId;
    expect(cart.saleLockReason).toBeNull();
    cart.addCartItem(tea10());
    await payCash(cart, 50);
    // The changed cart is a different order. Under the old identifier it could be mistaken for the
    // refused attempt.
    expect(cart.saleUniqueId).not.toBe(first);
    expect(platformSales()).toEqual([{ total: 33.9, lines: 2 }]);
    // 100 plus 33.90, the cart after the cake was added; the refused 23.90 left no trace.
    expect(await expectedCash()).toBe('133.9');
  });

  it('a declined terminal payment, a reload, then cash: the platform keeps one order, paid in cash', async () => {
    const cart = await cartOf2390();
    await declineAtTerminal(cart);
    sandbox.state.data.payment_terminal_declines = false;

    const again = await reload();
    // The reason survives the reload, so it is worked out from what is stored on the device and
    // not from the memory of the cart that was declined.
    expect(again.saleLockReason).toBe(currentAppLocalizations().saleDeclinedOrderKept);
    // Changing the payment method does not start a new sale: the kept order is paid in cash and
    // its method changes from terminal to cash.
    await payCash(again, 50);
    const [order] = placedOrders(sandbox);
    expect([placedOrders(sandbox).length, order.entry.payment_method, Number(order.entry.total)]).toEqual([
      1,
      'cash',
      23.9,
    ]);
    expect([again.posOrder.total, await expectedCash()]).toEqual([23.9, '123.9']);
  });

  it('a lost reply completed as an offline order: the same identifier and the order as sent', async () => {
    const cart = await cartOf2390();
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart, 50)).rejects.toThrow();
    const saleId = cart.saleUniqueId;
    // The platform already stored this order, which the till cannot know. Keeping the identifier
    // and the content as sent is what lets a later upload be recognised as the same sale.
    await cart.completeAsOfflineOrder();
    const stored = cart.offlineOrder?.posOrder?.additionalOrderInfo.pos_order_info as { unique_identifier?: string };
    expect([stored.unique_identifier, cart.posOrder.total, await storedOrders(), await expectedCash()]).toEqual([
      saleId,
      23.9,
      1,
      '123.9',
    ]);
    expect(await keptField('cartData')).toBeNull();
  });
});

/**
 * The 23.90 sale stored offline, its kept cart still naming it: the tab went between storing the
 * sale and forgetting the kept cart. Gives the cart and a rewrite of that kept cart.
 */
async function paidButKept(): Promise<{ cart: CartProvider; keepAgain: () => Promise<boolean> }> {
  locator.get(AppSettingService).offlineMode = true;
  const cart = await cartOf2390();
  // Read before the payment, which would otherwise forget the record needed further down.
  const kept = await preferences().getString(keptCartKey);
  // Makes the payment's attempt to forget the kept cart do nothing while reporting success. The
  // spy is lifted straight after, so later removals work again.
  vi.spyOn(preferences(), 'remove').mockResolvedValue(true);
  await payCash(cart, 50);
  vi.restoreAllMocks();
  const record = JSON.parse(kept!) as Record<string, unknown>;
  // The identifier is read from the cart after the payment, so the rewritten record names the
  // finished sale. It is a function because a reload may clear the record, and a test can then put
  // it back.
  const keepAgain = () =>
    preferences().setString(keptCartKey, JSON.stringify({ ...record, saleUniqueId: cart.saleUniqueId }));
  await keepAgain();
  return { cart, keepAgain };
}

describe('a cart kept after its sale was done', () => {
  it('is not paid again: the reload starts empty and the service refuses the restored cart', async () => {
    const { cart, keepAgain } = await paidButKept();

    const restored = new CartProvider();
    await restored.loadCartFromDisk();
    expect(restored.cartItemList).toEqual([]);
    await keepAgain();
    // Goes to the service directly, past the checks in the cart, to show that the service refuses
    // on its own. It reports the refusal as a failed result and does not throw.
    const sales = new SaleService();
    const paid = await sales.completeSale(cart, salePayment(PaymentType.cash, 50, [cash(23.9, 50)]));
    expect(paid.ok ? null : paid.failure.message).toBe(currentAppLocalizations().saleAlreadyPaid);
    expect([await storedOrders(), await expectedCash()]).toEqual([1, '123.9']);
  });
});

describe('a sale whose reply was lost, across the boundaries of a till’s day', () => {
  /** The 23.90 sale sent, its order stored by the platform, its reply lost. */
  async function lostReply(cart?: CartProvider): Promise<CartProvider> {
    // A caller may pass in a cart that already has a history, such as a decline; otherwise a fresh
    // 23.90 cart is used.
    const sale = cart ?? (await cartOf2390());
    sale.onSaleLocked = () => undefined;
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(sale, 50)).rejects.toThrow();
    return sale;
  }
  // Each tab gets its own holds, made without a lock manager, and a sender name that marks the
  // attempts it sends.
  const tab = (sender: string) => new CartProvider(undefined, undefined, { holds: new SaleHolds(undefined), sender });

  it('outlives a sign-out: the next sign-in takes it up, told why, and Pay completes it once', async () => {
    const cart = await lostReply();
    // The sign-out discards, then the session's end discards again.
    cart.discardCart();
    cart.discardCart();
    const told = vi.fn();
    cart.onSaleLocked = told;
    // The same object is loaded again, because signing out and in does not reload the page. What
    // it shows now must come from the device, as the discards emptied it.
    await cart.loadCartFromDisk();
    expect([cart.cartItemList.map((l) => l.id), cart.saleOutcomeUnknown]).toEqual([['501'], true]);
    expect(told).toHaveBeenCalledWith(currentAppLocalizations().saleOutcomeUnknown);
    await payCash(cart, 50);
    expect([platformSales(), await expectedCash()]).toEqual([[{ total: 23.9, lines: 1 }], '123.9']);
  });

  it('declined, then a sign-out: the next sign-in takes it up with its own customer, paid once under the kept order', async () => {
    const cart = await cartOf2390();
    // The customer has to be kept before the sale is declined, so that the sale can be given back
    // to that customer after someone else signs in.
    await cart.saveCustomerToDisk();
    await declineAtTerminal(cart);
    sandbox.state.data.payment_terminal_declines = false;
    cart.discardCart();
    cart.discardCart();
    const auth = locator.get(AuthService);
    // The new session starts with the walk-in customer. Taking up the waiting sale must replace
    // that choice, or the order would be paid under the wrong name.
    auth.selectedCustomer = new CustomerModel({ id: '9001', name: 'Walk-in Customer' });
    cart.onSaleLocked = () => undefined;
    await cart.loadCartFromDisk();
    expect([cart.saleLockReason, locator.get(AuthService).selectedCustomer?.id]).toEqual([
      currentAppLocalizations().saleDeclinedOrderKept,
      ali.id,
    ]);
    await payCash(cart, 50);
    const orders = placedOrders(sandbox);
    expect([orders.length, orders[0].entry.customer_id, orders[0].entry.payment_method]).toEqual([1, ali.id, 'cash']);
  });

  // The first column says what left the sale open, the second how the till was left. In both open
  // states the platform holds the order, so it cannot be settled while the till is offline.
  it.each([
    ['declined at the terminal', 'a sign-out'],
    ['its terminal retry unanswered', 'a sign-out'],
    ['declined at the terminal', 'a reload'],
  ])(
    '%s, then offline after %s: it waits in its row, told once, the next sale is sold; online it comes back',
    async (how, after) => {
      let cart = await cartOf2390();
      await declineAtTerminal(cart);
      sandbox.state.data.payment_terminal_declines = false;
      if (how === 'its terminal retry unanswered') {
        cart.onSaleLocked = () => undefined;
        sandbox.inject(retryPath, { afterRoute: true, drop: true });
        await expect(
          cart.retryPaymentMethod(cart.posOrder.copyWith({ id: '0', skipDuplicateOrderChecking: true })),
        ).rejects.toThrow();
      }
      // Remembers the row now, to prove at the end that the sale which comes back is this one and
      // not a copy with a new identifier.
      const [waiting] = await (await db()).SaleAttempts.toArray();
      locator.get(AppSettingService).updateOfflineMode(true);
      const told = vi.fn();
      if (after === 'a sign-out') {
        cart.discardCart();
        cart.discardCart();
      } else {
        // A new holder stands for the reload. The discards of the other branch are left out, since
        // a reload does not run them.
        cart = new CartProvider();
      }
      cart.onSaleLocked = told;
      cart.setAuth({ Authorization: 'Bearer t' }, null);
      await cart.loadCartFromDisk();
      expect([cart.cartItemList.length, cart.saleLockReason]).toEqual([0, null]);
      // Asks for waiting sales a second time. The wait on the next line is needed because the
      // discard starts the read without returning its promise.
      cart.discardCart({ takeUpWaiting: true });
      await cart.keptCartRead();
      // The till looked for waiting sales more than once, yet the cashier is told a single time,
      // and that the sale waits for a connection.
      expect(told.mock.calls).toEqual([[currentAppLocalizations().saleWaitsForConnection]]);

      // A 5.00 coffee for the next customer, stored on the device.
      cart.addCartItem(
        new CartItem({ id: '502', itemId: '901', parentId: '0', name: 'Coffee', qty: 1, convertedOriginalPrice: 5 }),
      );
      await payCash(cart, 5);
      // 100 plus the 5.00 coffee. The waiting 23.90 is in neither figure: it is not an offline
      // order and its cash is not yet taken.
      expect([await storedOrders(), await expectedCash()]).toEqual([1, '105.0']);
      // The next sale must not hide the open one: its shift still counts as having something to
      // settle.
      expect(await shiftHasSettlingSale('S-1')).toBe(true);

      locator.get(AppSettingService).updateOfflineMode(false);
      cart.discardCart({ takeUpWaiting: true });
      await cart.keptCartRead();
      expect([cart.cartItemList.map((l) => l.id), cart.saleUniqueId]).toEqual([['501'], waiting.uniqueId]);
    },
  );

  it('outlives a change of store and back', async () => {
    const cart = await lostReply();
    const auth = locator.get(AuthService);
    const kl = auth.selectedStore;
    // The attempt belongs to the first store. At this one it must stay out of sight, although the
    // device and the database are the same.
    auth.updateSelectedStore(new OVStore2({ storeId: '2', storeName: 'Penang', storeCurrency: myr }));
    cart.discardCart();
    await cart.loadCartFromDisk();
    expect(cart.cartItemList).toEqual([]);
    // Back at its own store the sale is found again, so the empty cart in between did not remove
    // its row.
    auth.updateSelectedStore(kl!);
    await cart.loadCartFromDisk();
    expect(cart.saleOutcomeUnknown).toBe(true);
    await payCash(cart, 50);
    expect([platformSales(), await expectedCash()]).toEqual([[{ total: 23.9, lines: 1 }], '123.9']);
  });

  it('declined at the terminal, then paid in cash with the reply lost: never completed offline, paid once in cash', async () => {
    const cart = await cartOf2390();
    await declineAtTerminal(cart);
    sandbox.state.data.payment_terminal_declines = false;
    await lostReply(cart);
    // The lost cash reply alone would allow an offline completion, as in the earlier tests. The
    // order kept since the decline is what forbids it.
    await expect(cart.completeAsOfflineOrder()).rejects.toThrow(currentAppLocalizations().saleOrderKeptRetryOnly);
    expect(cart.salePlatformKeepsOrder).toBe(true);
    await payCash(cart, 50);
    const orders = placedOrders(sandbox);
    expect([orders.length, orders[0].entry.payment_method, await storedOrders(), await expectedCash()]).toEqual([
      1,
      'cash',
      0,
      '123.9',
    ]);
  });

  it('counts its cash in the shift its order names, and that shift is not closed until it is settled', async () => {
    const cart = await lostReply();
    const shifts = new PosShiftService();
    // Offline mode lets the close be decided from what the device knows, so the refusal below
    // comes from the attempt row.
    locator.get(AppSettingService).offlineMode = true;
    const close = (uniqueId: string) =>
      shifts.closeShift(
        new CloseShiftRequest('', uniqueId, '11', 'd-1', 'Tab', '2026-03-02 18:00:00', '5', 'Aina', 100),
      );
    const refused = await close('S-1');
    expect(refused.ok ? null : refused.failure.message).toBe(currentAppLocalizations().shiftHasSaleToSettle);
    locator.get(AppSettingService).offlineMode = false;
    // The till moved on to another shift meanwhile (a close on another device).
    await putRecord(
      (await db()).Shifts,
      new PosShiftCollection({ storeId: '1', channelId: '11', uniqueId: 'S-2', status: '0', expectedAmount: '50' }),
    );
    locator.get(AuthService).currentShift = new PosShift({ uniqueId: 'S-2', status: '0' });
    await payCash(cart, 50);
    const cashOf = async (uniqueId: string) =>
      (await (await db()).Shifts.toArray())
        .map((r) => PosShiftCollection.fromStored(r))
        .find((s) => s.uniqueId === uniqueId)?.expectedAmount;
    // The 23.90 goes to S-1, the shift of the order as sent, and S-2 is left as it was written.
    expect([await cashOf('S-1'), await cashOf('S-2')]).toEqual(['123.9', '50']);
    locator.get(AppSettingService).offlineMode = true;
    // With the sale settled nothing holds the shift back, and the same request that was refused
    // before now goes through.
    expect((await close('S-1')).ok).toBe(true);
  });

  it.each([
    ['both pay', 'pay'],
    ['one pays, the other completes it offline', 'offline'],
  ] as const)('shared by two tabs without Web Locks (%s): completed once, its cash once', async (_, second) => {
    const a = tab('A');
    a.addCartItem(
      new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
    );
    await lostReply(a);
    const b = tab('B');
    b.onSaleLocked = () => undefined;
    await b.loadCartFromDisk();
    expect(b.saleOutcomeUnknown).toBe(true);
    await payCash(a, 50);
    // B still sees an open sale in its memory, but A has completed it. Both ways out must find
    // that in the stored row and finish without another order or more cash.
    await (second === 'pay' ? payCash(b, 50) : b.completeAsOfflineOrder());
    expect([platformSales(), await storedOrders(), await expectedCash(), b.posOrder.total]).toEqual([
      [{ total: 23.9, lines: 1 }],
      0,
      '123.9',
      23.9,
    ]);
  });

  it('a tab opened before it, without Web Locks, sells its own cart, not the settling sale', async () => {
    const b = tab('B');
    // Loaded before the sale exists, so B has no reason to know of it. The test checks that B does
    // not pick it up when it later saves and pays its own cart.
    await b.loadCartFromDisk();
    const a = tab('A');
    a.addCartItem(
      new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
    );
    await lostReply(a);
    b.addCartItem(
      new CartItem({ id: '12', itemId: '901', parentId: '0', name: 'Bun', qty: 1, convertedOriginalPrice: 12 }),
    );
    await b.saveCartToDisk();
    await payCash(b, 50);
    await payCash(a, 50);
    // The tea comes first because the platform stored it before its reply was lost; A's later
    // payment settles it and adds no order. The cash is 100 + 23.90 + 12.
    expect([platformSales(), b.posOrder.total, a.posOrder.total, await expectedCash()]).toEqual([
      [
        { total: 23.9, lines: 1 },
        { total: 12, lines: 1 },
      ],
      12,
      23.9,
      '135.9',
    ]);
  });

  it('while one tab sends it, another does not send it again; a sign-out meanwhile leaves the next cart kept', async () => {
    const a = tab('A');
    a.addCartItem(
      new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
    );
    await a.saveCartToDisk();
    // Holds the answer back until release is called, which leaves the sale in the middle of its
    // send for as long as the test needs.
    const held = heldReply();
    sandbox.inject(orderPath, { afterRoute: true, until: held.until });
    const sent = a.payOrder(salePayment(PaymentType.cash, 50, [cash(23.9, 50)]));
    // The payment runs without being awaited, so the test waits until the row says 'sending'. If B
    // loaded earlier it could find no attempt to respect.
    await vi.waitFor(async () => expect((await (await db()).SaleAttempts.toArray())[0]?.state).toBe('sending'));
    const b = tab('B');
    b.onSaleLocked = () => undefined;
    await b.loadCartFromDisk();
    await expect(payCash(b, 50)).rejects.toThrow(currentAppLocalizations().saleBeingSentElsewhere);

    // Signs out while the answer is still on its way. The payment keeps running and must finish
    // its own sale without touching the cart that follows.
    a.discardCart();
    a.discardCart();
    a.addCartItem(
      new CartItem({ id: '12', itemId: '901', parentId: '0', name: 'Bun', qty: 1, convertedOriginalPrice: 12 }),
    );
    await a.saveCartToDisk();
    held.release();
    await sent;
    expect([platformSales(), await expectedCash()]).toEqual([[{ total: 23.9, lines: 1 }], '123.9']);
    // The completion of the tea sale usually forgets the kept cart. Here that record already
    // belongs to the next customer and has to survive.
    expect(((await keptField('cartData')) as { name?: string }[]).map((l) => l.name)).toEqual(['Bun']);
    expect(sandbox.received(orderPath)).toHaveLength(1);
  });

  it('a "Duplicated Order" answer with a developer note is the platform holding the sale', async () => {
    const failure = (message: string, code = 422) => ({ message, code }) as unknown as Failure;
    // Trailing spaces and a note after the phrase are accepted. The same words with code 500 are
    // not, nor is 'Duplicated Orders', so a match on the beginning of the text alone would be too
    // loose.
    expect(
      [
        failure('Duplicated Order  '),
        failure('Duplicated Order Order exists for this identifier '),
        failure('Duplicated Order', 500),
        failure('Duplicated Orders'),
      ].map(isDuplicatedOrder),
    ).toEqual([true, true, false, false]);
  });

  it('whose attempt row cannot be read is neither taken for a kept cart of old nor paid again', async () => {
    await paidButKept();
    // Back online, so a payment that slipped through would reach the sandbox and show up in
    // platformSales.
    locator.get(AppSettingService).offlineMode = false;
    const attempts = (await db()).SaleAttempts;
    // Both reads of the row while the cart is read back fail; the payment's own read succeeds.
    vi.spyOn(attempts, 'get')
      .mockRejectedValueOnce(new Error('read failed'))
      .mockRejectedValueOnce(new Error('read failed'));
    const restored = new CartProvider();
    await restored.loadCartFromDisk();
    await expect(payCash(restored, 50)).rejects.toThrow(currentAppLocalizations().saleAlreadyPaid);
    expect([platformSales(), await storedOrders(), await expectedCash()]).toEqual([[], 1, '123.9']);
  });
});

const penang = () => new OVStore2({ storeId: '2', storeName: 'Penang', storeCurrency: myr });

describe('a send whose answer comes late, twice or after the till moved on', () => {
  const tea = () =>
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 });
  // Leaving out the holds models a browser without Web Locks. Passing holds built on one FakeLocks
  // lets several tabs see each other's locks.
  const tab = (sender: string, holds = new SaleHolds(undefined)) =>
    new CartProvider(undefined, undefined, { holds, sender });
  const attemptState = async () => (await (await db()).SaleAttempts.toArray()).map((r) => r.state);
  // Retries until there is exactly one row and it is being sent, the earliest point at which a
  // second tab has something to run into.
  const sending = () => vi.waitFor(async () => expect(await attemptState()).toEqual(['sending']));
  /** The 23.90 sale paid in `cart` with its place-order call held as `injection` tells; settles with the pay. */
  async function heldSale(
    cart: CartProvider,
    injection: object,
  ): Promise<{ paid: Promise<unknown>; release: () => void }> {
    cart.onSaleLocked = () => undefined;
    // Fills the cart if it is empty, so a test can pass in a new tab or a cart it has prepared.
    if (cart.cartItemList.length === 0) cart.addCartItem(tea());
    await cart.saveCartToDisk();
    const held = heldReply();
    sandbox.inject(orderPath, { until: held.until, ...injection });
    // Turns a rejection into a value. The payment is left running for a while, and a rejection
    // with nobody waiting would otherwise fail the run as unhandled; it also lets a test inspect
    // the error.
    const paid = payCash(cart, 50).catch((error: unknown) => error);
    await sending();
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited along with the helper, and the test would hang, since release could not be
    // called yet.
    return { paid, release: held.release };
  }
  const afterLease = () => {
    const now = Date.now();
    // Freezes the clock 121 seconds ahead. After that another tab may take over a row still marked
    // 'sending', which it is refused at the normal time.
    vi.spyOn(Date, 'now').mockReturnValue(now + 121_000);
  };
  const signOutAndIn = async (cart: CartProvider) => {
    // Two discards and a load on the same object, the sequence of a sign-out and the next sign-in
    // without a page reload.
    cart.discardCart();
    cart.discardCart();
    await cart.loadCartFromDisk();
  };

  // In the first case the order is stored and its answer held, then dropped. In the second the
  // request itself is held, so the other tab's order arrives first and the late one is answered as
  // a duplicate.
  it.each([
    ['a lost reply', { afterRoute: true, drop: true }],
    ['a "Duplicated Order" answer to the first send', { beforeRoute: true }],
  ])('%s that comes after another tab placed it leaves it placed: one order, its cash once', async (_, injection) => {
    const a = tab('A');
    const first = await heldSale(a, injection);
    // Needed for B to send at all: without the jump its payment would be refused because A's send
    // still counts as running.
    afterLease();
    const b = tab('B');
    b.onSaleLocked = () => undefined;
    await b.loadCartFromDisk();
    await payCash(b, 50);
    // A's answer arrives after B has marked the sale as placed. Writing 'unknown' over that would
    // reopen a paid sale and count its cash again.
    first.release();
    await first.paid;
    expect([await attemptState(), await expectedCash()]).toEqual([['placed'], '123.9']);
    // Paid or completed offline again, in either tab: nothing more.
    await payCash(a, 50);
    // Whether this call rejects does not matter here, so its error is dropped. What counts is that
    // no offline order and no further cash appear below.
    await b.completeAsOfflineOrder().catch(() => undefined);
    expect([platformSales(), await storedOrders(), await expectedCash()]).toEqual([
      [{ total: 23.9, lines: 1 }],
      0,
      '123.9',
    ]);
  });

  it('in one tab, a sign-out during the send: the next staff member is told it is being sent, and its late lost reply reopens nothing', async () => {
    const cart = tab('A');
    const first = await heldSale(cart, { afterRoute: true, drop: true });
    await signOutAndIn(cart);
    expect(cart.saleOutcomeUnknown).toBe(true);
    // The sender is the same tab, yet the sale is refused, because the first send has not ended.
    // Paying now would put two requests for one sale on their way.
    await expect(payCash(cart, 50)).rejects.toThrow(currentAppLocalizations().saleBeingSentElsewhere);
    first.release();
    await first.paid;
    // After the lost reply the first payment settles the sale, and the second one finds it done
    // and adds nothing.
    await payCash(cart, 50);
    await payCash(cart, 50);
    expect([platformSales(), await attemptState(), await expectedCash()]).toEqual([
      [{ total: 23.9, lines: 1 }],
      ['placed'],
      '123.9',
    ]);
  });

  it('two live tabs that share a sender id (a duplicated tab, no Web Locks): each answer is written for its own send only', async () => {
    const a = tab('A');
    const first = await heldSale(a, { afterRoute: true, drop: true });
    // Has the sender id of the first tab but holds of its own, so the sender alone cannot tell the
    // two apart.
    const copy = tab('A');
    copy.onSaleLocked = () => undefined;
    await copy.loadCartFromDisk();
    // The clock is not moved here. Unlike a tab with another sender, the copy is let through while
    // the row is still being sent, so the answers must be told apart by send and not by sender.
    await payCash(copy, 50);
    first.release();
    await first.paid;
    await payCash(a, 50);
    expect([platformSales().length, await attemptState(), await expectedCash()]).toEqual([1, ['placed'], '123.9']);
  });

  it('with Web Locks, a second tab neither takes up nor sends a sale another tab is sending', async () => {
    const locks = new FakeLocks();
    // Both tabs draw on one FakeLocks, each through its own view, so a lock taken by the first is
    // seen as taken by the second although they share a sender id.
    const a = tab('A', new SaleHolds(locks.tab().locks));
    const first = await heldSale(a, { afterRoute: true });
    const copy = tab('A', new SaleHolds(locks.tab().locks));
    await copy.loadCartFromDisk();
    first.release();
    await first.paid;
    // The copy's cart stays empty: a sale locked by a live tab is not offered elsewhere, and the
    // request count of 1 shows that it was not sent from there.
    expect([copy.cartItemList, sandbox.received(orderPath).length, await expectedCash()]).toEqual([[], 1, '123.9']);
  });

  // The first row does nothing because the discard in the test body is the sign-out itself. The
  // other two change the store or channel before that discard.
  it.each([
    ['a sign-out', () => undefined],
    ['a change of store', () => locator.get(AuthService).updateSelectedStore(penang())],
    ['a change of channel', () => locator.get(AuthService).updateSelectedChannel(new OVChannel('12', '1', 'Back'))],
  ])('completed after %s: its cash in the shift its order names, nothing on the cart now shown', async (_, moveOn) => {
    const cart = tab('A');
    const first = await heldSale(cart, { afterRoute: true });
    moveOn();
    cart.discardCart();
    cart.addCartItem(tea10());
    await cart.saveCartToDisk();
    first.release();
    // False, not an error: the sale was completed, but the cart that paid it is no longer on the
    // screen, so there is nothing to show as completed.
    expect(await first.paid).toBe(false);
    expect([await expectedCash(), cart.cartItemList.map((l) => l.id), cart.posOrder.id, cart.saleLockReason]).toEqual([
      '123.9',
      ['502'],
      null,
      null,
    ]);
    // The late completion must leave the kept cart alone, as it now holds the cake of the next
    // sale.
    expect(((await keptField('cartData')) as { name?: string }[]).map((l) => l.name)).toEqual(['Cake']);
  });

  it('a waiting sale comes back once the cart on the screen is emptied, and the close then goes', async () => {
    const locks = new FakeLocks();
    const b = tab('B', new SaleHolds(locks.tab().locks));
    b.onSaleLocked = vi.fn();
    b.setAuth({ Authorization: 'Bearer t' }, null);
    await b.loadCartFromDisk();
    b.addCartItem(tea10());
    await b.saveCartToDisk();
    const aTab = locks.tab();
    const a = tab('A', new SaleHolds(aTab.locks));
    a.addCartItem(tea());
    const first = await heldSale(a, { afterRoute: true, drop: true });
    first.release();
    await first.paid;
    // Closing the tab gives up its locks. While they are held the sale belongs to A, and B could
    // not take it up.
    aTab.close();
    const close = () =>
      new PosShiftService().closeShift(
        new CloseShiftRequest('', 'S-1', '11', 'd-1', 'Tab', '2026-03-02 18:00:00', '5', 'Aina', 100),
      );
    // The sale waits in its row while B shows another cart, and that is enough to hold the shift
    // open.
    expect((await close()).ok).toBe(false);
    b.discardCart({ takeUpWaiting: true });
    // The discard starts the search for a waiting sale in the background, so the result has to be
    // waited for.
    await vi.waitFor(() => expect(b.saleOutcomeUnknown).toBe(true));
    expect(b.cartItemList.map((l) => l.id)).toEqual(['501']);
    expect(b.onSaleLocked).toHaveBeenCalledOnce();
    await payCash(b, 50);
    expect([platformSales(), await expectedCash()]).toEqual([[{ total: 23.9, lines: 1 }], '123.9']);
    locator.get(AppSettingService).offlineMode = true;
    expect((await close()).ok).toBe(true);
  });

  it('is not taken up before the session chooses its channel, nor at another channel', async () => {
    const a = tab('A');
    const first = await heldSale(a, { afterRoute: true, drop: true });
    first.release();
    await first.paid;
    a.discardCart();
    const auth = locator.get(AuthService);
    // Without a channel the till cannot tell whether the waiting sale belongs to it, so it must
    // show an empty cart and leave the row for later.
    auth.selectedChannel = null;
    await a.loadCartFromDisk();
    expect(a.cartItemList).toEqual([]);
    auth.updateSelectedChannel(new OVChannel('12', '1', 'Back'));
    await a.loadCartFromDisk();
    expect(a.cartItemList).toEqual([]);
    // Channel 11 is the one the sale was made at. The two loads before this one came up empty
    // without using up the sale.
    auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
    await a.loadCartFromDisk();
    expect(a.saleOutcomeUnknown).toBe(true);
  });

  it('taken up at a sign-in that tells the holders three times: read once at a time, the cashier told once', async () => {
    const a = tab('A');
    const first = await heldSale(a, { afterRoute: true, drop: true });
    first.release();
    await first.paid;
    a.discardCart();
    const told = vi.fn();
    a.onSaleLocked = told;
    const header = { Authorization: 'Bearer t' };
    // Three calls in a row with no wait between them, then a load. Reads that overlapped could
    // each take up the sale and tell the cashier several times.
    a.setAuth(header, null);
    a.setAuth(header, null);
    a.setAuth(header, null);
    await a.loadCartFromDisk();
    expect([told.mock.calls.length, a.cartItemList.length]).toEqual([1, 1]);
  });

  it('taken up again with the customer it was sold to, not one an earlier tab of the slot left kept', async () => {
    // Plants a customer left over from earlier under the preferences key, which must lose against
    // the one recorded with the sale.
    await preferences().setString('cartCustomer', JSON.stringify(ali.toMap()));
    const auth = locator.get(AuthService);
    auth.selectedCustomer = new CustomerModel({ id: '9001', name: 'Walk-in Customer' });
    const a = tab('A');
    const first = await heldSale(a, { afterRoute: true, drop: true });
    first.release();
    await first.paid;
    a.discardCart();
    // Now both the kept customer and the selected one are ali. The 9001 expected below can
    // therefore come from nowhere but the sale itself.
    auth.selectedCustomer = ali;
    await a.loadCartFromDisk();
    expect([a.saleOutcomeUnknown, auth.selectedCustomer?.id]).toEqual([true, '9001']);
  });

  it('left settling by an earlier version in a second tab, without its cart in the row: taken up by one tab, and it holds the close', async () => {
    const a = tab('A');
    const first = await heldSale(a, { afterRoute: true, drop: true });
    first.release();
    await first.paid;
    // The earlier version: the row has no cart, store, channel or shift; the kept cart is slot 1's.
    const attempts = (await db()).SaleAttempts;
    // Peels off the four fields by destructuring; the underscored names exist just to drop them.
    // Writing the rest back replaces the stored row as a whole, so the fields are really gone.
    const [row] = await attempts.toArray();
    const { cart: _cart, storeId: _s, channelId: _c, shiftUniqueId: _h, ...old } = row;
    await attempts.put(old);
    const kept = await preferences().getString(keptCartKey);
    // Moves the kept cart to a second slot, leaving the plain key empty. B has to look beyond its
    // own slot to find the cart for this row.
    await preferences().setString(`${keptCartKey}:1`, kept!);
    await preferences().remove(keptCartKey);
    // The row no longer names a shift, yet it must still hold this one open: not knowing which
    // shift a sale belongs to is no reason to let the close pass.
    expect(await shiftHasSettlingSale('S-1')).toBe(true);
    const b = tab('B');
    b.onSaleLocked = () => undefined;
    await b.loadCartFromDisk();
    expect(b.saleOutcomeUnknown).toBe(true);
    await payCash(b, 50);
    expect([platformSales(), await expectedCash(), await shiftHasSettlingSale('S-1')]).toEqual([
      [{ total: 23.9, lines: 1 }],
      '123.9',
      false,
    ]);
  });

  describe('decided from the row as it is when the step is taken', () => {
    const l10n = () => currentAppLocalizations();
    // Returns the array the callback writes to, so messages that arrive later show up in it.
    // Setting it late in a test leaves earlier messages out.
    const toldTo = (cart: CartProvider) => {
      const told: string[] = [];
      cart.onSaleLocked = (message) => told.push(message);
      return told;
    };
    const coffee = () =>
      new CartItem({ id: '503', itemId: '902', parentId: '0', name: 'Coffee', qty: 1, convertedOriginalPrice: 8 });
    const retryOf = (cart: CartProvider) =>
      cart.retryPaymentMethod(cart.posOrder.copyWith({ id: '0', skipDuplicateOrderChecking: true }));

    // Factories, not ready objects, so that a holds object is made when the test runs.
    it.each([
      ['without Web Locks', () => new SaleHolds(undefined)],
      ['with Web Locks', () => new SaleHolds(new FakeLocks().tab().locks)],
    ])(
      'a sign-out during the send (%s): neither paid nor completed offline while it is sent; its answer frees the cart',
      async (_, holds) => {
        const cart = tab('A', holds());
        const first = await heldSale(cart, { afterRoute: true });
        await signOutAndIn(cart);
        await expect(payCash(cart, 50)).rejects.toThrow(l10n().saleBeingSentElsewhere);
        // The send is still running, so the reply is late and not lost. This difference decides
        // whether an offline completion may be offered.
        expect(cart.saleReplyLost).toBe(false);
        await expect(cart.completeAsOfflineOrder()).rejects.toThrow(l10n().saleBeingSentElsewhere);
        expect(await storedOrders()).toBe(0);
        // Listening starts here, after the refusals above, so that the list holds just what the
        // late answer tells the cashier.
        const told = toldTo(cart);
        first.release();
        await first.paid;
        // The cart now shows the sale that the old send has just completed. It must empty itself,
        // since a paid sale left on the screen invites a second payment.
        await vi.waitFor(() => expect(cart.cartItemList).toEqual([]));
        expect([platformSales(), await attemptState(), await expectedCash(), told]).toEqual([
          [{ total: 23.9, lines: 1 }],
          ['placed'],
          '123.9',
          [l10n().saleAlreadyPaid],
        ]);
      },
    );

    // The flag tells whether the order was sent before it was stored offline. Having been sent is
    // what makes the platform a possible second holder of it.
    it.each([
      ['completed offline after a lost reply: kept until it is synced', true],
      ['of a sale never sent: deleted, its cash back', false],
    ])('an offline order %s', async (_, sentFirst) => {
      const cart = tab('A');
      cart.onSaleLocked = () => undefined;
      cart.addCartItem(tea());
      await cart.saveCartToDisk();
      if (sentFirst) {
        sandbox.inject(orderPath, { afterRoute: true, drop: true });
        await expect(payCash(cart, 50)).rejects.toThrow();
        await cart.completeAsOfflineOrder();
      } else {
        locator.get(AppSettingService).offlineMode = true;
        await payCash(cart, 50);
      }
      expect(await expectedCash()).toBe('123.9');
      const deleted = new OfflineOrderProvider().deleteOrder(cart.offlineOrder!);
      if (sentFirst) {
        // The reply was lost, so the order may exist at the platform. Deleting the local copy
        // would drop the cash of a sale that was really made.
        await expect(deleted).rejects.toThrow(l10n().offlineOrderMayBeOnPlatform);
        expect([await storedOrders(), await expectedCash(), await attemptState()]).toEqual([1, '123.9', ['placed']]);
      } else {
        await deleted;
        // This sale did not leave the device, so removing it is complete: the order goes, 123.9
        // less 23.9 brings the cash back to 100, and the attempt ends as cancelled.
        expect([await storedOrders(), await expectedCash(), await attemptState()]).toEqual([0, '100.0', ['cancelled']]);
      }
    });

    // Two entrances to the same deletion, one through the provider and one through the service by
    // id. The second maps its result to undefined so that both have the same type.
    it.each([
      ['deleted from the offline orders', (order: OfflineOrder) => new OfflineOrderProvider().deleteOrder(order)],
      [
        'deleted by its id',
        (order: OfflineOrder) =>
          locator
            .get(OfflineOrderService)
            .deleteOrder(order.isarId)
            .then(() => undefined),
      ],
    ])('at a store without shifts, an offline order completed after a lost reply is kept (%s)', async (_, deleteIt) => {
      const auth = locator.get(AuthService);
      auth.currentShift = null;
      auth.isShiftOpened = false;
      const cart = tab('A');
      cart.onSaleLocked = () => undefined;
      cart.addCartItem(tea());
      await cart.saveCartToDisk();
      sandbox.inject(orderPath, { afterRoute: true, drop: true });
      await expect(payCash(cart, 50)).rejects.toThrow();
      await cart.completeAsOfflineOrder();
      // Confirms the setup: the stored order names no shift, so the refusal below cannot depend on
      // finding one.
      expect(cart.offlineOrder?.storedOrder.shiftUniqueId ?? null).toBeNull();
      await expect(deleteIt(cart.offlineOrder!)).rejects.toThrow(l10n().offlineOrderMayBeOnPlatform);
      expect([await storedOrders(), await attemptState(), placedOrders(sandbox).length]).toEqual([1, ['placed'], 1]);
    });

    it.each([
      ['answered', { afterRoute: true }],
      ['its reply lost', { afterRoute: true, drop: true }],
    ])(
      'a declined split sale cancelled from another tab while its terminal retry is on its way (%s): the late answer completes and counts nothing',
      async (_, injection) => {
        const cart = tab('A');
        cart.onSaleLocked = () => undefined;
        cart.addCartItem(tea());
        await cart.saveCartToDisk();
        // The seed's option 42 declines the first placement of every sale.
        const terminal = new Payment({
          type: PaymentType.paymentTerminal,
          paymentMethodId: '4',
          paymentMethodOptionId: '42',
          amount: 3.9,
          paidAmount: 3.9,
        });
        await expect(
          cart.payOrder(salePayment(PaymentType.paymentTerminal, 23.9, [cash(20), terminal])),
        ).rejects.toBeInstanceOf(PaymentTerminalException);
        const held = heldReply();
        sandbox.inject(retryPath, { ...injection, until: held.until });
        const retried = retryOf(cart).catch((error: unknown) => error);
        // The retry must have reached the sandbox before the cancellation. The other way round it
        // would be refused on the device, and no late answer would arise.
        await vi.waitFor(() => expect(sandbox.received(retryPath)).toHaveLength(1));
        const [order] = placedOrders(sandbox);
        const cancel = await new TransactionService().cancelTransaction(
          { orderId: String(order.entry.id), revertInventory: false, remark: '', orderUniqueId: null, posUserId: null },
          { uniqueId: null, receiptNo: cart.posOrder.receiptNo },
        );
        expect(cancel.ok).toBe(true);
        held.release();
        // The caught error arrives as a value, so its message is compared. The cancellation stands
        // even where the terminal's answer did arrive.
        expect(await retried).toEqual(expect.objectContaining({ message: l10n().transactionCancelled }));
        // The 20 in cash of the split is not counted either, because a cancelled sale takes no
        // money.
        expect([await attemptState(), await expectedCash()]).toEqual([['cancelled'], '100']);
      },
    );

    it('declined, its terminal retry answered after a sign-out: the sale taken up again is shown paid, never paid again', async () => {
      const cart = tab('A');
      cart.onSaleLocked = () => undefined;
      cart.addCartItem(tea());
      await cart.saveCartToDisk();
      await declineAtTerminal(cart);
      sandbox.state.data.payment_terminal_declines = false;
      const held = heldReply();
      sandbox.inject(retryPath, { afterRoute: true, until: held.until });
      const retried = retryOf(cart).catch((error: unknown) => error);
      await vi.waitFor(() => expect(sandbox.received(retryPath)).toHaveLength(1));
      await signOutAndIn(cart);
      // The retry is a send: the sale is not paid again while it is on its way.
      expect(cart.saleLockReason).toBe(l10n().saleBeingSentElsewhere);
      await expect(payCash(cart, 50)).rejects.toThrow(l10n().saleBeingSentElsewhere);
      const told = toldTo(cart);
      held.release();
      // As with a first payment, false means that the sale was settled after its cart had left the
      // screen.
      expect(await retried).toBe(false);
      await vi.waitFor(() => expect(cart.cartItemList).toEqual([]));
      // Expected cash stays at the untouched '100', as the whole amount went through the terminal.
      expect([cart.saleLockReason, told, await attemptState(), await expectedCash()]).toEqual([
        null,
        [l10n().saleAlreadyPaid],
        ['placed'],
        '100',
      ]);
      expect([placedOrders(sandbox).length, sandbox.received(orderPath).length]).toEqual([1, 1]);
    });

    it('a declined sale holds its shift’s close back, online or offline, and nothing of the close goes out', async () => {
      const cart = await cartOf2390();
      cart.onSaleLocked = () => undefined;
      await declineAtTerminal(cart);
      const close = () =>
        new PosShiftService().closeShift(
          new CloseShiftRequest('', 'S-1', '11', 'd-1', 'Tab', '2026-03-02 18:00:00', '5', 'Aina', 100),
        );
      // Both modes are tried because a close takes a different road online and offline, and the
      // check has to come before either of them.
      for (const offline of [false, true]) {
        locator.get(AppSettingService).offlineMode = offline;
        const refused = await close();
        expect(refused.ok ? null : refused.failure.message).toBe(l10n().shiftHasSaleToSettle);
      }
      expect(sandbox.received('/inventory/api/v1/marketplace/posApi/closeShift')).toHaveLength(0);
      // The shift's status is still '0', so the refused close did not leave it half closed on the
      // device.
      expect((await (await db()).Shifts.toArray()).map((r) => r.status)).toEqual(['0']);
    });

    // The last column empties the cart or signs in and starts a read without waiting for it. The
    // void marks that on purpose: what the cashier does next must fall inside the running read.
    it.each([
      ['Complete', 'a customer chosen', (b: CartProvider) => b.discardCart({ takeUpWaiting: true })],
      ['Hold', 'a line scanned', (b: CartProvider) => (b.discardCart(), void b.loadCartFromDisk())],
      ['Hold', 'a customer chosen', (b: CartProvider) => (b.discardCart(), void b.loadCartFromDisk())],
      ['the PIN', 'a line scanned', (b: CartProvider) => void b.loadCartFromDisk()],
    ])(
      'after %s, %s at once while a sale waits: it stays, kept, and the sale comes at the next empty cart',
      async (_, what, empty) => {
        const locks = new FakeLocks();
        const b = tab('B', new SaleHolds(locks.tab().locks));
        b.onSaleLocked = () => undefined;
        b.setAuth({ Authorization: 'Bearer t' }, null);
        // Lets the read started by setAuth finish first, so that it cannot find the sale that A is
        // about to leave behind.
        await b.keptCartRead();
        const aTab = locks.tab();
        const first = await heldSale(tab('A', new SaleHolds(aTab.locks)), { afterRoute: true, drop: true });
        first.release();
        await first.paid;
        aTab.close();
        const auth = locator.get(AuthService);
        const bea = new CustomerModel({ id: '78', name: 'Bea' });
        empty(b);
        // No await separates this from the emptying above. The scan or the choice of customer thus
        // happens before the read can bring in the waiting sale.
        let written = Promise.resolve();
        if (what === 'a line scanned') {
          b.addCartItem(coffee());
          written = b.saveCartToDisk();
        } else {
          auth.updateSelectedCustomer(bea);
        }
        // The read and the write of the cart can end in either order, so both must be done before
        // the result is judged.
        await Promise.all([b.keptCartRead(), written]);
        expect([b.cartItemList.map((l) => l.id), b.saleLockReason]).toEqual([
          what === 'a line scanned' ? ['503'] : [],
          null,
        ]);
        if (what === 'a line scanned') {
          expect(((await keptField('cartData')) as { name?: string }[]).map((l) => l.name)).toEqual(['Coffee']);
        } else {
          // Compares by identity: the very customer chosen by the cashier must still be selected,
          // not one put in place by the waiting sale.
          expect(auth.selectedCustomer).toBe(bea);
        }
        // Giving way did not lose the sale. At the next empty cart, with nothing done in between,
        // it is taken up with its tea line.
        b.discardCart({ takeUpWaiting: true });
        await b.keptCartRead();
        expect([b.cartItemList.map((l) => l.id), b.saleOutcomeUnknown]).toEqual([['501'], true]);
      },
    );

    it('a line scanned straight after the cart is emptied stays; the waiting sale comes at the next empty cart', async () => {
      const locks = new FakeLocks();
      const b = tab('B', new SaleHolds(locks.tab().locks));
      b.onSaleLocked = () => undefined;
      b.setAuth({ Authorization: 'Bearer t' }, null);
      await b.keptCartRead();
      // Unlike in the cases above, B has a cart of its own, kept on the device, before the waiting
      // sale arises, and it is this cart that gets emptied.
      b.addCartItem(tea10());
      await b.saveCartToDisk();
      const aTab = locks.tab();
      const a = tab('A', new SaleHolds(aTab.locks));
      const first = await heldSale(a, { afterRoute: true, drop: true });
      first.release();
      await first.paid;
      aTab.close();
      // Complete, then a scan at once.
      b.discardCart({ takeUpWaiting: true });
      b.addCartItem(coffee());
      await b.keptCartRead();
      await b.saveCartToDisk();
      expect([b.cartItemList.map((l) => l.id), b.saleLockReason]).toEqual([['503'], null]);
      // The kept record must hold the coffee without an identifier. With that of the waiting sale,
      // a reload would treat the coffee as part of a sale already sent.
      expect([
        ((await keptField('cartData')) as { name?: string }[]).map((l) => l.name),
        await keptField('saleUniqueId'),
      ]).toEqual([['Coffee'], null]);
      b.discardCart({ takeUpWaiting: true });
      await b.keptCartRead();
      expect([b.cartItemList.map((l) => l.id), b.saleOutcomeUnknown]).toEqual([['501'], true]);
    });
  });
});
