/*
 * Opens the till's menu, staff picker, remark, store-credit and printer dialogs and checks both
 * what they show and what they leave behind. Most are opened through a `window.tillDev` call whose
 * promise settles when the dialog closes. The tests therefore keep that promise, work the dialog
 * on the screen, and await it last. Results that belong to the sale are then read back from the
 * cart.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { pushRoute } from './support/developer';
import { demoAccount, expectHome, signIn } from './support/session';

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });

const isPhone = (testInfo: TestInfo) => testInfo.project.name.includes('phone');

// The dialogs are opened through `window.tillDev`, so each test waits until the page has set it.
test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
});

test('the side menu lists its entries and closes before the page it opens', async ({ page }, testInfo) => {
  // Held rather than awaited: it settles when the menu closes, and awaiting it here would stop the
  // test before it could choose an entry.
  const closed = page.evaluate(() => window.tillDev!.sideMenu());
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  await expect(page.getByTestId('side-menu-header')).toContainText('Demo Store KL');
  const expected = [
    ...(isPhone(testInfo) ? ['Scanning Mode'] : []),
    'Thermal Printer',
    'Transaction',
    'Settings',
    'Offline Orders',
    'Support',
    'About Orvane',
    'Logout',
  ];
  // Items without text and those that begin with V are left out. The rest must match the array in
  // number and order, so an added or moved entry fails here.
  await expect(menu.getByRole('listitem').filter({ hasText: /\S/ }).filter({ hasNotText: /^V/ })).toHaveText(expected);
  await shot(page, testInfo, 'side-menu');
  if (isPhone(testInfo)) {
    const scanning = menu.getByRole('switch', { name: 'Scanning Mode' });
    await expect(scanning).toHaveAttribute('aria-checked', 'false');
    // The switch changes in place, unlike the entries that open a page: the menu has to stay open
    // after it.
    await scanning.click();
    await expect(scanning).toHaveAttribute('aria-checked', 'true');
    await expect(menu).toBeVisible();
  }
  await menu.getByRole('button', { name: 'Transaction' }).click();
  await closed;
  await expect(menu).toHaveCount(0);
  await expect(page.locator('[data-route="TransactionNavigatorRoute"]')).toBeVisible();
});

test('the staff picker lists the channel staff and makes the chosen member the sale staff', async ({
  page,
}, testInfo) => {
  await pushRoute(page, 'CommissionStaffNavigatorRoute');
  const screen = page.getByTestId('commission-staff-screen');
  await expect(
    screen.getByRole('heading', { name: isPhone(testInfo) ? 'Select Commission Staff' : 'Search Commission Staff' }),
  ).toBeVisible();
  const list = screen.getByTestId('commission-staff-list');
  await expect(list.getByText('Lina Ong', { exact: false })).toBeVisible();
  await screen.getByPlaceholder('Search Commission Staff').fill('boon');
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await shot(page, testInfo, 'commission-staff');

  // Pulled down from its top (a drag), or the refresh control where a mouse shows it: page 1 again, same search.
  const scroller = screen.getByTestId('commission-staff-scroll');
  // A drag of 100 pixels, from 10 to 110 below the top edge, at the middle of the list. The six
  // steps send moves in between, so the page sees a pull and not a single jump.
  const pulled = async () => {
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 110, { steps: 6 });
    await page.mouse.up();
  };
  // Returns a promise that has to be taken before the gesture, since a request sent earlier would
  // not be seen. Looking for the first page tells a reload from the loading of a further page.
  const reloads = (term: string) =>
    page.waitForRequest((r) => r.url().includes('getCommissionStaffListing') && r.url().includes(term));
  let reload = reloads('page=1');
  await pulled();
  expect((await reload).url()).toContain('boon');
  await expect(list.getByRole('listitem')).toHaveCount(1);
  const control = screen.getByRole('button', { name: 'Refresh' });
  // The control shows only in some settings, so its presence decides whether this part runs;
  // `isVisible` answers at once and does not wait.
  if (await control.isVisible()) {
    reload = reloads('page=1');
    await control.click();
    expect((await reload).url()).toContain('boon');
    await shot(page, testInfo, 'commission-staff-refresh-control');
  }
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await list.getByText('Boon Tan', { exact: false }).click();
  // The picker closes by itself on the choice, and the name is read from the till only after the
  // home screen is back.
  await expect(page.locator('[data-route="CommissionStaffNavigatorRoute"]')).toHaveCount(0);
  await expectHome(page);
  expect(await page.evaluate(() => window.tillDev!.selectedStaffName())).toBe('Boon Tan');
});

test('the remark dialog stores the cart remark', async ({ page }, testInfo) => {
  const phone = isPhone(testInfo);
  // The phone and the tablet have their own dialogs, but both promises give the saved remark, so
  // the checks at the end are shared.
  const result = phone
    ? page.evaluate(() => window.tillDev!.portraitRemarkDialog())
    : page.evaluate(() => window.tillDev!.remarkDialog());
  const field = phone ? page.getByRole('textbox', { name: 'Add Remark' }) : page.getByLabel('Tap here to enter remark');
  // Three lines fill the field to its limit. The insertion that follows arrives as one piece, so
  // its line break and its word have to be refused together.
  await field.fill('one\ntwo\nthree');
  // A paste that needs a fourth line is undone as a whole.
  await page.keyboard.insertText('\nfour');
  await expect(field).not.toHaveValue(/four/);
  await field.fill('Gift wrap, please');
  await expect(page.getByText('*Maximum 3 lines')).toBeVisible();
  await shot(page, testInfo, 'remark-dialog');
  await page.getByRole('button', { name: phone ? 'Save' : 'Apply' }).click();
  expect(await result).toBe('Gift wrap, please');
  expect((await page.evaluate(() => window.tillDev!.cartCredit())).remark).toBe('Gift wrap, please');
});

test('the store-credit dialog refuses an amount beyond the applicable credit', async ({ page }, testInfo) => {
  // The second number is the limit: 50.01 is refused below, one cent above 50.
  const applied = page.evaluate(() => window.tillDev!.storeCreditDialog(80, 50));
  const dialog = page.getByRole('dialog', { name: 'Store Credits' });
  await expect(dialog.getByText('Applicable Store Credits:', { exact: false })).toBeVisible();
  const field = dialog.getByLabel('Redeem with');
  await field.fill('50.01');
  await expect(dialog.getByRole('alert')).toHaveText('Store credits cannot exceed applicable limit');
  await shot(page, testInfo, 'store-credit-dialog');
  // The third decimal is cut off and not rounded: 12.345 becomes 12.34, where rounding up would
  // give 12.35.
  await field.fill('12.345');
  await expect(field).toHaveValue('12.34');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  // The dialog hands back the text of the field, while the cart keeps the amount as a number.
  expect(await applied).toBe('12.34');
  expect(await page.evaluate(() => window.tillDev!.cartCredit())).toMatchObject({
    customStoreCredit: 12.34,
    isApplyStoreCredits: true,
  });
});

test('the phone store-credit sheet: Enter and Apply both refuse an amount beyond the applicable credit', async ({
  page,
}, testInfo) => {
  test.skip(!isPhone(testInfo), 'the phone checkout opens the sheet');
  const applied = page.evaluate(() => window.tillDev!.storeCreditSheet(80, 50));
  const sheet = page.getByTestId('store-credit-bottom-sheet');
  await expect(sheet.getByText('Applicable Store Credits:', { exact: false })).toContainText('50.00');
  const field = sheet.getByRole('textbox');
  await expect(field).toBeFocused();
  // Typed digits fill the amount from the cents upwards, so 5001 reads as 50.01. The keys are
  // pressed one by one because the field formats as it goes.
  await field.pressSequentially('5001');
  await expect(field).toHaveValue('50.01');
  // Enter has to run the same check as the Apply button; the sheet stays open with its alert, and
  // the amount can be corrected in place.
  await field.press('Enter');
  await expect(sheet.getByRole('alert')).toHaveText('Store credits cannot exceed applicable limit');
  await shot(page, testInfo, 'store-credit-sheet');
  // Two deletions leave the digits 50, and the two zeros typed next make 5000, which reads as
  // 50.00. That is exactly the limit, and Apply accepts it.
  await field.press('Backspace');
  await field.press('Backspace');
  await field.pressSequentially('00');
  await expect(field).toHaveValue('50.00');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // The sheet answers with true rather than with the amount, so the amount is checked in the cart.
  expect(await applied).toBe(true);
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => window.tillDev!.cartCredit())).toMatchObject({
    customStoreCredit: 50,
    isApplyStoreCredits: true,
  });
});

test('the printer dialog pairs a found printer and test-prints on it', async ({ page }, testInfo) => {
  // The printer has to be on offer before the scan, which then finds it.
  await page.evaluate(() => window.tillDev!.offerMemoryPrinter());
  // A rejection is turned into undefined, so a test that fails while the dialog is open reports
  // its own failure and not this promise's as well.
  const closed = page.evaluate(() => window.tillDev!.printerDialog()).catch(() => undefined);
  const dialog = page.getByTestId('bluetooth-printer-dialog');
  await expect(dialog.getByRole('heading', { name: 'Search Printer' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Bluetooth' })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: 'Wi-Fi' }).click();
  await dialog.getByRole('button', { name: 'Scan For Nearby Printers' }).click();
  await dialog.getByRole('button', { name: 'Pair' }).click();
  await expect(dialog.getByRole('region', { name: 'Paired device' })).toContainText('Memory printer');
  await shot(page, testInfo, 'printer-dialog');
  await dialog.getByRole('button', { name: 'Test Print' }).click();
  await expect(page.getByText('Test print command completed.')).toBeVisible();
  const jobs = await page.evaluate(() => window.tillDev!.printedJobs());
  expect(jobs).toHaveLength(1);
  // Ok answers the notice about the test print and leaves the printer dialog open beneath it;
  // Escape then closes the dialog and lets the held promise settle.
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await closed;
  await expect(dialog).toHaveCount(0);
});
