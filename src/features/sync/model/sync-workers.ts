import { SyncOrderRequest } from '@/core/database/sync-order-request';
import { debugLog } from '@/core/log/debug-log';
import { SyncStatus } from '@/models/enum/sync-status';
import { SyncType } from '@/models/enum/sync-type';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { SyncCashAdjustmentRequest, SyncShiftRequest } from '@/models/sync-upload-requests';
import {
  DEFAULT_SYNC_TIMING,
  type StoredRowData,
  type SyncMessage,
  type SyncPort,
  type SyncStartMessage,
  type SyncWorkerName,
  type SyncWorkerTiming,
} from './sync-messages';

/*
 * The three upload workers of a sync run. Each takes the run port and the start message, uploads
 * its list in slices of ten, one request at a time, and reports everything as messages; it never
 * touches the device's database and ends with "sync_success" or "sync_failed".
 */

const SLICE = 10;

/**
 * A request that failed: no connection, a time-out, or a status outside 200 to 299. `answered`
 * when the platform replied with such a status; without it the platform may have stored the upload.
 */
class FailedRequest extends Error {
  constructor(
    message: string,
    readonly body: unknown,
    /** The status answered; 0 without an answer. */
    readonly status = 0,
  ) {
    super(message);
  }

  get answered(): boolean {
    return this.status !== 0;
  }

  /** The platform answered that it took nothing: a 4xx other than a time-out. A 5xx or 408 tells nothing. */
  get storedNothing(): boolean {
    return this.status >= 400 && this.status < 500 && this.status !== 408;
  }
}

/**
 * The platform refused the orders for what they hold (a 400 or 422 whose errors all name fields of
 * the orders): sending them again cannot bring them there. A refusal of the batch itself (its
 * channel, its history) or any other failure is not.
 */
function refusedForContent(error: unknown): error is FailedRequest {
  if (!(error instanceof FailedRequest) || (error.status !== 400 && error.status !== 422)) return false;
  const errors = isMap(error.body) ? error.body.errors : null;
  const fields = isMap(errors) ? Object.keys(errors) : [];
  return fields.length > 0 && fields.every((field) => field.startsWith('orders.'));
}

interface Reply {
  status: number;
  body: unknown;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A POST of a JSON body with exactly the given headers; the whole call, reply body included, is bounded. */
async function post(url: string, headers: Record<string, string>, body: JsonMap, timeoutMs: number): Promise<Reply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const reply = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body), signal: abort.signal });
    const text = await reply.text();
    let decoded: unknown = null;
    try {
      decoded = text === '' ? null : JSON.parse(text);
    } catch {
      decoded = text;
    }
    if (reply.status < 200 || reply.status > 299)
      throw new FailedRequest(`HTTP ${reply.status}`, decoded, reply.status);
    if (decoded === null || typeof decoded !== 'object') throw new FailedRequest('the reply is not JSON', null);
    return { status: reply.status, body: decoded };
  } catch (error) {
    if (error instanceof FailedRequest) throw error;
    throw new FailedRequest(abort.signal.aborted ? `timed out after ${timeoutMs} ms` : String(error), null);
  } finally {
    clearTimeout(timer);
  }
}

const textOrNone = (value: unknown): string | null => (typeof value === 'string' ? value : null);

interface WorkerKind {
  type: SyncType;
  list: (start: SyncStartMessage) => StoredRowData[] | undefined;
  url: (start: SyncStartMessage) => string;
  /** The body of one slice, with the row ids it holds; throws for a record that cannot be sent. */
  body: (start: SyncStartMessage, slice: StoredRowData[]) => JsonMap;
  dataMessage: string;
  pauseAfterEverySlice: boolean;
  next: string | null;
  logEveryFailure: boolean;
}

const rowIds = (slice: StoredRowData[]) => slice.map((r) => (typeof r.isarId === 'number' ? r.isarId : -1));

