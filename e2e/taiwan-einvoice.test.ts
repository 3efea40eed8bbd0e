/*
 * Drives the Taiwan e-invoice section of the till in a real page, against a sandbox that records
 * the calls it receives. Each test signs in afresh at the Taipei store and skips itself on the
 * projects of the other layout. The carrier picked in the dialog is followed through the section's
 * rows and, where a sale is paid, into the place-order request and on to the completion screen.
 * The tests that pay end by reading the sandbox's own record, so the screen's word is not the only
 * evidence.
 */
import { expect, openApp, shooter, test } from './support/fixtures';
import { expectHome, signIn } from './support/session';

/**
 * Passed to `signIn` by every test here, because without an account it falls back to the demo one.
 */
const taipeiAccount = { email: 'taipei@shop.test', password: 'demo1234' } as const;

test('the Taipei store: the phone cart asks for the e-invoice and takes a carrier from the dialog', async ({
  page,
}, testInfo) => {
  // Skipping inside the body ends the test at this point, so nothing is opened on the other
  // layouts.
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page, taipeiAccount);
  await expectHome(page);
  // The currency shows that the Taipei store's settings are in effect before the cart is opened.
  await expect(page.getByTestId('bottom-cart-button')).toContainText('NT$');
  // The store sells no catalogue; the section stands below the lines, which are not needed here.
  await page.getByTestId('bottom-cart-button').click();
  await expect(page.getByText('Cart (0)')).toBeVisible();

  // Locators are looked up again at each use, so `section` and `request` stay good while the cart
  // redraws around them.
  const section = page.getByTestId('cart-portrait-tw-einvoice');
  const request = section.getByRole('checkbox', { name: 'Request For Taiwan E-invoice' });
  await expect(request).not.toBeChecked();
  await expect(section.getByText('E-invoice details')).toHaveCount(0);
  await request.check();
  // Given an array, `toHaveText` also checks the number of rows: one row here means that no
  // barcode row is shown yet. Label and value are separate pieces of one row, hence no space in
  // "Carrier TypeNone".
  await expect(section.getByTestId('einvoice-row')).toHaveText(['Carrier TypeNone']);
  await section.scrollIntoViewIfNeeded();
  await shot('phone-cart-tw-einvoice');

  await section.getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByTestId('tw-einvoice-selection-dialog');
  await expect(dialog.getByRole('heading', { name: 'Select ECPay E-invoice Carrier' })).toBeVisible();
  await dialog.getByText('Mobile Carrier').click();
  // Submitted with the barcode still empty: the dialog must stay open with its alert, as the next
  // steps go on in it.
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Mobile Barcode is required');
  // The slash, plus and point are worth keeping in the sample: a step that dropped or re-encoded
  // one of them would fail the exact row text below.
  await dialog.getByRole('textbox', { name: 'Mobile Barcode' }).fill('/AB+12.C');
  await shot('phone-tw-carrier-dialog');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(section.getByTestId('einvoice-row')).toHaveText([
    'Carrier TypeMobile Carrier',
    'Mobile Barcode/AB+12.C',
  ]);
  await section.scrollIntoViewIfNeeded();
  await shot('phone-cart-tw-carrier-chosen');
});

