import type { IsarDatabase, SaleAttemptRow, SaleAttemptState } from '@/core/database/isar-database';
import { posOrderFromDiskMap } from '@/core/database/pos-order-device-form';
import { keptCartKey, SEARCHED_SLOTS, slotKey } from '@/core/helper/cart-slot';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { saleCashAmounts, saleShiftUniqueId } from '@/models/helper/sale-cash';
import { sumAmounts } from '@/models/helper/decimal-text';
import { LocalException } from '@/core/error/local-exception';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { preferences } from '@/platform/preferences';
import { IsarService } from './isar-service';
import { locator } from './locator';

/** An attempt whose sale is not settled: the platform may hold its order, or keeps it with a declined payment. */
const settlingStates: readonly SaleAttemptState[] = ['sending', 'unknown', 'declined'];

export const isSettling = (state: SaleAttemptState | undefined): boolean =>
  state !== undefined && settlingStates.includes(state);

/**
 * Only the platform can settle the sale: it keeps the sale's order under its own id (a declined
 * terminal payment, or its retry unanswered), so the device can neither pay nor complete it offline.
 */
export const settledOnlyByPlatform = (row: Pick<SaleAttemptRow, 'state' | 'platformOrderId'>): boolean =>
  isSettling(row.state) && row.platformOrderId != null;

/**
 * The sale's order went to the platform at least once: only a send's claim gives a row its token,
 * and every later row of the sale keeps it. An offline order completed after a lost reply may be
 * on the platform already.
 */
export const wasSent = (row: Pick<SaleAttemptRow, 'token'> | null | undefined): boolean => row?.token !== undefined;

/**
 * An offline order whose first send may have reached the platform (completed after a lost reply)
 * is kept from its delete, with or without shifts: deleted here, the platform would keep it as a
 * sale the device forgot. Joins the caller's transaction over `SaleAttempts`, the one of the delete.
 */
export async function refuseDeleteOfSentSale(db: IsarDatabase, uniqueId: string | null): Promise<void> {
  if (uniqueId === null) return;
  const row = await db.SaleAttempts.get(uniqueId);
  if (row?.state === 'placed' && wasSent(row)) {
    throw new LocalException(currentAppLocalizations().offlineOrderMayBeOnPlatform);
  }
}

/**
 * The attempts still settling that the device can take up again (their row keeps the cart), oldest
 * first. A row kept without its cart came from before sales outlived their tab: it takes the cart
 * of whichever tab's kept cart names it, and then waits like any other; one that no kept cart
 * names cannot be taken up, so nothing waits on it.
 */
export async function settlingAttempts(): Promise<SaleAttemptRow[]> {
  const db = await locator.get(IsarService).db;
  const rows = await db.SaleAttempts.where('state').anyOf(settlingStates).toArray();
  const adopted = await Promise.all(rows.map((row) => (row.cart == null ? adoptKeptCart(row) : row)));
  return adopted.filter((row): row is SaleAttemptRow => row?.cart != null).sort((a, b) => a.updatedAt - b.updatedAt);
}

/** The kept-cart record of any tab's slot that names the sale; null when none does. */
async function keptCartNaming(uniqueId: string): Promise<JsonMap | null> {
  for (let slot = 0; slot < SEARCHED_SLOTS; slot++) {
    const text = await preferences().getString(slotKey(keptCartKey, slot));
    if (text === null) continue;
    let kept: unknown;
    try {
      kept = JSON.parse(text);
    } catch {
      continue;
    }
    if (isMap(kept) && kept.saleUniqueId === uniqueId) return kept;
  }
  return null;
}

/**
 * A row an earlier version kept without its cart, given the kept cart that names it with the
 * sale's store, channel and shift, so it is taken up and holds its shift's close like the rest.
 */
