/*
 * Checks two developer screens that are reached by pushing their routes after a normal sign-in.
 * The log viewer test makes a connection probe fail and reads the entry this leaves, then clears
 * it. The picker test feeds fixture files through the browser's file chooser and checks that the
 * previews really decode them.
 */
import { fileURLToPath } from 'node:url';
import { expect, openApp, test } from './support/fixtures';
import { pushRoute } from './support/developer';
import { demoAccount, expectHome, signIn } from './support/session';

/**
 * The end anchor matters in both uses: page.route tests the whole URL, so the probe must carry no
 * query string to be caught, while the wait below tests only the path.
 */
const probe = /\/getStoreConnectionMobile$/;
/**
 * Resolved from this module's own location, so the working directory of the run makes no
 * difference.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
});

test('the log viewer lists a probe that failed without a reply, and "Clear Log" empties it', async ({
  page,
}, testInfo) => {
  // The platform stops answering the probe; a connectivity event makes the till probe again.
  await page.route(probe, (route) => route.abort('connectionrefused'));
  // Listening starts before the event is sent, or a fast failure could pass unseen.
  const probed = page.waitForEvent('requestfailed', (request) => probe.test(new URL(request.url()).pathname));
  // The browser itself stays connected; this event only prompts the probe, which the route above
  // then aborts.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await probed;
  // The sale screen tells the cashier the till went offline.
  await page.getByRole('dialog', { name: 'Offline Mode' }).getByRole('button', { name: 'Ok' }).click();

  await pushRoute(page, 'LogViewerRoute');
  const viewer = page.getByTestId('log-viewer-screen');
  await expect(viewer.getByRole('heading', { name: 'Log Viewer' })).toBeVisible();
  const row = viewer.getByRole('listitem').first();
  await expect(row.locator('p').nth(0)).toHaveText(/^Title: Error 0, Url: \S*\/getStoreConnectionMobile$/);
  // A string here must match the whole text apart from outer spaces, so this and the Data line
  // below must have nothing after their labels.
  await expect(row.locator('p').nth(1)).toHaveText('Description: ');
  await expect(row.locator('p').nth(2)).toHaveText('Data: ');
  await expect(row.locator('p').nth(3)).toHaveText(/^Created At: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d [AP]M$/);
  await page.screenshot({
    path: testInfo.outputPath(`log-viewer-${testInfo.project.name}.png`),
    animations: 'disabled',
  });

  await viewer.getByRole('button', { name: 'Clear Log' }).click();
  await expect(viewer.getByRole('listitem')).toHaveCount(0);
  await viewer.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByTestId('log-viewer-screen')).toHaveCount(0);
  await expectHome(page);
});

test('the picker page shows an image, two images and a video picked from files', async ({ page }, testInfo) => {
  await pushRoute(page, 'TestPickerRoute');
  const picker = page.getByTestId('test-picker-screen');
  const preview = picker.getByTestId('picker-preview');
  await expect(preview).toHaveText('You have not yet picked an image.');

  const pickImages = async (button: string, files: string[]) => {
    await picker.getByRole('button', { name: button }).click();
    const dialog = page.getByRole('dialog', { name: 'Add optional parameters' });
    await expect(dialog.getByPlaceholder('Enter maxWidth if desired')).toBeVisible();
    // The chooser is awaited only after PICK, but its listener must exist before that tap opens
    // it.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'PICK' }).click();
    await (await chooser).setFiles(files.map(fixture));
  };

  await pickImages('Pick Image from gallery', ['green.png']);
  await expect(preview.locator('img')).toHaveCount(1);
  await pickImages('Pick Multiple Image from gallery', ['green.png', 'blue.png']);
  // Two and not three: the second pick replaces the first image.
  await expect(preview.locator('img')).toHaveCount(2);
  // A broken image reports a natural width of 0, so 48 shows that the last file was decoded.
  await expect(preview.locator('img').last()).toHaveJSProperty('naturalWidth', 48);
  await page.screenshot({
    path: testInfo.outputPath(`picker-images-${testInfo.project.name}.png`),
    animations: 'disabled',
  });

  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: 'Pick Video from gallery' }).click();
  // The empty video text is checked while the chooser is still unanswered; supplying the file
  // first would remove it.
  await expect(preview).toHaveText('You have not yet picked a video');
  await (await chooser).setFiles(fixture('clip.webm'));
  const video = preview.locator('video');
  await expect(video).toHaveJSProperty('loop', true);
  await expect(picker.getByTestId('aspect-ratio-video')).toBeVisible();
  // The width is 0 until the clip's metadata has loaded, so this waits for a playable video.
  await expect(video).toHaveJSProperty('videoWidth', 160);
  await page.screenshot({
    path: testInfo.outputPath(`picker-video-${testInfo.project.name}.png`),
    animations: 'disabled',
  });
});
