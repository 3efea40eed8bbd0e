/*
 * Exercises sign-out and screen lock with the app's own holders, router and services, and a local
 * sandbox server where HTTP matters. Before each test a fresh app is built with saved session
 * data, `wireSignOut` ties the new holders to the sign-out routine, and the home page is put on
 * the stack. That wiring lets most tests call `logout()` without arguments. The tests then look at
 * the order of the resets, the stored preferences, the customer display, the request headers and
 * the dialogs that lead to signing out.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../sandbox/server';
import { installAppSessionErrorHandler } from '@/app/session-error-wiring';
import { StateHolders } from '@/test/state-holders';
import { Language } from '@/models/language';
import { Api } from '@/core/network/api';
import {
  installSessionErrorHandler,
  loggingSessionErrorHandler,
  sessionErrorHandler,
} from '@/core/network/session-error-handler';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { Disposer } from '@/core/state/change-notifier';
import type { CupertinoAction } from '@/core/widgets/dialogs/alert-frames';
import { sessionKeys } from '@/features/auth/model/saved-session-service';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { DownloadProvider } from '@/features/download/view-model/download-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { HoldingListProvider } from '@/features/holding-list/view-model/holding-list-provider';
import { HomeDashboardProvider } from '@/features/home/view-model/home-dashboard-provider';
import { CustomerModel } from '@/models/customer-model';
import { CustomerProvider } from '@/features/manage-customer/view-model/customer-provider';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { SyncProvider } from '@/features/sync/view-model/sync-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { AppRouter } from '@/core/navigation/app-router';
import { HomeNavigatorRoute } from '@/core/navigation/routes';
import { freshApp, sandboxConfig, type FreshApp } from '@/test/fresh-app';
import { ShiftSummaryProvider } from '@/features/shift-summary/view-model/shift-summary-provider';
import { AuthStage } from '@/models/enum/auth-stage';
import { PosShift } from '@/models/pos-shift';
import { ShiftSummary } from '@/models/shift-summary';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { CartItem } from '@/models/cart-item';
import { HoldingList } from '@/models/holding-list';
import { OrderDiscount } from '@/models/order-discount';
import { VoucherModel } from '@/models/voucher-model';
import { IsarDisplayDevice } from '@/models/stored/isar-display-device';
import { installDisplayLink } from '@/platform/display-link';
import { MemoryDisplayLink } from '@/platform/display-link/memory';
import { resetDisplayLinkForTests } from '@/features/customer-display/model/broadcast-service';
import { LocalDisplayService } from '@/features/customer-display/model/local-display-service';
import { handleLogout, lockScreen, logout, wireSignOut } from './logout-helper';

/**
 * Saved as the language chosen on this device, to show that sign-out leaves such a choice in
 * place.
 */
const malay = new Language('ms', 'ms', 'Bahasa Melayu');
let app: FreshApp;
let holders: StateHolders;
let unwire: Disposer;
/**
 * Looked up on every call instead of once, so it follows whichever router the locator holds after
 * `freshApp`.
 */
const router = () => locator.get(AppRouter);
const context = { mounted: true, route: null, screen: { width: 1024, height: 768 } };

beforeEach(() => {
  // Every session key gets a value, next to the held carts and the language, so a test can tell
  // keys that were removed from keys that were never there.
  app = freshApp({
    preferences: Object.fromEntries([
      ...sessionKeys.map((k) => [k, '{}']),
      ['holdingListData', '[]'],
      ['appLanguage', malay.toJson()],
    ]),
  });
  holders = new StateHolders();
  // Needs the holders created just above. The returned disposer is kept because the wiring
  // outlives a single call and has to be undone after the test.
  unwire = wireSignOut(holders);
  router().start('/');
  // The tests on cancelling and locking expect the home page to be on top afterwards, so it has to
  // be there before they begin.
  void router().replaceAll([HomeNavigatorRoute]);
});

// Reads `unwire` and `holders` at the time it runs, so it cleans up the current pair even when a
// test has swapped them. The logging handler goes back because one test installs the app's own
// session handler.
afterEach(() => {
  installSessionErrorHandler(loggingSessionErrorHandler);
  unwire();
  holders.dispose();
});

/** The actions of the alert on top of the router, to press as the cashier would. */
function alertActions(): CupertinoAction[] {
  const entry = router().topEntry!;
  expect(entry.kind).toBe('dialog');
  // The dialog is not rendered: its `build` is called directly and the actions are read from the
  // element's props. The callback passed in pops this entry with the chosen value, so pressing an
  // action settles the dialog just as a tap would.
  const element = entry.dialog!.build((value) => router().popEntry(entry, value)) as ReactElement<{
    actions: CupertinoAction[];
  }>;
  return element.props.actions;
}

