import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectHome } from './session';

/** Adds a product from the sale screen's catalogue, on either layout. */
export async function addProduct(page: Page, phone: boolean, name: RegExp): Promise<void> {
  if (phone) await page.getByTestId('section-dropdown').selectOption('allProducts');
  else await page.getByRole('tab', { name: 'Products' }).click();
  await page
    .getByTestId(phone ? 'portrait-product-grid' : 'product-grid')
    .getByRole('button', { name })
    .click();
}

/** From the sale screen to the checkout: the phone through its cart page. */
export async function openCheckout(page: Page, phone: boolean): Promise<void> {
  if (phone) {
    await page.getByTestId('bottom-cart-button').click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  } else {
    await page.getByTestId('pay-button').click();
  }
}

/** Cash on the payment (the phone's payment page the exact amount, the tablet's checkout the first banknote), then pay. */
export async function payCashOnPayment(page: Page, phone: boolean): Promise<void> {
  if (phone) {
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page.getByRole('button', { name: 'Exact Amount' }).click();
    await page.getByTestId('payment-pay-button').click();
  } else {
    await page.getByRole('button', { name: 'Banknote' }).click();
    await page.getByTestId('banknote-list').getByRole('button').first().click();
    await page.getByTestId('checkout-pay-button').click();
  }
}

/** Pays the checkout in cash (the phone the exact amount, the tablet the first banknote); ends on the completion. */
export async function payCashFromCheckout(page: Page, phone: boolean): Promise<void> {
  if (phone) await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await payCashOnPayment(page, phone);
  await expect(page.getByTestId(phone ? 'complete-screen-portrait' : 'complete-screen')).toBeVisible();
}

/** Pays one Kopi Fresh 1010 in cash from the sale screen and comes back to it; the order placed. */
export async function sellForCash(page: Page, phone: boolean): Promise<{ id: number; order_no: number }> {
  const placed = page.waitForResponse((r) => r.url().includes('/placePosOrder'));
  await addProduct(page, phone, /Kopi Fresh 1010/);
  await openCheckout(page, phone);
  await payCashFromCheckout(page, phone);
  const complete = page.getByTestId(phone ? 'complete-screen-portrait' : 'complete-screen');
  await complete.getByRole('button', { name: phone ? 'Complete' : 'Back to Home', exact: true }).click();
  await expect(complete).toHaveCount(0);
  const sale = ((await (await placed).json()) as { response: { id: number; order_no: number }[] }).response[0];
  await expectHome(page);
  return sale;
}

/** Hold Order on the sale screen (the phone's through More Action), confirmed. */
export async function holdOrder(page: Page, phone: boolean): Promise<void> {
  if (phone) {
    await page.getByRole('button', { name: 'More Action', exact: true }).click();
    await page.getByRole('button', { name: 'On-Hold Order', exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'Hold Order' }).click();
  }
  await page
    .getByRole('dialog', { name: 'Hold Order' })
    .getByRole('button', { name: 'Hold Order', exact: true })
    .click();
}
