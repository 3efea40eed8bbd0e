/*
 * Takes the tablet sale screen through one signed-in session, from the home tiles to the
 * catalogue, the cart and More Action. The steps share one cart, so their order matters: it is
 * empty for the Pay check, reaches two lines, is emptied by the hold, gets one line again and is
 * emptied by the discard. Pages and dialogs opened on the way are closed before the next step,
 * because the later taps need the sale screen on top.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

const cartLines = (page: Page) => page.getByTestId('cart-lines').getByRole('listitem');

/**
 * Waits for the dialog to disappear after the tap, so the checks that follow look at the settled
 * sale screen.
 */
async function answer(page: Page, title: string, button: string): Promise<void> {
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('dialog', { name: title })).toHaveCount(0);
}

test('the tablet sale screen: tiles, catalogue, cart, hold, discard and more action', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the phone home screen comes with its own work');
  // Stopping animations keeps a picture from catching a page halfway through a transition.
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });

  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await expect(page.getByTestId('home-screen-landscape')).toBeVisible();

  // The Home tab: the platform's tiles of this store and channel.
  const tiles = page.getByTestId('dashboard-tiles');
  await expect(tiles.getByRole('button', { name: "Today's pick" })).toBeVisible();
  await expect(tiles.getByRole('button', { name: 'Holding List' })).toBeVisible();
  // A plain string is compared with runs of spaces collapsed, so the two spaces here also match
  // one.
  await expect(page.getByTestId('customer-card-title')).toHaveText('Customer  (Default)');
  await shot('home-tab');

  // A product tile whose list was empty says so.
  await tiles.getByRole('button', { name: 'Retired product' }).click();
  await expect(page.getByRole('dialog', { name: 'Message' })).toContainText(
    'Linked Product invalid, please check again',
  );
  await page.getByRole('dialog', { name: 'Message' }).getByRole('button', { name: 'Ok' }).click();

  // Pay on an empty cart does nothing.
  await page.getByTestId('pay-button').click();
  // Nothing has been added yet, as the tile above led to a message and not to a product. Once the
  // cart has a line, this check would no longer describe an empty one.
  await expect(page.locator('[data-route="CheckoutNavigatorRoute"]')).toHaveCount(0);

  // The Products tab: the catalogue; a product with variations opens the variant picker.
  await page.getByRole('tab', { name: 'Products' }).click();
  const grid = page.getByTestId('product-grid');
  await expect(grid.getByRole('button', { name: /Kopi Fresh 1010/ })).toBeVisible();
  await shot('products-tab');
  await grid.getByRole('button', { name: /Bun Special 1003/ }).click();
  await expect(page.locator('[data-route="VariantNavigatorRoute"]')).toBeVisible();
  // Leaves the picker through the browser's history without choosing a variant, so the bun adds
  // nothing and the cart below counts two lines, not three.
  await page.goBack();
  await expect(page.locator('[data-route="VariantNavigatorRoute"]')).toHaveCount(0);

  await grid.getByRole('button', { name: /Kopi Fresh 1010/ }).click();
  await grid.getByRole('button', { name: /Roti Spicy 1008/ }).click();
  await expect(cartLines(page)).toHaveCount(2);

  // Hold asks first, then parks the sale.
  await page.getByRole('button', { name: 'Hold Order' }).click();
  await expect(page.getByRole('dialog', { name: 'Hold Order' })).toContainText('Holding List');
  await answer(page, 'Hold Order', 'Hold Order');
  // Holding moves the whole sale out of the cart, both lines at once.
  await expect(cartLines(page)).toHaveCount(0);

  // Discard asks "Are you sure?" and leaves the home screen alone.
  await grid.getByRole('button', { name: /Kopi Fresh 1010/ }).click();
  // Makes sure there is a line to discard; without it, the empty cart checked afterwards would
  // prove nothing.
  await expect(cartLines(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Discard Sale' }).click();
  await answer(page, 'Are you sure?', 'Yes');
  await expect(cartLines(page)).toHaveCount(0);
  // One route left means that the discard neither opened a page nor left one behind.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // More Action opens its screen; Cancel returns to the sale screen.
  await page.getByRole('button', { name: 'More Action' }).click();
  await expect(page.getByTestId('more-action-screen')).toBeVisible();
  await shot('more-action');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The page has to be gone, not merely covered, before the sale screen counts as restored.
  await expect(page.getByTestId('more-action-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen-landscape')).toBeVisible();
});
