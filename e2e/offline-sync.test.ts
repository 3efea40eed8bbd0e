/*
 * Stores three sales offline, reconnects, and checks both ends of the upload: the till has no
 * receipts left, and the sandbox received them in a single call. The worker listener is set before
 * the app opens so that no worker start is missed.
 */
import { expect, openApp, test } from './support/fixtures';
import { expectHome, signIn } from './support/session';

const ordersPath = '/inventory/api/v1/marketplace/posApi/syncPosOrders';

test('sales made offline are uploaded in one batch by a Web Worker once the till is back online', async ({
  page,
  context,
  sandboxUrl,
}, testInfo) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  const work = () => page.evaluate(() => window.tillDev!.offlineWork());
  const mark = `${testInfo.project.name}-${Date.now()}`;
  const receipts = [1, 2, 3].map((n) => `E2E-${mark}-${n}`);

  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  // Loads the offline-order code while the network is there.
  await work();

  await context.setOffline(true);
  for (const [i, receipt] of receipts.entries()) {
    // The totals are 10, 11 and 12, stored one after another to fix their order.
    await page.evaluate(([r, total]) => window.tillDev!.storeOfflineSale(r, total), [receipt, 10 + i] as const);
  }
  expect((await work()).receipts).toEqual(expect.arrayContaining(receipts));

  await context.setOffline(false);
  await expect.poll(work, { timeout: 30_000 }).toEqual({ receipts: [], syncStatus: 'synced' });
  expect(workers.some((url) => url.includes('sync.worker'))).toBe(true);

  // The shared sandbox took exactly one upload of these sales, with all three in it.
  const reply = await fetch(`${sandboxUrl}/__sandbox/received?path=${ordersPath}`);
  const calls = (await reply.json()) as {
    body: { orders: { additional_info: { pos_order_info: { receipt_no: string } } }[] };
  }[];
  // Calls from other tests can be in the same log, so only those carrying one of this run's
  // receipts are kept.
  const ours = calls.filter((c) =>
    c.body.orders.some((o) => receipts.includes(o.additional_info.pos_order_info.receipt_no)),
  );
  expect(ours).toHaveLength(1);
  // An exact comparison: the batch holds these three sales, in the order they were stored, and no
  // others.
  expect(ours[0].body.orders.map((o) => o.additional_info.pos_order_info.receipt_no)).toEqual(receipts);
});
