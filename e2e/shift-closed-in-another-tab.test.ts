import { expect, test } from './support/fixtures';
import { acknowledge } from './support/dialogs';
import { addProduct } from './support/sale';
import { cartLines, isPhone, openPayment, payCash, watchOrders } from './support/sale-flow';
import { expectSignIn } from './support/session';
import { chooseLogout, closeShiftCounting, openPenangShift, secondPenangTab } from './support/shifts';

// Two pages of one browser context are two tabs of the till: a shift one of them closes takes no sale in the other.

const shiftNotOpen =
  'The shift of this sale has been closed, or is being closed, in another window or in the back office, so no ' +
  'new sale can be paid in it. Open a new shift, then press Pay again: the cart stays as it is.';

test('the shift closed in one tab: a sale tried in the other is refused, Open Shift is offered, the closed shift unchanged', async ({
  page,
}, testInfo) => {
  test.skip(isPhone(testInfo), 'the tablet layout');
  await openPenangShift(page, false);
  const other = await secondPenangTab(page);
  await addProduct(other, false, /Cake Classic 1005/);
  await expect.poll(() => cartLines(other)).toBe(1);
  const total = await openPayment(other, testInfo);

  // Tab A closes the shift, counting its float, and signs out.
  await chooseLogout(page, 'Close Shift and Logout');
  await closeShiftCounting(page, 100);
  await expectSignIn(page);

  // Tab B, not reloaded, still shows the checkout of the closed shift.
  const sent = watchOrders(other);
  await payCash(other, testInfo);
  await acknowledge(other, shiftNotOpen);
  await expect(other.getByTestId('open-shift-panel').getByRole('button', { name: 'Open Shift' })).toBeVisible();
  expect(await cartLines(other)).toBe(1);
  expect(sent).toEqual([]);

  void other.evaluate(() => window.tillDev!.sideMenu());
  await other.getByRole('button', { name: 'Shift Report' }).click();
  const report = other.getByTestId('shift-report');
  await expect(report.getByRole('listitem').first()).toContainText('Closed');
  const details = report.getByTestId('shift-report-details');
  await expect(details).toContainText('100.00');
  await expect(details).not.toContainText((100 + total).toFixed(2));
});
