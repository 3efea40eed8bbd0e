/*
 * Covers how a sale gets its customer, online and offline, from the same entry on the home screen.
 * Online, the listing is paged, searched by phone number and by name, and the chosen customer must
 * survive a reload. Offline, that entry opens a page that links just a phone number; a cash sale
 * is then kept on the device and uploaded once the platform is back. The upload is checked from
 * the receiving end, by asking the sandbox which orders reached it.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { addProduct, openCheckout, payCashFromCheckout } from './support/sale';
import { cutPlatform, expectHome, restorePlatform, signIn } from './support/session';

/**
 * Used as a filter on the sandbox's record of received calls, so it has to equal the path the till
 * posts its orders to.
 */
const syncPath = '/inventory/api/v1/marketplace/posApi/syncPosOrders';

/**
 * Only the two fields the test reads: the receipt number to find the order, and the link to
 * compare.
 */
interface PosOrderInfo {
  receipt_no: string;
  manual_customer_link?: Record<string, string>;
}

/** The tablet's customer card or the phone's customer chip. */
const customerEntry = (page: Page, phone: boolean) =>
  page.getByTestId(phone ? 'customer-chip-value' : 'customer-card-title');

/**
 * Takes the last element with the id, in case an earlier screen in the page carries the same one.
 * The options are searched on the whole page, outside the field.
 */
async function chooseOption(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).last().getByRole('button').first().click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('the customer listing: search by phone and by name, page, select; the sale shows the customer', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page);
  await expectHome(page);

  await customerEntry(page, phone).click();
  const list = page.getByTestId('customer-list').last();
  // The list is windowed: its items tell how many are loaded.
  const loaded = list.getByRole('listitem').first();
  // The rows in the page are only those near the view, so counting them would not tell the page
  // size. The set size does: 15 after the first load.
  await expect(loaded).toHaveAttribute('aria-setsize', '15');
  await expect(list.getByTestId('customer-list-item').first()).toBeVisible();
  await shot('customer-listing');

  // The next page comes when the list is scrolled to its end.
  await page
    .getByTestId('customer-list-scroll')
    .last()
    .evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  // Accepts any other size, since the length of the next page depends on the sandbox's customers.
  await expect(loaded).not.toHaveAttribute('aria-setsize', '15');
  await shot('customer-listing-next-page');

  if (phone) {
    await page.getByRole('button', { name: 'Search Customer' }).click();
    const search = page.getByTestId('customer-search-screen-portrait');
    await expect(search).toBeVisible();
    // The dial code is chosen apart, so the number below is entered without 60.
    await chooseOption(page, 'customer-dial-code', 'Malaysia (+60)');
    const field = search.getByPlaceholder('Enter Contact No');
    await field.fill('121000003');
    await field.press('Enter');
    await expect(search.getByTestId('customer-list-item')).toHaveCount(1);
    await expect(search.getByTestId('customer-list-item')).toContainText('Priya Nair');
    await shot('customer-search-phone-number');
    // Changing the filter changes the field's placeholder, so the field is looked up again under
    // its new one.
    await chooseOption(page, 'customer-filter', 'Name/Email/Contact No.');
    const byName = search.getByPlaceholder('Enter Name/Email/Contact No.');
    await byName.fill('Grace');
    await byName.press('Enter');
    await expect(search.getByTestId('customer-list-item')).toHaveCount(1);
    await expect(search.getByTestId('customer-list-item')).toContainText('Grace Tan');
    await shot('customer-search-phone-name');
    // Works without naming a row because the search has left exactly one; with several, Playwright
    // would refuse the ambiguous button.
    await search.getByRole('button', { name: 'Select', exact: true }).click();
  } else {
    const panel = page.getByTestId('customer-search-panel');
    await chooseOption(page, 'customer-dial-code', 'Malaysia (+60)');
    // The tablet enters the number on its own numpad, one tap for each of the nine digits.
    for (const digit of '121000003')
      await page.getByTestId('customer-numpad').getByRole('button', { name: digit, exact: true }).click();
    await panel.getByTestId('customer-search-field').getByRole('button', { name: 'Search' }).click();
    await expect(list.getByTestId('customer-list-item')).toHaveCount(1);
    await expect(list.getByTestId('customer-list-item')).toContainText('Priya Nair');
    await shot('customer-search-tablet-number');
    await chooseOption(page, 'customer-filter', 'Name/Email/Contact No.');
    const byName = panel.getByRole('textbox', { name: 'Name/Email/Contact No.' });
    // Switching to the name filter also puts the focus in the text field, ready for typing.
    await expect(byName).toBeFocused();
    await byName.fill('Grace');
    await byName.press('Enter');
    await expect(list.getByTestId('customer-list-item')).toHaveCount(1);
    await expect(list.getByTestId('customer-list-item')).toContainText('Grace Tan');
    await shot('customer-search-tablet-name');
    await list.getByRole('button', { name: 'Select', exact: true }).click();
  }

  await expectHome(page);
  // Home being visible is not enough: the customer screens must have left the page, not just lie
  // underneath.
  await expect(page.locator('[data-route="CustomerNavigatorRoute"]')).toHaveCount(0);
  await expect(
    page.getByTestId(phone ? 'home-portrait-bottom-bar' : 'customer-card-title').locator('..'),
  ).toContainText('Grace Tan');
  await shot('customer-selected');
  // The sale keeps its customer over a reload.
  await page.reload();
  await expectHome(page);
  await expect(
    page.getByTestId(phone ? 'home-portrait-bottom-bar' : 'customer-card-title').locator('..'),
  ).toContainText('Grace Tan');
});

