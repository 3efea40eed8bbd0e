import { addAmountTexts } from '@/models/helper/decimal-text';
import { revisionOf } from '@/models/stored/outbox-fields';

/*
 * The rule of a shift's figures on the device. The shift row's expected cash is the drawer's: each
 * cash event moves it and its revision, and nothing else writes it but an answer of the platform
 * asked while nothing of the shift moved. An upload of the shift carries only what the device
 * itself did to it: an open or a close made offline.
 */

interface ShiftFigureRow {
  uniqueId?: string | null;
  id?: string | null;
  status?: string | null;
  expectedAmount?: string | null;
  localRevision?: number | null;
  closingBy?: string | null;
}

/** The mark of a shift the platform said it holds closed, while the device cannot read that close yet. */
export const CLOSED_ON_PLATFORM = 'closed-on-platform';

/** The platform said for certain it holds the shift closed: no close of the device's may take it over. */
export const closedOnPlatform = (row: { closingBy?: string | null }): boolean =>
  row.closingBy === CLOSED_ON_PLATFORM;

/**
 * A cash event of the shift (a sale's cash, a refund, a cash in or out, an order's delete): the
 * expected cash and the revision move. Its upload state stays: the platform counts its own orders
 * and adjustments, so the shift itself has nothing new to send.
 */
export function moveShiftCash<T extends ShiftFigureRow>(row: T, amount: string): T {
  row.expectedAmount = addAmountTexts(row.expectedAmount ?? null, amount);
  row.localRevision = revisionOf(row) + 1;
  return row;
}

/** Whether a shift upload carries the row: an open made offline, or a close made on the device. */
export function shiftUploadCarries(row: ShiftFigureRow): boolean {
  if (closedOnPlatform(row)) return false;
  // An open shift the platform numbered is open there already: sending it again could only reopen it.
  if (row.status === '0') return (row.id ?? '') === '';
  return row.status === '1';
}

/** What the device held of the shift when it asked the platform about it. */
export interface ShiftAsk {
  readonly uniqueId: string | null;
  readonly revision: number;
  /** The order of the ask among this process's asks. */
  readonly order: number;
  /** The device held cash of the shift the platform has not counted (unsent, on its way or refused). */
  readonly deviceCashStands: boolean;
}

let asks = 0;
/** The last platform figure taken per shift: its ask, the revision it was asked at and the one it wrote. */
const taken = new Map<string, { order: number; seen: number; wrote: number }>();

/** Notes what the device holds of the shift (`row`, none) just before the platform is asked. */
export function askShift(row: ShiftFigureRow | null, deviceCashStands: boolean): ShiftAsk {
  return { uniqueId: row?.uniqueId ?? null, revision: row ? revisionOf(row) : 0, order: ++asks, deviceCashStands };
}

/**
 * Whether the platform's figure answered to `ask` may replace the row's: nothing of the device's
 * own cash stood at the ask or stands now, and nothing of the shift moved since the ask but an
 * answer asked before this one.
 */
export function answerMayBeTaken(row: ShiftFigureRow, ask: ShiftAsk, deviceCashStandsNow: boolean): boolean {
  if (ask.deviceCashStands || deviceCashStandsNow || row.status !== '0') return false;
  if ((row.uniqueId ?? null) !== ask.uniqueId) return false;
  const now = revisionOf(row);
  if (now === ask.revision) return true;
  const last = taken.get(ask.uniqueId ?? '');
  return last !== undefined && last.wrote === now && last.seen === ask.revision && last.order < ask.order;
}

/** The row with the platform's figure of `ask` taken; its revision moves, so an older answer changes nothing. */
export function takeAnswer<T extends ShiftFigureRow>(row: T, figure: string, ask: ShiftAsk): T {
  row.expectedAmount = figure;
  row.localRevision = revisionOf(row) + 1;
  taken.set(ask.uniqueId ?? '', { order: ask.order, seen: ask.revision, wrote: revisionOf(row) });
  return row;
}
