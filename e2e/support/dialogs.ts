import type { Page } from '@playwright/test';
import { expect } from './fixtures';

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

/** A message dialog with this text, acknowledged with Ok. */
export async function acknowledge(page: Page, text: string | RegExp): Promise<void> {
  const message = page.getByRole('dialog').filter({ hasText: text });
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(message).toHaveCount(0);
}

/** The notices shown closed one after another, by their Ok. */
export async function closeNotices(page: Page): Promise<void> {
  await expect(async () => {
    const dialog = page.getByRole('dialog').last();
    if ((await dialog.count()) > 0)
      await dialog.getByRole('button', { name: 'Ok', exact: true }).click({ timeout: 1000 });
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}
