// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import {
  CustomerAddressesNavigatorRouteArgs,
  UpdateCustomerAddressNavigatorRouteArgs,
} from '@/core/navigation/route-args';
import { CustomerAddressesNavigatorRoute, UpdateCustomerAddressNavigatorRoute } from '@/core/navigation/routes';
import { ServerException } from '@/core/error/server-exception';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CustomerAddress } from '@/models/customer-address';
import { AppOrientation } from '@/models/enum/app-orientation';
import { OVStore2 } from '@/models/ov-store2';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { CustomerAddresses } from '../model/customer-responses';
import { CustomerAddressesProvider } from '../view-model/customer-addresses-provider';
import { customerAddressDeleteDialogWidget } from './customer-addresses-screens';
import { blankLocation } from '@/test/blank-location';
import { serveShortCountryList } from '@/test/country-list-fixture';

// Every case mounts the whole app through open and waits for it to settle, so each test gets 20
// seconds.
vi.setConfig({ testTimeout: 20_000 });

const home = new CustomerAddress({
  id: '1',
  firstName: 'Ana',
  lastName: 'Cruz',
  isDefault: true,
  address1: '12 Mango',
});
/**
 * This address has two parts: it is the stale entry that open leaves in the holder, and the second
 * row of the delete test, which expects its id '2' in the call.
 */
const work = new CustomerAddress({ id: '2', firstName: 'Ben', lastName: 'Lim', address1: '8 Ampang' });
const holder = () => appStateHolders()!.read(CustomerAddressesProvider);
let router: AppRouter;

/**
 * Brings the app to the address list of customer '77' in a fixed order: stub the load, set
 * orientation and store, render, plant a stale list, then push the route. The method is stubbed on
 * the prototype, so it also covers a provider instance that the app creates later.
 */
async function open(
  load: (provider: CustomerAddressesProvider) => Promise<boolean>,
  { permissions = ['add_ovposappcustomer'], portrait = false } = {},
) {
  // A plain function, not an arrow, because the stub needs the provider it is called on as "this"
  // to pass it to load.
  vi.spyOn(CustomerAddressesProvider.prototype, 'getCustomerAddresses').mockImplementation(function (
    this: CustomerAddressesProvider,
  ) {
    return load(this);
  });
  // Orientation and store are set before rendering, so the first frame already has the right
  // layout and permissions.
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  locator.get(AuthService).updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo', permissions }));
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  // Another customer's list is still in the holder.
  holder().customerAddresses = new CustomerAddresses([work]);
  // The push settles with the page's result once that page closes, so it is dropped with void;
  // awaiting it here would hang the test.
  await act(async () => {
    void router.push(CustomerAddressesNavigatorRoute(new CustomerAddressesNavigatorRouteArgs({ customerId: '77' })));
  });
  await settle(50);
}

/**
 * Stands in for a successful load. The screen draws from the holder, so the stub has to write the
 * list there and notify; returning true alone would show nothing.
 */
const loaded = (list: CustomerAddress[]) => async (provider: CustomerAddressesProvider) => {
  provider.customerAddresses = new CustomerAddresses(list);
  provider.notifyListeners();
  return true;
};

