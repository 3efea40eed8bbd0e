/*
 * Drives the Offline Orders page with the network cut. One test stores two sales, reads their
 * detail, prints one receipt on the in-memory printer, and then watches the list empty once the
 * connection returns. The other stores three hundred sales and checks that only a limited number
 * of cards is in the page at once. Both sign in, wait for the service worker and touch the
 * offline-order code before going offline, because what is not loaded or cached by then cannot be
 * fetched afterwards.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test, untilServiceWorkerControls } from './support/fixtures';
import { expectHome, signIn } from './support/session';

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });

/** The side menu's "Offline Orders" entry opens the page. */
async function openOfflineOrders(page: Page) {
  // page.evaluate waits for a promise the page function returns, so this call is left unawaited:
  // the click below has to run even if the menu's promise is still pending.
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByTestId('side-menu').getByRole('button', { name: 'Offline Orders' }).click();
  const screen = page.getByTestId('offline-order-screen');
  await expect(screen.getByRole('heading', { name: 'Offline Orders' })).toBeVisible();
  return screen;
}

test('two sales made offline are listed with their detail, then uploaded when the till is back online', async ({
  page,
  context,
}, testInfo) => {
  // Two sales offline, then their upload: longer than one screen's flow on a loaded machine.
  test.slow();
  const phone = testInfo.project.name === 'phone';
  // Project name and time keep receipt numbers apart between projects and runs; the phone's cash
  // sale becomes OO-phone-<time>-1.
  const mark = `${testInfo.project.name}-${Date.now()}`;
  const cashReceipt = `OO-${mark}-1`;
  const cardReceipt = `OO-${mark}-2`;
  const work = () => page.evaluate(() => window.tillDev!.offlineWork());

  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  // Every screen of the app comes from the precache once the network is gone.
  await untilServiceWorkerControls(page);
  // The result is dropped: the call only gets the offline-order code loaded while the network is
  // there.
  await work();

  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await context.setOffline(true);
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
  // The values go in as an argument because the function runs in the page and cannot see the
  // test's variables; "as const" keeps the pair typed as string and number.
  await page.evaluate(([r, t]) => window.tillDev!.storeOfflineSale(r, t, 'cash'), [cashReceipt, 12.5] as const);
  await page.evaluate(([r, t]) => window.tillDev!.storeOfflineSale(r, t, 'card'), [cardReceipt, 30] as const);

  const screen = await openOfflineOrders(page);
  const cards = screen.getByTestId('offline-order-card');
  await expect(cards).toHaveCount(2);
  // Newest first.
  await expect(cards.nth(0)).toContainText(`#${cardReceipt}`);
  await expect(cards.nth(1)).toContainText(`#${cashReceipt}`);
  for (const card of [cards.nth(0), cards.nth(1)]) await expect(card).toContainText('Sync: pending');

  // The list is newest first, so index 1 is the cash sale, whose 12.5 must show as 12.50.
  await cards.nth(1).click();
  const detail = page.getByTestId('offline-order-detail');
  await expect(detail.getByTestId('offline-order-detail-total')).toHaveText('12.50');
  await expect(detail.getByText('Kopi')).toBeVisible();
  await expect(detail.getByTestId('total-payment')).toContainText('Cash');
  await expect(detail.getByTestId('total-change')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Print Receipt' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Delete Transaction' })).toBeVisible();
  await shot(page, testInfo, 'offline-order-detail');

  // The thermal choice prints the order shown as an ESC/POS receipt.
  await detail.getByRole('button', { name: 'Print Receipt' }).click();
  const choice = page.getByTestId('receipt-template-dialog');
  await expect(choice.getByRole('radio', { name: 'Thermal Printer' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo, 'offline-order-print-choice');
  await choice.getByRole('button', { name: 'Print', exact: true }).click();
  await expect(choice).toHaveCount(0);
  // Printing may go on after the dialog has closed, so the job count is polled. Exactly one job
  // also rules out a receipt printed when the sales were stored.
  await expect.poll(() => page.evaluate(() => window.tillDev!.printedJobs().length)).toBe(1);
  // A job is a sequence of byte values; turning each into one character lets the receipt number be
  // searched for among the printer's control codes.
  const receipt = await page.evaluate(() => String.fromCharCode(...window.tillDev!.printedJobs()[0]));
  expect(receipt).toContain(cashReceipt);
  // The printing notice closes by itself once the receipt is sent.
  await expect(page.getByRole('dialog', { name: 'Receipt' })).toHaveCount(0);
  // On the phone, Back leads from the detail to the list before another card is chosen; elsewhere
  // the next card is clicked while the detail is open.
  if (phone) {
    await detail.getByRole('button', { name: 'Back' }).click();
    await cards.nth(0).click();
    await expect(detail.getByTestId('total-payment')).toContainText('Credit / Debit Card');
    // A card sale has no change line, unlike the cash sale checked above.
    await expect(detail.getByTestId('total-change')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Back' }).click();
  } else {
    await cards.nth(0).click();
    await expect(detail.getByTestId('total-payment')).toContainText('Credit / Debit Card');
    await expect(detail.getByTestId('total-change')).toHaveCount(0);
  }
  await shot(page, testInfo, 'offline-orders');

  // Back online, the home screen starts the run by itself; the page follows the device's orders.
  await context.setOffline(false);
  // The longer timeout leaves room for noticing the connection, uploading both sales and
  // refreshing the list.
  await expect(cards).toHaveCount(0, { timeout: 30_000 });
  await expect(screen.getByText('No record found')).toBeVisible();
  expect(await work()).toEqual({ receipts: [], syncStatus: 'synced' });

  if (phone) {
    await screen.getByRole('button', { name: 'Back' }).click();
    // Left unawaited like the side menu call, so that the checks on the dialog can run while it is
    // open.
    void page.evaluate(() => window.tillDev!.syncDialog());
  } else {
    await screen.getByRole('button', { name: 'Back to Home' }).click();
    await expectHome(page);
    const icon = page.getByRole('button', { name: 'Sync Status' });
    await expect(icon.getByTestId('sync-status-icon')).toHaveAttribute('data-status', 'synced');
    await icon.click();
  }
  const dialog = page.getByRole('dialog', { name: 'Sync Status' });
  await expect(dialog.getByText('Success')).toBeVisible();
  // Only the form is checked, as the time differs on each run. A regular expression is matched
  // without whitespace being collapsed, so both spaces after the colon count.
  await expect(dialog.getByTestId('sync-completed-at')).toHaveText(
    /^Completed At: {2}\d{4}-\d\d-\d\d \d\d:\d\d [AP]M$/,
  );
  await shot(page, testInfo, 'sync-dialog');
  // Several buttons can match "Close", and a click on more than one match would fail, so one is
  // picked.
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await expect(dialog).toHaveCount(0);
});

test('a long day of offline orders is windowed: a few screens of cards in the page, the oldest reached by scrolling', async ({
  page,
  context,
}, testInfo) => {
  // Three hundred sales stored before the list opens.
  test.slow();
  const mark = `${testInfo.project.name}-${Date.now()}`;
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  await untilServiceWorkerControls(page);
  await page.evaluate(() => window.tillDev!.offlineWork());
  await context.setOffline(true);
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
  await page.evaluate(async (m) => {
    // Awaiting each sale keeps them in order, which makes 299 the newest. The padding keeps text
    // searches exact: without it, the number of sale 1 would also be found in sale 10.
    for (let i = 0; i < 300; i++) await window.tillDev!.storeOfflineSale(`W-${m}-${String(i).padStart(3, '0')}`, 10);
  }, mark);

  const screen = await openOfflineOrders(page);
  const cards = screen.getByTestId('offline-order-card');
  await expect(cards.first()).toContainText(`#W-${mark}-299`);
  const viewport = page.viewportSize()!;
  const box = await cards.first().boundingBox();
  // About three screens of cards at most, never the whole day.
  expect(await cards.count()).toBeLessThanOrEqual(Math.ceil((3 * viewport.height) / box!.height) + 8);
  const oldest = screen.getByText(`#W-${mark}-000`);
  // A screen further down each time, in the list's own scrolling box.
  for (let i = 0; i < 200 && (await oldest.count()) === 0; i++) {
    await page.evaluate(() => {
      let box = document.querySelector<HTMLElement>('[data-testid="offline-order-card"]');
      // Climbs from a card to its nearest ancestor that scrolls vertically. If there is none, box
      // ends as null and nothing is scrolled.
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (box) box.scrollTop += box.clientHeight;
    });
  }
  await expect(oldest).toBeVisible();
  // Counted again at the far end: the cards scrolled past must have left the page, or the number
  // would have grown on the way down.
  expect(await cards.count()).toBeLessThanOrEqual(Math.ceil((3 * viewport.height) / box!.height) + 8);
  await shot(page, testInfo, 'offline-orders-windowed');
});
