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

/** The store's 80 mm and 58 mm templates with the given switches on, for this page only. */
export async function receiptTemplateWith(page: Page, switches: Readonly<Record<string, boolean>>): Promise<void> {
  await page.route(/\/getStoreData\b/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { receipt_templates?: Record<string, Record<string, unknown>[]> } };
    for (const paper of ['80mm', '58mm'])
      for (const template of body.data.receipt_templates?.[paper] ?? []) Object.assign(template, switches);
    await route.fulfill({ response: reply, json: body });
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