test('the Taipei store: a phone sale with a mobile carrier is paid, and its carrier is changed on completion', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page, taipeiAccount);
  await expectHome(page);

  // The store sells no catalogue: a custom sale fills the cart.
  await page.getByRole('button', { name: 'More Action', exact: true }).click();
  await page.getByRole('button', { name: 'Add Custom Sale', exact: true }).click();
  await page.getByRole('textbox', { name: 'Product Name' }).fill('Gift wrap');
  // Typed key by key, unlike `fill`, so the field handles each digit as it would a cashier's.
  await page.getByRole('textbox', { name: 'Price' }).pressSequentially('12000');
  await page.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page.getByTestId('bottom-cart-button')).toContainText('1 item(s)');

  await page.getByTestId('bottom-cart-button').click();
  const cartSection = page.getByTestId('cart-portrait-tw-einvoice');
  await cartSection.getByRole('checkbox', { name: 'Request For Taiwan E-invoice' }).check();
  await cartSection.getByRole('button', { name: 'Edit' }).click();
  // Found from the page and not from the cart's section, so the same locator serves again on the
  // completion screen.
  const dialog = page.getByTestId('tw-einvoice-selection-dialog');
  await dialog.getByText('Mobile Carrier').click();
  await dialog.getByRole('textbox', { name: 'Mobile Barcode' }).fill('/AB+12.C');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);

  // Checkout shows the choice; the order carries it.
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  // The cart and the checkout use the same test id for this section, so the lookup is narrowed to
  // the checkout screen.
  const checkoutSection = page.getByTestId('checkout-screen-portrait').getByTestId('cart-portrait-tw-einvoice');
  await expect(checkoutSection.getByTestId('einvoice-row')).toHaveText([
    'Carrier TypeMobile Carrier',
    'Mobile Barcode/AB+12.C',
  ]);
  await checkoutSection.scrollIntoViewIfNeeded();
  await shot('phone-checkout-tw-einvoice');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByRole('button', { name: 'Cash', exact: true }).click();
  await page.getByRole('button', { name: 'Exact Amount' }).click();
  // Listening starts before the press, because `waitForRequest` does not see requests that have
  // already gone out.
  const placed = page.waitForRequest((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId('payment-pay-button').click();
  const order = (await placed).postDataJSON() as { ecpay_order?: Record<string, unknown> };
  expect(order.ecpay_order).toBeTruthy();
  // Searches the whole object as text, whichever field holds the barcode; the tablet test checks
  // the exact fields.
  expect(JSON.stringify(order.ecpay_order)).toContain('/AB+12.C');

  // On completion the section edits the placed order's carrier through the platform.
  const complete = page.getByTestId('complete-screen-portrait');
  await expect(complete).toBeVisible();
  await complete.getByRole('button', { name: /Order Summary/ }).click();
  const doneSection = complete.getByTestId('cart-portrait-tw-einvoice');
  await expect(doneSection.getByText('ECPay E-invoice')).toBeVisible();
  await expect(doneSection.getByTestId('tw-einvoice-status')).toHaveText('Submitted');
  await doneSection.getByRole('button', { name: 'Edit' }).click();
  await dialog.getByText('Donate Invoice').click();
  // The field is taken by its position, so it must stay the first textbox of the dialog once the
  // donation is chosen.
  await dialog.getByRole('textbox').first().fill('168001');
  // Waits for the response and not just the request, since the reply's `status` is checked next.
  const edited = page.waitForResponse((r) => r.url().includes('/saveTaiwanEinvoiceEdit'));
  await dialog.getByRole('button', { name: 'Submit' }).click();
  expect((await (await edited).json()) as { status: boolean }).toMatchObject({ status: true });
  await expect(dialog).toHaveCount(0);
  // Only the carrier type row is compared; the filter leaves out whatever other rows the section
  // shows after the edit.
  await expect(doneSection.getByTestId('einvoice-row').filter({ hasText: 'Carrier Type' })).toHaveText(
    'Carrier TypeDonate Invoice',
  );
  await doneSection.scrollIntoViewIfNeeded();
  await shot('phone-completion-tw-einvoice-edited');

  // The path selects edit calls, not this sale's alone. The list must be exactly one call answered
  // 200, so another test saving an edit in the same sandbox would have to be told apart here.
  const reply = await fetch(
    `${sandboxUrl}/__sandbox/received?path=/inventory/api/v1/apps/taiwan-einvoice/saveTaiwanEinvoiceEdit`,
  );
  expect(((await reply.json()) as { status?: number }[]).map((c) => c.status)).toEqual([200]);
});

