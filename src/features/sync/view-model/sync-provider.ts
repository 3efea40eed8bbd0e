import { asFailure } from '@/core/error/result';
import { Debouncer } from '@/core/helper/debouncer';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { SyncStatus } from '@/models/enum/sync-status';
import { SyncType } from '@/models/enum/sync-type';
import type { PosShift } from '@/models/pos-shift';
import type { SyncRecord } from '@/models/stored/sync-record';
import { DEFAULT_CALL_TIMEOUT_MS } from '../model/sync-messages';
import type { SyncWorkerLauncher } from '../model/sync-worker-launcher';
import type { SyncCoordinator } from '../model/sync-coordinator';
import type { SyncRunHolder } from '../model/sync-run-holder';

const allPending = (): Record<SyncType, SyncStatus> => ({
  [SyncType.shift]: SyncStatus.pending,
  [SyncType.cashAdjustment]: SyncStatus.pending,
  [SyncType.order]: SyncStatus.pending,
});

/**
 * State holder of the upload of offline work: the overall and per-type statuses the sync dialog
 * and the home screen's icon read. The run itself (`SyncCoordinator`, the workers) loads on first
 * use, so the start path carries only this state.
 */
export class SyncProvider extends ChangeNotifier implements SyncRunHolder {
  /** The record of the current or last run, as stored. */
  syncRecord: SyncRecord | null = null;
  syncStatus: SyncStatus = SyncStatus.pending;
  syncTypeStatus: Record<SyncType, SyncStatus> = allPending();
  /** The text of the last failure a worker reported. */
  errorMessage: string | null = null;
  readonly debouncer = new Debouncer(3000);
  /** Tests and the fault runs run the workers in-process; the browser starts Web Workers. */
  launcher: SyncWorkerLauncher | null = null;
  /** The bound of the run's own platform calls (the history's opening and completion). */
  callTimeoutMs = DEFAULT_CALL_TIMEOUT_MS;
  /** Where "sync function triggered" and the run's failures go. */
  log: (message: string) => void = debugLog;
  /** Opens the sync dialog; installed by the screens. */
  openDialog: () => void = () => undefined;
  /** Hands a shift a run opened on the platform to the shift holder; the app's registry installs it. */
  onShiftOpened: (shift: PosShift) => void = () => undefined;
  /** Settles an upload the platform held already (the cart's sales settle it: the app wires it). */
  settleUploadedSale: (receiptNo: string) => Promise<string | null> = async () => null;
  /** Tells the cashier of an upload the platform holds otherwise than the till (each told once, as it is found). */
  tellCashier: (message: string) => void = (message) => {
    showSmartMessage(null, message).catch((error: unknown) => debugLog(`tellCashier: ${String(error)}`));
  };
  /**
   * Settles what of the shifts must not go up as it stands, and gives the unique ids of the shifts
   * the run leaves for a later one; the app's registry installs it.
   */
  beforeShiftUpload: () => Promise<readonly string[]> = async () => [];

  private coordinator: Promise<SyncCoordinator> | null = null;
  private loaded: SyncCoordinator | null = null;
  /** Counts sign-outs: a run asked for before one must not start after it. */
  private session = 0;

  private run(): Promise<SyncCoordinator> {
    return (this.coordinator ??= import('../model/sync-coordinator').then(
      (m) => (this.loaded = new m.SyncCoordinator(this)),
    ));
  }

  /** Whether any shift, cash adjustment or order of the session is still to upload. */
  async checkForAnyUnsyncedData(): Promise<boolean> {
    return (await this.run()).checkForAnyUnsyncedData();
  }

  /**
   * Online and with something to upload: (with `showDialog`) the sync dialog, then a run 3000 ms
   * after the last such call.
   */
  async startSync({ showDialog = false }: { showDialog?: boolean } = {}): Promise<void> {
    const session = this.session;
    const wanted = await (await this.run()).isSyncWanted();
    if (!wanted || session !== this.session) return;
    if (showDialog) this.openDialog();
    // The offline mode is not looked at again when the wait ends.
    this.debouncer.call(() => void this.triggerSync());
  }

  /** One run; refused while one is going. Completes once the first worker has started. */
  async triggerSync(): Promise<void> {
    this.log('sync function triggered');
    if (this.syncStatus === SyncStatus.syncing) return;
    // Taken before the first wait, so two calls can never both pass.
    this.syncStatus = SyncStatus.syncing;
    // The dialog shows this run's failure, never the one before it.
    this.errorMessage = null;
    this.notifyListeners();
    const session = this.session;
    let coordinator: SyncCoordinator;
    try {
      coordinator = await this.run();
    } catch (error) {
      this.log(`sync: ${String(error)}`);
      this.errorMessage = currentAppLocalizations().syncCouldNotStart(asFailure(error).message);
      return this.setOverallStatus(SyncStatus.failed);
    }
    if (session !== this.session) return;
    return coordinator.triggerSync();
  }

  /** Completes when no run of this holder is going any more (its end written, its workers stopped). */
  async whenIdle(): Promise<void> {
    if (this.coordinator) await (await this.coordinator).whenIdle();
  }

  updateSyncStatus(type: SyncType, status: SyncStatus): void {
    this.syncTypeStatus = { ...this.syncTypeStatus, [type]: status };
    this.notifyListeners();
  }

  /** Sets the overall status and tells the listeners. */
  setOverallStatus(status: SyncStatus): void {
    this.syncStatus = status;
    this.notifyListeners();
  }

  /**
   * Sign-out: the run's workers are stopped and what they still send is dropped; the statuses go
   * back to pending and the record is forgotten, without telling listeners. The error text stays.
   */
  reset(): void {
    this.session += 1;
    this.debouncer.dispose();
    this.loaded?.stop();
    this.syncStatus = SyncStatus.pending;
    this.syncTypeStatus = allPending();
    this.syncRecord = null;
  }

  override dispose(): void {
    this.session += 1;
    this.debouncer.dispose();
    this.loaded?.stop();
    super.dispose();
  }
}