describe('logout', () => {
  it('goes to sign-in first, then resets in the fixed order and removes the saved session', async () => {
    const calls: string[] = [];
    // Swaps a method for one that only notes its name, so the real resets do not run and cannot
    // call one another and blur the order. The casts are there because TypeScript cannot tell that
    // the key names a method.
    const record = <T extends object>(target: T, method: keyof T & string, name: string) =>
      vi.spyOn(target, method as never).mockImplementation((() => {
        calls.push(name);
      }) as never);
    vi.spyOn(router(), 'replaceAll').mockImplementation(async () => {
      calls.push('route');
    });
    record(holders.read(CheckoutProvider), 'reset', 'checkout');
    record(holders.read(CartProvider), 'discardCart', 'cart');
    record(holders.read(PosUserProvider), 'resetPosUser', 'posUser');
    record(holders.read(ShiftProvider), 'resetShift', 'shift');
    record(holders.read(CustomerProvider), 'reset', 'customer');
    record(holders.read(HoldingListProvider), 'clearHoldingList', 'holding');
    record(holders.read(DownloadProvider), 'reset', 'download');
    record(holders.read(SyncProvider), 'reset', 'sync');
    record(holders.read(EinvoiceProvider), 'reset', 'einvoice');
    record(holders.read(TaiwanEinvoiceProvider), 'reset', 'taiwanEinvoice');
    record(locator.get(AuthService), 'reset', 'authService');
    record(locator.get(Api), 'clearSharedHeaders', 'apiHeaders');
    record(locator.get(AppSettingService), 'reset', 'appSettings');
    const auth = holders.read(AuthProvider);
    // Mocked apart from `record` so that the spy is at hand to be restored at the end of the test.
    const authLogout = vi.spyOn(auth, 'logout');
    authLogout.mockImplementation(() => calls.push('auth'));
    record(holders.read(HomeDashboardProvider), 'reset', 'homeDashboard');
    record(holders.read(ProductsProvider), 'reset', 'products');

    // Not awaited, and the list is compared right away. The whole sequence must therefore run
    // synchronously; a reset moved behind an await would be missing from `calls`.
    logout();
    // The comparison is exact, so a missing, repeated or swapped step fails. A new reset in the
    // routine shows up here only once it is recorded above as well.
    expect(calls).toEqual([
      'route',
      'checkout',
      'cart',
      'posUser',
      'shift',
      'customer',
      'holding',
      'download',
      'sync',
      'einvoice',
      'taiwanEinvoice',
      'authService',
      'apiHeaders',
      'appSettings',
      'auth',
      'homeDashboard',
      'products',
    ]);
    authLogout.mockRestore();
  });

  it('leaves the sign-in page on top and keeps the device choices; the session keys and parked carts go', async () => {
    holders.read(ShiftProvider).isShiftOpened = true;
    logout();
    // The stack and the shift flag are checked straight after the call, so both must change
    // synchronously. The whole stack is compared, which proves that no earlier page is left below
    // the sign-in page.
    expect(router().stack.map((e) => e.name)).toEqual(['LoginRoute']);
    expect(holders.read(ShiftProvider).isShiftOpened).toBe(false);
    // The preferences are cleared asynchronously, hence the wait. The language is checked after
    // it, when the removals have been seen to finish.
    await vi.waitFor(() => {
      for (const key of [...sessionKeys, 'holdingListData']) expect(app.preferences.values.has(key)).toBe(false);
    });
    expect(app.preferences.values.get('appLanguage')).toBe(malay.toJson());
  });
});

describe('logout and the held carts of the device', () => {
  it("removes the signing-out store's held carts and those held before carts had a store; other stores keep theirs", async () => {
    // The last argument is derived from the store: '1' gives '11' and '2' gives '21', while a null
    // store stays null and stands for a cart held without one.
    const heldAt = (id: string, storeId: string | null) =>
      new HoldingList([new CartItem({ id, qty: 1 })], '03-05-2025', '10:00 AM', new OrderDiscount(), new VoucherModel(), '', null, null, storeId, storeId && `${storeId}1`);
    app.preferences.values.set(
      'holdingListData',
      JSON.stringify([heldAt('31', '1'), heldAt('42', '2'), heldAt('7', null)].map((entry) => entry.toMap())),
    );
    // The selected store decides whose held carts go, so it has to be set before the sign-out that
    // clears it.
    locator.get(AuthService).updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store KL' }));
    logout();
    await vi.waitFor(() => {
      const stored = JSON.parse(app.preferences.values.get('holdingListData') ?? '[]') as { storeId?: string }[];
      // Of the three entries, '1' belongs to the store signing out and the null one to no store,
      // so both go and '2' remains.
      expect(stored.map((entry) => entry.storeId)).toEqual(['2']);
    });
  });
});

