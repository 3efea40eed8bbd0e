/*
 * Applies the same voucher in the two layouts, one test each, and each test skips itself in other
 * projects. Both narrow the listing to one code, open its terms, apply it from there and look for
 * the discount in the cart. The tablet test starts from the menu without adding a product and
 * first tries a fully redeemed voucher; the phone test adds a product and goes through the cart.
 * Mounted routes show whether a page was opened or left.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

// Covered pages stay mounted: only what is on the page on top counts.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('tablet: Add Voucher, search a code, its terms, apply; a fully redeemed one is refused', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet layout');
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await page.getByRole('button', { name: 'More Action', exact: true }).click();
  await page.getByRole('button', { name: 'Add Voucher', exact: true }).click();
  await expect(visible(page, 'voucher-card-vertical').first()).toBeVisible();
  await shot('voucher-listing');

  // Fully redeemed: last, veiled, and its button does nothing.
  const gone = visible(page, 'voucher-card-vertical').filter({ hasText: 'GONE20' });
  await page.getByTestId('voucher-listing-page').evaluate((box) => box.scrollTo(0, box.scrollHeight));
  // Counted before the click for comparison after it: with 2 routes mounted, a click that opened a
  // page would make 3.
  const routes = await page.locator('[data-route]').count();
  // Dispatched on the button itself: a tap at its place could land on a card the next page moved there.
  await gone.getByRole('button', { name: 'Fully Redeemed' }).dispatchEvent('click');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(routes);

  await page.getByRole('textbox', { name: 'Search code' }).fill('SAVE5');
  // Typing alone filters the tablet's list. Waiting for a single card also makes the T&C button
  // below unambiguous.
  await expect(visible(page, 'voucher-card-vertical')).toHaveCount(1);
  await visible(page, 'voucher-card-vertical').getByRole('button', { name: 'T&C' }).click();
  const terms = page.getByTestId('voucher-tnc-dialog');
  await expect(terms).toContainText('Discount Amount: RM 5.00');
  await shot('voucher-terms');
  await terms.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(terms).toHaveCount(0);
  // Covered pages would still count, so a count of 1 means that the listing itself is gone and not
  // just hidden.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Either way of writing the amount passes, "RM5 off" or "RM 5.00 off", and `first()` allows for
  // the text standing in more than one place.
  await expect(page.getByText(/RM5 off|RM 5\.00 off/).first()).toBeVisible();
  await shot('voucher-in-cart');
});

test("phone: the cart's voucher row, search, terms, Select Voucher: the cart has it", async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await page.getByTestId('section-dropdown').selectOption('allProducts');
  await page
    .getByTestId('portrait-product-grid')
    .getByRole('button', { name: /Kopi Fresh 1010/ })
    .click();
  await page.getByTestId('bottom-cart-button').click();
  await page.getByTestId('cart-portrait-voucher').click();
  await expect(visible(page, 'voucher-card-horizontal').first()).toBeVisible();
  await shot('voucher-listing');
  const search = page.getByPlaceholder('Enter Voucher Code');
  await search.fill('SAVE5');
  // On the phone the code is sent with a button, where the tablet test only types it.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(visible(page, 'voucher-card-horizontal')).toHaveCount(1);
  await visible(page, 'voucher-card-horizontal').getByRole('button', { name: 'T&C' }).click();
  // The terms are a screen of their own here, not a dialog over the listing.
  await expect(page.getByTestId('voucher-tnc-screen')).toBeVisible();
  await shot('voucher-terms');
  await page.getByRole('button', { name: 'Select Voucher', exact: true }).click();
  // One press leads from the terms past the listing and back to the cart.
  await expect(page.locator('[data-route="CartScreenPortraitRoute"]')).toBeVisible();
  // The row that opened the listing now has to show the discount.
  await expect(page.getByTestId('cart-portrait-voucher')).toContainText('RM 5.00 off applied');
  await shot('voucher-in-cart');
});
