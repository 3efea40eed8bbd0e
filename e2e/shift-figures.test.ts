/*
 * Sets the till against a back office close or a lost reply and checks whose figures stand. Where
 * a close is involved, the test reads the open shift's id from the browser's database and uses it
 * to close and read that shift directly on the sandbox, past the till. The till then reloads or
 * reconnects, and its notice is compared with the platform's record. The id has to be taken while
 * the device still holds the shift open, because the lookup goes by that status.
 */
import type { Page } from '@playwright/test';
import { expect, test, withoutMotion } from './support/fixtures';
import { addProduct } from './support/sale';
import { cartLines, isPhone } from './support/sale-flow';
import { expectHome, tapPin } from './support/session';
import { openPenangShift, topDialog } from './support/shifts';

test.use(withoutMotion);

// The shift's figures stay the platform's and the drawer's whatever order the answers come in.

const closedElsewhere = /This shift was closed elsewhere/;
const loadFailed = /The shift could not be loaded from the platform/;

/** The unique id of the shift the device holds open. */
function openShiftId(page: Page): Promise<string> {
  // The lookup runs inside the page, since IndexedDB belongs to the page's origin. Its event
  // callbacks are wrapped in a promise, which evaluate waits for.
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // No version is passed, so an existing database opens at the version it already has.
        const opening = indexedDB.open('default');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const all = opening.result.transaction('Shifts').objectStore('Shifts').getAll();
          all.onerror = () => reject(all.error);
          // A shift must be open on the device: the id comes from the first record whose status is
          // the string '0', whereas the platform's replies carry status as a number.
          all.onsuccess = () =>
            resolve((all.result as { uniqueId: string; status: string }[]).find((s) => s.status === '0')!.uniqueId);
        };
      }),
  );
}

/** The shift as the sandbox holds it; with `closeAmount`, closed first by the back office counting that. */
async function platformShift(sandboxUrl: string, uniqueId: string, closeAmount?: number) {
  // This request leaves from the test process, so neither the page's offline state nor its routes
  // touch it. JSON.stringify drops an undefined closeAmount, so a call with two arguments sends
  // the id alone.
  const reply = await fetch(`${sandboxUrl}/__sandbox/shift`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uniqueId, closeAmount }),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as { status: number; close_amount: string; difference_amount: string };
}

/** The page opened again: the staff PIN, then the sale screen. */
async function reloadTill(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('passcode-keyboard')).toBeVisible();
  await tapPin(page, '123456');
  await expectHome(page);
}

test('a cash sale, the shift closed in the back office, the home reloaded: the platform\u2019s close stands and the till says so', async ({
  page,
  context,
  sandboxUrl,
}, testInfo) => {
  test.skip(isPhone(testInfo), 'the tablet layout');
  await openPenangShift(page, false);
  expect(await page.evaluate(() => window.tillDev!.payCashSale(23.9))).toBeDefined();
  const uniqueId = await openShiftId(page);
  // The count is the 100.00 float plus the 23.90 sale, which is why the difference further down is
  // 0.00.
  expect(await platformShift(sandboxUrl, uniqueId, 123.9)).toMatchObject({ status: 1, close_amount: '123.90' });

  // A change of connection syncs; then the home loads again.
  await context.setOffline(true);
  // The till's own view is awaited at each step; if the connection came back before the till
  // noticed the loss, there would be no change to react to.
  await expect.poll(() => page.evaluate(() => window.tillDev!.isOffline())).toBe(true);
  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => window.tillDev!.isOffline())).toBe(false);
  await reloadTill(page);

  await expect(page.getByTestId('shift-load-notice')).toContainText(closedElsewhere);
  await expect(page.getByTestId('open-shift-panel').getByRole('button', { name: 'Open Shift' })).toBeVisible();
  // Read again without an amount: the same figures after the reload show that the till did not
  // overwrite the close.
  expect(await platformShift(sandboxUrl, uniqueId)).toMatchObject({
    status: 1,
    close_amount: '123.90',
    difference_amount: '0.00',
  });
});

