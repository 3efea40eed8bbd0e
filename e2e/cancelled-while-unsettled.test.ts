/*
 * Covers a sale whose order reached the platform while the reply was lost, and which the back
 * office then cancels. The first test pays again online and is told of the cancel; the second
 * completes the sale offline and is told after reconnecting. Both start recording headers and
 * order identifiers before the sale begins, because the cancel call reuses the till's own headers
 * and finds the order by the first identifier. The sandbox's record of order calls then confirms
 * what was really sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectHome } from './support/session';
import { addProduct } from './support/sale';
import {
  cartLines,
  completion,
  isPhone,
  openPayment,
  orderCallsOf,
  payCash,
  payWithReplyLost,
  startSale,
  watchOrders,
} from './support/sale-flow';

/** The headers the till's own calls go with, as the back office's would. */
function tillHeaders(page: Page): Record<string, string> {
  // The object is returned empty and filled as requests go out, so call this before the till
  // starts talking and read it only afterwards. Later requests overwrite earlier values.
  const headers: Record<string, string> = {};
  page.on('request', (request) => {
    const sent = request.headers();
    if (sent.authorization && sent['store-id']) {
      headers.authorization = sent.authorization;
      headers['store-id'] = sent['store-id'];
    }
  });
  return headers;
}

/** The back office cancels the platform's order of the sale `uniqueId`. */
async function backOfficeCancel(sandboxUrl: string, headers: Record<string, string>, uniqueId: string): Promise<void> {
  const base = `${sandboxUrl}/inventory/api/v1`;
  // Sorted by descending id, the first page holds the 50 newest orders, which is where a sale just
  // made is found.
  const list = await fetch(
    `${base}/marketplace/posApi/getPosTransactionList?page=1&limit=50&filter[channel_id]=11&sort=-id`,
    { headers },
  );
  const rows = (
    (await list.json()) as { response: { data: { id: number; pos_order: { unique_identifier: string } }[] } }
  ).response.data;
  // The platform's own id is needed for the cancel call, while the test knows only the till's
  // identifier.
  const order = rows.find((row) => row.pos_order.unique_identifier === uniqueId);
  expect(order).toBeDefined();
  const cancelled = await fetch(`${base}/orders/${order!.id}/status/cancelled`, {
    method: 'PATCH',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify({ status: 'cancelled', revert_order_inventory: 'yes', remark: 'Wrong order' }),
  });
  expect(cancelled.status).toBe(200);
}

test('a lost reply, a back-office cancel, Pay again: told once, the cart is free and the next customer is served', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const headers = tillHeaders(page);
  // The array grows with each order sent: index 0 is the lost-reply attempt, 1 its repeat and 2
  // the next customer's sale.
  const sent = watchOrders(page);
  await startSale(page, testInfo);
  await payWithReplyLost(page, testInfo);
  await backOfficeCancel(sandboxUrl, headers, sent[0]);

  await openPayment(page, testInfo);
  await payCash(page, testInfo);
  const told = page.getByRole('dialog').filter({ hasText: 'Transaction Cancelled' });
  await expect(told).toHaveCount(1);
  await told.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(told).toHaveCount(0);
  await expect(completion(page, testInfo)).toHaveCount(0);
  // Back on the sale screen, with nothing of the cancelled sale left.
  await expectHome(page);
  await expect.poll(() => cartLines(page)).toBe(0);
  // Sent twice under its identifier: the first stored, the second answered "Duplicated Order"; nothing after.
  expect((await orderCallsOf(sandboxUrl, sent[0])).map((c) => c.status)).toEqual([200, 422]);

  await addProduct(page, isPhone(testInfo), /Kopi Fresh 1010/);
  await expect.poll(() => cartLines(page)).toBe(1);
  const total = await openPayment(page, testInfo);
  await payCash(page, testInfo);
  await expect(completion(page, testInfo)).toBeVisible();
  await expect(completion(page, testInfo)).toContainText(total.toFixed(2));
  expect(sent).toHaveLength(3);
  // The next sale needs a fresh identifier; under the old one it would be answered as a duplicate
  // with 422 instead of 200.
  expect(sent[2]).not.toBe(sent[0]);
  expect((await orderCallsOf(sandboxUrl, sent[2])).map((c) => c.status)).toEqual([200]);
});

test('a lost reply, offline, a back-office cancel, an offline completion, back online: the cashier is told of that sale and amount', async ({
  page,
  context,
  sandboxUrl,
}, testInfo) => {
  const headers = tillHeaders(page);
  const sent = watchOrders(page);
  await startSale(page, testInfo);
  // Loads the offline-order code while the network is there.
  await page.evaluate(() => window.tillDev!.offlineWork());
  // The total is kept because the message after reconnecting must name this amount.
  const total = await payWithReplyLost(page, testInfo);
  await context.setOffline(true);
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
  // This call is made by the test process, not the browser context, so the offline setting does
  // not stop it.
  await backOfficeCancel(sandboxUrl, headers, sent[0]);

  // Offline the till cannot know of the cancel: the sale is completed as an offline order.
  await openPayment(page, testInfo);
  await payCash(page, testInfo);
  await expect(completion(page, testInfo)).toBeVisible();
  // The receipt number is read while still offline, since the list is empty once the upload has
  // finished.
  const receiptNo = (await page.evaluate(() => window.tillDev!.offlineWork())).receipts[0];
  expect(receiptNo).toBeDefined();

  await context.setOffline(false);
  const told = page.getByRole('dialog').filter({ hasText: 'is cancelled on the platform' });
  await expect(told).toContainText(receiptNo);
  await expect(told).toContainText(total.toFixed(2));
  await told.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(told).toHaveCount(0);
  // Polling allows the upload up to 30 seconds to empty the list and report `synced`.
  await expect
    .poll(() => page.evaluate(() => window.tillDev!.offlineWork()), { timeout: 30_000 })
    .toEqual({
      receipts: [],
      syncStatus: 'synced',
    });
  // The platform still holds the one order, cancelled: the upload placed nothing new.
  expect((await orderCallsOf(sandboxUrl, sent[0])).map((c) => c.status)).toEqual([200]);
});
