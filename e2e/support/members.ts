import type { Page, TestInfo } from '@playwright/test';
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

/**
 * A member of the test's own, like Ali Hassan (Gold, 120 points, RM 35.50 of credit), whose name no
 * other test's member has: the balances its sales move are no other test's, on the one shared sandbox.
 */
export async function ownMember(sandboxUrl: string, testInfo: TestInfo): Promise<string> {
  const lastname = `${testInfo.project.name} ${testInfo.workerIndex}-${testInfo.retry}-${Date.now().toString(36)}`;
  const reply = await fetch(`${sandboxUrl}/__sandbox/member`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ like: '9101', firstname: 'Nur', lastname }),
  });
  expect(reply.status).toBe(200);
  return `Nur ${lastname}`;
}

/** Puts a member (Ali Hassan unless named) on the sale: the listing opens his detail, which adds him to the cart. */
export async function chooseMember(page: Page, phone: boolean, name = 'Ali Hassan'): Promise<void> {
  await page.getByTestId(phone ? 'customer-chip-value' : 'customer-card-title').click();
  const list = page.getByTestId('customer-list').last();
  const item = list.getByTestId('customer-list-item').filter({ hasText: name });
  await expect(list.getByTestId('customer-list-item').first()).toBeVisible();
  // The list is windowed and the newest customers come first (the other tests' own members too):
  // it is scrolled a screen at a time, each drawn before it is looked at, until the member shows.
  for (let screen = 0; screen < 60 && (await item.count()) === 0; screen++) {
    await list.evaluate(async (element) => {
      let box: HTMLElement | null = element as HTMLElement;
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (box) box.scrollTop += box.clientHeight / 2;
      for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    });
  }
  await item.click();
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
  ).toContainText(name);
}

/** The points and the RM 10.00 of credit switched on at the checkout, each priced by the platform. */
export async function redeemPointsAndCredit(page: Page, phone: boolean) {
  const priced = () => page.waitForResponse((r) => r.url().includes('/getOrderDiscounts'));
  const points = page.getByTestId('cart-reward-point').filter({ visible: true });
  await expect(points).toContainText('Redeem 120 Demo Points');
  const afterPoints = priced();
  await points.getByRole('checkbox').click();
  await afterPoints;
  const credit = page.getByTestId('cart-store-credit').filter({ visible: true });
  const afterCredit = priced();
  if (phone) {
    await credit.getByRole('button', { name: 'Change' }).click();
    const sheet = page.getByTestId('store-credit-bottom-sheet');
    // The field takes digits, the last two the cents.
    await sheet.getByRole('textbox').fill('1000');
    await sheet.getByRole('button', { name: 'Apply' }).click();
  } else {
    await credit.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('textbox', { name: 'Redeem with' }).fill('10');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
  }
  await afterCredit;
  await expect(credit).toContainText('RM 10.00');
}
