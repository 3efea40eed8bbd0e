import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PlatformShift } from '../../../sandbox/areas/shifts';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { SaleHolds } from '@/features/cart/model/sale-hold';
import { CashAdjustmentProvider } from '@/features/cash-adjustment/view-model/cash-adjustment-provider';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PosSetting } from '@/models/settings/pos-setting';
import { formatCurrency } from '@/models/helper/currency-helper';
import { heldReply } from '@/test/held-reply';
import { salePayment } from '@/test/sale-session';
import { deviceAdjustments, deviceShifts, startSyncSession, type SyncSession } from '@/test/sync-session';
import { ShiftProvider } from './view-model/shift-provider';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let session: SyncSession;
afterEach(() => session.end());

const l10n = () => currentAppLocalizations();
const loadPath = '/inventory/api/v1/marketplace/posApi/getShiftByDeviceID';
const closePath = '/inventory/api/v1/marketplace/posApi/closeShift';
const summaryPath = '/inventory/api/v1/marketplace/posApi/getShiftByShiftID';
const adjustmentPath = '/inventory/api/v1/marketplace/posApi/insertShiftAdjustment';
const goOffline = (offline: boolean) => locator.get(AppSettingService).updateOfflineMode(offline);

/** Signed in at a till that runs shifts, with S-1 opened online at 100. */
async function shiftOpenAt100(): Promise<{ shifts: ShiftProvider; uniqueId: string; id: string }> {
  session = await startSyncSession(sandbox);
  const shifts = session.holders.read(ShiftProvider);
  shifts.setAuth(new PosSetting({ shiftEnabled: true }), null, null);
  locator.get(AuthService).posSetting = new PosSetting({
    shiftEnabled: true,
    paymentMethods: [new PaymentMethod('1', '1', '11', PaymentType.cash)],
  });
  await shifts.openNewShift('100');
  return { shifts, uniqueId: shifts.shift!.uniqueId!, id: shifts.shift!.id! };
}

/** A 23.90 cash sale at this till, paid with 50. */
function cashSaleOf2390(): Promise<boolean> {
  const cart = new CartProvider(undefined, undefined, { holds: new SaleHolds(undefined), sender: 'tab-B' });
  cart.onSaleLocked = () => undefined;
  cart.addCartItem(
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
  );
  return cart.payOrder(
    salePayment(PaymentType.cash, 50, [
      new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: cart.total, paidAmount: 50 }),
    ]),
  );
}

const deviceShift = async (uniqueId: string) => (await deviceShifts()).find((s) => s.uniqueId === uniqueId);
/** Expected, counted and difference. */
const figures = (
  s: { expectedAmount: string | null; closeAmount: string | null; differenceAmount: string | null } | undefined,
) => [s?.expectedAmount, s?.closeAmount, s?.differenceAmount].map(Number);
const platformShift = (uniqueId: string) =>
  sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === uniqueId);

describe('a shift load whose reply comes after a cash sale of this till', () => {
  it('keeps the sale in the expected cash, so an offline close of the true drawer has no difference', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    const reply = heldReply();
    sandbox.inject(loadPath, { afterRoute: true, until: reply.until });
    const loading = shifts.getShiftDetail();
    await vi.waitFor(() => expect(sandbox.received(loadPath)).toHaveLength(1));
    expect(await cashSaleOf2390()).toBe(true);
    reply.release();
    await loading;

    expect(Number((await deviceShift(uniqueId))?.expectedAmount)).toBe(123.9);
    expect(Number(shifts.shift?.expectedAmount)).toBe(123.9);
    goOffline(true);
    expect(await shifts.closeShift(123.9)).toBe(true);
    expect(figures(await deviceShift(uniqueId))).toEqual([123.9, 123.9, 0]);
  });
});

describe('a close settled by another close of the shift (counted 90, difference -10)', () => {
  /** The back office closed S-1 at 90 meanwhile. */
  const closedElsewhere = (uniqueId: string) =>
    Object.assign(platformShift(uniqueId)!, {
      status: 1,
      close_amount: '90.00',
      expected_amount: '100.00',
      difference_amount: '-10.00',
    });
  const money = (amount: number) => formatCurrency(amount, { showSymbol: true, decimal: 2 });
  const told = () => l10n().shiftClosedByAnother(money(90), money(100), money(-10));

  it.each([
    ['answered "The shift is already closed."', () => undefined],
    ['its reply lost, settled from the summary', () => sandbox.inject(closePath, { drop: true })],
  ])('%s: the device keeps that close\u2019s figures and the cashier is told', async (_, fault) => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    closedElsewhere(uniqueId);
    fault();
    expect(await shifts.closeShift(120)).toBe(true);
    expect(shifts.closeNotice).toBe(told());
    const closed = await deviceShift(uniqueId);
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 100, 90, -10]);
  });

  it('settled on the next load after the close stayed unknown: that close\u2019s figures', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    closedElsewhere(uniqueId);
    sandbox.inject(closePath, { drop: true });
    sandbox.inject(summaryPath, { drop: true });
    await expect(shifts.closeShift(120)).rejects.toThrow(l10n().shiftCloseUnknown);
    await shifts.getShiftDetail();
    expect(shifts.isShiftOpened).toBe(false);
    const closed = await deviceShift(uniqueId);
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 100, 90, -10]);
  });

  it('a close of this till that the platform took keeps its own count', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    sandbox.inject(closePath, { afterRoute: true, drop: true });
    expect(await shifts.closeShift(120)).toBe(true);
    expect(shifts.closeNotice).toBeNull();
    expect(figures(await deviceShift(uniqueId))).toEqual([100, 120, 20]);
  });
});