async function adoptKeptCart(row: SaleAttemptRow): Promise<SaleAttemptRow | null> {
  const kept = await keptCartNaming(row.uniqueId);
  if (kept === null) return null;
  const order = posOrderFromDiskMap(row.order);
  const store = typeof kept.cartStoreId === 'string' ? kept.cartStoreId : order.storeId;
  const db = await locator.get(IsarService).db;
  return db.transaction('rw', db.SaleAttempts, async () => {
    const now = await db.SaleAttempts.get(row.uniqueId);
    if (!now || now.cart != null || !isSettling(now.state)) return now ?? null;
    const adopted: SaleAttemptRow = {
      ...now,
      cart: { ...kept },
      storeId: now.storeId ?? store,
      channelId: now.channelId ?? order.channelId,
      shiftUniqueId: now.shiftUniqueId ?? saleShiftUniqueId(order),
    };
    await db.SaleAttempts.put(adopted);
    return adopted;
  });
}

/** A sale of the shift is still settling: the shift's cash is not all counted yet. */
export async function shiftHasSettlingSale(shiftUniqueId: string): Promise<boolean> {
  return (await settlingSaleOfShift(shiftUniqueId)) !== null;
}

/** The oldest attempt of the shift still settling, or null: the sale its close waits for. */
export async function settlingSaleOfShift(shiftUniqueId: string): Promise<SaleAttemptRow | null> {
  if (shiftUniqueId === '') return null;
  return (await settlingAttempts()).find((row) => row.shiftUniqueId === shiftUniqueId) ?? null;
}

/**
 * How long a cancel's mark stands on its sale's row: longer than a cancel call may take. A tab that
 * went during its cancel leaves the mark to lapse after that.
 */
export const CANCEL_SENT_LEASE_MS = 120_000;

/** The bound of a cancel's call: it ends before its mark's lease, so no answer comes after the mark lapsed. */
export const CANCEL_CALL_BOUND_MS = CANCEL_SENT_LEASE_MS - 10_000;

/** A cancel of the placed sale is on its way (`cancelSentAt`), sent within its lease. */
export const cancelOnItsWay = (row: SaleAttemptRow, now = Date.now()): boolean =>
  row.state === 'placed' && row.cancelSentAt !== undefined && now - row.cancelSentAt < CANCEL_SENT_LEASE_MS;

/** A declined sale whose order the platform keeps with a cash part: the platform counts that cash, the device not yet. */
const keptCashPart = (row: SaleAttemptRow): boolean =>
  row.platformOrderId != null && sumAmounts(saleCashAmounts(posOrderFromDiskMap(row.order))) !== 0;

/**
 * A sale of the shift is on its way or its outcome unknown, a declined one's kept order holds a
 * cash part, or a cancel of one is on its way (any tab's): the platform may count its cash while
 * the device has not yet.
 */
export async function shiftHasSaleInDoubt(shiftUniqueId: string): Promise<boolean> {
  if (shiftUniqueId === '') return false;
  const db = await locator.get(IsarService).db;
  const rows = db.SaleAttempts.where('state').anyOf(['sending', 'unknown', 'declined', 'placed']);
  const inDoubt = (row: SaleAttemptRow) =>
    row.state === 'placed' ? cancelOnItsWay(row) : row.state !== 'declined' || keptCashPart(row);
  return (await rows.filter((row) => row.shiftUniqueId === shiftUniqueId && inDoubt(row)).count()) > 0;
}

/**
 * A sale of the shift is settling, read in the caller's transaction over `SaleAttempts`: what a
 * close checks again as it starts, so no sale begins settling between its check and its close.
 * Rows kept without their cart count once `settlingAttempts` has given them one.
 */
export async function shiftHasSettlingRow(db: IsarDatabase, shiftUniqueId: string): Promise<boolean> {
  if (shiftUniqueId === '') return false;
  const rows = db.SaleAttempts.where('state').anyOf(settlingStates);
  return (await rows.filter((row) => row.cart != null && row.shiftUniqueId === shiftUniqueId).count()) > 0;
}
