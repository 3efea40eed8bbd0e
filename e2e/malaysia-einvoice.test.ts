import type { Page } from '@playwright/test';
import { chooseAddressEntry } from './support/address';
import { expect, openApp, shooter, test } from './support/fixtures';
import { chooseChannel, chooseStore, confirmStore, expectHome, ownerAccount, signIn } from './support/session';

const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';

/** The Penang store's e-invoice channel, one product in the cart. */
async function startSale(page: Page, phone: boolean): Promise<void> {
  await openApp(page);
  await signIn(page, ownerAccount);
  await chooseStore(page, 'Demo Store Penang');
  await chooseChannel(page, 'Back Counter');
  await confirmStore(page);
  await expectHome(page);
  // The store sells no catalogue: a custom sale fills the cart.
  await page.getByRole('button', { name: 'More Action', exact: true }).click();
  await page.getByRole('button', { name: 'Add Custom Sale', exact: true }).click();
  await page.getByRole('textbox', { name: 'Product Name' }).fill('Gift wrap');
  if (phone) {
    await page.getByRole('textbox', { name: 'Price' }).pressSequentially('1200');
    await page.getByRole('button', { name: 'Add To Cart' }).click();
    await page.getByTestId('bottom-cart-button').click();
  } else {
    await page.getByRole('textbox', { name: 'Price' }).click();
    const pad = page.getByTestId('price-pad');
    for (const key of ['1', '2', '0', '0']) await pad.getByRole('button', { name: key, exact: true }).click();
    await pad.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByRole('button', { name: /Add To Cart/ }).click();
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
  }
}

/** The buyer's details with a passport, in Penang. */
async function fillBuyer(page: Page, phone: boolean): Promise<void> {
  const form = page.getByTestId('einvoice-buyer-form');
  await form.getByRole('textbox', { name: 'Name (as in IC)' }).fill('Aina Rahman');
  await form.getByRole('textbox', { name: 'Tax Identification No. (TIN)' }).fill('IG12345678');
  await form.getByRole('combobox', { name: 'Identification Type' }).selectOption('passport');
  await form.getByRole('textbox', { name: 'Identification No.', exact: true }).fill('A1234567');
  await expect(page.getByTestId('countryCode-field')).toContainText('+60');
  await form.getByRole('textbox', { name: 'Mobile No' }).fill('123456789');
  await form.getByRole('textbox', { name: 'Address 1' }).fill('12 Jalan Ampang');
  await chooseAddressEntry(page, phone, {
    field: 'Country / Region',
    title: 'Select Country / Region',
    name: 'Malaysia',
  });
  await chooseAddressEntry(page, phone, { field: 'State', title: 'Select State', name: 'Penang' });
  await form.getByRole('textbox', { name: 'City' }).fill('George Town');
  await form.getByRole('textbox', { name: 'Postal Code' }).fill('10300');
}

test('a sale asks for a Malaysian e-invoice, fills the buyer now with a passport and sends it with the order', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  await startSale(page, phone);

  const block = page.getByTestId(phone ? 'cart-portrait-einvoice' : 'request-einvoice');
  await block.getByRole('checkbox', { name: 'Request for e-Invoice' }).check();
  await expect(block.getByRole('radio', { name: 'Fill in details later' })).toBeChecked();
  await block.getByText('Fill in details now').click();
  await block.getByRole('button', { name: 'Add in e-Invoice details' }).click();
  await expect(page.getByTestId(phone ? 'einvoice-form-portrait' : 'einvoice-form')).toBeVisible();

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Please fill in all required fields')).toBeVisible();
  await fillBuyer(page, phone);
  await shot('einvoice-form');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  const card = block.getByTestId('einvoice-card');
  await expect(card.getByText('e-Invoice details')).toBeVisible();
  await card.getByRole('button', { name: /See More/ }).click();
  await expect(card.getByTestId('einvoice-row').filter({ hasText: 'Identification Type' })).toHaveText(/PASSPORT/);
  await expect(card.getByTestId('einvoice-row').filter({ hasText: 'Mobile No' })).toHaveText(/60123456789/);
  await card.scrollIntoViewIfNeeded();
  await shot('einvoice-card');

  // Reopened and saved untouched, the passport stays.
  await card.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('textbox', { name: 'Name (as in IC)' })).toHaveValue('Aina Rahman');
  await expect(page.getByRole('combobox', { name: 'Identification Type' })).toHaveValue('passport');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(card.getByText('e-Invoice details')).toBeVisible();

  if (phone) {
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page.getByRole('button', { name: 'Exact Amount' }).click();
  } else {
    await page.getByRole('button', { name: 'Exact Amount' }).click();
  }
  const placed = page.waitForRequest((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId(phone ? 'payment-pay-button' : 'checkout-pay-button').click();
  const sentId = JSON.stringify((await placed).postDataJSON()).match(/"unique_identifier":"([^"]+)"/)?.[1];
  const completion = page.locator('[data-route="CompleteScreenNavigatorRoute"]');
  await expect(completion).toBeVisible();
  if (!phone) {
    // Completion shows the details only: no box, no choice, no pen.
    const done = completion.getByTestId('request-einvoice');
    await expect(done.getByTestId('einvoice-card')).toBeVisible();
    await expect(done.getByRole('checkbox')).toHaveCount(0);
    await expect(done.getByRole('radio')).toHaveCount(0);
    await expect(done.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  }
  await shot('einvoice-completion');

  const reply = await fetch(`${sandboxUrl}/__sandbox/received?path=${orderPath}`);
  const calls = (await reply.json()) as { status?: number; body: unknown }[];
  const ours = calls.filter((c) => JSON.stringify(c.body).includes(`"unique_identifier":"${sentId}"`));
  expect(ours.map((c) => c.status)).toEqual([200]);
  const buyer = findKey(ours[0].body, 'myeinvoice_buyer_info') as Record<string, unknown>;
  expect(buyer).toMatchObject({
    name: 'Aina Rahman',
    identification_type: 'PASSPORT',
    identification_no: 'A1234567',
    phone: '60123456789',
    fillInDetail: 'now',
    city: 'George Town',
  });
});

/** The value under a key anywhere in a JSON body. */
function findKey(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  if (key in value) return (value as Record<string, unknown>)[key];
  for (const child of Object.values(value)) {
    const found = findKey(child, key);
    if (found !== undefined) return found;
  }
  return undefined;
}
