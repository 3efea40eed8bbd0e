/*
 * Checks the settings page: a switch that survives a reload, the restart alert after an
 * orientation change, the offline products block and the device information. The setup before each
 * test ends on the home, and from there the tests reach the page through the side menu. The
 * screenshots go to the test's output folder and are compared with nothing.
 */
import type { Page, TestInfo } from '@playwright/test';
import { DEFAULT_CATALOGUE_SIZE } from '../sandbox/areas/products';
import { expect, openApp, test } from './support/fixtures';
import { expectHome, signIn } from './support/session';

// The side menu's "Settings" entry opens this page.
async function openSettings(page: Page) {
  // The page's own script sets tillDev, so right after a load it may not exist yet and the call
  // below would throw.
  await page.waitForFunction(() => window.tillDev !== undefined);
  // Not awaited: evaluate also waits for a promise the call returns, and the menu has to be
  // clicked in the meantime.
  void page.evaluate(() => window.tillDev!.sideMenu());
  await page.getByTestId('side-menu').getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  return settings;
}

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`), animations: 'disabled' });

/** The alert with the text is shown; its one button closes it. */
async function closeAlert(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').last().click();
  await expect(dialog).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await expectHome(page);
});

test('a switch stays on after a reload; an orientation change asks for a restart', async ({ page }, testInfo) => {
  let settings = await openSettings(page);
  const autoPrint = settings.getByRole('switch', { name: 'Automatic Receipt Printing' });
  // The off state is checked first: a click on a switch already on would turn it off.
  await expect(autoPrint).toHaveAttribute('aria-checked', 'false');
  await autoPrint.click();
  await expect(autoPrint).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo, 'settings');

  await page.reload();
  await expectHome(page);
  settings = await openSettings(page);
  await expect(settings.getByRole('switch', { name: 'Automatic Receipt Printing' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // The phone lists the orientations as options behind a button, while the tablet has a native
  // select, which is what selectOption needs.
  if (testInfo.project.name === 'phone') {
    await settings.getByRole('button', { name: 'App Orientation' }).click();
    await page.getByRole('option', { name: 'Landscape' }).click();
  } else {
    await settings.getByRole('combobox', { name: 'App Orientation' }).selectOption({ label: 'Portrait' });
  }
  await closeAlert(page, 'Please restart the app to apply changes.');
});

test('the offline-products block with the downloaded catalogue, and the device information', async ({
  page,
  context,
}, testInfo) => {
  // The download has to be complete with no worker left, or the count below could be read halfway.
  await expect
    .poll(() => page.evaluate(() => window.tillDev!.downloadState()))
    .toMatchObject({ stage: 'completed', workers: 0, loading: false });
  const settings = await openSettings(page);
  const block = settings.getByTestId('offline-products-setting');
  await block.scrollIntoViewIfNeeded();
  await expect(block.getByTestId('downloaded-products-count')).toHaveText(
    `Downloaded Offline Products: ${DEFAULT_CATALOGUE_SIZE}`,
  );
  await expect(block.getByRole('button', { name: 'Redownload Products' })).toBeVisible();
  const offline = block.getByRole('switch', { name: 'Use Offline POS Products' });
  await offline.click();
  await expect(offline).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo, 'settings-offline-products');

  // Delete, then Cancel: nothing changes.
  await block.getByRole('button', { name: 'Delete Offline Products' }).click();
  const ask = page.getByRole('dialog', { name: 'Delete Products' });
  await expect(ask).toContainText('This action will delete all downloaded products.');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toHaveCount(0);
  await expect(offline).toHaveAttribute('aria-checked', 'true');

  await settings.getByRole('button', { name: 'Device Info' }).click();
  const info = page.getByTestId('device-info-screen');
  await expect(info.getByRole('heading', { name: 'Device Info' })).toBeVisible();
  // An array compares number and order too, so there must be exactly six rows. The first pattern
  // ends at its label, so a value beside it would fail, while the others need at least one
  // character after theirs. Patterns are matched against the raw text, which is why the two spaces
  // before DEV are spelled out.
  await expect(info.getByRole('listitem')).toHaveText([
    /^IP Address$/,
    /^Device Model.+/,
    /^Device ID.+/,
    /^Device OS.+/,
    /^OS version.+/,
    /^App version.+ \(.+\) {2}DEV$/,
  ]);
  await expect(info.getByText('Reset Device ID')).toHaveCount(0);
  if (testInfo.project.name === 'tablet') {
    // The grant comes before the right click, as the page's clipboard calls may otherwise be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await info.getByTestId('device-id-value').click({ button: 'right' });
    await expect(page.getByRole('status')).toContainText('Copied to clipboard');
    const id = await info.getByTestId('device-id-value').textContent();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
  }
  await shot(page, testInfo, 'device-info');
});
