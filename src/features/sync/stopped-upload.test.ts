/*
 * Stops an upload after the platform has stored the order but before its reply arrives, and checks
 * that neither the order nor its cash is lost or counted twice. One scenario runs for a sign-out
 * and again for a reload: an offline sale, an upload cut short, a refused delete, then a second
 * upload that settles the row. The shift's expected cash is read between these steps and has to
 * stay at 123.90. Both cases share one sandbox, while offlineSale starts a session for each; the
 * small helpers read that session, so they work only after it has run.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PlacedOrder } from '../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { logout } from '@/app/logout-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { OfflineOrderProvider } from '@/features/offline-orders/view-model/offline-order-provider';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { AuthStage } from '@/models/enum/auth-stage';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PosSetting } from '@/models/settings/pos-setting';
import { heldReply } from '@/test/held-reply';
import { salePayment } from '@/test/sale-session';
import { ringOneLine } from '@/test/sale-till';
import { deviceOrders, startSyncSession, type SyncSession } from '@/test/sync-session';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let session: SyncSession;
afterEach(() => session.end());

const UPLOAD = '/inventory/api/v1/marketplace/posApi/syncPosOrders';
const setting = new PosSetting({
  shiftEnabled: true,
  paymentMethods: [new PaymentMethod('1', '1', '11', PaymentType.cash)],
});
const cart = () => session.holders.read(CartProvider);
const shifts = () => session.holders.read(ShiftProvider);
const goOffline = (offline: boolean) => locator.get(AppSettingService).updateOfflineMode(offline);
/**
 * Gives every match, so a length of 1 shows both that the order arrived and that it was not stored
 * twice.
 */
const platformHas = (receiptNo: string) =>
  sandbox.state
    .table<PlacedOrder>('orders')
    .filter((o) => (o.entry as { refrence_no?: string }).refrence_no === receiptNo);

/** The shift's expected cash as the till shows it: the open shift loaded again. */
async function expectedCashShown(): Promise<number> {
  await shifts().getShiftDetail();
  return Number(shifts().shift!.expectedAmount);
}

/** Shift opened at 100, then a 23.90 offline cash sale; gives its receipt number. */
async function offlineSale(): Promise<string> {
  session = await startSyncSession(sandbox);
  shifts().setAuth(setting, null, null);
  locator.get(AuthService).posSetting = setting;
  await shifts().openNewShift('100');
  // The sale is rung up offline so that it waits on the device for a sync run; offline mode is off
  // again before the test triggers one.
  goOffline(true);
  ringOneLine(cart(), 23.9);
  const cash = new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: 23.9, paidAmount: 23.9 });
  await cart().payOrder(salePayment(PaymentType.cash, 23.9, [cash]));
  const receiptNo = cart().posOrder.receiptNo!;
  cart().discardCart();
  goOffline(false);
  return receiptNo;
}

describe('an upload stopped while its reply is on its way', () => {
  it.each(['a sign-out', 'a reload'])(
    'after %s the order the platform holds is kept from its delete with its cash, until a later upload settles it',
    async (stop) => {
      const receiptNo = await offlineSale();
      // The opening 100 plus the 23.90 sale.
      expect(await expectedCashShown()).toBe(123.9);

      // The platform stores the upload; its reply is held while the till stops the run.
      const reply = heldReply();
      // With afterRoute the sandbox handles the upload first and holds back just the answer, which
      // is the gap this test needs.
      sandbox.inject(UPLOAD, { afterRoute: true, until: reply.until });
      void session.sync.triggerSync();
      // The run is not awaited, so this wait fixes the order of events: stopped any earlier, the
      // upload might never have reached the platform.
      await vi.waitFor(() => expect(platformHas(receiptNo)).toHaveLength(1));
      if (stop === 'a sign-out') {
        await logout(session.holders);
        expect(await session.holders.read(AuthProvider).login('demo@shop.test', 'demo1234')).toBe(AuthStage.complete);
        shifts().setAuth(setting, null, null);
        locator.get(AuthService).posSetting = setting;
      } else {
        // The tab goes: its run writes nothing more, and its hold on the rows is let go as a lapsed one is.
        session.sync.reset();
      }
      // The run has to be idle while the reply is still held. Released sooner, the answer could
      // settle the order and leave no doubtful row to delete.
      await session.sync.whenIdle();
      reply.release();

      // The next cashier tries to delete it.
      expect(await expectedCashShown()).toBe(123.9);
      const offline = session.holders.read(OfflineOrderProvider);
      await offline.getOrderList();
      const row = offline.orderList.find((o) => o.receiptNo === receiptNo)!;
      await expect(offline.deleteOrder(row)).rejects.toThrow(currentAppLocalizations().offlineOrderMayBeOnPlatform);
      // The refused delete must not have taken the sale out of the shift: 100 here would mean the
      // cash went although the order stayed.
      expect(await expectedCashShown()).toBe(123.9);

      // The next upload is answered (the platform names it a duplicate): the row goes, the sale held once.
      await session.sync.triggerSync();
      await session.sync.whenIdle();
      expect((await deviceOrders()).map((o) => o.receiptNo)).not.toContain(receiptNo);
      expect(platformHas(receiptNo)).toHaveLength(1);
      // Counting the sale again on the duplicate answer would give 147.80, and dropping it with
      // the row would give 100.
      expect(await expectedCashShown()).toBe(123.9);
    },
  );
});
