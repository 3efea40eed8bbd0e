import { ApiConfig } from '@/configs/api-config';
import { isarOrderToSyncOrderMap } from '@/core/database/sync-order-request';
import { handleUncaughtError } from '@/core/error/error-guard';
import { asFailure } from '@/core/error/result';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { GenerateId } from '@/core/helper/id-helper';
import { requireObject } from '@/core/network/common-response';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { Disposer } from '@/core/state/change-notifier';
import { SyncStatus } from '@/models/enum/sync-status';
import { SyncType } from '@/models/enum/sync-type';
import { isMap } from '@/models/helper/json-map';
import type { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import type { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import type { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import type { SyncRecord } from '@/models/stored/sync-record';
import { SyncShiftResponses } from '@/models/sync-shift-response';
import { runLock } from '@/platform/run-lock';
import { CashAdjustmentRecords } from '@/models/cash-adjustment-requests';
import { UPLOAD_CLAIM_CUTOFF_MS, type SyncMessage, type SyncStartMessage, type SyncWorkerName } from './sync-messages';
import { SyncHistoryService } from './sync-history-service';
import { sentRevisions, SyncOutbox, type SentLists } from './sync-outbox';
import { SyncRecordStore } from './sync-record-store';
import type { SyncHistory } from './sync-history';
import { inProcessSyncLauncher, type SyncUiPort, type SyncWorkerLauncher } from './sync-worker-launcher';
import type { SyncRunHolder } from './sync-run-holder';

/** The name of the lock that keeps to one run per device, across tabs. */
export const SYNC_RUN_LOCK = 'till-sync-run';

interface Unsynced {
  shifts: PosShiftCollection[];
  adjustments: CashAdjustmentCollection[];
  orders: IsarOrderCollection[];
}

/** The call's result, or a failure once it has taken longer than `ms`: no call may leave a run without an end. */
function withinTime<T>(call: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no reply within ${ms} ms`)), ms);
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

async function webLauncher(): Promise<SyncWorkerLauncher> {
  if (typeof Worker === 'undefined') return inProcessSyncLauncher();
  return (await import('./web-sync-worker-launcher')).webSyncWorkerLauncher;
}

/** One run: its lists as read at its start, its record and history, its workers, and its end. */
class SyncRun {
  lists: Unsynced = { shifts: [], adjustments: [], orders: [] };
  typeDone: Record<SyncType, boolean> = { shift: false, cashAdjustment: false, order: false };
  record: SyncRecord | null = null;
  history: SyncHistory | null = null;
  start: SyncStartMessage | null = null;
  /** The run's claim on the rows it lists, in the rows themselves; renewed while the run goes. */
  readonly claim = GenerateId.generateUniqueId();
  claimedAt = Date.now();
  /**
   * The revision of each row the run has listed: only at it does an acknowledgement sync a row, and
   * a failure marks these rows.
   */
  sent: SentLists = { shifts: new Map(), adjustments: new Map(), orders: new Map() };
  /** The orders the run's claim marked as maybe on the platform that no earlier upload had marked. */
  markedByClaim = new Set<number>();
  readonly ports = new Set<SyncUiPort>();
  /** The shift closes this run left on the device for a later one (their shift could not be read). */
  held: readonly string[] = [];
  readonly releases: Disposer[] = [];
  /** Messages are handled one at a time, in arrival order. */
  queue: Promise<void> = Promise.resolve();
  /** Its end has begun: later messages are dropped. */
  over = false;
  /** Stopped by sign-out: nothing more is written. */
  stopped = false;
  private resolveEnded!: () => void;
  readonly ended = new Promise<void>((resolve) => (this.resolveEnded = resolve));

  /** No more messages: the workers are stopped. */
  halt(): void {
    this.over = true;
    for (const port of this.ports) port.close();
    this.ports.clear();
    for (const release of this.releases.splice(0)) release();
  }

  end(): void {
    this.halt();
    this.resolveEnded();
  }
}

/**
 * The sync run on the UI thread: collects what is still to upload, records the run on the device
 * and on the platform, starts the three workers one after another and writes back their replies.
 * Every run ends synced or failed; sign-out stops it.
 */
export class SyncCoordinator {
  private readonly outbox = new SyncOutbox();
  private readonly records = new SyncRecordStore();
  private current: SyncRun | null = null;
  private idle: Promise<void> = Promise.resolve();

  constructor(private readonly p: SyncRunHolder) {}

  private async readUnsynced(): Promise<Unsynced> {
    const shifts = await this.outbox.getAllUnsyncedShifts();
    const adjustments = await this.outbox.getUnsyncedCashAdjustments();
    const orders = await this.outbox.getAllUnsyncedOrders();
    return { shifts, adjustments, orders };
  }

  /**
   * Lists what is still to upload and claims it for the run, but for the shifts `held` back (by
   * unique id); every list renews the run's sent revisions.
   */
  private async claimShifts(run: SyncRun, held: readonly string[]): Promise<PosShiftCollection[]> {
    run.lists.shifts = await this.outbox.claimShifts(run.claim, held);
    run.sent = { ...run.sent, shifts: sentRevisions(run.lists.shifts) };
    return run.lists.shifts;
  }

  private async claimAdjustments(run: SyncRun): Promise<CashAdjustmentCollection[]> {
    run.lists.adjustments = await this.outbox.claimCashAdjustments(run.claim);
    run.sent = { ...run.sent, adjustments: sentRevisions(run.lists.adjustments) };
    return run.lists.adjustments;
  }

  /** The orders still to upload; one whose stored text does not read is marked failed and left out. */
  private async claimOrders(run: SyncRun): Promise<IsarOrderCollection[]> {
    const includesTax = locator.get(AuthService).taxSetting.productIncludesTax;
    const { orders, newlyMarked } = await this.outbox.claimOrders(run.claim, (order) => {
      try {
        isarOrderToSyncOrderMap(order, includesTax);
        return true;
      } catch (error) {
        this.p.log(`sync: order ${order.receiptNo ?? ''} cannot be read: ${String(error)}`);
        return false;
      }
    });
    run.lists.orders = orders;
    run.markedByClaim = new Set(newlyMarked);
    run.sent = { ...run.sent, orders: sentRevisions(run.lists.orders) };
    return run.lists.orders;
  }

  /** A third of the cut-off after the last stamp, the run's claims are stamped again. */
  private async renewClaims(run: SyncRun): Promise<void> {
    if (Date.now() - run.claimedAt < UPLOAD_CLAIM_CUTOFF_MS / 3) return;
    run.claimedAt = Date.now();
    await this.outbox.renewClaims(run.claim);
  }

  async checkForAnyUnsyncedData(): Promise<boolean> {
    const { shifts, adjustments, orders } = await this.readUnsynced();
    return shifts.length > 0 || adjustments.length > 0 || orders.length > 0;
  }

  /** Online with something still to upload. */
  async isSyncWanted(): Promise<boolean> {
    const anything = await this.checkForAnyUnsyncedData();
    return !locator.get(AppSettingService).offlineMode && anything;
  }

  whenIdle(): Promise<void> {
    return this.idle;
  }

  /** Sign-out: the run's workers are stopped and their messages dropped; nothing more is written. */
  stop(): void {
    const run = this.current;
    if (!run) return;
    run.stopped = true;
    run.halt();
    this.current = null;
    void this.finish(run);
  }

  /** The run behind the holder's guard (already syncing). Completes once the first worker has started. */
  triggerSync(): Promise<void> {
    const run = new SyncRun();
    let started!: () => void;
    const ready = new Promise<void>((resolve) => (started = resolve));
    this.current = run;
    this.idle = runLock()
      .runExclusive(SYNC_RUN_LOCK, async () => {
        await this.begin(run);
        started();
        await run.ended;
      })
      .then(
        (ran) => {
          if (ran) return;
          // Another tab of this device is uploading: this one stays out of it.
          this.p.log('sync: another tab is running a sync');
          run.end();
          if (this.current === run) this.current = null;
          this.p.errorMessage = currentAppLocalizations().syncRunningInAnotherTab;
          this.p.setOverallStatus(SyncStatus.failed);
        },
        (error: unknown) => {
          handleUncaughtError(error);
          run.end();
        },
      )
      .finally(started);
    return ready;
  }

  private async begin(run: SyncRun): Promise<void> {
    try {
      // A close made on the device goes up only over a shift the platform still holds open; one
      // whose shift cannot be read waits for a later run, while the rest goes up now.
      const held = await this.p.beforeShiftUpload();
      run.held = held;
      if (held.length > 0) this.p.log(`sync: ${held.length} shift close(s) wait for a later run`);
      // The shifts go first, with this list; adjustments and orders are claimed when their worker starts.
      await this.claimShifts(run, held);
      run.lists.adjustments = await this.outbox.getUnsyncedCashAdjustments();
      run.lists.orders = await this.outbox.getAllUnsyncedOrders();
      run.sent = {
        ...run.sent,
        adjustments: sentRevisions(run.lists.adjustments),
        orders: sentRevisions(run.lists.orders),
      };
      if (run.stopped) return;
      const { shifts, adjustments, orders } = run.lists;
      run.record = await this.records.createSyncRecord(adjustments, orders, shifts);
      run.history = await withinTime(
        SyncHistoryService.createSyncHistory({ syncRecord: run.record }),
        this.p.callTimeoutMs,
        'createSyncHistory',
      );
      // Without its record or the history's id the run cannot be ended in order: it fails now.
      if (run.record === null) throw new Error('the sync record could not be stored');
      if (run.history.id === null) throw new Error('the sync history has no id');
      if (run.stopped) return;
      this.p.syncRecord = run.record;
      for (const type of SyncType.values) this.p.updateSyncStatus(type, SyncStatus.pending);
      run.start = this.startMessage(run.history.id, run.lists);
      await this.launch(run, 'syncShift');
    } catch (error) {
      this.p.log(`sync: ${String(error)}`);
      if (!run.stopped) {
        this.p.errorMessage = currentAppLocalizations().syncCouldNotStart(asFailure(error).message);
        this.p.setOverallStatus(SyncStatus.failed);
      }
      await this.finish(run);
    }
  }

  private startMessage(syncHistoryId: string, lists: Unsynced): SyncStartMessage {
    const auth = locator.get(AuthService);
    const tax = auth.taxSetting.toMap();
    return {
      authHeader: { ...auth.authHeader },
      channelId: auth.channelId,
      taxSetting: { productIncludesTax: auth.taxSetting.productIncludesTax, taxBasedOn: String(tax.taxBasedOn) },
      syncHistoryId,
      shiftApiUrl: ApiConfig.syncShift,
      cashAdjustmentApiUrl: ApiConfig.syncShiftAdjustment,
      orderApiUrl: ApiConfig.syncPosOrders,
      orderList: lists.orders.map((o) => o.toStored()),
      shiftList: lists.shifts.map((s) => s.toStored()),
      cashAdjustmentList: lists.adjustments.map((a) => a.toStored()),
    };
  }

  /** Starts a worker of the run; its messages join the run's queue. */
  private async launch(run: SyncRun, name: SyncWorkerName): Promise<void> {
    const launcher = this.p.launcher ?? (await webLauncher());
    const port = await launcher(name, run.start!);
    if (run.over) return port.close();
    run.ports.add(port);
    let ended = false;
    port.listen((message) => {
      run.queue = run.queue.then(async () => {
        if (run.over) return;
        if (message === null) {
          run.ports.delete(port);
          // A worker that stops without its final message leaves the run without an end.
          if (!ended) await this.fail(run);
          return;
        }
        if (message.message === 'sync_success' || message.message === 'sync_failed') ended = true;
        try {
          await this.renewClaims(run);
          await this.handle(run, message);
        } catch (error) {
          // Whatever breaks here, the run still ends.
          handleUncaughtError(error);
          if (!run.over) await this.fail(run);
        }
      });
    });
  }

  private async handle(run: SyncRun, message: SyncMessage): Promise<void> {
    if (!isMap(message) || typeof message.message !== 'string') return;
    switch (message.message) {
      case 'update_sync_status': {
        const type = SyncType.fromName(message.data);
        const status = SyncStatus.fromName(message.status);
        if (type && status) this.p.updateSyncStatus(type, status);
        return;
      }
      case 'shift_data':
        return this.writeBack(async () => {
          const responses = SyncShiftResponses.fromJson(requireObject(message.data, 'syncShift').data);
          const opened = await this.outbox.saveSyncedShifts(responses, run.sent.shifts);
          // The shift screens see it when they are next built.
          if (opened) this.p.onShiftOpened(opened);
          await this.outbox.saveShiftIds(responses);
        });
      case 'cash_adjustment_data':
        return this.writeBack(async () => {
          const records = CashAdjustmentRecords.fromJson(requireObject(message.data, 'syncShiftAdjustment').data);
          await this.outbox.saveCashAdjustmentAfterSync(records, run.sent.adjustments);
        });
      case 'sync_order_response_data':
        return this.writeBack(async () => {
          const body = requireObject(message.data, 'syncPosOrders');
          const duplicates = Array.isArray(body.duplicate_orders) ? body.duplicate_orders.map(String) : [];
          // The slice was answered: its orders, duplicates too, are on the platform. Synced first, so
          // that a flag written without it never leaves an order that no run selects and none removes.
          await this.outbox.saveSyncedOrders(message.orders ?? [], run.sent.orders);
          await this.outbox.updateDuplicateOrders(duplicates);
          // The platform held these sales already: each is settled by its order as the platform holds it.
          for (const receiptNo of duplicates) {
            const told = await this.p.settleUploadedSale(receiptNo);
            if (told !== null) this.p.tellCashier(told);
          }
        });
      case 'order_refused':
        return this.writeBack(() =>
          this.outbox.markOrdersRefused(message.orders ?? [], message.error ?? '', run.sent.orders),
        );
      case 'start_sync_cash_adjustment':
        return this.next(run, 'syncCashAdjustment', async (start) => {
          start.cashAdjustmentList = (await this.claimAdjustments(run)).map((a) => a.toStored());
        });
      case 'start_sync_order':
        return this.next(run, 'syncOrder', async (start) => {
          start.orderList = (await this.claimOrders(run)).map((o) => o.toStored());
        });
      case 'sync_success': {
        const type = SyncType.fromName(message.data);
        if (!type) return this.fail(run);
        run.typeDone[type] = true;
        if (SyncType.values.every((t) => run.typeDone[t])) await this.complete(run);
        return;
      }
      case 'sync_failed': {
        const type = SyncType.fromName(message.data);
        if (type) run.typeDone[type] = false;
        const error = typeof message.error === 'string' ? message.error : null;
        const note = typeof message.note === 'string' ? message.note : null;
        this.p.errorMessage = note ? `${note} - ${error ?? ''}` : error;
        // Orders the platform cannot hold from this run lose the mark its claim gave them.
        const notHeld = (message.notPosted ?? []).filter((id) => run.markedByClaim.has(id));
        if (notHeld.length > 0) await this.writeBack(() => this.outbox.clearMaybeOnPlatform(notHeld));
        return this.fail(run);
      }
      default:
        return this.fail(run);
    }
  }

  /** A reply that cannot be written back is reported; its rows wait for the next run. */
  private async writeBack(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      handleUncaughtError(error);
    }
  }

  /** The next worker, with its list read again; a failure here ends the run failed. */
  private async next(
    run: SyncRun,
    name: SyncWorkerName,
    refresh: (start: SyncStartMessage) => Promise<void>,
  ): Promise<void> {
    try {
      await refresh(run.start!);
      if (run.over) return;
      await this.launch(run, name);
    } catch (error) {
      this.p.log(`sync: ${name} could not start: ${String(error)}`);
      await this.fail(run);
    }
  }

  private async updateSyncRecord(run: SyncRun, status: SyncStatus): Promise<boolean> {
    const record = run.record;
    if (!record || run.stopped) return false;
    const now = new Date();
    const stored = await this.records.updateSyncRecord(
      record.copyWith({ completedAt: now, syncStatus: status, updatedAt: now }),
    );
    if (!stored || run.stopped) return false;
    this.p.syncRecord = stored;
    this.p.notifyListeners();
    return true;
  }

  /** Every type done: the record and the history completed, the synced rows removed. */
  private async complete(run: SyncRun): Promise<void> {
    run.over = true;
    try {
      await this.updateSyncRecord(run, SyncStatus.synced);
      if (!run.stopped) this.endStatus(run);
      // Its result is not looked at; a completion that never answers must not hold the run.
      await withinTime(
        SyncHistoryService.completeSyncHistory(run.history!.id!),
        this.p.callTimeoutMs,
        'completeSync',
      ).catch((error: unknown) => this.p.log(`sync: ${String(error)}`));
      await this.outbox.deleteSyncedData(run.sent);
    } catch (error) {
      handleUncaughtError(error);
    } finally {
      await this.finish(run);
    }
  }

  /**
   * A run that uploaded all it took ends synced, unless it held a shift close back: that close
   * still waits on the device, so the shifts and the run read pending, with why.
   */
  private endStatus(run: SyncRun): void {
    if (run.held.length === 0) return this.p.setOverallStatus(SyncStatus.synced);
    this.p.updateSyncStatus(SyncType.shift, SyncStatus.pending);
    this.p.errorMessage = currentAppLocalizations().shiftCloseWaitsForPlatform;
    this.p.setOverallStatus(SyncStatus.pending);
  }

  /** The rows of the run the platform has not acknowledged become failed; those it has stay synced. */
  private async fail(run: SyncRun): Promise<void> {
    run.over = true;
    try {
      await this.outbox.markFailed(run.sent);
      await this.updateSyncRecord(run, SyncStatus.failed);
    } catch (error) {
      handleUncaughtError(error);
    } finally {
      if (!run.stopped) this.p.setOverallStatus(SyncStatus.failed);
      await this.finish(run);
    }
  }

  /** The run's end, stopped or not: its workers halted, its claims released, then the lock let go. */
  private async finish(run: SyncRun): Promise<void> {
    run.halt();
    if (this.current === run) this.current = null;
    try {
      await this.outbox.releaseClaims(run.claim);
    } catch (error) {
      handleUncaughtError(error);
    } finally {
      run.end();
    }
  }
}
