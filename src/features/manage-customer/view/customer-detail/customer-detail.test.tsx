// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../../sandbox/server';
import { issueTestToken } from '../../../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { CustomerDetailNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CustomerAddress } from '@/models/customer-address';
import { CustomerModel } from '@/models/customer-model';
import { Currency } from '@/models/currency';
import { AppOrientation } from '@/models/enum/app-orientation';
import { Membership } from '@/models/membership';
import { MembershipSetting } from '@/models/membership-setting';
import { OVStore2 } from '@/models/ov-store2';
import { TransactionDetail } from '@/models/transaction-detail';
import { VoucherModel } from '@/models/voucher-model';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { CustomerAddressesProvider } from '../../view-model/customer-addresses-provider';
import { CustomerProvider } from '../../view-model/customer-provider';
import { CustomerAddresses } from '../../model/customer-responses';
import { addressNameLine, defaultAddressOf, lastOrderWhen, validTillText } from './customer-detail-parts';
import { blankLocation } from '@/test/blank-location';

/**
 * One server serves all tests in this file; its data and session are renewed before each test, so
 * no test may count on what an earlier one left there.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * The order matters: one test takes the first three with slice(0, 3) to get a user who has
 * view_vouchers but lacks view_ovposvouchers and the membership key.
 */
const allKeys = [
  'view_storecredit',
  'view_ovposloyalpoints',
  'view_vouchers',
  'view_ovposvouchers',
  'view_ovposmembership',
];
/**
 * The sandbox is addressed by path, both for injecting replies and for reading received calls, so
 * the host is cut off the configured URL. Being a function, it reads the URL when a test asks.
 */
const listPath = () => new URL(ApiConfig.getTransactionListing).pathname;
/**
 * Builds the model from the sandbox's raw record through the same kind of JSON parsing as an API
 * reply. The seed ids are numbers, while the model's id is compared as a string, "9101". The id
 * must exist in the seed, as the result of find is not checked.
 */
const seeded = (id: number) =>
  CustomerModel.fromAPIJson(
    (sandbox.state.data.walk_in_customers as Record<string, unknown>[]).find((c) => c.id === id)!,
  );
const holders = () => appStateHolders()!;
/**
 * Assigned by openDetail, so topRoute works only after that has run in the current test.
 */
let router: AppRouter;

