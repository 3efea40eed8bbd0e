import { isServerAnswer } from '@/core/error/get-server-exception';
import type { Failure } from '@/core/error/result';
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

/** The platform's answer to a close, or a cash in or out, of a shift it has closed already. */
export const SHIFT_ALREADY_CLOSED = 'The shift is already closed.';

export const isAlreadyClosed = (failure: Failure): boolean => isServerAnswer(failure, 422, SHIFT_ALREADY_CLOSED);

/** The mark of a shift the platform said it holds closed, while the device cannot read that close yet. */
export const CLOSED_ON_PLATFORM = 'closed-on-platform';

/** The platform said for certain it holds the shift closed: no close of the device's may take it over. */
export const closedOnPlatform = (row: { closingBy?: string | null }): boolean => row.closingBy === CLOSED_ON_PLATFORM;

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

/** A closed shift the device may drop once synced: nothing of its close is still to read from the platform. */
export const closeSettled = (row: ShiftFigureRow): boolean => row.status === '1' && !closedOnPlatform(row);

/** Whether a shift upload carries the row: an open made offline, or a close made on the device. */
export function shiftUploadCarries(row: ShiftFigureRow): boolean {
  if (closedOnPlatform(row)) return false;
  // An open shift the platform numbered is open there already: sending it again could only reopen it.
  if (row.status === '0') return (row.id ?? '') === '';
  return row.status === '1';
}

/**
 * The cash events of this process on their way: recorded, their answer not yet written (a sale
 * being sent, an adjustment posted, a cancel sent), each with when it began and its lease. The
 * platform may count one already while the device does not yet, so no answer about a shift is
 * taken while one is. A mark whose lease lapsed no longer counts: its call can no longer answer.
 */
const onItsWay = new Map<symbol, { since: number; leaseMs: number }>();
const landedWaiters: (() => void)[] = [];

/**
 * A cash event begins its way to the platform, its call bounded by `leaseMs` (none: unbounded); the
 * function given ends it, once its answer is written.
 */
export function cashEventBegins(leaseMs = Number.POSITIVE_INFINITY): () => void {
  const mark = Symbol('cash on its way');
  onItsWay.set(mark, { since: Date.now(), leaseMs });
  return () => {
    if (!onItsWay.delete(mark)) return;
    if (onItsWay.size === 0) for (const wake of landedWaiters.splice(0)) wake();
  };
}

/** Whether a cash event of this process is on its way, within its lease. */
export const cashOnItsWay = (now = Date.now()): boolean =>
  [...onItsWay.values()].some((m) => now - m.since < m.leaseMs);

/** Settles once no cash event of this process is on its way. */
export const whenCashLanded = (): Promise<void> =>
  onItsWay.size === 0 ? Promise.resolve() : new Promise((resolve) => landedWaiters.push(resolve));

/** What the device held of the shift when it asked the platform about it. */
export interface ShiftAsk {
  readonly uniqueId: string | null;
  readonly revision: number;
  /** The device held cash of the shift the platform has not counted (unsent, refused or settling). */
  readonly deviceCashStands: boolean;
  /** A cash event was on its way: the platform may count it before the device does. */
  readonly cashOnItsWay: boolean;
}

/** Notes what the device holds of the shift (`row`, none) just before the platform is asked. */
export function askShift(row: ShiftFigureRow | null, deviceCashStands: boolean): ShiftAsk {
  return {
    uniqueId: row?.uniqueId ?? null,
    revision: row ? revisionOf(row) : 0,
    deviceCashStands,
    cashOnItsWay: cashOnItsWay(),
  };
}

/**
 * What becomes of the platform's figure answered to `ask`: taken; passed over for the device's own
 * cash the platform has not counted (`device`); or passed over because the shift moved, or a cash
 * event was on its way, between the ask and now (`crossed`: worth asking once more after).
 */
export type AnswerVerdict = 'take' | 'device' | 'crossed';

/**
 * Whether the platform's figure answered to `ask` may replace the row's: nothing of the device's
 * own cash stood at the ask or stands now, no cash event was on its way then or is now, and the
 * row is at the revision it was asked at. Taking an answer moves the revision, so of two loads
 * that crossed at most one is taken, whatever order the platform read them in.
 */
export function answerVerdict(row: ShiftFigureRow, ask: ShiftAsk, deviceCashStandsNow: boolean): AnswerVerdict {
  if (row.status !== '0' || (row.uniqueId ?? null) !== ask.uniqueId) return 'device';
  if (ask.cashOnItsWay || cashOnItsWay()) return 'crossed';
  if (ask.deviceCashStands || deviceCashStandsNow) return 'device';
  return revisionOf(row) === ask.revision ? 'take' : 'crossed';
}

/** The row with the platform's figure taken; its revision moves, so an answer asked before changes nothing. */
export function takeAnswer<T extends ShiftFigureRow>(row: T, figure: string): T {
  row.expectedAmount = figure;
  row.localRevision = revisionOf(row) + 1;
  return row;
}
