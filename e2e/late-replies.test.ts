import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { acknowledge } from './support/dialogs';
import { addProduct, holdOrder } from './support/sale';
import {
  attemptState,
  cartLines,
  completion,
  holdNextOrderReply,
  isPhone,
  leaveCompletion,
  openPayment,
  orderCallsOf,
  payCash,
  payWithReplyLost,
  startSale,
  unknownOutcome,
  waitsOnTill,
  watchOrders,
} from './support/sale-flow';
import { expectHome, expectSignIn, signIn } from './support/session';
import {
  chooseLogout,
  closeShiftCounting,
  closeShiftRefused,
  openPenangShift,
  secondPenangTab,
  topDialog,
} from './support/shifts';

// A place-order reply that comes after the till moved on settles the sale and changes nothing on the screen.

const beingSent = "This sale's order is already being sent, and its answer has not come yet.";
const alreadyPaid = 'This sale is already paid. Start a new sale.';

const printedJobs = (page: Page) => page.evaluate(() => window.tillDev!.printedJobs().length);

test('a held reply, a sign-out, then the reply: the sign-in page stays; no completion, drawer or receipt', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const sent = watchOrders(page);
  await startSale(page, testInfo);
  // A completion would open the drawer and print on the memory printer.
  await page.evaluate(() => window.tillDev!.setAutoPrint(true, true));
  await openPayment(page, testInfo);
  const reply = await holdNextOrderReply(page);
  await payCash(page, testInfo);
  await reply.reached;

  await chooseLogout(page, 'Ok');
  await expectSignIn(page);
  await acknowledge(page, waitsOnTill);
  const answered = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
  reply.release();
  await answered;
  // The sale is settled on the device all the same.
  await expect.poll(() => attemptState(page, sent[0])).toBe('placed');
  await expectSignIn(page);
  await expect(completion(page, testInfo)).toHaveCount(0);
  expect(await printedJobs(page)).toBe(0);

  // The next session starts on an empty cart; nothing of the sale opened meanwhile.
  await signIn(page);
  await expectHome(page);
  await expect(completion(page, testInfo)).toHaveCount(0);
  expect(await cartLines(page)).toBe(0);
  expect(await printedJobs(page)).toBe(0);
  expect((await orderCallsOf(sandboxUrl, sent[0])).map((c) => c.status)).toEqual([200]);
  expect(sent).toHaveLength(1);
});

/** The ways the cashier empties the cart on the sale screen, confirmed, on either layout. */
const emptyings = [
  {
    name: 'Discard Sale',
    run: async (page: Page, phone: boolean) => {
      if (phone) {
        await page.getByRole('button', { name: 'More Action', exact: true }).click();
        await page.getByRole('button', { name: 'Discard Sale', exact: true }).click();
        await topDialog(page).getByRole('button', { name: 'Discard', exact: true }).click();
      } else {
        await page.getByRole('button', { name: 'Discard Sale' }).click();
        await topDialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
      }
    },
  },
  {
    name: 'Hold Order',
    run: holdOrder,
  },
];

