import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { chooseMember, grantStorePermissions, ownMember, receiptTemplateWith } from './support/members';
import { addProduct, openCheckout, payCashFromCheckout } from './support/sale';
import { expectHome, signIn } from './support/session';

async function answer(page: Page, title: string, button: string) {
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('dialog', { name: title })).toHaveCount(0);
}

const openMenuEntry = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'More Action', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
};

const receiptTexts = (page: Page) =>
  page.evaluate(() => window.tillDev!.printedJobs().map((job) => String.fromCharCode(...job)));

test("a Gold member's tag on the sale, the checkout and the held list; the receipt prints the member's points", async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  // A copy of the seed's Ali Hassan (Gold, 120 points): his sale moves balances that no other test reads.
  const member = await ownMember(sandboxUrl, testInfo);
  await grantStorePermissions(page, ['view_ovposmembership', 'view_ovposloyalpoints']);
  await receiptTemplateWith(page, { customer_info: true, customer_name: true, points_balance: true });
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await page.evaluate(() => window.tillDev!.setAutoPrint(true, false));

  // The walk-in customer has no tag; the member chosen for the sale shows his tier.
  const saleCustomer = page.getByTestId(phone ? 'home-portrait-bottom-bar' : 'customer-card-title');
  await expect(saleCustomer.getByTestId('membership-tag')).toHaveCount(0);
  await chooseMember(page, phone, member);
  await expect(saleCustomer.getByTestId('membership-tag')).toHaveText('Gold');

  // A line, then the sale is held: the held list shows the member with his tag.
  await addProduct(page, phone, /Kopi Fresh 1010/);
  await shot('member-sale');
  if (phone) await openMenuEntry(page, 'On-Hold Order');
  else await page.getByRole('button', { name: 'Hold Order' }).click();
  await answer(page, 'Hold Order', 'Hold Order');
  await expect(saleCustomer.getByTestId('membership-tag')).toHaveCount(0);
  await openMenuEntry(page, 'Holding List');
  const row = page.getByTestId('held-cart-row').filter({ visible: true }).filter({ hasText: member }).first();
  await expect(row.getByTestId('membership-tag')).toHaveText('Gold');
  await shot('member-held-list');
  await row.getByRole('button', { name: 'Resume' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(saleCustomer.getByTestId('membership-tag')).toHaveText('Gold');

  // The checkout shows the tag too; the cash sale completes and its receipt carries the points balance.
  await openCheckout(page, phone);
  const card = phone
    ? page.getByTestId('checkout-customer-card')
    : page.getByTestId('checkout-screen').getByTestId('customer-card-title').locator('..');
  await expect(card.getByTestId('membership-tag')).toHaveText('Gold');
  await expect(card).toContainText(member);
  await shot('member-checkout');
  await payCashFromCheckout(page, phone);
  // The receipt is the job with the customer block (a cash sale may open the drawer first).
  const receiptOf = async () => (await receiptTexts(page)).find((job) => job.includes('CUSTOMER INFO'));
  await expect.poll(receiptOf).toBeDefined();
  const receipt = (await receiptOf())!;
  expect(receipt).toContain(member);
  // The 80 mm customer block: caption, the value column, the balance after the sale (120 and 46 earned on 23.92).
  expect(receipt).toContain('Points Balance\x1b$\xe8\x00\x1c.166.00\n');
  await shot('member-completion');
});
