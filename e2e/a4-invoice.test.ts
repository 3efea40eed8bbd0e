/*
 * Makes a cash sale of 9 through the page's `window.tillDev` hook, then takes the invoice from the
 * completion screen to the printing screen. One test saves the previewed invoice and reads the
 * downloaded PDF back as text. The other swaps the frame's `print()` for a recorder and collects
 * policy violations, since a print dialog can't be inspected from a test. Both wait for the first
 * page's canvas before pressing a button there.
 */
import { readFile } from 'node:fs/promises';
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { pdfText } from './support/pdf';
import { expectHome, signIn } from './support/session';

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });

test('after a cash sale "Print Invoice" previews the A4 invoice and Save downloads it', async ({ page }, testInfo) => {
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.evaluate(() => window.tillDev!.completeCashSale(9));
  // The phone project shows the completion screen under its own test id, so the project name picks
  // the locator.
  const screen = page.getByTestId(testInfo.project.name === 'phone' ? 'complete-screen-portrait' : 'complete-screen');
  await expect(screen).toBeVisible();
  await screen.getByRole('button', { name: 'Print Invoice', exact: true }).click();

  const printing = page.getByTestId('printing-screen');
  await expect(printing.getByRole('heading', { name: 'Printing', exact: true })).toBeVisible();
  const firstPage = printing.locator('canvas[data-page="1"]');
  await expect(firstPage).toBeVisible({ timeout: 30_000 });
  const box = await firstPage.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(700);
  await shot(page, testInfo, 'a4-invoice-preview');

  // Listening starts before the click: a download that began earlier than the wait would be
  // missed, and the wait would then time out.
  const download = page.waitForEvent('download');
  await printing.getByRole('button', { name: 'Save', exact: true }).click();
  const file = await download;
  await expect(page.getByText('The file has been saved successfully.')).toBeVisible();
  const name = file.suggestedFilename();
  // `\p{L}` and `\p{N}` admit letters and digits of any script and need the `u` flag. Spaces,
  // slashes and further dots fail the match.
  expect(name).toMatch(/^[\p{L}\p{N}_-]+\.pdf$/u);
  const text = await pdfText(new Uint8Array(await readFile((await file.path())!)));
  // The file name without its extension must also occur in the PDF's text, which ties the download
  // to the invoice it shows.
  expect(text).toContain(name.replace(/\.pdf$/, ''));
  expect(text).toContain('9.00');
  await shot(page, testInfo, 'a4-invoice-saved');
});

test('"Print" on the A4 invoice opens the print dialog of the PDF under the content security policy', async ({
  page,
}, testInfo) => {
  // These arrays live in the test process; the exposed functions let code in the page push into
  // them.
  const seen = { violations: [] as string[], printed: [] as string[] };
  await page.exposeFunction('reportViolation', (text: string) => seen.violations.push(text));
  await page.exposeFunction('reportPrint', (text: string) => seen.printed.push(text));
  // The headless browser shows no print dialog: what reaches the frame's print() is what the dialog would show.
  await page.addInitScript(() => {
    const hooks = window as unknown as { reportViolation: (text: string) => void; reportPrint: (text: string) => void };
    document.addEventListener('securitypolicyviolation', (event) =>
      hooks.reportViolation(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`),
    );
    // The native getter is fetched before it is replaced, because the replacement calls it to
    // obtain the real window.
    const contentWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        const view = contentWindow.get!.call(this) as Window | null;
        if (view) {
          // A frame the policy refused holds an error page of another origin: this throws there.
          const type = view.document.contentType;
          view.print = () => hooks.reportPrint(type);
        }
        return view;
      },
    });
  });
  // Opening comes after the exposed functions and the init script, as an init script runs only in
  // documents created later.
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await page.evaluate(() => window.tillDev!.completeCashSale(9));
  const screen = page.getByTestId(testInfo.project.name === 'phone' ? 'complete-screen-portrait' : 'complete-screen');
  await screen.getByRole('button', { name: 'Print Invoice', exact: true }).click();
  const printing = page.getByTestId('printing-screen');
  await expect(printing.locator('canvas[data-page="1"]')).toBeVisible({ timeout: 30_000 });

  await printing.getByRole('button', { name: 'Print', exact: true }).click();
  // The exact array demands a single print call from a PDF document; a second call or an HTML
  // frame would fail it.
  await expect.poll(() => seen.printed).toEqual(['application/pdf']);
  expect(seen.violations).toEqual([]);
});
