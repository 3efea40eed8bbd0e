/*
 * Sets up a signed-in till inside the test process and puts records in its local database, for
 * tests of the sync. startSyncSession comes first: it resets the sandbox and the database, then
 * signs in. The add helpers then write rows, shifts and adjustments marked unsynced by default,
 * and the device readers load the rows back as model objects. Both kinds of helper reach the
 * database through the service locator, not through the session object.
 */
import { expect } from 'vitest';
import { StateHolders } from '@/test/state-holders';
import { wireSignOut } from '@/app/logout-helper';
import { putRecord } from '@/core/database/isar-database';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders } from '@/core/state/app-state-holders';
import type { Disposer } from '@/core/state/change-notifier';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { OfflineOrderService } from '@/features/offline-orders/model/offline-order-service';
import { inProcessSyncLauncher, type InProcessSyncLauncher } from '@/features/sync/model/sync-worker-launcher';
import type { SyncWorkerTiming } from '@/features/sync/model/sync-messages';
import { SyncProvider } from '@/features/sync/view-model/sync-provider';
import { AuthStage } from '@/models/enum/auth-stage';
import { SyncStatus } from '@/models/enum/sync-status';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { freshApp, sandboxConfig } from './fresh-app';
import { cashSale } from './sync-fixtures';

/** A till signed in to the sandbox as "demo@shop.test" (store 1, channel 11), online, with its state holders. */
export interface SyncSession {
  holders: StateHolders;
  sync: SyncProvider;
  launcher: InProcessSyncLauncher;
  logs: string[];
  /**
   * The test must call this itself: startSyncSession does not register it to run when the test
   * ends.
   */
  end: Disposer;
}

export async function startSyncSession(
  sandbox: { reset(): void; authBase: string; inventoryBase: string },
  timing: SyncWorkerTiming = { pauseMs: 0, timeoutMs: 2000 },
  /** Changes the sandbox's seed after its reset, before the sign-in reads it. */
  seeded: () => void = () => undefined,
): Promise<SyncSession> {
  sandbox.reset();
  seeded();
  await resetIsarForTests();
  freshApp({ config: sandboxConfig(sandbox) });
  // This one instance goes to the sign-out wiring, the app's holders and the reads below, so the
  // session's sync is the provider those share.
  const holders = new StateHolders();
  const unwire = wireSignOut(holders);
  const uninstall = installAppStateHolders(holders);
  locator.get(AppRouter).start('/');
  locator.get(AppSettingService).updateOfflineMode(false);
  // A sign-in that stops at another stage fails here, before a test can mistake it for a sync
  // problem.
  expect(await holders.read(AuthProvider).login('demo@shop.test', 'demo1234')).toBe(AuthStage.complete);
  // Matches the deviceId that addShift gives its rows by default.
  locator.get(AppInfoService).deviceId = 'device-1';
  const sync = holders.read(SyncProvider);
  const logs: string[] = [];
  sync.log = (m) => logs.push(m);
  const launcher = inProcessSyncLauncher(timing);
  sync.launcher = launcher;
  return {
    holders,
    sync,
    launcher,
    logs,
    // Both undo steps run before the holders they were given are disposed.
    end: () => {
      unwire();
      uninstall();
      holders.dispose();
    },
  };
}

/**
 * Looked up again at each call, so the helpers use the service the locator holds at that moment.
 */
const db = () => locator.get(IsarService).db;

export async function addShift(
  uniqueId: string,
  fields: Partial<ConstructorParameters<typeof PosShiftCollection>[0]> = {},
) {
  // The given fields are spread last and replace the defaults, but nothing is recalculated: with
  // closeAmount '90' alone, expectedAmount stays '100' and differenceAmount '0.0', so pass every
  // amount that must agree.
  const shift = new PosShiftCollection({
    storeId: '1',
    channelId: '11',
    deviceId: 'device-1',
    uniqueId,
    openTime: '2026-03-02 09:00:00',
    openByPosUserId: '5',
    openByUsername: 'Aina',
    openAmount: '100',
    expectedAmount: '100',
    status: '1',
    closeTime: '2026-03-02 18:00:00',
    closeAmount: '100',
    differenceAmount: '0.0',
    syncStatus: SyncStatus.unsync,
    ...fields,
  });
  await putRecord((await db()).Shifts, shift);
  return shift;
}

/**
 * Writes only the adjustment: the shift's expectedAmount is left as it was, and shiftUniqueId is
 * not checked against the stored shifts.
 */
export async function addAdjustment(uniqueId: string, shiftUniqueId: string, amount = '10') {
  const adjustment = new CashAdjustmentCollection({
    storeId: '1',
    channelId: '11',
    uniqueId,
    shiftUniqueId,
    adjustAmountString: amount,
    adjustById: '5',
    adjustByUsername: 'Aina',
    adjustTime: '2026-03-02 10:00:00',
    syncStatus: SyncStatus.unsync,
  });
  await putRecord((await db()).CashAdjustments, adjustment);
  return adjustment;
}

/** An offline cash sale of the shift; gives its row id. */
export async function addOrder(receiptNo: string, shiftUniqueId: string | null = null, total = 12.5) {
  // The sale is built without its shift, so its pos_order_info has no shift_unique_id; the id is
  // set on the stored row below. Receipt 'R1' gets the unique identifier 'U-R1'.
  const id = await locator.get(OfflineOrderService).createOrder(cashSale(receiptNo, total));
  if (shiftUniqueId) {
    const d = await db();
    await d.IsarOrderCollection.update(id, { shiftUniqueId });
  }
  return id;
}

/**
 * Each call reads the table anew, so call it again after a sync to see what changed.
 */
export const deviceShifts = async () =>
  (await (await db()).Shifts.toArray()).map((r) => PosShiftCollection.fromStored(r));
export const deviceAdjustments = async () =>
  (await (await db()).CashAdjustments.toArray()).map((r) => CashAdjustmentCollection.fromStored(r));
export const deviceOrders = async () =>
  (await (await db()).IsarOrderCollection.toArray()).map((r) => IsarOrderCollection.fromStored(r));
