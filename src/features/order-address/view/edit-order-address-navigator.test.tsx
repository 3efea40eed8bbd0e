// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import { EditOrderAddressNavigatorRouteArgs } from '@/core/navigation/route-args';
import { EditOrderAddressNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { citiesAsset, countriesAsset, statesAsset, townsAsset } from '@/core/service/common-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CustomerAddress, type AddressType } from '@/models/customer-address';
import { CustomerModel } from '@/models/customer-model';
import { AppOrientation } from '@/models/enum/app-orientation';
import { OVStore2 } from '@/models/ov-store2';
import { MemoryAssetLoader } from '@/platform/assets/memory';
import { WebAssetLoader } from '@/platform/assets/web';
import { freshApp } from '@/test/fresh-app';
import { EditOrderAddressFlow } from '../view-model/edit-order-address-flow';
import { renderApp } from '@/test/render-app';
import { blankLocation, blankRouteName } from '@/test/blank-location';

// Every test here renders the whole app and waits for asynchronous steps, so each may take up to
// 20 seconds before it counts as failed.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The lists hang together by id: a state names its country_id, a city its state_id, a town its
 * city_id. The `abra` address below follows one such chain: country 174, state 1324, city 145791,
 * town 1. Changing an id here means changing it in that address and in the expectations too.
 * Countries and states are JSON text, cities and towns CSV text.
 */
const files = new MemoryAssetLoader({
  [countriesAsset]: JSON.stringify([
    { id: '132', name: 'Malaysia', dial_code: '60' },
    { id: '174', name: 'Philippines', dial_code: '63' },
    { id: '199', name: 'Singapore', dial_code: '65' },
  ]),
  [statesAsset]: JSON.stringify([
    { id: '1939', name: 'Penang', country_id: '132' },
    { id: '1324', name: 'Abra', country_id: '174' },
    { id: '1325', name: 'Aurora', country_id: '174' },
  ]),
  [citiesAsset]: 'id,state_id,name\n"145791","1324","Alac"\n"145792","1324","Bangued"\n',
  [townsAsset]: 'id,city_id,name\n"1","145791","Poblacion"\n"2","145791","Zone 1"\n',
});

/**
 * The telephone starts with 60, the dial code listed for country 132, which the contact tests rely
 * on. The city is plain text without a cityId, and the city list above has no entry for state
 * 1939.
 */
const penang = new CustomerAddress({
  id: '7001',
  firstName: 'Aina',
  lastName: 'Rahman',
  telephone: '60123456789',
  address1: '12 Jalan Ampang',
  city: 'George Town',
  stateId: '1939',
  stateName: 'Penang',
  countryId: '132',
  countryName: 'Malaysia',
  postalCode: '10300',
});
/**
 * Each id here exists in the lists above, so the city and town can be looked up. It has no
 * telephone; a test that needs one adds it with copyWith.
 */
const abra = new CustomerAddress({
  id: '7003',
  firstName: 'Maria',
  lastName: 'Santos',
  address1: '5 Rizal Street',
  city: 'Alac',
  cityId: '145791',
  town: 'Poblacion',
  townId: '1',
  stateId: '1324',
  stateName: 'Abra',
  countryId: '174',
  countryName: 'Philippines',
  postalCode: '2800',
});

/**
 * Assigned by openEditor for each test, so `pages` and direct pushes work only after openEditor
 * has rendered the app.
 */
let router: AppRouter;
/**
 * Looks the cart up on each call instead of keeping it, so a test reads the state holders of its
 * own app.
 */
const cart = () => appStateHolders()!.read(CartProvider);
/**
 * getByRole throws on no match and also on several. Once both address forms are on screen, a label
 * such as "First Name" occurs twice, so the form must be passed as `scope`.
 */
const field = (label: string, scope: HTMLElement = document.body) =>
  within(scope).getByRole('textbox', { name: label }) as HTMLInputElement;
const form = (type: AddressType) => screen.getByTestId(`${type}-address-form`);
/**
 * Leaves the splash entry out, so a closed editor gives exactly [blankRouteName] whether or not
 * the splash is still on the stack.
 */
const pages = () => router.stack.map((e) => e.name).filter((n) => n !== 'SplashRoute');

/**
 * Renders the app and opens the editor on it. The asset stub, orientation, store and default
 * customer are set before the render, because the page takes them up as it opens. With no
 * arguments it is a tablet with the customer permission, one Malaysian address and no address
 * type.
 */
async function openEditor({
  addresses = [penang],
  permissions = ['view_ovposappcustomer'],
  portrait = false,
  addressType,
  storeCountry = 'Malaysia',
}: {
  addresses?: CustomerAddress[];
  permissions?: string[];
  portrait?: boolean;
  addressType?: AddressType;
  storeCountry?: string;
} = {}) {
  // Text assets come from the in-memory files. restoreAllMocks in afterEach takes this stub away
  // again.
  vi.spyOn(WebAssetLoader.prototype, 'loadText').mockImplementation((path) => files.loadText(path));
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo', permissions }));
  auth.storeCountry = storeCountry;
  auth.defaultCustomer = new CustomerModel({ id: '9001', name: 'Walk-in Customer', isDefault: true, addresses });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer `router`. Only the phone case passes a size; the tablet uses the
  // default of renderApp.
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  // Waits for the first filling to end, so that a test can read field values as soon as openEditor
  // returns.
  await until(steps.fill, () =>
    router.push(EditOrderAddressNavigatorRoute(new EditOrderAddressNavigatorRouteArgs({ addressType }))),
  );
}

/** The editor's steps whose end a test waits for: filling the form, a pick, the same-address switch, the save. */
let steps: Record<'fill' | 'pick' | 'switch' | 'update', MockInstance>;

/** Does `action`, then waits for the run of `step` it starts to end and for the screen to show it. */
async function until(step: MockInstance, action: () => unknown): Promise<void> {
  // The number of results so far is the index of the next one. If the filling has run once,
  // `before` is 1 and the new run is results[1]. It must be read before the action, which may call
  // the step at once.
  const before = step.mock.results.length;
  // The action's own return value is dropped, so a promise from router.push does not hold up the
  // wait; only the step does.
  await act(async () => void action());
  await waitFor(() => expect(step.mock.results.length).toBeGreaterThan(before));
  // A result is recorded as soon as the async method hands back its promise, which may still be
  // pending. Awaiting it inside act lets the state changes of the run reach the screen, and a
  // rejected run fails the test here.
  await act(async () => {
    await (step.mock.results[before] as { value: Promise<unknown> }).value;
  });
}
/** Waits for a picker the page opens (the dialog layer may still be loading). */
const opened = (testId: string) => screen.findByTestId(testId);

/** Taps the save button ("Update Address", "Update") and waits for the save it starts to end. */
const tap = (name: string) => until(steps.update, () => fireEvent.click(screen.getByRole('button', { name })));

// The spies sit on the prototype, so they must be in place before a page creates its flow. They
// have no stub implementation: the real methods run and are only recorded.
beforeEach(() => {
  freshApp();
  steps = {
    fill: vi.spyOn(EditOrderAddressFlow.prototype, 'updateFormValue'),
    pick: vi.spyOn(EditOrderAddressFlow.prototype, 'onPickAddress'),
    switch: vi.spyOn(EditOrderAddressFlow.prototype, 'onChanged'),
    update: vi.spyOn(EditOrderAddressFlow.prototype, 'onUpdateAddress'),
  };
});
// The page is unmounted first, so its closing code still runs against the same spies and asset
// stub as the test did.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('opening', () => {
  // In the first case `abra` comes second in the list but is marked default, so Maria wins over
  // the order. In the second case neither is marked, and the first entry, Aina, is taken.
  it.each([
    ['the default address', [penang, abra.copyWith({ isDefault: true })], 'Maria'],
    ['the first address when none is default', [penang, abra], 'Aina'],
  ])('opens on %s', async (_, addresses, firstName) => {
    await openEditor({ addresses });
    expect(field('First Name').value).toBe(firstName);
    expect(screen.getByRole('heading', { name: 'Edit Address' })).toBeTruthy();
  });

  it('without the customer permission opens empty, unless the cart holds edited addresses', async () => {
    // The default customer does have `penang` here, so the empty field comes from the missing
    // permission and not from missing data.
    await openEditor({ permissions: [] });
    expect(field('First Name').value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back closes the page asynchronously, so the stack is polled. The cart check after it shows
    // that leaving this way writes no address.
    await waitFor(() => expect(pages()).toEqual([blankRouteName]));
    expect(cart().orderAddress.editedShippingAddress).toBeNull();

    // The two copies differ only in id and address type, which must not count as a difference when
    // the page decides whether billing equals shipping.
    cart().orderAddress.editedShippingAddress = penang.copyWith({ id: '', addressType: 'shipping' });
    cart().orderAddress.editedBillingAddress = penang.copyWith({ id: 'other', addressType: 'billing' });
    // Pushes on the router of the running app, so the new page meets the cart just prepared.
    await until(steps.fill, () =>
      router.push(EditOrderAddressNavigatorRoute(new EditOrderAddressNavigatorRouteArgs())),
    );
    expect(field('First Name').value).toBe('Aina');
    // Equal by content though the ids differ: ticked, no billing form.
    expect(screen.getByRole('checkbox', { name: 'Bill to same address' })).toHaveProperty('checked', true);
    expect(screen.queryByTestId('billing-address-form')).toBeNull();
  });
});

