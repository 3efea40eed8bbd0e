import type { Failure, Result } from '@/core/error/result';
import { debugPrint } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { HistoryHolder, type HistoryPage } from '@/core/state/history-holder';
import { InitialRewardCreditData } from '@/features/point-and-membership/model/initial-reward-credit-data';
import { MembershipService } from '@/features/point-and-membership/model/membership-service';
import type { RewardPoint } from '@/features/point-and-membership/model/reward-point';
import { RewardPointListRequest } from '@/features/point-and-membership/model/reward-point-list-request';
import { RewardPointResponse } from '@/features/point-and-membership/model/reward-point-response';
import { RewardPointType } from '@/models/enum/reward-point-type';

/**
 * A customer's reward points: the balance and the movements, filtered by kind, 10 a page. The
 * balance load runs beside the page loads; a balance reply for a superseded customer is dropped.
 */
export class MembershipProvider extends HistoryHolder<RewardPointResponse, RewardPoint> {
  readonly limit = 10;
  isBalanceLoading = false;
  initialRewardCreditData = new InitialRewardCreditData();
  pointType: RewardPointType = RewardPointType.all;

  private readonly membershipService = new MembershipService();
  private balanceGeneration = 0;

  constructor() {
    super(() => new RewardPointResponse());
  }

  /** The reply of the last first-page load. */
  get rewardPointResponse(): RewardPointResponse {
    return this.reply;
  }

  /** The movements shown: the first page, then further pages appended. */
  get rewardPointList(): readonly RewardPoint[] {
    return this.rows;
  }

  private get channelId(): string | null {
    return locator.get(AuthService).selectedChannel?.id ?? null;
  }

  protected fetchPage(page: number): Promise<Result<RewardPointResponse, Failure>> {
    const request = new RewardPointListRequest(page, this.limit, this.customerId, this.pointType, this.channelId);
    return this.membershipService.getCustomerPointsHistory(request);
  }

  protected pageOf(reply: RewardPointResponse): HistoryPage<RewardPoint> {
    return reply.page;
  }

  /** Drops a balance reply in flight; its loading state ends here. */
  private dropBalance(): void {
    this.balanceGeneration++;
    this.isBalanceLoading = false;
  }

  override updateCustomerId(customerId: string): Promise<void> {
    this.dropBalance();
    return super.updateCustomerId(customerId);
  }

  override reset(): void {
    super.reset();
    this.dropBalance();
    this.initialRewardCreditData = new InitialRewardCreditData();
    this.pointType = RewardPointType.all;
  }

  loadPointHistories(): Promise<void> {
    return this.loadFirstPage();
  }

  loadMorePointHistories(): Promise<void> {
    return this.loadNextPage();
  }

  /** Sets the filter and reloads the first page (also for the kind already chosen); the balance stays. */
  updateFilterType(type: RewardPointType): Promise<void> {
    this.pointType = type;
    const load = this.loadPointHistories();
    this.notifyListeners();
    return load;
  }

  /** The balance; its query always names the channel, without a value when none is selected. */
  async getInitialRewardCreditData(): Promise<void> {
    const generation = ++this.balanceGeneration;
    this.isBalanceLoading = true;
    this.notifyListeners();
    const query = { customerId: this.customerId, channelId: this.channelId ?? '' };
    try {
      const result = await this.membershipService.getInitialRewardCreditData(query);
      if (generation !== this.balanceGeneration) return;
      if (!result.ok) throw result.failure;
      this.initialRewardCreditData = result.value;
    } catch (error) {
      debugPrint(String(error));
      if (generation !== this.balanceGeneration) return;
      this.isBalanceLoading = false;
      this.notifyListeners();
      throw error;
    }
    this.isBalanceLoading = false;
    this.notifyListeners();
  }
}
