/*
 * Follows a shift through its summary page while open and after closing, then through the A4
 * preview, the shift report and a thermal print. The amounts build on each other, from the opening
 * cash through a sale and a cash-in to the closing amount, so the steps can't be reordered. The
 * second test covers a narrower case: a shift changed by a sale must still be a single entry in
 * the report. Phone and tablet differ mainly in where the report shows a shift's details, on a
 * page of its own or beside the list.
 */
import { expect, test } from './support/fixtures';
import { closeShiftInSummary, openPenangShift, openShiftSummary, topDialog } from './support/shifts';

test('a shift from the side menu: its open face, cash in, closing it, its closed face, the A4 print and the report', async ({
  page,
}, testInfo) => {
  // The whole shift and the A4 preview's drawing in one run: beside other runs it passes 30 s.
  test.setTimeout(90_000);
  const phone = testInfo.project.name === 'phone';
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });
  // The helper opens the shift with 100.00, as the "Opening Amount" row below confirms; the
  // closing sum depends on it.
  await openPenangShift(page, phone);
  // Sell for cash.
  expect(await page.evaluate(() => window.tillDev!.payCashSale(12.3))).toBeDefined();

  // Side menu "Shifts": the open face.
  const summary = await openShiftSummary(page);
  // The open face offers closing and the drawer but no print button. After closing, the drawer
  // button must be gone and printing is used.
  await expect(summary.getByRole('button', { name: 'Close Shift' })).toBeVisible();
  await expect(summary.getByRole('button', { name: 'Open Drawer' })).toBeVisible();
  await expect(summary.getByRole('button', { name: 'Print Shift Summary' })).toHaveCount(0);
  await expect(summary.getByRole('row').filter({ hasText: 'Cash Sales' }).first()).toContainText('12.30');
  await expect(summary.getByRole('row').filter({ hasText: 'Opening Amount' }).first()).toContainText('100.00');
  await shot('shift-summary-open');

  // Cash in 20.00; the summary reloads with it.
  await summary.getByRole('button', { name: phone ? 'Cash Adjustment' : 'Cash In / Cash Out' }).click();
  const form = page.getByTestId('cash-adjustment-screen').last();
  await form.getByRole('textbox', { name: 'Description' }).fill('Float top-up');
  if (phone) {
    // The phone's amount field takes digits from the right, so 2, 0, 0, 0 reads 20.00. The
    // tablet's field takes the text as it stands.
    await form.getByRole('textbox', { name: 'Amount' }).pressSequentially('2000');
    await form.getByRole('button', { name: 'Cash In' }).last().click();
  } else {
    await form.getByRole('textbox', { name: 'Amount' }).fill('20.00');
    await form.getByRole('button', { name: 'Cash In' }).click();
  }
  await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await topDialog(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The summary stayed open beneath the adjustment screen. The pattern is anchored at the start,
  // so a row that merely mentions "Cash In" further along is not taken for the cash-in total.
  await expect(
    summary
      .getByRole('row')
      .filter({ hasText: /^Cash In/ })
      .first(),
  ).toContainText('20.00');

  // Close the shift from the summary: the closed face.
  await closeShiftInSummary(page, 132.3);
  await expect(summary.getByRole('button', { name: 'Open Drawer' })).toHaveCount(0);
  await expect(summary.getByRole('row').filter({ hasText: 'Closing Amount' }).first()).toContainText('132.30');
  await shot('shift-summary-closed');

  // Receipt mode A4: the preview, and Save downloads it.
  await page.evaluate(() => window.tillDev!.setPrintReceiptMode('a4'));
  await summary.getByRole('button', { name: 'Print Shift Summary' }).click();
  const print = page.getByTestId('print-shift-summary');
  await expect(print.getByRole('heading', { name: 'Print Shift Summary', exact: true })).toBeVisible();
  // A visible canvas for page 1 is the sign that the preview has come up. Drawing can outlast the
  // default wait, hence the longer timeout of its own.
  await expect(print.locator('canvas[data-page="1"]')).toBeVisible({ timeout: 30_000 });
  await shot('print-shift-summary');
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await print.getByRole('button', { name: 'Save', exact: true }).click();
  expect((await download).suggestedFilename()).toBe('shift_summary.pdf');
  // The download is the answer: the invoice's saved message is not the summary's.
  await expect(page.getByText('The file has been saved successfully.')).toHaveCount(0);
  await print.getByRole('button', { name: 'Back' }).click();
  await expect(print).toHaveCount(0);
  await summary.getByRole('button', { name: 'Back' }).first().click();
  await expect(summary).toHaveCount(0);

  // The shift report lists the shift; on the phone a tap opens it.
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByRole('button', { name: 'Shift Report' }).click();
  const report = page.getByTestId('shift-report');
  const item = report.getByRole('listitem').first();
  await expect(item).toContainText('Open By');
  await expect(item).toContainText('Closed');
  await shot('shift-report');
  // Tapping the entry leaves the phone on the summary page, which is where the thermal step below
  // looks for its print button. The tablet stays on the report and shows the details there.
  if (phone) {
    await item.click();
    await expect(page.getByTestId('shift-summary').getByRole('button', { name: 'Print Shift Summary' })).toBeVisible();
    await shot('shift-report-summary');
  } else {
    await expect(report.getByTestId('shift-report-details')).toContainText('132.30');
  }

  // Receipt mode thermal: the report's print closes it and the printer takes the summary.
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await page.evaluate(() => window.tillDev!.setPrintReceiptMode('thermal'));
  const printButton = phone
    ? page.getByTestId('shift-summary').getByRole('button', { name: 'Print Shift Summary' })
    : report.getByRole('button', { name: 'Print Shift Summary' });
  await printButton.click();
  // The job arrives some time after the click, so its count is polled until it is 1.
  await expect.poll(() => page.evaluate(() => window.tillDev!.printedJobs().length)).toBe(1);
  // Turns the job's bytes into characters one for one inside the page. ASCII digits come through
  // unchanged, so the amount can be searched for as text among the printer's control bytes.
  const job = await page.evaluate(() => String.fromCharCode(...window.tillDev!.printedJobs()[0]));
  expect(job).toContain('132.30');
  if (!phone) await expect(report).toHaveCount(0);
});

test('the open shift that a sale changed is one entry of the shift report, as the till has it', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await openPenangShift(page, phone);
  // The sale moves the shift's expected cash on the till, which has it to upload again.
  expect(await page.evaluate(() => window.tillDev!.payCashSale(12.3))).toBeDefined();
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByRole('button', { name: 'Shift Report' }).click();
  const report = page.getByTestId('shift-report');
  // Narrows the list to entries marked "Active". The `first()` below waits for one to appear
  // without failing on two matches, which leaves the count after it to report a duplicate.
  const open = report.getByRole('listitem').filter({ hasText: 'Active' });
  await expect(open.first()).toContainText('Open By');
  await expect(open).toHaveCount(1);
  // The single entry must be the till's own copy of the shift, the one that already includes the
  // 12.30 sale.
  if (!phone) await expect(report.getByTestId('shift-report-details')).toContainText('12.30');
});
