// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import { CustomerEditRouteArgs } from '@/core/navigation/route-args';
import { CustomerAddRoute, CustomerEditRoute } from '@/core/navigation/routes';
import { ServerException } from '@/core/error/server-exception';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { countriesAsset } from '@/core/service/common-service';
import { locator } from '@/core/service/locator';
import { CustomerStoreSetting } from '@/core/settings/customer-store-setting';
import { ScreenScope } from '@/core/widgets/build-context';
import { CustomerFormItem } from '@/core/widgets/customer-form/customer-form-item';
import { Country } from '@/models/country';
import { CustomerModel } from '@/models/customer-model';
import { AppOrientation } from '@/models/enum/app-orientation';
import { CustomerFormFieldType } from '@/models/enum/customer-form-field-type';
import { FormInputType } from '@/models/enum/form-input-type';
import { Membership } from '@/models/membership';
import { MembershipTier } from '@/models/membership-tier';
import { OVStore2 } from '@/models/ov-store2';
import { CustomerFormFieldOption } from '@/models/settings/customer-form-field-options';
import { CustomerFormFieldSetting } from '@/models/settings/customer-form-field-setting';
import { CustomerFormSetting } from '@/models/settings/customer-form-setting';
import { MemoryAssetLoader } from '@/platform/assets/memory';
import { WebAssetLoader } from '@/platform/assets/web';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { CustomerProvider } from '../view-model/customer-provider';
import { splitStoredPhone } from './widgets/customer-form/stored-phone';
import { blankLocation } from '@/test/blank-location';

// Gives each test in this file 20 seconds instead of Vitest's default of five, because most of
// them render the whole app and then wait through several settle pauses.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The country list is served from memory, so no request leaves the test. Dial codes are stored
 * without a plus sign: the '63' here is what the phone test below expects to see as '+63' once the
 * store's country is matched by name.
 */
const files = new MemoryAssetLoader({
  [countriesAsset]: JSON.stringify([
    { id: '132', name: 'Malaysia', dial_code: '60' },
    { id: '174', name: 'Philippines', dial_code: '63' },
  ]),
});

/**
 * Keys and labels count from zero, so options(2) gives o0 "Option 0" and o1 "Option 1". The form
 * below uses it with 5 and 6 to sit on either side of the point where a search box appears.
 */
const options = (count: number) =>
  Array.from({ length: count }, (_, i) => new CustomerFormFieldOption(`o${i}`, `Option ${i}`));
/**
 * Defaults make a field optional, shown at sign-up, without options and labelled with its own
 * name. They are applied with ?? and not ||, so an explicit shown: false is kept and does not turn
 * back into true.
 */
const field = (
  fieldName: string,
  fieldType: CustomerFormFieldType,
  init: { required?: boolean; shown?: boolean; label?: string; fieldOptions?: CustomerFormFieldOption[] } = {},
) =>
  new CustomerFormFieldSetting({
    fieldName,
    fieldLabel: init.label ?? fieldName,
    fieldType,
    required: init.required ?? false,
    displayInSignup: init.shown ?? true,
    fieldOptions: init.fieldOptions ?? [],
  });

/**
 * Builds the same form each time except for the address requirement and any extra sign-up fields.
 * "hidden" is required but not shown, and "empty" is required but has no options to pick, so a
 * test in which the submit goes through also proves that neither of them blocks validation.
 */
const form = (address: { required: boolean }, extra: CustomerFormFieldSetting[] = []) =>
  new CustomerFormSetting({
    signUp: [
      field('email', CustomerFormFieldType.email, { required: true, label: 'Email Address' }),
      field('work_email', CustomerFormFieldType.email, { label: 'Work Email' }),
      field('hidden', CustomerFormFieldType.text, { required: true, shown: false, label: 'Hidden' }),
      ...extra,
    ],
    personalInfo: [
      field('gender', CustomerFormFieldType.options, {
        label: 'Gender',
        required: true,
        fieldOptions: [new CustomerFormFieldOption('male', 'Male'), new CustomerFormFieldOption('female', 'Female')],
      }),
      field('birthdate', CustomerFormFieldType.date, { label: 'Birthday' }),
      field('five', CustomerFormFieldType.options, { label: 'Five', fieldOptions: options(5) }),
      field('six', CustomerFormFieldType.options, { label: 'Six', fieldOptions: options(6) }),
      field('empty', CustomerFormFieldType.options, { label: 'Empty', required: true }),
    ],
    address: [field('addresses', CustomerFormFieldType.text, { required: address.required, label: 'Address' })],
  });

