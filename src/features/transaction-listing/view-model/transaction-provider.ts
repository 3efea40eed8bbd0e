import { format } from 'date-fns';
import { generateMsiaEinvoiceQRUrl } from '@/core/helper/einvoice-helper';
import { debugLog } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { appendNextPage } from '@/core/state/next-page';
import { PageRuns } from '@/core/state/page-runs';
import { parseWhole } from '@/models/helper/number-text';
import { OrderStatus } from '@/models/order-status';
import type { ReorderResponse } from '@/models/reorder-response';
import type { TransactionDetail } from '@/models/transaction-detail';
import type { TransactionTwEinvoice } from '@/models/transaction-tw-einvoice';
import { ReorderRequest } from '../model/reorder-request';
import { TransactionRequest } from '../model/transaction-request';
import type { TransactionResponse } from '../model/transaction-response';
import { TransactionService } from '../model/transaction-service';

/** Orders asked for per page of the history. */
const pageSize = 15;

/** The page number a reply names; none reads as page 1, anything but a whole number fails. */
function pageOf(reply: TransactionResponse): number {
  const page = parseWhole(reply.currentPage ?? '1');
  if (page === null) throw new TypeError(`Not a page number: ${reply.currentPage}`);
  return page;
}

const isLastPageOf = (reply: TransactionResponse) => reply.currentPage === reply.lastPage;

const cancelledStatus = () =>
  new OrderStatus({
    id: '4',
    name: 'Cancelled',
    color: '#ffe0e0',
    borderColor: '#ffadad',
    textColor: '#49302c',
    nameLang: 'orderStatus.name.cancelled',
  });

/**
 * State holder of past transactions: the loaded pages of the history with their search and date
 * filter, the order open in the detail, and the order id and unique identifier kept after a failed
 * terminal payment for the retry or the cancellation.
 *
 * Each page-1 load supersedes every list request before it: their replies are dropped. A next page
 * is asked for only once the latest page-1 load has answered, and a page already listed (or on its
 * way) is never asked for again, so no page is appended twice.
 */
export class TransactionProvider extends ChangeNotifier {
  /** On while the newest order of a customer, the reorder data or a cancellation is on its way. */
  isLoading = false;
  /** On while a next page is on its way. */
  isLazyLoading = false;
  /** On while a page-1 load is on its way. */
  isListLoading = false;
  /** The reply of the last page-1 load; its `lastPage` steers paging. */
  transactionResponse: TransactionResponse | null = null;
  transactionList: TransactionDetail[] = [];
  selectedOrder: TransactionDetail | null = null;
  filterStartDate = new Date();
  filterEndDate = new Date();
  searchTerm: string | null = null;
  isFilterDate = false;
  isLastPage = false;
  /** The page last loaded. */
  page = 1;
  selectedOrderId: string | null = null;
  selectedOrderUniqueId: string | null = null;

  /** A run per page-1 load (dropped by a paging reset): replies of an older run are dropped. */
  private readonly runs = new PageRuns();
  /** Pages of this run listed or on their way. */
  private askedPages = new Set<number>();

  constructor(private readonly transactionService = new TransactionService()) {
    super();
  }

