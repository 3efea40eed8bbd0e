/*
 * Runs the cart, cash adjustment, transaction and shift providers against one sandbox server and
 * checks the cash a shift is expected to hold. Each test calls signedIn first: it starts the
 * session that the helpers read their providers from and that afterEach ends. Cash events then go
 * in through the providers, the shift is reloaded, and the figure is compared on the shift
 * provider and, where a test looks further, in the stored row and on the platform's row. The
 * connection is switched through an app setting, so one test body can run online and offline.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformShift } from '../../../sandbox/areas/shifts';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CashAdjustmentProvider } from '@/features/cash-adjustment/view-model/cash-adjustment-provider';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PosSetting } from '@/models/settings/pos-setting';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { startSyncSession, type SyncSession } from '@/test/sync-session';
import { ShiftSummaryProvider } from '@/features/shift-summary/view-model/shift-summary-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { placedOrders } from '../../../sandbox/areas/orders';
import { ShiftProvider } from './view-model/shift-provider';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let session: SyncSession;
afterEach(() => session.end());

/**
 * Switching back online is followed by an explicit triggerSync wherever a test needs the stored
 * rows uploaded.
 */
const goOffline = (offline: boolean) => locator.get(AppSettingService).updateOfflineMode(offline);

/** A cash sale of 12.30 paid with 20 through the cart (change 7.70). */
async function cashSaleOf1230(): Promise<void> {
  const cart = session.holders.read(CartProvider);
  cart.cartItemList = [
    new CartItem({
      id: '501',
      itemId: '900',
      parentId: '0',
      qty: 1,
      convertedFinalPrice: 12.3,
      convertedFinalTotal: 12.3,
    }),
  ];
  // Set along with the list, so the amount of the sale does not depend on how the cart would add
  // up its lines.
  cart.subtotal = 12.3;
  cart.total = 12.3;
  const paid = new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: 20, paidAmount: 20 });
  await cart.payOrder({
    paidAmount: 20,
    einvoiceBuyerData: null,
    einvoiceRecipientData: null,
    requestMsiaEinvoiceQr: false,
    paymentOption: null,
    paymentType: PaymentType.cash,
    payments: [paid],
    twEinvoice: null,
  });
  // Compared to nine decimals because 20 - 12.3 need not be exactly 7.7 in binary floating point.
  expect(cart.totalChange).toBeCloseTo(7.7, 9);
}

/**
 * Looks the row up by the unique id, which the device's shift and the platform's share. A missing
 * row gives undefined, which then fails the match.
 */
const platformShift = (uniqueId: string) =>
  sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === uniqueId);

async function signedIn(): Promise<ShiftProvider> {
  session = await startSyncSession(sandbox);
  const shifts = session.holders.read(ShiftProvider);
  // The setting goes to two places: the shift provider needs shifts enabled, and the AuthService
  // copy also carries the cash method the sale is paid with.
  shifts.setAuth(new PosSetting({ shiftEnabled: true }), null, null);
  locator.get(AuthService).posSetting = new PosSetting({
    shiftEnabled: true,
    paymentMethods: [new PaymentMethod('1', '1', '11', PaymentType.cash)],
  });
  return shifts;
}

