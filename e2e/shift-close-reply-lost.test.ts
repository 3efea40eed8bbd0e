import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { acknowledge } from './support/dialogs';
import { isPhone, payCash, watchOrders } from './support/sale-flow';
import { closeShiftInSummary, openShiftSummary, shiftAndSecondTabAtPayment, shiftNotOpen } from './support/shifts';

// A close the platform took whose reply never reached the till is settled from the platform's state.

/** The close-shift call reaches the platform, which closes the shift; its reply is dropped. */
async function loseCloseReply(page: Page): Promise<void> {
  await page.route(/\/closeShift$/, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** A figure of the Shift Report's details, by its label. */
async function reportFigure(page: Page, label: string): Promise<number> {
  const text = await page.getByTestId('shift-report-details').innerText();
  const found = new RegExp(`${label}\\s*[^\\d-]*(-?[\\d,]+\\.\\d\\d)`).exec(text);
  expect(found, `${label} in ${text}`).not.toBeNull();
  return Number(found![1].replace(/,/g, ''));
}

test('the close reply dropped after the platform closed the shift: no sale goes into it, and the Shift Report adds up', async ({
  page,
}, testInfo) => {
  test.skip(isPhone(testInfo), 'the tablet layout');
  const { other } = await shiftAndSecondTabAtPayment(page, testInfo);

  await loseCloseReply(page);
  const closed = page.waitForResponse((r) => r.url().includes('/getShiftByShiftID'));
  // Closed from the shift summary, which keeps the session: a sign-out would take the other tab
  // to the sign-in too, and its checkout of the closed shift with it.
  await openShiftSummary(page);
  await closeShiftInSummary(page, 100);
  // Settled from the platform's state of the shift: closed there, closed here.
  await closed;

  // The other tab, not reloaded, still shows the checkout of the closed shift.
  const sent = watchOrders(other);
  await payCash(other, testInfo);
  await acknowledge(other, shiftNotOpen);
  await expect(other.getByTestId('open-shift-panel').getByRole('button', { name: 'Open Shift' })).toBeVisible();
  expect(sent).toEqual([]);

  void other.evaluate(() => window.tillDev!.sideMenu());
  await other.getByRole('button', { name: 'Shift Report' }).click();
  const report = other.getByTestId('shift-report');
  await expect(report.getByRole('listitem').first()).toContainText('Closed');
  await expect(other.getByTestId('shift-report-details')).toContainText('Difference');
  const [expected, counted, difference] = [
    await reportFigure(other, 'Expected Cash Amount'),
    await reportFigure(other, 'Closing Amount'),
    await reportFigure(other, 'Difference'),
  ];
  expect([expected, counted, difference]).toEqual([100, 100, 0]);
});
