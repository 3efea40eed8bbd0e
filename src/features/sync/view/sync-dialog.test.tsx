// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateHolders } from '@/test/state-holders';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { ScreenScope } from '@/core/widgets/build-context';
import { OverlayDialogHost } from '@/core/widgets/dialogs/overlay-dialog-host';
import { SyncStatus } from '@/models/enum/sync-status';
import { SyncType } from '@/models/enum/sync-type';
import { SyncRecord } from '@/models/stored/sync-record';
import { freshApp } from '@/test/fresh-app';
import { openDialog } from '@/test/render-app';
import { SyncProvider } from '../view-model/sync-provider';
import { completedAtText } from './sync-dialog-body-widget';
import { showSyncSmartDialog } from './sync-dialog';
import { SyncStatusIconButton } from './sync-status-icon-widget';

/**
 * Holds the teardown that installAppStateHolders returned for the running test; null means there
 * is nothing to undo.
 */
let uninstall: (() => void) | null = null;
// Unmounts before the holders are uninstalled, so no mounted widget outlives the state it reads.
// Real timers and unspied methods come back here too, because a test that fails halfway never
// reaches its own useRealTimers call. Clearing the variable keeps a teardown from running twice.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  uninstall?.();
  uninstall = null;
});

/**
 * Puts the icon button and the overlay host under the same holders, so a dialog opened through the
 * overlay service is drawn here and reads the same SyncProvider as the icon. The default size
 * leads to the tablet frame; the phone test passes 360 by 640 to get the portrait one.
 */
function renderDialogHost(holders: StateHolders, screenSize = { width: 1024, height: 768 }) {
  render(
    <StateHoldersScope holders={holders}>
      <ScreenScope screen={screenSize}>
        <SyncStatusIconButton />
        <OverlayDialogHost />
      </ScreenScope>
    </StateHoldersScope>,
  );
}

/**
 * Returns the very SyncProvider that the rendered widgets read, so a test drives the screen by
 * changing it. The teardown is kept in the shared variable for afterEach.
 */
function freshHolders(): SyncProvider {
  freshApp();
  const holders = new StateHolders();
  uninstall = installAppStateHolders(holders);
  renderDialogHost(holders);
  return holders.read(SyncProvider);
}

/**
 * Lists the status shown in the rows, in the order of SyncType.values. A missing row throws in
 * getByTestId, while a row without a status mark gives undefined, so the two failures look
 * different.
 */
const rowStatuses = () =>
  SyncType.values.map((t) =>
    screen.getByTestId(`sync-row-${t}`).querySelector('[data-status]')?.getAttribute('data-status'),
  );
/**
 * Applies a whole change and then tells the listeners once, so the widgets redraw from the
 * finished state and not from a half-written one. The async act flushes those renders before the
 * caller's next expectation.
 */
const notify = (sync: SyncProvider, change: (s: SyncProvider) => void) =>
  act(async () => {
    change(sync);
    sync.notifyListeners();
  });

