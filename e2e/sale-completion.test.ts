import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test, untilServiceWorkerControls } from './support/fixtures';
import { expectHome, signIn } from './support/session';

const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const syncPath = '/inventory/api/v1/marketplace/posApi/syncPosOrders';

interface OrderInfo {
  unique_identifier: string;
  receipt_no: string;
}
interface OrderBody {
  total: number | string;
  products: { name?: string; quantity: number | string }[];
  additional_info: { pos_order_info: OrderInfo };
}

const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

async function received<T>(sandboxUrl: string, path: string): Promise<{ status?: number; body: T }[]> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/received?path=${path}`);
  return (await reply.json()) as { status?: number; body: T }[];
}

/** The place-order calls of one sale, with the status the sandbox answered. */
async function orderCallsOf(sandboxUrl: string, uniqueId: string) {
  const calls = await received<OrderBody>(sandboxUrl, orderPath);
  return calls.filter((c) => c.body.additional_info.pos_order_info.unique_identifier === uniqueId);
}

/** The unique identifiers of the orders this page sends, in order. */
function watchOrders(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/placePosOrder')) return;
    sent.push((request.postDataJSON() as OrderBody).additional_info.pos_order_info.unique_identifier);
  });
  return sent;
}

async function startSale(page: Page, testInfo: TestInfo): Promise<void> {
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await page.evaluate(() => window.tillDev!.setAutoPrint(false, false));
  if (isPhone(testInfo)) {
    await page.getByTestId('section-dropdown').selectOption('allProducts');
    const grid = page.getByTestId('portrait-product-grid');
    await grid.getByRole('button', { name: /Kopi Fresh 1010/ }).click();
    await grid.getByRole('button', { name: /Roti Spicy 1008/ }).click();
  } else {
    await page.getByRole('tab', { name: 'Products' }).click();
    const grid = page.getByTestId('product-grid');
    await grid.getByRole('button', { name: /Kopi Fresh 1010/ }).click();
    await grid.getByRole('button', { name: /Roti Spicy 1008/ }).click();
    await expect(page.getByTestId('cart-lines').getByRole('listitem')).toHaveCount(2);
  }
}

/** From the sale screen to the payment: the tablet's checkout, the phone's payment page. */
async function openPayment(page: Page, testInfo: TestInfo): Promise<number> {
  if (isPhone(testInfo)) {
    await page.getByTestId('bottom-cart-button').click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await expect(page.getByTestId('checkout-screen-portrait')).toBeVisible();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByTestId('payment-screen-portrait')).toBeVisible();
    return Number((await page.getByTestId('payment-total').innerText()).replace(/[^\d.]/g, ''));
  }
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  return Number((await page.getByTestId('checkout-total').innerText()).replace(/[^\d.]/g, ''));
}

/** Cash, the exact amount on the phone and the first banknote on the tablet, then pay. */
async function payCash(page: Page, testInfo: TestInfo): Promise<void> {
  if (isPhone(testInfo)) {
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page.getByRole('button', { name: 'Exact Amount' }).click();
    await page.getByTestId('payment-pay-button').click();
  } else {
    await page.getByRole('button', { name: 'Banknote' }).click();
    await page.getByTestId('banknote-list').getByRole('button').first().click();
    await page.getByTestId('checkout-pay-button').click();
  }
}

const completion = (page: Page, testInfo: TestInfo) =>
  page.getByTestId(isPhone(testInfo) ? 'complete-screen-portrait' : 'complete-screen');

/** The next place-order call reaches the sandbox, which stores the order; its reply never comes back. */
async function loseNextOrderReply(page: Page): Promise<void> {
  let lost = false;
  await page.route(/\/placePosOrder$/, async (route) => {
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** A cash sale up to its payment; with `lostReply` the sandbox stores the order but its reply is lost. */
async function paySale(page: Page, testInfo: TestInfo, { lostReply = false } = {}): Promise<string[]> {
  const sent = watchOrders(page);
  await startSale(page, testInfo);
  await openPayment(page, testInfo);
  if (lostReply) await loseNextOrderReply(page);
  await payCash(page, testInfo);
  if (lostReply) {
    await expect.poll(() => sent.length).toBe(1);
    await expect(completion(page, testInfo)).toHaveCount(0);
    await page.keyboard.press('Escape');
  }
  return sent;
}

test('a reload on the completion screen starts an empty sale; the order is placed once', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const sent = await paySale(page, testInfo);
  await expect(completion(page, testInfo)).toBeVisible();

  await page.reload();
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  expect((await page.evaluate(() => window.tillDev!.cartState())).lines).toBe(0);
  // The kept cart holds no lines (one record, "keptCart", or none at all).
  expect(
    await page.evaluate(
      () => (JSON.parse(localStorage.getItem('keptCart') ?? '{}') as { cartData?: unknown }).cartData ?? null,
    ),
  ).toBeNull();
  expect((await orderCallsOf(sandboxUrl, sent[0])).map((c) => c.status)).toEqual([200]);
});

test('a lost reply to placing the order: paying again completes the sale with one order', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  // The page's clock is the test's, so the pay button's two-second lock ends when the test says.
  await page.clock.install();
  const sent = await paySale(page, testInfo, { lostReply: true });
  // Pay again on the same screen, once the lock is over.
  await page.clock.fastForward(2_100);
  await page.getByTestId(isPhone(testInfo) ? 'payment-pay-button' : 'checkout-pay-button').click();
  await expect(completion(page, testInfo)).toBeVisible();
  expect(sent).toEqual([sent[0], sent[0]]);
  expect((await orderCallsOf(sandboxUrl, sent[0])).map((c) => c.status)).toEqual([200, 422]);
});

test('a lost reply, then leaving the checkout and paying again: one order', async ({ page, sandboxUrl }, testInfo) => {
  const sent = await paySale(page, testInfo, { lostReply: true });
  if (isPhone(testInfo)) {
    // Back to the checkout page, back to the cart, then home.
    await page.goBack();
    await expect(page.getByTestId('checkout-screen-portrait')).toBeVisible();
    await page.goBack();
    await page.goBack();
  } else {
    await page.goBack();
    await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  }
  await expectHome(page);
  await openPayment(page, testInfo);
  await payCash(page, testInfo);
  await expect(completion(page, testInfo)).toBeVisible();
  expect(sent).toEqual([sent[0], sent[0]]);
  expect((await orderCallsOf(sandboxUrl, sent[0])).map((c) => c.status)).toEqual([200, 422]);
});

test('a sale made offline on the screens is uploaded once, with its lines and total', async ({
  page,
  context,
  sandboxUrl,
}, testInfo) => {
  // A sale offline, then its upload once the till is back: longer than one screen's flow on a loaded machine.
  test.slow();
  const work = () => page.evaluate(() => window.tillDev!.offlineWork());
  await startSale(page, testInfo);
  await untilServiceWorkerControls(page);
  const before = (await work()).receipts;

  await context.setOffline(true);
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
  const total = await openPayment(page, testInfo);
  await payCash(page, testInfo);
  await expect(completion(page, testInfo)).toBeVisible();
  const kept = (await work()).receipts.filter((r) => !before.includes(r));
  expect(kept).toHaveLength(1);
  await completion(page, testInfo)
    .getByRole('button', { name: /Complete|Back to Home/ })
    .first()
    .click();
  await expectHome(page);

  await context.setOffline(false);
  await expect.poll(work, { timeout: 30_000 }).toEqual({ receipts: [], syncStatus: 'synced' });
  const calls = await received<{ orders: OrderBody[] }>(sandboxUrl, syncPath);
  const ours = calls.flatMap((c) =>
    c.body.orders.filter((o) => o.additional_info.pos_order_info.receipt_no === kept[0]).map((o) => ({ o, c })),
  );
  expect(ours).toHaveLength(1);
  expect(ours[0].c.status).toBe(200);
  expect(Number(ours[0].o.total)).toBe(total);
  expect(ours[0].o.products.map((p) => Number(p.quantity))).toEqual([1, 1]);
});