describe('the contact field', () => {
  // 60123456789 begins with the listed code 60, which leaves 123456789. 0123456789 begins with
  // none of 60, 63 and 65, so the code stays empty. Saving joins both parts again, so each must
  // come back as it went in.
  it.each([
    ['60123456789', '+60', '123456789'],
    // No listed code: the whole telephone stays in the number and is saved as it was.
    ['0123456789', '', '0123456789'],
  ])('splits %s into %s and %s and saves it unchanged', async (telephone, code, number) => {
    await openEditor({ addresses: [penang.copyWith({ telephone })] });
    expect(field('Contact No').value).toBe(number);
    // The dropdown brings a button, while an empty code is drawn as a plain box without one.
    // queryByRole returns null in that case, where getByRole would throw.
    const dialCode = within(screen.getByTestId('countryCode-field')).queryByRole('button');
    if (code === '') expect(dialCode).toBeNull();
    else expect(dialCode?.textContent).toContain(code);
    // The same-address box was left ticked, so one save writes the telephone to both addresses.
    await tap('Update Address');
    expect(cart().orderAddress.editedShippingAddress?.telephone).toBe(telephone);
    expect(cart().orderAddress.editedBillingAddress?.telephone).toBe(telephone);
    expect(pages()).toEqual([blankRouteName]);
  });

  it("presets the channel country's dial code and keeps only digits", async () => {
    // Without a telephone there is nothing to split, so the code comes from the store's country:
    // Singapore gives +65.
    await openEditor({ addresses: [penang.copyWith({ telephone: null })], storeCountry: 'Singapore' });
    expect(within(screen.getByTestId('countryCode-field')).getByRole('button').textContent).toContain('+65');
    // Letters, the dash and the space drop out, leaving 9, 8, 7 and 6 in their order.
    fireEvent.change(field('Contact No'), { target: { value: '9a8-b7 6' } });
    expect(field('Contact No').value).toBe('9876');
  });
});

