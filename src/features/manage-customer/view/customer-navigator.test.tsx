// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { CustomerNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CustomerStoreSetting } from '@/core/settings/customer-store-setting';
import { appStateHolders } from '@/core/state/app-state-holders';
import type { CustomerModel } from '@/models/customer-model';
import { AppOrientation } from '@/models/enum/app-orientation';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { PosSetting } from '@/models/settings/pos-setting';
import { installCameraScanner } from '@/platform/camera-scanner';
import { FakeCameraScanner } from '@/platform/camera-scanner/memory';
import { installPermissions } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions/memory';
import { freshSandboxSession } from '@/test/fresh-app';
import { serveShortCountryList } from '@/test/country-list-fixture';
import { renderApp, settle } from '@/test/render-app';
import { layOutWindowedRows, scrollBoxToEnd, windowRowLimit } from '@/test/windowed-rows';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { CustomerProvider } from '../view-model/customer-provider';
import { wantsNextCustomerPage } from './listing/customer-listing-handlers';
import { blankLocation } from '@/test/blank-location';
import { heldReply } from '@/test/held-reply';

/**
 * One server serves the whole suite; what a test changes in its session is renewed in beforeEach,
 * not by a restart.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const listPath = '/inventory/api/v1/marketplace/posApi/getPosCustomers';
/**
 * Reads the server's log at each call, so a count taken after an action includes the requests that
 * action made.
 */
const listCalls = () => sandbox.received(listPath);
/**
 * Reduces the last listing request to its search filters, leaving out the page and the store. A
 * query of page "1", filter[store_id] "1" and filter[phone] "1210" gives just { 'filter[phone]':
 * '1210' }. At least one request must have been made, or reading its query throws.
 */
const lastFilter = () => {
  const query = listCalls().at(-1)!.query;
  return Object.fromEntries(
    Object.entries(query).filter(([key]) => key.startsWith('filter[') && key !== 'filter[store_id]'),
  );
};
const auth = () => locator.get(AuthService);
/**
 * Looks the provider up at each call, so it belongs to the running app; the tests use it only
 * after openListing.
 */
const customers = () => appStateHolders()!.read(CustomerProvider);

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
let camera: FakeCameraScanner;
let permission: MemoryPermissions;

// Sets the common ground: a store that may add customers and see memberships, the customer list
// switched on and a camera that is allowed. A test that needs something else overwrites it before
// openListing, since the page fetches its first listing as it opens.
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  auth().updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  auth().updateSelectedStore(
    new OVStore2({ storeId: '1', storeName: 'Demo', permissions: ['add_ovposappcustomer', 'view_ovposmembership'] }),
  );
  auth().posSetting = new PosSetting({ showCustomerList: true });
  camera = new FakeCameraScanner();
  installCameraScanner(camera);
  permission = new MemoryPermissions({ camera: 'granted' });
  installPermissions(permission);
  // Level 0 switches off user-event's check of the pointer-events style, so a click is delivered
  // whatever that style says.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  serveShortCountryList();
  // Rows short enough that the listing's first pages fit the window whole.
  layOutWindowedRows(20);
});
// Unmounts the page before the spies and timers are put back, so no component is still mounted
// when the real functions return.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Opens the listing in a newly rendered app and waits for its first request. The orientation is
 * stored before rendering, and the phone also gets a 360 by 640 window. Each call replaces the
 * shared router, so after a second call the stack checks look at the newer app.
 */
async function openListing({ portrait = false } = {}) {
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  await act(async () => void router.push(CustomerNavigatorRoute));
  await settle(80);
}

/** The page on top of the stack; covered pages stay mounted. */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!);
/**
 * Counts only the rows present in the top page's DOM, which can be fewer than the customers loaded
 * once the list is windowed.
 */
const rows = () => top().queryAllByTestId('customer-list-item');
const toastShown = (text: string) => waitFor(() => expect(screen.getByRole('status').textContent).toContain(text));

/**
 * The picker's button is looked for on the top page, but its options in the whole document, so the
 * option list may be drawn outside the page.
 */
async function choose(testId: string, option: string) {
  await user.click(within(top().getByTestId(testId)).getByRole('button'));
  await user.click(await screen.findByRole('option', { name: option }));
  await settle();
}

