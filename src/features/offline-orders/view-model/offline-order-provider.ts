import { SyncStatus } from '@/models/enum/sync-status';
import { debugPrint } from '@/core/log/debug-log';
import { locator } from '@/core/service/locator';
import { ChangeNotifier, type Disposer } from '@/core/state/change-notifier';
import { PageRuns } from '@/core/state/page-runs';
import type { OfflineOrder } from '@/models/offline-order';
import { CancelledSaleLocalDataSource } from '@/core/service/cancelled-sale-local-data-source';
import { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { OfflineOrderRequest } from '@/features/offline-orders/model/offline-order-request';
import { offlineOrderOf } from '@/features/offline-orders/model/offline-order-row';
import { OfflineOrderService } from '@/features/offline-orders/model/offline-order-service';

/** State holder of the orders kept on the device while offline: the list, its filters and deleting. */
export class OfflineOrderProvider extends ChangeNotifier {
  selectedOrder: OfflineOrder | null = null;
  orderList: OfflineOrder[] = [];
  readonly shiftLocalDataSource = new ShiftLocalDataSource();
  private readonly cancelledSales = new CancelledSaleLocalDataSource(this.shiftLocalDataSource);
  searchText: string | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  isDateFiltered = false;
  private watching: Disposer | null = null;
  /** A run per load of the list: a load asked before another (a search, a change) is dropped. */
  private readonly loads = new PageRuns();

  private get service(): OfflineOrderService {
    return locator.get(OfflineOrderService);
  }

  /** Loads the list with the current filters; an unreadable order is listed, never failing the rest. */
  async getOrderList(): Promise<void> {
    const run = this.loads.start();
    const records = await this.service.getOfflineOrders(
      new OfflineOrderRequest({ searchText: this.searchText, startDate: this.startDate, endDate: this.endDate }),
    );
    if (!this.loads.isCurrent(run)) return;
    this.orderList = records.map(offlineOrderOf);
    this.notifyListeners();
  }

  /**
   * Reloads the list when watching starts and after every committed change of the session's orders,
   * this tab's or another's; one subscription however often it is asked. Gives the disposer.
   */
  watchOrderChanged(): Disposer {
    this.stopWatching();
    const stop = this.service.watchOrderChanged().listen(() => {
      debugPrint('order changes');
      this.getOrderList().catch((error: unknown) => debugPrint(String(error)));
    });
    const watching = () => {
      stop();
      if (this.watching === watching) this.watching = null;
    };
    this.watching = watching;
    return watching;
  }

  private stopWatching(): void {
    this.watching?.();
  }

  selectOrder(order: OfflineOrder | null): void {
    this.selectedOrder = order;
    this.notifyListeners();
  }

  updateSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  clearSearchText(): void {
    this.searchText = null;
    this.notifyListeners();
  }

  updateFilterDate(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    this.isDateFiltered = true;
    this.notifyListeners();
  }

  clearFilterDate(): void {
    this.startDate = null;
    this.endDate = null;
    this.isDateFiltered = false;
    this.notifyListeners();
  }

  /** Back to the start, without telling listeners; the change subscription stays. */
  reset(): void {
    this.selectedOrder = null;
    this.searchText = null;
    this.startDate = null;
    this.endDate = null;
    this.isDateFiltered = false;
    this.orderList = [];
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /**
   * Deletes the order and takes back from its own shift exactly the cash its payment added, once: its
   * sale's placed attempt turns cancelled in the same transaction, so a cancel of the order the
   * platform may also hold (a lost reply completed offline) takes nothing more. An order a running
   * sync is uploading is refused with a message.
   */
  async deleteOrder(row: OfflineOrder): Promise<void> {
    debugPrint(`proceed delete order : ${row.storedOrder.customerName ?? 'null'}`);
    const shiftUniqueId = row.storedOrder.shiftUniqueId;
    const order = row.posOrder;
    await this.service.deleteOrderRecord(row.isarId, async (deleted) => {
      // An order the platform already holds is counted there: its cash stays with the shift.
      if (shiftUniqueId && order && deleted.syncStatus !== SyncStatus.synced) {
        await this.cancelledSales.takeBackDeletedOrder(order, shiftUniqueId);
      }
    });
    this.notifyListeners();
  }
}
