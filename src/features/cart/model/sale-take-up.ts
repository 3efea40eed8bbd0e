import type { SaleAttemptRow } from '@/core/database/isar-database';
import { debugPrint } from '@/core/log/debug-log';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { isSettling, settlingAttempts } from '@/core/service/sale-attempts';
import type { JsonMap } from '@/models/helper/json-map';
import { keptCartOf, type KeptCart } from './cart-local-data-source';
import { orderOfAttempt, saleCustomerField, saleStaffField, shiftOfOrder, storedRow } from './sale-attempt-row';
import type { SaleHolds } from './sale-hold';

/** A settling sale taken up again: its kept cart and the kept texts of its customer and staff member. */
export interface WaitingSale {
  kept: KeptCart;
  customer: string | null;
  staff: string | null;
  /** Its attempt row as read once this tab held it. */
  row: SaleAttemptRow;
}

/**
 * A sale of this store and channel still settling that no open tab holds, taken up by this tab
 * (`holds`): its kept cart, naming it. Null when there is none. A sale `passOver` names stays in
 * its row for a later take-up.
 */
export async function takeUpWaitingSale(
  holds: SaleHolds,
  storeId: string,
  channelId: string,
  passOver: (row: SaleAttemptRow) => boolean = () => false,
): Promise<WaitingSale | null> {
  let rows: SaleAttemptRow[];
  try {
    rows = await settlingAttempts();
  } catch (error) {
    debugPrint(`saleAttempt: ${String(error)}`);
    return null;
  }
  for (const row of rows) {
    if (row.storeId !== storeId || row.channelId !== channelId || passOver(row)) continue;
    if (!(await holds.take(row.uniqueId))) continue;
    // Read again now that it is held: without Web Locks another tab may have settled it meanwhile.
    const now = await storedRow(row.uniqueId);
    if (now === null || !isSettling(now.state)) {
      holds.release(row.uniqueId);
      continue;
    }
    const customer = now.cart?.[saleCustomerField] ?? row.cart?.[saleCustomerField];
    const staff = now.cart?.[saleStaffField] ?? row.cart?.[saleStaffField];
    return {
      kept: { ...keptCartOf(now.cart ?? row.cart), saleUniqueId: row.uniqueId },
      customer: typeof customer === 'string' ? customer : null,
      staff: typeof staff === 'string' ? staff : null,
      row: now,
    };
  }
  return null;
}

/**
 * The kept cart of a settling sale is about to be dropped from the kept-cart record (a change of
 * store, another tab's sale): its attempt row keeps the cart, so the sale can be taken up again.
 * Gives whether the kept cart's sale is settling.
 */
export async function keepInAttempt(kept: KeptCart): Promise<boolean> {
  const uniqueId = kept.saleUniqueId;
  if (uniqueId === null || uniqueId === '') return false;
  try {
    const db = await locator.get(IsarService).db;
    return await db.transaction('rw', db.SaleAttempts, async () => {
      const row = await db.SaleAttempts.get(uniqueId);
      if (!row || !isSettling(row.state)) return false;
      if (row.cart != null && row.storeId !== undefined) return true;
      const order = orderOfAttempt(row.order as JsonMap);
      await db.SaleAttempts.put({
        ...row,
        cart: row.cart ?? { ...kept },
        storeId: row.storeId ?? kept.cartStoreId ?? order.storeId,
        channelId: row.channelId ?? order.channelId,
        shiftUniqueId: row.shiftUniqueId ?? shiftOfOrder(order),
      });
      return true;
    });
  } catch (error) {
    debugPrint(`saleAttempt: ${String(error)}`);
    return false;
  }
}
