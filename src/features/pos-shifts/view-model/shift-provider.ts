import { format, subSeconds } from 'date-fns';
import { PlainException } from '@/core/error/plain-exception';
import { GenerateId } from '@/core/helper/id-helper';
import { debugPrint } from '@/core/log/debug-log';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { PageRuns } from '@/core/state/page-runs';
import type { Currency } from '@/models/currency';
import { getUnsyncedStatus, SyncStatus } from '@/models/enum/sync-status';
import { amountText } from '@/models/helper/decimal-text';
import { PosShift } from '@/models/pos-shift';
import type { PosUser } from '@/models/pos-user';
import type { PosSetting } from '@/models/settings/pos-setting';
import { isShiftOpen, type PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { PosShiftService, type SaleToSettle } from '@/features/pos-shifts/model/pos-shift-service';
import { shiftTimeNow } from '@/core/service/shift-local-data-source';
import { whenCashLanded } from '@/core/service/shift-figures';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { CloseShiftRequest, GetShiftRequest, OpenShiftRequest } from '@/models/shift-requests';

const SIX_DAYS_SECONDS = 518_400;
const PAGE_SIZE = 10;

/** What the shift history has fetched so far. */
export class ShiftsPagingController {
  currentPage = 0;
  lastPage = 0;
  isLastPage = false;
  shifts: PosShiftCollection[] = [];
}

/** The cashier shift: the current one, opening and closing it, and the shift history's pages. */
export class ShiftProvider extends ChangeNotifier {
  posSetting: PosSetting | null = null;
  currency: Currency | null = null;
  isLoading = false;
  /** The current shift is open (its status is "0"). */
  isShiftOpened = false;
  shift: PosShift | null = null;
  /** What the last close tells the cashier besides its success (another close's figures, an order refused). */
  closeNotice: string | null = null;
  /** What the last shift load tells the cashier: it got no answer, or the shift was closed elsewhere. */
  loadNotice: string | null = null;
  /** The last shift load got no answer: the next refresh or change of connection loads it again. */
  private loadFailed = false;
  /** Moves at each reset: a load asked again after the cash landed is asked only in the same session. */
  private era = 0;

  dateFrom = subSeconds(new Date(), SIX_DAYS_SECONDS);
  dateTo = new Date();
  shiftsPagingController = new ShiftsPagingController();
  selectedShift: PosShiftCollection | null = null;
  isPaginationLoading = false;
  /** A run per first page (dropped by a paging reset): replies of an older run are dropped. */
  private readonly runs = new PageRuns();

  constructor(readonly shiftService = new PosShiftService()) {
    super();
  }

  private get session(): AuthService {
    return locator.get(AuthService);
  }

  private get appInfo(): AppInfoService {
    return locator.get(AppInfoService);
  }

  /** Uploads the offline work before an online close; the app's registry installs the sync run. */
  syncFirst: () => Promise<void> = async () => undefined;

  /** The staff member last handed in; opening and closing take the session's own. */
  posUser: PosUser | null = null;

  setAuth(posSetting: PosSetting | null, posUser: PosUser | null, currency: Currency | null): void {
    this.posSetting = posSetting;
    this.posUser = posUser;
    this.currency = currency;
  }

  startLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  // The shift and whether it is open change together, here and in the session.
  private setShift(shift: PosShift | null, opened: boolean): void {
    this.shift = shift;
    this.isShiftOpened = opened;
    this.session.currentShift = shift;
    this.session.isShiftOpened = opened;
  }

  /** The selected channel's id as a whole number; one that is not raises. */
  private channelId(): number {
    const text = (this.session.selectedChannel?.id ?? '0').trim();
    if (!/^[+-]?\d+$/.test(text)) throw new PlainException(`Invalid channel id: ${text}`);
    return Number.parseInt(text, 10);
  }

  /**
   * Loads the current shift. A load that fails tells nothing of the shift: the shift the device
   * stores stays the current one (the sale screen and its cart with it), the cashier is told, and
   * `loadAgainIfFailed` loads it again; so does a load offline, which reads only the stored shift.
   * A load whose figure crossed a move of the shift is asked once more, at once or once the cash on
   * its way has landed.
   */
  getShiftDetail(): Promise<void> {
    return this.load(true);
  }

  private async load(again: boolean): Promise<void> {
    this.startLoading();
    const era = this.era;
    const result = await this.shiftService.loadShift(this.session.channelId, this.appInfo.deviceId);
    this.isLoading = false;
    if (result.ok) {
      const { shift, answered } = result.value;
      if (answered) {
        this.loadFailed = false;
        const closedElsewhere = this.shiftService.takeClosedElsewhere();
        const soldAfter = this.shiftService.takeSoldAfterClose();
        const told = closedElsewhere ? [currentAppLocalizations().shiftClosedElsewhere, soldAfter] : [];
        this.loadNotice = told.length > 0 ? told.filter((t) => t !== null).join('\n') : null;
      }
      this.setShift(shift, isShiftOpen(shift));
      debugPrint(`isShiftOpened: ${this.isShiftOpened}`);
    } else {
      debugPrint(`shift load: ${String(result.failure)}`);
      this.loadFailed = true;
      this.loadNotice = currentAppLocalizations().shiftLoadFailed;
      const stored = await this.shiftService.storedShift();
      if (stored.ok && stored.value) this.setShift(stored.value, true);
    }
    this.notifyListeners();
    const next = result.ok ? result.value.again : null;
    if (next === 'now' && again) await this.load(false);
    if (next === 'landed') {
      void whenCashLanded().then(() => (era === this.era ? this.load(false) : undefined));
    }
  }

  /**
   * Before a sync uploads the shifts: closes made on the device over shifts the platform closed
   * first are settled from the platform's close, and the cashier is told. Gives the unique ids of
   * the shifts whose state on the platform could not be read: their closes wait for a later run,
   * which the cashier is told too.
   */
  async settleClosesOverPlatform(): Promise<string[]> {
    const { notices, held } = await this.shiftService.settleClosesOverPlatform();
    // A close held back waits on the device: the cashier hears it until it goes up.
    if (held.length > 0) notices.push(currentAppLocalizations().shiftCloseWaitsForPlatform);
    if (notices.length > 0) {
      this.loadNotice = notices.join('\n');
      this.notifyListeners();
    }
    return held;
  }

  /** A refresh or a change of connection: the shift is loaded again when its last load failed. */
  async loadAgainIfFailed(): Promise<void> {
    if (this.loadFailed && !this.isLoading) await this.getShiftDetail();
  }

  /**
   * After a sale was cancelled on the platform: the open shift, and the expected cash the device
   * keeps of it, as the platform now counts them. Nothing without an open shift.
   */
  async reloadAfterCancellation(): Promise<void> {
    if (!this.isShiftOpened) return;
    const result = await this.shiftService.refreshShift(this.session.channelId, this.appInfo.deviceId);
    if (!result.ok) throw result.failure;
    this.setShift(result.value, isShiftOpen(result.value));
    this.notifyListeners();
  }

  /** Opens a shift with the counted float; only with shift management on. */
  async openNewShift(openAmount: number | string): Promise<boolean> {
    const channelId = this.channelId();
    if (this.posSetting?.shiftEnabled !== true) throw new PlainException('Shift management setting is disabled');
    this.startLoading();
    try {
      const offline = locator.get(AppSettingService).offlineMode;
      const user = this.session.posUser;
      const request = new OpenShiftRequest(
        String(channelId),
        this.appInfo.deviceId,
        GenerateId.generateShiftUniqueId(),
        this.appInfo.deviceModel,
        offline ? shiftTimeNow() : null,
        user?.id ?? '',
        user?.name ?? '',
        amountText(openAmount),
        SyncStatus.unsync,
      );
      const result = await this.shiftService.openNewShift(request);
      if (!result.ok) throw result.failure;
      this.isLoading = false;
      this.loadNotice = null;
      this.setShift(PosShift.fromCollection(result.value), true);
      this.notifyListeners();
      return true;
    } catch (error) {
      this.stopLoading();
      throw error;
    }
  }

  /** The current shift's unique id, else the session's. */
  private shiftUniqueId(): string {
    return this.shift?.uniqueId ?? this.session.currentShift?.uniqueId ?? '';
  }

  /** A sale of the current shift still settling, or null; raises a failure to read it. */
  async saleToSettle(): Promise<SaleToSettle | null> {
    const result = await this.shiftService.saleToSettle(this.shiftUniqueId());
    if (!result.ok) throw result.failure;
    return result.value;
  }

  /** Closes the current shift (else the session's) with the counted cash. */
  async closeShift(closeAmount: number): Promise<boolean> {
    try {
      const channelId = this.channelId();
      this.startLoading();
      const offline = locator.get(AppSettingService).offlineMode;
      const user = this.session.posUser;
      const current = this.session.currentShift;
      const request = new CloseShiftRequest(
        this.shift?.id ?? current?.id ?? '',
        this.shiftUniqueId(),
        String(channelId),
        this.appInfo.deviceId,
        this.appInfo.deviceModel,
        offline ? shiftTimeNow() : null,
        user?.id ?? '',
        user?.name ?? '',
        closeAmount,
        SyncStatus.unsync,
      );
      this.closeNotice = null;
      const result = await this.shiftService.closeShift(request, () => this.syncFirst());
      if (!result.ok) throw result.failure;
      this.closeNotice = result.value.notice;
      this.resetShift();
      this.stopLoading();
      return true;
    } catch (error) {
      await this.afterFailedClose();
      if (this.isLoading) this.stopLoading();
      debugPrint(String(error));
      throw error;
    }
  }

  /**
   * A close that failed may have found the shift closed on the platform: it is then no longer the
   * device's open shift, and the sale screen offers a new one.
   */
  private async afterFailedClose(): Promise<void> {
    const closing = this.shiftUniqueId();
    const stored = await this.shiftService.storedShift();
    if (closing === '' || !stored.ok || stored.value?.uniqueId === closing) return;
    this.era += 1;
    this.loadNotice = currentAppLocalizations().shiftClosedElsewhere;
    this.setShift(stored.value, stored.value !== null);
    this.notifyListeners();
  }

  /** No current shift, here and in the session; listeners are not told. */
  resetShift(): void {
    this.era += 1;
    this.loadFailed = false;
    this.loadNotice = null;
    this.setShift(null, false);
  }

  // Shift history

  resetPagination(): void {
    this.runs.drop();
    this.selectedShift = null;
    this.shiftsPagingController = new ShiftsPagingController();
    this.dateFrom = subSeconds(new Date(), SIX_DAYS_SECONDS);
    this.dateTo = new Date();
  }

  updateDateFilter(from: Date, to: Date): void {
    this.dateFrom = from;
    this.dateTo = to;
    this.notifyListeners();
  }

  selectShift(shift: PosShiftCollection): void {
    this.selectedShift = shift;
    this.notifyListeners();
  }

  private historyRequest(page: number, syncStatus: SyncStatus[] | null): GetShiftRequest {
    return new GetShiftRequest(
      page,
      PAGE_SIZE,
      '-open_time',
      format(this.dateFrom, 'yyyy-MM-dd'),
      format(this.dateTo, 'yyyy-MM-dd'),
      String(this.session.channelId),
      this.appInfo.deviceId,
      syncStatus,
    );
  }

  /**
   * Page 1 replaces the list; online it also brings the device's shifts still to upload. False when a
   * newer first page or a reset came first: its reply, even a failure, is dropped.
   */
  async getFirstPageShifts(): Promise<boolean> {
    const offline = locator.get(AppSettingService).offlineMode;
    const run = this.runs.start();
    this.startLoading();
    const result = await this.shiftService.getAllShifts(this.historyRequest(1, offline ? null : getUnsyncedStatus()));
    if (!this.runs.isCurrent(run)) return false;
    if (!result.ok) {
      this.stopLoading();
      throw result.failure;
    }
    const page = result.value;
    const paging = this.shiftsPagingController;
    paging.isLastPage = page.nextPageUrl === undefined;
    paging.currentPage = page.currentPage;
    paging.lastPage = page.lastPage;
    paging.shifts = [...page.data.PosShifts];
    this.selectedShift = paging.shifts[0] ?? null;
    this.runs.listedFirstPage(run);
    this.stopLoading();
    return true;
  }

  /**
   * Appends the next page; false, asking nothing, when there is none or the list's first page has not
   * answered yet, and false when the list was replaced while the page was on its way.
   */
  async getNextPageShifts(): Promise<boolean> {
    this.setPaginationLoading(true);
    const run = this.runs.further();
    const paging = this.shiftsPagingController;
    if (run === null || paging.currentPage >= paging.lastPage) {
      this.setPaginationLoading(false);
      return false;
    }
    const result = await this.shiftService.getAllShifts(this.historyRequest(paging.currentPage + 1, null));
    if (!this.runs.isCurrent(run)) {
      this.setPaginationLoading(false);
      return false;
    }
    if (!result.ok) {
      this.setPaginationLoading(false);
      throw result.failure;
    }
    if (result.value.nextPageUrl === undefined) paging.isLastPage = true;
    paging.currentPage = result.value.currentPage;
    paging.shifts = [...paging.shifts, ...result.value.data.PosShifts];
    this.setPaginationLoading(false);
    return true;
  }

  private setPaginationLoading(value: boolean): void {
    this.isPaginationLoading = value;
    this.notifyListeners();
  }
}
