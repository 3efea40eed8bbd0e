/*
 * Pays for sales by cash, by a terminal that first declines, and by a cash and card split, mostly
 * on the phone layout. For the cash and split sales, a listener attached before checkout collects
 * the identifiers of the orders the page sends, and the first of them then selects that sale's
 * calls from the sandbox's record. This lets the tests compare what the screen showed with what
 * the server was sent. The split test runs on both layouts and branches where their controls
 * differ.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

/**
 * The full path, because the sandbox is asked for it by path. The page listeners match just the
 * last segment.
 */
const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';

/**
 * The part of the order body these tests read, not its whole shape.
 */
interface SaleFacts {
  unique_identifier: string;
  payments: { payment_method: string; amount: number; paid_amount: number; change?: number }[];
}

/**
 * Keeps digits and dots and drops the rest, so a text like "RM 1,234.50" becomes 1234.5. A text
 * with neither gives 0 rather than an error.
 */
const amountOf = async (page: Page, testId: string) =>
  Number((await page.getByTestId(testId).innerText()).replace(/[^\d.]/g, ''));

/** The order calls the sandbox received for a sale, found by the identifier the page sent. */
async function receivedCalls(sandboxUrl: string, uniqueId: string) {
  const reply = await fetch(`${sandboxUrl}/__sandbox/received?path=${orderPath}`);
  const calls = (await reply.json()) as {
    status?: number;
    body: { payment_method?: string; additional_info: { pos_order_info: SaleFacts } };
  }[];
  // Calls of other sales on the same path are left out. A second placement of this sale under the
  // same identifier stays in, so the callers' check of the status list would expose it.
  return calls.filter((c) => c.body.additional_info.pos_order_info.unique_identifier === uniqueId);
}

/** Sent order requests of this page, as they leave. */
function watchOrders(page: Page): { unique_identifier: string }[] {
  // The array is returned empty and filled later by the listener, so callers may read sent[0] only
  // once an order has left the page.
  const sent: { unique_identifier: string }[] = [];
  page.on('request', (request) => {
    // Other requests are passed over before the body is parsed, since many of them have no JSON
    // body to read.
    if (!request.url().includes('/placePosOrder')) return;
    const body = request.postDataJSON() as { additional_info: { pos_order_info: { unique_identifier: string } } };
    sent.push(body.additional_info.pos_order_info);
  });
  return sent;
}

/** Signed in on the phone: two products in the cart, then the checkout page. */
async function phoneCheckout(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await page.getByTestId('section-dropdown').selectOption('allProducts');
  const grid = page.getByTestId('portrait-product-grid');
  // Three clicks on one product make a single cart line with quantity 3, which is why the cash
  // test expects "Product List (1)" next to "3 item(s)".
  for (let i = 0; i < 3; i++) await grid.getByRole('button', { name: /Kopi Fresh 1010/ }).click();
  await page.getByTestId('bottom-cart-button').click();
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.getByTestId('checkout-screen-portrait')).toBeVisible();
}

/** Signed in on the tablet: three products in the cart, then the checkout. */
async function tabletCheckout(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await page.getByRole('tab', { name: 'Products' }).click();
  const grid = page.getByTestId('product-grid');
  for (let i = 0; i < 3; i++) await grid.getByRole('button', { name: /Kopi Fresh 1010/ }).click();
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

/**
 * Two fixed decimals, as the amount fields show them: 30 becomes "30.00".
 */
const money = (amount: number) => amount.toFixed(2);
/** The digits a money field fills from the right: 30 is "3000". */
const digits = (amount: number) => String(Math.round(amount * 100));
/** Types an amount on the tablet's currency pad, key by key. */
async function padType(page: Page, amount: number): Promise<void> {
  // For 30 the keys are 3, 0, 0, 0. The rounding in digits matters because 19.99 * 100 is
  // 1998.9999999999998, which must become "1999". The exact match keeps a key such as "3" from
  // also finding buttons whose names merely contain a 3.
  for (const key of digits(amount)) await page.getByRole('button', { name: key, exact: true }).click();
}

test('the phone checkout: cash with Exact Amount, then completion', async ({ page, sandboxUrl }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  // Attached before the first page action, because the listener hears nothing that was sent
  // earlier.
  const sent = watchOrders(page);
  await phoneCheckout(page);
  await expect(page.getByText('Product List (1)')).toBeVisible();
  await expect(page.getByTestId('checkout-unit-count')).toHaveText('Total Sales 3 item(s)');
  await shot('phone-checkout');

  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByTestId('payment-screen-portrait')).toBeVisible();
  // Read from the screen instead of being written in, so one figure is held against both the cash
  // field and the placed order.
  const total = await amountOf(page, 'payment-total');
  await page.getByRole('button', { name: 'Cash', exact: true }).click();
  await page.getByRole('button', { name: 'Exact Amount' }).click();
  await expect(page.getByRole('textbox')).toHaveValue(money(total));
  // Once the exact amount is in the field, the button that offers it goes away.
  await expect(page.getByRole('button', { name: 'Exact Amount' })).toHaveCount(0);
  await shot('phone-payment-cash');
  await page.getByTestId('payment-pay-button').click();
  await expect(page.getByTestId('complete-screen-portrait')).toBeVisible();
  await shot('phone-completion');

  const calls = await receivedCalls(sandboxUrl, sent[0].unique_identifier);
  // Comparing the whole list checks two things at once: one call was received for the sale, and it
  // was answered with 200.
  expect(calls.map((c) => c.status)).toEqual([200]);
  // Further fields on the payment are allowed, but a second payment in the array is not.
  expect(calls[0].body.additional_info.pos_order_info.payments).toEqual([
    expect.objectContaining({ payment_method: 'cash', amount: total, paid_amount: total }),
  ]);
});

