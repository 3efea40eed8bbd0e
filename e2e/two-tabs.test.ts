import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test, untilServiceWorkerControls } from './support/fixtures';
import { addProduct } from './support/sale';
import { demoAccount, expectHome, expectSignIn, signIn } from './support/session';
import { chooseLogout } from './support/shifts';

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

test('a held cart the other tab took: its Resume says so; a sign-out there empties the open list', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  const gone =
    'This held order was already resumed or removed on another screen. The list now shows the held orders kept on this device.';
  const b = await twoTabs(page);
  const list = page.getByTestId(phone ? 'holding-list-screen-portrait' : 'holding-list-screen');
  await hold(b, phone, [/Kopi Fresh 1010/]);

  // Tab A shows the held cart's detail; tab B resumes that cart meanwhile.
  await openMenuEntry(page, 'Holding List');
  await expect(heldRows(page)).toHaveCount(1);
  await heldRows(page).first().getByRole('button', { name: 'View Details' }).click();
  const detail = page.getByTestId(phone ? 'holding-list-detail-portrait' : 'holding-list-dialog');
  await expect(detail).toBeVisible();
  await openMenuEntry(b, 'Holding List');
  await heldRows(b).first().getByRole('button', { name: 'Resume' }).click();
  await expect(b.locator('[data-route]')).toHaveCount(1);
  await expect.poll(() => storedCarts(page)).toEqual([]);

  await page.getByRole('button', { name: 'Resume', exact: true }).click();
  const told = page.getByRole('dialog').filter({ hasText: gone });
  await expect(told).toBeVisible();
  await shot('held-cart-gone');
  await told.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(told).toHaveCount(0);
  await detail.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(list).toContainText('No Holding List');
  expect(await page.evaluate(() => window.tillDev!.cartState())).toMatchObject({ lines: 0 });

  // Tab B holds it again, then signs out: tab A's open list follows, down to none.
  await hold(b, phone, []);
  await expect(heldRows(page)).toHaveCount(1);
  await chooseLogout(b, 'Ok');
  await expect(list).toContainText('No Holding List');
  await expect(heldRows(page)).toHaveCount(0);
  expect(await storedCarts(page)).toEqual([]);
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

test('a sign-out in tab B takes tab A off its sale to the sign-in; signed in again, tab A sells as the new session', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const b = await twoTabs(page);
  await addProduct(page, phone, /Kopi Fresh 1010/);
  await expect.poll(async () => (await page.evaluate(() => window.tillDev!.cartState())).lines).toBe(1);

  await chooseLogout(b, 'Ok');
  await expectSignIn(b);
  // Tab A leaves the sale screen as its own sign-out would: nothing more is sold in that session.
  await expectSignIn(page);
  await expect(page.locator('[data-route="HomeNavigatorRoute"]')).toHaveCount(0);
  expect(await page.evaluate(() => window.tillDev!.cartState())).toMatchObject({ lines: 0 });

  await signIn(page, demoAccount);
  await expectHome(page);
});