test('the shift load\u2019s reply held at start-up past its time-out: the cart stays, the cashier is told, Refresh loads it', async ({
  page,
}, testInfo) => {
  test.skip(isPhone(testInfo), 'the tablet layout');
  await openPenangShift(page, false);
  // A cart of two items.
  await addProduct(page, false, /Cake Classic 1005/);
  await expect.poll(() => cartLines(page)).toBe(1);
  await addProduct(page, false, /Milo Classic 1007/);
  await expect.poll(() => cartLines(page)).toBe(2);
  const lines = 2;

  // The start-up's load reaches the platform; its reply is held until the test lets the call time out.
  let reach = () => {};
  // Two hand-made gates: the first tells the test that the platform has answered, the second keeps
  // the route waiting until the test releases it.
  const reached = new Promise<void>((resolve) => (reach = resolve));
  let timeOut = () => {};
  const timedOut = new Promise<void>((resolve) => (timeOut = resolve));
  await page.route(/\/getShiftByDeviceID/, async (route) => {
    await route.fetch();
    reach();
    await timedOut;
    await route.abort('timedout');
  });
  // Started but not awaited, so that the test can release the held reply while the reload is under
  // way. Awaited here, the reply would stay held for as long as the reload lasts.
  const reload = reloadTill(page);
  await reached;
  timeOut();
  await reload;
  // With the route gone, the Refresh below gets the platform's real answer.
  await page.unroute(/\/getShiftByDeviceID/);

  await expect(page.getByTestId('shift-load-notice')).toContainText(loadFailed);
  // A failed load must not pass for a till without a shift, so Open Shift is not offered.
  await expect(page.getByTestId('open-shift-panel')).toHaveCount(0);
  expect(await cartLines(page)).toBe(lines);

  // The wait is set up before the click, because a response that arrives earlier would be missed.
  const loaded = page.waitForResponse((r) => r.url().includes('/getShiftByDeviceID') && r.status() === 200);
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await loaded;
  await expect(page.getByTestId('shift-load-notice')).toHaveCount(0);
  expect(await cartLines(page)).toBe(lines);
});

/** The connection taken away or given back, the change seen by the till (its offline warning acknowledged). */
async function connectionBlink(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  await expect.poll(() => page.evaluate(() => window.tillDev!.isOffline())).toBe(offline);
  // Going offline raises a dialog that has to be closed before the page is used further; on the
  // way back none is expected.
  if (offline) {
    const warning = page.getByRole('dialog').filter({ hasText: 'You are currently offline' });
    await warning.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(warning).toHaveCount(0);
  }
}

