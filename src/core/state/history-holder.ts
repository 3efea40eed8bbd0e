import type { Failure, Result } from '@/core/error/result';
import type { QueryMap } from '@/core/network/api';
import { debugPrint } from '@/core/log/debug-log';
import { ChangeNotifier } from './change-notifier';
import { PageRuns } from './page-runs';

/** What a holder reads of one page of a customer's history: its page numbers, as texts, and its rows. */
export interface HistoryPage<T> {
  readonly currentPage: string | null;
  readonly lastPage: string | null;
  readonly rows: readonly T[];
}

const wholeText = /^[+-]?\d+$/;

/** A page number's text as a number; `absent` when there is none, a text that is no whole number fails. */
function pageNumber(text: string | null, absent: number): number {
  if (text === null) return absent;
  if (!wholeText.test(text)) throw new RangeError(`Invalid page number: "${text}"`);
  return Number.parseInt(text, 10);
}

/**
 * A customer's paged history (reward points, store credit): a first page, then further pages
 * appended until the reply's page numbers are equal as texts (both absent counts as equal). Only
 * the latest first page, for the customer and filter it was asked for, is applied: a reply that a
 * newer first page, a change of customer or `reset` has superseded is dropped, its task completing
 * quietly. A further page is asked for only once the latest first page has been applied. A failure
 * ends the loading state, is logged and fails the task; a failed further page is asked for again next
 * time.
 */
export abstract class HistoryHolder<Reply, Row> extends ChangeNotifier {
  isLoading = false;
  isLazyLoading = false;
  isLastPage = false;
  /** The page last received. */
  page = 1;
  customerId = '';
  protected reply: Reply;
  protected rows: Row[] = [];
  private readonly runs = new PageRuns();

  protected constructor(private readonly emptyReply: () => Reply) {
    super();
    this.reply = emptyReply();
  }

  /** Asks the platform for one page of the current customer and filter. */
  protected abstract fetchPage(page: number): Promise<Result<Reply, Failure>>;

  protected abstract pageOf(reply: Reply): HistoryPage<Row>;

  /** What else a holder takes from each applied reply. */
  protected onReply(_reply: Reply): void {}

  /** Drops every reply in flight; the loading states they set end here. */
  protected supersede(): void {
    this.isLoading = false;
    this.isLazyLoading = false;
    this.runs.drop();
  }

  private isCurrent(run: number): boolean {
    return this.runs.isCurrent(run);
  }

  updateCustomerId(customerId: string): Promise<void> {
    this.customerId = customerId;
    this.supersede();
    return Promise.resolve();
  }

  clearPagination(): void {
    this.page = 1;
    this.isLastPage = false;
    this.reply = this.emptyReply();
    this.rows = [];
  }

  /** Back to no customer and no rows; replies in flight are dropped. No notification. */
  reset(): void {
    this.customerId = '';
    this.reply = this.emptyReply();
    this.rows = [];
    this.supersede();
  }

  protected async loadFirstPage(): Promise<void> {
    this.clearPagination();
    this.supersede();
    const generation = this.runs.start();
    this.isLoading = true;
    this.notifyListeners();
    await this.run(generation, 'isLoading', async () => {
      const result = await this.fetchPage(this.page);
      if (!this.isCurrent(generation)) return;
      if (!result.ok) throw result.failure;
      const page = this.pageOf(result.value);
      this.page = page.currentPage !== null && wholeText.test(page.currentPage) ? Number(page.currentPage) : 1;
      if (page.currentPage === page.lastPage) this.isLastPage = true;
      this.reply = result.value;
      this.rows = [...page.rows];
      this.onReply(result.value);
      this.runs.listedFirstPage(generation);
    });
  }

  protected async loadNextPage(): Promise<void> {
    const generation = this.runs.further();
    if (this.isLastPage || generation === null) return;
    const asked = this.page;
    await this.run(generation, 'isLazyLoading', async () => {
      if (this.page < pageNumber(this.pageOf(this.reply).lastPage, 0)) this.page++;
      this.isLazyLoading = true;
      this.notifyListeners();
      try {
        const result = await this.fetchPage(this.page);
        if (!this.isCurrent(generation)) return;
        if (!result.ok) throw result.failure;
        const page = this.pageOf(result.value);
        if (page.currentPage === page.lastPage) this.isLastPage = true;
        this.page = pageNumber(page.currentPage, 1);
        this.rows = [...this.rows, ...page.rows];
        this.onReply(result.value);
      } catch (error) {
        // The failed page is asked for again next time.
        if (this.isCurrent(generation)) this.page = asked;
        throw error;
      }
    });
  }

  /** Runs one load; whatever ends it ends `flag`, notifies and, unless superseded, fails the task. */
  private async run(generation: number, flag: 'isLoading' | 'isLazyLoading', load: () => Promise<void>) {
    try {
      await load();
    } catch (error) {
      debugPrint(String(error));
      if (!this.isCurrent(generation)) return;
      this[flag] = false;
      this.notifyListeners();
      throw error;
    }
    if (!this.isCurrent(generation)) return;
    this[flag] = false;
    this.notifyListeners();
  }
}

/**
 * The query of one history page, keys in this order: the customer, the page and its size, the kind
 * under `kindKey` unless the filter is "all", and the channel when one is selected.
 */
export function historyQuery(
  request: { customerId: string; page: number; limit: number; channelId: string | null },
  kindKey: string,
  kind: string,
): QueryMap {
  const map: QueryMap = { customerId: request.customerId, page: request.page, limit: request.limit };
  if (kind !== 'all') map[kindKey] = kind;
  if (request.channelId !== null) map.channelId = request.channelId;
  return map;
}
