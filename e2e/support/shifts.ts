import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { addProduct } from './sale';
import { cartLines, openPayment } from './sale-flow';
import { chooseChannel, chooseStore, confirmStore, expectHome, ownerAccount, signIn, tapPin } from './session';

export const topDialog = (page: Page) => page.getByRole('dialog').last();

/** From the sign-in shown, to the home of the demo till that runs shifts (Penang, Front Counter), through the staff PIN. */
export async function signInToPenangCounter(page: Page): Promise<void> {
  await signIn(page, ownerAccount);
  await chooseStore(page, 'Demo Store Penang');
  await chooseChannel(page, 'Front Counter');
  await confirmStore(page);
  await tapPin(page, '123456');
  await expectHome(page);
}

/** Signs in at the demo till that runs shifts (Penang, Front Counter), through the staff PIN. */
export async function signInAtPenangCounter(page: Page): Promise<void> {
  await openApp(page);
  await signInToPenangCounter(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
}

/** Signs in at the demo till (Penang, Front Counter, the staff PIN) and opens its shift with 100.00, on either layout. */
export async function openPenangShift(page: Page, phone: boolean): Promise<void> {
  await signInAtPenangCounter(page);
  if (phone) {
    void page.evaluate(() => window.tillDev!.openShiftSheet());
    const sheet = page.getByTestId('open-shift-bottom-sheet');
    await sheet.getByRole('textbox', { name: 'Opening Amount' }).fill('100.00');
    await sheet.getByRole('button', { name: 'Open Shift' }).click();
  } else {
    await page.getByTestId('open-shift-panel').getByRole('button', { name: 'Open Shift' }).click();
    await topDialog(page).getByRole('textbox', { name: 'Opening Amount' }).fill('100.00');
    await topDialog(page).getByRole('button', { name: 'Open Shift' }).click();
  }
  await expect(topDialog(page)).toContainText('Open shift success');
  await topDialog(page).getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The side menu's Logout, then the warning's choice (with a shift open it offers the close first). */
export async function chooseLogout(page: Page, choice: 'Ok' | 'Close Shift and Logout'): Promise<void> {
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await topDialog(page).getByRole('button', { name: choice, exact: true }).click();
}

/**
 * On the close-shift screen with a sale of the shift settling: Close Shift is refused at once, with
 * the notice the screen shows (`notice`) and no question; the refusal acknowledged with Ok.
 */
export async function closeShiftRefused(page: Page, expected: number, notice: string | RegExp): Promise<void> {
  await expect(page.getByRole('textbox', { name: 'Actual Cash Amount' })).toHaveValue(expected.toFixed(2));
  await page.getByTestId('close-shift-screen').getByRole('button', { name: 'Close Shift' }).click();
  // The close page on sign-out is a dialog too, and shows the same notice: the refusal is the one with Ok.
  const ok = page.getByRole('button', { name: 'Ok', exact: true });
  const refusal = page.getByRole('dialog').filter({ hasText: notice }).filter({ has: ok });
  await expect(refusal).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Confirm Close Shift?' })).toHaveCount(0);
  await refusal.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(refusal).toHaveCount(0);
}

/** On the close-shift screen, the expected cash in the count field, counted as is and confirmed. */
export async function closeShiftCounting(page: Page, expected: number): Promise<void> {
  await expect(page.getByRole('textbox', { name: 'Actual Cash Amount' })).toHaveValue(expected.toFixed(2));
  await page.getByTestId('close-shift-screen').getByRole('button', { name: 'Close Shift' }).click();
  await expect(topDialog(page)).toContainText('Confirm Close Shift?');
  await topDialog(page).getByRole('button', { name: 'Close Shift' }).click();
}

/** The side menu's Shifts: the shift summary. */
export async function openShiftSummary(page: Page): Promise<Locator> {
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByRole('button', { name: 'Shifts', exact: true }).click();
  return page.getByTestId('shift-summary');
}

/**
 * On the shift summary, the shift closed counting the expected cash as is, and the summary at its closed
 * face. Unlike a close on sign-out this keeps the session, so the till's other tabs stay where they are.
 */
export async function closeShiftInSummary(page: Page, expected: number): Promise<void> {
  const summary = page.getByTestId('shift-summary');
  await summary.getByRole('button', { name: 'Close Shift' }).click();
  await closeShiftCounting(page, expected);
  await expect(topDialog(page)).toContainText('Shift closed successfully');
  await topDialog(page)
    .getByRole('button', { name: /Ok|Close/ })
    .last()
    .click();
  await expect(summary.getByRole('button', { name: 'Print Shift Summary' })).toBeVisible();
}

/** Another tab of the till (a page of the same browser context), on the sale screen after the staff PIN. */
export async function secondPenangTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await openApp(other);
  await expect(other.getByTestId('passcode-keyboard')).toBeVisible();
  await tapPin(other, '123456');
  await expectHome(other);
  await other.waitForFunction(() => window.tillDev !== undefined);
  await other.evaluate(() => window.tillDev!.useMemoryPrinter());
  await other.evaluate(() => window.tillDev!.setAutoPrint(false, false));
  return other;
}

/** What a sale tried in a shift closed elsewhere is refused with. */
export const shiftNotOpen =
  'The shift of this sale has been closed, or is being closed, in another window or in the back office, so no ' +
  'new sale can be paid in it. Open a new shift, then press Pay again: the cart stays as it is.';

/** The till's shift opened with 100.00, and a second tab with a cake on its cart, at its payment; gives the tab and the total. */
export async function shiftAndSecondTabAtPayment(
  page: Page,
  testInfo: TestInfo,
): Promise<{ other: Page; total: number }> {
  await openPenangShift(page, false);
  const other = await secondPenangTab(page);
  await addProduct(other, false, /Cake Classic 1005/);
  await expect.poll(() => cartLines(other)).toBe(1);
  return { other, total: await openPayment(other, testInfo) };
}
