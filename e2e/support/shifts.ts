import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { chooseChannel, chooseStore, confirmStore, expectHome, ownerAccount, signIn, tapPin } from './session';

export const topDialog = (page: Page) => page.getByRole('dialog').last();

/** Signs in at the demo till that runs shifts (Penang, Front Counter), through the staff PIN. */
export async function signInAtPenangCounter(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, ownerAccount);
  await chooseStore(page, 'Demo Store Penang');
  await chooseChannel(page, 'Front Counter');
  await confirmStore(page);
  await tapPin(page, '123456');
  await expectHome(page);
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

/** On the close-shift screen, the expected cash in the count field, counted as is and confirmed. */
export async function closeShiftCounting(page: Page, expected: number): Promise<void> {
  await expect(page.getByRole('textbox', { name: 'Actual Cash Amount' })).toHaveValue(expected.toFixed(2));
  await page.getByTestId('close-shift-screen').getByRole('button', { name: 'Close Shift' }).click();
  await expect(topDialog(page)).toContainText('Confirm Close Shift?');
  await topDialog(page).getByRole('button', { name: 'Close Shift' }).click();
}
