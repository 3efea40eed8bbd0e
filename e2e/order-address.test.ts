/*
 * Edits the order's address in the tablet and phone layouts, pays by card, and checks the
 * addresses in the order that reached the sandbox. Both tests pick a saved address, change only
 * its first name, and expect the result as shipping and as billing address, because "bill to same"
 * is on. The request caught in the browser supplies the unique identifier by which the order is
 * then found in the sandbox's log.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';

/**
 * Names just the parts of the request that the tests read; the casts to it are not checked at run
 * time.
 */
interface SentOrder {
  addresses: Record<'billing' | 'shipping', Record<string, unknown>>;
  additional_info: { pos_order_info: { unique_identifier: string } };
}

/** Picks a saved address in the open picker and waits for the form to show it. */
async function pickSavedAddress(page: Page, pickerId: string, name: string, firstName: string) {
  await page.getByRole('textbox', { name: 'Select existing address' }).first().click();
  const picker = page.getByTestId(pickerId);
  // The helper relies on Ben Tan being the address in use when the picker opens, so it has to be
  // called before another one is chosen.
  await expect(picker.getByRole('radio', { name: 'Ben Tan' })).toHaveAttribute('aria-checked', 'true');
  // The choice is returned as a function instead of being made here, so that the caller can take a
  // screenshot of the open picker first. Nothing is picked until that function is called.
  return async () => {
    await picker.getByRole('radio', { name }).click();
    // The form must show the picked address before the caller types; otherwise the late values
    // could overwrite the edit.
    await expect(page.getByRole('textbox', { name: 'First Name' }).first()).toHaveValue(firstName);
  };
}

test('the tablet address editor: a saved address, edited, goes with the paid order', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet layout');
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);

  await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Edit Address' }).click();
  await expect(page.getByTestId('edit-order-address')).toBeVisible();
  // The default address is the walk-in customer's second.
  const firstName = page.getByRole('textbox', { name: 'First Name' });
  // With both forms open, their fields share the same labels: the first match belongs to shipping
  // and the second to billing.
  await expect(firstName.first()).toHaveValue('Ben');
  await expect(page.getByRole('textbox', { name: 'Contact No' }).first()).toHaveValue('198765432');
  await page.getByRole('checkbox', { name: 'Bill to same address' }).uncheck();
  await expect(page.getByTestId('billing-address-form')).toBeVisible();
  await expect(firstName.nth(1)).toHaveValue('Ben');
  await shot('edit-address-both-forms');
  // Ticked again so that the edit below counts for both addresses; the billing form then leaves
  // the page.
  await page.getByRole('checkbox', { name: 'Bill to same address' }).check();
  await expect(page.getByTestId('billing-address-form')).toHaveCount(0);

  const pick = await pickSavedAddress(page, 'select-existing-address', 'Aina Rahman', 'Aina');
  await shot('edit-address-picker');
  await pick();
  // Only the first name is typed. Rahman, the phone number and the street in the final check must
  // therefore come from the saved address.
  await firstName.first().fill('Nadia');
  await page.getByRole('button', { name: 'Update Address' }).click();
  await expect(page.getByTestId('edit-order-address')).toHaveCount(0);

  // Pay through the tablet checkout.
  await page.getByRole('tab', { name: 'Products' }).click();
  await page
    .getByTestId('product-grid')
    .getByRole('button', { name: /Kopi Fresh 1010/ })
    .click();
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Credit / Debit Card' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId('checkout-pay-button').click();
  const body = (await sent).postDataJSON() as SentOrder;
  await expect(page.locator('[data-route="CompleteScreenNavigatorRoute"]')).toBeVisible();

  const reply = await fetch(`${sandboxUrl}/__sandbox/received?path=${orderPath}`);
  const calls = (await reply.json()) as { status?: number; body: SentOrder }[];
  const id = body.additional_info.pos_order_info.unique_identifier;
  // The sandbox log can hold orders from other tests, so the identifier singles out this one. The
  // status list then also proves that it was sent once and accepted.
  const ours = calls.filter((c) => c.body.additional_info.pos_order_info.unique_identifier === id);
  expect(ours.map((c) => c.status)).toEqual([200]);
  const { shipping, billing } = ours[0].body.addresses;
  // Both addresses must hold the same values and differ only in address_type. toMatchObject lets
  // them carry further fields.
  for (const [address, type] of [
    [shipping, 'shipping'],
    [billing, 'billing'],
  ] as const) {
    expect(address).toMatchObject({
      address_type: type,
      firstname: 'Nadia',
      lastname: 'Rahman',
      telephone: '60123456789',
      address1: '12 Jalan Ampang',
      postal_code: '50450',
      city: 'Kuala Lumpur',
      state_id: '1949',
      country_id: '132',
    });
  }
});

