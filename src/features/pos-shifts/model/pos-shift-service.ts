import { fail, ok, type Failure, type Result } from '@/core/error/result';
import { serviceFailure } from '@/core/error/service-failure';
import { keepAfterAccepted } from '@/core/helper/retry-helper';
import { PaginatedData } from '@/core/network/paginated-data';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { settlingSaleOfShift, shiftHasSettlingSale } from '@/core/service/sale-attempts';
import { posOrderFromDiskMap } from '@/core/database/pos-order-device-form';
import { LocalException } from '@/core/error/local-exception';
import { debugPrint } from '@/core/log/debug-log';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { SyncStatus } from '@/models/enum/sync-status';
import type { PosOrder } from '@/models/pos-order';
import { PosShift } from '@/models/pos-shift';
import type { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { CashAdjustmentLocalDataSource, CashAdjustmentService } from '@/features/cash-adjustment';
import { ShiftLocalDataSource, shiftTimeNow } from '@/core/service/shift-local-data-source';
import { ShiftNetworkDataSource } from './shift-network-data-source';
import {
  closeOutcomeUnknown,
  closeRequestOfMark,
  closingRequestText,
  deviceCashStands,
  isAlreadyClosed,
  platformCloseOf,
  refusedOrdersOfShift,
  salesAfterClose,
  shiftHasUnsentWork,
} from './shift-close-settling';
import { GenerateId } from '@/core/helper/id-helper';
import { askShift, cashOnItsWay, closedOnPlatform, type ShiftAsk } from '@/core/service/shift-figures';
import { SHIFT_CLOSING_REFRESH_MS, ShiftCloseHolds } from './shift-close-holds';
import { amountText } from '@/models/helper/decimal-text';
import { formatCurrency } from '@/models/helper/currency-helper';
import {
  CloseShiftResponse,
  PosShifts,
  type CloseShiftRequest,
  type GetShiftRequest,
  type OpenShiftRequest,
} from '@/models/shift-requests';

/** A sale of the shift still settling; the platform keeps its order (a declined payment): only Pay settles it. */
export interface SaleToSettle {
  order: PosOrder;
  orderKept: boolean;
}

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

const withNotice = (reply: CloseShiftResponse, notice: string): CloseShiftResponse =>
  new CloseShiftResponse(
    reply.closeTime,
    reply.closeByPosUserId,
    reply.closeByUserName,
    reply.closeAmount,
    reply.differenceAmount,
    reply.status,
    notice,
  );

/** Opens, loads and closes shifts with the platform online and on the device offline. */
export class PosShiftService {
  /** Reconciliations run one at a time: a second load waits for the first. */
  private reconciling: Promise<unknown> = Promise.resolve();
  /** A load found the device's shift closed elsewhere (the back office, another device) since last asked. */
  private closedElsewhere = false;
  /** What was sold into the shift found closed elsewhere after that close, for the cashier. */
  private soldAfterClose: string | null = null;

  constructor(
    private readonly network = new ShiftNetworkDataSource(),
    readonly local = new ShiftLocalDataSource(),
    private readonly cashAdjustments = new CashAdjustmentLocalDataSource(),
    private readonly cashAdjustmentService = new CashAdjustmentService(),
    private readonly closeHolds = new ShiftCloseHolds(),
  ) {}

  private get offline(): boolean {
    return locator.get(AppSettingService).offlineMode;
  }

  /**
   * The current shift, or the empty shift. What the device holds of its shift is noted before the
   * platform is asked: the platform's figure may replace only that (`answerVerdict`).
   */
  getShiftDetail(channelId: number, deviceId: string): Promise<Result<PosShift, Failure>> {
    return this.loadShift(channelId, deviceId).then((r) => (r.ok ? ok(r.value.shift) : r));
  }

  /**
   * The current shift as `getShiftDetail` gives it, with whether the platform answered (offline the
   * stored shift is read, which tells nothing of the platform's), and whether its figure was passed
   * over for a move of the shift or a cash event on its way since the ask: worth asking once more
   * (`again`: at once, or once the cash has landed).
   */
  loadShift(
    channelId: number,
    deviceId: string,
  ): Promise<Result<{ shift: PosShift; answered: boolean; again: 'now' | 'landed' | null }, Failure>> {
    return attempt(async () => {
      const open = await this.local.getOpenedShiftDetail();
      if (this.offline)
        return { shift: open ? PosShift.fromCollection(open) : PosShift.empty(), answered: false, again: null };
      const ask = askShift(open, open !== null && (await deviceCashStands(open, this.cashAdjustments)));
      let crossed = false;
      const shift = await this.checkForShiftStatus(await this.network.getShiftDetail(channelId, deviceId), ask, () => {
        crossed = true;
      });
      return { shift, answered: true, again: crossed ? (cashOnItsWay() ? 'landed' : 'now') : null } as const;
    });
  }

  /**
   * The current shift as `getShiftDetail` gives it, for after the platform's figures moved without a
   * sale of the device's own (a sale cancelled), which the device's running count cannot know of.
   */
  refreshShift(channelId: number, deviceId: string): Promise<Result<PosShift, Failure>> {
    return this.getShiftDetail(channelId, deviceId);
  }

  /** The shift stored open on the device, or null: what stands when the platform cannot be read. */
  storedShift(): Promise<Result<PosShift | null, Failure>> {
    return attempt(async () => {
      const open = await this.local.getOpenedShiftDetail();
      return open ? PosShift.fromCollection(open) : null;
    });
  }

  /** Whether a load found the device's shift closed elsewhere since the last time this was asked. */
  takeClosedElsewhere(): boolean {
    const found = this.closedElsewhere;
    this.closedElsewhere = false;
    return found;
  }

  /** The sales sold into a shift after the close a load found, by receipt and amount, once; or null. */
  takeSoldAfterClose(): string | null {
    const sold = this.soldAfterClose;
    this.soldAfterClose = null;
    return sold;
  }

  /** A load found the shift closed elsewhere, at `closeTime` when known: what the till sold into it after is told. */
  private async noteClosedElsewhere(uniqueId: string, closeTime: string | null): Promise<void> {
    this.closedElsewhere = true;
    if (closeTime === null || closeTime === '') return;
    const sales = await salesAfterClose(uniqueId, closeTime).catch((e: unknown) => {
      debugPrint(`the sales after the shift's close unread: ${String(e)}`);
      return [];
    });
    if (sales.length === 0) return;
    const money = (amount: number | null) => formatCurrency(Number(amount ?? 0), { showSymbol: true, decimal: 2 });
    const listed = sales.map((o) => `${o.receiptNo ?? ''} (${money(o.total)})`).join(', ');
    this.soldAfterClose = currentAppLocalizations().shiftSoldAfterClose(listed);
  }

  /**
   * Brings the shift work done offline to the platform before the platform's shift `platform`
   * becomes the current one: posts a close made offline, opens a shift opened offline, drops a
   * local open shift the platform has closed. The value is the current shift; raises its failures.
   */
  checkForShiftStatus(platform: PosShift, ask?: ShiftAsk, crossed?: () => void): Promise<PosShift> {
    const reconcile = async () => {
      const { reconcileShift } = await import('./shift-reconciliation');
      await this.settleClosedOnPlatform();
      await this.settleLetGoClose(platform);
      return reconcileShift(
        platform,
        {
          network: this.network,
          local: this.local,
          cashAdjustments: this.cashAdjustments,
          cashAdjustmentService: this.cashAdjustmentService,
          closedElsewhere: (id, closeTime) => this.noteClosedElsewhere(id, closeTime),
          crossed,
        },
        ask,
      );
    };
    const next = this.reconciling.then(reconcile, reconcile);
    this.reconciling = next.catch(() => undefined);
    return next;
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

  /** The shift's sale still settling, or null: the shift's close waits for it. */
  saleToSettle(shiftUniqueId: string): Promise<Result<SaleToSettle | null, Failure>> {
    return attempt(async () => {
      const row = await settlingSaleOfShift(shiftUniqueId);
      return row ? { order: posOrderFromDiskMap(row.order), orderKept: row.platformOrderId != null } : null;
    });
  }

  /**
   * Closes the shift, unless a sale of it is still settling: its cash would be left out of the count.
   * The shift is marked closing first, so no sale of it begins while the close is on its way. A
   * close whose answer does not tell is settled from the platform's state of the shift: closed
   * there, it is closed here; still open, the mark goes; unreadable, the mark stays for a load.
   */
  closeShift(
    request: CloseShiftRequest,
    syncFirst: () => Promise<void> = async () => undefined,
  ): Promise<Result<CloseShiftResponse, Failure>> {
    return attempt(async () => {
      const uniqueId = request.shiftUniqueId;
      if (await shiftHasSettlingSale(uniqueId)) {
        throw new LocalException(currentAppLocalizations().shiftHasSaleToSettle);
      }
      const release = await this.closeHolds.hold(uniqueId);
      if (release === null) throw new LocalException(currentAppLocalizations().shiftCloseOnItsWay);
      const by = GenerateId.generateUniqueId();
      let refresh: ReturnType<typeof setInterval> | undefined;
      try {
        await this.local.markClosing(uniqueId, by, closingRequestText(request), !this.closeHolds.refreshes);
        if (this.closeHolds.refreshes) {
          const again = () => this.local.refreshClosing(uniqueId, by).catch((e: unknown) => debugPrint(String(e)));
          refresh = setInterval(() => void again(), SHIFT_CLOSING_REFRESH_MS);
        }
        return await this.closeMarked(request, syncFirst).catch((error: unknown) =>
          this.afterFailedClose(request, by, error),
        );
      } finally {
        clearInterval(refresh);
        release();
      }
    });
  }

  private async afterFailedClose(request: CloseShiftRequest, by: string, error: unknown): Promise<CloseShiftResponse> {
    const uniqueId = request.shiftUniqueId;
    const alreadyClosed = isAlreadyClosed(serviceFailure(error));
    if (!this.offline && (alreadyClosed || closeOutcomeUnknown(error))) {
      const platform = await platformCloseOf(request.channelId ?? '', request.shiftId).catch((e: unknown) => {
        debugPrint(`shift close: the platform's state unread: ${String(e)}`);
        return null;
      });
      if (platform?.closed === true) return this.closeAsOnPlatform(request, platform);
      // Closed there for sure, but with figures unread: no close of the device's takes it over, and
      // the next load settles it from the platform's figures.
      if (alreadyClosed) {
        await this.local.markClosedOnPlatform(uniqueId, by);
        throw new LocalException(currentAppLocalizations().shiftClosedElsewhere);
      }
      if (platform === null) {
        await this.local.letGoClosing(uniqueId, by);
        throw new LocalException(currentAppLocalizations().shiftCloseUnknown);
      }
    }
    await this.local.clearClosing(uniqueId, by).catch((e: unknown) => debugPrint(`shift close: ${String(e)}`));
    throw error;
  }

  /**
   * The close itself, on the platform and the device, or on the device alone offline. Online, the
   * shift's offline orders and cash adjustments go up first (`syncFirst`), so the platform's close
   * counts them; when they cannot, the close is refused.
   */
  private async closeMarked(request: CloseShiftRequest, syncFirst: () => Promise<void>): Promise<CloseShiftResponse> {
    if (this.offline) return this.local.closeShift(request);
    if (await shiftHasUnsentWork(request.shiftUniqueId, this.cashAdjustments)) {
      await syncFirst().catch((e: unknown) => debugPrint(`shift close: the sync first: ${String(e)}`));
      if (await shiftHasUnsentWork(request.shiftUniqueId, this.cashAdjustments)) {
        throw new LocalException(currentAppLocalizations().shiftCloseSyncFirst);
      }
    }
    const reply = await this.network.closeShift(request.copyWith({ syncStatus: SyncStatus.synced }));
    // The platform's figures of its close are the device's too.
    await this.closeOnDevice(request, reply.differenceAmount);
    // An order the platform refused for good held nothing back; the cashier hears which, and why.
    const refused = await refusedOrdersOfShift(request.shiftUniqueId).catch((e: unknown) => {
      debugPrint(`shift close: the refused orders unread: ${String(e)}`);
      return [];
    });
    if (refused.length === 0) return reply;
    const l10n = currentAppLocalizations();
    const notice = refused
      .map((o) => l10n.shiftClosedOrderRefused(o.receiptNo ?? '', o.refusedReason ?? ''))
      .join('\n');
    return withNotice(reply, notice);
  }

  /**
   * The platform holds the shift closed: the device writes that close, its count and difference
   * (so its expected cash), whichever close it was. One whose count is not the asked one was another
   * close (the back office, another tab): the cashier is told, with its figures.
   */
  private async closeAsOnPlatform(
    request: CloseShiftRequest,
    platform: { closeAmount: number; expectedAmount: string; difference: string },
  ): Promise<CloseShiftResponse> {
    const closed = await this.closeOnDevice(
      request.copyWith({ closeAmount: platform.closeAmount }),
      platform.difference,
    );
    if (Number(request.closeAmount) === platform.closeAmount) return closed;
    const money = (amount: number | string) => formatCurrency(Number(amount), { showSymbol: true, decimal: 2 });
    const notice = currentAppLocalizations().shiftClosedByAnother(
      money(platform.closeAmount),
      money(platform.expectedAmount),
      money(platform.difference),
    );
    return withNotice(closed, notice);
  }

  /**
   * Writes on the device the close the platform has taken, with the difference it counted when
   * known; the shift's uploaded cash adjustments go, those still to upload stay for the sync.
   */
  private async closeOnDevice(
    request: CloseShiftRequest,
    platformDifference: string | null,
  ): Promise<CloseShiftResponse> {
    const onDevice = request.copyWith({ syncStatus: SyncStatus.synced, closeTime: shiftTimeNow() });
    const closed = await keepAfterAccepted(
      'Closing the shift on the device',
      () => this.local.closeShift(onDevice, platformDifference),
      () => null,
    );
    await keepAfterAccepted(
      'Removing the closed shift\u2019s uploaded cash adjustments',
      () => this.cashAdjustments.deleteCashAdjustment(request.shiftUniqueId),
      () => undefined,
    );
    return (
      closed ??
      new CloseShiftResponse(
        onDevice.closeTime,
        onDevice.closeByPosUserId,
        onDevice.closeByUsername,
        amountText(onDevice.closeAmount),
        platformDifference,
        '1',
      )
    );
  }

  /**
   * Before the shifts go up: a close made on the device is uploaded only over a shift the platform
   * still holds open. Where the platform holds it closed already (the back office closed it while
   * the till was offline), its close stands, the device takes its figures, and the cashier is told
   * what the till had counted beside them. A shift whose state on the platform cannot be read keeps
   * its close on the device for a later run (`held`, by unique id); the rest of the upload goes on.
   */
  async settleClosesOverPlatform(): Promise<{ notices: string[]; held: string[] }> {
    const notices: string[] = [];
    const held: string[] = [];
    const closes = await this.local.closesToUpload();
    if (this.offline) return { notices, held: closes.map((row) => row.uniqueId ?? '') };
    const money = (amount: number | string | null) =>
      formatCurrency(Number(amount ?? 0), { showSymbol: true, decimal: 2 });
    for (const row of closes) {
      const state = await platformCloseOf(row.channelId ?? '', row.id ?? '').catch((e: unknown) => {
        debugPrint(`the close of shift ${row.uniqueId ?? ''} waits: its state on the platform is unread: ${String(e)}`);
        return null;
      });
      if (state === null) held.push(row.uniqueId ?? '');
      if (state?.closed !== true) continue;
      const mine = await this.local.keepPlatformCloseOver(row.uniqueId ?? '', row.localRevision ?? 0, state);
      if (mine === null) continue;
      await this.cashAdjustments.deleteCashAdjustment(row.uniqueId ?? '').catch((e: unknown) => debugPrint(String(e)));
      notices.push(
        currentAppLocalizations().shiftClosedBeforeTillClose(
          money(state.closeAmount),
          money(state.expectedAmount),
          money(state.difference),
          money(mine.closeAmount),
          money(mine.expectedAmount),
        ),
      );
    }
    return { notices, held };
  }

  /**
   * A shift the platform said it holds closed takes the platform's figures of that close once they
   * read, and the load tells the cashier it was closed elsewhere.
   */
  private async settleClosedOnPlatform(): Promise<void> {
    for (const row of await this.local.shiftsClosedOnPlatform()) {
      if (!row.id || !row.uniqueId) continue;
      const state = await platformCloseOf(row.channelId ?? '', row.id).catch((e: unknown) => {
        debugPrint(`shift closed on the platform: its figures unread: ${String(e)}`);
        return null;
      });
      if (state?.closed !== true) continue;
      await this.local.takePlatformClose(row.uniqueId, state);
      // Closed elsewhere: the cashier hears it with the load (a cash in or out may have been the one told).
      await this.noteClosedElsewhere(row.uniqueId, state.closeTime);
    }
  }

  /**
   * A close whose mark no page holds any more (its answer never came, or its page went) is settled
   * from the platform before a load goes on: open there, the mark goes; closed there, the device
   * closes it with the platform's figures of that close.
   */
  private async settleLetGoClose(platform: PosShift): Promise<void> {
    const marked = await this.local.markedOpenShift();
    if (!marked?.uniqueId || (await this.closeHolds.isHeld(marked))) return;
    const openThere = platform.status === '0' && platform.uniqueId === marked.uniqueId;
    const state = openThere || marked.id === null ? null : await platformCloseOf(marked.channelId ?? '', marked.id);
    if (state?.closed !== true) return this.local.clearClosing(marked.uniqueId, marked.closingBy);
    const closed = await this.closeAsOnPlatform(closeRequestOfMark(marked, state.closeAmount), state);
    if (closedOnPlatform(marked) || closed.notice !== null) this.closedElsewhere = true;
  }

  /**
   * One page of the shift history; online, page 1 also brings the device's shifts still to upload,
   * first. A shift the platform has that the device has changed since is listed once, as the device
   * has it: that copy is the newer until it is synced.
   */
  getAllShifts(request: GetShiftRequest): Promise<Result<PaginatedData<PosShifts>, Failure>> {
    return attempt(async () => {
      if (this.offline) return this.local.getAllShifts(request);
      const page = await this.network.getAllShifts(request);
      if (request.page !== 1) return page;
      const own = await this.local.getAllShifts(request);
      const ownIds = new Set(own.data.PosShifts.map((s) => s.uniqueId).filter((id) => !!id));
      const platform = page.data.PosShifts.filter((s) => !ownIds.has(s.uniqueId));
      const rank = (s: PosShiftCollection) => UPLOAD_ORDER.indexOf(s.syncStatus ?? SyncStatus.unsync);
      const joined = [...platform, ...own.data.PosShifts].sort((a, b) => rank(a) - rank(b));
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
