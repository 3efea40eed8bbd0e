/*
 * Checks that the app works without a network: it starts again after one visit, shows a saved
 * language from its first frame, and completes and prints a cash sale. The first two tests wait
 * for the service worker before going offline, since the reload is answered from its cache. The
 * third deliberately does not wait, so the sale relies on what the page has by then.
 */
import { expect, openApp, test, untilServiceWorkerControls } from './support/fixtures';
import { addProduct, openCheckout, payCashFromCheckout } from './support/sale';
import { openPenangShift } from './support/shifts';

test('after one visit the app starts with no network', async ({ page, context }) => {
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  await untilServiceWorkerControls(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  // The page requests this data file itself, so a successful answer with the network off shows
  // that more than the start page is cached.
  const countries = await page.evaluate(async () => (await fetch('assets/data/countries.json')).ok);
  expect(countries).toBe(true);
});

test('offline, a saved language never loaded before shows from the first frame, from the precache', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  await untilServiceWorkerControls(page);
  // Saved before the reload, so that the next start finds the language already chosen.
  await page.evaluate(() =>
    localStorage.setItem('appLanguage', JSON.stringify({ languageCode: 'th', localeCode: 'th', label: 'ไทย' })),
  );

  const catalogue: string[] = [];
  page.on('response', (response) => {
    // Notes where the Thai catalogue came from. The exact comparison at the end fails if it came
    // from the network, was not loaded, or was loaded twice.
    if (/app-localizations-th-[^/]*\.js$/.test(response.url()))
      catalogue.push(response.fromServiceWorker() ? 'precache' : 'network');
  });
  // An init script runs before the page's own scripts on the next load. The observer therefore
  // also catches English text that is soon replaced, which a check after loading would miss; the
  // mark stays on the root element.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('Sign In')) document.documentElement.dataset.englishShown = 'true';
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('form button[type="submit"]')).toHaveText('เข้าสู่ระบบ');
  expect(await page.evaluate(() => document.documentElement.dataset.englishShown ?? 'false')).toBe('false');
  expect(catalogue).toEqual(['precache']);
});

test("a till's first visit, its shift opened and the connection gone at once: a cash sale completes on its screen and its receipt prints", async ({
  page,
  context,
}, testInfo) => {
  test.slow();
  const phone = testInfo.project.name === 'phone';
  // No wait for the service worker: the cashier sells as soon as the shift is open.
  await openPenangShift(page, phone);
  await page.evaluate(() => window.tillDev!.useMemoryPrinter());
  await page.evaluate(() => window.tillDev!.setAutoPrint(true, false));
  await context.setOffline(true);
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();

  await addProduct(page, phone, /Cake Spicy 1001/);
  await openCheckout(page, phone);
  await payCashFromCheckout(page, phone);
  const complete = page.getByTestId(phone ? 'complete-screen-portrait' : 'complete-screen');
  await expect(complete.getByRole('button', { name: 'Bluetooth Print' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.tillDev!.printedJobs().length)).toBeGreaterThan(0);
  const [receipt] = await page.evaluate(() => window.tillDev!.printedJobs());
  // latin1 turns each byte into one character, so the product name can be found among control
  // bytes.
  expect(Buffer.from(receipt).toString('latin1')).toContain('Cake Spicy');
});
