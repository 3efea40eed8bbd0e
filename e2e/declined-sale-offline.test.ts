import { expect, openApp, test, untilServiceWorkerControls } from './support/fixtures';
import { addProduct, openCheckout, payCashFromCheckout } from './support/sale';
import { closeNotices } from './support/dialogs';
import { cartLines, orderCallsOf, watchOrders } from './support/sale-flow';
import { expectHome, signIn } from './support/session';

const waitsForConnection = 'waits for the connection';

test('declined at the KL terminal, then the connection goes: the next customer is sold offline, the declined sale settled once back online', async ({
  page,
  context,
  sandboxUrl,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone payment page');
  // A decline, a sale offline, its upload and the declined sale paid: several screens' flows.
  test.slow();
  const sent = watchOrders(page);
  const work = () => page.evaluate(() => window.tillDev!.offlineWork());
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await page.evaluate(() => window.tillDev!.setAutoPrint(false, false));
  // Every screen comes from the precache once the network is gone; the offline-order code is loaded.
  await untilServiceWorkerControls(page);
  await work();

  // The back counter terminal declines the first placement of every sale.
  await addProduct(page, true, /Kopi Fresh 1010/);
  await openCheckout(page, true);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  const total = Number((await page.getByTestId('payment-total').innerText()).replace(/[^\d.]/g, ''));
  await page.getByRole('button', { name: 'Payment Terminal' }).click();
  await page.getByRole('button', { name: /Back counter terminal/ }).click();
  await page.getByTestId('payment-pay-button').click();
  await expect(page.getByRole('dialog', { name: 'Payment failed' })).toContainText('Payment declined by the terminal');
  expect(new Set(sent).size).toBe(1);
  const declined = sent[0];

  // The connection goes with the declined sale on the screen: it steps aside, and the cashier is told why.
  await context.setOffline(true);
  const told = page.getByRole('dialog').filter({ hasText: waitsForConnection });
  await expect(told).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Payment failed' })).toHaveCount(0);
  await expectHome(page);
  await expect.poll(() => cartLines(page)).toBe(0);
  await closeNotices(page);

  // The next customer: stored on the device.
  await addProduct(page, true, /Roti Spicy 1008/);
  await openCheckout(page, true);
  await payCashFromCheckout(page, true);
  expect((await work()).receipts).toHaveLength(1);
  expect(new Set(sent).size).toBe(1);

  // Back online, the offline sale goes up; Complete empties the cart and the declined sale comes back.
  await context.setOffline(false);
  await expect.poll(work, { timeout: 30_000 }).toEqual({ receipts: [], syncStatus: 'synced' });
  await page.getByTestId('complete-screen-portrait').getByRole('button', { name: 'Complete', exact: true }).click();
  await expectHome(page);
  await expect.poll(() => cartLines(page)).toBe(1);
  await closeNotices(page);
  await openCheckout(page, true);
  await payCashFromCheckout(page, true);

  // Settled once: the order the platform kept paid in cash, and no other order of that sale.
  const calls = await orderCallsOf(sandboxUrl, declined);
  expect(calls.map((c) => c.status)).toEqual([422, 200]);
  expect(calls[1].body.additional_info.pos_order_info.payments).toEqual([
    expect.objectContaining({ payment_method: 'cash', amount: total }),
  ]);
  expect(new Set(sent).size).toBe(1);
});

test('declined at the KL terminal on the tablet, then the connection goes: PAY sells the next customer offline', async ({
  page,
  context,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet sale screen');
  test.slow();
  const sent = watchOrders(page);
  const work = () => page.evaluate(() => window.tillDev!.offlineWork());
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await page.evaluate(() => window.tillDev!.setAutoPrint(false, false));
  await untilServiceWorkerControls(page);
  await work();

  await addProduct(page, false, /Kopi Fresh 1010/);
  await openCheckout(page, false);
  await page.getByRole('button', { name: 'Payment Terminal' }).click();
  await page.getByRole('button', { name: /Back counter terminal/ }).click();
  await page.getByTestId('checkout-pay-button').click();
  await expect(page.getByRole('dialog', { name: 'Payment failed' })).toContainText('Payment declined by the terminal');

  // The connection goes: the declined sale steps aside, and nothing of it stays over the sale screen.
  await context.setOffline(true);
  await expect(page.getByRole('dialog').filter({ hasText: waitsForConnection })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Payment failed' })).toHaveCount(0);
  await expectHome(page);
  await expect.poll(() => cartLines(page)).toBe(0);
  await closeNotices(page);
  await expect(page.getByTestId('right-panel-retry-cover')).toHaveCount(0);

  // The next customer, paid by pressing PAY: stored on the device.
  await addProduct(page, false, /Roti Spicy 1008/);
  await expect.poll(() => cartLines(page)).toBe(1);
  await openCheckout(page, false);
  await payCashFromCheckout(page, false);
  expect((await work()).receipts).toHaveLength(1);
  expect(new Set(sent).size).toBe(1);
  await context.setOffline(false);
});
