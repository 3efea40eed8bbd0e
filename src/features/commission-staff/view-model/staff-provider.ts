import { saleChangeRefused } from '@/core/service/sale-change-lock';
import { debugPrint } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { PageRuns } from '@/core/state/page-runs';
import { StaffListRequest } from '@/features/commission-staff/model/staff-list-request';
import { StaffModel } from '@/models/staff-model';
import { StaffResponse } from '@/features/commission-staff/model/staff-response';
import { StaffService } from '@/features/commission-staff/model/staff-service';

/**
 * The staff picker's listing (paged, searchable, always offering the default staff member) and the
 * sale's choice of commission staff, kept under "cartStaff".
 */
export class StaffProvider extends ChangeNotifier {
  staffList: StaffModel[] = [];
  staffResponse: StaffResponse | null = new StaffResponse();
  isLoading = false;
  isPaginationLoading = false;
  isLastPage = false;
  currentPage = 1;
  readonly limit = 10;
  searchValue: string | null = null;

  private readonly staffService = new StaffService();
  /** Bumped by every new listing; a reply of an earlier one is dropped. */
  private readonly runs = new PageRuns();
  /** The pages whose rows are in `staffList`, so a page asked again adds nothing. */
  private readonly pagesShown = new Set<number>();

  private get authService(): AuthService {
    return locator.get(AuthService);
  }

  private request(page: number): StaffListRequest {
    return new StaffListRequest(page, this.limit, '-created_at', 'name', this.searchValue, this.authService.channelId);
  }

  async getFirstPageCommissionStaff(): Promise<void> {
    this.clearPagination();
    this.startLoading();
    const run = this.runs.start();
    await this.loadPage(
      run,
      this.currentPage,
      (page) => {
        this.staffResponse = page;
        this.staffList = [...(page.data ?? [])];
        this.runs.listedFirstPage(run);
      },
      () => this.stopLoading(),
    );
  }

  /** The next page, appended; nothing while a first page is on its way. */
  async getNextPageCommissionStaff(): Promise<void> {
    const run = this.runs.further();
    if (this.isLastPage || run === null) return;
    const last = this.staffResponse?.lastPage ?? 0;
    // The page number moves on only once that page has arrived.
    const wanted = this.currentPage < last ? this.currentPage + 1 : this.currentPage;
    this.isPaginationLoading = true;
    this.notifyListeners();
    await this.loadPage(
      run,
      wanted,
      (page) => {
        this.staffList = [...this.staffList, ...(page.data ?? [])];
      },
      () => {
        this.isPaginationLoading = false;
        this.notifyListeners();
      },
    );
  }

  /**
   * Asks one page and, unless a newer listing started meanwhile or the page is already shown, lets
   * `apply` take its rows; `done` ends the loading state. A failure is logged and raised.
   */
  private async loadPage(
    run: number,
    page: number,
    apply: (reply: StaffResponse) => void,
    done: () => void,
  ): Promise<void> {
    try {
      const result = await this.staffService.getCommissionStaffList(this.request(page));
      if (!this.runs.isCurrent(run)) return;
      if (!result.ok) throw result.failure;
      const reply = result.value;
      this.isLastPage = (reply.currentPage ?? null) === (reply.lastPage ?? null);
      this.currentPage = reply.currentPage ?? 1;
      const shown = reply.currentPage ?? page;
      if (!this.pagesShown.has(shown)) {
        this.pagesShown.add(shown);
        apply(reply);
      }
      this.checkForDefaultStaff();
      done();
    } catch (error) {
      debugPrint(String(error));
      if (!this.runs.isCurrent(run)) return;
      done();
      throw error;
    }
  }

  /** Offers the session's default staff member at the end of the list when no row is that member. */
  checkForDefaultStaff(): void {
    const defaultStaff = this.authService.defaultStaff;
    if (!defaultStaff || defaultStaff.id === null) return;
    if (this.staffList.some((staff) => staff.id === defaultStaff.id)) return;
    this.staffList = [...this.staffList, defaultStaff];
  }

  /**
   * The sale's staff member; kept only when the store has commission staff ("view_commissionsys"). A
   * sale the platform may hold or keeps is its order's: the change is refused, the cashier told why,
   * and false given.
   */
  updateSelectedStaff(staff: StaffModel | null): boolean {
    if (saleChangeRefused()) return false;
    this.authService.updateSelectedStaff(staff);
    void this.saveCommissionStaffToDisk();
    this.notifyListeners();
    return true;
  }

  /** Keeps the sale's staff member with the store and channel it was chosen in. */
  async saveCommissionStaffToDisk(): Promise<void> {
    const auth = this.authService;
    const selected = auth.selectedStaff;
    if (!selected) return;
    const kept = new StaffModel({
      ...selected.fields(),
      storeId: selected.storeId ?? auth.storeId,
      channelId: String(auth.channelId),
    });
    const saved = await this.staffService.saveCartStaff(kept);
    if (!saved.ok) throw saved.failure;
  }

  /** A new first page with the search; its failure is the caller's to show. */
  updateSearchValue(value: string | null): Promise<void> {
    this.searchValue = value;
    return this.getFirstPageCommissionStaff();
  }

  clearPagination(): void {
    this.runs.drop();
    this.currentPage = 1;
    this.isLastPage = false;
    this.staffResponse = null;
    this.staffList = [];
    this.pagesShown.clear();
    // A listing still in flight is dropped, so its loading state ends here.
    this.isLoading = false;
    this.isPaginationLoading = false;
  }

  reset(): void {
    this.searchValue = null;
    this.clearPagination();
  }

  startLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
