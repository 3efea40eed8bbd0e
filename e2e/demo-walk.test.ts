/*
 * Walks two sales through the demo store on phone and tablet and follows one amount from screen to
 * screen. The member's sale carries its total from the sale screen through point redemption,
 * checkout, the placed order and the receipt to the history. The shift sale reads its price off
 * the screen, then expects that sum plus the opening cash at the close. The project name picks the
 * layout, so each payment step has a phone and a tablet branch. Waits for server replies are set
 * up before the taps that cause them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { openPenangShift, topDialog } from './support/shifts';
import { chooseMember, ownMember } from './support/members';
import { addProduct, openCheckout } from './support/sale';
import { expectHome, signIn } from './support/session';

// The demo as a newcomer meets it: nothing is switched on by hand, every figure comes from the seed.

const receiptTexts = (page: Page) =>
  page.evaluate(() => window.tillDev!.printedJobs().map((job) => String.fromCharCode(...job)));
/**
 * Takes the first figure with two decimals and keeps its commas: "RM 1,234.50" gives "1,234.50".
 * Text without such a figure gives undefined, which lets a poll try again.
 */
const amountOf = async (locator: Locator) => /([\d,]+\.\d\d)/.exec((await locator.textContent()) ?? '')?.[1];

/** The amount to pay the sale screen shows: the tablet's pay button, the phone's cart page. */
async function saleScreenTotal(page: Page, phone: boolean): Promise<string | undefined> {
  // The tablet shows the amount on its pay button. The phone has to open the cart page and go
  // back, so the caller ends on the screen it started from, and a poll repeats that round trip
  // each time.
  if (!phone) return amountOf(page.getByTestId('pay-button'));
  await page.getByTestId('bottom-cart-button').click();
  const total = await amountOf(page.getByTestId('cart-portrait-subtotal').getByTestId('subtotal-total'));
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  return total;
}

test("a member's sale in the demo store: tier tag, points redeemed, points on the receipt, one total everywhere", async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  // A copy of the seed's Ali Hassan: his sale moves balances that no other test reads.
  const member = await ownMember(sandboxUrl, testInfo);
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  // Set before the sale, because the receipt is later read from the printed jobs without a print
  // button being pressed.
  await page.evaluate(() => window.tillDev!.setAutoPrint(true, false));

  await chooseMember(page, phone, member);
  const saleCustomer = page.getByTestId(phone ? 'home-portrait-bottom-bar' : 'customer-card-title');
  await expect(saleCustomer.getByTestId('membership-tag')).toHaveText('Gold');
  // 22.57 and SST 1.35 is 23.92, in cash 23.90.
  await addProduct(page, phone, /Kopi Fresh 1010/);
  await expect.poll(() => saleScreenTotal(page, phone)).toBe('23.90');
  await shot('walk-member-sale');

  await openCheckout(page, phone);
  // Keeps only the visible match, so a hidden copy in the page cannot make the locator ambiguous.
  const points = page.getByTestId('cart-reward-point').filter({ visible: true });
  // 120 points at 100 to the ringgit.
  await expect(points).toContainText('Redeem 120 Demo Points');
  await expect(points).toContainText('RM 1.20');
  await expect(page.getByTestId('cart-store-credit').filter({ visible: true })).toContainText('Store Credits');
  // The wait starts before the tap, since a quick reply could otherwise be missed. Awaiting it
  // keeps the test from paying before the discounted price has come back.
  const priced = page.waitForResponse((r) => r.url().includes('/getOrderDiscounts'));
  await points.getByRole('checkbox').click();
  await priced;
  await shot('walk-member-checkout');

  // 23.92 less 1.20 is 22.72, in cash 22.70: the checkout, the receipt and the history say the same.
  const placed = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
  if (phone) {
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByTestId('payment-total')).toContainText('22.70');
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page.getByRole('button', { name: 'Exact Amount' }).click();
    await page.getByTestId('payment-pay-button').click();
  } else {
    await expect(page.getByTestId('checkout-total')).toContainText('22.70');
    await page.getByRole('button', { name: 'Banknote' }).click();
    await page.getByTestId('banknote-list').getByRole('button').first().click();
    await page.getByTestId('checkout-pay-button').click();
  }
  // The reply holds a list of orders and this sale is its first entry. Its number later finds the
  // row in the history.
  const order = ((await (await placed).json()) as { response: { order_no: number; total: string }[] }).response[0];
  expect(order.total).toBe('22.70');
  const complete = page.getByTestId(phone ? 'complete-screen-portrait' : 'complete-screen');
  await expect(complete).toBeVisible();

  // Other jobs may be printed too, so the receipt is picked by its customer heading. The result is
  // undefined until that job exists, which is what the poll waits out.
  const receiptOf = async () => (await receiptTexts(page)).find((job) => job.includes('CUSTOMER INFO'));
  await expect.poll(receiptOf).toBeDefined();
  const receipt = (await receiptOf())!;
  expect(receipt).toContain(member);
  expect(receipt).toContain('Gold');
  // 22.72 paid earns 2 points a ringgit; the balance is the one after the sale: 120 spent, 44 earned.
  expect(receipt).toMatch(/Points Earned[^\n]*\.44\.00\n/);
  // The literal dot before 44 must be in the printed line, so a balance of 144.00 would not match.
  // 44 is 22 whole ringgit at 2 points; 22.72 times 2 would be 45.44.
  expect(receipt).toMatch(/Points Balance[^\n]*\.44\.00\n/);
  expect(receipt).toContain('22.70');
  await shot('walk-member-complete');

  await complete.getByRole('button', { name: phone ? 'Complete' : 'Back to Home', exact: true }).click();
  await expectHome(page);
  // Not awaited, so the test can go on to press a menu entry even while this call is still
  // pending.
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByTestId('side-menu').getByRole('button', { name: 'Transaction', exact: true }).click();
  const row = page
    .getByTestId('transaction-screen')
    .getByTestId('transaction-row')
    .filter({ hasText: `#${order.order_no}` });
  await expect(row).toContainText('22.70');
  await row.click();
  // The order carries its customer: the detail names him beside the same total.
  const detail = page.getByTestId('transaction-detail').filter({ visible: true });
  await expect(detail).toContainText(member);
  await expect(detail).toContainText('22.70');
  await shot('walk-member-history');
});

