import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { chooseMember, grantStorePermissions } from './support/members';
import { expectHome, signIn } from './support/session';

// Covered pages stay mounted: only what is on the page on top counts.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Scrolls the history list with the wheel, as a cashier would, until it holds all `total` movements (a
 * list that fits its box pages on with each turn), and shows the last one.
 */
async function reachLastEntry(page: Page, phone: boolean, first: number, total: number) {
  // The list is windowed: it tells how many movements it holds, though only some are in the page.
  const list = visible(page, 'history-list');
  const count = phone ? list.getByRole('listitem').first() : list.getByRole('table');
  const held = phone ? 'aria-setsize' : 'aria-rowcount';
  await expect(count).toHaveAttribute(held, String(first));
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    expect(await count.getAttribute(held)).toBe(String(total));
  }).toPass();
  await page.mouse.wheel(0, 4000);
  const last = phone ? list.locator(`[aria-posinset="${total}"]`) : list.locator(`[aria-rowindex="${total}"]`);
  await expect(last).toBeInViewport();
}

test("the member's detail: vouchers, membership details, points and store credits to their last entry", async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  await grantStorePermissions(page, ['view_ovposmembership', 'view_ovposloyalpoints', 'view_storecredit']);
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await chooseMember(page, phone);

  const detailRoute = page.locator('[data-route="CustomerDetailNavigatorRoute"]');
  // The detail the member was chosen from has gone, so the one below is the long press's.
  await expect(detailRoute).toHaveCount(0);
  await page.getByTestId(phone ? 'customer-chip-value' : 'customer-card-title').hover();
  await page.mouse.down();
  // Held until the long press has opened the detail and its page has slid into place.
  await expect(detailRoute).toHaveCount(1);
  const detail = visible(page, 'customer-detail');
  await expect(detail).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.mouse.up();
  await expect(detail.getByTestId('customer-name')).toHaveText('Ali Hassan');
  await shot('member-detail');
  const back = () => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();

  // The member's own vouchers.
  await detail.getByTestId('tile-vouchers').click();
  const card = visible(page, phone ? 'voucher-card-horizontal' : 'voucher-card-vertical');
  await expect(card.filter({ hasText: /VIP25|Members 25%/ })).toBeVisible();
  await expect(card.filter({ hasText: /VIPSHIP|Members RM3/ })).toBeVisible();
  await shot('member-vouchers');
  await back();
  await expect(detail).toBeVisible();

  await detail.getByRole('button', { name: /View Membership Details/ }).click();
  const membership = phone
    ? page.getByTestId('membership-detail-screen')
    : page.getByTestId('membership-detail-dialog');
  await expect(membership.getByTestId('membership-spent')).toBeVisible();
  await shot('member-membership');
  await membership.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(membership).toHaveCount(0);

  await detail.getByTestId('tile-points').click();
  await expect(visible(page, 'history-screen')).toContainText('Points Record');
  // On the tablet the first ten rows fit the box: the wheel still asks for the rest.
  await reachLastEntry(page, phone, 10, 12);
  await shot('member-points-page-2');
  await back();
  await expect(detail).toBeVisible();
  // The points page is gone before the next history opens, its leaving transition included.
  await expect(page.getByTestId('history-screen')).toHaveCount(0);

  await detail.getByTestId('tile-store-credit').click();
  await expect(visible(page, 'history-screen')).toContainText('Store Credits Record');
  await reachLastEntry(page, phone, 15, 16);
  await shot('member-store-credits-page-2');
});
