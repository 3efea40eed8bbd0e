/*
 * Pays for one product on the tablet checkout in cash and by card, compares what the sandbox
 * received with what the screen showed, and checks the slide animation of the method panel. In the
 * two payment tests openCheckout reads the total off the screen, pay sends the order and returns
 * its identifier, and receivedSale uses that identifier to find the order on the sandbox. The
 * order of calls matters, because the sandbox can be asked only after the order has been sent.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';

interface SaleFacts {
  unique_identifier: string;
  payments: {
    payment_method: string;
    amount: number;
    paid_amount: number;
    change?: number;
    payment_method_option_id?: string;
  }[];
}

/**
 * Returns the total as a number by dropping everything but digits and dots from the shown text, so
 * "RM 1,234.50" becomes 1234.5. It expects to start on the sale screen with an empty cart, since
 * the callers treat the total as that of one product.
 */
async function openCheckout(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Products' }).click();
  await page
    .getByTestId('product-grid')
    .getByRole('button', { name: /Kopi Fresh 1010/ })
    .click();
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  const total = (await page.getByTestId('checkout-total').innerText()).replace(/[^\d.]/g, '');
  return Number(total);
}

/** The sale the sandbox received from this page, found by the identifier the page sent. */
async function receivedSale(sandboxUrl: string, uniqueId: string): Promise<SaleFacts> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/received?path=${orderPath}`);
  const calls = (await reply.json()) as { status?: number; body: { additional_info: { pos_order_info: SaleFacts } } }[];
  const ours = calls.filter((c) => c.body.additional_info.pos_order_info.unique_identifier === uniqueId);
  // The list must be exactly one 200. An order that never arrived gives [], and one sent twice
  // gives two entries, so both fail here.
  expect(ours.map((c) => c.status)).toEqual([200]);
  return ours[0].body.additional_info.pos_order_info;
}

async function pay(page: Page): Promise<string> {
  // The wait is set up before the click and awaited after it; set up later, it could miss a fast
  // request.
  const sent = page.waitForRequest((r) => r.url().includes('/placePosOrder'));
  await page.getByTestId('checkout-pay-button').click();
  const body = (await sent).postDataJSON() as { additional_info: { pos_order_info: SaleFacts } };
  // The identifier is handed back once the completion screen shows, so callers look the sale up
  // after the checkout has finished.
  await expect(page.locator('[data-route="CompleteScreenNavigatorRoute"]')).toBeVisible();
  return body.additional_info.pos_order_info.unique_identifier;
}

test('the tablet checkout: cash with a banknote', async ({ page, sandboxUrl }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the phone checkout comes with its own work');
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });

  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);

  // Cash by banknotes: the 100 note until the total is covered.
  const total = await openCheckout(page);
  await page.getByRole('button', { name: 'Banknote' }).click();
  const notes = page.getByTestId('banknote-list').getByRole('button');
  await expect(notes).toHaveCount(6);
  // Rounds up to whole 100 notes: a total of 12.50 takes one tap, 230 takes three and pays 300.
  // The minimum of one keeps a tap even for a total of 0.
  const taps = Math.max(1, Math.ceil(total / 100));
  for (let i = 0; i < taps; i++) await notes.first().click();
  await expect(page.getByTestId('cash-panel-amount')).toContainText(`${taps * 100}.00`);
  await shot('checkout-cash');
  const cashSale = await receivedSale(sandboxUrl, await pay(page));
  // The amount stays the sale's total while paid_amount is what was handed over, so the two differ
  // by the change.
  expect(cashSale.payments).toEqual([
    expect.objectContaining({ payment_method: 'cash', amount: total, paid_amount: taps * 100 }),
  ]);
  // Subtracting decimals can leave a tiny binary remainder, so the change is compared to six
  // places and not for equality.
  expect(cashSale.payments[0].change).toBeCloseTo(taps * 100 - total, 6);
});

test('the tablet checkout: card', async ({ page, sandboxUrl }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the phone checkout comes with its own work');
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);

  // The method's only option is chosen at once.
  const cardTotal = await openCheckout(page);
  await page.getByRole('button', { name: 'Credit / Debit Card' }).click();
  await expect(page.getByRole('button', { name: /Visa \/ Mastercard/ })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({
    path: testInfo.outputPath(`checkout-card-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
  const cardSale = await receivedSale(sandboxUrl, await pay(page));
  // A card sale names the chosen option and reports a paid_amount of 0, unlike cash, where the
  // notes are counted there.
  expect(cardSale.payments).toEqual([
    expect.objectContaining({
      payment_method: 'card',
      payment_method_option_id: '21',
      amount: cardTotal,
      paid_amount: 0,
    }),
  ]);
});

test('the tablet checkout: the method panel slides in for banknotes and out again for the exact amount', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the side panel is the tablet layout');
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await openCheckout(page);
  const panel = page.getByTestId('method-side-panel');
  // The computed animation name tells the two directions apart, which visibility cannot, as the
  // panel is drawn during both.
  const slide = () => panel.evaluate((box) => getComputedStyle(box).animationName);
  await page.getByRole('button', { name: 'Banknote' }).click();
  await expect(panel).toBeVisible();
  expect(await slide()).toBe('checkout-side-panel-in');
  // The animation name is read once, without retrying, so a slow step between this click and that
  // reading could find the panel already gone.
  await page.getByRole('button', { name: 'Exact Amount' }).click();
  // Still drawn while it slides out, then gone.
  expect(await slide()).toBe('checkout-side-panel-out');
  // Taken without disabling animations, because that option would jump the slide to its end and
  // the picture would not show the panel on its way out.
  await page.screenshot({ path: testInfo.outputPath(`checkout-panel-sliding-out-${testInfo.project.name}.png`) });
  await expect(panel).toHaveCount(0);
});
