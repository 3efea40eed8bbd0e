import { dateTime, int64, text } from './stored-types';

/**
 * What every row waiting for the sync carries besides its data: the local revision, raised by each
 * write of the cashier (never by the sync's own write-backs), and the claim of the run uploading it
 * (the run's id and when it claimed the row; none when no run holds it).
 */
export const outboxFields = {
  localRevision: int64,
  uploadClaim: text,
  claimedAt: dateTime,
} as const;

/** The row's revision as stored; a row written before revisions were kept is at 0. */
export const revisionOf = (row: { localRevision?: number | null }): number => row.localRevision ?? 0;

/** A cashier's write: the record's revision one higher than the stored one it replaces. */
export function raiseRevision<T extends { localRevision: number | null }>(
  record: T,
  stored: { localRevision?: number | null } = record,
): T {
  record.localRevision = revisionOf(stored) + 1;
  return record;
}

/**
 * The row is held by the upload of another run: claimed by it no longer ago than `cutoffMs`. A
 * claim older than that belongs to a run that has died and counts as none.
 */
export function claimedElsewhere(
  row: { uploadClaim?: string | null; claimedAt?: number | null },
  cutoffMs: number,
  ownClaim: string | null = null,
  now = Date.now(),
): boolean {
  if (!row.uploadClaim || row.uploadClaim === ownClaim) return false;
  const at = dateTime.read(row.claimedAt);
  // A clock set back far must not make a claim last for ever either.
  return at !== null && Math.abs(now - at.getTime()) <= cutoffMs;
}

/** The pauses and the upload time-out; the fault runs shorten them. */
export interface SyncWorkerTiming {
  pauseMs: number;
  timeoutMs: number;
}

export const DEFAULT_SYNC_TIMING: SyncWorkerTiming = { pauseMs: 2000, timeoutMs: 30_000 };

/** The bound of a run's own platform calls (the history's opening and completion). */
export const DEFAULT_CALL_TIMEOUT_MS = 30_000;

/**
 * The longest a running upload may go without a message of its workers: a slice's time-out and
 * the pauses around it, or a call of the run itself. A run renews its claims at a third of
 * `UPLOAD_CLAIM_CUTOFF_MS`, so only the claim of a run that has died grows older than it: any tab
 * may then take the rows over.
 */
const LONGEST_QUIET_MS = DEFAULT_SYNC_TIMING.timeoutMs + 2 * DEFAULT_SYNC_TIMING.pauseMs + DEFAULT_CALL_TIMEOUT_MS;
export const UPLOAD_CLAIM_CUTOFF_MS = 3 * LONGEST_QUIET_MS;
