import type { Page } from '@playwright/test';

/**
 * Asks the cashier a yes/no question through the app's common confirmation (development builds)
 * and gives the pending answer; the test then answers it as a cashier would.
 */
export async function askToConfirm(page: Page, message: string, title: string): Promise<{ answer: Promise<boolean> }> {
  await page.waitForFunction(() => window.tillDev !== undefined);
  const answer = page.evaluate(([m, t]) => window.tillDev!.confirm(m, t), [message, title] as const);
  await page.getByRole('dialog', { name: title }).waitFor();
  return { answer };
}
