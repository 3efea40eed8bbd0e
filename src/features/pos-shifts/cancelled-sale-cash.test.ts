import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PlatformShift } from '../../../sandbox/areas/shifts';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { AppRouter } from '@/core/navigation/app-router';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { onHandleTapPayButtonError, onTapCancelOrderBtn } from '@/features/checkout/view/payment-outcome';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { CancelConfirmation } from '@/models/cancel-confirmation';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { PosSetting } from '@/models/settings/pos-setting';
import { salePayment } from '@/test/sale-session';
import { deviceShifts, startSyncSession, type SyncSession } from '@/test/sync-session';
import { ShiftProvider } from './view-model/shift-provider';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let session: SyncSession;
afterEach(() => session.end());

const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
const router = () => locator.get(AppRouter);
const goOffline = (offline: boolean) => locator.get(AppSettingService).updateOfflineMode(offline);
const cart = () => session.holders.read(CartProvider);
const shifts = () => session.holders.read(ShiftProvider);
const transactions = () => session.holders.read(TransactionProvider);

/** A sale of one line at `total` through the cart; the cart is free for the next sale after it. */
async function sell(total: number, paymentType: PaymentType, payments: Payment[]): Promise<void> {
  cart().cartItemList = [
    new CartItem({
      id: '501',
      itemId: '900',
      parentId: '0',
      qty: 1,
      convertedFinalPrice: total,
      convertedFinalTotal: total,
    }),
  ];
  cart().subtotal = total;
  cart().total = total;
  await cart().payOrder(salePayment(paymentType, paymentType === PaymentType.cash ? total : 0, payments));
}
const cash = (amount: number) =>
  new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount, paidAmount: amount });
const terminal = (amount: number) =>
  new Payment({ type: PaymentType.paymentTerminal, paymentMethodId: '3', amount, paidAmount: amount });

async function routeDialog() {
  await vi.waitFor(() => expect(router().topEntry?.kind).toBe('dialog'));
  return router().topEntry!;
}

/** Float 100, then an offline cash sale of 10.00 the platform has not received yet. */
async function shiftWithUnsentSale(): Promise<void> {
  session = await startSyncSession(sandbox);
  const setting = new PosSetting({
    shiftEnabled: true,
    splitPaymentEnabled: true,
    paymentMethods: [
      new PaymentMethod('1', '1', '11', PaymentType.cash),
      new PaymentMethod('3', '1', '11', PaymentType.paymentTerminal),
      new PaymentMethod('4', '1', '11', PaymentType.split),
    ],
  });
  shifts().setAuth(setting, null, null);
  locator.get(AuthService).posSetting = setting;
  await shifts().openNewShift('100');
  goOffline(true);
  await sell(10, PaymentType.cash, [cash(10)]);
  cart().discardCart();
  goOffline(false);
}

const deviceExpected = async () => Number((await deviceShifts())[0].expectedAmount);

/** The shift as the till reloads it, the device's row, and the offline close that follows the sync. */
async function expectShiftCash(expected: number): Promise<void> {
  await shifts().getShiftDetail();
  expect(Number(shifts().shift!.expectedAmount)).toBe(expected);
  expect(await deviceExpected()).toBe(expected);

  const uniqueId = shifts().shift!.uniqueId!;
  await session.sync.triggerSync();
  await session.sync.whenIdle();
  expect(await deviceExpected()).toBe(expected);
  await shifts().getShiftDetail();
  expect(Number(shifts().shift!.expectedAmount)).toBe(expected);

  goOffline(true);
  expect(await shifts().closeShift(expected)).toBe(true);
  const [closed] = await deviceShifts();
  expect([Number(closed.expectedAmount), Number(closed.differenceAmount)]).toEqual([expected, 0]);
  goOffline(false);
  await session.sync.triggerSync();
  await session.sync.whenIdle();
  const platform = sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === uniqueId);
  expect(platform).toMatchObject({ status: 1, expected_amount: expected.toFixed(2) });
}

describe('a cancelled sale of a shift with unsent work', () => {
  it.each([
    ['paid in cash', PaymentType.cash, [cash(12.3)]],
    [
      'split 5.00 cash and 7.30 card',
      PaymentType.split,
      [cash(5), new Payment({ type: PaymentType.card, amount: 7.3 })],
    ],
  ])('cancelled from the order history (%s): its cash leaves the device, 110.00 expected', async (_, type, paid) => {
    await shiftWithUnsentSale();
    await sell(12.3, type, paid);
    const receiptNo = cart().posOrder!.receiptNo;
    cart().discardCart();
    expect(await deviceExpected()).toBe(110 + paid.filter((p) => p.type === PaymentType.cash)[0].amount);

    await transactions().getTransactionList();
    const order = transactions().transactionList.find((t) => t.posOrder.receiptNo === receiptNo)!;
    transactions().selectOrder(order);
    expect(await transactions().cancelTransaction(null, 'Change of mind', false)).toBe(true);
    await shifts().reloadAfterCancellation();
    expect(Number(shifts().shift!.expectedAmount)).toBe(110);

    await expectShiftCash(110);
  });

  it('a refused cancellation leaves the cash where it is', async () => {
    await shiftWithUnsentSale();
    await sell(12.3, PaymentType.cash, [cash(12.3)]);
    const receiptNo = cart().posOrder!.receiptNo;
    cart().discardCart();
    await transactions().getTransactionList();
    const order = transactions().transactionList.find((t) => t.posOrder.receiptNo === receiptNo)!;
    transactions().selectOrder(order);
    sandbox.inject(`/inventory/api/v1/orders/${order.id}/status/cancelled`, {
      status: 422,
      body: { message: 'The order is already cancelled.' },
    });
    await expect(transactions().cancelTransaction(null, '', false)).rejects.toThrow();
    expect(await deviceExpected()).toBe(122.3);
  });

  it('cancelled from checkout after the terminal declined it: nothing counted, nothing taken back', async () => {
    await shiftWithUnsentSale();
    sandbox.state.data.payment_terminal_declines = true;
    const error = await sell(12.3, PaymentType.paymentTerminal, [terminal(12.3)]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PaymentTerminalException);
    sandbox.state.data.payment_terminal_declines = false;
    const saleId = cart().saleUniqueId!;
    await onHandleTapPayButtonError(tablet, error, undefined, PaymentType.paymentTerminal, saleId);
    expect(await deviceExpected()).toBe(110);

    const done = onTapCancelOrderBtn(saleId);
    router().popEntry(await routeDialog(), new CancelConfirmation(true, true, ''));
    await done;
    router().popEntry(await routeDialog());
    await vi.waitFor(() => expect(transactions().selectedOrderId).toBeNull());

    await expectShiftCash(110);
  });
});
