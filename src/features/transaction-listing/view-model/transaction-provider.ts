// Minimal form: the feature's own work completes it.
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { OrderStatus } from '@/models/order-status';
import type { ReorderResponse } from '@/models/reorder-response';
import type { TransactionDetail } from '@/models/transaction-detail';
import { ReorderRequest } from '../model/reorder-request';
import { TransactionService } from '../model/transaction-service';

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
 * State holder of past transactions: the order open in the detail, and the order id and unique
 * identifier kept after a failed terminal payment for the retry or the cancellation.
 */
export class TransactionProvider extends ChangeNotifier {
  /** On while the reorder data or a cancellation is on its way. */
  isLoading = false;
  transactionList: TransactionDetail[] = [];
  selectedOrder: TransactionDetail | null = null;
  selectedOrderId: string | null = null;
  selectedOrderUniqueId: string | null = null;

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

  selectOrder(order: TransactionDetail): void {
    this.selectedOrder = order;
    this.notifyListeners();
  }

  /** A changed copy of the open order replaces it and its list entries; nothing while none is open. */
  updateTransactionOrder(order: TransactionDetail): void {
    if (!this.selectedOrder) return;
    this.selectedOrder = order;
    this.transactionList = this.transactionList.map((t) => (t.id === order.id ? order : t));
    this.notifyListeners();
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
    const result = await this.transactionService.cancelTransaction({
      orderId: selected?.id ?? this.selectedOrderId ?? '0',
      revertInventory,
      remark,
      orderUniqueId,
      posUserId: this.authService.posUser?.id ?? null,
    });
    if (!result.ok) {
      this.setLoading(false);
      throw result.failure;
    }
    this.isLoading = false;
    if (selected) {
      const changes = { status, cancelledReason: result.value.cancelledReason };
      this.selectedOrder = selected.copyWith(changes);
      const at = this.transactionList.findIndex((entry) => entry.id === selected.id);
      if (at >= 0) this.transactionList[at] = this.transactionList[at].copyWith(changes);
    }
    this.notifyListeners();
    return true;
  }
}