const KINDS: Record<SyncWorkerName, WorkerKind> = {
  syncShift: {
    type: SyncType.shift,
    list: (s) => s.shiftList,
    url: (s) => s.shiftApiUrl,
    body: (s, slice) =>
      new SyncShiftRequest(
        s.channelId,
        s.syncHistoryId,
        slice.map((r) => PosShiftCollection.fromStored(r)),
      ).toMap(),
    dataMessage: 'shift_data',
    pauseAfterEverySlice: false,
    next: 'start_sync_cash_adjustment',
    logEveryFailure: false,
  },
  syncCashAdjustment: {
    type: SyncType.cashAdjustment,
    list: (s) => s.cashAdjustmentList,
    url: (s) => s.cashAdjustmentApiUrl,
    body: (s, slice) =>
      new SyncCashAdjustmentRequest(
        s.channelId,
        s.syncHistoryId,
        slice.map((r) => CashAdjustmentCollection.fromStored(r).withAmountRestored()),
      ).toMap(),
    dataMessage: 'cash_adjustment_data',
    pauseAfterEverySlice: false,
    next: 'start_sync_order',
    logEveryFailure: false,
  },
  syncOrder: {
    type: SyncType.order,
    list: (s) => s.orderList,
    url: (s) => s.orderApiUrl,
    body: (s, slice) =>
      new SyncOrderRequest(
        s.channelId,
        s.syncHistoryId,
        slice.map((r) => IsarOrderCollection.fromStored(r)),
      ).toMap(s.taxSetting?.productIncludesTax ?? false),
    dataMessage: 'sync_order_response_data',
    pauseAfterEverySlice: true,
    next: null,
    logEveryFailure: true,
  },
};

/**
 * Posts a slice of orders. One the platform refuses for its content is sent again order by order,
 * so that the others still go; an order refused alone is reported ("order_refused", with the
 * platform's reason) and the upload goes on without it. Any other failure is raised.
 */
async function postOrders(
  slice: StoredRowData[],
  postSlice: (rows: StoredRowData[]) => Promise<void>,
  send: (message: SyncMessage) => void,
): Promise<void> {
  try {
    await postSlice(slice);
  } catch (error) {
    if (!refusedForContent(error)) throw error;
    if (slice.length > 1) {
      for (const order of slice) await postOrders([order], postSlice, send);
      return;
    }
    const body = isMap(error.body) ? error.body : {};
    send({ message: 'order_refused', orders: rowIds(slice), error: textOrNone(body.message) ?? error.message });
  }
}

/** Runs one upload worker to its end; its last message is the final one, then the exit notice. */
export async function runSyncWorker(
  name: SyncWorkerName,
  port: SyncPort,
  start: SyncStartMessage,
  timing: SyncWorkerTiming = DEFAULT_SYNC_TIMING,
): Promise<void> {
  const kind = KINDS[name];
  const send = (message: SyncMessage) => port.send(message);
  const status = (value: SyncStatus) => send({ message: 'update_sync_status', data: kind.type, status: value });
  let sending: StoredRowData[] = [];
  /** The rows a post has carried, whatever became of it. */
  const posted = new Set<StoredRowData>();
  try {
    const list = kind.list(start) ?? [];
    const url = kind.url(start);
    if (typeof url !== 'string' || typeof start.syncHistoryId !== 'string') throw new Error('no start values');
    status(SyncStatus.syncing);
    await sleep(timing.pauseMs);
    for (let at = 0; at < list.length; at += SLICE) {
      if (port.stopped?.()) return;
      const slice = list.slice(at, at + SLICE);
      let answered = false;
      const postSlice = async (rows: StoredRowData[]) => {
        const body = kind.body(start, rows);
        sending = rows;
        rows.forEach((row) => posted.add(row));
        const reply = await post(url, start.authHeader ?? {}, body, timing.timeoutMs);
        sending = [];
        if (reply.status !== 200) return;
        answered = true;
        send(
          kind.type === SyncType.order
            ? { message: kind.dataMessage, data: reply.body, orders: rowIds(rows) }
            : { message: kind.dataMessage, data: reply.body },
        );
      };
      if (kind.type === SyncType.order) await postOrders(slice, postSlice, send);
      else await postSlice(slice);
      if (answered || kind.pauseAfterEverySlice) await sleep(timing.pauseMs);
    }
    if (kind.next) send({ message: kind.next });
    status(SyncStatus.synced);
    send({ message: 'sync_success', data: kind.type });
  } catch (error) {
    status(SyncStatus.failed);
    let reply: { error: string | null; note: string | null } = { error: null, note: null };
    if (error instanceof FailedRequest) {
      if (isMap(error.body)) reply = { error: textOrNone(error.body.message), note: textOrNone(error.body.note) };
      debugLog(`${name}: ${error.message}`);
    } else if (kind.logEveryFailure) debugLog(`${name}: ${String(error)}`);
    // Orders posted without an answer may be on the platform: they keep the mark of the run's
    // claim. Those never posted, or refused with nothing stored, are named so that it goes.
    const refused = error instanceof FailedRequest && error.storedNothing ? new Set(sending) : new Set();
    const notPosted =
      kind.type === SyncType.order
        ? { notPosted: rowIds((kind.list(start) ?? []).filter((row) => !posted.has(row) || refused.has(row))) }
        : {};
    send({ message: 'sync_failed', data: kind.type, ...reply, ...notPosted });
  }
  port.send(null);
}