describe('checks and saving', () => {
  it('an invalid save shows the messages under the fields and leaves the cart unchanged', async () => {
    // The permission is there but the customer has no address, so the form starts blank.
    await openEditor({ addresses: [] });
    // A refused save still ends its promise, so `tap` returns and the messages can be read.
    await tap('Update Address');
    const alerts = screen.getAllByRole('alert').map((a) => a.textContent);
    // arrayContaining ignores order and allows further alerts, so another required field would not
    // break this check.
    expect(alerts).toEqual(
      expect.arrayContaining([
        'First Name is required',
        'Address 1 is required',
        'Postal Code is required',
        'Country is required',
        'City is required',
      ]),
    );
    expect(screen.getByText('Please fill in all required fields')).toBeTruthy();
    // A refused save must neither write to the cart nor leave the page.
    expect(cart().orderAddress.editedShippingAddress).toBeNull();
    expect(pages()).toContain('EditOrderAddressNavigatorRoute');
  });

  it('unticked, the billing form is checked and saved on its own', async () => {
    await openEditor();
    // Unticking brings up the billing form, already carrying the shipping values, as the next
    // check on "Aina" shows.
    await until(steps.switch, () => fireEvent.click(screen.getByRole('checkbox', { name: 'Bill to same address' })));
    const billing = form('billing');
    expect(field('First Name', billing).value).toBe('Aina');
    // Only the billing name is cleared and shipping stays valid. The cart must still have no
    // shipping address after the save: either both addresses are written or none.
    fireEvent.change(field('First Name', billing), { target: { value: '' } });
    await tap('Update Address');
    expect(within(billing).getByRole('alert').textContent).toBe('First Name is required');
    expect(cart().orderAddress.editedShippingAddress).toBeNull();

    // The same `billing` element is used again, which works because a refused save leaves the form
    // mounted.
    fireEvent.change(field('First Name', billing), { target: { value: 'Farid' } });
    await tap('Update Address');
    expect([
      cart().orderAddress.editedShippingAddress?.firstName,
      cart().orderAddress.editedBillingAddress?.firstName,
    ]).toEqual(['Aina', 'Farid']);
    // The billing values started as a copy of the shipping address, yet the saved one must carry
    // its own type.
    expect(cart().orderAddress.editedBillingAddress?.addressType).toBe('billing');
  });

  it('unticked after a pick, the billing contact splits the picked telephone by its own dial code', async () => {
    // 639171234567 begins with 63, so it splits into +63 and 9171234567. The address shown at
    // first has a 60 number, so a code left over from it would show up here.
    await openEditor({ addresses: [penang, abra.copyWith({ telephone: '639171234567' })] });
    fireEvent.click(field('Select existing address'));
    const picker = await opened('select-existing-address');
    // Waits for the filling that the pick sets off, not just for the pick, so the form holds
    // Maria's values before the switch copies them.
    await until(steps.fill, () => fireEvent.click(within(picker).getByRole('radio', { name: 'Maria Santos' })));
    await until(steps.switch, () => fireEvent.click(screen.getByRole('checkbox', { name: 'Bill to same address' })));
    const billing = form('billing');
    expect(field('Contact No', billing).value).toBe('9171234567');
    // The billing contact field has just been mounted and loads the country list for itself. Its
    // dropdown button exists only after that, hence the polling.
    await waitFor(() =>
      expect(within(screen.getByTestId('billingCountryCode-field')).getByRole('button').textContent).toContain('+63'),
    );
    await tap('Update Address');
    expect(cart().orderAddress.editedBillingAddress?.telephone).toBe('639171234567');
  });

  it('a Philippine address opens with its lists loaded and chosen; Malaysia has a free-text city', async () => {
    // Neither address is marked default, so the first in the list, `abra`, opens.
    await openEditor({ addresses: [abra, penang] });
    expect(field('City').value).toBe('Alac');
    expect(field('Barangay').value).toBe('Poblacion');
    // The cart holds the chosen city and town as list entries, found by the ids 145791 and 1,
    // besides the text in the fields.
    expect(cart().orderAddress.shippingCity?.id).toBe('145791');
    expect(cart().orderAddress.shippingTown?.id).toBe('1');
    expect(cart().orderAddress.shippingHasTownList).toBe(true);
    // This address has no telephone and the save still goes through, so the contact number is not
    // a required field.
    await tap('Update Address');
    expect(cart().orderAddress.editedShippingAddress).toMatchObject({
      city: 'Alac',
      cityId: '145791',
      town: 'Poblacion',
      townId: '1',
    });
  });
});

