import type { Failure, Result } from '@/core/error/result';
import { debugPrint } from '@/core/log/debug-log';
import type { PaginatedData } from '@/core/network/paginated-data';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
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
  /** Bumped by every first-page fetch and by `reset`; a reply of an earlier one is dropped. */
  private generation = 0;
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
  private supersede(): number {
    this.isLoading = false;
    this.isLazyLoading = false;
    return ++this.generation;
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
    const generation = this.supersede();
    const term = search ? this.searchTerm : null;
    const request = this.request(this.page, customerId, term);
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await this.fetch(request, search);
      if (generation !== this.generation) return;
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
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      debugPrint(String(error));
      if (generation !== this.generation) return;
      this.isLoading = false;
      this.notifyListeners();
      throw error;
    }
  }

  /** The next page of what the list shows (the listing, or the search with its own term), appended. */
  async loadMoreVouchers(customerId?: string | null): Promise<void> {
    if (this.isLastPage) return;
    const generation = this.generation;
    const search = this.listedSearch;
    const asked = this.page;
    if (this.page < (search ? search.lastPage : this.lastPage)) this.page++;
    const request = this.request(this.page, customerId, search?.term ?? null);
    this.isLazyLoading = true;
    this.notifyListeners();
    try {
      const result = await this.fetch(request, search !== null);
      if (generation !== this.generation) return;
      if (!result.ok) throw result.failure;
      const reply = result.value;
      this.page = reply.currentPage;
      if (reply.currentPage === reply.lastPage) this.isLastPage = true;
      this.vouchers = [...this.vouchers, ...reply.data.list];
      this.isLazyLoading = false;
      this.notifyListeners();
    } catch (error) {
      debugPrint(String(error));
      if (generation !== this.generation) return;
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
