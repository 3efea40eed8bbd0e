import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectHome } from './session';

/** The demo store's permission reply with the given keys added, for this page only. */
export async function grantStorePermissions(page: Page, keys: readonly string[]): Promise<void> {
  await page.route(/\/getStoreUserPermissions/, async (route) => {
    const reply = await route.fetch();
    const stores = (await reply.json()) as { store_id: number; permissions: string[] }[];
    for (const store of stores) if (store.store_id === 1) store.permissions.push(...keys);
    await route.fulfill({ response: reply, json: stores });
  });
}

/** Puts the member Ali Hassan on the sale: the listing opens his detail, which adds him to the cart. */
export async function chooseMember(page: Page, phone: boolean): Promise<void> {
  await page.getByTestId(phone ? 'customer-chip-value' : 'customer-card-title').click();
  await page
    .getByTestId('customer-list')
    .last()
    .getByTestId('customer-list-item')
    .filter({ hasText: 'Ali Hassan' })
    .click();
  // Covered pages stay mounted: only the detail on top counts.
  await page
    .getByTestId('customer-detail')
    .filter({ visible: true })
    .getByRole('button', { name: 'Add Customer To Cart' })
    .click();
  await expectHome(page);
  await expect(page.locator('[data-route="CustomerNavigatorRoute"]')).toHaveCount(0);
  await expect(
    page.getByTestId(phone ? 'home-portrait-bottom-bar' : 'customer-card-title').locator('..'),
  ).toContainText('Ali Hassan');
}
