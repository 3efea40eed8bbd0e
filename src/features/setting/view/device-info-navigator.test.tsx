// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { AppOrientation } from '@/models/enum/app-orientation';
import { installClipboard } from '@/platform/clipboard';
import { MemoryClipboard } from '@/platform/clipboard/memory';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { appVersionText } from './device-info-navigator';

/**
 * Replaced before each test, so what one test copies is not seen by the next.
 */
let copied: MemoryClipboard;

/**
 * Sets the orientation and fills the app info before rendering, because the page reads both while
 * it draws. The device OS is not set here, so the "android" expected below comes from the service
 * itself.
 */
async function openDeviceInfo(orientation: AppOrientation) {
  await locator.get(AppSettingService).updateAppOrientation(orientation);
  const info = locator.get(AppInfoService);
  Object.assign(info, {
    deviceModel: 'Chromium on Linux',
    deviceId: 'a3f1c2d4-0000-4e5f-9abc-1234567890ab',
    deviceVersion: '6.1',
    appVersion: '1.4.0',
    appBuildNumber: '140',
    appEnvironment: 'DEV',
    wifiIP: '',
  });
  const portrait = orientation === AppOrientation.portrait;
  // The window size is chosen to agree with the stored orientation: 360 by 640 for portrait, 1024
  // by 768 for landscape.
  await renderApp({ location: '/device-info-navigator', width: portrait ? 360 : 1024, height: portrait ? 640 : 768 });
  await settle(50);
  return screen.getByTestId('device-info-screen');
}

/**
 * Turns each list item into the texts of its children, giving [label, value] pairs in page order
 * for both layouts.
 */
const rows = (page: HTMLElement) =>
  within(page)
    .getAllByRole('listitem')
    .map((li) => Array.from(li.children).map((c) => c.textContent));

beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  copied = new MemoryClipboard();
  installClipboard(copied);
});
afterEach(() => {
  // The snack bar lives outside the app's tree; hide it so that the next test starts without one.
  const bar = screen.queryByRole('status');
  // The click changes state outside a test step, so it is wrapped in act; it comes before the
  // cleanup that unmounts the app.
  if (bar) act(() => within(bar).getByRole('button').click());
  cleanup();
});

describe('the device information page', () => {
  // The blanks are part of the expectation: PROD ends in one blank, and the others have two before
  // the environment, one from the template and one from the environment text.
  it.each([
    ['PROD', '1.4.0 (140) '],
    ['UAT', '1.4.0 (140)  UAT'],
    ['DEV', '1.4.0 (140)  DEV'],
  ])('the version row in %s reads "%s"', (appEnvironment, text) => {
    expect(appVersionText({ appVersion: '1.4.0', appBuildNumber: '140', appEnvironment })).toBe(text);
  });

  it.each([AppOrientation.landscape, AppOrientation.portrait])(
    'lists the six rows in %s, the IP empty, and never offers a device id reset',
    async (orientation) => {
      const page = await openDeviceInfo(orientation);
      // A full comparison, so an additional, missing or reordered row fails as well as a wrong
      // value.
      expect(rows(page)).toEqual([
        ['IP Address', ''],
        ['Device Model', 'Chromium on Linux'],
        ['Device ID', 'a3f1c2d4-0000-4e5f-9abc-1234567890ab'],
        ['Device OS', 'android'],
        ['OS version', '6.1'],
        ['App version', '1.4.0 (140)  DEV'],
      ]);
      expect(screen.queryByText('Reset Device ID')).toBeNull();
    },
  );

  it('a long press on the tablet device id copies it; other rows copy nothing', async () => {
    const page = await openDeviceInfo(AppOrientation.landscape);
    // The model row gets no press handlers, so this event must leave the clipboard untouched
    // before the id is tried.
    fireEvent.contextMenu(within(page).getByText('Chromium on Linux'));
    expect(copied.written).toEqual([]);
    // The async act waits for the clipboard promise, after which the snack bar is shown; a plain
    // act could end before it appears.
    await act(async () => {
      fireEvent.contextMenu(screen.getByTestId('device-id-value'));
    });
    expect(copied.written).toEqual(['a3f1c2d4-0000-4e5f-9abc-1234567890ab']);
    expect(screen.getByRole('status').textContent).toContain('Copied to clipboard');
  });

  // The event goes to the same id text that copies on the tablet, which shows that the phone row
  // has no handler.
  it('the phone copies nothing', async () => {
    const page = await openDeviceInfo(AppOrientation.portrait);
    await act(async () => {
      fireEvent.contextMenu(within(page).getByText('a3f1c2d4-0000-4e5f-9abc-1234567890ab'));
    });
    expect(copied.written).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a refused copy tells nothing', async () => {
    // Takes the place of the clipboard from the setup. The page asks for the clipboard at the
    // moment of copying, so the rejection reaches it, and the message after the write is skipped.
    installClipboard({ writeText: async () => Promise.reject(new Error('denied')) });
    await openDeviceInfo(AppOrientation.landscape);
    await act(async () => {
      fireEvent.contextMenu(screen.getByTestId('device-id-value'));
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
