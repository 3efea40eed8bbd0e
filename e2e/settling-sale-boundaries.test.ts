import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addProduct } from './support/sale';
import { acknowledge } from './support/dialogs';
import {
  cartLines,
  isPhone,
  leaveCompletion,
  payAgainOnce,
  payWithReplyLost,
  startSale,
  unknownOutcome,
  waitsOnTill,
  watchOrders,
} from './support/sale-flow';
import { expectHome, expectSignIn, signIn, tapPin } from './support/session';
import { chooseLogout, closeShiftCounting, closeShiftRefused, openPenangShift, topDialog } from './support/shifts';

// A sale whose place-order reply is lost stays on the till across a sign-out, the lock screen and a shift close.

const shiftToSettle = /The sale with receipt \S+ \(RM [\d.]+\) is not settled/;

/** The sale is back on the screen with its lines, its reason told, and it still refuses a change. */
async function expectSaleBack(page: Page, testInfo: TestInfo, product: RegExp): Promise<void> {
  await acknowledge(page, unknownOutcome);
  await expect.poll(() => cartLines(page)).toBe(2);
  await addProduct(page, isPhone(testInfo), product);
  await acknowledge(page, unknownOutcome);
  expect(await cartLines(page)).toBe(2);
}

/** The Penang till with its shift open at 100.00 and two lines in the cart. */
async function startPenangSale(page: Page, testInfo: TestInfo): Promise<void> {
  await openPenangShift(page, isPhone(testInfo));
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await page.evaluate(() => window.tillDev!.setAutoPrint(false, false));
  await addProduct(page, isPhone(testInfo), /Cake Classic 1005/);
  await addProduct(page, isPhone(testInfo), /Teh Classic 1008/);
  await expect.poll(() => cartLines(page)).toBe(2);
}

/** How the till leaves the session and comes back to it: each keeps the settling sale for the next. */
const boundaries = [
  {
    name: 'sign-out and sign-in',
    start: startSale,
    // The demo till's catalogue.
    another: /Kopi Fresh 1010/,
    leave: async (page: Page) => {
      await chooseLogout(page, 'Ok');
      await expectSignIn(page);
    },
    back: (page: Page) => signIn(page),
  },
  {
    name: 'the lock screen and the PIN',
    start: startPenangSale,
    another: /Cake Mini 1010/,
    leave: async (page: Page) => {
      void page.evaluate(() => window.tillDev!.sideMenu());
      await page.getByTestId('side-menu-lock').click();
      await expect(page.getByTestId('passcode-keyboard')).toBeVisible();
    },
    back: (page: Page) => tapPin(page, '123456'),
  },
];

for (const { name, start, another, leave, back } of boundaries) {
  test(`a lost reply, ${name}: the sale comes back locked with its reason, and Pay completes it once`, async ({
    page,
    sandboxUrl,
  }, testInfo) => {
    const sent = watchOrders(page);
    await start(page, testInfo);
    const total = await payWithReplyLost(page, testInfo);

    // Never refused, but the cashier is told that the sale stays.
    await leave(page);
    await acknowledge(page, waitsOnTill);
    expect(await cartLines(page)).toBe(0);

    await back(page);
    await expectHome(page);
    await expectSaleBack(page, testInfo, another);
    await payAgainOnce(page, testInfo, sandboxUrl, sent, total);
  });
}

test('a lost reply, then the shift close: refused with its reason, then settled and closed with its cash', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const sent = watchOrders(page);
  await startPenangSale(page, testInfo);
  const total = await payWithReplyLost(page, testInfo);

  // The platform already holds the order, so its summary counts the sale's cash; the close still waits for it.
  const expected = (10_000 + Math.round(total * 100)) / 100;
  await chooseLogout(page, 'Close Shift and Logout');
  await closeShiftRefused(page, expected, shiftToSettle);
  await page.getByTestId('close-shift-screen').getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByTestId('close-shift-screen')).toHaveCount(0);
  await expectHome(page);
  expect(await cartLines(page)).toBe(2);

  await payAgainOnce(page, testInfo, sandboxUrl, sent, total);
  await leaveCompletion(page, testInfo);

  const closed = page.waitForResponse((r) => r.url().includes('/closeShift'));
  await chooseLogout(page, 'Close Shift and Logout');
  await closeShiftCounting(page, expected);
  // The platform counts the same drawer: the sale's cash once, in this shift.
  const reply = (await (await closed).json()) as { data: { difference_amount: string } };
  expect(reply.data.difference_amount).toBe('0.00');
  await expectSignIn(page);
  await expect(topDialog(page)).toContainText('Shift closed successfully');
});
