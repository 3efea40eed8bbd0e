/*
 * Takes one sale through a declined terminal payment, a sign-out from a second tab and a cash
 * settlement after signing in again. Both pages belong to one browser context and share its
 * session, which is how one tab can end it for the other. Placements are collected from the start;
 * the first gives the key under which the sandbox is asked, at the end, how the sale was settled.
 */
import { expect, openApp, test } from './support/fixtures';
import { addProduct, openCheckout, payCashFromCheckout } from './support/sale';
import { closeNotices } from './support/dialogs';
import { cartLines, orderCallsOf, watchOrders } from './support/sale-flow';
import { expectHome, expectSignIn, signIn } from './support/session';
import { chooseLogout } from './support/shifts';

const lockedReason = "The platform keeps this sale's order with a declined terminal payment.";

test('declined on the tablet: a tap on the customer says why it is locked; another tab signs out, and signed in again the sale pays in cash', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet checkout');
  test.slow();
  const sent = watchOrders(page);
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await page.evaluate(() => window.tillDev!.setAutoPrint(false, false));
  // No sign-in follows for this page: it shares the context's storage, so the first tab's session
  // takes it straight to home.
  const other = await page.context().newPage();
  await openApp(other);
  await expectHome(other);

  await addProduct(page, false, /Kopi Fresh 1010/);
  await openCheckout(page, false);
  await page.getByRole('button', { name: 'Payment Terminal' }).click();
  await page.getByRole('button', { name: /Back counter terminal/ }).click();
  await page.getByTestId('checkout-pay-button').click();
  const failed = page.getByRole('dialog', { name: 'Payment failed' });
  await expect(failed).toContainText('Payment declined by the terminal');
  await failed.getByRole('button', { name: 'Change Payment Method' }).click();
  await expect(failed).toHaveCount(0);
  // Read after the failure dialog has shown, when the first placement is already in the list.
  const declined = sent[0];

  // The cart pane of the checkout: its customer takes the tap and tells why the sale is locked.
  await page.getByTestId('home-right-panel').last().getByTestId('customer-card-title').click();
  await expect(page.getByRole('dialog').filter({ hasText: lockedReason })).toBeVisible();
  await closeNotices(page);

  // The other tab signs out: this one goes to the sign-in, the declined sale set aside.
  await chooseLogout(other, 'Ok');
  await expectSignIn(other);
  await expectSignIn(page);
  // Told that the declined sale stays on this till for the next session.
  await closeNotices(page);
  await signIn(page);
  await expectHome(page);
  await expect.poll(() => cartLines(page)).toBe(1);
  await closeNotices(page);
  await expect(page.getByTestId('right-panel-retry-cover')).toHaveCount(0);

  await openCheckout(page, false);
  await payCashFromCheckout(page, false);
  const calls = await orderCallsOf(sandboxUrl, declined);
  // The order matters: 422 is the declined placement and 200 the cash one, whose payments the next
  // check reads as the second entry.
  expect(calls.map((c) => c.status)).toEqual([422, 200]);
  expect(calls[1].body.additional_info.pos_order_info.payments).toEqual([
    expect.objectContaining({ payment_method: 'cash' }),
  ]);
  // The sale is placed twice, so the list is reduced to distinct values: one value means the cash
  // payment reused the declined order's key.
  expect(new Set(sent).size).toBe(1);
});