test('a sale in a shift at the demo till, then the close with the expected cash', async ({ page }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  await openPenangShift(page, phone);

  // A sale from Penang's own catalogue, paid in cash, at the price the sale screen shows.
  const grid = page.getByTestId(phone ? 'portrait-product-grid' : 'product-grid');
  if (phone) await page.getByTestId('section-dropdown').selectOption('allProducts');
  else await page.getByRole('tab', { name: 'Products' }).click();
  // Takes whichever product comes first, so no price can be written into the test and the screen's
  // own total becomes the reference.
  await grid.getByRole('button').first().click();
  const total = await saleScreenTotal(page, phone);
  // Rules out undefined and also a thousands comma, which would turn Number(total) into NaN in the
  // closing sum.
  expect(total).toMatch(/^\d+\.\d\d$/);
  const placed = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
  await openCheckout(page, phone);
  if (phone) {
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page.getByRole('button', { name: 'Exact Amount' }).click();
    await page.getByTestId('payment-pay-button').click();
  } else {
    await page.getByRole('button', { name: 'Banknote' }).click();
    await page.getByTestId('banknote-list').getByRole('button').first().click();
    await page.getByTestId('checkout-pay-button').click();
  }
  const order = ((await (await placed).json()) as { response: { total: string }[] }).response[0];
  expect(order.total).toBe(total);
  const complete = page.getByTestId(phone ? 'complete-screen-portrait' : 'complete-screen');
  await complete.getByRole('button', { name: phone ? 'Complete' : 'Back to Home', exact: true }).click();
  await expectHome(page);

  // The close expects the opening amount and the cash sale.
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByRole('button', { name: 'Logout' }).click();
  await topDialog(page).getByRole('button', { name: 'Close Shift and Logout' }).click();
  // Adds in whole cents to avoid floating-point residue: 100.00 opening and a sale of 23.90 give
  // 10000 + 2390 = 12390, so 123.90. The sale's total counts, not the banknote handed over.
  const expected = (100 * 100 + Math.round(Number(total) * 100)) / 100;
  await expect(page.getByRole('textbox', { name: 'Actual Cash Amount' })).toHaveValue(expected.toFixed(2));
  await shot('walk-shift-close');
});
