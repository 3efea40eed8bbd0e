/*
 * Opens the cancel confirmation through `window.tillDev`, answers it as a cashier would and checks
 * the value it resolves to.
 */
import { expect, openApp, test } from './support/fixtures';

test('the cancel confirmation takes a preset reason, edited, and the revert choice', async ({ page }, testInfo) => {
  await openApp(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  // Not awaited here: the promise settles once the dialog is answered, so waiting now would hang
  // the test.
  const answer = page.evaluate(() => window.tillDev!.cancelConfirmation());
  const phone = testInfo.project.name.includes('phone');
  const dialog = page.getByRole('dialog', { name: phone ? 'Cancel Transaction?' : 'Cancel Transaction' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Defect items' }).click();
  const reason = dialog.getByRole('textbox', { name: 'Cancel Reason' });
  // End puts the caret after the preset text, so typing turns `Defect items` into `Defect items
  // x3`.
  await reason.press('End');
  await reason.pressSequentially(' x3');
  await dialog.getByRole('checkbox').check();
  await page.screenshot({
    path: testInfo.outputPath(`cancel-confirmation-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
  await dialog.getByRole('button', { name: phone ? 'Cancel Transaction' : 'Confirm', exact: true }).click();
  expect(await answer).toEqual({ proceed: true, revertInventory: true, remark: 'Defect items x3' });
});
