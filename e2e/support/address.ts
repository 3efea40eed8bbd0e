import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens the order's address editor: the tablet's dashboard tile, or the phone cart's shipping section. */
export async function openAddressEditor(page: Page, phone: boolean): Promise<void> {
  if (phone) {
    await page.getByTestId('section-dropdown').selectOption('allProducts');
    await page
      .getByTestId('portrait-product-grid')
      .getByRole('button', { name: /Kopi Fresh 1010/ })
      .click();
    await page.getByTestId('bottom-cart-button').click();
    await page.getByTestId('cart-portrait-shipping-address').click();
    await expect(page.getByTestId('edit-order-address-portrait')).toBeVisible();
  } else {
    await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Edit Address' }).click();
    await expect(page.getByTestId('edit-order-address')).toBeVisible();
  }
}

/** Opens a picker field's dialog and chooses an entry: a radio row on the tablet, a list entry on the phone. */
export async function chooseAddressEntry(
  page: Page,
  phone: boolean,
  { field, title, name }: { field: string; title: string; name: string },
): Promise<void> {
  await page.getByRole('textbox', { name: field, exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole(phone ? 'option' : 'radio', { name, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
