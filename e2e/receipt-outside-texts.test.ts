import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { chooseMember, receiptTemplateWith } from './support/members';
import { networkJobsWith, useNetworkPrinter } from './support/printer';
import { addProduct, openCheckout, payCashFromCheckout } from './support/sale';
import { expectHome, signIn } from './support/session';

// ESC p 0 25 250 would open the drawer, GS V 0 cut the paper.
const COMMANDS = '\x1bp\x00\x19\xfa\x1dV\x00';

/** The member's last name and e-mail as the platform sends them, each with printer commands inside. */
async function customerWithCommands(page: Page, email: string) {
  // The customer listing and the placed order's reply both carry him.
  await page.route(/\/(getPosCustomers|placePosOrder)\b/, async (route) => {
    const reply = await route.fetch();
    // Every "Hassan" (the name and the last name) and the e-mail, each a JSON text ending in its quote.
    const text = (await reply.text())
      .replaceAll('Hassan"', JSON.stringify(`Hassan${COMMANDS}`).slice(1))
      .replaceAll('ali.hassan@shop.test"', JSON.stringify(`${email}${COMMANDS}`).slice(1));
    await route.fulfill({ response: reply, body: text });
  });
}

/** The receipt carries the member's texts, without a command of theirs; the only cut is its own. */
function expectClean(receipt: string, email: string) {
  expect(receipt).toContain('Ali Hassanp\xfaV');
  expect(receipt).toContain(`${email}p\xfaV`);
  expect(receipt).not.toContain('\x1bp');
  expect(receipt.split('\x1dV')).toHaveLength(2);
  expect(receipt.endsWith('\x1dV1')).toBe(true);
}

/** Signs in with the member's texts and the customer block on the receipts. */
async function openTill(page: Page, email: string) {
  await customerWithCommands(page, email);
  await receiptTemplateWith(page, { customer_info: true, customer_name: true, customer_email: true });
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
}

/** A cash sale to the member, its receipt printed on its own. */
async function sellToMember(page: Page, phone: boolean) {
  await page.evaluate(() => window.tillDev!.setAutoPrint(true, false));
  await chooseMember(page, phone);
  await addProduct(page, phone, /Kopi Fresh 1010/);
  await openCheckout(page, phone);
  await payCashFromCheckout(page, phone);
}

test('a member whose name and e-mail hold printer commands gets a receipt without them at the memory printer', async ({
  page,
}, testInfo) => {
  const email = `ali-${testInfo.project.name}-${testInfo.retry}@shop.test`;
  await openTill(page, email);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await sellToMember(page, testInfo.project.name === 'phone');
  const printed = async () =>
    (await page.evaluate(() => window.tillDev!.printedJobs().map((job) => String.fromCharCode(...job)))).find((job) =>
      job.includes('CUSTOMER INFO'),
    );
  await expect.poll(printed).toBeDefined();
  expectClean((await printed())!, email);
});

test('the same member gets a receipt without them at the network printer behind the device bridge', async ({
  page,
}, testInfo) => {
  // Short enough for its column: the jobs of the shared printer are told apart by it.
  const email = `a-${testInfo.project.name}-${testInfo.retry}@n.test`;
  await openTill(page, email);
  await useNetworkPrinter(page);
  await sellToMember(page, testInfo.project.name === 'phone');
  await expect.poll(() => networkJobsWith(email).length).toBe(1);
  expectClean(networkJobsWith(email)[0], email);
});
