import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { addProduct, payCashOnPayment } from './sale';
import { expectHome, signIn } from './session';

export const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';

export interface OrderBody {
  total: number | string;
  products: { name?: string; quantity: number | string; price?: number | string }[];
  additional_info: {
    pos_order_info: { unique_identifier: string; receipt_no: string; payments?: Record<string, unknown>[] };
  };
}

export const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

export async function received<T>(sandboxUrl: string, path: string): Promise<{ status?: number; body: T }[]> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/received?path=${path}`);
  return (await reply.json()) as { status?: number; body: T }[];
}

/** The place-order calls of one sale, with the status the sandbox answered. */
export async function orderCallsOf(sandboxUrl: string, uniqueId: string) {
  const calls = await received<OrderBody>(sandboxUrl, orderPath);
  return calls.filter((c) => c.body.additional_info.pos_order_info.unique_identifier === uniqueId);
}

/** The unique identifiers of the orders this page sends, in order. */
export function watchOrders(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/placePosOrder')) return;
    sent.push((request.postDataJSON() as OrderBody).additional_info.pos_order_info.unique_identifier);
  });
  return sent;
}

/** Signed in, on the sale screen, with two lines in the cart. */
export async function startSale(page: Page, testInfo: TestInfo): Promise<void> {
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await page.evaluate(() => window.tillDev!.setAutoPrint(false, false));
  await addProduct(page, isPhone(testInfo), /Kopi Fresh 1010/);
  await addProduct(page, isPhone(testInfo), /Roti Spicy 1008/);
  await expect.poll(() => cartLines(page)).toBe(2);
}

export const cartLines = async (page: Page) => (await page.evaluate(() => window.tillDev!.cartState())).lines;

/** From the sale screen to the payment: the tablet's checkout, the phone's payment page. */
export async function openPayment(page: Page, testInfo: TestInfo): Promise<number> {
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
export const payCash = (page: Page, testInfo: TestInfo) => payCashOnPayment(page, isPhone(testInfo));

export const completion = (page: Page, testInfo: TestInfo) =>
  page.getByTestId(isPhone(testInfo) ? 'complete-screen-portrait' : 'complete-screen');

/**
 * The next place-order call (or the call `path` names) reaches the sandbox, which stores what it
 * carries; its reply never comes back.
 */
export async function loseNextOrderReply(page: Page, path: RegExp = /\/placePosOrder$/): Promise<void> {
  let lost = false;
  await page.route(path, async (route) => {
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** The till's question after a lost reply: the platform may hold the order. */
export const unknownOutcome = /did not answer this sale's payment/;
/** What the cashier is told when a sign-out or the lock leaves a sale settling on the till. */
export const waitsOnTill = 'A sale whose payment is not settled stays on this till.';

/** The question after a lost reply (the platform may hold the order): told, with the offer to complete offline, and left. */
export async function dismissUnknownOutcome(page: Page): Promise<void> {
  const warning = page.getByRole('dialog', { name: 'Warning' });
  await expect(warning).toContainText(unknownOutcome);
  await expect(warning.getByRole('button', { name: 'Complete as Offline Order' })).toBeVisible();
  await warning.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(warning).toHaveCount(0);
}

/** From the payment back to the sale screen. */
export async function leavePayment(page: Page, testInfo: TestInfo): Promise<void> {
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
}

/** Pays the sale (again) in cash; the completion shows its total; the sale was sent twice under one identifier. */
export async function payInCash(page: Page, testInfo: TestInfo, sent: string[], total: number): Promise<void> {
  expect(await openPayment(page, testInfo)).toBe(total);
  await payCash(page, testInfo);
  await expect(completion(page, testInfo)).toBeVisible();
  await expect(completion(page, testInfo)).toContainText(total.toFixed(2));
  expect(sent).toEqual([sent[0], sent[0]]);
}

/** Pays the sale again and checks that the platform holds it once, as the completion screen shows it. */
export async function payAgainOnce(page: Page, testInfo: TestInfo, sandboxUrl: string, sent: string[], total: number) {
  await payInCash(page, testInfo, sent, total);
  const calls = await orderCallsOf(sandboxUrl, sent[0]);
  expect(calls.map((c) => c.status)).toEqual([200, 422]);
  // The same order both times: what the platform stored is what the till completed.
  expect(calls[1].body).toEqual(calls[0].body);
  expect(Number(calls[0].body.total)).toBe(total);
  expect(calls[0].body.products.map((p) => Number(p.quantity))).toEqual([1, 1]);
}

/** Pays the cart in cash with its order's reply lost: the cashier is told, and back on the sale screen; the total. */
export async function payWithReplyLost(page: Page, testInfo: TestInfo): Promise<number> {
  const total = await openPayment(page, testInfo);
  await loseNextOrderReply(page);
  await payCash(page, testInfo);
  await dismissUnknownOutcome(page);
  await expect(completion(page, testInfo)).toHaveCount(0);
  await leavePayment(page, testInfo);
  return total;
}

/** From the completion screen back to the sale screen. */
export async function leaveCompletion(page: Page, testInfo: TestInfo): Promise<void> {
  const phone = isPhone(testInfo);
  await completion(page, testInfo)
    .getByRole('button', { name: phone ? 'Complete' : 'Back to Home', exact: true })
    .click();
  await expect(completion(page, testInfo)).toHaveCount(0);
  await expectHome(page);
}

/**
 * The next place-order call reaches the sandbox, which stores the order; its reply is held back from the
 * page until `release`. `reached` settles once the sandbox has answered it.
 */
export async function holdNextOrderReply(page: Page): Promise<{ reached: Promise<void>; release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let reach = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  let held = false;
  await page.route(/\/placePosOrder$/, async (route) => {
    if (held) return route.continue();
    held = true;
    const response = await route.fetch();
    reach();
    await released;
    await route.fulfill({ response });
  });
  return { reached, release };
}

/** The state of a sale's attempt row as the device keeps it, or null without one. */
export function attemptState(page: Page, uniqueId: string): Promise<string | null> {
  return page.evaluate(
    (id) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('default');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const read = db.transaction('SaleAttempts').objectStore('SaleAttempts').get(id);
          read.onsuccess = () => resolve((read.result as { state?: string } | undefined)?.state ?? null);
          read.onerror = () => reject(read.error);
          db.close();
        };
      }),
    uniqueId,
  );
}