describe('sync dialog and icon', () => {
  it('before any run: the pending picture, "Pending", three pending rows, the note and no completion line', async () => {
    freshHolders();
    expect(screen.getByTestId('sync-status-icon').dataset.status).toBe('pending');
    await openDialog(() => showSyncSmartDialog());
    const body = within(screen.getByTestId('sync-dialog-body'));
    expect(body.getByText('Pending')).toBeTruthy();
    expect(body.getByText('Shift Information')).toBeTruthy();
    expect(body.getByText('Cash Adjustment')).toBeTruthy();
    expect(body.getByText('Orders')).toBeTruthy();
    expect(rowStatuses()).toEqual(['pending', 'pending', 'pending']);
    expect(screen.queryByTestId('sync-completed-at')).toBeNull();
    expect(screen.getByTestId('sync-note').textContent).toMatch(/^Note: The synchronization process/);
  });

  it('while a run goes: no button, no close mark, "Loading", rows by type; a failed end without text shows an empty red line', async () => {
    const sync = freshHolders();
    // Opened the way useSyncDialogOpener opens it, with neither the mask nor the back key closing
    // the dialog.
    await openDialog(() => showSyncSmartDialog({ barrierDismissible: false }));
    await notify(sync, (s) => {
      s.syncStatus = SyncStatus.syncing;
      s.syncTypeStatus = { shift: SyncStatus.synced, cashAdjustment: SyncStatus.syncing, order: SyncStatus.pending };
    });
    // The tablet frame gets no onCross while the status is syncing, so neither a cross nor a
    // footer button may answer to the name Close.
    expect(screen.queryAllByRole('button', { name: 'Close' })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Sync Again' })).toBeNull();
    expect(within(screen.getByTestId('sync-overall-status')).getByText('Loading')).toBeTruthy();
    expect(screen.getByTestId('sync-status-icon').dataset.status).toBe('syncing');
    expect(rowStatuses()).toEqual(['synced', 'syncing', 'pending']);
    await notify(sync, (s) => {
      s.syncStatus = SyncStatus.failed;
      s.syncTypeStatus = { shift: SyncStatus.synced, cashAdjustment: SyncStatus.failed, order: SyncStatus.pending };
      // A failed run may come without a message; the dialog has to cope with null here.
      s.errorMessage = null;
    });
    expect(within(screen.getByTestId('sync-overall-status')).getByText('Failed')).toBeTruthy();
    // getByTestId throws when the element is absent, so this proves that the error line is drawn
    // and merely has no text.
    expect(screen.getByTestId('sync-error').textContent).toBe('');
    expect(screen.queryByTestId('sync-note')).toBeNull();
    // Once the status leaves syncing, the cross returns beside the footer's own button, which
    // makes two.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);
  });

  it('the completion line shows the end in local time with a 12-hour clock', async () => {
    // Months count from zero, so 2 is March, and 14:05 becomes 02:05 PM. The date is built from
    // local parts, so the expected text holds in whatever time zone the test runs.
    expect(completedAtText(new Date(2026, 2, 2, 14, 5))).toBe('2026-03-02 02:05 PM');
    const sync = freshHolders();
    await notify(sync, (s) => {
      s.syncStatus = SyncStatus.synced;
      s.syncRecord = new SyncRecord({ completedAt: new Date(2026, 2, 2, 14, 5) });
    });
    await openDialog(() => showSyncSmartDialog());
    expect(screen.getByTestId('sync-completed-at').textContent).toBe('Completed At:  2026-03-02 02:05 PM');
    expect(screen.getByTestId('sync-status-icon').dataset.status).toBe('synced');
  });

  it('three Sync Again taps within 500 ms start one run; the icon opens the dialog', async () => {
    const sync = freshHolders();
    // Replaces the run with a resolved promise, so the taps are counted without a sync starting.
    const trigger = vi.spyOn(sync, 'triggerSync').mockResolvedValue();
    await act(async () => screen.getByRole('button', { name: 'Sync Status' }).click());
    expect(screen.getByRole('dialog', { name: 'Sync Status' })).toBeTruthy();
    // The clock is faked only after the dialog is open, so that opening it doesn't depend on
    // timers the test must advance by hand.
    vi.useFakeTimers();
    const again = screen.getByRole('button', { name: 'Sync Again' });
    // The taps fall at 0, 200 and 400 ms, and the clock stands at 600 when the loop ends.
    for (let i = 0; i < 3; i++) {
      act(() => again.click());
      act(() => vi.advanceTimersByTime(200));
    }
    // A wait counted from the first tap would have ended at 500 ms, so silence at 600 shows that a
    // later tap starts the wait again.
    expect(trigger).not.toHaveBeenCalled();
    // This reaches 900 ms, which is 500 after the last tap at 400, and the single run starts.
    act(() => vi.advanceTimersByTime(300));
    expect(trigger).toHaveBeenCalledOnce();
  });

  it('offline when the footer was built: "Internet access is required" and no run', async () => {
    const sync = freshHolders();
    // Must come before the dialog opens, since the case is about the mode in force when the footer
    // is built.
    locator.get(AppSettingService).updateOfflineMode(true);
    const trigger = vi.spyOn(sync, 'triggerSync').mockResolvedValue();
    await openDialog(() => showSyncSmartDialog());
    vi.useFakeTimers();
    act(() => screen.getByRole('button', { name: 'Sync Again' }).click());
    // The async form also lets promises started by the timer settle, which a plain act would not
    // wait for.
    await act(async () => vi.advanceTimersByTime(500));
    // findByText polls while it waits, so the real clock has to be back before it is called.
    vi.useRealTimers();
    expect(await screen.findByText('Internet access is required')).toBeTruthy();
    expect(trigger).not.toHaveBeenCalled();
  });

  it('phone: Sync Again above Close', async () => {
    // Repeats the setup of freshHolders because that helper renders at the default size.
    freshApp();
    const holders = new StateHolders();
    uninstall = installAppStateHolders(holders);
    renderDialogHost(holders, { width: 360, height: 640 });
    await openDialog(() => showSyncSmartDialog());
    // The buttons come in document order, so the first label is the upper one in the phone
    // footer's column.
    const labels = within(screen.getByTestId('sync-dialog-footer'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(labels).toEqual(['Sync Again', 'Close']);
  });
});
