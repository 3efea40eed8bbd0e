import { saleChangeRefused } from '@/core/service/sale-change-lock';
import { debugPrint } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { appendNextPage, askNextPage } from '@/core/state/next-page';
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
  /** The rows the listing's pages gave, each once. */
  private rows: StaffModel[] = [];
  private nextPageInFlight = false;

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
    try {
      const result = await this.staffService.getCommissionStaffList(this.request(this.currentPage));
      if (!this.runs.isCurrent(run)) return;
      if (!result.ok) throw result.failure;
      this.staffResponse = result.value;
      this.takePaging(result.value);
      this.rows = [...(result.value.data ?? [])];
      this.runs.listedFirstPage(run);
      this.checkForDefaultStaff();
      this.stopLoading();
    } catch (error) {
      debugPrint(String(error));
      if (!this.runs.isCurrent(run)) return;
      this.stopLoading();
      throw error;
    }
  }

  /**
   * The next page, with the page the shown rows end on asked again, and of both the staff not listed
   * yet appended; nothing while a first page or another next page is on its way. A failure is logged
   * and raised, and the page number stays, so the next scroll asks again.
   */
  async getNextPageCommissionStaff(): Promise<void> {
    const run = this.runs.further();
    if (this.isLastPage || run === null || this.nextPageInFlight) return;
    const last = this.staffResponse?.lastPage ?? 0;
    const shown = this.currentPage;
    // The page number moves on only once that page has arrived.
    const wanted = shown < last ? shown + 1 : shown;
    this.nextPageInFlight = true;
    this.isPaginationLoading = true;
    this.notifyListeners();
    try {
      const result = await askNextPage(
        (page) => this.staffService.getCommissionStaffList(this.request(page)),
        shown,
        wanted,
      );
      if (!this.runs.isCurrent(run)) return;
      if (!result.ok) throw result.failure;
      const { next, overlap } = result.value;
      this.takePaging(next);
      this.rows = appendNextPage(this.rows, { overlap: overlap?.data ?? null, next: next.data ?? [] }, (s) => s.id);
      this.checkForDefaultStaff();
    } catch (error) {
      debugPrint(String(error));
      if (this.runs.isCurrent(run)) throw error;
    } finally {
      this.nextPageInFlight = false;
      if (this.runs.isCurrent(run)) {
        this.isPaginationLoading = false;
        this.notifyListeners();
      }
    }
  }

  private takePaging(reply: StaffResponse): void {
    this.isLastPage = (reply.currentPage ?? null) === (reply.lastPage ?? null);
    this.currentPage = reply.currentPage ?? 1;
  }

  /**
   * The listed rows, with the session's default staff member offered at the end while no row is that
   * member (a later page that lists the member shows it in its place, once).
   */
  checkForDefaultStaff(): void {
    const defaultStaff = this.authService.defaultStaff;
    const offered =
      defaultStaff && defaultStaff.id !== null && !this.rows.some((staff) => staff.id === defaultStaff.id);
    this.staffList = offered ? [...this.rows, defaultStaff] : [...this.rows];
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
    this.rows = [];
    this.nextPageInFlight = false;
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
