/*
 * Drives the customer forms through the running app as one long journey: add a customer, edit the
 * phone, then add, edit and delete addresses. The steps build on each other, because the customer
 * created first becomes the sale's customer, and the edit and address screens are opened for that
 * customer through the app's developer hook. Checks alternate between what the screen shows and
 * what the browser sends, so both the form and its request body are covered. Phone and tablet
 * layouts share the flow and differ only in a few roles and button labels.
 */
import type { Page } from '@playwright/test';
import { chooseAddressEntry } from './support/address';
import { pushRoute } from './support/developer';
import { expect, openApp, shooter, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

/** Picks a row of a dial-code dropdown (the n-th of its name on the page). */
async function chooseDialCode(page: Page, field: string, label: string) {
  // Only the button is scoped to the field; the options are looked up on the whole page, so one
  // dropdown may be open at a time.
  await page.getByTestId(`${field}-field`).getByRole('button').click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

/**
 * Exact names keep "Address 1" or "City" from matching longer labels. With the address block open,
 * "First Name" exists twice: 0 is the customer's own, 1 the address's.
 */
const textbox = (page: Page, name: string, nth = 0) => page.getByRole('textbox', { name, exact: true }).nth(nth);

/**
 * Waits until the dialog is gone, so the next step does not act on a page that is still covered.
 */
async function dismissMessage(page: Page, text: RegExp | string) {
  const message = page.getByRole('dialog', { name: 'Message' });
  await expect(message).toContainText(text);
  await message.getByRole('button', { name: /^ok$/i }).click();
  await expect(message).toHaveCount(0);
}

const cartState = (page: Page) => page.evaluate(() => window.tillDev!.cartState());

test('a customer added with a Philippine address, its phone edited, its addresses added, edited and deleted', async ({
  page,
  context,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  // Name of the layout plus the clock's last six digits, such as "phone123456". It goes into the
  // last name and the email, so a rerun does not meet the customer of an earlier one.
  const unique = `${testInfo.project.name}${Date.now() % 1_000_000}`;
  // The two layouts run at once on one sandbox: each has its own digit, so their numbers never meet.
  const mobile = `1${phone ? 1 : 2}${String(Date.now()).slice(-7)}`;
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);

  // Add: the default group fills in; the required fields are told.
  await pushRoute(page, 'CustomerAddRoute');
  // The pattern is anchored only at its start, so an id with a suffix after it matches too.
  await expect(page.getByTestId(/^customer-add-screen/)).toBeVisible();
  await expect(textbox(page, 'Customer Group')).toHaveValue('Retail');
  await page.getByRole('button', { name: 'Add Customer', exact: true }).click();
  for (const message of [
    'Membership Tier is required',
    'First Name is required',
    'Last Name is required',
    'Email Address is required',
  ])
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  await shot('customer-add-required');
  // The demo store runs a membership programme: a new customer joins a tier.
  await textbox(page, 'Membership Tier').click();
  await page.getByRole(phone ? 'option' : 'radio', { name: 'Silver', exact: true }).click();
  await expect(textbox(page, 'Membership Tier')).toHaveValue('Silver');
  // With the tier chosen, the same button now stops at the next missing field and puts the focus
  // there.
  await page.getByRole('button', { name: 'Add Customer', exact: true }).click();
  await expect(textbox(page, 'First Name')).toBeFocused();

  // The spaces around the name are deliberate: the request body is checked for the trimmed form
  // further down.
  await textbox(page, 'First Name').fill('  Ana ');
  await textbox(page, 'Last Name').fill(`Cruz ${unique}`);
  await textbox(page, 'Email Address').fill('not-an-email');
  await page.getByRole('button', { name: 'Add Customer', exact: true }).click();
  await expect(page.getByText('Invalid email format')).toBeVisible();
  await textbox(page, 'Email Address').fill(`ana.${unique}@shop.test`);
  await chooseDialCode(page, 'contactNoCountryCode', 'Malaysia (+60)');
  await textbox(page, 'Mobile Number').fill(`${mobile}x-`);
  // The field drops the "x" and the "-" and keeps the digits alone.
  await expect(textbox(page, 'Mobile Number')).toHaveValue(mobile);

  // The optional address block, Philippine: city and barangay from the lists.
  await page.getByText('Add Address', { exact: true }).click();
  // Index 1 is the address's own name field, which now stands below the customer's.
  await textbox(page, 'First Name', 1).fill('Ana');
  await textbox(page, 'Last Name', 1).fill('Cruz');
  await chooseDialCode(page, 'addressContactNoCountryCode', 'Philippines (+63)');
  await textbox(page, 'Contact No').fill('9171234567');
  await textbox(page, 'Address 1').fill('12 Mango Ave');
  await textbox(page, 'Postal Code').fill('6000');
  const choose = (field: string, title: string, name: string) =>
    chooseAddressEntry(page, phone, { field, title, name });
  await choose('Country / Region', 'Select Country / Region', 'Philippines');
  // Choosing the country moves the focus on to the state.
  await expect(textbox(page, 'State')).toBeFocused();
  await choose('State', 'Select State', 'Cebu');
  // Submitting with the state chosen but nothing below it shows that a Philippine address needs
  // both a city and a barangay.
  await page.getByRole('button', { name: 'Add Customer', exact: true }).click();
  await expect(page.getByText('City is required')).toBeVisible();
  await expect(page.getByText('Barangay is required')).toBeVisible();
  await choose('City', 'Select City', 'Cebu City');
  await choose('Barangay', 'Select Barangay', 'Lahug');
  await shot('customer-add-filled');

  // Platform cut: told, nothing lost, the sale's customer stays.
  const before = await cartState(page);
  await context.setOffline(true);
  // The app notices the cut by itself and says so; this dialog has to go before the form can be
  // used again.
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
  // Collects "METHOD url" lines from here on. The listener stays attached after the connection
  // returns, so the same list later proves that the customer was created exactly once.
  const sent: string[] = [];
  page.on('request', (request) => sent.push(`${request.method()} ${request.url()}`));
  await page.getByRole('button', { name: 'Add Customer', exact: true }).click();
  await shot('customer-add-offline');
  await dismissMessage(page, 'Internet access is required');
  // Read after the message was shown, when the tap has been handled, so an empty list means the
  // form refused before sending.
  expect(sent.filter((url) => url.includes('createPosCustomer'))).toEqual([]);
  await expect(textbox(page, 'Barangay')).toHaveValue('Lahug');
  await expect(textbox(page, 'Mobile Number')).toHaveValue(mobile);
  expect((await cartState(page)).customer).toBe(before.customer);
  await context.setOffline(false);
  // The app learns of the connection with a delay. Submitting before it does could bring up the
  // offline message again.
  await expect.poll(() => page.evaluate(() => window.tillDev!.isOffline())).toBe(false);

  // Online: created once, the sale's customer, back at the sale.
  const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('createPosCustomer'));
  // The wait for the request is set up before this click; started afterwards, it could miss a
  // quick request.
  await page.getByRole('button', { name: 'Add Customer', exact: true }).click();
  const body = (await created).postDataJSON() as Record<string, unknown>;
  // The dial code without its plus, then the number: 121234567 under +60 goes out as 60121234567.
  expect(body.phone).toBe(`60${mobile}`);
  // Trimmed, and sent once.
  expect(JSON.stringify(body)).toContain('"Ana"');
  // The address was filled with a plain "Ana" as well, so this check on the leading spaces is the
  // one that speaks for the customer's name.
  expect(JSON.stringify(body)).not.toContain('  Ana');
  await expectHome(page);
  await expect.poll(async () => (await cartState(page)).customer).toContain(`Ana Cruz ${unique}`);
  expect(sent.filter((line) => line.startsWith('POST') && line.includes('createPosCustomer'))).toHaveLength(1);
  await shot('customer-added-home');

  // Edit: the stored phone splits into its code and the rest; Save sends the new phone.
  await page.evaluate(() => window.tillDev!.pushForSaleCustomer('edit'));
  await expect(page.getByTestId(/^customer-edit-screen/)).toBeVisible();
  // The form gets back the single stored number and has to take it apart: 60121234567 shows as +60
  // and 121234567.
  await expect(textbox(page, 'Mobile Number')).toHaveValue(mobile);
  await expect(page.getByTestId('contactNoCountryCode-field')).toContainText('+60');
  await expect(textbox(page, 'Barangay')).toHaveValue('Lahug');
  await shot('customer-edit');
  // Replaces the last digit with 7, so 121234560 becomes 121234567.
  await textbox(page, 'Mobile Number').fill(`${mobile.slice(0, -1)}7`);
  const updated = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('updatePosCustomer'));
  await page.getByRole('button', { name: phone ? 'Save' : 'Save Customer Details', exact: true }).click();
  expect(((await updated).postDataJSON() as Record<string, unknown>).phone).toBe(`60${mobile.slice(0, -1)}7`);
  await expect(page.getByTestId(/^customer-edit-screen/)).toHaveCount(0);

  // Addresses: the first is the default; add another as default, edit it, delete the first.
  await page.evaluate(() => window.tillDev!.pushForSaleCustomer('addresses'));
  const items = page.getByTestId('customer-address-item');
  await expect(items).toHaveCount(1);
  // Nobody ticked a default for this address; as the customer's first, it is one anyway.
  await expect(items.first()).toContainText('Default');
  await shot('customer-addresses');
  await page.getByRole('button', { name: 'Add Address', exact: true }).click();
  await expect(page.getByTestId(/^update-customer-address-screen/)).toBeVisible();
  await page.getByRole('button', { name: phone ? 'Save' : 'Save Customer Details', exact: true }).click();
  for (const message of ['First Name is required', 'Contact No is required', 'Country is required'])
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  await textbox(page, 'First Name').fill('Ben');
  await textbox(page, 'Last Name').fill('Lim');
  await chooseDialCode(page, 'addressContactNoCountryCode', 'Malaysia (+60)');
  await textbox(page, 'Contact No').fill('123456789');
  await textbox(page, 'Address 1').fill('8 Jalan Ampang');
  await textbox(page, 'Postal Code').fill('50450');
  await choose('Country / Region', 'Select Country / Region', 'Malaysia');
  await choose('State', 'Select State', 'Kuala Lumpur');
  // For Malaysia the city is typed, where the Philippine address took it from a list, and no
  // barangay is filled in.
  await textbox(page, 'City').fill('Kuala Lumpur');
  await page.getByText('Set As Default Address').click();
  await shot('customer-address-add');
  const added = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('addPosCustomerAddress'));
  await page.getByRole('button', { name: phone ? 'Save' : 'Save Customer Details', exact: true }).click();
  // The default flag travels in the query string, as "yes", and not only as a tick on the form.
  expect(new URL((await added).url()).searchParams.get('default')).toBe('yes');
  await expect(items).toHaveCount(2);
  const ben = items.filter({ hasText: 'Ben Lim' });
  await expect(ben).toContainText('Default');

  await ben.getByRole('button', { name: 'Edit Address' }).click();
  await expect(textbox(page, 'Address 1')).toHaveValue('8 Jalan Ampang');
  // The number comes back without its dial code, as it was typed.
  await expect(textbox(page, 'Contact No')).toHaveValue('123456789');
  await textbox(page, 'Address 1').fill('9 Jalan Ampang');
  await shot('customer-address-edit');
  await page.getByRole('button', { name: phone ? 'Save' : 'Save Customer Details', exact: true }).click();
  await expect(items.filter({ hasText: '9 Jalan Ampang' })).toHaveCount(1);

  const ana = items.filter({ hasText: 'Ana Cruz' });
  await ana.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete Address?' });
  await expect(confirm).toContainText('Are you sure you want to delete this address?');
  await shot('customer-address-delete');
  // Cancel must leave both addresses in place; only the second round confirms the deletion.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(items).toHaveCount(2);
  await ana.getByRole('button', { name: 'Delete' }).click();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(items).toHaveCount(1);
  // The address left is Ben's, which was made the default when it was added.
  await expect(items.first()).toContainText('Default');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expectHome(page);
});
