/*
 * Runs the form flow without React: each case builds a fresh provider, geo provider and in-memory
 * form through one helper, then drives the flow. The flow writes typed values into the form and
 * place choices into the provider, so the assertions read both sides. The copy cases await
 * `start()` first, because the flow stops restoring choices while it is not open. The checks of
 * the recipient rule and of an invalid form need no start.
 */
import { describe, expect, it } from 'vitest';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { CommonService } from '@/core/service/common-service';
import { OrderAddressState } from '@/features/cart/view-model/order-address-state';
import { CustomerAddress } from '@/models/customer-address';
import { CustomerModel } from '@/models/customer-model';
import { IdType } from '@/models/enum/id-type';
import type { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { geoFiles, penangBuyer } from '@/test/einvoice-fixtures';
import { EinvoiceFormFlow, type EinvoiceFormSession, type EinvoiceOrderAddresses } from './einvoice-form-flow';
import { EinvoiceProvider } from './einvoice-provider';

const files = geoFiles();

const saved = penangBuyer;

/**
 * Carries city and town ids, so a copy goes through the branch that also loads towns. `isDefault`
 * matters too: without an order address, `copyAddress` accepts only a customer's default one.
 */
const penang = new CustomerAddress({
  id: '7001',
  firstName: 'Maria',
  lastName: 'Santos',
  telephone: '63917000111',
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
  isDefault: true,
});

/** A form that keeps every value written to it; `valid` decides its check. */
function memoryForm(valid = true) {
  const values: Record<string, unknown> = {};
  return {
    values,
    // `void` discards the assigned value, so the setter returns nothing. Later writes to the same
    // name win, which the flow relies on when it writes its map twice.
    setValue: (name: string, value: unknown) => void (values[name] = value),
    // A shallow copy, so what `onSaved` passes on is a snapshot, while tests change `values`
    // itself to imitate typing.
    getValues: () => ({ ...values }),
    trigger: async () => valid,
  };
}

function setUp({
  customer = null,
  orderAddress,
  portrait = false,
  valid = true,
}: {
  customer?: CustomerModel | null;
  orderAddress?: EinvoiceOrderAddresses;
  portrait?: boolean;
  valid?: boolean;
} = {}) {
  const provider = new EinvoiceProvider();
  const form = memoryForm(valid);
  const geo = new GeoDataProvider(new CommonService(files), { channelCountry: '' });
  const details = new Map<CustomerModel, MsiaEinvoiceField>();
  // The map is keyed by object identity: the flow finds saved details only for this very customer
  // instance, and any customer given here has them.
  if (customer) details.set(customer, saved);
  const session: EinvoiceFormSession = { selectedCustomer: customer, defaultCustomer: null };
  const flow = new EinvoiceFormFlow({
    form: form as never,
    provider,
    geo,
    orderAddress: orderAddress ?? new OrderAddressState(),
    portrait,
    session: () => session,
    savedDetails: (c) => details.get(c) ?? null,
    // Resolves at once in place of the flow's default 50 ms wait before its second write.
    nextFrame: async () => {},
  });
  return { provider, form, geo, flow };
}

describe('EinvoiceFormFlow', () => {
  // Columns are address kind, portrait, bill-to-same flag and expected result. The last three rows
  // show that for different addresses the flag counts only in portrait: landscape with the flag on
  // still needs a recipient.
  it.each([
    ['equal', false, true, false],
    ['different', false, true, true],
    ['different', true, true, false],
    ['different', true, false, true],
  ])('%s addresses, portrait %s, bill to same %s: recipient required %s', (kind, portrait, same, required) => {
    const addresses = new OrderAddressState();
    addresses.editedShippingAddress = penang;
    addresses.editedBillingAddress =
      kind === 'equal' ? penang : new CustomerAddress({ ...penang, address1: '9 Jalan' });
    addresses.toggleBillToSameAddress(same);
    const { flow, provider } = setUp({ portrait, orderAddress: addresses });
    flow.checkAddress();
    expect(provider.recipientRequired).toBe(required);
  });

  it('prefills from the customer, leaves the provider empty and saves a PASSPORT untouched as PASSPORT', async () => {
    const customer = new CustomerModel({ id: '5', name: 'Aina' });
    const { flow, provider, form, geo } = setUp({ customer });
    // The dial-code lookup in `updateBilling` is not awaited, so the countries are loaded before
    // the prefill starts.
    await geo.getCountries();
    await flow.start();
    expect(form.values).toMatchObject({ fullname: 'Aina Rahman', IdType: IdType.passport, district: 'Penang' });
    expect((form.values.countryCode as { name: string }).name).toBe('Malaysia');
    expect(flow.selectedCountryDialCode?.dialCode).toBe('60');
    expect([provider.selectedCountry?.name, provider.selectedDistrict?.name]).toEqual(['Malaysia', 'Penang']);
    // Prefill fills the flow's `buyerData` and the provider's choices, but the provider's buyer
    // stays null until `onSaved`.
    expect(provider.buyer).toBeNull();
    expect(await flow.onSaved()).toBe(true);
    expect(provider.buyer?.idType).toBe('PASSPORT');
    expect(provider.buyer?.toApiBuyerMap().phone).toBe('60123456789');
  });

  it('an invalid form saves nothing', async () => {
    const { flow, provider } = setUp({ valid: false });
    expect(await flow.onSaved()).toBe(false);
    expect(provider.buyer).toBeNull();
  });

  it('copies the billing address, keeping the typed identity fields', async () => {
    const customer = new CustomerModel({ id: '5', name: 'Aina', addresses: [penang] });
    const { flow, provider, form } = setUp({ customer });
    await flow.start();
    // Typed after `start()`, whose prefill would otherwise overwrite these values. The copy then
    // leaves them alone because it passes `skipEinvoice`.
    Object.assign(form.values, { tinNo: 'TYPED', IdType: IdType.brn, IdNo: 'B1', sst: 'S1' });
    expect(await flow.copyAddress('billing')).toBe('copied');
    expect(form.values).toMatchObject({ tinNo: 'TYPED', IdType: IdType.brn, IdNo: 'B1', sst: 'S1' });
    // The telephone 63917000111 is split into dial code 63 and contact number 917000111.
    expect(form.values).toMatchObject({ fullname: 'Maria Santos', contactNo: '917000111', city: 'Alac' });
    expect(flow.selectedCountryDialCode?.name).toBe('Philippines');
    expect([provider.hasTownSelection, provider.selectedCity?.name, provider.selectedTown?.name]).toEqual([
      true,
      'Alac',
      'Poblacion',
    ]);
    expect(flow.isLoading).toBe(false);
  });

  it('copies the order shipping address into the recipient side', async () => {
    // Not a default address, so only the order can supply it; the null telephone skips the
    // dial-code step.
    const shipping = new CustomerAddress({ ...penang, isDefault: false, firstName: 'Ben', telephone: null });
    const { flow, form, provider } = setUp({
      orderAddress: Object.assign(new OrderAddressState(), { editedShippingAddress: shipping }),
    });
    await flow.start();
    expect(await flow.copyAddress('shipping')).toBe('copied');
    expect(form.values).toMatchObject({ recipientFullName: 'Ben Santos', recipientCity: 'Alac' });
    // With no earlier recipient the copy starts from a record of type NRIC, which must not reach
    // the form as if the cashier had chosen it.
    expect(form.values).not.toHaveProperty('recipientIdType');
    expect(flow.recipientData?.isRecipientData).toBe(true);
    expect(provider.selectedRecipientTown?.name).toBe('Poblacion');
  });

  it('finds no address when the customer has only non-default ones', async () => {
    const customer = new CustomerModel({ id: '5', addresses: [new CustomerAddress({ ...penang, isDefault: false })] });
    const { flow } = setUp({ customer });
    await flow.start();
    expect(await flow.copyAddress('billing')).toBe('empty');
    // The early return for a missing address still passes through `finally`, which ends the
    // loading state.
    expect(flow.isLoading).toBe(false);
  });
});
