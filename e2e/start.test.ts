import { askToConfirm } from './support/dialogs';
import { expect, openApp, test } from './support/fixtures';

test('the app starts at "/" with the splash and lands on the sign-in route', async ({ page }) => {
  const seen: string[] = [];
  await page.exposeFunction('routeSeen', (name: string) => seen.push(name));
  await page.addInitScript(() => {
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-route]')) {
        const name = el.getAttribute('data-route')!;
        (window as unknown as { routeSeen: (n: string) => void }).routeSeen(name);
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  await expect(page.locator('[data-route="SplashRoute"]')).toHaveCount(0);
  expect(seen[0]).toBe('SplashRoute');
});

test('the customer display start stays on the display', async ({ page }) => {
  await openApp(page, '/presentation');
  await expect(page.locator('[data-route="PresentationRoute"]')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route="PresentationRoute"]')).toBeVisible();
  await expect(page.locator('[data-route="LoginRoute"]')).toHaveCount(0);
});

test('a confirmation is answered by click and by keyboard', async ({ page }, testInfo) => {
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();

  const byClick = await askToConfirm(page, 'Discard the current sale?', 'Discard Sale');
  await page.screenshot({
    path: testInfo.outputPath(`confirmation-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
  await page.getByRole('button', { name: 'Confirm' }).click();
  expect(await byClick.answer).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const cancelled = await askToConfirm(page, 'Discard the current sale?', 'Discard Sale');
  await page.getByRole('button', { name: 'Close' }).last().click();
  expect(await cancelled.answer).toBe(false);

  const byKeys = await askToConfirm(page, 'Discard the current sale?', 'Discard Sale');
  const confirm = page.getByRole('button', { name: 'Confirm' });
  for (let i = 0; i < 5 && !(await confirm.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  expect(await byKeys.answer).toBe(true);

  const escaped = await askToConfirm(page, 'Discard the current sale?', 'Discard Sale');
  await page.keyboard.press('Escape');
  // Escape is the back key: it closes the tablet dialog; the phone form keeps it blocked
  if (testInfo.project.name === 'tablet') {
    expect(await escaped.answer).toBe(false);
  } else {
    await expect(page.getByRole('dialog', { name: 'Discard Sale' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    expect(await escaped.answer).toBe(false);
  }
  await page.screenshot({ path: testInfo.outputPath(`sign-in-${testInfo.project.name}.png`), animations: 'disabled' });
});

test("the browser's back button is the back key: it closes a dialog and never leaves the app", async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the phone confirmation blocks the back key');
  await openApp(page);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  const question = await askToConfirm(page, 'Discard the current sale?', 'Discard Sale');
  await page.goBack();
  expect(await question.answer).toBe(false);
  await page.goBack();
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
});
