import type { IsarDatabase, SaleAttemptRow } from '@/core/database/isar-database';
import { posOrderFromDiskMap } from '@/core/database/pos-order-device-form';
import { IsarService } from './isar-service';
import { locator } from './locator';
import { LocalException } from '@/core/error/local-exception';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { cancelOnItsWay, isSettling, wasSent } from './sale-attempts';
import { ShiftLocalDataSource } from './shift-local-data-source';
import { saleShiftUniqueId, saleUniqueIdOf } from '@/models/helper/sale-cash';
import type { PosOrder } from '@/models/pos-order';

/** How the device names a sale of a cancelled order: the sale's unique identifier, else its receipt number. */
export interface CancelledSale {
  uniqueId: string | null;
  receiptNo: string | null;
}

const placed = (row: SaleAttemptRow | undefined): row is SaleAttemptRow => row?.state === 'placed';

/**
 * The device's side of a sale undone: a cancellation the platform confirmed, or an offline order
 * deleted before it was sent. The cash a sale put in the drawer was counted in the device's expected
 * cash of its shift; the device keeps that figure while the shift has unsent work, so the cash
 * leaves it here and not only in the platform's figure. It leaves once: only a placed attempt
 * counted cash (a declined or refused one never did), and it turns `cancelled` in the same
 * transaction as its cash is taken back, so a second cancel or a delete after a cancel takes
 * nothing more.
 */
export class CancelledSaleLocalDataSource {
  constructor(private readonly shifts = new ShiftLocalDataSource()) {}

  /**
   * Records the cancel the platform confirmed in the sale's row, whatever its state (a declined
   * order cancelled from another tab included), so no later answer of a send completes it; the
   * cash goes back from the shift its order names only when it was counted, and, for a cancel
   * `sent` under its mark, only while that mark stands.
   */
  async takeBackCash({ uniqueId, receiptNo }: CancelledSale, { sent = false } = {}): Promise<void> {
    if (!uniqueId && !receiptNo) return;
    const db = await locator.get(IsarService).db;
    await db.transaction('rw', [db.SaleAttempts, db.Shifts], async () => {
      const row = await this.rowOf(db, { uniqueId, receiptNo });
      if (!row || row.state === 'cancelled' || row.state === 'refused') return;
      const order = posOrderFromDiskMap(row.order);
      // The answer of a cancel sent under a mark that lapsed meanwhile came late: a load may have
      // taken the platform's figure, which counts the cancel already, so its cash is left to the next load.
      const late = sent && row.cancelSentAt !== undefined && !cancelOnItsWay(row);
      await this.takeBack(db, row, order, placed(row) && !late ? saleShiftUniqueId(order) : null);
    });
  }

  /**
   * Marks the cancel of a placed sale as on its way in the sale's row, which every tab reads
   * (`shiftHasSaleInDoubt`), before it is sent. Gives what ends the mark once its answer is written.
   */
  async markCancelSent(sale: CancelledSale): Promise<() => Promise<void>> {
    if (!sale.uniqueId && !sale.receiptNo) return async () => undefined;
    const db = await locator.get(IsarService).db;
    const marked = await db.transaction('rw', db.SaleAttempts, async () => {
      const row = await this.rowOf(db, sale);
      if (!placed(row)) return null;
      const shiftUniqueId = row.shiftUniqueId ?? saleShiftUniqueId(posOrderFromDiskMap(row.order));
      await db.SaleAttempts.put({ ...row, shiftUniqueId, cancelSentAt: Date.now() });
      return row.uniqueId;
    });
    return async () => {
      if (marked === null) return;
      await db.transaction('rw', db.SaleAttempts, async () => {
        const row = await db.SaleAttempts.get(marked);
        if (row?.cancelSentAt === undefined) return;
        const { cancelSentAt: _, ...rest } = row;
        await db.SaleAttempts.put(rest);
      });
    };
  }

  /**
   * Takes the cash of a deleted offline order back from the shift it was stored in. An order kept
   * before sales had attempt rows has none and gives its cash back as it stands. Joins the caller's
   * transaction over `SaleAttempts` and `Shifts`.
   */
  async takeBackDeletedOrder(order: PosOrder, shiftUniqueId: string): Promise<void> {
    const db = await locator.get(IsarService).db;
    await db.transaction('rw', [db.SaleAttempts, db.Shifts], async () => {
      const uniqueId = saleUniqueIdOf(order);
      const row = uniqueId === null ? undefined : await db.SaleAttempts.get(uniqueId);
      if (row !== undefined && !placed(row)) return;
      // Completed after a lost reply, the platform may hold it: deleted here, it would stay there uncounted.
      if (wasSent(row)) throw new LocalException(currentAppLocalizations().offlineOrderMayBeOnPlatform);
      await this.takeBack(db, row, order, shiftUniqueId);
    });
  }

  /** The sale's row: by its unique identifier, else by its receipt number. */
  private async rowOf(db: IsarDatabase, { uniqueId, receiptNo }: CancelledSale): Promise<SaleAttemptRow | undefined> {
    return uniqueId ? db.SaleAttempts.get(uniqueId) : this.rowOfReceipt(db, receiptNo);
  }

  /** The sale a receipt number names: its placed attempt, else one still settling (a refused one placed nothing). */
  private async rowOfReceipt(db: IsarDatabase, receiptNo: string | null): Promise<SaleAttemptRow | undefined> {
    const rows = await db.SaleAttempts.filter((r) => r.order.receiptNo === receiptNo).toArray();
    return rows.find(placed) ?? rows.find((r) => isSettling(r.state));
  }

  private async takeBack(
    db: IsarDatabase,
    row: SaleAttemptRow | undefined,
    order: PosOrder,
    shiftUniqueId: string | null,
  ): Promise<void> {
    if (row)
      await db.SaleAttempts.put({ ...row, state: 'cancelled', updatedAt: Math.max(Date.now(), row.updatedAt + 1) });
    if (shiftUniqueId !== null) await this.shifts.takeBackSaleCash(order, shiftUniqueId);
  }
}
