import { TransportError } from '@/core/network/transport-error';
import { LocalException } from '@/core/error/local-exception';
import { isMap } from '@/models/helper/json-map';
import { isValid, parse } from 'date-fns';
import { posOrderFromDiskMap } from '@/core/database/pos-order-device-form';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { PosOrder } from '@/models/pos-order';
import type { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import type { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { CloseShiftRequest } from '@/models/shift-requests';
import { getUnsyncedStatus, SyncStatus } from '@/models/enum/sync-status';
import type { CashAdjustmentLocalDataSource } from '@/features/cash-adjustment';
import { shiftReconciliationSources } from './shift-reconciliation-sources';
import { shiftUploadCarries } from '@/core/service/shift-figures';
import { shiftHasSaleInDoubt } from '@/core/service/sale-attempts';

export { isAlreadyClosed, SHIFT_ALREADY_CLOSED } from '@/core/service/shift-figures';

/**
 * The close got no answer that tells (no reply, a time-out, a server error): the platform may have
 * closed the shift. A check on the device, or a refusal (4xx), took nothing.
 */
export function closeOutcomeUnknown(error: unknown): boolean {
  if (!(error instanceof TransportError) || error instanceof LocalException) return false;
  const code = error.response?.statusCode ?? 0;
  return code === 0 || code === 408 || code >= 500;
}

/** The close as asked, kept with the shift's mark. */
export const closingRequestText = (request: CloseShiftRequest): string =>
  JSON.stringify({ ...request.toMap(), shift_unique_id: request.shiftUniqueId });

/** The close a mark stands for, with the count of the close the platform holds. */
export function closeRequestOfMark(row: PosShiftCollection, platformCount: number): CloseShiftRequest {
  let kept: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(row.closingRequest ?? '{}');
    if (isMap(parsed)) kept = parsed;
  } catch {
    // An unreadable mark closes with the platform's figures all the same.
  }
  const text = (key: string, fallback: string | null) => (typeof kept[key] === 'string' ? kept[key] : fallback);
  return new CloseShiftRequest(
    row.id ?? '',
    row.uniqueId ?? '',
    row.channelId,
    text('device_id', row.deviceId),
    text('device_name', row.deviceName),
    null,
    text('close_by_pos_user_id', null),
    text('close_by_username', null),
    platformCount,
    SyncStatus.synced,
  );
}

/** How the platform holds a shift it knows: closed with its count, expected cash and difference, or open. */
export type PlatformClose =
  | { closed: true; closeAmount: number; expectedAmount: string; difference: string; closeTime: string }
  | { closed: false };

/** Reads the platform's state of the shift (its summary); raises when it cannot be read. */
export async function platformCloseOf(channelId: string, shiftId: string): Promise<PlatformClose> {
  const summary = await shiftReconciliationSources().shiftSummary(channelId, shiftId);
  if (summary.status === 0) return { closed: false };
  const counted = Number(summary.closeAmount);
  return {
    closed: true,
    closeAmount: Number.isFinite(counted) ? counted : 0,
    expectedAmount: summary.expectedAmount,
    difference: summary.differenceAmount,
    closeTime: summary.closeTime,
  };
}

/**
 * The device's sales placed in the shift after its close on the platform (`closeTime`, the
 * platform's "yyyy-MM-dd HH:mm:ss"): sold before the till knew, so not in that close. One placed
 * within the close's own second is left out: the platform's time cannot tell which came first.
 */
export async function salesAfterClose(shiftUniqueId: string, closeTime: string): Promise<PosOrder[]> {
  const at = parse(closeTime, 'yyyy-MM-dd HH:mm:ss', new Date());
  if (!isValid(at) || shiftUniqueId === '') return [];
  const db = await locator.get(IsarService).db;
  const rows = await db.SaleAttempts.where('state')
    .equals('placed')
    .filter((r) => r.shiftUniqueId === shiftUniqueId && r.updatedAt >= at.getTime() + 1000)
    .toArray();
  return rows.map((r) => posOrderFromDiskMap(r.order));
}

/** An offline order the platform refused for good: no upload can still bring it there. */
const refusedForGood = (order: IsarOrderCollection): boolean =>
  order.syncStatus === SyncStatus.failed && !!order.refusedReason;

/** The shift's offline orders the platform refused for good, for the back office to settle. */
export async function refusedOrdersOfShift(shiftUniqueId: string): Promise<IsarOrderCollection[]> {
  return (await shiftReconciliationSources().ordersOfShift(shiftUniqueId)).filter(refusedForGood);
}

/**
 * Whether the device holds cash adjustments or sales of the shift that the platform has not
 * received and an upload can still bring there.
 */
export async function shiftHasUnsentWork(
  shiftUniqueId: string,
  cashAdjustments: CashAdjustmentLocalDataSource,
): Promise<boolean> {
  const waiting: readonly (string | null)[] = getUnsyncedStatus();
  const adjustments = await cashAdjustments.getCashAdjustmentListing(shiftUniqueId);
  if (adjustments.adjustmentDetail.some((a) => waiting.includes(a.syncStatus))) return true;
  const orders = await shiftReconciliationSources().ordersOfShift(shiftUniqueId);
  return orders.some((o) => waiting.includes(o.syncStatus) && o.isDuplicateOrder !== true && !refusedForGood(o));
}

/**
 * Whether the device holds cash of the shift the platform has not counted: the shift's own upload
 * still to go, work still to upload, a sale on its way or in doubt (any tab's), or an order refused
 * for good (its cash is in the drawer until the cashier deletes it). While it does, the device's
 * expected cash is the drawer's, not the platform's.
 */
export async function deviceCashStands(
  shift: PosShiftCollection,
  cashAdjustments: CashAdjustmentLocalDataSource,
): Promise<boolean> {
  const uniqueId = shift.uniqueId ?? '';
  if (shift.syncStatus !== SyncStatus.synced && shiftUploadCarries(shift)) return true;
  if (await shiftHasUnsentWork(uniqueId, cashAdjustments)) return true;
  if (await shiftHasSaleInDoubt(uniqueId)) return true;
  return (await refusedOrdersOfShift(uniqueId)).length > 0;
}
