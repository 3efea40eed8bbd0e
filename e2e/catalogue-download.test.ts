/*
 * Checks that the product catalogue is fetched by a worker, that the picture download announces
 * itself and closes its notice, and that the products can still be listed once the platform is cut
 * off. Two recorders are set up before the app opens, one for notifications inside the page and
 * one for worker addresses in the test process. The page's tillDev hook then starts the second
 * download and reports the state that the polls wait on.
 */
import { DEFAULT_CATALOGUE_SIZE } from '../sandbox/areas/products';
import { expect, openApp, test } from './support/fixtures';
import { cutPlatform, expectHome, signIn } from './support/session';

declare global {
  interface Window {
    shownNotes?: { title: string; closed: boolean }[];
  }
}

test('the catalogue downloads in a Web Worker, its pictures with a notice, and stays listed offline', async ({
  page,
}) => {
  // The browser's notifications, recorded: headless Chromium shows none.
  await page.addInitScript(() => {
    // Init scripts run again on each navigation, so a reload would start this list afresh.
    window.shownNotes = [];
    class RecordedNotification extends EventTarget {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      private readonly entry: { title: string; closed: boolean };
      constructor(title: string) {
        super();
        this.entry = { title, closed: false };
        // The list holds the same object that close() changes later, so a closed notice shows up
        // in the list without a second entry.
        window.shownNotes!.push(this.entry);
      }
      close() {
        this.entry.closed = true;
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  });
  const workers: string[] = [];
  // Listening starts before the app opens, so a worker started during start-up is not missed.
  page.on('worker', (worker) => workers.push(worker.url()));
  const state = () => page.evaluate(() => window.tillDev!.downloadState());

  await openApp(page);
  await signIn(page);
  await expectHome(page);
  await expect.poll(state).toMatchObject({ stage: 'completed', workers: 0, loading: false });
  expect(workers.some((url) => url.includes('download.worker'))).toBe(true);
  expect(await page.evaluate(() => window.tillDev!.deviceProducts())).toHaveLength(DEFAULT_CATALOGUE_SIZE);

  // With the picture setting on and room on the device, the button downloads again, pictures too.
  await page.evaluate(() => window.tillDev!.enableProductPictures(2000));
  await page.evaluate(() => window.tillDev!.tapDownloadButton());
  // The stage was already 'completed' after the first download, so imageStage has to match as
  // well. Either 'completed' or 'pause' is accepted as an end of the picture part.
  await expect
    .poll(state, { timeout: 30_000 })
    .toMatchObject({ stage: 'completed', imageStage: expect.stringMatching(/completed|pause/), workers: 0 });
  const notes = await page.evaluate(() => window.shownNotes!);
  expect(notes.find((n) => n.title === 'Downloading Product Images')).toEqual({
    title: 'Downloading Product Images',
    closed: true,
  });

  await cutPlatform(page);
  // With the platform cut, these names have to come from what the device already holds.
  const listed = await page.evaluate(() => window.tillDev!.deviceProducts());
  expect(listed).toHaveLength(DEFAULT_CATALOGUE_SIZE);
  expect(listed.every((name) => name !== '')).toBe(true);
});
