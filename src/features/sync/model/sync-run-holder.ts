import type { SyncStatus } from '@/models/enum/sync-status';
import type { SyncType } from '@/models/enum/sync-type';
import type { PosShift } from '@/models/pos-shift';
import type { SyncRecord } from '@/models/stored/sync-record';
import type { SyncWorkerLauncher } from './sync-worker-launcher';

/** What a sync run reads and tells of the state holder that starts it (`SyncProvider` hands itself). */
export interface SyncRunHolder {
  /** The record of the current or last run, as stored. */
  syncRecord: SyncRecord | null;
  /** The text of the last failure a worker reported. */
  errorMessage: string | null;
  /** The workers' launcher; none starts Web Workers, or runs them in-process where there are none. */
  readonly launcher: SyncWorkerLauncher | null;
  /** The bound of the run's own platform calls. */
  readonly callTimeoutMs: number;
  log(message: string): void;
  updateSyncStatus(type: SyncType, status: SyncStatus): void;
  setOverallStatus(status: SyncStatus): void;
  notifyListeners(): void;
  /**
   * Settles an uploaded order the platform answered it holds already, by its order as the platform
   * holds it; gives what the cashier must be told of it, or null.
   */
  settleUploadedSale(receiptNo: string): Promise<string | null>;
  /** Tells the cashier what an upload found (an order the platform holds otherwise than the till). */
  tellCashier(message: string): void;
  /** A shift the run has opened on the platform, for the shift screens. */
  onShiftOpened(shift: PosShift): void;
  /**
   * Runs before the shifts are claimed for upload; gives the unique ids of the shifts this run must
   * not upload (their closes wait for a later run). A failure fails the run's start.
   */
  beforeShiftUpload(): Promise<readonly string[]>;
}
