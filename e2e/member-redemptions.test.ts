import { readFile } from 'node:fs/promises';
import type { Locator } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { chooseMember, ownMember, receiptTemplateWith, redeemPointsAndCredit } from './support/members';
import { pdfText } from './support/pdf';
import { networkJobsWith, useNetworkPrinter } from './support/printer';
import { addProduct, openCheckout, payCashFromCheckout } from './support/sale';
import { expectHome, signIn } from './support/session';

// The README's member sale with his points and RM 10.00 of his credit: Kopi Fresh 1010 is 22.57 and
// SST 1.35; less 1.20 for the 120 points and the 10.00 of credit, 12.72, in cash 12.70.

const cents = (amount: string) => Math.round(Number(amount.replace(/[^\d.-]/g, '')) * 100);
/** The sum of the amounts, in cents. */
const sum = (amounts: string[]) => amounts.reduce((s, a) => s + cents(a), 0);

/** The amount after a caption on an ESC/POS line (column commands in between), or none. */
const printed = (receipt: string, caption: string) =>
  new RegExp(`${caption}[^\\n]*?(-?[\\d,]+\\.\\d\\d)\\n`).exec(receipt)?.[1];

/** The amount in a row's text; the history keeps a blank between a minus and the digits ("- 1.20"). */
const amountIn = async (locator: Locator) => {
  const found = /(-?) ?([\d,]+\.\d\d)/.exec((await locator.textContent()) ?? '');
  return found ? `${found[1]}${found[2]}` : '';
};

test("a member's sale with points and credit: receipt, A4 invoice and history list both rows and add up; his balances move", async ({
  page,
  sandboxUrl,
}, testInfo) => {
  // Three documents of one sale and a second sale: longer than one screen's flow on a loaded machine.
  test.slow();
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  const member = await ownMember(sandboxUrl, testInfo);
  await receiptTemplateWith(page, { customer_info: true, customer_name: true });
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await useNetworkPrinter(page);
  await page.evaluate(() => window.tillDev!.setAutoPrint(true, false));

  await chooseMember(page, phone, member);
  await addProduct(page, phone, /Kopi Fresh 1010/);
  await openCheckout(page, phone);
  await redeemPointsAndCredit(page, phone);
  await shot('redemptions-checkout');
  const placed = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
  await payCashFromCheckout(page, phone);
  const order = ((await (await placed).json()) as { response: { order_no: number; total: string }[] }).response[0];
  expect(order.total).toBe('12.70');

  // The receipt at the demo printer: subtotal, point discount, tax, credit and rounding make its total.
  await expect.poll(() => networkJobsWith(member).length).toBe(1);
  const receipt = networkJobsWith(member)[0];
  const rows = ['Subtotal', 'Point Discount', 'SST', 'Store Credits', 'Rounding'].map((c) => printed(receipt, c));
  expect(rows).toEqual(['22.57', '-1.20', '1.35', '-10.00', '-0.02']);
  expect(receipt).toMatch(/RM 12\.70\n/);
  expect(sum(rows as string[])).toBe(1270);

  // The A4 invoice from the completion screen lists both rows under their titles.
  const complete = page.getByTestId(phone ? 'complete-screen-portrait' : 'complete-screen');
  await complete.getByRole('button', { name: 'Print Invoice', exact: true }).click();
  const printing = page.getByTestId('printing-screen');
  await expect(printing.locator('canvas[data-page="1"]')).toBeVisible();
  const download = page.waitForEvent('download');
  await printing.getByRole('button', { name: 'Save', exact: true }).click();
  const invoice = await pdfText(new Uint8Array(await readFile((await (await download).path())!)));
  expect(invoice).toMatch(/Points Discount\s+-1\.20/);
  expect(invoice).toMatch(/Store Credits\s+-10\.00/);
  await shot('redemptions-invoice');
  await printing.getByRole('button', { name: 'Back', exact: true }).first().click();
  await complete.getByRole('button', { name: phone ? 'Complete' : 'Back to Home', exact: true }).click();
  await expectHome(page);

  // The history's detail: subtotal, tax, rounding and both rows add up to the total paid.
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByTestId('side-menu').getByRole('button', { name: 'Transaction', exact: true }).click();
  await page
    .getByTestId('transaction-screen')
    .getByTestId('transaction-row')
    .filter({ hasText: `#${order.order_no}` })
    .click();
  const detail = page.getByTestId('transaction-detail').filter({ visible: true });
  /** The amount of the detail's total row under that label (the tablet's footer, the phone's subtotal rows). */
  const historyRow = (label: string | RegExp) =>
    amountIn(
      detail
        .locator('[data-testid^="footer-"], [data-testid="subtotal-row"]')
        .filter({ has: page.getByText(label, { exact: true }) })
        .first(),
    );
  await expect(detail).toContainText('Points Discount');
  await shot('redemptions-history');
  const history: string[] = [];
  for (const label of ['Subtotal', /^SST/, 'Rounding', 'Points Discount', 'Store Credits'])
    history.push(await historyRow(label));
  expect(history).toEqual(['22.57', '1.35', '-0.02', '-1.20', '-10.00']);
  expect(sum(history)).toBe(cents(await historyRow('Total')));
  expect(await historyRow('Total')).toBe('12.70');

  // A second sale for him: the checkout offers what the first left, 44 points earned and RM 25.50 of credit.
  await page.reload();
  await expectHome(page);
  await chooseMember(page, phone, member);
  await addProduct(page, phone, /Kopi Fresh 1010/);
  await openCheckout(page, phone);
  await expect(page.getByTestId('cart-reward-point').filter({ visible: true })).toContainText('Redeem 44 Demo Points');
  const credit = page.getByTestId('cart-store-credit').filter({ visible: true });
  await credit.getByRole('button', { name: phone ? 'Change' : 'Edit' }).click();
  await expect(page.getByText('Available Store Credits: RM 25.50')).toBeVisible();
  await shot('redemptions-second-sale');
});