test('the phone payment page: a terminal payment the sandbox declines opens the dialog; Retry completes it', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  await phoneCheckout(page);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByRole('button', { name: 'Payment Terminal' }).click();
  await page.getByRole('button', { name: /Back counter terminal/ }).click();
  await page.getByTestId('payment-pay-button').click();
  const dialog = page.getByRole('dialog', { name: 'Payment failed' });
  await expect(dialog).toContainText('Payment declined by the terminal');
  await shot('phone-payment-terminal-dialog');
  // The retry goes to its own endpoint instead of placing the order again, and the wait is armed
  // before the click that triggers it.
  const retried = page.waitForRequest((r) => r.url().includes('/retryPaymentMethod'));
  await dialog.getByRole('button', { name: 'Retry Payment' }).click();
  await retried;
  await expect(page.getByTestId('complete-screen-portrait')).toBeVisible();
});

test('split payment: cash 30 and the rest by card place one "split" order of two payments', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  const sent = watchOrders(page);
  const phone = testInfo.project.name === 'phone';
  let total: number;
  if (phone) {
    await phoneCheckout(page);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    total = await amountOf(page, 'payment-total');
    await page.getByRole('button', { name: 'Split Payment' }).click();
    // The field receives "3000", not "30", because its digits fill from the right.
    await page.getByRole('textbox').last().fill(digits(30));
    await page.getByTestId('payment-next-button').click();
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page.getByRole('button', { name: 'Exact Amount' }).click();
  } else {
    await tabletCheckout(page);
    total = await amountOf(page, 'checkout-total');
    await page.getByRole('button', { name: 'Split Payment' }).click();
    // Locators are strict and fail when several elements match, so last() picks the final one in
    // the page wherever more than one split screen may be present.
    await expect(page.getByTestId('split-payment-screen').last()).toBeVisible();
    await padType(page, 30);
    await page.getByRole('button', { name: /Next/ }).click();
    await page.getByRole('button', { name: 'Banknote' }).click();
    // The cash share is 30 but a 50 note is handed over. The order is still expected to record 30
    // as the cash amount at the end.
    await page.getByTestId('banknote-list').getByRole('button', { name: /50/ }).first().click();
  }
  // Guards the arithmetic below: with a total of 30 or less, nothing would remain for the card.
  expect(total).toBeGreaterThan(30);
  await expect(page.getByTestId('split-current-amount').last()).toContainText('30.00');
  await shot('split-method-cash');
  await page.getByTestId('split-pay-button').last().click();
  await expect(page.getByTestId('split-completed-button').last()).toHaveText('Payment 1 Completed');
  await shot('split-payment-done');
  await page.getByTestId('split-completed-button').last().click();

  // The rest by card.
  const rest = Math.round((total - 30) * 100) / 100;
  // The remainder is rounded to cents because plain subtraction leaves residue: 64.1 - 30 gives
  // 34.099999999999994, which rounding turns into 34.1. Without it the exact comparison with the
  // order's card amount could fail.
  await expect(page.getByTestId('split-balance').last()).toContainText(money(rest));
  await shot('split-second-amount');
  if (phone) {
    // This amount uses up the balance, and the phone now continues with Pay where the first share
    // went on with the next button.
    await page.getByRole('textbox').last().fill(digits(rest));
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Card', exact: true }).click();
  } else {
    await padType(page, rest);
    await page.getByRole('button', { name: /Next/ }).click();
    await page.getByRole('button', { name: 'Credit / Debit Card' }).click();
  }
  // This card type is already pressed without a click, and the payment below relies on that
  // preselection.
  await expect(page.getByRole('button', { name: /Visa \/ Mastercard/ })).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('split-pay-button').last().click();
  await expect(page.getByTestId('split-completed-button').last()).toHaveText('Payment 2 Completed');
  await page.getByTestId('split-completed-button').last().click();
  const summary = page.locator('[data-route="SplitPaymentSummaryNavigatorRoute"]');
  // Counted inside the summary route so that rows on another page cannot add to the two expected.
  await expect(summary.getByTestId('split-payment-row')).toHaveCount(2);
  await shot('split-summary');
  // Armed before the final button, as the reply is needed below. Completing the two shares was not
  // the end of the sale; this last step is still to come.
  const answered = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId('split-payment-done').last().click();
  const reply = (await (await answered).json()) as { response: { payment_method: string }[] };
  await expect(page.locator('[data-route="CompleteScreenNavigatorRoute"]')).toBeVisible();

  const calls = await receivedCalls(sandboxUrl, sent[0].unique_identifier);
  expect(calls.map((c) => c.status)).toEqual([200]);
  const facts = calls[0].body.additional_info.pos_order_info;
  // The order of the pairs counts too: cash was taken first, so it must come first.
  expect(facts.payments.map((p) => [p.payment_method, p.amount])).toEqual([
    ['cash', 30],
    ['card', rest],
  ]);
  // The sale as a whole is reported as "split" in the reply, while the request keeps each share's
  // own method.
  expect(reply.response[0].payment_method).toBe('split');
});
