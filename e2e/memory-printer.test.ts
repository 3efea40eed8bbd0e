/*
 * Selects the in-memory printer through window.tillDev, then checks that a full printer record is
 * stored in localStorage and that its list of printed jobs starts empty.
 */
import { expect, openApp, test } from './support/fixtures';

test('development builds select the in-memory printer, remembered under "printerData"', async ({ page }) => {
  await openApp(page);
  // The hook may appear after the page has loaded, so calling it without this wait could throw.
  await page.waitForFunction(() => window.tillDev !== undefined);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  const stored = await page.evaluate(() => localStorage.getItem('printerData'));
  expect(JSON.parse(stored!)).toEqual({
    deviceName: 'Memory printer',
    address: '127.0.0.1',
    port: 9100,
    typePrinter: 'network',
    paperSize: '80mm',
  });
  expect(await page.evaluate(() => window.tillDev!.printedJobs())).toEqual([]);
});
