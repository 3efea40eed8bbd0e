/*
 * Holds the cash adjustment's post at the network so that extra taps land while it is pending,
 * then counts what came of them. The effect is checked in four places: the number of posts, the
 * result dialog, the adjustment listing and the shift's expected cash. The test decides when the
 * post goes on by calling `release`.
 */
import { expect, test } from './support/fixtures';
import { isPhone } from './support/sale-flow';
import { openPenangShift, topDialog } from './support/shifts';

const asked = 'Are you sure you want to perform this transaction?';

test('Cash In tapped twice while its post is slow: asked once, one adjustment, the expected cash moved once', async ({
  page,
}, testInfo) => {
  test.skip(isPhone(testInfo), 'the tablet layout');
  await openPenangShift(page, false);

  // The post reaches the platform only when the test lets it.
  let posts = 0;
  // The empty function is only a starting value. A promise runs its executor at once, so `release`
  // is the real resolver before the route is installed.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/insertShiftAdjustment$/, async (route) => {
    // Counting comes before the wait, so the test can see that a post has arrived while it is
    // still held.
    posts += 1;
    await held;
    await route.continue();
  });

  await page.evaluate(() => window.tillDev!.push('CashAdjustmentNavigatorRoute'));
  const form = page.getByTestId('cash-adjustment-screen').last();
  await form.getByRole('textbox', { name: 'Description' }).fill('Float top-up');
  await form.getByRole('textbox', { name: 'Amount' }).fill('40.00');
  const cashIn = form.getByRole('button', { name: 'Cash In' });
  // Both clicks of the double click land on the button, yet a single confirmation may open.
  await cashIn.dblclick();
  await expect(page.getByRole('dialog').filter({ hasText: asked })).toHaveCount(1);
  await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => posts).toBe(1);
  // Tapped again while the post is on its way: nothing is asked, nothing more is sent.
  await cashIn.dispatchEvent('click');
  await expect(page.getByRole('dialog').filter({ hasText: asked })).toHaveCount(0);
  // Released only after the extra tap was checked, as the post must still be pending at that
  // moment.
  release();
  await expect(topDialog(page)).toContainText(/Cash In \S+ 40\.00/);
  await topDialog(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(posts).toBe(1);

  // The listing (the platform's, with what the device still has to upload) shows it once.
  await page.evaluate(() => window.tillDev!.push('CashAdjustmentListingNavigatorRoute'));
  const listing = page.getByTestId('cash-adjustment-listing');
  await expect(listing.getByRole('row')).toHaveCount(1);
  await expect(listing).toContainText('40.00');
  await listing.getByRole('button', { name: /Back/ }).click();
  await expect(listing).toHaveCount(0);

  // The shift's expected cash moved once: 100.00 + 40.00.
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByRole('button', { name: 'Shifts', exact: true }).click();
  const summary = page.getByTestId('shift-summary');
  await expect(summary.getByRole('row').filter({ hasText: /^Cash In/ }).first()).toContainText('40.00');
  await summary.getByRole('button', { name: 'Close Shift' }).click();
  // A second adjustment would make this 180.00.
  await expect(page.getByRole('textbox', { name: 'Actual Cash Amount' })).toHaveValue('140.00');
});
