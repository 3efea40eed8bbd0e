/*
 * Drives the transaction page through two stories: a fresh cash sale that is searched, reprinted,
 * e-mailed and cancelled, and a seeded order whose e-invoice is resynced. The sale's id and number
 * tie the first story together: the number finds its rows, the id picks out its e-mail request.
 * Cancelling has to come last, because a cancelled order loses the buttons that the earlier steps
 * press. Both stories start from an opened app with the memory printer switched on, and sign in
 * for themselves.
 */
import { expect, openApp, shooter, test } from './support/fixtures';
import { sellForCash } from './support/sale';
import { openTransactions, searchNumber } from './support/transactions';
import { expectHome, signIn } from './support/session';

const taipeiAccount = { email: 'taipei@shop.test', password: 'demo1234' } as const;
/**
 * The name is the one of the Playwright project; a project of any other name takes the tablet
 * branches.
 */
const isPhone = (project: string) => project === 'phone';

test.beforeEach(async ({ page }) => {
  await openApp(page);
  // The `!` on the next line checks nothing at run time, so calling before the page has set
  // `tillDev` would throw.
  await page.waitForFunction(() => window.tillDev !== undefined);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
});

test('a cash sale is found by its number, reprinted, e-mailed and cancelled from the transaction page', async ({
  page,
  sandboxUrl,
}, testInfo) => {
  const phone = isPhone(testInfo.project.name);
  const shot = shooter(page, testInfo);
  await signIn(page);
  await expectHome(page);
  const sale = await sellForCash(page, phone);
  // Counted after the sale, so that jobs recorded by then are not taken for the reprint.
  const jobsBefore = await page.evaluate(() => window.tillDev!.printedJobs().length);

  const screen = await openTransactions(page);
  // Placed numbers are never given twice, so only this sale carries its number, apart from a seeded order of the
  // demo store when the run has placed no more than six; every row listed holds the number, the sale first.
  await searchNumber(page, phone, String(sale.order_no));
  const rows = screen.getByTestId('transaction-row');
  // This waits for the search to drop the other rows. An empty list would pass too, which is why
  // the next line asks for a first row.
  await expect(rows.filter({ hasNotText: `#${sale.order_no}` })).toHaveCount(0);
  await expect(rows.first()).toContainText(`#${sale.order_no}`);
  await expect(rows.first()).toContainText(new Date().getFullYear().toString());
  await shot('transaction-search');
  await rows.first().click();
  const detail = page.getByTestId('transaction-detail');
  if (phone) await expect(page.getByRole('heading', { name: 'Transaction Details' })).toBeVisible();
  await expect(detail.getByText('Kopi Fresh 1010')).toBeVisible();
  await shot('transaction-detail');

  await detail.getByRole('button', { name: 'Print Receipt' }).click();
  const choice = page.getByTestId('receipt-template-dialog');
  await choice.getByRole('radio', { name: 'Thermal Printer' }).click();
  await choice.getByRole('button', { name: 'Print', exact: true }).click();
  // The job may be recorded some time after the click, hence the poll. With 1 job before, 2 or
  // more pass: how many jobs one receipt makes is left open.
  await expect.poll(() => page.evaluate(() => window.tillDev!.printedJobs().length)).toBeGreaterThan(jobsBefore);

  // The phone keeps the e-mail among the more actions; the tablet has its own button.
  if (phone) {
    await detail.getByRole('button', { name: 'More Action' }).click();
    await page.getByRole('menuitem', { name: 'Email Receipt' }).click();
  } else {
    await detail.getByRole('button', { name: 'Email Receipt' }).click();
  }
  const form = page.getByTestId(phone ? 'email-invoice-sheet' : 'email-invoice-screen');
  await form.getByRole('textbox', { name: 'Email address' }).fill('ali@shop.test');
  // Started before the click and awaited after it: a wait begun after the click could miss a
  // request that had already gone out.
  const mailed = page.waitForRequest((r) => r.url().includes(`/sendPosInvoice/${sale.id}`));
  await form.getByRole('button', { name: 'Send' }).click();
  // The path holds the sale's id, so asking the sandbox for it leaves out the mails of other
  // sales.
  const path = new URL((await mailed).url()).pathname;
  const done = page.getByRole('dialog', { name: 'Success' });
  await expect(done).toContainText('E-receipt is sent out to');
  await shot('transaction-email-sent');
  await done.getByRole('button', { name: 'Done' }).click();
  await expect(form).toHaveCount(0);
  const calls = (await (await fetch(`${sandboxUrl}/__sandbox/received?path=${encodeURIComponent(path)}`)).json()) as {
    body: unknown;
  }[];
  // The whole list is compared: a second send would make two entries, and an extra field in the
  // body would differ as well.
  expect(calls.map((c) => c.body)).toEqual([{ email: 'ali@shop.test' }]);

  await detail.getByRole('button', { name: 'More Action' }).click();
  await page.getByRole('menuitem', { name: 'Cancel Transaction' }).click();
  await page.getByRole('textbox', { name: 'Cancel Reason' }).fill('Wrong order');
  const confirmation = page.getByRole('dialog', { name: 'Cancel Transaction' });
  // On the phone the confirming button has the same name as its dialog, so it is looked up inside
  // the dialog.
  await confirmation.getByRole('button', { name: phone ? 'Cancel Transaction' : 'Confirm', exact: true }).click();
  const told = page.getByRole('dialog').filter({ hasText: 'Transaction Cancelled' });
  await expect(told).toBeVisible();
  // Playwright refuses to click when several elements match, so one Close button is picked.
  await told.getByRole('button', { name: 'Close' }).last().click();
  const cancelled = rows.filter({ hasText: `#${sale.order_no}` }).first();
  await expect(cancelled.getByTestId('cancelled-chip')).toHaveText('Cancelled');
  if (phone) {
    // The page closed with the cancellation; opened again, it has no action bar.
    await expect(page.getByRole('heading', { name: 'Transaction Details' })).toHaveCount(0);
    await cancelled.click();
    await expect(page.getByRole('heading', { name: 'Transaction Details' })).toBeVisible();
  }
  // On the tablet nothing was reopened: the same detail has to turn to cancelled by itself.
  // Waiting for the chip first also gives the two absence checks below a rendered detail, since a
  // count of 0 passes at once on an empty one.
  await expect(detail.getByTestId('cancelled-chip')).toHaveText('Cancelled');
  await expect(detail.getByRole('button', { name: 'Print Receipt' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'More Action' })).toHaveCount(0);
  await shot('transaction-cancelled');
});

