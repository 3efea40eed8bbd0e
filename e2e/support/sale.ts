import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectHome } from './session';

/** Pays one Kopi Fresh 1010 in cash from the sale screen and comes back to it; the order placed. */
export async function sellForCash(page: Page, phone: boolean): Promise<{ id: number; order_no: number }> {
  const placed = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
  if (phone) {
    await page.getByTestId('section-dropdown').selectOption('allProducts');
    await page.getByTestId('portrait-product-grid').getByRole('button', { name: /Kopi Fresh 1010/ }).click();
    await page.getByTestId('bottom-cart-button').click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page.getByRole('button', { name: 'Exact Amount' }).click();
    await page.getByTestId('payment-pay-button').click();
    const complete = page.getByTestId('complete-screen-portrait');
    await expect(complete).toBeVisible();
    await complete.getByRole('button', { name: 'Complete', exact: true }).click();
    await expect(complete).toHaveCount(0);
  } else {
    await page.getByRole('tab', { name: 'Products' }).click();
    await page.getByTestId('product-grid').getByRole('button', { name: /Kopi Fresh 1010/ }).click();
    await page.getByTestId('pay-button').click();
    await page.getByRole('button', { name: 'Banknote' }).click();
    await page.getByTestId('banknote-list').getByRole('button').first().click();
    await page.getByTestId('checkout-pay-button').click();
    const complete = page.getByTestId('complete-screen');
    await expect(complete).toBeVisible();
    await complete.getByRole('button', { name: 'Back to Home' }).click();
    await expect(complete).toHaveCount(0);
  }
  const sale = ((await (await placed).json()) as { response: { id: number; order_no: number }[] }).response[0];
  await expectHome(page);
  return sale;
}
