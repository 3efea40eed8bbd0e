import { expect, openApp, test, untilServiceWorkerControls } from './support/fixtures';

test('after one visit the app starts with no network', async ({ page, context }) => {
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  await untilServiceWorkerControls(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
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
  await page.evaluate(() =>
    localStorage.setItem('appLanguage', JSON.stringify({ languageCode: 'th', localeCode: 'th', label: 'ไทย' })),
  );

  const catalogue: string[] = [];
  page.on('response', (response) => {
    if (/app-localizations-th-[^/]*\.js$/.test(response.url()))
      catalogue.push(response.fromServiceWorker() ? 'precache' : 'network');
  });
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