test('the Taipei store: a tablet sale asks for the e-invoice at checkout, pays with a mobile carrier and shows the issued e-invoice', async ({
  page,
  context,
  sandboxUrl,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the tablet layout');
  const shot = shooter(page, testInfo);
  // The sandbox serves every worker at once: this sale's orders are those with its own line.
  const item = `Gift wrap ${Date.now()}`;
  // A function, so the record is read when called, after the payment. The timestamp in `item` also
  // keeps an earlier attempt's order out of a retry's count.
  const placedOrders = async () =>
    (
      (await (
        await fetch(`${sandboxUrl}/__sandbox/received?path=/inventory/api/v1/marketplace/posApi/placePosOrder`)
      ).json()) as { status?: number; body: { ecpay_order?: { ecpay_selected?: string } } }[]
    ).filter((c) => JSON.stringify(c.body).includes(item));
  await openApp(page);
  await signIn(page, taipeiAccount);
  await expectHome(page);

  // The store sells no catalogue: a custom sale fills the cart.
  await page.getByRole('button', { name: 'More Action', exact: true }).click();
  await page.getByRole('button', { name: 'Add Custom Sale', exact: true }).click();
  await page.getByRole('textbox', { name: 'Product Name' }).fill(item);
  await page.getByRole('textbox', { name: 'Price' }).click();
  const pad = page.getByTestId('price-pad');
  // Without `exact` a name matches as a substring, and "0" would fit every key whose name contains
  // a 0.
  for (const key of ['1', '2', '0']) await pad.getByRole('button', { name: key, exact: true }).click();
  await pad.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('button', { name: /Add To Cart/ }).click();
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();

  const panel = page.getByTestId('request-tw-einvoice');
  const request = panel.getByRole('checkbox', { name: 'Request For Taiwan E-invoice' });
  await expect(request).not.toBeChecked();
  await expect(panel.getByTestId('tw-einvoice-card')).toHaveCount(0);
  await request.check();
  const card = panel.getByTestId('tw-einvoice-card');
  // "See Less" shows that the card starts unfolded, so its rows can be read without a click.
  await expect(card.getByRole('button', { name: /See Less/ })).toBeVisible();
  await expect(card.getByTestId('einvoice-row')).toHaveText(['Carrier TypeNone']);
  await card.getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByTestId('tw-einvoice-selection-dialog');
  await expect(dialog.getByRole('heading', { name: 'Select ECPay E-invoice Carrier' })).toBeVisible();
  await dialog.getByText('Mobile Carrier').click();
  await dialog.getByRole('textbox', { name: 'Mobile Barcode' }).fill('/AB+12.C');
  await shot('tablet-tw-carrier-dialog');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card.getByTestId('einvoice-row')).toHaveText(['Carrier TypeMobile Carrier', 'Mobile Barcode/AB+12.C']);
  await shot('tablet-checkout-tw-einvoice');

  // Offline the panel goes away, and comes back with the connection.
  await context.setOffline(true);
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
  await expect(panel).toHaveCount(0);
  await shot('tablet-checkout-offline-no-tw-einvoice');
  await context.setOffline(false);
  // Nothing is chosen again, so this proves that the choice outlives the panel's removal. It also
  // holds the payment back until the till has noticed the connection.
  await expect(card.getByTestId('einvoice-row')).toHaveText(['Carrier TypeMobile Carrier', 'Mobile Barcode/AB+12.C']);

  await page.getByRole('button', { name: 'Exact Amount' }).click();
  const placed = page.waitForRequest((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId('checkout-pay-button').click();
  const order = (await placed).postDataJSON() as { ecpay_order?: Record<string, unknown> };
  // `toMatchObject` allows further fields: only the selected carrier and its barcode are fixed.
  expect(order.ecpay_order).toMatchObject({ ecpay_selected: 'ecpay-3', ecpay_value: { 'ecpay-phone': '/AB+12.C' } });

  // Narrows the lookup to the completion route, as the panel there has the same test id as the one
  // at checkout.
  const completion = page.locator('[data-route="CompleteScreenNavigatorRoute"]');
  await expect(completion).toBeVisible();
  const done = completion.getByTestId('request-tw-einvoice');
  // Once the order is placed the request can't be unticked, while Edit below still offers a change
  // of carrier.
  await expect(done.getByRole('checkbox')).toHaveCount(0);
  await expect(done.getByTestId('tw-einvoice-status')).toHaveText('Submitted');
  const rows = done.getByTestId('einvoice-row');
  await expect(rows.filter({ hasText: 'Message' })).toHaveText('MessageIssued');
  // The number is not known beforehand, so only its form is checked: "Random Number0427" passes,
  // "Random Number427" does not.
  await expect(rows.filter({ hasText: 'Random Number' })).toHaveText(/^Random Number\d{4}$/);
  await expect(rows.filter({ hasText: 'Carrier Type' })).toHaveText('Carrier TypeMobile Carrier');
  await expect(done.getByRole('button', { name: 'Edit' })).toBeVisible();
  await done.scrollIntoViewIfNeeded();
  await shot('tablet-completion-tw-einvoice');

  const calls = await placedOrders();
  // One pair means the sale was sent once; a repeated send would add a second and fail, even if
  // the screen looked right.
  expect(calls.map((c) => [c.status, c.body.ecpay_order?.ecpay_selected])).toEqual([[200, 'ecpay-3']]);
});