beforeEach(async () => {
  // Comes before the currency is set, so that the currency lands on the AuthService of the new
  // session. Amounts such as "RM 35.50" depend on it.
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  const auth = locator.get(AuthService);
  auth.currency = new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',');
});
afterEach(async () => {
  // A reply that lands after the sandbox's reset would end the next test's session.
  await waitFor(() => {
    // Tests of the plain helpers may run with no app mounted; the optional chaining then yields
    // undefined, which counts as not loading.
    const app = appStateHolders();
    expect(app?.read(CustomerProvider).isLoading || app?.read(TransactionProvider).isLoading).toBeFalsy();
  });
  await settle(30);
  cleanup();
  // Puts back methods replaced with spyOn, so a call count can't carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * Brings the app to an open detail page: orientation first, then render, then store permissions,
 * then the push. The defaults give a tablet and a user with every key in allKeys.
 */
async function openDetail(customer: CustomerModel, { portrait = false, permissions = allKeys } = {}) {
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  await settle(30);
  // Set after the app has started and before the push, so the page's first render already sees the
  // permissions under test.
  locator.get(AuthService).selectedStore = new OVStore2({ storeId: '1', permissions });
  // The void drops push's return value, so act waits for the callback alone and not for a result
  // the page may deliver later.
  await act(async () => void router.push(CustomerDetailNavigatorRoute({ customer })));
  // The page's code loads with its first push.
  await screen.findByTestId('customer-detail');
  // Gives the last-order request time to finish, since most assertions look at the page after
  // loading.
  await settle(80);
}
/**
 * Returns ids in document order, so toEqual checks the sequence of tiles as well as which ones
 * exist; no tiles gives an empty array.
 */
const tiles = () => screen.queryAllByTestId(/^tile-/).map((t) => t.getAttribute('data-testid'));
const topRoute = () => router.topEntry!;

describe('customer detail parts', () => {
  const address = (fields: ConstructorParameters<typeof CustomerAddress>[0]) => new CustomerAddress(fields);
  it('chooses the first default address, else the first, else none', () => {
    const a = address({ id: 'a', firstName: 'A' });
    const b = address({ id: 'b', isDefault: true });
    const c = address({ id: 'c', isDefault: true });
    // Both b and c are defaults and a stands before them, so this fixes two rules at once: a
    // default beats position, and among defaults the earlier wins. toBe also demands the same
    // object, not a copy.
    expect(defaultAddressOf([a, b, c])).toBe(b);
    expect(defaultAddressOf([a, address({ id: 'd' })])).toBe(a);
    expect(defaultAddressOf([])).toBeNull();
  });
  // The template's spaces stay even when a part is missing. Without a first name the bar goes too,
  // leaving a leading space and two spaces before "012"; with only "Ali" three trailing spaces
  // remain.
  it.each([
    [{ firstName: 'Ali', lastName: 'Hassan', telephone: '012' }, 'Ali Hassan | 012'],
    [{ lastName: 'Hassan', telephone: '012' }, ' Hassan  012'],
    [{ firstName: 'Ali' }, 'Ali   '],
  ])('name line of %o', (fields, line) => expect(addressNameLine(address(fields))).toBe(line));
  it('writes the last order date and time, and the membership end', () => {
    const order = new TransactionDetail({ orderDate: '2024-05-06', orderTime: '14:05:00' });
    expect(lastOrderWhen(order)).toEqual({ date: 'Monday, 06-05-2024', time: '2:05 PM' });
    expect(validTillText(new CustomerModel({ membershipTimeTo: '2025-03-31' }), l10n)).toBe('Valid till: 31-03-2025');
    expect(validTillText(new CustomerModel(), l10n)).toBe('Valid till: Never Expire');
  });
});

describe('customer detail, tablet', () => {
  it('shows the member with card, tiles, default address and the last order asked for once', async () => {
    // A configured points name takes precedence over the translated word, so the points tile below
    // must end in "Stars".
    locator.get(AppSettingService).membership = new Membership(new MembershipSetting({ pointsName: 'Stars' }));
    await openDetail(seeded(9101));
    expect(screen.getByTestId('customer-name').textContent).toBe('Ali Hassan');
    expect(screen.getAllByText('Gold')).toHaveLength(2);
    expect(screen.getByTestId('customer-membership-id').textContent).toContain('M0001');
    expect(within(screen.getByTestId('membership-card')).getByText('Valid till: 31-12-2026')).toBeTruthy();
    expect(tiles()).toEqual(['tile-store-credit', 'tile-points', 'tile-vouchers', 'tile-order-history']);
    expect(screen.getByTestId('tile-store-credit').textContent).toBe('RM 35.50Store Credits');
    expect(screen.getByTestId('tile-points').textContent).toBe('120.00Stars');
    expect(screen.getByTestId('customer-address-name').textContent).toBe('Ali Hassan | 60121000000');
    // Exactly one request may go out when the page opens. It asks for a single row sorted by
    // descending id, which is how the page gets the latest order without loading the list.
    const calls = sandbox.received(listPath());
    expect(calls).toHaveLength(1);
    expect(calls[0].query).toEqual({
      page: '1',
      limit: '1',
      'filter[channel_id]': '11',
      'filter[customer_id]': '9101',
      sort: '-id',
    });
    // The newest of the seeded March orders.
    expect(screen.getByTestId('last-order-date').textContent).toBe('Saturday, 16-03-2024');
    expect(screen.getByTestId('last-order-time').textContent).toBe('2:05 PM');
    fireEvent.click(screen.getByTestId('last-order'));
    expect(topRoute().name).toBe('CustomerOrderHistoryNavigatorRoute');
    // The tapped order itself has to travel in the route's arguments, so the history can open on
    // it.
    expect((topRoute().args as unknown as { order: TransactionDetail }).order.id).toBe('3116');
  });

  it('the default customer: no points tile, no membership, vouchers on the store tab; without orders no block', async () => {
    const walkIn = new CustomerModel({ id: '9102', name: 'Walk-in', isDefault: true, isActive: true });
    // Three tiles' worth of rules meet here: points has its key but is left out for a default
    // customer on the tablet, and vouchers needs both voucher keys while only one is granted.
    await openDetail(walkIn, { permissions: allKeys.slice(0, 3) });
    expect(tiles()).toEqual(['tile-store-credit', 'tile-order-history']);
    expect(screen.queryByTestId('membership-card')).toBeNull();
    expect(screen.queryByTestId('last-order')).toBeNull();
    expect(screen.getByTestId('customer-address').textContent).toBe('-');
    // The first page must be unmounted before the second opens, or the single-element queries
    // would find two matches and throw.
    cleanup();
    // Now with all keys, so the vouchers tile appears, and without isActive, so the add-to-cart
    // button must be disabled.
    await openDetail(new CustomerModel({ id: '9102', name: 'Walk-in', isDefault: true }));
    expect(tiles()).toEqual(['tile-store-credit', 'tile-vouchers', 'tile-order-history']);
    expect(screen.getByTestId('tile-store-credit').textContent).toContain('Store Credits');
    expect((screen.getByRole('button', { name: l10n.addCustomerToCart }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('tile-vouchers'));
    expect(topRoute().name).toBe('VoucherListingNavigatorRoute');
    expect(topRoute().args).toMatchObject({ selectedTab: 'store', customerId: '9102', isDefaultCustomer: true });
  });

  it('a failing last-order fetch shows the message, the page works on', async () => {
    // Injected before the page opens, because opening it is what triggers the request.
    sandbox.inject(listPath(), { status: 500, body: { message: 'List is down' } });
    await openDetail(seeded(9101));
    await waitFor(() => expect(document.body.textContent).toContain(l10n.message));
    expect(document.body.textContent).toContain('List is down');
    expect(screen.queryByTestId('last-order')).toBeNull();
  });

  it('Add Customer To Cart puts the customer on the sale, drops the voucher and goes home', async () => {
    await openDetail(seeded(9101));
    // Kept before the click, since afterwards the top of the stack is a different entry and this
    // one must be shown to be gone.
    const page = topRoute();
    const cart = holders().read(CartProvider);
    cart.selectedVoucher = new VoucherModel({ id: 'V1' } as never);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: l10n.addCustomerToCart })));
    await settle(30);
    // The selection is held in two places, the provider and AuthService, and both must name the
    // new customer.
    expect(holders().read(CustomerProvider).selectedCustomer?.id).toBe('9101');
    expect(locator.get(AuthService).selectedCustomer?.id).toBe('9101');
    expect(cart.selectedVoucher.id).not.toBe('V1');
    expect(router.isOnStack(page)).toBe(false);
  });

  it('back from edit with the sale customer re-selects it and stays; with another leaves the sale', async () => {
    const ali = seeded(9101);
    await openDetail(ali);
    // Makes Ali the customer of the current sale, the condition for the edit result to be selected
    // again.
    await act(() => holders().read(CustomerProvider).updateSelectedCustomer(ali));
    // Spied on only after the setup above, so the count covers just what follows the edit. The
    // real method still runs.
    const removeVoucher = vi.spyOn(holders().read(CartProvider), 'removeSelectedVoucher');
    fireEvent.click(await screen.findByRole('button', { name: l10n.edit }));
    expect(topRoute().name).toBe('CustomerEditRoute');
    // The spread keeps id 9101, so the result matches the sale's customer although name and
    // addresses differ.
    const edited = new CustomerModel({
      ...ali,
      name: 'Ali Baru',
      addresses: [new CustomerAddress({ id: 'n', firstName: 'New', isDefault: true })],
    } as never);
    await act(async () => router.pop(edited));
    await settle(60);
    expect(holders().read(CustomerProvider).selectedCustomer?.name).toBe('Ali Baru');
    expect(removeVoucher).toHaveBeenCalledTimes(1);
    expect(topRoute().name).toBe('CustomerDetailNavigatorRoute');

    // The reselection may still be loading; the second edit starts once that is over.
    await waitFor(() => expect(holders().read(CustomerProvider).isLoading).toBe(false));
    fireEvent.click(await screen.findByRole('button', { name: l10n.edit }));
    // Id 9102 is not the sale's customer, so the selection stays "Ali Baru" and the voucher call
    // count stays at one.
    await act(async () => router.pop(new CustomerModel({ id: '9102', name: 'Other' })));
    await settle(30);
    expect(holders().read(CustomerProvider).selectedCustomer?.name).toBe('Ali Baru');
    expect(removeVoucher).toHaveBeenCalledTimes(1);
  });

  it('back from the addresses shows the new default, from the returned list or the holder', async () => {
    await openDetail(seeded(9101));
    const view = screen.getByRole('button', { name: l10n.viewAll });
    fireEvent.click(view);
    expect(topRoute()).toMatchObject({ name: 'CustomerAddressesNavigatorRoute', args: { customerId: '9101' } });
    // The default is second in the returned list, so "Home" can only come from the default rule
    // and not from taking the first entry.
    await act(async () =>
      router.pop([
        new CustomerAddress({ firstName: 'Other' }),
        new CustomerAddress({ firstName: 'Home', isDefault: true }),
      ]),
    );
    expect(screen.getByTestId('customer-address-name').textContent).toBe('Home   ');
    fireEvent.click(view);
    // Filled before a pop without a result, so the page has to fall back on the holder's list. No
    // entry is a default there, and the first one, "Kept", is used.
    holders().read(CustomerAddressesProvider).customerAddresses = new CustomerAddresses([
      new CustomerAddress({ firstName: 'Kept' }),
    ]);
    await act(async () => router.pop());
    expect(screen.getByTestId('customer-address-name').textContent).toBe('Kept   ');
  });
});

describe('customer detail, phone', () => {
  it('shows points for the default customer too, the last order on one line and its Order History link', async () => {
    await openDetail(seeded(9101), { portrait: true });
    expect(tiles()).toEqual(['tile-store-credit', 'tile-points', 'tile-vouchers', 'tile-order-history']);
    expect(screen.getByTestId('last-order-when').textContent).toBe('Saturday, 16-03-2024  2:05 PM');
    // One match is the tile's label, the other the link above the last order. Without an order
    // that block is missing, so the second customer leaves only the tile's match.
    expect(screen.getAllByText(new RegExp(l10n.orderHistory))).toHaveLength(2);
    cleanup();
    await openDetail(new CustomerModel({ id: '9102', isDefault: true }), { portrait: true });
    // The same default customer gets no points tile on the tablet; only the portrait layout makes
    // the difference.
    expect(tiles()).toContain('tile-points');
    expect(screen.queryByTestId('last-order')).toBeNull();
    expect(screen.getAllByText(new RegExp(l10n.orderHistory))).toHaveLength(1);
  });
});