/**
 * Presses one key per character, so "1210" makes four clicks. The pattern is anchored at both ends
 * so that "1" matches the key named exactly "1" and not a longer name containing it.
 */
async function tapPad(digits: string) {
  const pad = screen.getByTestId('customer-numpad');
  for (const digit of digits) await user.click(within(pad).getByRole('button', { name: new RegExp(`^${digit}$`) }));
}

const searchRow = () => within(screen.getByTestId('customer-search-field'));
const searchButton = () => searchRow().getByRole('button', { name: l10n.search });
const clearButton = () => searchRow().getByRole('button', { name: l10n.clear });
/**
 * An Event made this way does not bubble, so it has to be fired on the scrolling element itself.
 */
const scrollEnd = (element: HTMLElement) => fireEvent(element, new Event('scrollend'));
/**
 * Reads the customer from the top route's arguments, so it is meaningful only while a detail page
 * is on top.
 */
const detailCustomer = () => (router.stack.at(-1)!.args as unknown as { customer: CustomerModel }).customer.name;
/**
 * Gathers the routes whose name starts with "Customer"; an empty result shows that the listing and
 * the pages opened from it are gone.
 */
const customerPages = () => router.stack.filter((entry) => entry.name?.startsWith('Customer'));

describe('the tablet listing', () => {
  it('opens on page 1 with the list on, and on the help text with it off', async () => {
    await openListing();
    // A full page holds 15 customers, and the short rows set in beforeEach let all of them be
    // drawn.
    expect(rows()).toHaveLength(15);
    expect(listCalls()).toHaveLength(1);
    expect(rows()[0].textContent).toContain('Ali Hassan');
    // The first app is unmounted so that the queries below cannot find its rows; the server's log
    // is kept.
    cleanup();
    auth().posSetting = new PosSetting({ showCustomerList: false });
    await openListing();
    expect(rows()).toHaveLength(0);
    expect(screen.getByText(l10n.enterDetailsToSearchCustomer)).toBeTruthy();
    // Still the one request from the first opening, so opening with the list off has asked for
    // nothing.
    expect(listCalls()).toHaveLength(1);
  });

  it('searches the pad digits after the chosen dial code; "None " sends the digits alone, the clear button the dial code', async () => {
    await openListing();
    await tapPad('1210');
    await user.click(searchButton());
    await settle(60);
    expect(lastFilter()).toEqual({ 'filter[phone]': '1210' });
    await choose('customer-dial-code', 'Malaysia (+60)');
    // The dial code is not written into the field; it is joined to the digits only when the search
    // is sent.
    expect((screen.getByRole('textbox', { name: l10n.contactNo }) as HTMLInputElement).value).toBe('1210');
    await user.click(searchButton());
    await settle(60);
    // "60" from the dial code and "1210" from the field make "601210".
    expect(lastFilter()).toEqual({ 'filter[phone]': '601210' });
    expect(rows().length).toBeGreaterThan(0);
    await user.click(clearButton());
    await settle(60);
    // Clearing empties the digits but keeps the dial code, so the search goes out with "60" alone.
    expect(lastFilter()).toEqual({ 'filter[phone]': '60' });
  });

  it('with the list off, clearing under "None " fetches nothing and says so; a search finding nothing says so twice', async () => {
    auth().posSetting = new PosSetting({ showCustomerList: false });
    await openListing();
    await tapPad('9');
    await user.click(clearButton());
    await toastShown(l10n.noRecordFound);
    // With the list off and no dial code there is nothing left to search by, so the message
    // appears without a request.
    expect(listCalls()).toHaveLength(0);
    // The setting changes while the page is open, and the page is not rendered anew by the test.
    auth().posSetting = new PosSetting({ showCustomerList: true });
    await tapPad('99999');
    await user.click(searchButton());
    await toastShown(l10n.noRecordFound);
    // The second notice is on the page itself, next to the passing toast.
    expect(screen.getByText(l10n.noCustomerRecordFound)).toBeTruthy();
  });

  it('a keyboard filter empties the text, dims the pad and focuses the field; plus signs go, blanks stay', async () => {
    await openListing();
    await tapPad('12');
    await choose('customer-filter', l10n.nameEmailContact);
    const field = screen.getByRole('textbox', { name: l10n.nameEmailContact }) as HTMLInputElement;
    expect(field.value).toBe('');
    // The focus arrives after the filter change has been drawn, hence the wait instead of a direct
    // check.
    await waitFor(() => expect(document.activeElement).toBe(field));
    expect(field.readOnly).toBe(false);
    expect(screen.getByTestId('customer-numpad').firstElementChild!.getAttribute('style')).toContain('opacity: 0.2');
    expect(screen.getByTestId('customer-numpad-cover')).toBeTruthy();
    // {Enter} is user-event's notation for pressing the key, which submits the search.
    await user.type(field, '+Ali Has{Enter}');
    await settle(60);
    // The leading plus is dropped while the blank between the words stays, so "+Ali Has" is sent
    // as "Ali Has".
    expect(lastFilter()).toEqual({ 'filter[name_phone_email]': 'Ali Has' });
    expect(rows()).toHaveLength(1);
  });

  it('a camera read searches the member id under any filter; the new panel then searches by its own label', async () => {
    await openListing();
    await choose('customer-filter', l10n.nameEmailContact);
    const cameraButton = screen.getByRole('button', { name: l10n.scanMemberId });
    // Two presses in a row stand for an impatient double tap; the second must neither ask for the
    // permission again nor start a second camera.
    await user.click(cameraButton);
    await user.click(cameraButton);
    await settle();
    expect(permission.asked).toEqual(['camera']);
    expect(cameraButton.style.opacity).toBe('0.5');
    await waitFor(() => expect(camera.started.length).toBe(1));
    // The blanks around the code are part of the case: "  M0001 " has to be searched as "M0001".
    await act(async () => void camera.started[0].show('  M0001 '));
    await settle(60);
    // The name filter is still the chosen one here, so this shows that a camera read picks the
    // member id filter by itself.
    expect(lastFilter()).toEqual({ 'filter[membership_id]': 'M0001' });
    expect(rows()).toHaveLength(1);
    // Still locked: the camera view stays; a press once unlocked closes it.
    expect(screen.queryByTestId('customer-search-panel')).toBeNull();
    // Waits out the button's lock; a press made earlier would be ignored and the number pad would
    // not come back.
    await settle(1600);
    await user.click(cameraButton);
    await settle();
    await tapPad('121');
    await user.click(searchButton());
    await settle(60);
    // The panel is mounted anew and starts at the contact number, so "121" goes out as a phone
    // search and not under the earlier name filter or the camera's member id.
    expect(lastFilter()).toEqual({ 'filter[phone]': '121' });
  });

  it('a refused camera shows nothing on the tablet', async () => {
    // Has to be set before the press, because the permission is asked for when the camera button
    // is used.
    permission.answers.camera = 'denied';
    await openListing();
    await user.click(screen.getByRole('button', { name: l10n.scanMemberId }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('customer-search-panel')).toBeTruthy();
  });

  it('asks for the next page once per scroll end, never while one loads or after the last', async () => {
    await openListing();
    const reply = heldReply();
    // Holds back the answer for page 2 until release, which keeps the listing in its loading state
    // for as long as the test needs.
    sandbox.inject(listPath, { afterRoute: true, until: reply.until });
    const scroll = screen.getByTestId('customer-list-scroll');
    scrollEnd(scroll);
    scrollEnd(scroll);
    // Two scroll ends during one load add a single request, making two with the one from the
    // opening.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    reply.release();
    // Page 2 brings the last two customers, 15 + 2 = 17, so the scroll end that follows has no
    // further page to ask for.
    await waitFor(() => expect(rows()).toHaveLength(17));
    scrollEnd(scroll);
    await settle(60);
    // Page 2, then page 1 again for the customers that moved since it was listed.
    expect(listCalls().map((c) => c.query.page)).toEqual(['1', '2', '1']);
    // The next page is wanted from 80 percent of the scroll range: 79 of 100 is too early, 80 of
    // 100 is enough. An unknown position never asks, even when the range is 0.
    expect(wantsNextCustomerPage({ pixels: 79, maxScrollExtent: 100 }, false)).toBe(false);
    expect(wantsNextCustomerPage({ pixels: 80, maxScrollExtent: 100 }, false)).toBe(true);
    expect(wantsNextCustomerPage({ pixels: null, maxScrollExtent: 0 }, false)).toBe(false);
  });

  it.each([
    ['tablet', false],
    ['phone', true],
  ])(
    '%s: a long list is windowed; its last row is reached by scrolling and the end loads the next page',
    async (_, portrait) => {
      // The sandbox's own records are extended in place, before the page opens, so the listing has
      // more than two pages to offer.
      const stored = sandbox.state.data.walk_in_customers as Record<string, unknown>[];
      for (let i = 0; i < 40; i++) {
        stored.push({
          id: 9500 + i,
          store_id: 1,
          firstname: 'Window',
          lastname: `${i}`,
          created_at: '2030-01-01 10:00:00',
        });
      }
      // Replaces the 20 pixel rows from beforeEach with the helper's default height, so that a
      // page of 15 no longer fits the window whole.
      layOutWindowedRows();
      await openListing({ portrait });
      expect(customers().customerList).toHaveLength(15);
      // All 15 customers are loaded, but only those near the visible part are in the DOM.
      expect(rows().length).toBeLessThan(15);
      // Each item in the page tells the whole count.
      expect(top().getAllByRole('listitem')[0].getAttribute('aria-setsize')).toBe('15');
      // Taken before scrolling, because reaching the end loads more customers and another one
      // would then be last.
      const last = customers().customerList.at(-1)!.name!;
      await scrollBoxToEnd(top().getByTestId('customer-list-scroll'));
      expect(rows().some((row) => row.textContent!.includes(last))).toBe(true);
      await waitFor(() => expect(listCalls().map((c) => c.query.page)).toEqual(['1', '2', '1']));
      await waitFor(() => expect(customers().customerList).toHaveLength(30));
      // The loaded list has doubled to 30 while the number of drawn rows stays under the same
      // limit.
      expect(rows().length).toBeLessThanOrEqual(windowRowLimit());
    },
  );

  it.each([
    ['tablet', false],
    ['phone', true],
  ])('%s: a customer added while page 1 is shown is not listed twice once page 2 is read', async (_, portrait) => {
    layOutWindowedRows();
    await openListing({ portrait });
    expect(customers().customerList).toHaveLength(15);
    const stored = sandbox.state.data.walk_in_customers as Record<string, unknown>[];
    // The ids of this store before the addition; other stores' customers are left out, since the
    // listing asks for one store only.
    const held = stored.filter((c) => String(c.store_id) === '1').map((c) => String(c.id));
    expect(listCalls()).toHaveLength(1);
    // Added after page 1 was read. A customer sorted ahead of the others moves each of them one
    // place on, so the one at place 15 comes to place 16 and is sent again with page 2.
    stored.push({ id: 9600, store_id: 1, firstname: 'Nur', lastname: 'Baru', created_at: '2031-01-01 10:00:00' });
    await scrollBoxToEnd(top().getByTestId('customer-list-scroll'));
    await waitFor(() => expect(customers().isLastPage).toBe(true));
    await settle();
    const ids = customers().customerList.map((c) => c.id);
    // Spreading a Set drops repeated ids and keeps the order, so the two arrays differ as soon as
    // one id occurs twice.
    expect(ids).toEqual([...new Set(ids)]);
    // Comparing sets ignores the order. The new id 9600 is not among the held ones, so it must not
    // be in this list either.
    expect(new Set(ids)).toEqual(new Set(held));
    // Each row in the page tells the whole count.
    expect(top().getAllByRole('listitem')[0].getAttribute('aria-setsize')).toBe(String(held.length));
  });

  it('tells a failed request instead of an empty list', async () => {
    // Set up before the page opens, because the very first listing request is the one that has to
    // fail.
    sandbox.inject(listPath, { status: 500, body: { message: 'Server is down' } });
    await openListing();
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Server is down'));
  });

  it('"Select" shows the sale at once and then runs the cart steps in order; "Inactive" does nothing', async () => {
    await openListing();
    const cart = appStateHolders()!.read(CartProvider);
    const order: string[] = [];
    // Replaces each cart step with one that only notes its name, so the order can be read without
    // the real steps running.
    const spy = (target: object, name: string) =>
      vi.spyOn(target as Record<string, () => unknown>, name).mockImplementation(() => void order.push(name));
    spy(cart, 'saveCustomerToDisk');
    spy(cart, 'removeSelectedVoucher');
    spy(cart, 'recalculateCartAmount');
    spy(cart, 'updatePresentationCart');
    spy(cart.orderAddress, 'resetEditedOrderAddress');
    spy(appStateHolders()!.read(EinvoiceProvider), 'reset');
    spy(appStateHolders()!.read(TaiwanEinvoiceProvider), 'reset');
    const inactive = rows().find((row) => row.textContent!.includes('Nurul Izzah'))!;
    // An inactive customer's button must neither touch the cart nor leave the listing.
    await user.click(within(inactive).getByRole('button', { name: l10n.inactive }));
    expect(order).toEqual([]);
    expect(router.stack.at(-1)!.name).toBe('CustomerNavigatorRoute');
    const ali = rows()[0];
    // A plain DOM click inside a synchronous act, because awaiting user.click would let pending
    // promises run before the next two checks.
    act(() => within(ali).getByRole('button', { name: l10n.select }).click());
    expect(router.stack.map((entry) => entry.name)).not.toContain('CustomerNavigatorRoute');
    // The page has already closed, yet no cart step has run: they wait until the selection has
    // been updated.
    expect(order).toEqual([]);
    await settle();
    // Both invoice providers note the same name, so the two resets are told apart from the other
    // steps but not from each other.
    expect(order).toEqual([
      'saveCustomerToDisk',
      'removeSelectedVoucher',
      'recalculateCartAmount',
      'updatePresentationCart',
      'resetEditedOrderAddress',
      'reset',
      'reset',
    ]);
    expect(auth().selectedCustomer?.name).toBe('Ali Hassan');
  });

  it("a card, an inactive one too, opens that customer's detail; its button does not", async () => {
    await openListing();
    await user.click(within(rows()[0]).getByRole('button', { name: l10n.select }));
    expect(router.stack.map((entry) => entry.name)).not.toContain('CustomerDetailNavigatorRoute');
    // Selecting has closed the listing, so the second half starts again with a new app.
    cleanup();
    await openListing();
    const inactive = rows().find((row) => row.textContent!.includes('Nurul Izzah'))!;
    await user.click(within(inactive).getByRole('button', { name: l10n.inactive }));
    expect(router.stack.at(-1)!.name).toBe('CustomerNavigatorRoute');
    // Clicks a part of the card outside its button, which is what opens the detail.
    await user.click(inactive.querySelector('span, div')!);
    await settle();
    expect(router.stack.at(-1)!.name).toBe('CustomerDetailNavigatorRoute');
    expect(detailCustomer()).toBe('Nurul Izzah');
  });

  it('"Add New Customer" needs the permission; a store without registration says why', async () => {
    // Registration is switched off for the store while the permission stays, so the button is
    // shown and its press explains the refusal.
    auth().customerStoreSetting = new CustomerStoreSetting(false);
    await openListing();
    await user.click(screen.getByRole('button', { name: l10n.addNewCustomer }));
    await waitFor(() =>
      expect(screen.getByRole('dialog').textContent).toContain(
        `${l10n.registrationIsDisabled}\n${l10n.enableInStoreSettingMessage}`,
      ),
    );
    cleanup();
    // Without the permission the button is not drawn at all, whatever the store's registration
    // setting says.
    auth().updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo', permissions: [] }));
    await openListing();
    expect(screen.queryByRole('button', { name: l10n.addNewCustomer })).toBeNull();
  });

  it('back with the keyboard open only closes it', async () => {
    await openListing();
    await choose('customer-filter', l10n.memberId);
    const field = screen.getByRole('textbox', { name: l10n.memberId });
    await waitFor(() => expect(document.activeElement).toBe(field));
    // The first back is used up by the focused field: the focus goes and the page stays.
    await act(async () => void (await router.maybePop()));
    expect(router.stack.at(-1)!.name).toBe('CustomerNavigatorRoute');
    expect(document.activeElement).not.toBe(field);
    await act(async () => void (await router.maybePop()));
    // The return to the sale is started from a timer, so it has not happened yet when maybePop is
    // done.
    await settle();
    expect(customerPages()).toEqual([]);
  });
});

describe('the phone listing and search', () => {
  const openSearch = async () => {
    await user.click(screen.getByRole('button', { name: l10n.searchCustomer }));
    await settle(80);
  };
  // Finds the field by the start of its placeholder, because the rest changes with the filter. It
  // searches the top page only, as the listing underneath stays mounted.
  const field = () => top().getByPlaceholderText(/^Enter /) as HTMLInputElement;

  it('keeps "Enter details to search customer" for an empty list, even with the list on', async () => {
    await openListing({ portrait: true });
    expect(rows()).toHaveLength(15);
    // Empties the loaded list without a request; listeners are then notified by hand so that the
    // page draws the empty state.
    customers().clearPagination();
    act(() => customers().notifyListeners());
    expect(screen.getByText(l10n.enterDetailsToSearchCustomer)).toBeTruthy();
  });

  it('takes digits and points under "Contact No.", keeps the text on a new filter and searches with the dial code', async () => {
    await openListing({ portrait: true });
    await openSearch();
    expect(field().placeholder).toBe('Enter Contact No');
    await user.type(field(), '12a.1');
    // The letter is dropped and the point stays, so "12a.1" becomes "12.1".
    expect(field().value).toBe('12.1');
    await user.clear(field());
    await user.type(field(), '121000000');
    await choose('customer-dial-code', 'Malaysia (+60)');
    await user.type(field(), '{Enter}');
    await settle(60);
    // "60" and "121000000" are joined for the request only; the field still holds the nine digits,
    // as the next filter change shows.
    expect(lastFilter()).toEqual({ 'filter[phone]': '60121000000' });
    await choose('customer-filter', l10n.nameEmailContact);
    // Unlike on the tablet, changing the filter keeps what was typed, so the "x" below is added to
    // the old digits.
    expect(field().value).toBe('121000000');
    await user.type(field(), 'x{Enter}');
    await settle(60);
    expect(lastFilter()).toEqual({ 'filter[name_phone_email]': '121000000x' });
    await toastShown(l10n.noRecordFound);
    await user.click(top().getByRole('button', { name: l10n.clear }));
    await settle(60);
    // Clearing sends the filter with an empty text instead of leaving it out.
    expect(lastFilter()).toEqual({ 'filter[name_phone_email]': '' });
  });

  it('a new search page searches by the label it shows; the listing then shows that search', async () => {
    await openListing({ portrait: true });
    await openSearch();
    await choose('customer-filter', l10n.memberId);
    // Leaves the search page so that opening it again mounts a new one, whose filter is back at
    // the contact number.
    await act(async () => void router.pop());
    await settle();
    await openSearch();
    // No dial code is chosen on the new page, so the number is typed with its 60 in front.
    await user.type(field(), '60121000003{Enter}');
    await settle(60);
    expect(lastFilter()).toEqual({ 'filter[phone]': '60121000003' });
    // Back on the listing page, the last search's result shows.
    await act(async () => void router.pop());
    await settle();
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Priya Nair')]);
  });

  it('choosing on the search page closes both pages; the sale keeps the customer', async () => {
    await openListing({ portrait: true });
    await openSearch();
    await user.type(field(), '60121000003{Enter}');
    await settle(60);
    await user.click(within(rows()[0]).getByRole('button', { name: l10n.select }));
    await settle();
    // Both the search page and the listing under it have closed, though the choice was made on the
    // upper one.
    expect(customerPages()).toEqual([]);
    expect(auth().selectedCustomer?.name).toBe('Priya Nair');
  });

  it("a row of the listing and of the search page opens that customer's detail", async () => {
    await openListing({ portrait: true });
    await user.click(within(rows()[0]).getByText('Ali Hassan'));
    await settle();
    expect(router.stack.at(-1)!.name).toBe('CustomerDetailNavigatorRoute');
    expect(detailCustomer()).toBe('Ali Hassan');
    // Goes back to the listing first, since the search button belongs to that page.
    await act(async () => void router.pop());
    await settle();
    await openSearch();
    await user.type(field(), '60121000003{Enter}');
    await settle(60);
    await user.click(within(rows()[0]).getByText('Priya Nair'));
    await settle();
    expect(router.stack.at(-1)!.name).toBe('CustomerDetailNavigatorRoute');
    expect(detailCustomer()).toBe('Priya Nair');
  });

  it('a refused camera tells how to allow it', async () => {
    permission.answers.camera = 'denied';
    await openListing({ portrait: true });
    await openSearch();
    await user.click(screen.getByRole('button', { name: l10n.scanMemberId }));
    // Looks through the text of the whole body, so the check does not depend on which element
    // carries the message.
    await waitFor(() => expect(document.body.textContent).toContain(l10n.cameraPermissionDenied));
  });
});
