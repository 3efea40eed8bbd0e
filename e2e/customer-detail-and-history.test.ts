import type { Locator, Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { expectHome, signIn } from './support/session';

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await signIn(page);
  await expectHome(page);
});

/** Holds the pointer down on the element past the long-press time. */
async function longPress(page: Page, target: Locator) {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Sells one product for cash to the sale's (seeded walk-in) customer and comes back to the sale screen. */
async function sellOne(page: Page) {
  await page.getByRole('tab', { name: 'Products' }).click();
  await page
    .getByTestId('product-grid')
    .getByRole('button', { name: /Kopi Fresh 1010/ })
    .click();
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Banknote' }).click();
  await page.getByTestId('banknote-list').getByRole('button').first().click();
  const placed = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId('checkout-pay-button').click();
  await placed;
  await expect(page.getByTestId('complete-screen')).toBeVisible();
  await page.getByTestId('complete-screen').getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByTestId('complete-screen')).toHaveCount(0);
  await expectHome(page);
}

test('tablet: the customer detail shows the sale just made; its history opens and reprints it', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet layout');
  const shot = shooter(page, testInfo);
  await sellOne(page);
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
  const before = await page.evaluate(() => window.tillDev!.printedJobs().length);
  await page.getByTestId('order-history-detail').getByRole('button', { name: 'Print Receipt' }).click();
  const dialog = page.getByTestId('receipt-template-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Print' }).click();
  await expect.poll(() => page.evaluate(() => window.tillDev!.printedJobs().length)).toBeGreaterThan(before);
});

// Passes alone; in the whole run it fails on the phone after the other tests of its worker have placed
// orders in the same sandbox. Parked until the run picks an order only it created.
test.fixme('phone: from the customer detail to the order detail, where the order is cancelled', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  await longPress(page, page.getByTestId('customer-chip-value'));
  const detail = page.getByTestId('customer-detail');
  await expect(detail).toBeVisible();
  await detail.getByTestId('last-order').click();
  const orderDetail = page.getByTestId('customer-order-detail');
  await expect(orderDetail).toBeVisible();
  await shot('customer-order-detail');
  await orderDetail.getByRole('button', { name: 'More Action' }).click();
  await page.getByRole('menuitem', { name: 'Cancel Transaction' }).click();
  await page.getByRole('textbox', { name: 'Cancel Reason' }).fill('Wrong order');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel Transaction' }).click();
  await expect(page.getByText('Transaction Cancelled')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(orderDetail).toHaveCount(0);
  await expect(page.getByTestId('customer-order-history').getByTestId('cancelled-tag').first()).toBeVisible();
});