describe('logout and the paired customer display', () => {
  it('shows the display the empty cart before the session that finds it ends', async () => {
    // The display link is shared across tests, so its state is reset here and again at the end, to
    // keep earlier messages out of this test and this link out of later ones.
    resetDisplayLinkForTests();
    const link = new MemoryDisplayLink();
    installDisplayLink(link);
    const auth = locator.get(AuthService);
    auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo', permissions: ['view_ovposappdualscreen'] }));
    auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
    auth.updateAuthHeader('tok-1', '1');
    Object.assign(locator.get(AppSettingService), { enableCustomerDisplay: true, enableDualScreen: false });
    await new LocalDisplayService().createDisplayDevice(new IsarDisplayDevice({ ipAddress: '10.0.0.1', isPaired: true }));
    const cart = holders.read(CartProvider);
    cart.cartItemList = [new CartItem({ id: '501', parentId: '0', name: 'Tea', qty: 2, convertedFinalPrice: 3.5 })];
    await cart.updatePresentationCart();
    // Each message is JSON followed by an `_EOM_` marker, which has to be cut off before parsing.
    const shown = () => link.sent.map((s) => JSON.parse(s.text.replace(/_EOM_$/, '')).attributes.cartData);
    // Waits until the cart with the tea has reached the display. Counting earlier could miss that
    // message, and the comparison after sign-out would then be off by one.
    await expect.poll(() => shown().at(-1)?.cartItemList).toHaveLength(1);
    const before = shown().length;

    // Unlike the other tests, this one passes the holders and awaits the result, so the display
    // update is over when the checks run.
    await logout(holders);
    expect(auth.storeId).toBe('');
    // One message more, not two: the emptied cart is sent a single time.
    expect(shown()).toHaveLength(before + 1);
    // The store name still being 'Demo' shows that the message was put together before the store
    // was cleared from the session.
    expect(shown().at(-1)).toMatchObject({ cartItemList: [], storeName: 'Demo' });
    resetDisplayLinkForTests();
  });
});

describe('logout and the HTTP client', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it("the next session's calls without header arguments carry none of the signed-out session's headers", async () => {
    const path = '/inventory/api/v1/after-logout';
    // Queues two answers, one for the call before sign-out and one for the call after it.
    sandbox.inject(path, { status: 200, body: {}, times: 2 });
    const api = locator.get(Api);
    locator.get(AuthService).updateAuthHeader('tok-1', '7');
    // This call asks for the session's headers, which gives the client something that could leak
    // into later calls.
    await api.get(sandbox.url + path, { authorizedHeader: true });
    logout();
    // The next session signs in; its first call installs no headers of its own.
    locator.get(AuthService).updateAuthHeader('tok-2', '8');
    // Passes no header options, so any session header found on this request must be left over in
    // the client.
    await api.get(sandbox.url + path);
    const [before, after] = sandbox.received(path).map((c) => c.headers);
    // The sandbox masks the token in what it records, so this proves that a bearer header was
    // sent, not which one. Without it, the undefined values below could also mean that headers
    // never worked.
    expect(before.authorization).toBe('Bearer [redacted]');
    expect([after.authorization, after['store-id']]).toEqual([undefined, undefined]);
  });
});

describe("the HTTP client's session hook", () => {
  it('signs out through the same routine: sign-in page, holders reset', () => {
    installAppSessionErrorHandler();
    const auth = holders.read(AuthProvider);
    // Spied on without a replacement, so the real method still runs while its call is recorded.
    const authLogout = vi.spyOn(auth, 'logout');
    sessionErrorHandler().signOut();
    expect(router().stack.map((e) => e.name)).toEqual(['LoginRoute']);
    // With no arguments given, this expects a call that itself had none.
    expect(authLogout).toHaveBeenCalledWith();
  });
});

