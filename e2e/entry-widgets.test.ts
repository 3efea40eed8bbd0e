/*
 * Drives four input widgets, each opened through a hook on window.tillDev instead of through a
 * sale. A test starts its widget inside page.evaluate and keeps the promise without awaiting it,
 * because that promise settles once the widget has closed; awaiting it first would leave the taps
 * waiting for ever. The taps then work the open widget, and the awaited value is compared with
 * what was picked.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

async function ready(page: Page): Promise<void> {
  await openApp(page);
  // The tests read the hook with a non-null assertion, so calling it before it is set would throw
  // inside the page.
  await page.waitForFunction(() => window.tillDev !== undefined);
}

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });

test('the country dialog lists the address data, searches and closes with the country', async ({ page }, testInfo) => {
  await ready(page);
  const choice = page.evaluate(() => window.tillDev!.countryDialog());
  const phone = testInfo.project.name.includes('phone');
  // The same choice is a list of options on the phone and a set of radio buttons elsewhere, so one
  // locator serves the rest of the test.
  const list = phone ? page.getByRole('option') : page.getByRole('radio');
  await expect(list.first()).toHaveText('Malaysia');
  await expect(list.nth(5)).toHaveText('Thailand');
  const search = phone
    ? page.getByRole('textbox', { name: 'Search' })
    : page.getByRole('textbox', { name: 'Search Country / Region' });
  // Capitals on purpose: LAND has to match the small letters inside Thailand and New Zealand,
  // while Malaysia drops out.
  await search.fill('LAND');
  await expect(list.filter({ hasText: 'Thailand' })).toBeVisible();
  await expect(list.filter({ hasText: 'Malaysia' })).toHaveCount(0);
  await shot(page, testInfo, 'country-dialog');
  await list.filter({ hasText: 'New Zealand' }).click();
  expect(await choice).toBe('New Zealand');
});

test('the dial-code dropdown opens under its button and searches', async ({ page }, testInfo) => {
  await ready(page);
  const chosen = page.evaluate(() => window.tillDev!.dropdown());
  const button = page.getByRole('dialog').getByRole('button', { expanded: false });
  // The dial codes load while the dialog settles; a tap before that may not open the menu yet.
  const search = page.getByRole('textbox', { name: 'Search' });
  // Each retry taps only while the search box is hidden, so a menu that opened late does not get a
  // second tap.
  await expect(async () => {
    if (!(await search.isVisible())) await button.click();
    await expect(search).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await search.fill('sing');
  await expect(page.getByRole('option')).toHaveText(['Singapore (+65)']);
  await shot(page, testInfo, 'dropdown');
  await page.getByRole('option', { name: 'Singapore (+65)' }).click();
  await expect(page.getByRole('button', { expanded: false })).toHaveText('Singapore (+65)');
  // A tap outside the dialog closes it.
  await page.mouse.click(5, 5);
  expect(await chosen).toBe('Singapore (+65)');
});

test('the range picker closes with a preset range', async ({ page }, testInfo) => {
  await ready(page);
  const range = page.evaluate(() => window.tillDev!.rangePicker());
  await expect(page.getByRole('button', { name: 'Last 7 Days' })).toBeVisible();
  await shot(page, testInfo, 'range-picker');
  await page.getByRole('button', { name: 'Last 7 Days' }).click();
  const result = (await range) as { from: string; to: string };
  // 86,400,000 ms make one day. The preset counts both end days, so a range from the 1st to the
  // 7th is seven days long but 6 apart.
  const days = (Date.parse(result.to) - Date.parse(result.from)) / 86_400_000;
  expect(days).toBe(6);
});

test('the payment drawer is typed into on its pad and reports the amount', async ({ page }, testInfo) => {
  await ready(page);
  const paid = page.evaluate(() => window.tillDev!.numpadDrawer(0));
  const field = page.getByRole('textbox', { name: 'Cash' });
  await expect(field).toHaveValue('0');
  // The first key replaces the starting 0: the field ends at 125, not 0125. Exact names keep a key
  // from matching a longer label that contains its digit.
  for (const key of ['1', '2', '5']) await page.getByRole('button', { name: key, exact: true }).click();
  await expect(field).toHaveValue('125');
  // Tapping the pad's buttons must not take the focus away from the field.
  await expect(field).toBeFocused();
  await shot(page, testInfo, 'numpad-drawer');
  await page.getByRole('button', { name: 'PAY' }).click();
  expect(await paid).toBe('125');
});
