import { expect, openApp, test } from './support/fixtures';

test('after one visit the app starts with no network', async ({ page, context }) => {
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  // The service worker takes control once it has precached the shell.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve()),
      );
    }
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  const countries = await page.evaluate(async () => (await fetch('assets/data/countries.json')).ok);
  expect(countries).toBe(true);
});