test('offline the same entry opens the walk-in page; the linked phone goes out with the synced order', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  const number = phone ? '187654321' : '123456789';
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  // The sale below sells from the device's catalogue: it must be down before the platform goes.
  await expect
    .poll(() => page.evaluate(() => window.tillDev!.downloadState()))
    .toMatchObject({ stage: 'completed', workers: 0, loading: false });

  // The platform is cut first, then the till is switched to offline by hand through its status
  // button.
  await cutPlatform(page);
  await page.getByRole('button', { name: 'You are online now' }).click();
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await customerEntry(page, phone).click();
  const walkIn = page.getByTestId(phone ? 'manual-customer-screen-portrait' : 'manual-customer-screen');
  await expect(walkIn.getByRole('heading', { name: 'Manual Link Customer' })).toBeVisible();
  await expect(walkIn.getByTestId('manual-customer-dial-code')).toHaveText('+60');
  await walkIn.getByPlaceholder('Enter Contact No').fill(`0${number}`);
  // The leading 0 typed above is dropped, because the number stands behind +60: 0123456789 becomes
  // 123456789.
  await expect(walkIn.getByPlaceholder('Enter Contact No')).toHaveValue(number);
  await shot('walk-in-phone-link');
  await walkIn.getByRole('button', { name: 'Apply', exact: true }).click();
  await expectHome(page);
  await shot('walk-in-linked');

  // A cash sale, kept on the device.
  const before = (await page.evaluate(() => window.tillDev!.offlineWork())).receipts;
  await addProduct(page, phone, /Kopi Fresh 1010/);
  await openCheckout(page, phone);
  await payCashFromCheckout(page, phone);
  // The device may already hold receipts, so the new one is found as the difference from the list
  // taken before the sale.
  const kept = (await page.evaluate(() => window.tillDev!.offlineWork())).receipts.filter((r) => !before.includes(r));
  // This also guards the wait below: without a kept receipt, kept[0] would be undefined and the
  // wait would pass at once.
  expect(kept).toHaveLength(1);

  // Back online, the sync uploads the order with its walk-in link.
  await restorePlatform(page);
  await page.goBack();
  await expectHome(page);
  // The button carries the current state as its name; tapping it takes the till back online.
  await page.getByRole('button', { name: 'Offline', exact: true }).click();
  await shot('walk-in-back-online');
  // The receipt leaves the offline work once the sync is done with it. The upload runs in the
  // background, hence the longer timeout.
  await expect
    .poll(async () => (await page.evaluate(() => window.tillDev!.offlineWork())).receipts.includes(kept[0]), {
      timeout: 30_000,
    })
    .toBe(false);
  // Fetched by the test process itself, not by the page, so the till's own state has no part in
  // the answer.
  const reply = await fetch(`${sandboxUrl}/__sandbox/received?path=${syncPath}`);
  const calls = (await reply.json()) as { body: { orders: { additional_info: { pos_order_info: PosOrderInfo } }[] } }[];
  // One call can carry several orders and the sandbox may have taken others, so the list is
  // flattened and narrowed to this receipt.
  const uploaded = calls
    .flatMap((call) => call.body.orders)
    .map((order) => order.additional_info.pos_order_info)
    .filter((info) => info.receipt_no === kept[0]);
  // Comparing the whole list also fails when the order arrived twice or without its link.
  expect(uploaded.map((info) => info.manual_customer_link)).toEqual([
    { type: 'phone', value: number, country_code: '60' },
  ]);
});
