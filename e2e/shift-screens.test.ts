/*
 * Runs one cash shift from opening to sign-out, registered as two tests: one with the network up
 * and one with it cut after sign-in. Each step leaves money that later steps count on, so the
 * order matters: opening cash, cash in, cash out and a cash sale add up to the sum that the close
 * page must already show. Phone and tablet projects take different controls to the same results,
 * and the branches on `phone` meet again at the dialogs. Screens without a direct button in the
 * flow are reached through the `window.tillDev` hooks.
 */
import type { Page } from '@playwright/test';
import { expect, test, withoutMotion } from './support/fixtures';
import { expectSignIn } from './support/session';
import { signInAtPenangCounter } from './support/shifts';

test.use(withoutMotion);

/**
 * Dialogs can stack, and `last()` takes the one latest in the document. The locator is looked up
 * afresh at each use, so two calls in a row may mean two different dialogs.
 */
const topDialog = (page: Page) => page.getByRole('dialog').last();
/** The close page works out the difference this long after the last edit of the counted cash. */
const differenceDebounceMs = 500;

/**
 * Answers the question dialog, then expects the next dialog on top to carry the success text. It
 * returns once no dialog is left, so the next step starts on an uncovered screen.
 */
async function confirmAndClose(page: Page, success: RegExp) {
  await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(topDialog(page)).toContainText(success);
  await topDialog(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

for (const mode of ['online', 'offline'] as const) {
  test(`${mode}: open a shift, cash in and out, the listing, a cash sale, then close the shift on sign-out`, async ({
    page,
    context,
  }, testInfo) => {
    const phone = testInfo.project.name === 'phone';
    const shot = (name: string) =>
      page.screenshot({
        path: testInfo.outputPath(`${name}-${mode}-${testInfo.project.name}.png`),
        animations: 'disabled',
      });
    // The page's clock is the test's, so the close page's difference shows when the test says.
    await page.clock.install();
    await signInAtPenangCounter(page);
    if (mode === 'offline') {
      // Done while the network is still up; the cut comes on the next line.
      await page.evaluate(() => window.tillDev!.loadDevGallery());
      await context.setOffline(true);
      // The sale screen says so; the app counts itself offline from then on.
      await expect(topDialog(page)).toContainText('You are currently offline');
      await topDialog(page).getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }

    // Open the shift with 150.50.
    if (phone) {
      // Left unawaited: `page.evaluate` waits for a promise its function returns, which would hold
      // the test here while the sheet still has to be filled in.
      void page.evaluate(() => window.tillDev!.openShiftSheet());
      const sheet = page.getByTestId('open-shift-bottom-sheet');
      await sheet.getByRole('textbox', { name: 'Opening Amount' }).fill('150.50');
      await shot('open-shift-sheet');
      await sheet.getByRole('button', { name: 'Open Shift' }).click();
    } else {
      await page.getByTestId('open-shift-panel').getByRole('button', { name: 'Open Shift' }).click();
      await topDialog(page).getByRole('textbox', { name: 'Opening Amount' }).fill('150.50');
      await shot('open-shift-dialog');
      await topDialog(page).getByRole('button', { name: 'Open Shift' }).click();
    }
    await expect(topDialog(page)).toContainText('Open shift success');
    // Names match by substring unless `exact` is set, so a plain "Close" would also match a button
    // such as "Close Shift".
    await topDialog(page).getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    if (!phone) await expect(page.getByTestId('open-shift-panel')).toHaveCount(0);

    // Cash in 20.00, cash out 5.25.
    for (const [type, amount] of [
      ['Cash In', '20.00'],
      ['Cash Out', '5.25'],
    ] as const) {
      // Each pass pushes a new adjustment screen, and `last()` below picks the newest should an
      // earlier one still be in the document.
      await page.evaluate(() => window.tillDev!.push('CashAdjustmentNavigatorRoute'));
      const form = page.getByTestId('cash-adjustment-screen').last();
      await form.getByRole('textbox', { name: 'Description' }).fill(`${type} e2e`);
      if (phone) {
        // The phone's money field fills from the right: 2, 0, 0, 0 is 20.00.
        await form.getByRole('textbox', { name: 'Amount' }).pressSequentially(amount.replace('.', ''));
        // On the phone "Cash Out" names both a toggle and the submit button. `pressed: false`
        // finds the toggle while it is off, and `last()` below finds the submit button. The "Cash
        // In" pass submits without touching a toggle.
        if (type === 'Cash Out') await form.getByRole('button', { name: 'Cash Out', pressed: false }).click();
        await shot(`cash-adjustment-${type === 'Cash In' ? 'in' : 'out'}`);
        await form.getByRole('button', { name: type }).last().click();
      } else {
        await form.getByRole('textbox', { name: 'Amount' }).fill(amount);
        await shot(`cash-adjustment-${type === 'Cash In' ? 'in' : 'out'}`);
        await form.getByRole('button', { name: type }).click();
      }
      await expect(topDialog(page)).toContainText('Are you sure you want to perform this transaction?');
      // For the second pass this builds /Cash Out \S+ 5\.25/: `\S+` takes whatever unbroken text
      // stands before the amount, and the escaped dot matches just a dot.
      await confirmAndClose(page, new RegExp(`${type} \\S+ ${amount.replace('.', '\\.')}`));
    }

    // The listing shows both.
    await page.evaluate(() => window.tillDev!.push('CashAdjustmentListingNavigatorRoute'));
    const listing = page.getByTestId('cash-adjustment-listing');
    await expect(listing.getByRole('row')).toHaveCount(2);
    await expect(listing).toContainText('20.00');
    await expect(listing).toContainText('-5.25');
    await shot('cash-adjustment-listing');
    await (
      phone ? listing.getByRole('button', { name: 'Back' }) : listing.getByRole('button', { name: /Back/ })
    ).click();
    await expect(listing).toHaveCount(0);

    // A cash sale of 12.30.
    expect(await page.evaluate(() => window.tillDev!.payCashSale(12.3))).toBeDefined();

    // Sign out, closing the shift with 170 counted: online and offline the drawer should hold
    // 150.50 + 20.00 - 5.25 + 12.30.

    void page.evaluate(() => window.tillDev!.sideMenu());
    await page.getByRole('button', { name: 'Logout' }).click();
    await topDialog(page).getByRole('button', { name: 'Close Shift and Logout' }).click();
    const field = page.getByRole('textbox', { name: 'Actual Cash Amount' });
    // The field comes filled with the expected cash: 150.50 + 20.00 = 170.50, less 5.25 is 165.25,
    // plus 12.30 is 177.55. A step above that was lost or counted twice would show here.
    await expect(field).toHaveValue('177.55');
    await field.fill('170');
    // Moves the page's installed clock past the delay, so the pending timer fires without a real
    // wait.
    await page.clock.fastForward(differenceDebounceMs);
    // 170 - 177.55 = -7.55. The phone pattern lets non-digits, such as a currency sign, stand
    // between the minus and the number.
    await expect(page.getByTestId('close-shift-difference')).toHaveText(phone ? /^-\D*7\.55$/ : '-7.55');
    await shot('close-shift');
    await page.getByTestId('close-shift-screen').getByRole('button', { name: 'Close Shift' }).click();
    await expect(topDialog(page)).toContainText('Confirm Close Shift?');
    await topDialog(page).getByRole('button', { name: 'Close Shift' }).click();
    // Closing the shift also ends the session, so the success message is looked for on top of the
    // sign-in page.
    await expectSignIn(page);
    await expect(topDialog(page)).toContainText('Shift closed successfully');
  });
}
