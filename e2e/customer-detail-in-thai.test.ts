import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { chooseMember } from './support/members';
import { expectHome, signIn } from './support/session';

/** The app restarts in Thai, the session and the sale's customer kept. */
async function inThai(page: Page, phone: boolean) {
  await page.evaluate(() =>
    localStorage.setItem('appLanguage', JSON.stringify({ languageCode: 'th', localeCode: 'th', label: 'ไทย' })),
  );
  await page.reload();
  await expect(
    page.getByTestId(phone ? 'home-portrait-bottom-bar' : 'customer-card-title').locator('..'),
  ).toContainText('Ali Hassan');
}

/** Whether an element shows all of its text, neither cut by its box nor by the screen's edge. */
const shownWhole = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((button) => {
    const label = button.querySelector('span') ?? button;
    const box = button.getBoundingClientRect();
    return (
      label.scrollWidth <= label.clientWidth &&
      label.scrollHeight <= label.clientHeight &&
      box.right <= document.documentElement.clientWidth
    );
  });

test('in Thai, More Action and Edit show whole; the customer detail draws its own icons', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await chooseMember(page, phone);
  await inThai(page, phone);
  if (!phone) expect(await shownWhole(page, 'การดำเนินการเพิ่มเติม')).toBe(true);

  await page.getByTestId(phone ? 'customer-chip-value' : 'customer-card-title').hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  const detail = page.getByTestId('customer-detail').filter({ visible: true });
  await expect(detail.getByTestId('customer-name')).toHaveText('Ali Hassan');
  await expect(detail.getByTestId('tile-order-history')).toBeVisible();
  expect(await shownWhole(page, 'แก้ไข')).toBe(true);
  // No emoji: a device without an emoji font shows them as empty boxes.
  expect(await detail.textContent()).not.toMatch(/\p{Extended_Pictographic}/u);
  await expect(detail.getByTestId('customer-group').locator('svg')).toHaveCount(1);
  await shot('customer-detail-thai');
});