  private get authService(): AuthService {
    return locator.get(AuthService);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  private resetPaging(): number {
    this.page = 1;
    this.isLastPage = false;
    this.transactionList = [];
    this.askedPages = new Set();
    return this.runs.start();
  }

  private request(page: number, customerId: string | null): TransactionRequest {
    const day = (date: Date) => format(date, 'yyyy-MM-dd');
    const request = new TransactionRequest({
      page,
      limit: pageSize,
      ordersBetween: this.isFilterDate ? `${day(this.filterStartDate)},${day(this.filterEndDate)}` : null,
      orderNo: this.searchTerm,
      channelId: String(this.authService.channelId),
      customerId,
    });
    debugLog(`TransactionRequest: ${request.toString()}`);
    return request;
  }

  /** The paging of a page that answered; a page number that is no whole number is logged and thrown. */
  private takePage(reply: TransactionResponse): void {
    try {
      this.page = pageOf(reply);
    } catch (error) {
      debugLog(String(error));
      throw error;
    }
    this.isLastPage = isLastPageOf(reply);
    this.askedPages.add(this.page);
  }

  /** Loads page 1 and replaces the list; throws the service's failure. */
  async getTransactionList({ customerId = null }: { customerId?: string | null } = {}): Promise<void> {
    const generation = this.resetPaging();
    const request = this.request(1, customerId);
    this.askedPages.add(1);
    this.isListLoading = true;
    this.notifyListeners();
    const result = await this.transactionService.getTransactionListing(request);
    if (!this.runs.isCurrent(generation)) return;
    this.isListLoading = false;
    if (!result.ok) {
      this.askedPages.delete(1);
      this.notifyListeners();
      throw result.failure;
    }
    const reply = result.value;
    try {
      this.takePage(reply);
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
    this.transactionResponse = reply;
    this.transactionList = [...reply.data];
    this.runs.listedFirstPage(generation);
    this.notifyListeners();
  }

  /**
   * Loads the next page and appends its orders not listed yet; nothing before page 1 has answered,
   * on the last page, or when that page is already listed or on its way. Throws the service's failure.
   */
  async loadMoreTransactions({ customerId = null }: { customerId?: string | null } = {}): Promise<void> {
    const generation = this.runs.further();
    if (this.isLastPage || generation === null) return;
    const lastPage = parseWhole(this.transactionResponse?.lastPage ?? '0') ?? 0;
    const next = this.page < lastPage ? this.page + 1 : this.page;
    if (this.askedPages.has(next)) return;
    const request = this.request(next, customerId);
    this.askedPages.add(next);
    this.isLazyLoading = true;
    this.notifyListeners();
    const result = await this.transactionService.getTransactionListing(request);
    this.isLazyLoading = false;
    this.notifyListeners();
    if (!this.runs.isCurrent(generation)) return;
    if (!result.ok) {
      this.askedPages.delete(next);
      throw result.failure;
    }
    const reply = result.value;
    this.takePage(reply);
    // Sales that landed since page 1 push listed orders onto this page; each order is listed once,
    // and the new ones show on the next page-1 load.
    this.transactionList = appendNextPage(this.transactionList, { overlap: null, next: reply.data }, (o) => o.id);
    this.notifyListeners();
  }

  /** The customer's newest order in this channel, whatever the filters hold; throws the service's failure. */
  async getCustomerLastOrder(customerId: string): Promise<TransactionDetail | null> {
    this.resetPaging();
    const request = new TransactionRequest({
      page: this.page,
      limit: 1,
      channelId: String(this.authService.channelId),
      customerId,
    });
    debugLog(`TransactionRequest: ${request.toString()}`);
    this.setLoading(true);
    const result = await this.transactionService.getTransactionListing(request);
    this.setLoading(false);
    if (!result.ok) throw result.failure;
    return result.value.data[0] ?? null;
  }

  updateSearchTerm(term: string): void {
    this.searchTerm = term;
    this.notifyListeners();
  }

  clearSearchTerm(): void {
    this.searchTerm = null;
    this.notifyListeners();
  }

  updateFilterDate(from: Date, to: Date): void {
    this.filterStartDate = from;
    this.filterEndDate = to;
    this.isFilterDate = true;
    this.notifyListeners();
  }

  clearFilterDate(): void {
    this.filterStartDate = new Date();
    this.filterEndDate = new Date();
    this.isFilterDate = false;
    this.notifyListeners();
  }

  /**
   * Puts the Malaysian e-invoice QR address on the selected order for the receipt that follows,
   * which reads the selection directly (no notification). False when there is none to give.
   */
  insertMsiaEinvoiceQR(): boolean {
    const url = generateMsiaEinvoiceQRUrl(this.selectedOrder?.marketplaceOrderId ?? null);
    if (!url || !this.selectedOrder) return false;
    this.selectedOrder = this.selectedOrder.copyWith({ msiaEinvoiceQRUrl: url });
    return true;
  }

  /** Takes the QR address off the selected order again (no notification). */
  removeMsiaEinvoiceQR(): boolean {
    this.selectedOrder = this.selectedOrder?.copyWith({ msiaEinvoiceQRUrl: '' }) ?? null;
    return true;
  }

  resetSelectedOrder(): void {
    this.selectedOrder = null;
    this.notifyListeners();
  }

  /**
   * Back to the initial state but for the loading flags and the list, which the page-1 load that
   * follows replaces; replies still on their way are dropped.
   */
  reset(): void {
    this.transactionResponse = null;
    this.selectedOrder = null;
    this.selectedOrderId = null;
    this.selectedOrderUniqueId = null;
    this.searchTerm = null;
    this.page = 1;
    this.isLastPage = false;
    this.filterStartDate = new Date();
    this.filterEndDate = new Date();
    this.isFilterDate = false;
    this.askedPages = new Set();
    this.runs.drop();
    this.notifyListeners();
  }

  selectOrder(order: TransactionDetail): void {
    this.selectedOrder = order;
    this.notifyListeners();
  }

  /**
   * A reply about one order changes that order only: its list entries, and the open order when it is
   * still that order. Replies come late, after the cashier may have opened another.
   */
  updateOrder(orderId: string, change: (order: TransactionDetail) => TransactionDetail): void {
    if (orderId === '') return;
    const selected = this.selectedOrder;
    const changedSelected = selected?.id === orderId ? change(selected) : null;
    if (changedSelected) this.selectedOrder = changedSelected;
    this.transactionList = this.transactionList.map((t) =>
      t.id !== orderId ? t : t === selected && changedSelected ? changedSelected : change(t),
    );
    this.notifyListeners();
  }

  /** The order takes a new Taiwanese e-invoice record. */
  updateOrderTwEinvoice(orderId: string, twEinvoice: TransactionTwEinvoice): void {
    this.updateOrder(orderId, (order) => order.copyWith({ twEinvoice }));
  }

  /** Keeps an order id, or with `isOrderUid` an order unique identifier; the other stays. */
  setSelectedOrderId(id: string, { isOrderUid = false }: { isOrderUid?: boolean } = {}): void {
    if (isOrderUid) this.selectedOrderUniqueId = id;
    else this.selectedOrderId = id;
    this.notifyListeners();
  }

  resetSelectedOrderId(): void {
    this.selectedOrderId = null;
    this.selectedOrderUniqueId = null;
    this.notifyListeners();
  }

  /** What to put in the cart to sell the order again; throws the service's failure. */
  async getReorderData(order: TransactionDetail): Promise<ReorderResponse> {
    const request = new ReorderRequest(
      String(this.authService.channelId),
      order.id ?? '',
      order.customerId ?? '',
      order.staffId ?? '',
    );
    this.setLoading(true);
    const result = await this.transactionService.getReorderData(request);
    this.setLoading(false);
    if (!result.ok) throw result.failure;
    return result.value;
  }

  /**
   * Cancels the selected order, else the kept order id ("0" without one), on the platform, and
   * marks it cancelled here. True when cancelled; throws the service's failure. A unique identifier
   * names the sale just placed (checkout): its kept id counts then, never a past order still open
   * in the detail.
   */
  async cancelTransaction(orderUniqueId: string | null, remark: string, revertInventory: boolean): Promise<boolean> {
    const status = cancelledStatus();
    const selected = orderUniqueId === null ? this.selectedOrder : null;
    this.setLoading(true);
    const result = await this.transactionService.cancelTransaction(
      {
        orderId: selected?.id ?? this.selectedOrderId ?? '0',
        revertInventory,
        remark,
        orderUniqueId,
        posUserId: this.authService.posUser?.id ?? null,
      },
      { uniqueId: orderUniqueId, receiptNo: selected?.posOrder.receiptNo || selected?.referenceNo || null },
    );
    if (!result.ok) {
      this.setLoading(false);
      throw result.failure;
    }
    this.isLoading = false;
    if (selected?.id) {
      // An "already cancelled" answer names no reason: the order keeps the one it shows.
      const reason = result.value.cancelledReason;
      this.updateOrder(selected.id, (order) =>
        order.copyWith({ status, cancelledReason: reason ?? order.cancelledReason }),
      );
    } else this.notifyListeners();
    return true;
  }
}
