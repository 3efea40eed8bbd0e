import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test, untilServiceWorkerControls } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

// Two pages of one browser context are two tabs of the till: one localStorage, one database.

async function answer(page: Page, title: string, button: string): Promise<void> {
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('dialog', { name: title })).toHaveCount(0);
}

const heldRows = (page: Page) => page.getByTestId('held-cart-row').filter({ visible: true });
const openMenuEntry = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'More Action', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
};

/** Signs in on the first tab; the second opens on the same session. */
async function twoTabs(page: Page): Promise<Page> {
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  const other = await page.context().newPage();
  await openApp(other);
  await expectHome(other);
  return other;
}

/** Two tabs, both able to work offline (every screen and the offline-order code loaded), then offline. */
async function twoOfflineTabs(page: Page): Promise<Page> {
  const b = await twoTabs(page);
  for (const tab of [page, b]) {
    await tab.waitForFunction(() => window.tillDev !== undefined);
    await untilServiceWorkerControls(tab);
    await tab.evaluate(() => window.tillDev!.offlineWork());
  }
  await page.context().setOffline(true);
  for (const tab of [page, b]) {
    await tab.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
  }
  return b;
}

/** Puts the products into the cart and holds it. */
async function hold(page: Page, phone: boolean, products: RegExp[]): Promise<void> {
  for (const product of products) {
    if (phone) {
      await page.getByTestId('section-dropdown').selectOption('allProducts');
      await page.getByTestId('portrait-product-grid').getByRole('button', { name: product }).click();
    } else {
      await page.getByRole('tab', { name: 'Products' }).click();
      await page.getByTestId('product-grid').getByRole('button', { name: product }).click();
    }
  }
  if (phone) await openMenuEntry(page, 'On-Hold Order');
  else await page.getByRole('button', { name: 'Hold Order' }).click();
  await answer(page, 'Hold Order', 'Hold Order');
}

/** The product names of each stored held cart, as the device keeps them. */
const storedCarts = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('holdingListData') ?? '[]') as { products: string }[])
      .map((cart) =>
        (JSON.parse(cart.products) as { name: string }[])
          .map((line) => line.name)
          .sort()
          .join(' + '),
      )
      .sort(),
  );

test('held carts of two tabs: each list follows the other tab, a delete keeps the other tab\u2019s carts', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const b = await twoTabs(page);
  // Both tabs keep one cart on the device: tab B, the one still starting, holds first, so that its
  // start-up cannot read tab A's lines into its cart.
  await hold(b, phone, [/Roti Spicy 1008/]);
  await hold(page, phone, [/Kopi Fresh 1010/]);

  await openMenuEntry(b, 'Holding List');
  await expect(heldRows(b)).toHaveCount(2);
  await openMenuEntry(page, 'Holding List');
  await expect(heldRows(page)).toHaveCount(2);

  // A hold in tab A, whose list is covered by the home screen again, shows in tab B's open list.
  await page.getByRole('button', { name: phone ? 'Back' : 'Back to Home', exact: true }).click();
  if (phone) await page.getByRole('button', { name: 'Close' }).click();
  await hold(page, phone, [/Kopi Fresh 1010/, /Roti Spicy 1008/]);
  await expect(heldRows(b)).toHaveCount(3);

  // Tab B deletes one held cart; the other two stay, in the store and in both lists.
  await openMenuEntry(page, 'Holding List');
  await expect(heldRows(page)).toHaveCount(3);
  await b.getByRole('button', { name: 'Select' }).click();
  await b.getByRole('checkbox').first().check();
  await b.getByRole('button', { name: 'Delete', exact: true }).click();
  await answer(b, 'Delete Selected Order', 'Delete Order');
  await expect(heldRows(b)).toHaveCount(2);
  await expect(heldRows(page)).toHaveCount(2);
  const left = await storedCarts(page);
  expect(left).toHaveLength(2);
  const held = ['Kopi Fresh 1010', 'Kopi Fresh 1010 + Roti Spicy 1008', 'Roti Spicy 1008'];
  expect(
    held.filter((cart) => !left.includes(cart)),
    left.join(', '),
  ).toHaveLength(1);
});

test('an offline order stored in tab A shows in tab B\u2019s offline-orders list without a reload', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the list and the side menu side by side on the tablet');
  const receipt = `TABS-${Date.now()}`;
  // Offline, so that the till keeps the order on the device instead of uploading it.
  const b = await twoOfflineTabs(page);
  void b.evaluate(() => window.tillDev!.sideMenu());
  await b.getByTestId('side-menu').getByRole('button', { name: 'Offline Orders' }).click();
  const cards = b.getByTestId('offline-order-screen').getByTestId('offline-order-card');
  await expect(cards).toHaveCount(0);
  await page.evaluate((r) => window.tillDev!.storeOfflineSale(r, 12.5, 'cash'), receipt);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(`#${receipt}`);
});

test('tab B cannot delete an order tab A is uploading; once the upload is in, the platform holds it once', async ({
  page,
  context,
  sandboxUrl,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the list and its detail pane side by side on the tablet');
  // It waits on an upload it holds back on purpose.
  test.slow();
  const receipt = `UPLOADING-${Date.now()}`;
  const b = await twoOfflineTabs(page);
  await page.evaluate((r) => window.tillDev!.storeOfflineSale(r, 12.5, 'cash'), receipt);
  void b.evaluate(() => window.tillDev!.sideMenu());
  await b.getByTestId('side-menu').getByRole('button', { name: 'Offline Orders' }).click();
  const card = b.getByTestId('offline-order-screen').getByTestId('offline-order-card').filter({ hasText: receipt });
  await expect(card).toHaveCount(1);

  // Back online, the sync uploads the order; its upload is held at the platform's door meanwhile.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await context.route('**/marketplace/posApi/syncPosOrders', async (route) => {
    held += 1;
    await released;
    await route.continue();
  });
  await context.setOffline(false);
  await expect.poll(() => held, { timeout: 30_000 }).toBeGreaterThan(0);

  await card.click();
  await b.getByTestId('offline-order-detail').getByRole('button', { name: 'Delete Transaction' }).click();
  await b.getByRole('dialog').last().getByRole('button', { name: 'Confirm' }).click();
  await expect(b.getByRole('dialog').last()).toContainText(
    'This order is being uploaded. Try again when the sync has finished.',
  );
  await shooter(b, testInfo)('two-tabs-delete-refused');
  await b.getByRole('dialog').last().getByRole('button', { name: 'Ok' }).click();

  release();
  await expect(card).toHaveCount(0, { timeout: 30_000 });
  const calls = (await (
    await fetch(`${sandboxUrl}/__sandbox/received?path=/inventory/api/v1/marketplace/posApi/syncPosOrders`)
  ).json()) as { body: { orders: { additional_info: { pos_order_info: { receipt_no: string } } }[] } }[];
  const sends = calls
    .flatMap((c) => c.body.orders)
    .filter((o) => o.additional_info.pos_order_info.receipt_no === receipt);
  expect(sends).toHaveLength(1);
});
