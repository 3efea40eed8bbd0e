import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { chooseMember, grantStorePermissions } from './support/members';
import { expectHome, signIn } from './support/session';

// Covered pages stay mounted: only what is on the page on top counts.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Scrolls the history list to its end and waits for the second page's movements. */
async function pageTwo(page: Page, phone: boolean, first: number) {
  // The list is windowed: it tells how many movements it holds, though only some are in the page.
  const list = visible(page, 'history-list');
  const count = phone ? list.getByRole('listitem').first() : list.getByRole('table');
  const held = phone ? 'aria-setsize' : 'aria-rowcount';
  await expect(count).toHaveAttribute(held, String(first));
  const more = page.waitForRequest((r) => /[?&]page=2\b/.test(r.url()));
  await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  await more;
  await expect(count).not.toHaveAttribute(held, String(first));
}

test("the member's detail: vouchers, membership details, points and store credits to page 2", async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  await grantStorePermissions(page, ['view_ovposmembership', 'view_ovposloyalpoints', 'view_storecredit']);
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await chooseMember(page, phone);

  await page.getByTestId(phone ? 'customer-chip-value' : 'customer-card-title').hover();
  await page.mouse.down();
  // Held until the long press has opened the detail and its page has slid into place.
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
  // The tablet's first ten rows fit its box without a scroll, so only the phone pages on.
  if (phone) await pageTwo(page, phone, 10);
  else await expect(visible(page, 'history-list').getByRole('row')).toHaveCount(10);
  await shot(phone ? 'member-points-page-2' : 'member-points');
  await back();
  await expect(detail).toBeVisible();

  await detail.getByTestId('tile-store-credit').click();
  await expect(visible(page, 'history-screen')).toContainText('Store Credits Record');
  await pageTwo(page, phone, 15);
  await shot('member-store-credits-page-2');
});
