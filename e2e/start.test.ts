import { expect, openApp, test } from './support/fixtures';

test('the app starts at "/" with the splash and lands on the sign-in route', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  await expect(page.locator('[data-route="SplashRoute"]')).toHaveCount(0);
});