describe('handleLogout', () => {
  it('without a shift asks to confirm; cancel keeps the session, ok signs out', async () => {
    // Settles only after the dialog is answered, so awaiting it here would hang the test. The
    // alert must already be on the router when the next line looks for it.
    const first = handleLogout(context);
    expect(alertActions().map((a) => a.label)).toEqual(['Ok', 'Cancel']);
    // Index 1 is Cancel and index 0 is Ok, in the order checked just above.
    alertActions()[1].onPress!();
    await first;
    expect(router().topRoute?.name).toBe('HomeNavigatorRoute');

    const second = handleLogout(context);
    alertActions()[0].onPress!();
    await second;
    expect(router().topRoute?.name).toBe('LoginRoute');
  });

  it('with a shift open offers to close it; "Logout" forgets only the in-memory shift', async () => {
    holders.read(ShiftProvider).isShiftOpened = true;
    const asked = handleLogout(context);
    const actions = alertActions();
    expect(actions).toHaveLength(3);
    // With a shift open the alert has three actions, and the middle one signs out without closing
    // the shift.
    actions[1].onPress!();
    await asked;
    expect(router().topRoute?.name).toBe('LoginRoute');
    expect(holders.read(ShiftProvider).isShiftOpened).toBe(false);
  });
});

describe('"Close Shift and Logout"', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it("prefills this shift's expected cash as the platform now holds it, not a summary held before", async () => {
    sandbox.reset();
    // Replaces the app from `beforeEach` with one that talks to the sandbox. The old holders and
    // wiring are released here, because `afterEach` will see only the new ones.
    app = freshApp({ config: sandboxConfig(sandbox) });
    holders.dispose();
    holders = new StateHolders();
    unwire();
    unwire = wireSignOut(holders);
    router().start('/');
    expect(await holders.read(AuthProvider).login('demo@shop.test', 'demo1234')).toBe(AuthStage.complete);
    // Puts an open shift straight into the server's table after signing in. Its opening amount of
    // 250.00 is the figure the dialog has to show.
    sandbox.state.table<Record<string, unknown>>('shifts').push({
      id: 321,
      store_id: 1,
      channel_id: 11,
      device_id: 'device-1',
      device_name: 'Front till',
      unique_identifier: 'SH-NOW',
      open_time: '2026-12-27 09:00:00',
      open_amount: '250.00',
      status: 0,
    });
    const shifts = holders.read(ShiftProvider);
    shifts.isShiftOpened = true;
    // The local shift has the same id as the server's row but carries no amount, so 250 cannot
    // come from it.
    locator.get(AuthService).currentShift = new PosShift({ id: '321', uniqueId: 'SH-NOW', status: '0' });
    shifts.shift = locator.get(AuthService).currentShift;
    // A past shift opened in the shift report.
    holders.read(ShiftSummaryProvider).shiftSummary = new ShiftSummary({ id: 7, expectedAmount: '95.50' });

    const asked = handleLogout(context);
    // The first action is the one that closes the shift before signing out.
    alertActions()[0].onPress!();
    await asked;
    // The close dialog may appear only after `handleLogout` has settled, so its label is polled
    // for.
    await vi.waitFor(() => expect(router().topEntry?.dialog?.label).toBe('Close Shift'));
    // Builds the dialog's element without rendering it; the props of interest sit on its single
    // child.
    const page = router().topEntry!.dialog!.build(() => {}) as ReactElement<{
      children: ReactElement<{ expectedAmount: number; logout: boolean }>;
    }>;
    // 250 is the opening amount of the shift in the table; 95.5 would mean that the summary held
    // from the report was used. `logout: true` tells the dialog that a sign-out was asked for.
    expect(page.props.children.props).toMatchObject({ expectedAmount: 250, logout: true });
  });
});

describe('lockScreen', () => {
  it('puts the default customer back, clears the PIN session and keeps store and channel', () => {
    const session = locator.get(AuthService);
    session.storeId = '1';
    session.channelId = 11;
    // Checked by identity later on, so the session must get this very object back and not an equal
    // copy.
    const walkIn = new CustomerModel({ id: 'walk-in' });
    holders.read(AuthProvider).defaultCustomer = walkIn;
    session.updateSelectedCustomer(new CustomerModel({ id: 'someone' }));
    const pos = holders.read(PosUserProvider);
    pos.isVerified = true;
    // Only counts calls; the real `discardCart` still runs.
    const discard = vi.spyOn(holders.read(CartProvider), 'discardCart');
    lockScreen(context);
    expect(session.selectedCustomer).toBe(walkIn);
    expect(discard).toHaveBeenCalledTimes(1);
    expect(pos.isVerified).toBe(false);
    // This is where locking differs from signing out: the store and channel stay selected and the
    // home page stays on top.
    expect([session.storeId, session.channelId]).toEqual(['1', 11]);
    expect(router().topRoute?.name).toBe('HomeNavigatorRoute');
  });
});
