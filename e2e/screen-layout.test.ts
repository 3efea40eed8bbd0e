/*
 * Measures the rendered till pages: two tests compare bounding boxes with the viewport or a panel,
 * and one checks the accessible names of two form fields. Each test signs in with the demo
 * account, waits for the home and drives the page to the screen it looks at. The project name
 * picks the layout: two tests run on the tablet alone, while the split payment test takes its own
 * path on the phone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { addProduct, openCheckout } from './support/sale';
import { demoAccount, expectHome, signIn } from './support/session';

/**
 * The visibility wait comes first because boundingBox gives null for a hidden element, which the
 * non-null assertion would let through.
 */
async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
}

async function start(page: Page) {
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
}

test('the tablet completion keeps its rows and buttons clear of the right edge', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet layout');
  await start(page);
  await page.evaluate(() => window.tillDev!.completeCashSale(9));
  const screen = page.getByTestId('complete-screen');
  const width = page.viewportSize()!.width;
  for (const part of [
    screen.getByTestId('complete-button'),
    screen.getByRole('button', { name: 'Print Invoice', exact: true }),
  ]) {
    await expect(part).toBeVisible();
    // The page may still be sliding in when its pieces are up: the margin is read once it has landed.
    await expect
      .poll(async () => {
        // The right edge is x plus the width: in a viewport 1000 wide, a part at x 700 and 280
        // wide leaves 20 and passes, while one reaching past the edge gives a negative margin.
        const { x, width: partWidth } = (await part.boundingBox())!;
        return width - (x + partWidth);
      })
      .toBeGreaterThanOrEqual(8);
  }
});

test("the split payment's amount field stays inside its panel", async ({ page }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await start(page);
  await addProduct(page, phone, /Kopi Fresh 1010/);
  await openCheckout(page, phone);
  if (phone) await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByRole('button', { name: 'Split Payment' }).click();
  // The phone enters the first amount on the payment page; the tablet on the split pad.
  const panel = phone
    ? page.getByRole('main').last()
    : page.getByTestId('split-payment-screen').last().getByRole('group', { name: 'Payment 1' });
  const field = phone ? panel.getByRole('textbox').last() : panel.getByRole('textbox', { name: 'Payment 1' });
  const outer = await box(panel);
  const inner = await box(field);
  expect(inner.x).toBeGreaterThanOrEqual(outer.x);
  // The nearer of the two right edges counts, so a panel that itself runs off the window cannot
  // excuse a field that does.
  expect(inner.x + inner.width).toBeLessThanOrEqual(Math.min(outer.x + outer.width, page.viewportSize()!.width));
});

test('the custom sale fields are named by their labels alone', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet form');
  await start(page);
  await page.getByRole('button', { name: 'More Action', exact: true }).click();
  await page.getByRole('button', { name: 'Add Custom Sale', exact: true }).click();
  const screen = page.getByTestId('custom-sale-screen');
  await expect(screen.getByRole('textbox', { name: 'Product Name', exact: true })).toBeVisible();
  await expect(screen.getByRole('textbox', { name: 'Price', exact: true })).toBeVisible();
});
