/*
 * Takes one signed-in tablet page from tapping products into the cart, through a scanned code and
 * a typed search, to a discount on the whole order. The stages share that page and build on one
 * another: the two lines tapped in first stay in the cart, so there is an amount for the discount
 * row to reduce at the end. The Scan switch is clicked twice, on and off again, because the typed
 * search needs scanning mode to be over.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

const cartLines = (page: Page) => page.getByTestId('cart-lines').getByRole('listitem');

test('tablet: scanner burst, search results, the cart newest first with totals, and an order discount', async ({
  page,
}, testInfo) => {
  // Skipping at the top of the body ends the test here for other projects, before the app is
  // opened.
  test.skip(testInfo.project.name !== 'tablet', 'the phone sale screens come with their own work');
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);

  // Products tapped into the cart show newest first, each with its total.
  await page.getByRole('tab', { name: 'Products' }).click();
  const grid = page.getByTestId('product-grid');
  await grid.getByRole('button', { name: /Kopi Fresh 1010/ }).click();
  await grid.getByRole('button', { name: /Roti Spicy 1008/ }).click();
  // The count is awaited before the positions are read. Roti is tapped second, so newest first
  // puts it at index 0 and Kopi at index 1.
  await expect(cartLines(page)).toHaveCount(2);
  await expect(cartLines(page).nth(0)).toContainText('Roti Spicy 1008');
  await expect(cartLines(page).nth(1)).toContainText('Kopi Fresh 1010');
  // The pattern is anchored at the end only, so text in front of the amount is accepted, but two
  // decimals are required: "5.50" passes and "5.5" fails.
  for (const i of [0, 1]) await expect(cartLines(page).nth(i).getByTestId('line-total')).toHaveText(/\d+\.\d\d$/);
  await expect(page.getByTestId('total-sales-row')).toContainText('2 item(s)');
  await shot('cart-panel');

  // Scanning mode: a hardware scanner's burst reaches the search as one code.
  await page.getByRole('switch', { name: 'Scan' }).click();
  const scanField = page.getByRole('textbox', { name: 'Scan Barcode' });
  await expect(scanField).toBeFocused();
  // A partial code would match many products (SKU-101 matches ten); the whole code matches one.
  const code = 'SKU-1010';
  // Keys go to whatever has focus, which is why focus is checked first. At 8 ms a key the eight
  // characters arrive in well under a second, like a scanner's burst.
  await page.keyboard.type(code, { delay: 8 });
  await page.keyboard.press('Enter');
  const results = page.getByTestId('item-card-horizontal');
  await expect(results).toHaveCount(1);
  await expect(results).toContainText('Kopi Fresh 1010');
  // An empty field that still has focus can take the next scan without a tap.
  await expect(scanField).toHaveValue('');
  await expect(scanField).toBeFocused();

  // Scanning mode off: the product search shows its results.
  await page.getByRole('switch', { name: 'Scan' }).click();
  const search = page.getByRole('textbox', { name: 'Search product name / SKU' });
  await search.click();
  await search.fill('Kopi');
  await search.press('Enter');
  await expect(page.getByTestId('item-card-horizontal').first()).toContainText('Kopi');
  await shot('search-results');
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  // The "Apply Discount" tile opens the discount screen; 10 % shows in the totals.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Apply Discount' }).click();
  await expect(page.getByTestId('discount-screen')).toBeVisible();
  await page.getByRole('textbox', { name: 'Percentage' }).fill('10');
  await shot('discount-screen');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  // Waiting until the screen has left the page keeps the checks below from running while it is
  // still closing.
  await expect(page.getByTestId('discount-screen')).toHaveCount(0);
  const discount = page.getByTestId('storewide-discount-row');
  await expect(discount).toContainText('Discount');
  await expect(discount).toContainText('10%');
  await expect(discount).toContainText(/-\d+\.\d\d/);
});