/**
 * The option keys tie the group to its form: open() makes '1' the default group and registers a
 * separate form under '2'. Choosing Wholesale therefore swaps the form, while Retail uses the
 * general one.
 */
const groupField = new CustomerFormFieldSetting({
  fieldName: 'customer_group',
  fieldLabel: 'Customer Group',
  fieldType: CustomerFormFieldType.options,
  required: true,
  displayInSignup: true,
  fieldOptions: [new CustomerFormFieldOption('1', 'Retail'), new CustomerFormFieldOption('2', 'Wholesale')],
});

/**
 * Set again by each open() call, so it belongs to the app rendered last. A test that needs the
 * page stack must call open() before reading it.
 */
let router: AppRouter;
/** The first field of that name (the edit page's address block has its own "First Name"). */
const textbox = (name: string) => screen.getAllByRole('textbox', { name })[0] as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of adding key by key, so a second call on
 * the same field overwrites the first text.
 */
const type = (name: string, value: string) => fireEvent.change(textbox(name), { target: { value } });

/**
 * Puts the settings, store, permissions and form layout into the services first, then renders the
 * app and pushes the page, so the form finds them when it is first built. The defaults describe a
 * user who may add customers and sees groups and one tier; each test overrides only what it is
 * about.
 */
async function open(
  route: 'add' | 'edit',
  {
    permissions = ['add_ovposappcustomer', 'view_customer_group', 'view_ovposmembership'],
    tiers = [new MembershipTier({ id: '5', name: 'Gold' })],
    customer = new CustomerModel({ id: '77', firstName: 'Ana', phone: '60123456' }),
    signUp = [],
    storeCountry = '',
  }: {
    permissions?: string[];
    tiers?: MembershipTier[];
    customer?: CustomerModel;
    signUp?: CustomerFormFieldSetting[];
    storeCountry?: string;
  } = {},
) {
  // Patched on the prototype so that it reaches whichever loader instance the app uses. The
  // afterEach below takes the patch away again.
  vi.spyOn(WebAssetLoader.prototype, 'loadText').mockImplementation((path) => files.loadText(path));
  await locator.get(AppSettingService).updateAppOrientation(AppOrientation.landscape);
  locator.get(AppSettingService).membership = new Membership(null, tiers);
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo', permissions }));
  auth.defaultCustomerGroupId = '1';
  auth.storeCountry = storeCountry;
  // The third argument is the form for groups without an entry in the map, here Retail, with an
  // optional address. Wholesale finds its own form under '2', where the address is required.
  // Fields passed as signUp go into the general form only.
  auth.customerStoreSetting = new CustomerStoreSetting(
    true,
    groupField,
    form({ required: false }, signUp),
    new Map([['2', form({ required: true })]]),
  );
  ({ router } = await renderApp({ location: blankLocation }));
  // The push is started inside act so that React applies the resulting updates, but its promise is
  // not awaited: the helper goes on while the page is still open.
  await act(async () => {
    void router.push(route === 'add' ? CustomerAddRoute : CustomerEditRoute(new CustomerEditRouteArgs({ customer })));
  });
  await settle(400);
}

