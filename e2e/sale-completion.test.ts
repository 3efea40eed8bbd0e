/*
 * Follows a cash sale from payment to the order stored by the sandbox, through a reload, a lost
 * reply and a spell offline, and checks that one sale stays one order. `paySale` brings the first
 * three tests to the same point and returns the list of orders the page has sent. The tests then
 * compare that list with the calls the sandbox received, so both ends have to agree. The offline
 * test pays by itself and looks for its receipt number in the upload instead.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test, untilServiceWorkerControls } from './support/fixtures';
import {
  completion,
  dismissUnknownOutcome,
  isPhone,
  leavePayment,
  loseNextOrderReply,
  openPayment,
  orderCallsOf,
  type OrderBody,
  payCash,
  received,
  startSale,
  watchOrders,
} from './support/sale-flow';
import { expectHome } from './support/session';

const syncPath = '/inventory/api/v1/marketplace/posApi/syncPosOrders';

/** A cash sale up to its payment; with `lostReply` the sandbox stores the order but its reply is lost. */
async function paySale(page: Page, testInfo: TestInfo, { lostReply = false } = {}): Promise<string[]> {
  // Watching starts before the sale does, so no order goes unseen. The returned array keeps
  // filling after this function ends: the tests that pay again find the second order in it.
  const sent = watchOrders(page);
  await startSale(page, testInfo);
  await openPayment(page, testInfo);
  // Set between opening the payment and paying, so that the reply lost is the one to this sale's
  // order.
  if (lostReply) await loseNextOrderReply(page);
  await payCash(page, testInfo);
  if (lostReply) {
    // The order has left the page, yet without a reply the completion screen must not show. The
    // notice about the unknown outcome is closed so that the caller can go on from the payment.
    await expect.poll(() => sent.length).toBe(1);
    await expect(completion(page, testInfo)).toHaveCount(0);
    await dismissUnknownOutcome(page);
  }
  return sent;
}

test('a reload on the completion screen starts an empty sale; the order is placed once', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const sent = await paySale(page, testInfo);
  await expect(completion(page, testInfo)).toBeVisible();

  await page.reload();
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  expect((await page.evaluate(() => window.tillDev!.cartState())).lines).toBe(0);
  // The kept cart holds no lines (one record, "keptCart", or none at all).
  expect(
    await page.evaluate(
      () => (JSON.parse(localStorage.getItem('keptCart') ?? '{}') as { cartData?: unknown }).cartData ?? null,
    ),
  ).toBeNull();
  expect((await orderCallsOf(sandboxUrl, sent[0])).map((c) => c.status)).toEqual([200]);
});

test('a lost reply to placing the order: paying again completes the sale with one order', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  // The page's clock is the test's, so the pay button's two-second lock ends when the test says.
  await page.clock.install();
  const sent = await paySale(page, testInfo, { lostReply: true });
  // Pay again on the same screen, once the lock is over.
  await page.clock.fastForward(2_100);
  await page.getByTestId(isPhone(testInfo) ? 'payment-pay-button' : 'checkout-pay-button').click();
  await expect(completion(page, testInfo)).toBeVisible();
  // Both attempts carry the same identifier, which is how the sandbox can recognise the second as
  // a repeat.
  expect(sent).toEqual([sent[0], sent[0]]);
  // The first call stored the order and the second was refused with 422, and still the till
  // reached the completion screen: it takes this refusal as the sale being placed.
  expect((await orderCallsOf(sandboxUrl, sent[0])).map((c) => c.status)).toEqual([200, 422]);
});

test('a lost reply, then leaving the checkout and paying again: one order', async ({ page, sandboxUrl }, testInfo) => {
  const sent = await paySale(page, testInfo, { lostReply: true });
  // Unlike the test above, the payment is opened afresh here, so the identifier has to outlive the
  // checkout screen.
  await leavePayment(page, testInfo);
  await openPayment(page, testInfo);
  await payCash(page, testInfo);
  await expect(completion(page, testInfo)).toBeVisible();
  expect(sent).toEqual([sent[0], sent[0]]);
  expect((await orderCallsOf(sandboxUrl, sent[0])).map((c) => c.status)).toEqual([200, 422]);
});

test('a sale made offline on the screens is uploaded once, with its lines and total', async ({
  page,
  context,
  sandboxUrl,
}, testInfo) => {
  // A sale offline, then its upload once the till is back: longer than one screen's flow on a loaded machine.
  test.slow();
  const work = () => page.evaluate(() => window.tillDev!.offlineWork());
  await startSale(page, testInfo);
  // The page has to be under the service worker's control before the network goes, or it could not
  // be served from the cache.
  await untilServiceWorkerControls(page);
  // Receipts already waiting are noted, so that the sale made below can be told apart as the one
  // new entry.
  const before = (await work()).receipts;

  await context.setOffline(true);
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
  const total = await openPayment(page, testInfo);
  await payCash(page, testInfo);
  await expect(completion(page, testInfo)).toBeVisible();
  const kept = (await work()).receipts.filter((r) => !before.includes(r));
  expect(kept).toHaveLength(1);
  await completion(page, testInfo)
    .getByRole('button', { name: /Complete|Back to Home/ })
    .first()
    .click();
  await expectHome(page);

  await context.setOffline(false);
  // Waits for the queue to be empty and the status to be synced together; the upload starts on its
  // own once the network is back.
  await expect.poll(work, { timeout: 30_000 }).toEqual({ receipts: [], syncStatus: 'synced' });
  const calls = await received<{ orders: OrderBody[] }>(sandboxUrl, syncPath);
  // One call can carry several orders, so the calls are flattened into pairs of order and call,
  // and those with this sale's receipt number are kept. An order uploaded twice would give two
  // pairs, whether in one call or in two.
  const ours = calls.flatMap((c) =>
    c.body.orders.filter((o) => o.additional_info.pos_order_info.receipt_no === kept[0]).map((o) => ({ o, c })),
  );
  expect(ours).toHaveLength(1);
  expect(ours[0].c.status).toBe(200);
  expect(Number(ours[0].o.total)).toBe(total);
  expect(ours[0].o.products.map((p) => Number(p.quantity))).toEqual([1, 1]);
});
