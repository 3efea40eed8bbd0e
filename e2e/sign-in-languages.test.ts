import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { expectSignIn, ownerAccount } from './support/session';

const languages = [
  { label: 'English', signIn: 'Sign In', online: 'You are online now.' },
  { label: 'Bahasa Malaysia', signIn: 'Log Masuk' },
  { label: '中文(简体)', signIn: '登录' },
  { label: '中文(繁體)' },
  { label: 'ไทย', signIn: 'เข้าสู่ระบบ' },
];

/** Texts on a screen whose box is narrower than what they need (buttons, labels, headings). */
async function overflowingTexts(page: Page, screen = 'login-screen'): Promise<string[]> {
  return page.getByTestId(screen).evaluate((root) =>
    [...root.querySelectorAll('button, label, h1, [data-testid="connection-status"] span')]
      .filter((el) => {
        const box = el as HTMLElement;
        return box.offsetParent !== null && box.scrollWidth > box.clientWidth + 1;
      })
      .map((el) => (el.textContent ?? '').trim()),
  );
}

test('the sign-in page re-texts at once in every app language, with no text overflowing', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await expectSignIn(page);
  await page.getByLabel('Email address').fill('typed@shop.test');
  const seen = new Set<string>();
  for (const [index, language] of languages.entries()) {
    await page
      .getByRole('button', { name: /English|Bahasa Malaysia|中文|ไทย/ })
      .first()
      .click();
    await page.getByRole('option', { name: language.label, exact: true }).click();
    const signIn = page.locator('form button[type="submit"]');
    if (language.signIn) await expect(signIn).toHaveText(language.signIn);
    const text = (await signIn.textContent()) ?? '';
    seen.add(text);
    // The typed e-mail stays through the change of language.
    await expect(page.locator('input[name="email"]')).toHaveValue('typed@shop.test');
    await page.screenshot({
      path: testInfo.outputPath(`sign-in-${index}-${language.label}-${testInfo.project.name}.png`),
      animations: 'disabled',
    });
    expect(await overflowingTexts(page), language.label).toEqual([]);
  }
  // Traditional Chinese may share the simplified button text; the others differ.
  expect(seen.size).toBeGreaterThanOrEqual(4);
});

for (const [index, language] of languages.entries()) {
  test(`the store-choice page in ${language.label} has no text overflowing`, async ({ page }, testInfo) => {
    await openApp(page);
    await expectSignIn(page);
    await page
      .getByRole('button', { name: /English|Bahasa Malaysia|中文|ไทย/ })
      .first()
      .click();
    await page.getByRole('option', { name: language.label, exact: true }).click();
    await page.locator('input[name="email"]').fill(ownerAccount.email);
    await page.locator('input[name="password"]').fill(ownerAccount.password);
    await page.locator('form button[type="submit"]').click();
    await expect(page.getByTestId('select-store-screen')).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.screenshot({
      path: testInfo.outputPath(`store-choice-${index}-${language.label}-${testInfo.project.name}.png`),
      animations: 'disabled',
    });
    expect(await overflowingTexts(page, 'select-store-screen'), language.label).toEqual([]);
  });
}
