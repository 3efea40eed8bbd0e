/*
 * Checks the sign-in page and the store-choice page in each language of the table below, for the
 * right texts and for texts that don't fit their boxes. The sign-in test walks through the
 * languages on one loaded page, which also shows that a change takes effect without a reload and
 * keeps typed input. The store-choice tests are registered one per language and each signs in
 * afresh. Elements needed in several languages are found by attributes or test ids, since their
 * visible names change.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { expectSignIn, ownerAccount } from './support/session';

/** Each app language with texts of its catalogue (src/core/l10n/app-localizations-*.ts), copied as they read. */
const languages = [
  {
    label: 'English',
    signIn: 'Sign In',
    online: 'You are online now.',
    storeChoice: {
      heading: 'Select store to start',
      store: 'Select Store',
      channel: 'Select Channel',
      select: 'Select',
      back: 'Back to Login',
    },
  },
  {
    label: 'Bahasa Malaysia',
    signIn: 'Log Masuk',
    online: 'Anda kini dalam talian.',
    storeChoice: {
      heading: 'Pilih kedai untuk bermula',
      store: 'Pilih Kedai',
      channel: 'Pilih Saluran',
      select: 'Pilih',
      back: 'Kembali ke Log Masuk',
    },
  },
  {
    label: '中文(简体)',
    signIn: '登录',
    online: '您现在已联网。',
    storeChoice: {
      heading: '选择商店以开始',
      store: '选择商店',
      channel: '选择渠道',
      select: '选择',
      back: '返回登录',
    },
  },
  {
    label: '中文(繁體)',
    signIn: '登入',
    online: '您目前已連線。',
    storeChoice: {
      heading: '選擇商店以開始',
      store: '選擇商店',
      channel: '選擇通路',
      select: '選擇',
      back: '返回登入',
    },
  },
  {
    label: 'ไทย',
    signIn: 'เข้าสู่ระบบ',
    online: 'ขณะนี้คุณออนไลน์',
    storeChoice: {
      heading: 'เลือกร้านค้าเพื่อเริ่มต้น',
      store: 'เลือกร้านค้า',
      channel: 'เลือกช่องทาง',
      select: 'เลือก',
      back: 'กลับไปหน้าเข้าสู่ระบบ',
    },
  },
];

/** Texts on a screen whose box is narrower than what they need (buttons, labels, headings). */
async function overflowingTexts(page: Page, screen = 'login-screen'): Promise<string[]> {
  // Runs in the page and returns the texts that are too wide, so a failed comparison with an empty
  // list names them. An element with no `offsetParent`, such as one under `display: none`, is
  // skipped. Widths are rounded to whole pixels, so one pixel is let pass: in a box 100 wide, text
  // needing 101 is accepted and 102 is reported.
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
  // Typed before the first change of language, so that each pass can check that the form kept it.
  await page.getByLabel('Email address').fill('typed@shop.test');
  const seen = new Set<string>();
  for (const [index, language] of languages.entries()) {
    // The switch is labelled with the current language, which differs on each pass, so the pattern
    // accepts all of them; "中文" covers both Chinese labels.
    await page
      .getByRole('button', { name: /English|Bahasa Malaysia|中文|ไทย/ })
      .first()
      .click();
    await page.getByRole('option', { name: language.label, exact: true }).click();
    // Found by its type because its text is the very thing that changes.
    const signIn = page.locator('form button[type="submit"]');
    await expect(signIn).toHaveText(language.signIn);
    await expect(page.getByTestId('connection-status')).toHaveText(language.online);
    // Collects the texts as shown. A set drops repeats, so two languages sharing one text would
    // leave it smaller than the table.
    seen.add((await signIn.textContent()) ?? '');
    // The typed e-mail stays through the change of language.
    await expect(page.locator('input[name="email"]')).toHaveValue('typed@shop.test');
    await page.screenshot({
      path: testInfo.outputPath(`sign-in-${index}-${language.label}-${testInfo.project.name}.png`),
      animations: 'disabled',
    });
    // The label is passed as the message, so a failure inside the loop tells which language
    // overflowed.
    expect(await overflowingTexts(page), language.label).toEqual([]);
  }
  // Every language has a sign-in text of its own, traditional and simplified Chinese included.
  expect(seen.size).toBe(languages.length);
});

// One test per language gives each a fresh page, and a failure in one leaves the others to run.
// The index keeps screenshots in table order.
for (const [index, language] of languages.entries()) {
  test(`the store-choice page in ${language.label} is in that language with no text overflowing`, async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await expectSignIn(page);
    await page
      .getByRole('button', { name: /English|Bahasa Malaysia|中文|ไทย/ })
      .first()
      .click();
    await page.getByRole('option', { name: language.label, exact: true }).click();
    // The fields are found by `name`, as their labels are already in the chosen language here.
    await page.locator('input[name="email"]').fill(ownerAccount.email);
    await page.locator('input[name="password"]').fill(ownerAccount.password);
    await page.locator('form button[type="submit"]').click();
    const screen = page.getByTestId('select-store-screen');
    await expect(screen).toBeVisible();
    // Waits until no element with the status role is left before the texts are read and measured.
    await expect(page.getByRole('status')).toHaveCount(0);
    const texts = language.storeChoice;
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(texts.heading);
    await expect(screen.getByLabel(texts.store, { exact: true })).toBeVisible();
    await expect(screen.getByLabel(texts.channel, { exact: true })).toBeVisible();
    // `exact` matters: "Select" is also the start of "Select Store", and "Pilih" of "Pilih Kedai",
    // so a substring match could hit another control.
    await expect(screen.getByRole('button', { name: texts.select, exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: texts.back })).toBeVisible();
    await expect(screen.getByTestId('connection-status')).toHaveText(language.online);
    await page.screenshot({
      path: testInfo.outputPath(`store-choice-${index}-${language.label}-${testInfo.project.name}.png`),
      animations: 'disabled',
    });
    expect(await overflowingTexts(page, 'select-store-screen'), language.label).toEqual([]);
  });
}
