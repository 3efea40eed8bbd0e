// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import { EinvoiceFormNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CustomerAddress } from '@/models/customer-address';
import { CustomerModel } from '@/models/customer-model';
import { AppOrientation } from '@/models/enum/app-orientation';
import { FormInputType } from '@/models/enum/form-input-type';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { WebAssetLoader } from '@/platform/assets/web';
import { freshApp } from '@/test/fresh-app';
import { geoFiles, penangBuyer } from '@/test/einvoice-fixtures';
import { renderApp, settle } from '@/test/render-app';
import { EinvoiceFormFlow } from '../view-model/einvoice-form-flow';
import { EinvoiceProvider } from '../view-model/einvoice-provider';
import { acceptsInput } from './widgets/einvoice-form-item';
import { blankLocation, blankRouteName } from '@/test/blank-location';

// Form tests mount the whole app and sit through several settle pauses, so each gets up to 20
// seconds.
vi.setConfig({ testTimeout: 20_000 });

const savedDetails = penangBuyer;
/**
 * The telephone carries the 60 dial code, which lets the copy test see it removed. The same
 * address serves as the shipping address in the recipient test.
 */
const penang = new CustomerAddress({
  id: '7001',
  firstName: 'Aina',
  lastName: 'Rahman',
  telephone: '60198887777',
  address1: '3 Lebuh Pantai',
  city: 'George Town',
  stateId: '1939',
  stateName: 'Penang',
  countryId: '132',
  countryName: 'Malaysia',
  postalCode: '10200',
  isDefault: true,
});

/**
 * Set by `openForm`; `pages` can't be used before it has run.
 */
let router: AppRouter;
let start: MockInstance;
/**
 * Looked up on every call because each test gets fresh state holders; a provider kept in a
 * constant would belong to an earlier app.
 */
const einvoice = () => appStateHolders()!.read(EinvoiceProvider);
/**
 * Throws unless exactly one textbox matches. Once the recipient form is shown too, labels such as
 * "City" occur twice and need a scope.
 */
const field = (label: string, scope: HTMLElement = document.body) =>
  within(scope).getByRole('textbox', { name: label }) as HTMLInputElement;
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);
/**
 * The splash entry is left out, so an expected stack lists just the blank start page and what was
 * pushed on it.
 */
const pages = () => router.stack.map((e) => e.name).filter((n) => n !== 'SplashRoute');
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle(100);
};
/**
 * Replaces the whole text in one change, not key by key.
 */
const type = (label: string, value: string, scope?: HTMLElement) =>
  fireEvent.change(field(label, scope), { target: { value } });

/**
 * Order matters here: asset loading, orientation and customer are set before the app renders,
 * `beforeOpen` runs once state holders exist, and only then is the form pushed. The helper returns
 * after the form's own start-up has finished.
 */
async function openForm({
  portrait = false,
  customer = null,
  countryList,
  beforeOpen,
}: {
  portrait?: boolean;
  customer?: CustomerModel | null;
  /**
   * Replaces the country data served to the app; an empty array leaves no dial code to choose.
   */
  countryList?: unknown[];
  /**
   * For state the form must find when it opens, such as the cart's addresses.
   */
  beforeOpen?: () => void;
} = {}) {
  const files = geoFiles(countryList);
  vi.spyOn(WebAssetLoader.prototype, 'loadText').mockImplementation((path) => files.loadText(path));
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  const auth = locator.get(AuthService);
  auth.defaultCustomer = new CustomerModel({ id: '9001', name: 'Walk-in Customer', isDefault: true });
  auth.selectedCustomer = customer ?? auth.defaultCustomer;
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  beforeOpen?.();
  await act(async () => void router.push(EinvoiceFormNavigatorRoute));
  // The push doesn't wait for the flow to start, so the call is awaited first; until then the spy
  // has no result to read.
  await waitFor(() => expect(start).toHaveBeenCalled());
  await act(async () => {
    // The spy calls the real `start`, so its first result is the promise of the prefill. Awaiting
    // it inside act lets the resulting updates render before a test types, or the prefill could
    // overwrite typed values.
    await (start.mock.results[0] as { value: Promise<unknown> }).value;
  });
  await settle(150);
}

/** Fills the buyer's required texts (not the country, state or city). */
function fillBuyer() {
  // These lookups are unscoped, so this works only while the buyer's form is the only one shown.
  type('Name (as in IC)', 'Ali');
  type('Tax Identification No. (TIN)', 'IG1');
  type('Identification No.', '900101');
  type('Mobile No', '123456');
  type('Address 1', '1 Jalan');
  type('Postal Code', '40000');
}

