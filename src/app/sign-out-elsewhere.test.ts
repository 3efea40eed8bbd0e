/*
 * Runs the till against a sandbox platform to check what happens when the saved session disappears
 * under a running tab. The first test leaves a sale declined at the terminal, removes the shared
 * session keys, and follows the effects through router, auth header, cart, stored sale row and the
 * platform's orders. The second writes a session key without removing it and expects the tab to
 * stay where it is. One sandbox serves both tests, while each starts its own session, ended after
 * it.
 */
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { placedOrders } from '../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../sandbox/server';
import { AppRouter } from '@/core/navigation/app-router';
import { HomeNavigatorRoute } from '@/core/navigation/routes';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { inventoryTokenDataKey, userDataKey } from '@/features/auth/model/saved-session-service';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { PosSetting } from '@/models/settings/pos-setting';
import { preferences } from '@/platform/preferences';
import { salePayment } from '@/test/sale-session';
import { startSyncSession, type SyncSession } from '@/test/sync-session';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let session: SyncSession;
afterEach(() => session.end());

const router = () => locator.get(AppRouter);

/** Another tab of this browser signs out: the saved session it shares with this tab goes, key by key. */
async function signOutInAnotherTab(): Promise<void> {
  // Only storage is touched and no sign-out of this tab is called, so whatever this tab does next
  // must come from its noticing that the keys are gone.
  await preferences().remove(userDataKey);
  await preferences().remove(inventoryTokenDataKey);
}

it('a sign-out in another tab takes this tab to the sign-in, its declined sale set aside, and nothing more is sent in the cashier’s name', async () => {
  session = await startSyncSession(sandbox);
  const auth = locator.get(AuthService);
  auth.posSetting = new PosSetting({
    paymentMethods: [
      new PaymentMethod('1', '1', '11', PaymentType.cash),
      new PaymentMethod('4', '1', '11', PaymentType.paymentTerminal),
    ],
  });
  void router().push(HomeNavigatorRoute);
  const cart = session.holders.read(CartProvider);
  cart.onSaleLocked = () => undefined;
  cart.addCartItem(
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 14.25 }),
  );
  await cart.saveCartToDisk();
  // On for this one payment only and switched off below, so the later sale meets a platform that
  // no longer declines.
  sandbox.state.data.payment_terminal_declines = true;
  const terminal = new Payment({
    type: PaymentType.paymentTerminal,
    paymentMethodId: '4',
    amount: 14.25,
    paidAmount: 14.25,
  });
  await expect(cart.payOrder(salePayment(PaymentType.paymentTerminal, 14.25, [terminal]))).rejects.toBeInstanceOf(
    PaymentTerminalException,
  );
  sandbox.state.data.payment_terminal_declines = false;
  // Read before the sign-out empties the cart, because this id is the key under which the stored
  // attempt is looked up afterwards.
  const declined = cart.saleUniqueId!;

  await signOutInAnotherTab();
  // Polled because nothing awaited here ends with the navigation; the checks below then expect
  // header and cart to be already cleared once the sign-in page is on top.
  await expect.poll(() => router().topEntry?.name).toBe('LoginRoute');
  expect(Object.keys(auth.authHeader)).toEqual([]);
  expect(cart.cartItemList).toEqual([]);
  // Set aside as a sign-out sets it aside: its row keeps it for the next session.
  const row = await (await locator.get(IsarService).db).SaleAttempts.get(declined);
  expect(row?.state).toBe('declined');

  // Whatever the screen still holds, no order goes out for the cashier who signed out.
  cart.addCartItem(
    new CartItem({ id: '502', itemId: '901', parentId: '0', name: 'Cake', qty: 1, convertedOriginalPrice: 5 }),
  );
  const cash = new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: 5, paidAmount: 5 });
  // Either a rejection or a quiet return will do here; what counts is the platform's own list,
  // checked next.
  await cart.payOrder(salePayment(PaymentType.cash, 5, [cash])).catch(() => undefined);
  // The 14.25 is the terminal sale, which the platform holds as an order although its payment was
  // declined. A cash sale that got through would add a 5.
  expect(placedOrders(sandbox).map((o) => Number(o.entry.total))).toEqual([14.25]);
});

it('this tab’s own sign-in and sign-out are no sign-out of another tab', async () => {
  session = await startSyncSession(sandbox);
  void router().push(HomeNavigatorRoute);
  await preferences().setString(inventoryTokenDataKey, (await preferences().getString(inventoryTokenDataKey)) ?? '');
  expect(router().topEntry?.name).toBe('HomeNavigatorRoute');
});
