import { expect, openApp, shooter, test } from './support/fixtures';
import { networkJobsWith, useNetworkPrinter } from './support/printer';
import { dismissUnknownOutcome, leavePayment } from './support/sale-flow';
import { expectHome, signIn } from './support/session';

const taipeiAccount = { email: 'taipei@shop.test', password: 'demo1234' } as const;

/** The e-invoice the platform issued for the order, as its lost reply carried it. */
interface Issued {
  einvoice_id: string;
  extra_data: string;
}

test('the Taipei store: a sale whose reply was lost after it reached the platform, paid again, prints the proof of the invoice the platform issued', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the tablet layout');
  const shot = shooter(page, testInfo);
  // The sandbox serves every worker at once: this sale is the one with its own line.
  const item = `Gift box ${Date.now()}`;
  await openApp(page);
  await signIn(page, taipeiAccount);
  await expectHome(page);
  await useNetworkPrinter(page);

  // The store sells no catalogue: a custom sale of NT$ 120 fills the cart.
  await page.getByRole('button', { name: 'More Action', exact: true }).click();
  await page.getByRole('button', { name: 'Add Custom Sale', exact: true }).click();
  await page.getByRole('textbox', { name: 'Product Name' }).fill(item);
  await page.getByRole('textbox', { name: 'Price' }).click();
  const pad = page.getByTestId('price-pad');
  for (const key of ['1', '2', '0']) await pad.getByRole('button', { name: key, exact: true }).click();
  await pad.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('button', { name: /Add To Cart/ }).click();
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();

  // A company receipt: the carrier whose e-invoice the buyer takes on paper, so the completion offers its proof.
  const panel = page.getByTestId('request-tw-einvoice');
  await panel.getByRole('checkbox', { name: 'Request For Taiwan E-invoice' }).check();
  await panel.getByTestId('tw-einvoice-card').getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByTestId('tw-einvoice-selection-dialog');
  await dialog.getByText('Company Receipt').click();
  await dialog.getByRole('textbox', { name: 'Company Name' }).fill('Lin Trading');
  await dialog.getByRole('textbox', { name: 'Tax ID' }).fill('12345678');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);

  // The order reaches the platform, which issues its e-invoice; its reply never comes back.
  let issued: Issued | null = null;
  let lost = false;
  await page.route(/\/placePosOrder$/, async (route) => {
    if (lost) return route.continue();
    lost = true;
    const reply = (await (await route.fetch()).json()) as { response: { tw_einvoice: Issued }[] };
    issued = reply.response[0].tw_einvoice;
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'Exact Amount' }).click();
  await page.getByTestId('checkout-pay-button').click();
  await dismissUnknownOutcome(page);
  expect(issued).not.toBeNull();
  const { einvoice_id: invoiceNo, extra_data: extra } = issued!;
  const randomCode = (JSON.parse(extra) as { einvoice_random_number: string }).einvoice_random_number;

  // Back to the sale screen, then Pay again: the platform answers that it holds the sale, and the
  // till reads its order back.
  await leavePayment(page, testInfo);
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Exact Amount' }).click();
  const again = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId('checkout-pay-button').click();
  expect((await again).status()).toBe(422);
  const completion = page.locator('[data-route="CompleteScreenNavigatorRoute"]');
  await expect(completion).toBeVisible();
  await expect(completion.getByTestId('complete-order-in-history')).toHaveCount(0);
  await expect(completion.getByTestId('einvoice-row').filter({ hasText: 'Random Number' })).toHaveText(
    `Random Number${randomCode}`,
  );
  await shot('tablet-completion-paid-again-tw-einvoice');

  // The demo printer's proof carries the platform's invoice number and random code.
  const printed = invoiceNo.replace(/^([A-Z]{2})/, '$1-');
  await completion.getByRole('button', { name: 'Print Taiwan E-invoice', exact: true }).click();
  await expect.poll(() => networkJobsWith(printed).length).toBe(1);
  const proof = networkJobsWith(printed)[0];
  expect(proof).toContain(printed);
  // The random code, then the column of the total (its bytes decoded as Latin-1 here).
  expect(proof).toMatch(new RegExp(`[^\\d]${randomCode}(?!\\d)`));
});
