// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackKey } from '@/app/main';
import { StateHolders } from '@/test/state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { DeviceOS } from '@/models/enum/device-os';
import { SyncStatus } from '@/models/enum/sync-status';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppUpdateService } from '@/core/service/app-update-service';
import { locator } from '@/core/service/locator';
import { ScreenScope } from '@/core/widgets/build-context';
import { CommonConnectionBottomWidget } from '@/core/widgets/common-connection-bottom-widget';
import { CheckUpdateWidget, versionLine } from '@/core/widgets/sidemenu/check-update-widget';
import { appStorePage } from '@/core/widgets/update-reminder-dialog';
import { SyncProvider } from '@/features/sync/view-model/sync-provider';
import type { AppRouter } from '@/core/navigation/app-router';
import { freshApp } from '@/test/fresh-app';
import { openDialog as open, renderApp } from '@/test/render-app';
import { showConnectionDialog } from './connection-dialog';
import { OverlayDialogHost } from './overlay-dialog-host';
import { setAppSettingsOpener, showPermissionDialog } from './permission-dialog';
import { showSyncSmartDialog } from '@/features/sync/view/sync-dialog';
import { blankLocation } from '@/test/blank-location';

/**
 * The router of the app mounted for the current test; the back-key test hands it to
 * `handleBackKey`.
 */
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;

// Each test starts with a rendered app, so a dialog has somewhere to open. `freshApp` comes before
// `renderApp`, so that the render starts from a fresh app and not from what the previous test
// left.
beforeEach(async () => {
  freshApp();
  // A check level of 0 turns off user-event's test of the `pointer-events` style, so a click
  // reaches its target even where an ancestor sets `none`.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  ({ router } = await renderApp({ location: blankLocation }));
});

// Unmounting after each test keeps its dialogs out of the next test's `screen` queries, some of
// which count their matches.
afterEach(() => cleanup());

describe('connection dialog', () => {
  it('going offline, online and offline again leaves one dialog telling "Offline Mode"', async () => {
    const first = await open(() => showConnectionDialog(false));
    const second = await open(() => showConnectionDialog(true));
    await open(() => showConnectionDialog(false));
    // A dialog that a later call replaces is answered with false, so the code awaiting it is not
    // left hanging.
    await expect(first.answer).resolves.toBe(false);
    await expect(second.answer).resolves.toBe(false);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Offline Mode' })).toBeTruthy();
  });
});

describe('permission dialog', () => {
  it('without app settings has only "Close", which answers false', async () => {
    const { answer } = await open(() => showPermissionDialog('User does not have the Refund permission'));
    expect(screen.queryByRole('button', { name: 'App Settings' })).toBeNull();
    // Takes the last match in document order, since more than one button may bear this name.
    await user.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await expect(answer).resolves.toBe(false);
  });

  it('"App Settings" opens the system page and the dialog stays', async () => {
    // A spy takes the place of the system page, so the call can be counted without leaving the
    // app.
    const opener = vi.fn();
    setAppSettingsOpener(opener);
    await open(() =>
      showPermissionDialog('Camera permission was permanently denied before.', { showAppSetting: true }),
    );
    await user.click(screen.getByRole('button', { name: 'App Settings' }));
    expect(opener).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog', { name: 'Permission Required' })).toBeTruthy();
  });
});

describe('sync dialog', () => {
  // Swaps the app mounted by `beforeEach` for a bare dialog host. The `cleanup` comes first so
  // that two hosts never show the same dialog. The returned provider comes from the very holders
  // the scope supplies, so a status set on it is the one the dialog reads.
  function renderWithHolders() {
    cleanup();
    const holders = new StateHolders();
    render(
      <StateHoldersScope holders={holders}>
        <ScreenScope screen={{ width: 1024, height: 768 }}>
          <OverlayDialogHost />
        </ScreenScope>
      </StateHoldersScope>,
    );
    return holders.read(SyncProvider);
  }

  it('has no cross and no buttons while syncing, and shows them when the status changes, without reopening', async () => {
    const sync = renderWithHolders();
    // Set before the dialog opens, so its first build already sees the status and no notification
    // is needed.
    sync.syncStatus = SyncStatus.syncing;
    const { answer } = await open(() => showSyncSmartDialog());
    expect(screen.getByRole('dialog', { name: 'Sync Status' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // `act` lets the redraw caused by `notifyListeners` finish before the checks below.
    await act(async () => {
      sync.syncStatus = SyncStatus.synced;
      sync.notifyListeners();
    });
    // Two buttons now share the name: the cross and the one among the actions. The click below
    // takes index 1, the second in document order.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Sync Again' })).toBeTruthy();
    await user.click(screen.getAllByRole('button', { name: 'Close' })[1]);
    await expect(answer).resolves.toBe(false);
  });

  it('shown with barrierDismissible false ignores the mask and the back key', async () => {
    renderWithHolders();
    await open(() => showSyncSmartDialog({ barrierDismissible: false }));
    // Both ways out are tried in turn, first the mask and then the app's back handler, and the
    // dialog must outlast both.
    await user.click(screen.getByTestId('dialog-mask'));
    await act(async () => handleBackKey(router));
    expect(screen.getByRole('dialog', { name: 'Sync Status' })).toBeTruthy();
  });
});

describe('version line and store page', () => {
  it.each([
    ['PROD', '57', 'V1.4.0  '],
    ['UAT', '57', 'V1.4.0 (57) UAT '],
  ])('in %s with build %s reads %j', (environment, build, line) => {
    // An instance made here, not the locator's, so these values stay within the case.
    const info = Object.assign(new AppInfoService(), {
      appVersion: '1.4.0',
      appEnvironment: environment,
      appBuildNumber: build,
    });
    expect(versionLine(info)).toBe(line);
  });

  it('shows the update button only in production when an update exists', () => {
    const info = locator.get(AppInfoService);
    // `CheckUpdateWidget` takes no props, so its state is set on the shared services. The update
    // exists in both renders, which leaves the environment alone to decide the outcome.
    Object.assign(info, { appVersion: '1.4.0', appEnvironment: 'UAT', appBuildNumber: '57' });
    locator.get(AppUpdateService).canUpdate = true;
    const { unmount } = render(<CheckUpdateWidget />);
    expect(screen.queryByRole('button', { name: /New Version Available/ })).toBeNull();
    // Mounting anew after the change makes the widget read the environment afresh, so the test
    // does not rely on a redraw.
    unmount();
    info.appEnvironment = 'PROD';
    render(<CheckUpdateWidget />);
    expect(screen.getByRole('button', { name: /New Version Available/ })).toBeTruthy();
  });

  it('a device without the mainstream store services opens the Huawei page', () => {
    const info = Object.assign(new AppInfoService(), { deviceOS: DeviceOS.huawei, huaweiAppId: 'C123' });
    expect(appStorePage(info)).toBe('https://appgallery.huawei.com/app/C123');
    expect(appStorePage(Object.assign(new AppInfoService(), { deviceOS: DeviceOS.android }))).toBe(
      'https://play.google.com/store/apps/details?id=co.orvane.ovpos',
    );
  });

  it('the offline strip takes no space while online', () => {
    const { container } = render(
      <ScreenScope screen={{ width: 1024, height: 768 }}>
        <CommonConnectionBottomWidget online />
      </ScreenScope>,
    );
    // An empty string proves that no element was drawn, not merely a hidden one.
    expect(container.innerHTML).toBe('');
    render(<CommonConnectionBottomWidget online={false} />);
    expect(screen.getByRole('status').textContent).toBe('OFFLINE');
  });
});
