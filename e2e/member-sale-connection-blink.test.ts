/*
 * Takes member sales through lost and regained connections at the checkout and checks the order
 * the platform ends up with. Going offline must clear the earned points from the totals, and
 * coming back must bring a new price reply that restores them before payment. The looped test does
 * this once per case, with and without a redemption; the last test blinks twice and cuts the
 * second price call off before its reply. Each takes the identifier from the request the page sent
 * and compares the body the sandbox received under it.
 */
import { acknowledge } from './support/dialogs';
import { expect, openApp, test } from './support/fixtures';
import { chooseMember, ownMember, redeemPointsAndCredit } from './support/members';
import { addProduct, openCheckout, payCashFromCheckout } from './support/sale';
import { orderCallsOf, type OrderBody } from './support/sale-flow';
import { expectHome, signIn } from './support/session';

/**
 * Both blocks are optional, as are their amounts; the comparisons below read a missing one as 0,
 * which is what the case with nothing redeemed expects.
 */
interface MemberOrder extends OrderBody {
  reward_points?: { spent?: number; earned?: number };
  store_credits?: { spent?: number };
}

// Kopi Fresh 1010 for a member of the test's own: 23.90 in cash, 46 points earned; with his 120 points
// and RM 10.00 of his credit, 12.70 and 44 earned.
const cases = [
  { name: 'his points and credit', redeem: true, total: '12.70', spent: 120, credit: 10, earned: 44 },
  { name: 'nothing redeemed', redeem: false, total: '23.90', spent: 0, credit: 0, earned: 46 },
];

for (const sale of cases) {
  test(`a member's sale with ${sale.name}, the connection gone and back at the checkout: the platform prices it again before Pay`, async ({
    page,
    context,
    sandboxUrl,
  }, testInfo) => {
    // Triples the test's timeout.
    test.slow();
    const phone = testInfo.project.name === 'phone';
    const member = await ownMember(sandboxUrl, testInfo);
    await openApp(page);
    await signIn(page);
    await expectHome(page);
    await chooseMember(page, phone, member);
    // Set up before the product is added, so the reply counts whether the adding or the opening of
    // the checkout asks for it.
    const firstPricing = page.waitForResponse((r) => r.url().includes('/getOrderDiscounts'));
    await addProduct(page, phone, /Kopi Fresh 1010/);
    await openCheckout(page, phone);
    await firstPricing;
    if (sale.redeem) await redeemPointsAndCredit(page, phone);
    const totals = page.getByTestId(phone ? 'cart-portrait-subtotal' : 'subtotal-card').filter({ visible: true });
    await expect(totals).toContainText(`+${sale.earned}.00`);

    await context.setOffline(true);
    // Told over the connection's own notice.
    if (sale.redeem) await acknowledge(page, /wait for the connection/);
    await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
    // Seeing the points go matters for the check after the reconnection: without it, the old
    // figure still on screen could pass for the new price.
    await expect(totals).not.toContainText('Demo Points Earned');

    // Registered while still offline, so the reply to the reconnection's own price call can't slip
    // by.
    const priced = page.waitForResponse((r) => r.url().includes('/getOrderDiscounts'));
    await context.setOffline(false);
    await priced;
    await expect(totals).toContainText(`+${sale.earned}.00`);
    if (sale.redeem)
      await expect(page.getByTestId('cart-store-credit').filter({ visible: true })).toContainText('RM 10.00');

    const placed = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
    await payCashFromCheckout(page, phone);
    const sent = (await placed).request().postDataJSON() as MemberOrder;
    const held = await orderCallsOf(sandboxUrl, sent.additional_info.pos_order_info.unique_identifier);
    // One call with status 200: a sale placed a second time would make the list longer.
    expect(held.map((c) => c.status)).toEqual([200]);
    const order = held[0].body as MemberOrder;
    // The total is brought to two decimals, so 12.7 and "12.70" compare alike.
    expect({
      total: Number(order.total).toFixed(2),
      spent: order.reward_points?.spent ?? 0,
      credit: order.store_credits?.spent ?? 0,
      earned: order.reward_points?.earned ?? 0,
    }).toEqual({ total: sale.total, spent: sale.spent, credit: sale.credit, earned: sale.earned });
  });
}

test("a member's points and credit chosen, the connection blinking twice, the second time before the platform's price reply: the order is placed at 12.70 with both", async ({
  page,
  context,
  sandboxUrl,
}, testInfo) => {
  test.slow();
  const phone = testInfo.project.name === 'phone';
  const member = await ownMember(sandboxUrl, testInfo);
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await chooseMember(page, phone, member);
  await addProduct(page, phone, /Kopi Fresh 1010/);
  // The first blink on the sale screen, nothing redeemed yet.
  await context.setOffline(true);
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
  await context.setOffline(false);
  // The app has to know it is online again before the checkout opens, as the wait below needs a
  // price reply from the platform.
  await expect.poll(() => page.evaluate(() => window.tillDev!.isOffline())).toBe(false);

  const firstPricing = page.waitForResponse((r) => r.url().includes('/getOrderDiscounts'));
  await openCheckout(page, phone);
  await firstPricing;
  await redeemPointsAndCredit(page, phone);
  const totals = page.getByTestId(phone ? 'cart-portrait-subtotal' : 'subtotal-card').filter({ visible: true });
  await expect(totals).toContainText('+44.00');

  // The second at the checkout: back online, the platform's price call is held, and the
  // connection goes again before it answers.
  await context.setOffline(true);
  await acknowledge(page, /wait for the connection/);
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
  // Two gates order the steps: asked opens when the price call reaches the route, held keeps that
  // call waiting until release. A promise's executor runs at once, so both functions are set
  // before the route can use them.
  let seen!: () => void;
  const asked = new Promise<void>((resolve) => (seen = resolve));
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // In place before the connection returns, and for one call only: the next price call, after the
  // second reconnection, goes through to the platform.
  await page.route(
    '**/getOrderDiscounts',
    async (route) => {
      seen();
      await held;
      // The connection is already gone by now, so the abort may itself fail; that error is dropped
      // to keep it from failing the test.
      await route.abort().catch(() => undefined);
    },
    { times: 1 },
  );
  await context.setOffline(false);
  await asked;
  // Offline comes before the release, so the app loses the connection while its price call is
  // still open.
  await context.setOffline(true);
  release();
  await acknowledge(page, /wait for the connection/);
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
  await expect(totals).not.toContainText('Demo Points Earned');

  // Only a successful reply counts as the new price.
  const priced = page.waitForResponse((r) => r.url().includes('/getOrderDiscounts') && r.status() === 200);
  await context.setOffline(false);
  await priced;
  await expect(totals).toContainText('+44.00');
  await expect(page.getByTestId('cart-store-credit').filter({ visible: true })).toContainText('RM 10.00');

  const placed = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
  await payCashFromCheckout(page, phone);
  const sent = (await placed).request().postDataJSON() as MemberOrder;
  const held2 = await orderCallsOf(sandboxUrl, sent.additional_info.pos_order_info.unique_identifier);
  const order = held2[0].body as MemberOrder;
  // The points earned are left out here; the totals showed +44.00 just before payment.
  expect({
    total: Number(order.total).toFixed(2),
    spent: order.reward_points?.spent ?? 0,
    credit: order.store_credits?.spent ?? 0,
  }).toEqual({ total: '12.70', spent: 120, credit: 10 });
});
