import { debugPrint } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { StaffListRequest } from '@/features/commission-staff/model/staff-list-request';
import { cartStaffKey, StaffModel } from '@/features/commission-staff/model/staff-model';
import { StaffResponse } from '@/features/commission-staff/model/staff-response';
import { StaffService } from '@/features/commission-staff/model/staff-service';
import { preferences } from '@/platform/preferences';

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
  private generation = 0;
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
    const generation = this.generation;
    const request = this.request(this.currentPage);
    this.startLoading();
    try {
      const result = await this.staffService.getCommissionStaffList(request);
      if (generation !== this.generation) return;
      if (!result.ok) throw result.failure;
      const page = result.value;
      this.isLastPage = (page.currentPage ?? null) === (page.lastPage ?? null);
      this.currentPage = page.currentPage ?? 1;
      this.staffResponse = page;
      this.staffList = [...(page.data ?? [])];
      this.pagesShown.add(this.currentPage);
      this.checkForDefaultStaff();
      this.stopLoading();
    } catch (error) {
      debugPrint(String(error));
      if (generation !== this.generation) return;
      this.stopLoading();
      throw error;
    }
  }

  async getNextPageCommissionStaff(): Promise<void> {
    if (this.isLastPage) return;
    const last = this.staffResponse?.lastPage ?? 0;
    // The page number moves on only once that page has arrived.
    const wanted = this.currentPage < last ? this.currentPage + 1 : this.currentPage;
    const generation = this.generation;
    const request = this.request(wanted);
    this.isPaginationLoading = true;
    this.notifyListeners();
    try {
      const result = await this.staffService.getCommissionStaffList(request);
      if (generation !== this.generation) return;
      if (!result.ok) throw result.failure;
      const page = result.value;
      this.isLastPage = (page.currentPage ?? null) === (page.lastPage ?? null);
      this.currentPage = page.currentPage ?? 1;
      const shown = page.currentPage ?? wanted;
      if (!this.pagesShown.has(shown)) {
        this.pagesShown.add(shown);
        this.staffList = [...this.staffList, ...(page.data ?? [])];
      }
      this.checkForDefaultStaff();
      this.isPaginationLoading = false;
      this.notifyListeners();
    } catch (error) {
      debugPrint(String(error));
      if (generation !== this.generation) return;
      this.isPaginationLoading = false;
      this.notifyListeners();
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

  /** The sale's staff member; kept only when the store has commission staff ("view_commissionsys"). */
  updateSelectedStaff(staff: StaffModel | null): void {
    this.authService.updateSelectedStaff(staff);
    void this.saveCommissionStaffToDisk();
    this.notifyListeners();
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
    await preferences().setString(cartStaffKey, JSON.stringify(kept.toDiskMap()));
  }

  updateSearchValue(value: string | null): void {
    this.searchValue = value;
    // A failure is logged here and goes on to the app's guard for uncaught errors.
    void this.getFirstPageCommissionStaff();
  }

  clearPagination(): void {
    this.generation++;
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
