/*
 * Reprints a stored order from the sale history and checks the outcome with a printer and without
 * one. Both tests pass the same order to `printHistoryReceipt` from a signed-in home screen. The
 * first chooses the memory printer and reads its bytes; the second chooses none and follows the
 * phone to the printer setup.
 */
import { expect, openApp, test } from './support/fixtures';
import { expectHome, signIn } from './support/session';

/**
 * The amounts agree with each other: 2 × 4.5 makes the total of 9, and 10 paid leaves a change of
 * 1.
 */
const order = {
  order_date: '2024-03-05 09:05:00',
  order_time: '09:05',
  total: '9',
  subtotal: '9',
  payment_method: 'cash',
  status: {},
  products: [{ name: 'Teh Tarik', sku: 'TT-1', price: '4.5', total: '9', quantity: 2, images: [] }],
  order_totals: [],
  addresses: [],
  pos_payments: [{ pos_payment_method: 'cash', amount: 9, paid_amount: 10, change: 1 }],
  pos_order: { receipt_no: 'R-0001', user_name: 'Aina' },
};

/**
 * Two digits for each byte, so 0 reads "00" and a run of bytes can be searched for as plain text.
 */
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await expectHome(page);
});

test("a reprint prints by the store's 58 mm template, with its logo and JPEG footer, and no drawer", async ({
  page,
}) => {
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await page.evaluate((json) => window.tillDev!.printHistoryReceipt(json, '58mm'), order);
  const jobs = await page.evaluate(() => window.tillDev!.printedJobs());
  expect(jobs).toHaveLength(1);
  const text = Buffer.from(jobs[0]).toString('latin1');
  // The name takes 9 columns, the gap 19 and the amount 4, which fills the 32 columns of the line.
  expect(text).toContain(`Teh Tarik${' '.repeat(19)}9.00`);
  expect(text).toContain('Thank you, come again');
  // The logo (64 dots) and the footer picture (48 dots), each as bit-image bands.
  expect(hex(jobs[0])).toContain('1B 2A 21 40 00');
  expect(hex(jobs[0])).toContain('1B 2A 21 30 00');
  await expect(page.getByRole('dialog', { name: 'Receipt' })).toHaveCount(0);
});

test('without a printer the phone says so and opens the printer setup', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the tablet opens the printer dialog instead');
  // Not awaited here, because the message has to be answered while the call is still under way; it
  // is awaited after the Ok.
  const printing = page.evaluate((json) => window.tillDev!.printHistoryReceipt(json), order);
  await expect(page.getByText('Bluetooth printer not connected')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await printing;
  await expect(page.locator('[data-route="BluetoothPrinterNavigatorRoute"]')).toHaveCount(1);
});
