/*
 * Follows a tablet sale from the cart to the completion screen in three situations: cash online,
 * cash while the platform is cut off, and a terminal payment that is declined and then retried.
 * Each test starts from the same setup, with an in-memory printer and automatic printing on. The
 * helpers hand a growing record of the sale along, from product names and total to the amount paid
 * and the receipt number, and the screen and the printed bytes are checked against it. Job
 * positions matter: for cash the drawer is job 0 and the receipt job 1.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { cutPlatform, expectHome, signIn } from './support/session';

const DRAWER_PULSE = [0x1b, 0x70, 0x30, 0x33, 0x30, 0x1b, 0x70, 0x31, 0x33, 0x30];

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });

/**
 * Gives the text as the completion screen writes it, with two decimals: 87.5 becomes "RM 87.50".
 */
const money = (amount: number) => `RM ${amount.toFixed(2)}`;

/**
 * Turns each byte into one character, so plain text in a receipt can be searched, and charCodeAt
 * gives the original byte values back.
 */
const receiptTexts = (page: Page) =>
  page.evaluate(() => window.tillDev!.printedJobs().map((job) => String.fromCharCode(...job)));

test.beforeEach(async ({ page }, testInfo) => {
  // A skip in this hook covers the three tests of the file and comes before the app is opened.
  test.skip(testInfo.project.name !== 'tablet', 'the phone reaches the completion screen from its own checkout');
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  // The tests expect exact job counts, so the memory printer has to be in place before the first
  // sale.
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await page.evaluate(() => window.tillDev!.setAutoPrint(true, true));
});

/** Adds two products on the sale screen's Products tab and opens the checkout with Pay. */
async function addTwoProductsAndPay(page: Page): Promise<{ products: string[]; total: number }> {
  await page.getByRole('tab', { name: 'Products' }).click();
  const grid = page.getByTestId('product-grid');
  await grid.getByRole('button', { name: /Kopi Fresh 1010/ }).click();
  await grid.getByRole('button', { name: /Roti Spicy 1008/ }).click();
  // Both lines must have arrived before Pay is tapped, or the total could be read for one product.
  await expect(page.getByTestId('cart-lines').getByRole('listitem')).toHaveCount(2);
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  const total = Number((await page.getByTestId('checkout-total').innerText()).replace(/[^\d.]/g, ''));
  return { products: ['Kopi Fresh 1010', 'Roti Spicy 1008'], total };
}

