import type { SaleAttemptRow, SaleAttemptState } from '@/core/database/isar-database';
import { IsarService } from './isar-service';
import { locator } from './locator';

/** An attempt whose sale is not settled: the platform may hold its order, or keeps it with a declined payment. */
const settlingStates: readonly SaleAttemptState[] = ['sending', 'unknown', 'declined'];

export const isSettling = (state: SaleAttemptState | undefined): boolean =>
  state !== undefined && settlingStates.includes(state);

/**
 * The attempts still settling that the device can take up again (their row keeps the cart), oldest
 * first. Rows kept without their cart came from before sales outlived their tab: nothing can take
 * them up, so nothing waits on them.
 */
export async function settlingAttempts(): Promise<SaleAttemptRow[]> {
  const db = await locator.get(IsarService).db;
  const rows = await db.SaleAttempts.where('state').anyOf(settlingStates).toArray();
  return rows.filter((row) => row.cart != null).sort((a, b) => a.updatedAt - b.updatedAt);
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