beforeEach(() => freshApp());
// Unmounting comes before restoring the mocks, so the page is gone before the real asset loader
// and provider methods return.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the add page', () => {
  it('lays the form out from the setting and reports the required fields', async () => {
    await open('add');
    // The field shows the option's label, not the key '1' that was set as the default group. The
    // wait allows for the value arriving after the first render.
    await waitFor(() => expect(textbox('Customer Group').value).toBe('Retail'));
    // Not shown at sign-up, or without options (also "gender"): nothing.
    expect(screen.queryByRole('textbox', { name: 'Hidden' })).toBeNull();
    expect(screen.queryByText('Empty')).toBeNull();
    // A gender without a value shows neither button chosen.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(textbox('Birthday').placeholder).toBe('YYYY-MM-DD');
    // "Add Address" only for the optional address block.
    expect(screen.getByText('Add Address')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Address 1' })).toBeNull();

    type('Work Email', 'not an e-mail');
    fireEvent.click(screen.getByRole('button', { name: 'Add Customer' }));
    await settle(50);
    for (const message of [
      'First Name is required',
      'Last Name is required',
      'Email Address is required',
      'Membership Tier is required',
      'Gender is required',
    ])
      expect(screen.getByText(message)).toBeTruthy();
    // Work Email is an email field too, but the bad text in this optional field gives no format
    // message. The getByText check after the second submit also fails on more than one match, so
    // by then exactly one field carries the message.
    expect(screen.queryByText('Invalid email format')).toBeNull();
    // Four other fields fail in the same submit, yet the focus ends up on the tier field.
    expect(document.activeElement).toBe(textbox('Membership Tier'));
    // "nope" is not empty, so the required rule is now met and the format rule is the one that
    // reports.
    type('Email Address', 'nope');
    fireEvent.click(screen.getByRole('button', { name: 'Add Customer' }));
    await settle(50);
    expect(screen.getByText('Invalid email format')).toBeTruthy();
  });

  it('offers a search box from six options on, and "Non-member" first among the tiers', async () => {
    await open('add');
    fireEvent.click(within(screen.getByTestId('five-options')).getByRole('button'));
    expect(screen.queryByRole('textbox', { name: 'Search Five' })).toBeNull();
    // Closes the first list before the second opens. With two lists open, looking up the barrier
    // by its test id would find more than one element and throw.
    fireEvent.click(screen.getByTestId('dropdown-barrier'));
    fireEvent.click(within(screen.getByTestId('six-options')).getByRole('button'));
    expect(screen.getByRole('textbox', { name: 'Search Six' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('dropdown-barrier'));

    fireEvent.click(textbox('Membership Tier'));
    await settle();
    // Only Gold was configured; "Non-member" is added by the picker itself. The page's Male and
    // Female buttons are radios as well, but they do not appear in this result while the picker is
    // open.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Non-member', 'Gold']);
  });

  // Each row takes away one condition and leaves the other: the first keeps the permission but has
  // no tiers, the second keeps the Gold tier but lacks view_ovposmembership. Either one alone is
  // enough to remove the field.
  it.each([
    ['without tiers', { tiers: [] }],
    ['without the membership permission', { permissions: ['add_ovposappcustomer', 'view_customer_group'] }],
  ])('has no tier field %s', async (_, setup) => {
    await open('add', setup);
    expect(screen.queryByRole('textbox', { name: 'Membership Tier' })).toBeNull();
  });

  it('has no buttons without the permission to add customers', async () => {
    // Without add_ovposappcustomer the screen passes null as its submit, so the page frame has no
    // button to draw.
    await open('add', { permissions: ['view_customer_group'] });
    expect(screen.queryByRole('button', { name: 'Add Customer' })).toBeNull();
  });

  it('a group whose form requires the address shows the block at once, with no check box', async () => {
    const added = vi.spyOn(CustomerProvider.prototype, 'addCustomer').mockResolvedValue(false);
    await open('add', { tiers: [] });
    type('First Name', '  Ana ');
    type('Last Name', 'Cruz');
    type('Email Address', ' ana@shop.test ');
    // Wholesale's form has its address block required: the block shows with no check box.
    fireEvent.click(textbox('Customer Group'));
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Wholesale' }));
    await settle();
    expect(screen.queryByText('Add Address')).toBeNull();
    expect(textbox('Address 1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Customer' }));
    await settle(50);
    // The address block is required now, so nothing is sent yet.
    expect(added).not.toHaveBeenCalled();
  });

  it('sends the values of the shown and once-shown fields, trimmed', async () => {
    // Resolving to false ends the handler right after the call: no message, no cart update and no
    // navigation, which leaves just the arguments to check. The empty tier list below removes the
    // required tier field, so the form can pass without a choice there.
    const added = vi.spyOn(CustomerProvider.prototype, 'addCustomer').mockResolvedValue(false);
    await open('add', { tiers: [] });
    type('First Name', '  Ana ');
    type('Last Name', 'Cruz');
    type('Email Address', ' ana@shop.test ');
    fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Customer' }));
    // Validation is asynchronous and runs before addCustomer, so the call cannot be expected
    // straight after the click.
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    // The two choices travel differently: the group as its label 'Retail', the gender as its key
    // 'female'. toMatchObject ignores properties that are not listed, hence the separate check
    // that "hidden" is absent.
    expect(added.mock.calls[0][0]).toMatchObject({
      firstName: 'Ana',
      lastName: 'Cruz',
      email: 'ana@shop.test',
      customer_group: 'Retail',
      gender: 'female',
    });
    expect(added.mock.calls[0][0]).not.toHaveProperty('hidden');
  });

  it("a required phone starts from the store's dial code: the number alone is enough", async () => {
    const added = vi.spyOn(CustomerProvider.prototype, 'addCustomer').mockResolvedValue(false);
    const phone = field('phone', CustomerFormFieldType.phone, { required: true, label: 'Mobile Number' });
    await open('add', { tiers: [], signUp: [phone], storeCountry: 'Philippines' });
    // The store country 'Philippines' is matched to the asset entry with dial code '63' and shown
    // as '+63'. Waiting for it first makes sure the code is in place before the number is typed
    // and submitted.
    await waitFor(() =>
      expect(within(screen.getByTestId('contactNoCountryCode-field')).getByRole('button').textContent).toContain('+63'),
    );
    type('First Name', 'Ana');
    type('Last Name', 'Cruz');
    type('Email Address', 'ana@shop.test');
    type('Mobile Number', '9171234567');
    fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Customer' }));
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Country Code is required')).toBeNull();
    // Code and number are sent as two values; the number is not prefixed with the code.
    expect(added.mock.calls[0][0]).toMatchObject({ contactNoCountryCode: '+63', phone: '9171234567' });
  });

  it('tells a refusal under "Message" and keeps the form', async () => {
    vi.spyOn(CustomerProvider.prototype, 'addCustomer').mockRejectedValue(
      new ServerException('The email has already been taken.', 422),
    );
    await open('add', { tiers: [] });
    type('First Name', 'Ana');
    type('Last Name', 'Cruz');
    type('Email Address', 'ana@shop.test');
    fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Customer' }));
    const message = await screen.findByRole('dialog', { name: 'Message' });
    expect(message.textContent).toContain('The email has already been taken.');
    fireEvent.click(within(message).getByRole('button', { name: 'Ok' }));
    await settle();
    // The failure branch returns before the form is reset and the page is left, so both the typed
    // address and the route must still be there once the message is closed.
    expect(textbox('Email Address').value).toBe('ana@shop.test');
    expect(router.stack.map((e) => e.name)).toContain('CustomerAddRoute');
  });
});

