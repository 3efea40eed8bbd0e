// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { pageOf } from '../../../../sandbox/http';
import { ApiConfig } from '@/configs/api-config';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { VoucherListingNavigatorRouteArgs } from '@/core/navigation/route-args';
import { VoucherListingNavigatorRoute } from '@/core/navigation/routes';
import { blankLocation, blankRoute, blankRouteName } from '@/test/blank-location';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { VoucherProvider } from '@/features/voucher/view-model/voucher-provider';
import { AppOrientation } from '@/models/enum/app-orientation';
import { Currency } from '@/models/currency';
import { CustomerModel } from '@/models/customer-model';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { layOutWindowedRows, layoutsAtScales, scrollBoxToEnd, windowRowLimit } from '@/test/windowed-rows';

/**
 * One sandbox server serves all the tests here. It is assigned in beforeAll, so only hooks, tests
 * and the helpers they call may read it, not code that runs while the module loads.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Assigned by openListing, so routeNames and direct reads of the stack make sense only after a
 * test has opened the listing.
 */
let router: AppRouter;
/**
 * The sandbox looks requests up by path, so host and query are dropped. Being functions, this and
 * search read ApiConfig when a test asks, not at import.
 */
const listing = () => new URL(ApiConfig.getVoucherListing).pathname;
const search = () => new URL(ApiConfig.searchVoucherByCode).pathname;
/**
 * The `!` relies on the app having been rendered, so call this only after openListing.
 */
const cart = () => appStateHolders()!.read(CartProvider);
/**
 * Keeps entries of kind `page` only, so an open dialog does not show up here. A test that must
 * prove a dialog has gone reads router.stack itself.
 */
const routeNames = () => router.stack.filter((e) => e.kind === 'page').map((e) => e.name);

beforeEach(async () => {
  // The session comes first, because the lines below write to the AuthService that the locator
  // hands out afterwards.
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  const auth = locator.get(AuthService);
  auth.currency = new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',');
  // The session selects the walk-in customer until the cashier picks another.
  auth.defaultCustomer = new CustomerModel({ id: '1', name: 'Walk-in', isDefault: true });
  // The same object is default and selected, so the navigator finds `isDefault` true and offers no
  // customer group. A test that needs another customer replaces it before opening the listing.
  auth.selectedCustomer = auth.defaultCustomer;
});
afterEach(() => {
  // The overlay's messages outlive a screen.
  act(() => overlayDialogs().clear());
  cleanup();
  // Restores the clock even when the debounce test fails halfway; the next test would otherwise
  // wait on a frozen setTimeout.
  vi.useRealTimers();
});

/**
 * Opens the listing over one blank page and returns once its first load is over. The navigator
 * reads customer, offline mode and arguments once, on mount, so tests must set these and inject
 * answers before calling this.
 */
async function openListing(
  args: ConstructorParameters<typeof VoucherListingNavigatorRouteArgs>[0],
  { portrait = false } = {},
) {
  // The orientation is stored before the app renders, so the first drawing already uses the wanted
  // layout.
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  // The listing opens over a page that draws nothing and starts nothing, standing for the sale screen.
  ({ router } = await renderApp({ location: blankLocation, ...(portrait ? { width: 360, height: 640 } : {}) }));
  // Leaves exactly one page under the listing, which is why going back gives a stack of just
  // blankRouteName.
  await act(async () => void router.replaceAll([blankRoute]));
  // `void` discards what push returns, so act does not wait for it.
  await act(async () => void router.push(VoucherListingNavigatorRoute(new VoucherListingNavigatorRouteArgs(args))));
  await waitFor(() => expect(screen.getByTestId('voucher-listing-screen')).toBeTruthy());
  await settle(80);
  // A loaded machine answers late: the first page has landed before a test reads it.
  await waitFor(() => expect(appStateHolders()!.read(VoucherProvider).isLoading).toBe(false));
}

/**
 * Naming a `pressed` state limits the match to toggle buttons, so another button with the same
 * label is not picked up. Both states are tried because either group may be the current one; the
 * result is null when the group is not offered.
 */
const groupButton = (name: string) =>
  screen.queryByRole('button', { name, pressed: false }) ?? screen.queryByRole('button', { name, pressed: true });

