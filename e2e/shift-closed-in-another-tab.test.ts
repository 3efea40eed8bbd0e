import { expect, test } from './support/fixtures';
import { acknowledge } from './support/dialogs';
import { cartLines, isPhone, payCash, watchOrders } from './support/sale-flow';
import { closeShiftInSummary, openShiftSummary, shiftAndSecondTabAtPayment, shiftNotOpen } from './support/shifts';

// Two pages of one browser context are two tabs of the till: a shift one of them closes takes no sale in the other.

test('the shift closed in one tab: a sale tried in the other is refused, Open Shift is offered, the closed shift unchanged', async ({
  page,
}, testInfo) => {
  test.skip(isPhone(testInfo), 'the tablet layout');
  const { other, total } = await shiftAndSecondTabAtPayment(page, testInfo);

  // Tab A closes the shift from its summary, counting its float. A sign-out would take tab B to the
  // sign-in too, and its checkout of the closed shift with it.
  await openShiftSummary(page);
  await closeShiftInSummary(page, 100);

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