beforeEach(() => freshApp());
// Unmounting comes first, so no page is still mounted when the prototype methods get their real
// bodies back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the address list', () => {
  it.each([false, true])("shows its own customer's list with the default badge (phone: %s)", async (portrait) => {
    await open(loaded([home]), { portrait });
    const items = screen.getAllByTestId('customer-address-item');
    expect(items).toHaveLength(1);
    expect(items[0].textContent).toContain('Default');
    // Ben is in the list that open plants before the push, so his absence shows that the page
    // dropped it.
    expect(screen.queryByText(/Ben/)).toBeNull();
  });

  it("tells a failed load and shows no other customer's list", async () => {
    await open(() => Promise.reject(new ServerException('Customer not found', 404)));
    await waitFor(() =>
      expect(screen.getByRole('dialog', { name: 'Message' }).textContent).toContain('Customer not found'),
    );
    // The rejected load never touches the holder, so the empty list comes from the page's own
    // reset.
    expect(screen.queryAllByTestId('customer-address-item')).toHaveLength(0);
  });

  it('offers no add, edit or delete without the permission', async () => {
    // One address is loaded, so a row is there and the missing buttons are due to the permission,
    // not to an empty list.
    await open(loaded([home]), { permissions: [] });
    expect(screen.queryByRole('button', { name: 'Add Address' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit Address' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('deletes after Delete and reloads; a refusal shows its message', async () => {
    await open(loaded([home, work]));
    // The queued results are used up in order: the first confirmed delete is refused, the second
    // succeeds.
    const removed = vi
      .spyOn(CustomerAddressesProvider.prototype, 'deleteCustomerAddress')
      .mockRejectedValueOnce(new ServerException('Address in use', 422))
      .mockResolvedValueOnce(true);
    // open has already replaced this method with a spy; vi.mocked only gives it the mock's type.
    const loads = vi.mocked(CustomerAddressesProvider.prototype.getCustomerAddresses);
    const confirmDelete = async () => {
      // Index 1 is the second row, since each row has one Delete button and the dialog is not open
      // yet.
      fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[1]);
      await settle();
      const dialog = screen.getByRole('dialog', { name: 'Delete Address?' });
      // The rows behind the dialog have buttons with the same name, so the search is limited to
      // the dialog.
      fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
      await settle();
    };
    await confirmDelete();
    const message = screen.getByRole('dialog', { name: 'Message' });
    expect(message.textContent).toContain('Address in use');
    // The one call is the load on opening; a refused delete must not reload the list.
    expect(loads).toHaveBeenCalledTimes(1);
    fireEvent.click(within(message).getByRole('button', { name: 'Ok' }));
    await settle();
    await confirmDelete();
    // The arguments are the address id from the row and then the customer id from the route.
    expect(removed).toHaveBeenNthCalledWith(2, '2', '77');
    expect(loads).toHaveBeenCalledTimes(2);
  });
});

describe('the delete confirmation', () => {
  it.each([
    ['Delete', true, 1],
    ['Cancel', false, 0],
    ['Close', false, 0],
  ])('%s gives %s', async (button, answer, confirmed) => {
    // The default landscape layout is needed here, because the dialog draws its Close button only
    // there.
    await open(loaded([]));
    const onConfirm = vi.fn();
    let result!: Promise<boolean>;
    // The promise is stored, not awaited, inside act: it settles only after the button is clicked
    // further down.
    await act(async () => {
      result = customerAddressDeleteDialogWidget('2', onConfirm, '77');
    });
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Delete Address?' });
    expect(dialog.textContent).toContain('Are you sure you want to delete this address?');
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    expect(await result).toBe(answer);
    expect(onConfirm).toHaveBeenCalledTimes(confirmed);
  });
});

describe('the address form', () => {
  it('a Save tapped before the form is filled checks the filled form', async () => {
    serveShortCountryList();
    await open(loaded([home]));
    await act(async () => {
      void router.push(
        UpdateCustomerAddressNavigatorRoute(
          new UpdateCustomerAddressNavigatorRouteArgs({
            customerId: '77',
            action: 'add',
            selectedCustomerAddress: null,
            addressId: null,
          }),
        ),
      );
    });
    // At once, while the page still loads its choices and fills the form.
    const save = await screen.findByRole('button', { name: 'Save Customer Details' });
    fireEvent.click(save);
    // Waiting for this message proves that validation ran. Only then does the missing country code
    // error mean that the form had been filled first; checked earlier, it would pass for nothing.
    await screen.findByText('Contact No is required');
    expect(screen.queryByText('Country Code is required')).toBeNull();
  });
});
