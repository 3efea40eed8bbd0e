import { fail, ok, type Failure, type Result } from '@/core/error/result';
import { serviceFailure } from '@/core/error/service-failure';
import { keepAfterAccepted } from '@/core/helper/retry-helper';
import { PaginatedData } from '@/core/network/paginated-data';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import { PosShift } from '@/models/pos-shift';
import type { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { AppInfoService } from '@/core/service/app-info-service';
import { CashAdjustmentLocalDataSource } from '@/features/cash-adjustment/model/cash-adjustment-local-data-source';
import { CashAdjustmentService } from '@/features/cash-adjustment/model/cash-adjustment-service';
import { ShiftSummaryNetworkDataSource } from '@/features/shift-summary/model/shift-summary-network-data-source';
import { ShiftLocalDataSource, shiftTimeNow } from './shift-local-data-source';
import { ShiftNetworkDataSource } from './shift-network-data-source';
import {
  CloseShiftRequest,
  OpenShiftRequest,
  PosShifts,
  type CloseShiftResponse,
  type GetShiftRequest,
} from './shift-requests';

// Device shifts still to upload come first on the history's first page, in this order.
const UPLOAD_ORDER: readonly SyncStatus[] = [
  SyncStatus.unsync,
  SyncStatus.failed,
  SyncStatus.pending,
  SyncStatus.synced,
];

async function attempt<T>(run: () => Promise<T>): Promise<Result<T, Failure>> {
  try {
    return ok(await run());
  } catch (error) {
    return fail(serviceFailure(error));
  }
}

/** Opens, loads and closes shifts with the platform online and on the device offline. */
export class PosShiftService {
  /** Reconciliations run one at a time: a second load waits for the first. */
  private reconciling: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly network = new ShiftNetworkDataSource(),
    readonly local = new ShiftLocalDataSource(),
    private readonly cashAdjustments = new CashAdjustmentLocalDataSource(),
    private readonly cashAdjustmentService = new CashAdjustmentService(),
    private readonly shiftSummary = new ShiftSummaryNetworkDataSource(),
  ) {}

  private get offline(): boolean {
    return locator.get(AppSettingService).offlineMode;
  }

  /** The current shift, or the empty shift. */
  getShiftDetail(channelId: number, deviceId: string): Promise<Result<PosShift, Failure>> {
    return attempt(async () => {
      if (this.offline) {
        const open = await this.local.getOpenedShiftDetail();
        return open ? PosShift.fromCollection(open) : PosShift.empty();
      }
      return this.checkForShiftStatus(await this.network.getShiftDetail(channelId, deviceId));
    });
  }

  /**
   * Brings the shift work done offline to the platform before the platform's shift `platform`
   * becomes the current one: posts a close made offline, opens a shift opened offline, drops a
   * local open shift the platform has closed. The value is the current shift; raises its failures.
   */
  checkForShiftStatus(platform: PosShift): Promise<PosShift> {
    const next = this.reconciling.then(
      () => this.reconcile(platform),
      () => this.reconcile(platform),
    );
    this.reconciling = next.catch(() => undefined);
    return next;
  }

  private get deviceModel(): string {
    return locator.get(AppInfoService).deviceModel ?? '';
  }

  private async reconcile(platform: PosShift): Promise<PosShift> {
    if (platform.status !== null) {
      const closed = await this.local.getClosedShiftDetails(platform.id ?? '0');
      if (!closed) return platform;
      const amount = Number(closed.closeAmount ?? '0');
      const close = new CloseShiftRequest(
        closed.id ?? '',
        closed.uniqueId ?? '',
        closed.channelId ?? '',
        closed.deviceId ?? '',
        this.deviceModel,
        closed.closeTime ?? '',
        closed.closeByPosUserId ?? '',
        closed.closeByUsername ?? '',
        Number.isFinite(amount) ? amount : 0,
      );
      await this.cashAdjustmentService.updateCashAdjustmentByShift(platform);
      await this.network.closeShift(close);
      await this.local.saveShift(PosShift.fromCollection(closed));
      const opened = await this.local.getOpenedShiftDetail();
      if (!opened) return PosShift.fromCollection(closed);
      return this.openOnPlatform(opened);
    }
    const opened = await this.local.getOpenedShiftDetail();
    if (!opened) return platform;
    if (opened.id !== null) {
      const summary = await this.shiftSummary.getShiftSummary(opened.channelId ?? '', opened.id);
      if (summary.status !== 0) {
        // Closed on the platform meanwhile (another device, the back office).
        await this.local.deleteShift(opened.uniqueId ?? '');
        await this.cashAdjustments.deleteCashAdjustment(opened.uniqueId ?? '');
        return platform;
      }
    }
    return this.openOnPlatform(opened);
  }

  /**
   * Opens the device's open shift on the platform and keeps the platform's shift, with the
   * device's expected cash (sales and adjustments made offline moved it) and, when the platform
   * stamps none, the device's open time.
   */
  private async openOnPlatform(opened: PosShiftCollection): Promise<PosShift> {
    const request = new OpenShiftRequest(
      opened.channelId ?? '',
      opened.deviceId ?? '',
      opened.uniqueId ?? '',
      this.deviceModel,
      opened.openTime ?? '',
      opened.openByPosUserId ?? '',
      opened.openByUsername ?? '',
      opened.openAmount ?? '',
      SyncStatus.synced,
    );
    const reply = await this.network.openNewShift(request);
    const kept = new PosShift({
      ...PosShift.fromCollection(reply),
      expectedAmount: opened.expectedAmount,
      openTime: reply.openTime ?? opened.openTime,
    });
    await this.local.saveShift(kept);
    await this.cashAdjustmentService.updateCashAdjustmentByShift(kept);
    return kept;
  }

  /** The shift as now stored on the device. */
  openNewShift(request: OpenShiftRequest): Promise<Result<PosShiftCollection, Failure>> {
    return attempt(async () => {
      if (this.offline) return this.local.openNewShift(request);
      const opened = await this.network.openNewShift(request);
      // A platform that stamps no open time gets the device's, so the shift can be kept.
      opened.openTime ??= shiftTimeNow();
      return keepAfterAccepted(
        'Saving the opened shift',
        () => this.local.saveShift(opened),
        () => opened.toCollectionMap().copyWith({ syncStatus: SyncStatus.synced }),
      );
    });
  }

  closeShift(request: CloseShiftRequest): Promise<Result<CloseShiftResponse, Failure>> {
    return attempt(async () => {
      if (this.offline) return this.local.closeShift(request);
      const synced = request.copyWith({ syncStatus: SyncStatus.synced });
      const reply = await this.network.closeShift(synced);
      const onDevice = synced.copyWith({ closeTime: shiftTimeNow() });
      await keepAfterAccepted(
        'Closing the shift on the device',
        () => this.local.closeShift(onDevice),
        () => null,
      );
      // Uploaded adjustments of the shift go; those still to upload stay for the sync.
      await keepAfterAccepted(
        'Removing the closed shift\u2019s uploaded cash adjustments',
        () => this.cashAdjustments.deleteCashAdjustment(request.shiftUniqueId),
        () => undefined,
      );
      return reply;
    });
  }

  /** One page of the shift history; online, page 1 also brings the device's shifts still to upload, first. */
  getAllShifts(request: GetShiftRequest): Promise<Result<PaginatedData<PosShifts>, Failure>> {
    return attempt(async () => {
      if (this.offline) return this.local.getAllShifts(request);
      const page = await this.network.getAllShifts(request);
      if (request.page !== 1) return page;
      const own = await this.local.getAllShifts(request);
      const rank = (s: PosShiftCollection) => UPLOAD_ORDER.indexOf(s.syncStatus ?? SyncStatus.unsync);
      const joined = [...page.data.PosShifts, ...own.data.PosShifts].sort((a, b) => rank(a) - rank(b));
      return new PaginatedData(
        page.currentPage,
        page.lastPage,
        new PosShifts(joined),
        page.nextPageUrl,
        page.from,
        page.to,
        page.total,
      );
    });
  }
}