test("the Taipei store's seeded order resyncs its Taiwanese e-invoice", async ({ page }, testInfo) => {
  const phone = isPhone(testInfo.project.name);
  await signIn(page, taipeiAccount);
  await expectHome(page);
  const screen = await openTransactions(page);
  await searchNumber(page, phone, '1006');
  // The seed is the one of 6 May 2024; a sale placed since under the same number would be of today.
  await screen.getByTestId('transaction-row').filter({ hasText: '#1006' }).filter({ hasText: '06-05-2024' }).click();
  const detail = page.getByTestId('transaction-detail');
  await detail
    .getByTestId(phone ? 'order-detail-customer' : 'transaction-customer')
    .getByRole('button', { expanded: false })
    .click();
  const section = detail.getByTestId('einvoice-section');
  await expect(section.getByText('E-invoice details')).toBeVisible();
  // Listening starts before the click here too, and the id is then read from the query of the
  // address that was really called.
  const resynced = page.waitForResponse((r) => r.url().includes('/resyncEinvoice'));
  await section.getByRole('button', { name: 'Resync' }).click();
  expect(new URL((await resynced).url()).searchParams.get('einvoice_id')).toBe('AB-12345678');
  await expect(page.getByRole('status')).toContainText('Data resynced');
  await expect(section.getByText('/ABC1234')).toBeVisible();
  await shooter(page, testInfo)('transaction-tw-resynced');
});