test('the start-up load dropped, the connection away and back: the shift is loaded again and no sale goes into the back office\u2019s close', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  test.skip(isPhone(testInfo), 'the tablet layout');
  await openPenangShift(page, false);
  const uniqueId = await openShiftId(page);

  // The page opened again; its shift load gets no answer.
  await page.route(/\/getShiftByDeviceID/, (route) => route.abort('connectionreset'), { times: 1 });
  // The route above serves a single request, so this reload's load fails and the one after the
  // reconnection gets through.
  await reloadTill(page);
  await expect(page.getByTestId('shift-load-notice')).toContainText(loadFailed);

  await connectionBlink(page, true);
  // Meanwhile the back office closes the shift.
  expect(await platformShift(sandboxUrl, uniqueId, 100)).toMatchObject({ status: 1, close_amount: '100.00' });
  const loaded = page.waitForResponse((r) => r.url().includes('/getShiftByDeviceID') && r.status() === 200);
  await connectionBlink(page, false);
  await loaded;

  await expect(page.getByTestId('shift-load-notice')).toContainText(closedElsewhere);
  // The sale screen offers Open Shift, and no Pay into the closed shift.
  await expect(page.getByTestId('open-shift-panel').getByRole('button', { name: 'Open Shift' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
  expect(await platformShift(sandboxUrl, uniqueId)).toMatchObject({ status: 1, close_amount: '100.00' });
});

test('the back office closes the shift while the phone is offline with a cash sale; the phone closes offline: the back office\u2019s close stands', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  test.skip(!isPhone(testInfo), 'the phone layout');
  await openPenangShift(page, true);
  const uniqueId = await openShiftId(page);
  expect(await page.evaluate(() => window.tillDev!.payCashSale(18.42))).toBeTruthy();
  await connectionBlink(page, true);
  // This sale is made offline, so the platform does not have it yet. It holds 100.00 + 18.42 =
  // 118.42, and the 108.42 counted below is 10.00 short of that.
  expect(await page.evaluate(() => window.tillDev!.payCashSale(18.15))).toBeDefined();
  // The back office counts what the platform holds: the float and the online sale.
  expect(await platformShift(sandboxUrl, uniqueId, 108.42)).toMatchObject({ status: 1, close_amount: '108.42' });

  // The phone, still offline, closes from its shift page, counting 126.57.
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByRole('button', { name: 'Shifts', exact: true }).click();
  await page.getByRole('button', { name: 'Close Shift', exact: true }).first().click();
  const field = page.getByRole('textbox', { name: 'Actual Cash Amount' });
  // The field starts with what the device itself expects, the offline sale included: 100.00 +
  // 18.42 + 18.15 = 136.57. The 126.57 typed over it is 10.00 less, and differs from the back
  // office's count, so the two closes can be told apart.
  await expect(field).toHaveValue('136.57');
  await field.fill('126.57');
  await page.getByTestId('close-shift-screen').getByRole('button', { name: 'Close Shift' }).click();
  await expect(topDialog(page)).toContainText('Confirm Close Shift?');
  await topDialog(page).getByRole('button', { name: 'Close Shift' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Shift closed successfully' })).toBeVisible();

  // The orders must have reached the platform before its record is read, or the check would only
  // see the state from before the sync.
  const synced = page.waitForResponse((r) => r.url().includes('/syncPosOrders') && r.status() === 200);
  await connectionBlink(page, false);
  await synced;
  // The notice names the phone's own count, while the platform keeps 108.42 and its difference of
  // -10.00, which is 108.42 - 118.42.
  await expect(page.getByTestId('shift-load-notice')).toContainText(/126\.57/);
  expect(await platformShift(sandboxUrl, uniqueId)).toMatchObject({
    status: 1,
    close_amount: '108.42',
    difference_amount: '-10.00',
  });
});

test('the back office closes the shift, the shift read fails, a reload: the cashier is told, opens a new shift and sells in it', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  test.skip(isPhone(testInfo), 'the tablet layout');
  await openPenangShift(page, false);
  expect(await page.evaluate(() => window.tillDev!.payCashSale(14.25))).toBeDefined();
  const closed = await openShiftId(page);
  expect(await platformShift(sandboxUrl, closed, 114.25)).toMatchObject({ status: 1, close_amount: '114.25' });

  // The shift's figures cannot be read.
  await page.route(/\/getShiftByShiftID/, (route) => route.abort('connectionreset'));
  // The route above stays in place to the end of the test, so reads by shift id keep failing while
  // the load by device id is left alone.
  await reloadTill(page);

  await expect(page.getByTestId('shift-load-notice')).toContainText(closedElsewhere);
  await page.getByTestId('open-shift-panel').getByRole('button', { name: 'Open Shift' }).click();
  await topDialog(page).getByRole('textbox', { name: 'Opening Amount' }).fill('100.00');
  await topDialog(page).getByRole('button', { name: 'Open Shift' }).click();
  await expect(topDialog(page)).toContainText('Open shift success');
  await topDialog(page).getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The lookup takes the shift now open on the device, so a different id proves that a new one was
  // opened.
  const next = await openShiftId(page);
  expect(next).not.toBe(closed);
  expect(await page.evaluate(() => window.tillDev!.payCashSale(14.25))).toBeDefined();
  // Both shifts expect 100.00 + 14.25 = 114.25. Had the second sale gone into the closed one, that
  // shift would expect 128.50 and the new one 100.00.
  expect(await platformShift(sandboxUrl, next)).toMatchObject({ status: 0, expected_amount: '114.25' });
  expect(await platformShift(sandboxUrl, closed)).toMatchObject({
    status: 1,
    close_amount: '114.25',
    expected_amount: '114.25',
    difference_amount: '0.00',
  });
});
