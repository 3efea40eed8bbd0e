import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The side menu's "Transaction" entry opens the page with the history's first page. */
export async function openTransactions(page: Page) {
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByTestId('side-menu').getByRole('button', { name: 'Transaction', exact: true }).click();
  const screen = page.getByTestId('transaction-screen');
  await expect(screen.getByRole('heading', { name: 'Transaction' })).toBeVisible();
  await expect(screen.getByTestId('transaction-row').first()).toBeVisible();
  return screen;
}

/** Searches the history for an order number: the tablet as it is typed, the phone on submit. */
export async function searchNumber(page: Page, phone: boolean, number: string) {
  const searched = page.waitForResponse((r) => r.url().includes(`filter%5Border_no%5D=${number}`));
  const field = page.getByTestId('transaction-screen').getByRole('textbox', { name: 'Search Order No.' });
  await field.fill(number);
  if (phone) await field.press('Enter');
  await searched;
}
