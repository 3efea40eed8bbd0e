import type { PosOrder } from './pos-order';
import type { IsarOrderCollection } from './stored/isar-order-collection';

/** One row of the offline order list: the stored order with the order decoded from it. */
export class OfflineOrder {
  constructor(
    readonly isarId: number,
    readonly receiptNo: string,
    readonly storedOrder: IsarOrderCollection,
    /** Null when the stored text could not be read; the row is then listed as unreadable. */
    readonly posOrder: PosOrder | null,
    readonly isDuplicateOrder: boolean,
    /** Why the stored order could not be read. */
    readonly readError: string | null = null,
  ) {}

  get isReadable(): boolean {
    return this.posOrder !== null;
  }
}