for (const emptying of emptyings) {
  test(`a lost reply, another cart on the screen: the close names the sale before the count; ${emptying.name} brings it back, Pay settles it, the close counts its cash once`, async ({
    page,
    sandboxUrl,
  }, testInfo) => {
    const phone = isPhone(testInfo);
    await openPenangShift(page, phone);
    // The tab that will show another cart, opened while the first one still works.
    const other = await secondPenangTab(page);
    await addProduct(other, phone, /Cake Mini 1010/);
    await expect.poll(() => cartLines(other)).toBe(1);

    const sent = watchOrders(page);
    await page.evaluate(() => window.tillDev!.useMemoryPrinter());
    await page.evaluate(() => window.tillDev!.setAutoPrint(false, false));
    await addProduct(page, phone, /Cake Classic 1005/);
    await addProduct(page, phone, /Teh Classic 1008/);
    await expect.poll(() => cartLines(page)).toBe(2);
    const total = await payWithReplyLost(page, testInfo);
    const receipt = (await orderCallsOf(sandboxUrl, sent[0]))[0].body.additional_info.pos_order_info.receipt_no;
    // The tab that sold it goes; the sale waits on the till, and the other tab keeps its own cart.
    await page.close();
    expect(await cartLines(other)).toBe(1);

    // The platform holds the order, so the shift's expected cash already counts it; the close waits for it.
    const expected = (10_000 + Math.round(total * 100)) / 100;
    await chooseLogout(other, 'Close Shift and Logout');
    const notice = other.getByTestId('close-shift-sale-to-settle');
    await expect(notice).toContainText(`The sale with receipt ${receipt} (RM ${total.toFixed(2)}) is not settled`);
    await expect(notice).toContainText('If the cart shows another sale, empty it (Discard Sale, or hold it)');
    await closeShiftRefused(
      other,
      expected,
      `The sale with receipt ${receipt} (RM ${total.toFixed(2)}) is not settled`,
    );
    await expect(other.getByText(/HTTP Error|Code: 0/)).toHaveCount(0);
    await other.getByTestId('close-shift-screen').getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(other.getByTestId('close-shift-screen')).toHaveCount(0);
    await expectHome(other);

    // The cashier's way to it: empty the cart; the waiting sale comes back, locked; Pay settles it.
    const otherSent = watchOrders(other);
    await emptying.run(other, phone);
    await acknowledge(other, unknownOutcome);
    await expect.poll(() => cartLines(other)).toBe(2);
    expect(await openPayment(other, testInfo)).toBe(total);
    await payCash(other, testInfo);
    await expect(completion(other, testInfo)).toContainText(total.toFixed(2));
    expect(otherSent).toEqual([sent[0]]);
    const calls = await orderCallsOf(sandboxUrl, sent[0]);
    expect(calls.map((c) => c.status)).toEqual([200, 422]);
    expect(calls[1].body).toEqual(calls[0].body);
    await leaveCompletion(other, testInfo);

    const closed = other.waitForResponse((r) => r.url().includes('/closeShift'));
    await chooseLogout(other, 'Close Shift and Logout');
    await expect(other.getByRole('textbox', { name: 'Actual Cash Amount' })).toHaveValue(expected.toFixed(2));
    await expect(other.getByTestId('close-shift-sale-to-settle')).toHaveCount(0);
    await closeShiftCounting(other, expected);
    // The platform counts the same drawer: the sale's cash once, in this shift.
    const reply = (await (await closed).json()) as { data: { difference_amount: string } };
    expect(reply.data.difference_amount).toBe('0.00');
    await expectSignIn(other);
    await expect(topDialog(other)).toContainText('Shift closed successfully');
  });
}

test('a held reply, a sign-out and sign-in, Pay: refused in its own words while it is sent, never completed offline; the reply settles it once', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  test.skip(isPhone(testInfo), 'the tablet checkout');
  const sent = watchOrders(page);
  await startSale(page, testInfo);
  await openPayment(page, testInfo);
  const reply = await holdNextOrderReply(page);
  await payCash(page, testInfo);
  await reply.reached;

  await chooseLogout(page, 'Ok');
  await expectSignIn(page);
  await acknowledge(page, waitsOnTill);
  await signIn(page);
  await expectHome(page);
  // Taken up again, locked: being sent, not a reply lost.
  await acknowledge(page, beingSent);
  await expect.poll(() => cartLines(page)).toBe(2);
  await openPayment(page, testInfo);
  await payCash(page, testInfo);
  await expect(page.getByRole('button', { name: 'Complete as Offline Order' })).toHaveCount(0);
  await expect(page.getByText(unknownOutcome)).toHaveCount(0);
  await acknowledge(page, beingSent);

  const answered = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
  reply.release();
  await answered;
  await expect.poll(() => attemptState(page, sent[0])).toBe('placed');
  // Paid by the send of before: the cart lets go of it, and nothing asks for it to be paid again.
  await expect.poll(() => cartLines(page)).toBe(0);
  await acknowledge(page, alreadyPaid);
  expect((await orderCallsOf(sandboxUrl, sent[0])).map((c) => c.status)).toEqual([200]);
  expect(sent).toHaveLength(1);
});
