import type { Failure, Result } from '@/core/error/result';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { HistoryHolder, type HistoryPage } from '@/core/state/history-holder';
import type { StoreCredit } from '@/features/store-credit/model/store-credit';
import { StoreCreditListRequest } from '@/features/store-credit/model/store-credit-list-request';
import { StoreCreditResponse } from '@/features/store-credit/model/store-credit-response';
import { StoreCreditService } from '@/features/store-credit/model/store-credit-service';
import { StoreCreditType } from '@/models/enum/store-credit-type';

/** A customer's store credit: the balance of the last reply and the movements, filtered by kind, 15 a page. */
export class StoreCreditProvider extends HistoryHolder<StoreCreditResponse, StoreCredit> {
  readonly limit = 15;
  creditType: StoreCreditType = StoreCreditType.all;
  balance = 0;

  private readonly storeCreditService = new StoreCreditService();

  constructor() {
    super(() => new StoreCreditResponse());
  }

  /** The reply of the last first-page load. */
  get storeCreditResponse(): StoreCreditResponse {
    return this.reply;
  }

  /** The movements shown: the first page, then further pages appended. */
  get storeCreditList(): readonly StoreCredit[] {
    return this.rows;
  }

  protected fetchPage(page: number): Promise<Result<StoreCreditResponse, Failure>> {
    const channelId = locator.get(AuthService).selectedChannel?.id ?? null;
    return this.storeCreditService.getStoreCreditHistory(
      new StoreCreditListRequest(page, this.limit, this.customerId, this.creditType, channelId),
    );
  }

  protected pageOf(reply: StoreCreditResponse): HistoryPage<StoreCredit> {
    return reply.page;
  }

  protected override onReply(reply: StoreCreditResponse): void {
    this.balance = reply.storeCredits;
  }

  override reset(): void {
    super.reset();
    this.creditType = StoreCreditType.all;
    this.balance = 0;
  }

  loadStoreCredits(): Promise<void> {
    return this.loadFirstPage();
  }

  loadMoreStoreCredits(): Promise<void> {
    return this.loadNextPage();
  }

  /** Sets the filter and reloads the first page (also for the kind already chosen). */
  updateFilterType(type: StoreCreditType): Promise<void> {
    this.creditType = type;
    const load = this.loadStoreCredits();
    this.notifyListeners();
    return load;
  }
}
