/*
 * Drives two sales through the app and compares the screens with the order calls the sandbox
 * platform received. The first sale fills in an e-invoice buyer, pays in cash and looks for that
 * buyer in the order's body. The second test puts a sale with a buyer on hold, then places another
 * and checks that the held buyer appears neither in its order nor in its history. Both tie a sale
 * to its received calls by the unique identifier in the request the page sent, so other orders at
 * the sandbox don't count.
 */
import { expect, shooter, test } from './support/fixtures';
import {
  addGiftWrap,
  einvoiceBlock,
  fillBuyer,
  findKey,
  openBuyerFormNow,
  startSale,
} from './support/malaysia-einvoice';
import { holdOrder, payCashFromCheckout } from './support/sale';
import { orderCallsOf, orderPath, type OrderBody } from './support/sale-flow';
import { expectHome } from './support/session';
import { openTransactions, searchNumber } from './support/transactions';

test('a sale asks for a Malaysian e-invoice, fills the buyer now with a passport and sends it with the order', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  await startSale(page, phone);

  const block = einvoiceBlock(page, phone);
  await openBuyerFormNow(page, phone);

  // Saved while still unfilled, the form must refuse and stay open, since the filling below
  // carries on in the same form.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Please fill in all required fields')).toBeVisible();
  await fillBuyer(page, phone);
  await shot('einvoice-form');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  const card = block.getByTestId('einvoice-card');
  await expect(card.getByText('e-Invoice details')).toBeVisible();
  await card.getByRole('button', { name: /See More/ }).click();
  await expect(card.getByTestId('einvoice-row').filter({ hasText: 'Identification Type' })).toHaveText(/PASSPORT/);
  await expect(card.getByTestId('einvoice-row').filter({ hasText: 'Mobile No' })).toHaveText(/60123456789/);
  await card.scrollIntoViewIfNeeded();
  await shot('einvoice-card');

  // Reopened and saved untouched, the passport stays.
  await card.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('textbox', { name: 'Name (as in IC)' })).toHaveValue('Aina Rahman');
  // The form's value is lower case, while the card above and the order below carry PASSPORT.
  await expect(page.getByRole('combobox', { name: 'Identification Type' })).toHaveValue('passport');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(card.getByText('e-Invoice details')).toBeVisible();

  // The phone reaches the cash amounts through Checkout, Pay and Cash; the tablet has Exact Amount
  // at hand already.
  if (phone) {
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page.getByRole('button', { name: 'Exact Amount' }).click();
  } else {
    await page.getByRole('button', { name: 'Exact Amount' }).click();
  }
  // Listening starts before the click, or a fast request could leave unseen and the wait would run
  // into its timeout.
  const placed = page.waitForRequest((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId(phone ? 'payment-pay-button' : 'checkout-pay-button').click();
  // Searching the body as text finds the identifier at whatever depth it sits. If there were none,
  // sentId would be undefined, no call below would match and the status check would fail.
  const sentId = JSON.stringify((await placed).postDataJSON()).match(/"unique_identifier":"([^"]+)"/)?.[1];
  const completion = page.locator('[data-route="CompleteScreenNavigatorRoute"]');
  await expect(completion).toBeVisible();
  if (!phone) {
    // Completion shows the details only: no box, no choice, no pen.
    const done = completion.getByTestId('request-einvoice');
    await expect(done.getByTestId('einvoice-card')).toBeVisible();
    await expect(done.getByRole('checkbox')).toHaveCount(0);
    await expect(done.getByRole('radio')).toHaveCount(0);
    await expect(done.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  }
  await shot('einvoice-completion');

  const reply = await fetch(`${sandboxUrl}/__sandbox/received?path=${orderPath}`);
  const calls = (await reply.json()) as { status?: number; body: unknown }[];
  const ours = calls.filter((c) => JSON.stringify(c.body).includes(`"unique_identifier":"${sentId}"`));
  // Comparing the whole list also counts the calls: an order sent twice would give [200, 200] and
  // fail, and one that never arrived gives [].
  expect(ours.map((c) => c.status)).toEqual([200]);
  const buyer = findKey(ours[0].body, 'myeinvoice_buyer_info') as Record<string, unknown>;
  // Further buyer fields may be present; the ones listed have to match exactly.
  expect(buyer).toMatchObject({
    name: 'Aina Rahman',
    identification_type: 'PASSPORT',
    identification_no: 'A1234567',
    phone: '60123456789',
    fillInDetail: 'now',
    city: 'George Town',
  });
});

test("a held sale's e-invoice buyer stays with it: the next sale, a walk-in's, is placed and kept without one", async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  await startSale(page, phone);
  const block = einvoiceBlock(page, phone);
  await openBuyerFormNow(page, phone);
  await fillBuyer(page, phone);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(block.getByTestId('einvoice-card')).toBeVisible();

  // The sale is put on hold from the home page, so the checkout is left first.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectHome(page);
  await holdOrder(page, phone);
  // Holding has to have emptied the cart before the next product goes in, or the gift wrap could
  // join the held sale's lines.
  await expect.poll(async () => (await page.evaluate(() => window.tillDev!.cartState())).lines).toBe(0);

  // The next sale asks nothing of an e-invoice until its cashier does.
  await addGiftWrap(page, phone);
  // The locator made for the first sale is looked up afresh on each use, so here it finds the
  // block of the new sale.
  await expect(block.getByRole('checkbox', { name: 'Request for e-Invoice' })).not.toBeChecked();
  await expect(block.getByTestId('einvoice-card')).toHaveCount(0);
  await shot('einvoice-after-hold');
  const placed = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
  if (phone) await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await payCashFromCheckout(page, phone);
  // The same promise is awaited twice: here for the reply with the order number, below for the
  // request that led to it.
  const reply = (await (await placed).json()) as { response: { order_no: number }[] };
  const number = String(reply.response[0].order_no);
  const sent = (await placed).request().postDataJSON() as OrderBody;
  const ours = await orderCallsOf(sandboxUrl, sent.additional_info.pos_order_info.unique_identifier);
  expect(ours.map((call) => call.status)).toEqual([200]);
  // Two checks: the buyer's key is absent, and the name doesn't appear under some other key
  // either.
  expect(findKey(ours[0].body, 'myeinvoice_buyer_info')).toBeUndefined();
  expect(JSON.stringify(ours[0].body)).not.toContain('Aina Rahman');

  const complete = page.getByTestId(phone ? 'complete-screen-portrait' : 'complete-screen');
  await complete.getByRole('button', { name: phone ? 'Complete' : 'Back to Home', exact: true }).click();
  await expectHome(page);
  const history = await openTransactions(page);
  await searchNumber(page, phone, number);
  await history
    .getByTestId('transaction-row')
    .filter({ hasText: `#${number}` })
    .click();
  const detail = page.getByTestId('transaction-detail');
  // Waiting for the product first means the detail has been drawn; the two absence checks below
  // would pass at once on an empty one.
  await expect(detail.getByText('Gift wrap')).toBeVisible();
  await expect(detail).toContainText('Walk-in');
  await expect(detail.getByTestId('einvoice-section')).toHaveCount(0);
  await expect(detail).not.toContainText('Aina Rahman');
  await shot('einvoice-after-hold-history');
});
