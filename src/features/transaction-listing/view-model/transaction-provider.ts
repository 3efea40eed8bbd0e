// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { TransactionDetail } from '@/models/transaction-detail';

/** State holder of past transactions. */
export class TransactionProvider extends ChangeNotifier {
  /** The loaded orders. */
  transactionList: TransactionDetail[] = [];
  /** The order opened in the history. */
  selectedOrder: TransactionDetail | null = null;

  selectOrder(order: TransactionDetail): void {
    this.selectedOrder = order;
    this.notifyListeners();
  }

  resetSelectedOrder(): void {
    this.selectedOrder = null;
    this.notifyListeners();
  }

  /** A changed copy of the open order replaces it and its list entries; nothing while none is open. */
  updateTransactionOrder(order: TransactionDetail): void {
    if (!this.selectedOrder) return;
    this.selectedOrder = order;
    this.transactionList = this.transactionList.map((t) => (t.id === order.id ? order : t));
    this.notifyListeners();
  }
}
