/*
 * Checks the phone layout's home screen through three flows: filling a cart and removing a line by
 * swipe, opening a shift at a counter that requires one, and adding a product through the camera.
 * Each test skips itself outside the phone project and signs in from scratch. The camera test
 * generates the catalogue itself to find the code that the fake camera must show, then follows
 * that product into the cart.
 */
import type { Page } from '@playwright/test';
import { generateCatalogue } from '../sandbox/catalogue/generate-catalogue';
import { DEFAULT_CATALOGUE_SIZE } from '../sandbox/areas/products';
import { fakeCameraShowing } from './support/camera';
import { expect, openApp, shooter, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';
import { signInAtPenangCounter } from './support/shifts';

/** Drags a row to the left across most of its width. */
async function swipeLeft(page: Page, row: ReturnType<Page['getByRole']>): Promise<void> {
  // boundingBox returns null for a row that is not visible, so the row must be on screen before
  // the swipe.
  const box = (await row.boundingBox())!;
  // Presses low in the row instead of at its centre: a row 100 high starting at 200 is grabbed at
  // 280.
  const y = box.y + box.height * 0.8;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Two moves of five steps send ten move events, so the page sees a drag and not one jump. For a
  // row 360 wide at the left edge the pointer goes from 350 through 180 to 5.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 5, y, { steps: 5 });
  await page.mouse.up();
}

test('the phone sale screen: sections, adding, the cart, a swipe and checkout', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await expect(page.getByTestId('home-screen-portrait')).toBeVisible();
  await expect(page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Holding List' })).toBeVisible();
  await expect(page.getByTestId('bottom-cart-button')).toContainText('0 item(s)');
  await expect(page.getByTestId('customer-chip-value')).toContainText('(Default)');
  await shot('phone-home');

  await page.getByTestId('section-dropdown').selectOption('allProducts');
  const grid = page.getByTestId('portrait-product-grid');
  await expect(grid.getByRole('button', { name: /Kopi Fresh 1010/ })).toBeVisible();
  await page.getByRole('button', { name: 'List view' }).click();
  const list = page.getByTestId('portrait-product-list');
  // The list is windowed: its first rows are in the page.
  await expect(list.getByRole('button', { name: /Bun Special 1003/ })).toBeVisible();
  await shot('phone-products-list');
  await page.getByRole('button', { name: 'Grid view' }).click();
  await grid.getByRole('button', { name: /Kopi Fresh 1010/ }).click();
  await grid.getByRole('button', { name: /Roti Spicy 1008/ }).click();
  // Two of Kopi and one of Roti: the button counts 3 units, while the cart page will count 2
  // lines.
  await grid.getByRole('button', { name: /Kopi Fresh 1010/ }).click();
  await expect(page.getByTestId('bottom-cart-button')).toContainText('3 item(s)');

  await page.getByTestId('section-dropdown').selectOption('allCollection');
  await expect(page.getByTestId('portrait-collection-grid')).toBeVisible();
  await shot('phone-collections');

  await page.getByTestId('bottom-cart-button').click();
  await expect(page.getByTestId('cart-screen-portrait')).toBeVisible();
  await expect(page.getByText('Cart (2)')).toBeVisible();
  await expect(page.getByTestId('subtotal-totalSales')).toContainText('Total Sales 3 item(s)');
  await shot('phone-cart');
  // The pattern is anchored at the start so that a button merely mentioning the product later in
  // its name does not match. Removing the single Roti leaves one line and 2 units.
  await swipeLeft(page, page.getByRole('button', { name: /^Roti Spicy 1008/ }));
  await expect(page.getByText('Cart (1)')).toBeVisible();
  await expect(page.getByTestId('subtotal-totalSales')).toContainText('Total Sales 2 item(s)');

  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.locator('[data-route="CheckoutNavigatorRoute"]')).toBeVisible();
});

test("Penang's front counter: after the PIN only Open Shift under the veil; 12,50 opens the shift", async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  await signInAtPenangCounter(page);
  // Scoped to the bottom bar because the sheet opened below has an "Open Shift" button of its own.
  const bar = page.getByTestId('home-portrait-bottom-bar');
  await expect(bar.getByRole('button', { name: 'Open Shift' })).toBeVisible();
  await expect(page.getByTestId('section-bar-shift-cover')).toBeVisible();
  // While the shift is closed there is no cart button at all, not just a disabled one.
  await expect(page.getByTestId('bottom-cart-button')).toHaveCount(0);
  await shot('phone-open-shift');

  await bar.getByRole('button', { name: 'Open Shift' }).click();
  const sheet = page.getByTestId('open-shift-bottom-sheet');
  // The amount is typed with a decimal comma, and the success dialog shows that the sheet accepts
  // that form.
  await sheet.getByRole('textbox', { name: 'Opening Amount' }).fill('12,50');
  await sheet.getByRole('button', { name: 'Open Shift' }).click();
  await expect(page.getByRole('dialog', { name: 'Success' })).toContainText('Open shift success');
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button').first().click();
  // Opening the shift must lift the cover and bring the cart button back without another sign-in.
  await expect(page.getByTestId('section-bar-shift-cover')).toHaveCount(0);
  await expect(page.getByTestId('bottom-cart-button')).toBeVisible();
});

test('the phone camera: in scanning mode a code it is shown goes to the cart; Back returns', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  const seed = generateCatalogue({ products: DEFAULT_CATALOGUE_SIZE, imageBase: '' }).products;
  // Anchored at both ends so that a longer name cannot match. If the catalogue had no such
  // product, reading its sku on the next line would throw before the app is opened.
  const milo = seed.find((p) => /^Milo Fresh 1020$/.test(String(p.name)))!;
  // Set up before the app opens, so the fake camera is in place by the time the scanner asks for
  // one.
  await fakeCameraShowing(page, String(milo.sku));
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await page.getByTestId('user-menu-button').click();
  const menu = page.getByTestId('side-menu');
  await menu.getByRole('switch', { name: 'Scanning Mode' }).click();
  await page.keyboard.press('Escape');
  // Waits until the menu is gone, since an open menu could cover the Search button used next.
  await expect(menu).toHaveCount(0);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'Scan Barcode' }).click();
  const scanner = page.getByTestId('home-portrait-scanner');
  await expect(scanner.getByTestId('scanner-widget')).toBeVisible();
  await expect(scanner.getByText('Scan product by :  SKU')).toBeVisible();
  // Nothing is clicked between opening the scanner and this message, so the code reached the cart
  // through the camera alone.
  await expect(page.getByRole('status')).toContainText(`${String(milo.sku)} added to cart successfully`);
  await shot('phone-camera-scanner');
  await scanner.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-screen-portrait')).toBeVisible();
  await page.getByTestId('bottom-cart-button').click();
  await expect(page.getByTestId('cart-screen-portrait')).toContainText('Milo Fresh 1020');
});