test('the phone address editor: the shipping section edits the addresses the paid order carries', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await page.getByTestId('section-dropdown').selectOption('allProducts');
  await page
    .getByTestId('portrait-product-grid')
    .getByRole('button', { name: /Kopi Fresh 1010/ })
    .click();
  await page.getByTestId('bottom-cart-button').click();
  await expect(page.getByTestId('cart-screen-portrait')).toBeVisible();

  await page.getByTestId('cart-portrait-shipping-address').click();
  await expect(page.getByTestId('edit-order-address-portrait')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit Shipping Address' })).toBeVisible();
  // No first() here: the check fails if several fields match, so it also shows that the phone page
  // has a single form open.
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Ben');
  await shot('edit-shipping-address');

  const pick = await pickSavedAddress(page, 'select-existing-address-portrait', 'Aina Rahman', 'Aina');
  await shot('edit-address-picker');
  await pick();
  await page.getByRole('textbox', { name: 'First Name' }).fill('Nadia');
  // Matched exactly, because a name is otherwise found as part of a longer one: "Update" would
  // also match "Update Address".
  await page.getByRole('button', { name: 'Update', exact: true }).click();

  // With bill-to-same on, both sections show the edited address.
  await expect(page.getByTestId('cart-screen-portrait')).toBeVisible();
  await expect(page.getByTestId('cart-portrait-shipping-address')).toContainText('Nadia Rahman');
  await expect(page.getByTestId('cart-portrait-shipping-address')).toContainText('12 Jalan Ampang');
  const billing = page.getByTestId('cart-portrait-billing-address');
  // The billing section is optional on this page, so its text is checked only if it is there;
  // count() answers at once without waiting.
  if ((await billing.count()) > 0) await expect(billing).toContainText('Nadia Rahman');
  await shot('phone-cart-addresses');

  // Pay on the phone: checkout, payment by card, completion.
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.getByTestId('checkout-screen-portrait')).toBeVisible();
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByTestId('payment-screen-portrait')).toBeVisible();
  // Exact again, since "Card" alone would also match a longer name such as "Credit / Debit Card".
  await page.getByRole('button', { name: 'Card', exact: true }).click();
  const sent = page.waitForRequest((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId('payment-pay-button').click();
  const body = (await sent).postDataJSON() as SentOrder;
  await expect(page.getByTestId('complete-screen-portrait')).toBeVisible();
  const id = body.additional_info.pos_order_info.unique_identifier;
  const reply = await fetch(`${sandboxUrl}/__sandbox/received?path=${orderPath}`);
  const calls = ((await reply.json()) as { status?: number; body: SentOrder }[]).filter(
    (c) => c.body.additional_info.pos_order_info.unique_identifier === id,
  );
  expect(calls.map((c) => c.status)).toEqual([200]);
  // Shipping was the only section edited, so finding Nadia Rahman under billing as well shows that
  // the edit was carried over into the order itself, not just onto the cart page.
  for (const type of ['shipping', 'billing'] as const) {
    expect(calls[0].body.addresses[type]).toMatchObject({ address_type: type, firstname: 'Nadia', lastname: 'Rahman' });
  }
});
