import { expect, test } from './support/fixtures';
import { completion, loseNextOrderReply, openPayment, orderCallsOf, startSale, watchOrders } from './support/sale-flow';

test('a terminal retry whose reply is lost: Pay reads the order back, taken there it is not sent again, no cash is taken, one order', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the terminal dialog of the tablet checkout');
  // The page's clock is the test's, so the pay button's two-second lock ends when the test says.
  await page.clock.install();
  // This page's own calls: the sandbox serves every test of the run.
  const sent = watchOrders(page);
  const retries: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/retryPaymentMethod')) retries.push(request.postData() ?? '');
  });
  await startSale(page, testInfo);
  const total = await openPayment(page, testInfo);
  // The back counter terminal declines the first placement of every sale.
  await page.getByRole('button', { name: 'Payment Terminal' }).click();
  await page.getByRole('button', { name: /Back counter terminal/ }).click();
  await page.getByTestId('checkout-pay-button').click();
  const dialog = page.getByRole('dialog', { name: 'Payment failed' });
  await expect(dialog).toBeVisible();

  // The platform takes the retry; its reply never comes back.
  await loseNextOrderReply(page, /\/retryPaymentMethod$/);
  await dialog.getByRole('button', { name: 'Retry Payment' }).click();
  // Told that no answer came, never that it cannot be completed offline: nobody asked for that.
  const told = page.getByRole('dialog').filter({ hasText: "The platform did not answer this payment's retry" });
  await expect(told).toContainText('the retry is sent again only if the platform did not take it');
  await expect(told).not.toContainText('offline');
  await told.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The cashier reaches for cash; Pay reads the order back first: the platform took the retry.
  await page.getByRole('button', { name: 'Banknote' }).click();
  await page.getByTestId('banknote-list').getByRole('button').first().click();
  const screen = completion(page, testInfo);
  // Pay again once the lock of the first press is over.
  await page.clock.fastForward(2_100);
  await page.getByTestId('checkout-pay-button').click();
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('complete-paid')).toHaveText(`RM ${total.toFixed(2)}`);
  await expect(screen.getByTestId('complete-change')).toHaveText('RM 0.00');

  // The terminal was charged once: the retry is not sent a second time.
  expect(retries).toHaveLength(1);
  expect(retries[0]).not.toContain('"cash"');
  expect(new Set(sent).size).toBe(1);
  expect(await orderCallsOf(sandboxUrl, sent[0])).toHaveLength(1);
});
