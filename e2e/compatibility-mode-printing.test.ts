/*
 * Compares the raw bytes sent to an in-memory printer in compatibility mode, first for a cash sale
 * that prints by itself and then for a card sale printed from the completion screen. Both jobs
 * collect in one list for the whole test, so the cash sale is job 0 and the card sale job 1. The
 * bytes are turned into hex text, which lets the start, the end and the number of drawer pulses be
 * checked with plain string operations.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { expectHome, signIn } from './support/session';

/**
 * Pads to two digits so that bytes line up in the text: [27, 10] becomes "1B 0A". Without the
 * padding it would be "1B A" and the constants below would not match.
 */
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const START = '1B 61 31 1C 2E 1B 33 00';
const PULSES_AND_CUT = '1B 32 1B 70 30 33 30 1B 70 31 33 30 0A 0A 0A 0A 0A 1D 56 31';
/**
 * Equals the ending above without the two groups that start with 1B 70. Since 1B 32 is followed
 * directly by 0A here, a job with pulses in that place cannot end this way.
 */
const CUT_ONLY = '1B 32 0A 0A 0A 0A 0A 1D 56 31';

const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';
const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });
const jobs = (page: Page) => page.evaluate(() => window.tillDev!.printedJobs());

async function turnOnCompatibilityMode(page: Page) {
  // The call is deliberately not awaited, so the test can go on to click inside the menu even if
  // the promise is still pending.
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByTestId('side-menu').getByRole('button', { name: 'Settings' }).click();
  const mode = page.getByTestId('settings-screen').getByRole('switch', { name: 'Print in compatibility mode' });
  await mode.click();
  await expect(mode).toHaveAttribute('aria-checked', 'true');
}

/** A two-line sale paid by card on the screens, up to the completion screen. */
async function payByCard(page: Page, testInfo: TestInfo) {
  // The settings screen opened earlier is still in the way, so it steps back and waits for home
  // before touching the products.
  await page.goBack();
  await expectHome(page);
  if (isPhone(testInfo)) {
    await page.getByTestId('section-dropdown').selectOption('allProducts');
    await page
      .getByTestId('portrait-product-grid')
      .getByRole('button', { name: /Kopi Fresh 1010/ })
      .click();
    await page.getByTestId('bottom-cart-button').click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Card', exact: true }).click();
    await page.getByTestId('payment-pay-button').click();
  } else {
    await page.getByRole('tab', { name: 'Products' }).click();
    await page
      .getByTestId('product-grid')
      .getByRole('button', { name: /Kopi Fresh 1010/ })
      .click();
    await page.getByTestId('pay-button').click();
    await page.getByRole('button', { name: 'Credit / Debit Card' }).click();
    await page.getByTestId('checkout-pay-button').click();
  }
  await expect(page.getByTestId(isPhone(testInfo) ? 'complete-screen-portrait' : 'complete-screen')).toBeVisible();
}

test('in compatibility mode a cash sale prints as a picture with one drawer pulse; a card sale pulses none', async ({
  page,
}, testInfo) => {
  // Two of the polls below may take up to 30 seconds each, so the test needs a longer limit than
  // either of them.
  test.setTimeout(120_000);
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  // Has to come before the first sale, or that receipt would not be in the list of jobs.
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await turnOnCompatibilityMode(page);

  await page.evaluate(() => window.tillDev!.setAutoPrint(true, false));
  await page.evaluate(() => window.tillDev!.completeCashSale(9));
  const preview = page.getByRole('dialog', { name: 'Printing Receipt...' });
  await expect(preview).toBeVisible();
  await expect(preview.locator('canvas[data-drawn="true"]')).toBeVisible();
  await shot(page, testInfo, 'compatibility-preview');
  await expect.poll(() => jobs(page).then((j) => j.length), { timeout: 30_000 }).toBe(1);
  const picture = hex((await jobs(page))[0]);
  expect(picture.startsWith(START)).toBe(true);
  expect(picture.endsWith(PULSES_AND_CUT)).toBe(true);
  // Splitting gives one part more than there are matches: two parts mean exactly one pulse of this
  // kind, one part would mean none and three would mean two.
  expect(picture.split('1B 70 30 33 30')).toHaveLength(2);
  // The same locator is used for the card sale's preview, so the first one must be gone before
  // that check can mean anything.
  await expect(preview).toHaveCount(0);

  // With automatic printing off, the card receipt waits for the Bluetooth Print button, and the
  // count goes from 1 to 2 by that tap.
  await page.evaluate(() => window.tillDev!.setAutoPrint(false, false));
  await payByCard(page, testInfo);
  await page.getByRole('button', { name: 'Bluetooth Print' }).click();
  await expect(preview).toBeVisible();
  await expect.poll(() => jobs(page).then((j) => j.length), { timeout: 30_000 }).toBe(2);
  const card = hex((await jobs(page))[1]);
  expect(card.startsWith(START)).toBe(true);
  expect(card.endsWith(CUT_ONLY)).toBe(true);
});
