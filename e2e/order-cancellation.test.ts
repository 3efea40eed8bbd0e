/*
 * Takes a sale through a declined terminal payment, cancels it from the failure dialog, and checks
 * both the screen and the request the sandbox recorded. The helper drives whichever layout the
 * project uses and returns the sale's identifier, read from the order request the page itself
 * sent. The test then looks for that same identifier in the cancel request, which ties the two
 * calls to one sale.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

/** Signed in, one product in the cart, paid at the terminal that declines a sale's first placement. */
async function refusedTerminalPayment(page: Page, phone: boolean): Promise<string> {
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  // Started before the clicks and awaited after them: waitForRequest notices only requests that
  // leave after it is called, so arming it after the pay click could miss the order.
  const placed = page.waitForRequest((r) => r.url().includes('/placePosOrder'));
  if (phone) {
    await page.getByTestId('section-dropdown').selectOption('allProducts');
    await page
      .getByTestId('portrait-product-grid')
      .getByRole('button', { name: /Kopi Fresh 1010/ })
      .click();
    await page.getByTestId('bottom-cart-button').click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Payment Terminal' }).click();
    await page.getByRole('button', { name: /Back counter terminal/ }).click();
    await page.getByTestId('payment-pay-button').click();
  } else {
    await page.getByRole('tab', { name: 'Products' }).click();
    await page
      .getByTestId('product-grid')
      .getByRole('button', { name: /Kopi Fresh 1010/ })
      .click();
    await page.getByTestId('pay-button').click();
    await page.getByRole('button', { name: 'Payment Terminal' }).click();
    await page.getByRole('button', { name: /Back counter terminal/ }).click();
    await page.getByTestId('checkout-pay-button').click();
  }
  const sale = (await placed).postDataJSON() as { additional_info: { pos_order_info: { unique_identifier: string } } };
  // Waiting for the refusal here means the caller receives the identifier of a sale whose dialog
  // is already open for the cancel click.
  await expect(page.getByRole('dialog', { name: 'Payment failed' })).toContainText('Payment declined by the terminal');
  return sale.additional_info.pos_order_info.unique_identifier;
}

test('a refused terminal payment, cancelled with "Change of mind": the stock goes back and the platform is told the sale', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const phone = testInfo.project.name.includes('phone');
  const shot = shooter(page, testInfo);
  const saleId = await refusedTerminalPayment(page, phone);
  await page.getByRole('dialog', { name: 'Payment failed' }).getByRole('button', { name: 'Cancel Order' }).click();

  const dialog = page.getByRole('dialog', { name: phone ? 'Cancel Transaction?' : 'Cancel Transaction' });
  await expect(dialog.getByRole('textbox', { name: 'Cancel Reason' })).toBeVisible();
  for (const preset of [
    'Modify existing order',
    'Returned or refunded',
    'Missing part of the order',
    'Defect items',
    'Change of mind',
  ]) {
    await expect(dialog.getByRole('button', { name: preset })).toBeVisible();
  }
  // Cancelling a sale that could not be paid always puts its stock back: no choice is offered.
  await expect(dialog.getByRole('checkbox')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Change of mind' }).click();
  await shot('order-cancellation-reason');

  // Armed before the confirming click for the same reason as the order request above. The method
  // check keeps a request of another kind to a similar address from matching.
  const cancelled = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/status/cancelled'));
  await dialog.getByRole('button', { name: phone ? 'Cancel Transaction' : 'Confirm', exact: true }).click();
  // The sandbox looks up its calls by path, so the host and any query are dropped from the address
  // the page really used.
  const path = new URL((await cancelled).url()).pathname;
  await expect(page.getByRole('dialog').filter({ hasText: 'Transaction Cancelled' })).toBeVisible();
  await shot('order-cancellation-done');

  const calls = (await (await fetch(`${sandboxUrl}/__sandbox/received?path=${path}`)).json()) as {
    method: string;
    status: number;
    body: Record<string, unknown>;
  }[];
  // A second cancel sent to the same path, for example by a double submit, would make this two and
  // fail.
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatchObject({ method: 'PATCH', status: 200 });
  // Extra fields in the body are allowed; these four must match. The remark is the preset's own
  // text, and the inventory flag is sent although the dialog offered no checkbox for it.
  expect(calls[0].body).toMatchObject({
    status: 'cancelled',
    revert_order_inventory: 'yes',
    remark: 'Change of mind',
    pos_order_unique_identifier: saleId,
  });
});
