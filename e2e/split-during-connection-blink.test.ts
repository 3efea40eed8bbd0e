/*
 * Enters a two-part payment against a total priced with reward points, drops and restores the
 * connection, and then finishes the sale. Two endings are accepted, because the test does not fix
 * which one the timing brings: the order is placed with payments equal to its total, or it is
 * refused and nothing is sent. To tell them apart it records the order requests leaving the page
 * and compares them with those the sandbox received.
 */
import type { Page } from '@playwright/test';
import { acknowledge } from './support/dialogs';
import { expect, openApp, test } from './support/fixtures';
import { chooseMember, ownMember } from './support/members';
import { addProduct, openCheckout } from './support/sale';
import { orderPath, received } from './support/sale-flow';
import { expectHome, signIn } from './support/session';

/**
 * Drops all but digits and dots, so "1,234.50" becomes 1234.5. A minus sign is dropped too, which
 * makes this fit for amounts of zero or more.
 */
const amountOf = async (page: Page, testId: string) =>
  Number((await page.getByTestId(testId).last().innerText()).replace(/[^\d.]/g, ''));
/** Types an amount on the tablet's currency pad, key by key (30 is "3000"). */
async function padType(page: Page, amount: number): Promise<void> {
  // Rounding matters: 19.99 * 100 falls just short of 1999 in floating point, and its raw digits
  // would be typed as a long wrong number.
  for (const key of String(Math.round(amount * 100)))
    await page.getByRole('button', { name: key, exact: true }).click();
}

/**
 * The part of an order request that the checks read; the real body may hold more.
 */
interface Placed {
  total: number;
  additional_info: { pos_order_info: { unique_identifier: string; payments: { amount: number }[] } };
}

test('a split entered for the platform’s pricing, the connection dropped and back while it is open: the order adds up, or the cashier enters it again', async ({
  page,
  context,
  sandboxUrl,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet checkout’s split');
  test.slow();
  const placed: Placed[] = [];
  // Listens from the start and notes each order as it is sent, whatever the answer. An empty list
  // at the end therefore means that no order left the page.
  page.on('request', (request) => {
    if (request.url().includes('/placePosOrder')) placed.push(request.postDataJSON() as Placed);
  });
  const member = await ownMember(sandboxUrl, testInfo);
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await chooseMember(page, false, member);
  await addProduct(page, false, /Kopi Fresh 1010/);
  await openCheckout(page, false);
  await expect(page.getByTestId('checkout-screen')).toBeVisible();

  // His points, priced by the platform: the total the customer is told.
  const points = page.getByTestId('cart-reward-point').filter({ visible: true });
  // The wait is set up before the click so that a quick answer isn't missed. The total is read
  // after it, when the points have been priced in.
  const priced = page.waitForResponse((r) => r.url().includes('/getOrderDiscounts'));
  await points.getByRole('checkbox').click();
  await priced;
  const total = await amountOf(page, 'checkout-total');

  // Cash 10, the rest by card, for that total.
  await page.getByRole('button', { name: 'Split Payment' }).click();
  await expect(page.getByTestId('split-payment-screen').last()).toBeVisible();
  await padType(page, 10);
  await page.getByRole('button', { name: /Next/ }).click();
  await page.getByRole('button', { name: 'Banknote' }).click();
  // A 50 note pays the 10 share. If the note rather than the share were recorded as the payment,
  // the sum checked at the end would be 40 too high.
  await page.getByTestId('banknote-list').getByRole('button', { name: /50/ }).first().click();
  await page.getByTestId('split-pay-button').last().click();
  await page.getByTestId('split-completed-button').last().click();
  // Rounded to cents, since the subtraction can leave a floating-point remainder. A total of 25.10
  // leaves 15.10 for the card.
  const rest = Math.round((total - 10) * 100) / 100;
  await padType(page, rest);
  await page.getByRole('button', { name: /Next/ }).click();
  await page.getByRole('button', { name: 'Credit / Debit Card' }).click();
  await page.getByTestId('split-pay-button').last().click();
  await page.getByTestId('split-completed-button').last().click();
  const summary = page.locator('[data-route="SplitPaymentSummaryNavigatorRoute"]');
  // Both parts must be listed before the connection is cut, so the break falls on a complete
  // split.
  await expect(summary.getByTestId('split-payment-row')).toHaveCount(2);

  // The connection goes and comes back while the split is open.
  await context.setOffline(true);
  // His points wait for the connection: told over the connection's own notice.
  await acknowledge(page, /wait for the connection/);
  const offlineDialog = page.getByRole('dialog', { name: 'Offline Mode' });
  await expect(offlineDialog).toBeVisible();
  await offlineDialog.getByRole('button', { name: 'Ok' }).click();
  await context.setOffline(false);
  await expect(page.getByRole('dialog', { name: 'Offline Mode' })).toHaveCount(0);

  await page.getByTestId('split-payment-done').last().click();
  const refused = page.getByRole('dialog').filter({ hasText: 'no longer add up' });
  const completed = page.locator('[data-route="CompleteScreenNavigatorRoute"]');
  // Waits for whichever ending comes. The `isVisible()` below looks once without waiting, so it
  // gives a dependable answer only after this line.
  await expect(refused.or(completed)).toBeVisible();
  if (await completed.isVisible()) {
    // Placed: its payments add up to its total.
    const [order] = placed;
    const paid = order.additional_info.pos_order_info.payments.reduce((s, p) => s + p.amount, 0);
    // Compared in whole cents, so that adding the parts as floating-point numbers can't cause a
    // false mismatch.
    expect(Math.round(paid * 100)).toBe(Math.round(Number(order.total) * 100));
    const calls = await received<Placed>(sandboxUrl, orderPath);
    // The sandbox may hold orders from elsewhere, so they are matched by this order's identifier.
    // The single 200 expected below also rules out a second copy sent after the reconnect.
    const ours = calls.filter(
      (c) =>
        c.body.additional_info.pos_order_info.unique_identifier ===
        order.additional_info.pos_order_info.unique_identifier,
    );
    expect(ours.map((c) => c.status)).toEqual([200]);
  } else {
    // Told to enter the payments again; nothing was placed.
    await expect(refused).toContainText('enter the payments again');
    expect(placed).toEqual([]);
  }
});
