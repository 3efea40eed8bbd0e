import type { Page } from '@playwright/test';

/** Pushes a route by its name onto the running app's stack (development builds only). */
export async function pushRoute(page: Page, routeName: string): Promise<void> {
  await page.waitForFunction(() => window.tillDev !== undefined);
  await page.evaluate((name) => window.tillDev!.push(name), routeName);
}
