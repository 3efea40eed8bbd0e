import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { paymentsTaken, placedOrders } from '../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PosSetting } from '@/models/settings/pos-setting';
import { salePayment } from '@/test/sale-session';
import { platformReply, ringOneLine } from '@/test/sale-till';
import { deviceShifts, startSyncSession, type SyncSession } from '@/test/sync-session';
import { issueTestToken } from '../../../sandbox/test-token';

/*
 * An offline completion of a sale whose reply was lost is answered "Duplicated Order" by the sync:
 * the platform holds the sale already, and the sync settles it by the order's state there. Paid,
 * it is done; unpaid while the till took the cash, that cash is sent as the order's payment; held
 * cancelled (or unpaid where the till cannot send what it took), the cashier is told by sale and
 * amount, and the shift's figures keep what the drawer holds.
 */

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let session: SyncSession;
let told: string[];
afterEach(() => session.end());

const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const l10n = () => currentAppLocalizations();
const goOffline = (offline: boolean) => locator.get(AppSettingService).updateOfflineMode(offline);
const cart = () => session.holders.read(CartProvider);
const shifts = () => session.holders.read(ShiftProvider);
const cash = (amount: number) =>
  new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount, paidAmount: amount });
const terminal = (amount: number) =>
  new Payment({ type: PaymentType.paymentTerminal, paymentMethodId: '3', amount, paidAmount: amount });

async function openShiftAt100(): Promise<void> {
  session = await startSyncSession(sandbox);
  told = [];
  session.sync.tellCashier = (message) => told.push(message);
  const setting = new PosSetting({
    shiftEnabled: true,
    paymentMethods: [
      new PaymentMethod('1', '1', '11', PaymentType.cash),
      new PaymentMethod('3', '1', '11', PaymentType.paymentTerminal),
    ],
  });
  shifts().setAuth(setting, null, null);
  locator.get(AuthService).posSetting = setting;
  await shifts().openNewShift('100');
}

/** A sale of one line at `total` whose reply is lost after the platform stored it; the till then goes offline. */
async function lostSale(total: number, paid: Payment): Promise<{ receiptNo: string; orderId: string }> {
  ringOneLine(cart(), total);
  sandbox.inject(orderPath, { afterRoute: true, drop: true });
  await expect(cart().payOrder(salePayment(paid.type, paid.amount, [paid]))).rejects.toThrow();
  goOffline(true);
  const [held] = placedOrders(sandbox);
  return { receiptNo: cart().posOrder.receiptNo, orderId: String(held.entry.id) };
}

/** Completed offline, then back online and synced. */
async function completeOfflineThenSync(): Promise<void> {
  expect(await cart().completeAsOfflineOrder()).toBe(true);
  cart().discardCart();
  goOffline(false);
  await session.sync.triggerSync();
  await session.sync.whenIdle();
}

const statusOf = (orderId: string) =>
  (placedOrders(sandbox).find((o) => String(o.entry.id) === orderId)?.entry.status as { name?: string } | undefined)
    ?.name ?? 'Completed';
const deviceExpected = async () => Number((await deviceShifts())[0].expectedAmount);

describe('an offline completion the sync finds the platform already holds', () => {
  it('held cancelled by the back office: the cashier is told of the sale and its 8.42, the drawer keeps it', async () => {
    await openShiftAt100();
    const { receiptNo, orderId } = await lostSale(8.42, cash(8.42));
    const cancel = { status: 'cancelled', revert_order_inventory: 'yes', remark: 'Wrong order' };
    expect(
      (await platformReply(sandbox, issueTestToken(sandbox), 'PATCH', `/orders/${orderId}/status/cancelled`, cancel))
        .status,
    ).toBe(200);

    await completeOfflineThenSync();
    expect(told).toEqual([l10n().uploadedSaleCancelled(receiptNo, '8.42')]);
    expect(placedOrders(sandbox)).toHaveLength(1);
    expect(statusOf(orderId)).toBe('Cancelled');
    // The drawer holds the 8.42 the till took: the device counts it, the platform does not.
    expect(await deviceExpected()).toBe(108.42);
  });

  it('held unpaid while the till took its cash: the cash is sent as that order’s payment, once', async () => {
    await openShiftAt100();
    const { orderId } = await lostSale(23.9, cash(23.9));
    const [held] = placedOrders(sandbox);
    held.entry = {
      ...held.entry,
      status: { id: 1, name: 'Pending Payment', name_lang: 'orderStatus.name.pendingPayment' },
    };
    paymentsTaken(sandbox).length = 0;

    await completeOfflineThenSync();
    expect(told).toEqual([]);
    expect(statusOf(orderId)).toBe('Completed');
    expect(paymentsTaken(sandbox)).toEqual([{ orderId, total: '23.90', methods: ['cash'] }]);
    expect(placedOrders(sandbox)).toHaveLength(1);
    expect(await deviceExpected()).toBe(123.9);
  });

  it('a terminal sale whose decline reply was lost, completed offline: the cashier is told it is unpaid there', async () => {
    await openShiftAt100();
    sandbox.state.data.payment_terminal_declines = true;
    const { receiptNo, orderId } = await lostSale(23.9, terminal(23.9));
    sandbox.state.data.payment_terminal_declines = false;

    await completeOfflineThenSync();
    expect(told).toEqual([l10n().uploadedSaleUnpaid(receiptNo, '23.90')]);
    expect(statusOf(orderId)).toBe('Pending Payment');
    expect(paymentsTaken(sandbox)).toEqual([]);
    expect(placedOrders(sandbox)).toHaveLength(1);
    expect(await deviceExpected()).toBe(100);
  });

  it('held paid: settled quietly, counted once', async () => {
    await openShiftAt100();
    await lostSale(23.9, cash(23.9));
    await completeOfflineThenSync();
    expect(told).toEqual([]);
    expect(paymentsTaken(sandbox)).toHaveLength(1);
    expect(await deviceExpected()).toBe(123.9);
  });
});
