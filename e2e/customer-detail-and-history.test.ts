/*
 * Makes a cash sale and then finds it again through the customer: on the tablet the order is
 * opened from the customer's last order, filtered by date and reprinted, and on the phone it is
 * searched by number and cancelled. Both tests share the setup hook and reach the customer detail
 * by longPress. Waits on requests and responses are set up before the action that triggers them,
 * so that the lists are judged after the filter has been sent or answered.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { sellForCash } from './support/sale';
import { expectHome, signIn } from './support/session';

test.beforeEach(async ({ page }) => {
  await openApp(page);
  // The next line calls into tillDev, which would throw if the page had not set it up yet.
  await page.waitForFunction(() => window.tillDev !== undefined);
  // Comes before any sale, so that receipts go to the list that printedJobs reads.
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await signIn(page);
  await expectHome(page);
});

/** Holds the pointer down on the element until the long press has opened the customer detail, in place. */
async function longPress(page: Page, target: Locator) {
  // Hovering puts the pointer on the element, because mouse.down presses wherever the pointer is.
  await target.hover();
  await page.mouse.down();
  await expect(page.getByTestId('customer-detail')).toBeVisible();
  // The button is held until nothing is moving, so the release does not land on a half-opened
  // panel. With no animations at all the check passes at once, but one that runs forever would
  // block it.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.mouse.up();
}

test('tablet: the customer detail shows the sale just made; its history opens and reprints it', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet layout');
  const shot = shooter(page, testInfo);
  // The flag follows the layout: false here for the tablet, true in the phone test.
  await sellForCash(page, false);
  await longPress(page, page.getByTestId('customer-card-title'));
  const detail = page.getByTestId('customer-detail');
  await expect(detail).toBeVisible();
  const lastOrder = detail.getByTestId('last-order');
  await expect(lastOrder).toBeVisible();
  await shot('customer-detail');
  await lastOrder.click();
  const history = page.getByTestId('customer-order-history');
  await expect(history).toBeVisible();
  // The last order is selected once the list has loaded.
  await expect(history.getByTestId('order-history-item').first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('order-history-detail')).toContainText('Kopi Fresh 1010');
  await shot('customer-order-history');

  // A range of the last seven days asks for it and still lists the sale; opened again, it is reprinted.
  const ranged = page.waitForRequest((r) => new URL(r.url()).searchParams.has('filter[orders_between]'));
  // The wait for the filtered request is already running. It looks at the parsed query, where the
  // brackets of the name appear decoded.
  await history.getByRole('button', { name: 'Order Date' }).click();
  await page.getByRole('button', { name: 'Last 7 Days' }).click();
  await ranged;
  await expect(history.getByTestId('date-filter-chip')).toBeVisible();
  await history.getByTestId('order-history-item').first().click();
  await expect(page.getByTestId('order-history-detail')).toContainText('Kopi Fresh 1010');
  await shot('customer-order-history-range');
  // The sale itself may have printed already, so the reprint is measured against this count and
  // not against a fixed number.
  const before = await page.evaluate(() => window.tillDev!.printedJobs().length);
  // Looked up inside the order's detail, so a button of the same name elsewhere is not hit.
  await page.getByTestId('order-history-detail').getByRole('button', { name: 'Print Receipt' }).click();
  const dialog = page.getByTestId('receipt-template-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Print' }).click();
  await expect.poll(() => page.evaluate(() => window.tillDev!.printedJobs().length)).toBeGreaterThan(before);
});

test('phone: from the customer detail to the order history, where the sale just made is found and cancelled', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  const sale = await sellForCash(page, true);
  await longPress(page, page.getByTestId('customer-chip-value'));
  const detail = page.getByTestId('customer-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('last-order')).toBeVisible();
  await shot('customer-detail');
  // Other runs sell to the same walk-in customer meanwhile: the sale is found by its own number.
  await detail
    .getByRole('button', { name: /Order History/ })
    .first()
    .click();
  const history = page.getByTestId('customer-order-history');
  await expect(history).toBeVisible();
  // Matches the raw address, where the brackets are percent-encoded: order 57 is looked for as
  // "filter%5Border_no%5D=57".
  const searched = page.waitForResponse((r) => r.url().includes(`filter%5Border_no%5D=${sale.order_no}`));
  const field = history.getByRole('textbox', { name: 'Search Order No.' });
  await field.fill(String(sale.order_no));
  await field.press('Enter');
  // Without this wait the item could be picked from the unfiltered list while the answer is still
  // on its way.
  await searched;
  // A locator is looked up anew at each use, so the same constant finds the row again after the
  // cancellation, when it has to show the tag.
  const item = history
    .getByTestId('order-history-item')
    .filter({ hasText: `#${sale.order_no}` })
    .first();
  await item.click();
  const orderDetail = page.getByTestId('customer-order-detail');
  await expect(orderDetail).toBeVisible();
  await expect(orderDetail.getByTestId('detail-order-no')).toContainText(`#${sale.order_no}`);
  await shot('customer-order-detail');
  await orderDetail.getByRole('button', { name: 'More Action' }).click();
  await page.getByRole('menuitem', { name: 'Cancel Transaction' }).click();
  await page.getByRole('textbox', { name: 'Cancel Reason' }).fill('Wrong order');
  // The button has the same name as the menu item used to get here, so the search is limited to
  // the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel Transaction' }).click();
  await expect(page.getByText('Transaction Cancelled')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  // The list is checked once the detail has gone.
  await expect(orderDetail).toHaveCount(0);
  await expect(item.getByTestId('cancelled-tag')).toBeVisible();
});
