/*
 * Checks the print buttons offered after a cash sale, both by the bytes they send and by the pages
 * they open. Before each test the till is signed in and given a memory printer, whose job list the
 * first test reads back through `window.tillDev`. That list grows in the order of printing, so the
 * first test tells receipt and drawer pulses apart by position. The second test follows the
 * buttons to their pages and back to the completion screen.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { expectHome, signIn } from './support/session';

/**
 * Compared as a whole job: a pulse sent together with other bytes in one job would not match.
 */
const TWO_PIN_PULSE = [0x1b, 0x70, 0x30, 0x33, 0x30, 0x1b, 0x70, 0x31, 0x33, 0x30];

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  // Comes after the home screen is up, and gives both tests a printer whose jobs can be read back
  // as byte arrays.
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
});

test('after a cash sale the print row stands in order, prints the receipt and opens the drawer', async ({
  page,
}, testInfo) => {
  // The wait is set up before the sale is paid; a reply that arrived before anyone listened would
  // be missed.
  const placed = page.waitForResponse((r) => r.url().includes('/placePosOrder') && r.request().method() === 'POST');
  const orderId = await page.evaluate(() => window.tillDev!.payCashSale(9));
  expect((await placed).status()).toBe(200);
  expect(orderId).toBeTruthy();

  await page.evaluate(() => window.tillDev!.showReceiptButtons());
  const row = page.getByRole('group');
  await expect(row.locator('button[data-print-type]')).toHaveText([
    'Print Invoice',
    'Bluetooth Print',
    'Email Receipt',
    'Open Drawer',
  ]);
  // The demo store has active A4 and 80 mm templates: both prints offer the picker.
  await expect(row.getByRole('button', { name: 'Select Invoice Template' })).toBeVisible();
  await expect(row.getByRole('button', { name: 'Select Receipt Template' })).toBeVisible();
  await expect(page.getByRole('note')).toContainText('Please select the correct paper size as your printer.');
  await shot(page, testInfo, 'receipt-buttons');

  await row.getByRole('button', { name: 'Bluetooth Print' }).click();
  // The receipt, then the single pulse of a cash sale.
  await expect.poll(() => page.evaluate(() => window.tillDev!.printedJobs().length)).toBe(2);
  const [receipt, pulse] = await page.evaluate(() => window.tillDev!.printedJobs());
  // Latin-1 turns each byte into exactly one character, so printer commands around the text cannot
  // disturb the search for the amount.
  expect(Buffer.from(receipt).toString('latin1')).toContain('9.00');
  expect(pulse).toEqual(TWO_PIN_PULSE);

  await row.getByRole('button', { name: 'Open Drawer' }).click();
  await expect(page.getByText('Open drawer signal sent successfully')).toBeVisible();
  const jobs = await page.evaluate(() => window.tillDev!.printedJobs());
  // The list still holds the receipt and the first pulse, so the button's own pulse is the third
  // job, at index 2. A length of 3 also shows that the button sent one job and no second receipt.
  expect(jobs).toHaveLength(3);
  expect(jobs[2]).toEqual(TWO_PIN_PULSE);
  await shot(page, testInfo, 'receipt-buttons-drawer');
});

test('"Print Invoice" and "Email Receipt" open their pages, and each page goes back to the completion screen', async ({
  page,
}, testInfo) => {
  await page.evaluate(() => window.tillDev!.completeCashSale(9));
  const screen = page.getByTestId(testInfo.project.name === 'phone' ? 'complete-screen-portrait' : 'complete-screen');
  await expect(screen).toBeVisible();
  await screen.getByRole('button', { name: 'Print Invoice', exact: true }).click();
  const printing = page.getByRole('heading', { name: 'Printing', exact: true });
  await expect(printing).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The heading has to be gone first, so that the check after it sees the completion screen itself
  // and not a page still lying over it.
  await expect(printing).toHaveCount(0);
  await expect(screen).toBeVisible();

  // E-mail: the tablet opens its page, the phone its sheet.
  await screen.getByRole('button', { name: 'Email Receipt', exact: true }).click();
  // On the phone the test ends with the sheet open; the way back through Cancel belongs to the
  // tablet's page.
  if (testInfo.project.name === 'phone') {
    await expect(page.getByTestId('email-invoice-sheet')).toBeVisible();
    await shot(page, testInfo, 'email-receipt');
    return;
  }
  const email = page.getByTestId('email-invoice-screen');
  await expect(email.getByRole('heading', { name: 'Email Receipt', exact: true })).toBeVisible();
  await shot(page, testInfo, 'email-receipt');
  await email.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(email).toHaveCount(0);
  await expect(screen).toBeVisible();
});