describe('opening', () => {
  it('offline: says so and asks for nothing', async () => {
    // Set before opening, since the navigator looks at offline mode only in its mount effect.
    locator.get(AppSettingService).offlineMode = true;
    await openListing({ selectedTab: 'store' });
    await screen.findByText(l10n.pleaseMakeSureYouHaveInternetConnection);
    expect(sandbox.received(listing())).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: l10n.ok }));
  });

  it('from the cart with a customer who is not the default: sends the id and offers "Customer"', async () => {
    // This customer is not marked as default, which is what turns the customer group on. The route
    // gives no id, so the id 42 comes from the session.
    locator.get(AuthService).selectedCustomer = new CustomerModel({ id: '42', name: 'Ali' });
    await openListing({ selectedTab: 'store' });
    expect(groupButton(l10n.customer)).toBeTruthy();
    // Waiting for the first request before the click fixes the order of the list compared below:
    // store, then customer.
    await waitFor(() => expect(sandbox.received(listing())).toHaveLength(1));
    fireEvent.click(groupButton(l10n.customer)!);
    await waitFor(() =>
      expect(sandbox.received(listing()).map((c) => [c.query.cid, c.query.current_voucher_group])).toEqual([
        ['42', 'store'],
        ['42', 'customer'],
      ]),
    );
  });

  it('from the default customer\'s page: the store group, the id sent, no "Customer"', async () => {
    // The route's id 5 wins over the session's customer 1, and `isDefaultCustomer` hides the
    // customer group even though an id is sent.
    await openListing({ selectedTab: 'store', customerId: '5', isDefaultCustomer: true });
    await waitFor(() => expect(sandbox.received(listing()).map((c) => c.query.cid)).toEqual(['5']));
    expect(groupButton(l10n.customer)).toBeNull();
    // Opened from a page of its own: Back returns there.
    fireEvent.click(screen.getByRole('button', { name: l10n.back }));
    await settle();
    expect(routeNames()).toEqual([blankRouteName]);
  });

  it('a failed load says why, rather than "No results"', async () => {
    // Injected before the listing opens, because the first request leaves as soon as it mounts.
    sandbox.inject(listing(), { status: 500, body: { message: 'Vouchers are resting' } });
    await openListing({ selectedTab: 'store' });
    await screen.findByText('Vouchers are resting');
  });

  it('an empty list shows "No results"', async () => {
    sandbox.inject(listing(), { status: 200, body: { data: [] } });
    await openListing({ selectedTab: 'store' });
    await screen.findByText(l10n.noResults);
  });
});