/**
 * The field is a textbox that opens a picker when clicked; the options are radios looked up on the
 * whole screen, since they aren't searched for within the form's scope.
 */
async function chooseCountry(name: string, scope: HTMLElement) {
  fireEvent.click(field('Country / Region', scope));
  await settle(100);
  fireEvent.click(await screen.findByRole('radio', { name }));
  await settle(150);
}

/**
 * Call it after `chooseCountry`: a country change empties the state.
 */
async function chooseState(name: string, scope: HTMLElement) {
  fireEvent.click(field('State', scope));
  await settle(100);
  fireEvent.click(await screen.findByRole('radio', { name }));
  await settle(150);
}

beforeEach(() => {
  // A fresh app comes first, then a new spy, so that `results[0]` in `openForm` belongs to the
  // current test.
  freshApp();
  start = vi.spyOn(EinvoiceFormFlow.prototype, 'start');
});
afterEach(() => {
  // Unmounts before the real asset loader and `start` are put back, so no mounted app is left to
  // use them.
  cleanup();
  vi.restoreAllMocks();
});

describe.each([false, true])('the e-invoice form (portrait %s)', (portrait) => {
  it("starts with Malaysia's dial code and NRIC, and refuses a blank name", async () => {
    await openForm({ portrait });
    expect(within(screen.getByTestId('countryCode-field')).getByRole('button').textContent).toContain('+60');
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Identification Type' }).value).toBe('nric');
    expect(screen.getByRole('heading', { name: 'e-Invoice details' })).toBeTruthy();
    // The default walk-in customer gets no "Save as Default" box; the next test's named customer
    // does.
    expect(screen.queryByRole('checkbox', { name: 'Save as Default' })).toBeNull();
    // Spaces alone count as blank, because the text is trimmed before it is judged.
    type('Name (as in IC)', '   ');
    await tap('Save');
    // Other required fields raise alerts as well, so only these two are looked for.
    expect(alerts()).toEqual(expect.arrayContaining(['Name (as in IC) is required', 'Country is required']));
    expect(screen.getByText('Please fill in all required fields')).toBeTruthy();
    expect(einvoice().buyer).toBeNull();
    expect(pages()).toEqual([blankRouteName, 'EinvoiceFormNavigatorRoute']);
  });

  it("prefills the customer's details, keeps the provider empty until Save, and saves PASSPORT untouched", async () => {
    const customer = Object.assign(new CustomerModel({ id: '5', name: 'Aina' }), { msiaEinvoice: savedDetails });
    await openForm({ portrait, customer });
    expect(field('Name (as in IC)').value).toBe('Aina Rahman');
    expect(field('State').value).toBe('Penang');
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Identification Type' }).value).toBe('passport');
    expect(screen.getByRole('checkbox', { name: 'Save as Default' })).toBeTruthy();
    // The prefill fills the fields on screen but not the record; leaving without saving would give
    // the sale no buyer.
    expect(einvoice().buyer).toBeNull();
    type('Email address', 'abc');
    await tap('Save');
    expect(pages()).toEqual([blankRouteName]);
    const buyer = einvoice().buyer!;
    // The id type was never picked by hand, so "PASSPORT" has to come from the prefilled form
    // value. The email "abc" shows that its format doesn't block saving.
    expect([buyer.idType, buyer.email, buyer.city, buyer.toApiBuyerMap().phone]).toEqual([
      'PASSPORT',
      'abc',
      'George Town',
      '60123456789',
    ]);
  });
});