describe('the pickers', () => {
  it('tablet: a pick fills every field; without addresses "No record found"', async () => {
    await openEditor({ addresses: [penang, abra] });
    fireEvent.click(field('Select existing address'));
    const picker = await opened('select-existing-address');
    // The address the form was opened with is the one marked in the picker.
    expect(within(picker).getByRole('radio', { name: 'Aina Rahman' }).getAttribute('aria-checked')).toBe('true');
    await until(steps.fill, () => fireEvent.click(within(picker).getByRole('radio', { name: 'Maria Santos' })));
    expect(field('First Name').value).toBe('Maria');
    expect(field('Select existing address').value).toBe('Maria Santos');
    expect(field('Barangay').value).toBe('Poblacion');

    // Takes the first page off the document, or the queries below would find the fields of both.
    // The spies keep their counts, which `until` allows for.
    cleanup();
    await openEditor({ addresses: [] });
    fireEvent.click(field('Select existing address'));
    expect(within(await opened('select-existing-address')).getByText('No record found')).toBeTruthy();
  });

  it('phone: Update without a tap changes nothing; the billing address saved with bill-to-same copies to shipping', async () => {
    // On the phone the address type decides which single form is shown.
    await openEditor({ portrait: true, addressType: 'billing', addresses: [penang, abra] });
    expect(screen.getByRole('heading', { name: 'Edit Billing Address' })).toBeTruthy();
    expect(screen.queryByTestId('shipping-address-form')).toBeNull();
    fireEvent.click(field('Select existing address'));
    const sheet = await opened('select-existing-address-portrait');
    // Waits for the pick step because it runs even when the picker closes without a choice. The
    // name must then still be Aina.
    await until(steps.pick, () => fireEvent.click(within(sheet).getByRole('button', { name: 'Update' })));
    expect(field('First Name').value).toBe('Aina');
    fireEvent.change(field('First Name'), { target: { value: 'Nur' } });
    await tap('Update');
    // The one edited form is stored twice, and each copy gets its own address type.
    expect(cart().orderAddress.editedBillingAddress).toMatchObject({ firstName: 'Nur', addressType: 'billing' });
    expect(cart().orderAddress.editedShippingAddress).toMatchObject({ firstName: 'Nur', addressType: 'shipping' });
  });

  it('shows the Taiwan e-invoice note above the field', async () => {
    // Must be set before the page renders: the field reads this flag while rendering and does not
    // subscribe to it.
    locator.get(AuthService).taiwanEinvoiceActive = true;
    await openEditor({ portrait: true });
    expect(screen.getByRole('note').textContent).toContain(
      'For overseas addresses, please note that the total address length should not exceed 100 words, including spaces.',
    );
  });
});