describe('the expected cash of a shift with cash in, cash out and a cash sale', () => {
  it.each(['online', 'offline'] as const)(
    '%s: 150.50 + 20.00 - 5.25 + 12.30 is expected as 177.55 after a reload; 170 counted closes at -7.55',
    async (road) => {
      const shifts = await signedIn();
      // Switched before the shift opens, so in the offline case the opening, both adjustments and
      // the sale are all made without the platform.
      goOffline(road === 'offline');

      await shifts.openNewShift('150.50');
      const uniqueId = shifts.shift!.uniqueId!;
      const adjustments = session.holders.read(CashAdjustmentProvider);
      expect(await adjustments.insertCashAdjustment(20, 'float top-up')).toBe(true);
      expect(await adjustments.insertCashAdjustment(-5.25, 'stamps')).toBe(true);
      await cashSaleOf1230();

      // What the close-shift screen shows: the shift as reloaded.
      await shifts.getShiftDetail();
      // Compared exactly, so the sum has to come back in whole cents, with no floating-point tail.
      // Only 12.30 of the 20 handed over counts, as the change leaves the drawer again.
      expect(Number(shifts.shift!.expectedAmount)).toBe(177.55);
      const db = await locator.get(IsarService).db;
      const row = PosShiftCollection.fromStored((await db.Shifts.toArray())[0]);
      expect(Number(row.expectedAmount)).toBe(177.55);

      // The difference is counted minus expected: 170 - 177.55 = -7.55, so a short drawer is
      // negative.
      expect(await shifts.closeShift(170)).toBe(true);
      // An offline close is only on the device until a sync carries it up. whenIdle keeps the
      // platform's row from being read halfway through that sync.
      if (road === 'offline') {
        goOffline(false);
        await session.sync.triggerSync();
        await session.sync.whenIdle();
      }
      expect(platformShift(uniqueId)).toMatchObject({
        status: 1,
        close_amount: '170.00',
        expected_amount: '177.55',
        difference_amount: '-7.55',
      });
    },
  );

  it('a cash in recorded offline in a shift opened online stands through an online reload until it is synced', async () => {
    const shifts = await signedIn();
    await shifts.openNewShift('150.50');
    goOffline(true);
    expect(await session.holders.read(CashAdjustmentProvider).insertCashAdjustment(20, 'float top-up')).toBe(true);
    // Online again, but nothing is synced yet: the platform knows only the opening 150.50, and the
    // reload has to keep the 20 that is still waiting on the device.
    goOffline(false);
    await shifts.getShiftDetail();
    expect(Number(shifts.shift!.expectedAmount)).toBe(170.5);

    // Now the platform's own figure includes the 20, so the device must stop adding it; counted
    // twice it would read 190.50.
    await session.sync.triggerSync();
    await session.sync.whenIdle();
    await shifts.getShiftDetail();
    expect(Number(shifts.shift!.expectedAmount)).toBe(170.5);
  });
});

describe('a cancelled sale of the shift', () => {
  it('leaves the summary and the expected cash, on the platform and on the device once it reloads the shift', async () => {
    const shifts = await signedIn();
    await shifts.openNewShift('100');
    await cashSaleOf1230();
    // Clears the first sale, so the second is placed as an order of its own; the count of two
    // below confirms it.
    session.holders.read(CartProvider).discardCart();
    await cashSaleOf1230();
    expect(placedOrders(sandbox)).toHaveLength(2);
    // Either order would do, since both are for 12.30. With both the drawer would hold 124.60, and
    // without one of them 112.30.
    const [first] = placedOrders(sandbox);
    const transactions = session.holders.read(TransactionProvider);
    transactions.setSelectedOrderId(String(first.entry.id));
    expect(await transactions.cancelTransaction(null, 'Change of mind', false)).toBe(true);

    const summaries = session.holders.read(ShiftSummaryProvider);
    await summaries.getShiftSummary(shifts.shift!.id, shifts.shift!.uniqueId);
    const summary = summaries.shiftSummary!;
    expect([summary.ordersCount, summary.expectedAmount]).toEqual([1, '112.30']);
    expect(summary.totalTransactions.totalCashTransactions).toBe(1);
    expect(summary.salesSummary).toMatchObject({ totalCashAmount: '12.30', totalSalesAmount: '12.30' });
    expect(summary.cashDrawer.totalCashSales).toBe('12.30');
    expect(summary.salesSummaryByPaymentMethod.list.get(PaymentType.cash)).toEqual([
      expect.objectContaining({ totalAmount: '12.30', totalTransactions: 1 }),
    ]);

    // The summary above came from the platform; this reload brings the shift provider and the
    // stored row to the same figure.
    await shifts.reloadAfterCancellation();
    expect(Number(shifts.shift!.expectedAmount)).toBe(112.3);
    const db = await locator.get(IsarService).db;
    expect(Number(PosShiftCollection.fromStored((await db.Shifts.toArray())[0]).expectedAmount)).toBe(112.3);
  });
});
