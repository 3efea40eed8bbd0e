import type { Failure, Result } from '@/core/error/result';
import { debugPrint } from '@/core/log/debug-log';
import type { PaginatedData } from '@/core/network/paginated-data';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { PageRuns } from '@/core/state/page-runs';
import { VoucherRequest } from '@/features/voucher/model/voucher-request';
import { VoucherService } from '@/features/voucher/model/voucher-service';
import type { Vouchers } from '@/features/voucher/model/vouchers';
import type { VoucherModel } from '@/models/voucher-model';

/** The search a list shows: its term and its own last page. */
interface ListedSearch {
  readonly term: string | null;
  readonly lastPage: number;
}

/**
 * The voucher listing: a group's vouchers ("store" or "customer") or a search by code, page by page.
 * Fetches return a task that fails with the service's failure; only the latest first page is applied.
 */
export class VoucherProvider extends ChangeNotifier {
  isLoading = false;
  isLazyLoading = false;
  vouchers: VoucherModel[] = [];
  isLastPage = false;
  /** Set by the listing's handlers before a fetch, without a notification. */
  currentVoucherGroup = 'store';
  page = 1;
  /** The last page of the last plain listing. */
  lastPage = 1;
  readonly limit = 10;
  searchTerm: string | null = null;
  showCustomerTab = false;

  private readonly voucherService = new VoucherService();
  /** A run per first-page fetch, dropped by `reset`; a reply of an earlier one is dropped. */
  private readonly runs = new PageRuns();
  /** Set while the list shows a search, so that further pages continue it. */
  private listedSearch: ListedSearch | null = null;

  private request(page: number, customerId: string | null | undefined, searchValue: string | null): VoucherRequest {
    const auth = locator.get(AuthService);
    const customer = customerId ?? auth.selectedCustomer?.id ?? null;
    return new VoucherRequest(
      page,
      this.limit,
      String(auth.channelId),
      this.currentVoucherGroup,
      searchValue,
      customer,
    );
  }

  private fetch(request: VoucherRequest, search: boolean): Promise<Result<PaginatedData<Vouchers>, Failure>> {
    return search ? this.voucherService.searchVoucherByCode(request) : this.voucherService.getVoucherList(request);
  }

  /** Drops every reply in flight; the loading states they set end here. */
  private supersede(): void {
    this.isLoading = false;
    this.isLazyLoading = false;
    this.runs.drop();
  }

  /** The first page of the current group, afresh. */
  getVoucherListing(customerId?: string | null): Promise<void> {
    return this.firstPage(customerId, false);
  }

  /** The first page of the search for `searchTerm`. */
  searchVoucherCode(customerId?: string | null): Promise<void> {
    return this.firstPage(customerId, true);
  }

  private async firstPage(customerId: string | null | undefined, search: boolean): Promise<void> {
    this.clearPagination();
    this.supersede();
    const run = this.runs.start();
    const term = search ? this.searchTerm : null;
    const request = this.request(this.page, customerId, term);
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await this.fetch(request, search);
      if (!this.runs.isCurrent(run)) return;
      if (!result.ok) throw result.failure;
      const reply = result.value;
      this.page = reply.currentPage;
      if (search) {
        this.listedSearch = { term, lastPage: reply.lastPage };
      } else {
        this.lastPage = reply.lastPage;
        this.listedSearch = null;
      }
      this.vouchers = [...reply.data.list];
      if (reply.currentPage === reply.lastPage) this.isLastPage = true;
      this.runs.listedFirstPage(run);
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      debugPrint(String(error));
      if (!this.runs.isCurrent(run)) return;
      this.isLoading = false;
      this.notifyListeners();
      throw error;
    }
  }

  /**
   * The next page of what the list shows (the listing, or the search with its own term), appended;
   * nothing while a first page is on its way.
   */
  async loadMoreVouchers(customerId?: string | null): Promise<void> {
    const run = this.runs.further();
    if (this.isLastPage || run === null) return;
    const search = this.listedSearch;
    const asked = this.page;
    if (this.page < (search ? search.lastPage : this.lastPage)) this.page++;
    const request = this.request(this.page, customerId, search?.term ?? null);
    this.isLazyLoading = true;
    this.notifyListeners();
    try {
      const result = await this.fetch(request, search !== null);
      if (!this.runs.isCurrent(run)) return;
      if (!result.ok) throw result.failure;
      const reply = result.value;
      this.page = reply.currentPage;
      if (reply.currentPage === reply.lastPage) this.isLastPage = true;
      this.vouchers = [...this.vouchers, ...reply.data.list];
      this.isLazyLoading = false;
      this.notifyListeners();
    } catch (error) {
      debugPrint(String(error));
      if (!this.runs.isCurrent(run)) return;
      // The failed page is asked for again next time.
      this.page = asked;
      this.isLazyLoading = false;
      this.notifyListeners();
      throw error;
    }
  }

  clearPagination(): void {
    this.page = 1;
    this.isLastPage = false;
    this.vouchers = [];
  }

  clearSearchTerm(): void {
    this.searchTerm = null;
    this.notifyListeners();
  }

  updateSearchTerm(term: string): void {
    this.searchTerm = term;
    this.notifyListeners();
  }

  updateShowCustomerTab(show: boolean): void {
    this.showCustomerTab = show;
    this.notifyListeners();
  }

  /** Each opening of the listing starts clean; replies still in flight are dropped. */
  reset(): void {
    this.clearPagination();
    this.supersede();
    this.listedSearch = null;
    this.clearSearchTerm();
    this.showCustomerTab = false;
  }
}
