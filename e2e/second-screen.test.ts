import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test, withoutMotion } from './support/fixtures';
import { addProduct } from './support/sale';
import { expectHome, signIn } from './support/session';

test.use(withoutMotion);

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

test.beforeEach(async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the phone home starts no second screen');
  await openApp(page);
  await signIn(page);
  await expectHome(page);
});

/** Dual screen on and two displays, then a reload (the setting is read at start): the home start opens the window. */
async function startSecondScreen(page: Page): Promise<Page> {
  await page.evaluate(() => {
    localStorage.setItem('appDualScreen', '1');
    window.tillDev!.useSecondDisplays(2);
  });
  const opened = page.waitForEvent('popup');
  await page.reload();
  await expectHome(page);
  const presentation = await opened;
  await expect(presentation).toHaveURL(/\/presentation$/);
  return presentation;
}

test('the presentation window shows the cart, the thank-you panel and the applied slideshow', async ({
  page,
}, testInfo) => {
  const presentation = await startSecondScreen(page);
  const shot = shooter(page, testInfo);
  const windowShot = shooter(presentation, testInfo);
  // The first text leaves the window with one route: the page it replaced plays its leave.
  await expect(presentation.getByTestId('presentation-screen')).toHaveCount(1);
  // The first cart the till sends replaces the window's route once more: wait until that page has left too.
  await expect(presentation.getByTestId('presentation-left')).toHaveCount(1);
  await expect(presentation.getByTestId('presentation-left').last()).toHaveText('Cart is empty');

  await page.getByRole('tab', { name: 'Products' }).click();
  await page
    .getByTestId('product-grid')
    .getByRole('button', { name: /Kopi Fresh 1010/ })
    .click();
  await expect(presentation.getByTestId('presentation-line')).toContainText('Kopi Fresh 1010');
  await expect(presentation.getByTestId('presentation-total-bar')).toContainText('Total Amount');
  await windowShot('second-screen-cart');
  await shot('second-screen-till');

  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Banknote' }).click();
  await page.getByTestId('banknote-list').getByRole('button').first().click();
  await page.getByTestId('checkout-pay-button').click();
  await expect(page.getByTestId('complete-screen')).toBeVisible();
  const thanks = presentation.getByTestId('presentation-thank-you');
  await expect(thanks).toContainText('Thank you for your purchase!');
  await expect(presentation.getByTestId('thank-you-paid')).toHaveText(/^RM \d+\.\d\d$/);
  await windowShot('second-screen-thank-you');
  await page.getByTestId('complete-button').click();
  await expectHome(page);
  await expect(thanks).toHaveCount(0);

  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByTestId('side-menu').getByRole('button', { name: 'Dual-display Settings' }).click();
  const settings = page.getByTestId('dual-screen-setting');
  await expect(settings).toBeVisible();
  // The window started with no kept settings: the latest scanned item, pattern 3.
  await expect(settings.getByRole('radio', { name: /Style 3/ })).toBeChecked();
  await settings.getByRole('radio', { name: /Style 1/ }).check();
  await settings.getByRole('button', { name: 'Slideshow' }).click();
  const chooser = page.waitForEvent('filechooser');
  await settings.getByTestId('image-row').first().getByRole('button', { name: 'Upload' }).click();
  await (await chooser).setFiles(fixture('green.png'));
  await expect(settings.getByTestId('image-row').first()).toHaveText('green.png');
  await shot('dual-screen-setting');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Dual Screen Setting Applied')).toBeVisible();

  // Apply opens the window again, whose first text replaces its route once more.
  const slide = presentation.getByTestId('slideshow-image');
  await expect(slide).toHaveCount(1);
  await expect(slide).toHaveAttribute('src', /^blob:/);
  await expect(slide).toHaveJSProperty('naturalWidth', 64);
  await windowShot('second-screen-slideshow');
});

test('two tabs, each with its own presentation window showing its own cart', async ({ page }) => {
  const first = await startSecondScreen(page);
  const tab = await page.context().newPage();
  await openApp(tab);
  await expectHome(tab);
  const second = await startSecondScreen(tab);
  expect(second).not.toBe(first);
  // The tabs keep one cart on the device: the second tab adds first, so that its cart holds its line
  // alone, while the first tab's may take that line in beside its own.
  for (const [till, product] of [
    [tab, /Roti Spicy 1008/],
    [page, /Kopi Fresh 1010/],
  ] as const) {
    await till.getByRole('tab', { name: 'Products' }).click();
    await till.getByTestId('product-grid').getByRole('button', { name: product }).click();
  }
  await expect(first.getByTestId('presentation-line').filter({ hasText: 'Kopi Fresh 1010' })).toHaveCount(1);
  await expect(second.getByTestId('presentation-line')).toHaveText([/Roti Spicy 1008/]);
});

test("after the till's page reloads, the window already open follows its cart, and no second one opens", async ({
  page,
}) => {
  const presentation = await startSecondScreen(page);
  await expect(presentation.getByTestId('presentation-left').last()).toHaveText('Cart is empty');
  const popups: unknown[] = [];
  page.on('popup', (opened) => popups.push(opened));
  // Applying the display settings, or an update of the offline shell, reloads the till.
  await page.reload();
  await expectHome(page);
  await addProduct(page, false, /Kopi Fresh 1010/);
  await expect(presentation.getByTestId('presentation-line').filter({ hasText: 'Kopi Fresh 1010' })).toHaveCount(1);
  expect(popups).toHaveLength(0);
  expect(page.context().pages()).toHaveLength(2);
});
