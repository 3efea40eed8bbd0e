// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { placedOrders } from '../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../sandbox/server';
import { AppRouter } from '@/core/navigation/app-router';
import { HomeNavigatorRoute } from '@/core/navigation/routes';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { inventoryTokenDataKey } from '@/features/auth/model/saved-session-service';
import { InventoryTokenResponse } from '@/features/auth/model/inventory-token-response';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { StaffProvider } from '@/features/commission-staff/view-model/staff-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { selectCustomerToCart } from '@/features/manage-customer/view/select-customer-to-cart';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { PaymentType } from '@/models/enum/payment-type';
import { TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PosSetting } from '@/models/settings/pos-setting';
import { StaffModel } from '@/models/staff-model';
import { ECpayCarrier, TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { credentialStore } from '@/platform/credential-store';
import { preferences } from '@/platform/preferences';
import type { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { startSyncSession, type SyncSession } from '@/test/sync-session';
import { lockScreen } from './logout-helper';

/*
 * What passes from one session of the till to the next: after the lock screen and the PIN, nothing
 * of the last sale; after another tab signed in anew, nothing at all in the old session's name.
 */

let sandbox: SandboxServer;
// One server answers for the whole file, while each case opens a session of its own on it.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let session: SyncSession;
// Relies on each case calling `signedIn`, which sets `session`; a case without it would end the
// previous session a second time.
afterEach(() => session.end());

const PLACE = '/inventory/api/v1/marketplace/posApi/placePosOrder';
/**
 * The customer id expected on an order when the cashier has selected nobody.
 */
const WALK_IN = '9001';
const ali = new CustomerModel({ id: '9101', name: 'Ali Hassan' });
const boon = new StaffModel({ id: '502', userId: '502', name: 'Boon Tan' });
const auth = () => locator.get(AuthService);
const router = () => locator.get(AppRouter);
/**
 * Looked up at each call, like the holders below, because `session` is replaced from case to case.
 */
const cartOf = () => session.holders.read(CartProvider);
const einvoice = () => session.holders.read(EinvoiceProvider);
const taiwan = () => session.holders.read(TaiwanEinvoiceProvider);
/**
 * `lockScreen` takes a context but does not read it, so a plain object is enough.
 */
const tablet = { mounted: true, route: null, screen: { width: 1024, height: 768 } };

/** The cash Pay of the checkout, with the e-invoice the screens hold. */
function payCash(cart: CartProvider) {
  // Taken once, so that the order's paid amount and its single payment agree.
  const amount = cart.total;
  // Both e-invoice parts come from the holders as they stand at payment, so whatever an earlier
  // sale left there would travel with this order.
  return cart.payOrder({
    paidAmount: amount,
    ...einvoice().orderEinvoice,
    paymentOption: null,
    paymentType: PaymentType.cash,
    payments: [new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount, paidAmount: amount })],
    twEinvoice: taiwan().orderTwEinvoice,
  });
}

/**
 * Makes a new item at each call, so the sale after the lock shares no line object with the one
 * before it.
 */
const coffee = () =>
  new CartItem({ id: '502', itemId: '901', parentId: '0', name: 'Coffee', qty: 1, convertedOriginalPrice: 5 });

async function signedIn(): Promise<CartProvider> {
  session = await startSyncSession(sandbox);
  // The id "1" of this cash method is the one `payCash` names in its payment.
  auth().posSetting = new PosSetting({ paymentMethods: [new PaymentMethod('1', '1', '11', PaymentType.cash)] });
  // Starting from the home page makes a later `LoginRoute` on top proof that the tab has left, and
  // gives the last case a page to stay on.
  void router().push(HomeNavigatorRoute);
  const cart = cartOf();
  cart.onSaleLocked = () => undefined;
  return cart;
}

describe('the lock screen lets go of the sale as a hold does', () => {
  it('Ali’s buyer, carrier and staff member never reach the next cashier’s walk-in coffee', async () => {
    const cart = await signedIn();
    // Customer, staff member and the two e-invoices are all filled in before the lock, because
    // `lockScreen` lets go of each in a separate step; leaving one out here would leave that step
    // untested.
    await selectCustomerToCart(session.holders, ali);
    session.holders.read(StaffProvider).updateSelectedStaff(boon);
    cart.addCartItem(coffee());
    Object.assign(einvoice(), {
      requestEinvoice: true,
      fillNow: true,
      buyer: new MsiaEinvoiceField({ fullName: 'Ali Hassan', isRecipientData: false }),
    });
    Object.assign(taiwan(), {
      requestEinvoice: true,
      taiwanEinvoiceField: new TaiwanEinvoiceField({
        ecpayCarrierData: new ECpayCarrier(TaiwanEinvoiceCarrierType.mobile, null, '/ABC1234'),
      }),
    });

    lockScreen(tablet, session.holders);
    // The lock has closed the PIN session, so the next cashier comes in by PIN before ringing up a
    // sale.
    await session.holders.read(PosUserProvider).verifyPosUser('123456');
    // Waits for the kept cart to be read, so that a line coming back from the device would be
    // caught by the next check.
    await cart.keptCartRead();
    expect(cart.cartItemList).toEqual([]);
    cart.addCartItem(coffee());
    await payCash(cart);

    // Takes the first order the server received; had none arrived, `body` would be undefined and
    // the case would fail on reading it.
    const [body] = sandbox.received(PLACE).map((call) => call.body as Record<string, unknown>);
    // `?? null` treats a field left out and a field sent as null alike: either way nothing of
    // Ali's sale is on the order.
    expect({
      customer: body.customer_id,
      staff: body.staff_id ?? null,
      buyer: body.myeinvoice_buyer_info ?? null,
      carrier: body.ecpay_order ?? null,
    }).toEqual({ customer: WALK_IN, staff: auth().defaultStaff?.id ?? null, buyer: null, carrier: null });
  });
});