describe('listing', () => {
  it('shows fully redeemed vouchers last', async () => {
    await openListing({ selectedTab: 'store' });
    const names = (await screen.findAllByTestId('voucher-name')).map((n) => n.textContent);
    // The screen draws the provider's list through sortedVouchers, so the last card need not be
    // the last voucher the server sent.
    expect(names.at(-1)).toBe('Sold out');
  });

  it.each(layoutsAtScales)(
    '%s: a long list is windowed; its last card is reached by scrolling and the end loads the next page',
    async (_, portrait, shortBy) => {
      // 300 vouchers at 10 a page leave more to fetch after the second page, so the list does not
      // run out during the test.
      const all = Array.from({ length: 300 }, (_, i) => ({
        id: 7000 + i,
        voucher_code: `W${i}`,
        voucher_name: `Window ${i}`,
        voucher_end_time: '2030-12-31 23:59:59',
        discount_amount: { type: 'by_percentage', value: '5' },
      }));
      // One answer for each expected request: vouchers 0 to 9 for the first, 10 to 19 for the
      // second.
      for (const page of [1, 2]) sandbox.inject(listing(), { status: 200, body: pageOf(all, page, 10, listing()) });
      // jsdom computes no layout, so the sizes the windowing depends on have to be supplied before
      // the list is drawn.
      layOutWindowedRows(300);
      await openListing({ selectedTab: 'store' }, { portrait });
      const names = () => screen.queryAllByTestId('voucher-name').map((name) => name.textContent);
      const vouchers = () => appStateHolders()!.read(VoucherProvider).vouchers;
      await waitFor(() => expect(vouchers()).toHaveLength(10));
      // This single scroll has two effects to check: the last card of the first page, "Window 9",
      // gets drawn, and reaching the end asks for page 2.
      await scrollBoxToEnd(screen.getByTestId('voucher-listing-page'), { shortBy });
      expect(names()).toContain('Window 9');
      await waitFor(() => expect(sandbox.received(listing()).map((c) => c.query.page)).toEqual(['1', '2']));
      await waitFor(() => expect(vouchers()).toHaveLength(20));
      // Two cards a row on the tablet.
      expect(names().length).toBeLessThanOrEqual(windowRowLimit(300) * (portrait ? 1 : 2));
      // All 20 vouchers are loaded by now, so fewer names on screen shows that some cards are left
      // undrawn.
      expect(names().length).toBeLessThan(20);
    },
  );

  it('searches once, 500 ms after the last of three quick keys', async () => {
    await openListing({ selectedTab: 'store' });
    const field = await screen.findByLabelText(l10n.searchCode);
    // Faked only once the field is there, as opening the listing needs real timers. Only
    // setTimeout and clearTimeout are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The keys fall at 0, 400 and 800 ms and each restarts the 500 ms wait. The loop ends at 1200
    // ms, 400 ms after the last key, so nothing has been sent; 100 ms more completes the wait.
    for (const text of ['S', 'SA', 'SAV']) {
      fireEvent.change(field, { target: { value: text } });
      await act(async () => void vi.advanceTimersByTime(400));
    }
    expect(sandbox.received(search())).toHaveLength(0);
    await act(async () => void vi.advanceTimersByTime(100));
    vi.useRealTimers();
    await settle(80);
    expect(sandbox.received(search()).map((c) => c.query.search_value)).toEqual(['SAV']);
    expect(screen.getAllByTestId('voucher-name').map((n) => n.textContent)).toEqual(['RM5 off']);
  });

  it('no search outlives a closed listing', async () => {
    await openListing({ selectedTab: 'store' });
    fireEvent.change(await screen.findByLabelText(l10n.searchCode), {
      target: { value: 'SAVE' },
    });
    fireEvent.click(screen.getByRole('button', { name: l10n.back }));
    // Longer than the 500 ms debounce, so a search that survived the closing would have been sent
    // by now.
    await settle(600);
    expect(sandbox.received(search())).toHaveLength(0);
  });
});

describe('selecting', () => {
  // Waits until at least one card of the layout is there, then takes the first whose text contains
  // `text`. The `!` hides a miss, which then fails in `within`.
  const cardOf = async (testId: string, text: string) =>
    (await screen.findAllByTestId(testId)).find((c) => c.textContent?.includes(text))!;

  it('refuses a voucher the checks refuse and keeps the listing', async () => {
    await openListing({ selectedTab: 'store' });
    fireEvent.click(within(await cardOf('voucher-card-vertical', 'LIMIT3')).getByRole('button', { name: l10n.select }));
    await screen.findByText(l10n.voucherHasBeenRedeemed);
    // The refusal must leave the cart untouched as well as keep the listing on top.
    expect(cart().selectedVoucher.voucherCode).toBeNull();
    expect(routeNames().at(-1)).toBe('VoucherListingNavigatorRoute');
  });

  it('tablet: Apply in the terms puts the voucher into the cart, back on home', async () => {
    await openListing({ selectedTab: 'store' });
    fireEvent.click(within(await cardOf('voucher-card-vertical', 'SAVE5')).getByRole('button', { name: 'T&C' }));
    await screen.findByTestId('voucher-tnc-dialog');
    fireEvent.click(screen.getByRole('button', { name: l10n.apply }));
    await settle();
    expect(cart().selectedVoucher.voucherCode).toBe('SAVE5');
    // Reads the whole stack, not just its pages, so it also proves that the terms dialog has
    // closed.
    expect(router.stack.map((e) => e.name)).toEqual([blankRouteName]);
  });

  it('phone: terms, then "Select Voucher": the cart over home', async () => {
    await openListing({ selectedTab: 'store' }, { portrait: true });
    fireEvent.click(within(await cardOf('voucher-card-horizontal', 'RM5 off')).getByRole('button', { name: 'T&C' }));
    await screen.findByTestId('voucher-tnc-screen');
    fireEvent.click(screen.getByRole('button', { name: l10n.selectVoucher }));
    await settle();
    // The card was found by its name, "RM5 off"; the same voucher carries the code SAVE5.
    expect(cart().selectedVoucher.voucherCode).toBe('SAVE5');
    // The listing and the terms page are both gone, and the cart was pushed after them.
    expect(routeNames()).toEqual([blankRouteName, 'CartScreenPortraitRoute']);
  });
});
