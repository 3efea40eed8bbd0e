import type { SaleAttemptRow } from '@/core/database/isar-database';
import { posOrderFromDiskMap } from '@/core/database/pos-order-device-form';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { saleShiftUniqueId } from '@/models/helper/sale-cash';

/** How the device names a sale of a cancelled order: the sale's unique identifier, else its receipt number. */
export interface CancelledSale {
  uniqueId: string | null;
  receiptNo: string | null;
}

/**
 * The device's side of a cancellation the platform confirmed. The cash a sale put in the drawer
 * was counted in the device's expected cash of its shift; the device keeps that figure while the
 * shift has unsent work, so the cash leaves it here and not only in the platform's figure.
 */
export class CancelledSaleLocalDataSource {
  constructor(private readonly shifts = new ShiftLocalDataSource()) {}

  /**
   * Takes the sale's cash back from the shift its order names. Only a placed attempt counted cash
   * (a declined or refused one never did); read and write are one transaction.
   */
  async takeBackCash({ uniqueId, receiptNo }: CancelledSale): Promise<void> {
    if (!uniqueId && !receiptNo) return;
    const db = await locator.get(IsarService).db;
    await db.transaction('rw', [db.SaleAttempts, db.Shifts], async () => {
      const placed = (r: SaleAttemptRow | undefined) => r?.state === 'placed';
      const row = uniqueId
        ? await db.SaleAttempts.get(uniqueId)
        : await db.SaleAttempts.filter((r) => placed(r) && r.order.receiptNo === receiptNo).first();
      if (!row || !placed(row)) return;
      const order = posOrderFromDiskMap(row.order);
      const shiftUniqueId = saleShiftUniqueId(order);
      if (shiftUniqueId !== null) await this.shifts.takeBackSaleCash(order, shiftUniqueId);
    });
  }
}