describe('a tab acts only in the session it holds', () => {
  /** Another tab signed out and in again while this one slept: the saved session is a new one. */
  async function anotherTabSignedInAnew(): Promise<void> {
    const next = new InventoryTokenResponse('token-of-the-next-session', 'Bearer');
    // Writing through `setString` lets the subscription in `followSignOutElsewhere` hear of the
    // change, so the cases using this helper need no wake event. The value is encrypted JSON, the
    // same form the last case reads back.
    await preferences().setString(
      inventoryTokenDataKey,
      await credentialStore().encrypt(JSON.stringify(next.toDiskMap())),
    );
  }

  it('another tab’s new sign-in: this tab leaves for the sign-in and sends nothing in the old session’s name', async () => {
    const cart = await signedIn();
    await anotherTabSignedInAnew();
    // Polled because the tab compares the sessions asynchronously and signs out only after that.
    await expect.poll(() => router().topEntry?.name).toBe('LoginRoute');
    expect(Object.keys(auth().authHeader)).toEqual([]);

    cart.addCartItem(coffee());
    // The payment may be refused in this signed-out tab, and that is fine: what counts is the
    // server's list of orders below.
    await payCash(cart).catch(() => undefined);
    expect(placedOrders(sandbox)).toEqual([]);
  });

  it('waking after the other tab’s sign-in, the tab compares the sessions and leaves', async () => {
    const cart = await signedIn();
    // Frozen, the tab heard nothing of the change; it wakes to a saved session not its own.
    const next = new InventoryTokenResponse('token-of-the-next-session', 'Bearer');
    const sealed = await credentialStore().encrypt(JSON.stringify(next.toDiskMap()));
    // Set directly in the store's map, past `setString`, so that no subscriber is told; the tab
    // can learn of it only by comparing the tokens itself.
    (preferences() as MemoryPreferencesStore).values.set(inventoryTokenDataKey, sealed);
    // The wake handler turns away only the "hidden" state, so the event alone is enough to start
    // the comparison.
    document.dispatchEvent(new Event('visibilitychange'));
    await expect.poll(() => router().topEntry?.name).toBe('LoginRoute');
    cart.addCartItem(coffee());
    await payCash(cart).catch(() => undefined);
    expect(placedOrders(sandbox)).toEqual([]);
  });

  it('before every send: a sale rung in a tab that heard nothing of the new sign-in is not sent, and the tab leaves', async () => {
    const cart = await signedIn();
    const next = new InventoryTokenResponse('token-of-the-next-session', 'Bearer');
    const sealed = await credentialStore().encrypt(JSON.stringify(next.toDiskMap()));
    // With neither a notification nor a wake event, what is left is the check that `wireSignOut`
    // registers with `Api`: it finds another token saved, starts the sign-out and answers false,
    // which holds the call back.
    (preferences() as MemoryPreferencesStore).values.set(inventoryTokenDataKey, sealed);
    cart.addCartItem(coffee());
    await payCash(cart).catch(() => undefined);
    expect(sandbox.received(PLACE)).toEqual([]);
    // That check starts the sign-out without waiting for it, so the page is polled.
    await expect.poll(() => router().topEntry?.name).toBe('LoginRoute');
  });

  it('another tab’s sign-out lets go of the declined order the checkout had selected: nothing covers the next session', async () => {
    await signedIn();
    const transactions = session.holders.read(TransactionProvider);
    // As the checkout selects a declined terminal payment's order.
    transactions.setSelectedOrderId('1001');
    // Selected by order id and then by unique id, since the sign-out has to clear both fields.
    transactions.setSelectedOrderId('sale-uid', { isOrderUid: true });
    // Having no saved session counts as another session, just as a new token does, so the tab runs
    // its full `logout`, including `resetSelectedOrderId`.
    await preferences().remove(inventoryTokenDataKey);
    await expect.poll(() => router().topEntry?.name).toBe('LoginRoute');
    expect([transactions.selectedOrderId, transactions.selectedOrderUniqueId]).toEqual([null, null]);
  });

  it('this tab’s own session saved again (a store chosen) is still its own', async () => {
    await signedIn();
    const text = await preferences().getString(inventoryTokenDataKey);
    const saved = JSON.parse((await credentialStore().decrypt(text ?? '')) ?? '{}') as Record<string, unknown>;
    // The entry is written anew with the same token inside. The comparison goes by token, so
    // neither this change nor the wake event below may sign the tab out.
    await preferences().setString(inventoryTokenDataKey, await credentialStore().encrypt(JSON.stringify(saved)));
    document.dispatchEvent(new Event('visibilitychange'));
    // Nothing is expected to happen, so there is nothing to poll for; one timer turn gives a
    // mistaken sign-out the chance to show before the page is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router().topEntry?.name).toBe('HomeNavigatorRoute');
  });
});
