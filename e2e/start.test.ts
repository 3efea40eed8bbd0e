import { expect, openApp, test } from './support/fixtures';
import pkg from '../package.json' with { type: 'json' };

test('the first screen shows the app name and version', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'OrvanePOS' })).toBeVisible();
  await expect(page.getByText(`V${pkg.version}`)).toBeVisible();
});