describe('the edit page', () => {
  it('fills the form from the customer and keeps what was typed when a tier is chosen', async () => {
    await open('edit', {
      customer: new CustomerModel({ id: '77', firstName: 'Ana', lastName: 'Cruz', phone: '60123456' }),
    });
    expect(textbox('First Name').value).toBe('Ana');
    // This customer carries no membership, and the field shows that as "Non-member" instead of
    // staying blank.
    expect(textbox('Membership Tier').value).toBe('Non-member');
    expect(screen.queryByText('Last Name is required')).toBeNull();
    // Differs from the stored "Ana" on purpose: if choosing a tier refilled the form from the
    // customer, the last check would read "Ana" again.
    type('First Name', 'Anna');
    fireEvent.click(textbox('Membership Tier'));
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Gold' }));
    await settle(300);
    expect(textbox('Membership Tier').value).toBe('Gold');
    expect(textbox('First Name').value).toBe('Anna');
  });
});

describe('splitting a kept phone', () => {
  // The "None" entry has no dial code, so Malaysia's '60' is the only one that can match.
  // '60123456' starts with it and splits into '+60' and '123456'; '0123' does not, so it stays
  // whole. The trailing space in 'None ' is part of the expected code.
  const countries = [new Country(null, null, null, 'None'), new Country('132', 'MY', '60', 'Malaysia')];
  it.each([
    ['a listed dial code', '60123456', { code: '+60', number: '123456' }],
    ['no phone', null, { code: '+60', number: '' }],
    ['an unlisted code: kept whole behind "None "', '0123', { code: 'None ', number: '0123' }],
  ])('%s', (_, phone, split) => {
    expect(splitStoredPhone(countries, phone)).toEqual(split);
  });
});

describe('an IP field', () => {
  // useForm is a hook and needs a component to run in. ScreenScope supplies the screen size, since
  // this field is rendered on its own and not through open().
  function Host() {
    const formKey = useForm<Record<string, unknown>>();
    return (
      <ScreenScope screen={{ width: 1024, height: 768 }}>
        <CustomerFormItem formKey={formKey} label="IP" fieldName="ip" isRequired={false} inputType={FormInputType.ip} />
      </ScreenScope>
    );
  }
  it('refuses letters, shapes the address and stops at 15 characters', async () => {
    const { render } = await import('@testing-library/react');
    render(<Host />);
    type('IP', '192a168');
    // The letter is dropped and the two groups of three digits come back with a dot between them.
    expect(textbox('IP').value).toBe('192.168');
    type('IP', '192.168.100.200.5');
    // The input has 17 characters; four groups of three digits plus three dots make 15, so the
    // final ".5" is cut off.
    expect(textbox('IP').value).toBe('192.168.100.200');
  });
});