describe('the e-invoice form', () => {
  it('copies the billing address, keeping the typed identity, and says when there is none', async () => {
    await openForm();
    // The walk-in customer has no addresses yet, so the first copy finds nothing. The form stays
    // open and the same button is tried again below.
    await tap('Copy Billing Address');
    expect(screen.getByText('Failed to copy, address is empty')).toBeTruthy();
    const walkIn = new CustomerModel({ id: '9001', isDefault: true, addresses: [penang] });
    // Swapped while the form is open: the copy reads the customer when tapped, not when the form
    // was opened.
    Object.assign(locator.get(AuthService), { defaultCustomer: walkIn, selectedCustomer: walkIn });
    type('Tax Identification No. (TIN)', 'TYPED');
    fireEvent.change(screen.getByRole('combobox', { name: 'Identification Type' }), { target: { value: 'brn' } });
    type('Identification No.', 'B77');
    type('SST Registration No.', 'S1');
    await tap('Copy Billing Address');
    await settle(150);
    expect(screen.getByText('Copied')).toBeTruthy();
    // First and last name are joined, and 60198887777 loses its leading 60 because the dial code
    // has its own field.
    expect([field('Name (as in IC)').value, field('Mobile No').value, field('Address 1').value]).toEqual([
      'Aina Rahman',
      '198887777',
      '3 Lebuh Pantai',
    ]);
    // An address has no tax or identity numbers, so the copy must leave the typed ones standing.
    expect([field('Tax Identification No. (TIN)').value, field('Identification No.').value]).toEqual(['TYPED', 'B77']);
    expect(field('SST Registration No.').value).toBe('S1');
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Identification Type' }).value).toBe('brn');
  });

  it('Philippines swaps the typed city for the pickers; the recipient follows its own country', async () => {
    await openForm({
      beforeOpen: () => {
        const cart = appStateHolders()!.read(CartProvider);
        // Shipping and billing differ in `address1`, which is what brings up the recipient form.
        // Both are set before opening.
        cart.orderAddress.editedShippingAddress = penang;
        cart.orderAddress.editedBillingAddress = new CustomerAddress({ ...penang, address1: 'Elsewhere' });
      },
    });
    const buyer = screen.getByTestId('einvoice-buyer-form');
    const recipient = screen.getByTestId('einvoice-recipient-form');
    type('City', 'Typed Town', buyer);
    await chooseCountry('Malaysia', buyer);
    await chooseCountry('Philippines', recipient);
    // The recipient is already on Philippines here, so a missing Barangay on the buyer's side
    // shows that the sides don't share their lists.
    expect(within(buyer).queryByRole('textbox', { name: 'Barangay' })).toBeNull();
    expect(field('Barangay', recipient)).toBeTruthy();
    await chooseCountry('Philippines', buyer);
    // The typed city must not survive into a country where cities are picked from a list.
    expect(field('City', buyer).value).toBe('');
    expect(field('Barangay', buyer)).toBeTruthy();
    await chooseState('Abra', recipient);
    fireEvent.click(field('City', recipient));
    await settle(100);
    fireEvent.click(await screen.findByRole('radio', { name: 'Alac' }));
    await settle(150);
    expect(einvoice().selectedRecipientCity?.name).toBe('Alac');
    // Both sides now have the same country, yet the recipient's city leaves the buyer's choice
    // empty.
    expect(einvoice().selectedCity).toBeNull();
  });

  it('refuses a city-list city that is no choice as "Invalid City"', async () => {
    // The Philippine values come after the spread so that they replace the Penang ones; the rest
    // of the buyer stays valid.
    const abra = new MsiaEinvoiceField({
      ...penangBuyer,
      countryId: '174',
      countryName: 'Philippines',
      districtId: '1324',
      districtName: 'Abra',
      city: 'Alac',
      cityId: '145791',
    });
    const customer = Object.assign(new CustomerModel({ id: '5' }), { msiaEinvoice: abra });
    await openForm({ customer });
    expect(field('City').value).toBe('Alac');
    // Drops the recorded choice through the provider, without editing the field. Saving must then
    // judge the city by the choice, not by the text that was prefilled.
    await act(async () => einvoice().onChangeFormCity(null, 'city'));
    await tap('Save');
    expect(alerts()).toContain('Invalid City');
    expect(einvoice().buyer).toBeNull();
  });

  it('asks for a dial code when none can be chosen', async () => {
    await openForm({ countryList: [] });
    // Fills the required texts so that a blank one isn't what is being tested. Country and state
    // stay unchosen, hence the check for one alert among possibly several.
    fillBuyer();
    await tap('Save');
    expect(alerts()).toContain('Country Code is required');
  });
});

describe('acceptsInput', () => {
  // A number field takes digits with plus and minus signs but no letters. The empty text has to
  // pass, or a field could not be cleared.
  it.each([
    [FormInputType.number, '+60-12', true],
    [FormInputType.number, '12a', false],
    [FormInputType.number, '', true],
    [FormInputType.text, '12a', true],
  ])('%s takes %j: %s', (kind, text, accepted) => {
    expect(acceptsInput(kind, text)).toBe(accepted);
  });
});
