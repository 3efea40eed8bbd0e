/*
 * Checks that a sale ends as one order even when its payment goes wrong: the reply is lost, the
 * terminal declines, or a second tab is opened meanwhile. Orders sent by the page are recorded in
 * an array, and its entries are used to look up the matching calls in the sandbox, so both sides
 * can be compared. While the outcome is unknown the cart has to stay as it was sent, and paying
 * again must repeat the same order.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test, withoutMotion } from './support/fixtures';
import { expectHome } from './support/session';
import { addProduct, holdOrder } from './support/sale';
import {
  cartLines,
  completion,
  dismissUnknownOutcome,
  isPhone,
  loseNextOrderReply,
  openPayment,
  orderCallsOf,
  type OrderBody,
  payAgainOnce,
  payCash,
  payInCash,
  payWithReplyLost,
  startSale,
  unknownOutcome,
  watchOrders,
} from './support/sale-flow';

test.use(withoutMotion);

/** A cash sale of two lines whose order the sandbox stores and whose reply is lost; the cashier is told and back home. */
async function lostReplySale(page: Page, testInfo: TestInfo): Promise<{ sent: string[]; total: number }> {
  // Watching starts before the sale so that its first order is recorded. The returned array keeps
  // filling afterwards, which lets callers see later attempts too.
  const sent = watchOrders(page);
  await startSale(page, testInfo);
  return { sent, total: await payWithReplyLost(page, testInfo) };
}

/** The refusal told with its reason, then dismissed. */
async function expectRefused(page: Page): Promise<void> {
  const message = page.getByRole('dialog').filter({ hasText: unknownOutcome });
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(message).toHaveCount(0);
}

test('a lost reply, then an edit: refused with the reason; paying again completes it once', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const { sent, total } = await lostReplySale(page, testInfo);
  await addProduct(page, isPhone(testInfo), /Kopi Fresh 1010/);
  await expectRefused(page);
  // Still the two lines of the sale: the refused product was not added.
  expect(await cartLines(page)).toBe(2);
  await payAgainOnce(page, testInfo, sandboxUrl, sent, total);
});

test('a lost reply, then a hold: refused with the reason; paying again completes it once', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const { sent, total } = await lostReplySale(page, testInfo);
  await holdOrder(page, isPhone(testInfo));
  await expectRefused(page);
  // On the phone something is still open after the refusal and has to be closed before the cart is
  // counted.
  if (isPhone(testInfo)) await page.getByRole('button', { name: 'Close', exact: true }).click();
  expect(await cartLines(page)).toBe(2);
  await payAgainOnce(page, testInfo, sandboxUrl, sent, total);
});

test('a declined terminal payment, a reload, then cash: one order, paid in cash', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const sent = watchOrders(page);
  await startSale(page, testInfo);
  const total = await openPayment(page, testInfo);
  // The seed's back-counter terminal declines the first placement of every sale.
  await page.getByRole('button', { name: 'Payment Terminal' }).click();
  await page.getByRole('button', { name: /Back counter terminal/ }).click();
  await page.getByTestId(isPhone(testInfo) ? 'payment-pay-button' : 'checkout-pay-button').click();
  await expect(page.getByRole('dialog', { name: 'Payment failed' })).toContainText('Payment declined by the terminal');

  // The reload clears the page's memory, so the two lines and the link to the declined order must
  // come back from what was saved.
  await page.reload();
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  await expect.poll(() => cartLines(page)).toBe(2);
  await payInCash(page, testInfo, sent, total);
  const calls = await orderCallsOf(sandboxUrl, sent[0]);
  // The cash goes on the order the platform kept, not on a second one.
  expect(calls.map((c) => c.status)).toEqual([422, 200]);
  const paid = calls[1].body as OrderBody & { id?: string; skip_duplicate_order_checking?: boolean };
  // Compared as a pair so that a failure shows both values. The cash attempt carries an order id
  // other than '0', which ties it to the order already kept.
  expect([paid.skip_duplicate_order_checking, paid.id !== undefined && paid.id !== '0']).toEqual([true, true]);
  // One entry for the full amount: the declined terminal payment must not remain beside the cash.
  expect(paid.additional_info.pos_order_info.payments).toEqual([
    expect.objectContaining({ payment_method: 'cash', amount: total }),
  ]);
  expect(Number(paid.total)).toBe(total);
});

test('two tabs: the second neither loads nor sells on the first one’s cart while its reply is lost', async ({
  page,
  context,
  sandboxUrl,
}, testInfo) => {
  const { sent, total } = await lostReplySale(page, testInfo);

  // A page in the same context shares localStorage with the first, so the first tab's saved cart
  // is within its reach; the count of 0 below shows it is not taken over.
  const other = await context.newPage();
  const otherSent = watchOrders(other);
  await openApp(other);
  await expectHome(other);
  await other.waitForFunction(() => window.tillDev !== undefined);
  expect(await cartLines(other)).toBe(0);
  await addProduct(other, isPhone(testInfo), /Kopi Fresh 1010/);
  await expect.poll(() => cartLines(other)).toBe(1);
  const otherTotal = await openPayment(other, testInfo);
  await payCash(other, testInfo);
  await expect(completion(other, testInfo)).toBeVisible();
  expect(otherSent).toHaveLength(1);
  // The second tab's order has its own identifier, so it cannot be taken for a repeat of the
  // unresolved one.
  expect(otherSent[0]).not.toBe(sent[0]);
  const otherCalls = await orderCallsOf(sandboxUrl, otherSent[0]);
  expect(otherCalls.map((c) => [c.status, Number(c.body.total)])).toEqual([[200, otherTotal]]);

  // The first tab, reloaded, still has its own cart and sale.
  await page.reload();
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  await expect.poll(() => cartLines(page)).toBe(2);
  await payAgainOnce(page, testInfo, sandboxUrl, sent, total);
});

test('on the phone, a lost reply and Cancel on its warning: Pay on the payment page completes the sale once', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  test.skip(!isPhone(testInfo), 'the phone payment page');
  const sent = watchOrders(page);
  await startSale(page, testInfo);
  const total = await openPayment(page, testInfo);
  // Set only once the payment page is open, just before paying, so the lost reply is the one to
  // this order.
  await loseNextOrderReply(page);
  await payCash(page, testInfo);
  await dismissUnknownOutcome(page);
  // Still on the payment page, cash chosen: its Pay sends the same order again.
  await expect(page.getByTestId('payment-screen-portrait')).toBeVisible();
  await page.getByTestId('payment-pay-button').click();
  await expect(completion(page, testInfo)).toBeVisible();
  await expect(completion(page, testInfo)).toContainText(total.toFixed(2));
  // Comparing with the first entry twice checks two things: exactly two orders were sent, and both
  // have the same identifier.
  expect(sent).toEqual([sent[0], sent[0]]);
  const calls = await orderCallsOf(sandboxUrl, sent[0]);
  // The first attempt was stored although its reply was lost. The repeat is answered 422, and the
  // till still shows the sale as complete.
  expect(calls.map((c) => c.status)).toEqual([200, 422]);
  // The repeat must match the first attempt in full, not only in its identifier.
  expect(calls[1].body).toEqual(calls[0].body);
});