/** Cash with the 100 banknote, then the checkout's pay button; the receipt number the order was sent with. */
async function payCash(page: Page, sale: { products: string[]; total: number }) {
  await page.getByRole('button', { name: 'Banknote' }).click();
  // One tap on the first note is enough only while the total is at most 100; the returned record
  // states 100 as paid without reading it from the screen.
  await page.getByTestId('banknote-list').getByRole('button').first().click();
  // Listening starts before the tap, so the request cannot slip past. The receipt number is taken
  // from what the page really sent.
  const sent = page.waitForRequest((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId('checkout-pay-button').click();
  const body = (await sent).postDataJSON() as { additional_info: { pos_order_info: { receipt_no: string } } };
  return { ...sale, paid: 100, receiptNo: body.additional_info.pos_order_info.receipt_no };
}

/** The completion screen's checks shared by the online and the offline sale. */
async function expectCompletion(page: Page, sale: { products: string[]; total: number; paid: number }) {
  const screen = page.getByTestId('complete-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('complete-paid')).toHaveText(money(sale.paid));
  // The change is worked out here and not read from the sale: 100 paid for a total of 12.50 must
  // show "RM 87.50".
  await expect(screen.getByTestId('complete-change')).toHaveText(money(sale.paid - sale.total));
  for (const name of sale.products) await expect(screen.getByTestId('cart-lines')).toContainText(name);
}

test('a cash sale ends on the completion screen with its change, its receipt and the drawer', async ({
  page,
}, testInfo) => {
  const sale = await payCash(page, await addTwoProductsAndPay(page));
  await expectCompletion(page, sale);
  await expect(page.getByTestId('complete-screen').getByRole('button', { name: 'Email Receipt' })).toBeVisible();

  // The drawer of the cash sale first, then the receipt by the store's 80 mm template; the drawer opens
  // once, so the receipt adds no pulse of its own.
  await expect.poll(() => page.evaluate(() => window.tillDev!.printedJobs().length)).toBe(2);
  const [drawer, receipt] = await receiptTexts(page);
  // The whole first job must equal the pulse, so a receipt merged into the same job would fail.
  expect([...drawer].map((c) => c.charCodeAt(0))).toEqual(DRAWER_PULSE);
  expect(receipt).toContain('Demo Store KL');
  // Twelve characters are compared, for example "Kopi Fresh 1", so a name cut short or wrapped
  // after that on the paper still passes.
  for (const name of sale.products) expect(receipt).toContain(name.slice(0, 12));
  expect(receipt).toContain(sale.total.toFixed(2));
  expect(receipt).toContain(sale.receiptNo);
  expect(receipt).toContain('Thank you, come again');
  await expect(page.getByRole('dialog', { name: 'Receipt' })).toHaveCount(0);
  await shot(page, testInfo, 'complete-screen');

  await page.getByTestId('complete-button').click();
  await expectHome(page);
  // The completed sale must leave nothing behind: no lines on the screen, none in the app's state,
  // and the customer back to the walk-in default.
  await expect(page.getByTestId('cart-lines').getByRole('listitem')).toHaveCount(0);
  expect(await page.evaluate(() => window.tillDev!.cartState())).toEqual({ lines: 0, customer: 'Walk-in Customer' });
  // The kept cart holds no lines (one record, "keptCart", or none at all).
  expect(
    await page.evaluate(
      () => (JSON.parse(localStorage.getItem('keptCart') ?? '{}') as { cartData?: unknown }).cartData ?? null,
    ),
  ).toBeNull();
});

test('offline the sale is kept on the device, prints, and the page offers no e-mail', async ({ page }) => {
  // The platform stops answering; the app bar's connection button finds out and says so.
  await cutPlatform(page);
  // The button still carries its online name after the cut, since the app learns of the failure
  // through this tap.
  await page.getByRole('button', { name: 'You are online now' }).click();
  const offlineDialog = page.getByRole('dialog', { name: 'Offline Mode' });
  await offlineDialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The match is exact because role names otherwise match by substring, and a longer name
  // containing "offline" would do.
  await expect(page.getByRole('button', { name: 'Offline', exact: true })).toBeVisible();

  // Receipts may already be waiting on the device, so the list is noted first and the new sale is
  // found as the difference.
  const before = (await page.evaluate(() => window.tillDev!.offlineWork())).receipts;
  const facts = await addTwoProductsAndPay(page);
  // The cash steps are spelled out instead of calling payCash, which waits for an order request
  // and takes the receipt number from it; here the number comes from the device's own list.
  await page.getByRole('button', { name: 'Banknote' }).click();
  await page.getByTestId('banknote-list').getByRole('button').first().click();
  await page.getByTestId('checkout-pay-button').click();
  const sale = { ...facts, paid: 100 };
  await expectCompletion(page, sale);
  const screen = page.getByTestId('complete-screen');
  await expect(screen.getByRole('status')).toHaveText('OFFLINE');
  await expect(screen.getByRole('button', { name: 'Email Receipt' })).toHaveCount(0);
  // The order is kept on the device, and its receipt prints.
  const kept = (await page.evaluate(() => window.tillDev!.offlineWork())).receipts.filter((r) => !before.includes(r));
  expect(kept).toHaveLength(1);
  await expect.poll(() => page.evaluate(() => window.tillDev!.printedJobs().length)).toBe(2);
  // Index 1 is the receipt, as the drawer job comes first. It must carry the number under which
  // the sale was kept.
  expect((await receiptTexts(page))[1]).toContain(kept[0]);

  // The back key starts the new sale too.
  await page.goBack();
  await expectHome(page);
  expect((await page.evaluate(() => window.tillDev!.cartState())).lines).toBe(0);
});

test('a terminal payment the platform declines opens the failure dialog, and Retry completes it', async ({
  page,
}, testInfo) => {
  const sale = await addTwoProductsAndPay(page);
  await page.getByRole('button', { name: 'Payment Terminal' }).click();
  await page.getByRole('button', { name: /Back counter terminal/ }).click();
  const placed = page.waitForRequest((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId('checkout-pay-button').click();
  // Kept from the first attempt so that the retry can be compared with it further down.
  const saleIdentifier = ((await placed).postDataJSON() as { additional_info: { pos_order_info: object } })
    .additional_info.pos_order_info;
  const dialog = page.getByRole('dialog', { name: 'Payment failed' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Payment declined by the terminal');
  await expect(dialog).toContainText('Please try again or use a different payment method.');
  // Given a list, this checks the number of buttons, their texts and their order together.
  await expect(dialog.getByRole('button')).toHaveText(['Cancel Order', 'Change Payment Method', 'Retry Payment']);
  await shot(page, testInfo, 'payment-terminal-dialog');

  // Neither the back key nor a tap outside closes it on the tablet.
  await page.goBack();
  // The point lies in the top left corner of the page, away from the dialog.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  const retried = page.waitForRequest((r) => r.url().includes('/retryPaymentMethod'));
  await dialog.getByRole('button', { name: 'Retry Payment' }).click();
  const body = (await retried).postDataJSON() as Record<string, unknown>;
  // The retry must carry the identifier of the first attempt, so it continues the same sale and
  // does not start a second one.
  expect(body).toMatchObject({
    skip_duplicate_order_checking: true,
    additional_info: {
      pos_order_info: { unique_identifier: (saleIdentifier as { unique_identifier: string }).unique_identifier },
    },
  });
  // The id must refer to something other than "0".
  expect(body.id).not.toBe('0');
  await expect(dialog).toHaveCount(0);
  const screen = page.getByTestId('complete-screen');
  // A terminal takes the exact amount, so paid equals the total and the change is zero.
  await expect(screen.getByTestId('complete-paid')).toHaveText(money(sale.total));
  await expect(screen.getByTestId('complete-change')).toHaveText(money(0));
  // No drawer for a terminal sale: the receipt alone.
  await expect.poll(() => page.evaluate(() => window.tillDev!.printedJobs().length)).toBe(1);
});
