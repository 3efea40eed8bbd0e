/*
 * Drives the upload workers in the test's own thread and checks what they post and what they tell
 * the UI. A stubbed fetch hands out scripted replies and records the calls, while a list collects
 * the worker's messages up to the closing null. The fetch stub has to be in place before a worker
 * starts. Time is faked, so a test must advance the timers before it awaits the worker's promise,
 * or its pauses and time limits would never elapse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { posOrderToDiskMap } from '@/core/database/pos-order-device-form';
import { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { cashSale } from '@/test/sync-fixtures';
import type { SyncMessage, SyncStartMessage } from './sync-messages';
import { runSyncWorker } from './sync-workers';

interface Call {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** The platform as the worker sees it: each call answered by the next scripted reply; none hangs until aborted. */
function platform(replies: ({ status: number; body: unknown } | 'hang')[]) {
  const calls: Call[] = [];
  const fetch = vi.fn((url: string, init: RequestInit) => {
    calls.push({
      url,
      headers: init.headers as Record<string, string>,
      body: JSON.parse(init.body as string) as Record<string, unknown>,
    });
    // Once the script has run out, calls get an empty success, so platform([]) stands for a
    // platform that accepts whatever is sent.
    const reply = replies.shift() ?? { status: 200, body: { success: true, data: [] } };
    // This reply settles only through the request's abort signal. A worker that passed no signal,
    // or never aborted it, would stay stuck here, so the test of the time limit depends on both.
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) =>
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return Promise.resolve(new Response(text, { status: reply.status }));
  });
  vi.stubGlobal('fetch', fetch);
  return calls;
}

const shiftRows = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    new PosShiftCollection({ isarId: i + 1, uniqueId: `S-${i + 1}`, status: '1', channelId: '11' }).toStored(),
  );

const start = (over: Partial<SyncStartMessage> = {}): SyncStartMessage => ({
  authHeader: { authorization: 'Bearer t', 'store-id': '1', 'content-type': 'application/json;charset=UTF-8' },
  channelId: 11,
  taxSetting: null,
  syncHistoryId: '301',
  shiftApiUrl: 'http://platform/syncShift',
  cashAdjustmentApiUrl: 'http://platform/syncShiftAdjustment',
  orderApiUrl: 'http://platform/syncPosOrders',
  orderList: [],
  shiftList: [],
  cashAdjustmentList: [],
  ...over,
});

function run(name: Parameters<typeof runSyncWorker>[0], message: SyncStartMessage) {
  const sent: (SyncMessage | null)[] = [];
  // The worker starts at once and runs with its default timing; sent keeps filling while the test
  // advances the clock, so its content depends on when it is read.
  const done = runSyncWorker(name, { send: (m) => sent.push(m) }, message);
  const names = () =>
    sent.map((m) =>
      m === null ? 'exit' : m.message === 'update_sync_status' ? `status:${String(m.status)}` : m.message,
    );
  return { sent, names, done };
}

beforeEach(() => void vi.useFakeTimers());
// Both are undone after each test, so neither the frozen clock nor a half-used script of replies
// reaches the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the upload workers', () => {
  it('send 25 shifts as 10, 10 and 5 in list order, with the start message once after the third reply', async () => {
    const calls = platform([]);
    const worker = run('syncShift', start({ shiftList: shiftRows(25) }));
    await vi.runAllTimersAsync();
    await worker.done;
    const sentIds = calls.map((c) => (c.body.data as { unique_id: string }[]).map((s) => s.unique_id));
    expect(sentIds.map((s) => s.length)).toEqual([10, 10, 5]);
    expect(sentIds.flat()).toEqual(Array.from({ length: 25 }, (_, i) => `S-${i + 1}`));
    expect(calls[0].body).toMatchObject({ channel_id: 11, sync_history_id: '301' });
    // Exactly the start message's headers.
    expect(calls[0].headers).toEqual(start().authHeader);
    // The next worker's start message comes after the last slice is answered, and the synced
    // status precedes sync_success. The null, shown as exit, closes the list.
    expect(worker.names()).toEqual([
      'status:syncing',
      'shift_data',
      'shift_data',
      'shift_data',
      'start_sync_cash_adjustment',
      'status:synced',
      'sync_success',
      'exit',
    ]);
  });

  it('with an empty list: syncing, a 2 s pause, the start message, synced and "sync_success"', async () => {
    const calls = platform([]);
    const worker = run('syncShift', start());
    await vi.advanceTimersByTimeAsync(1999);
    expect(worker.names()).toEqual(['status:syncing']);
    // The 2000th millisecond ends the pause; one millisecond earlier nothing but the syncing
    // status had been sent.
    await vi.advanceTimersByTimeAsync(1);
    await worker.done;
    expect(worker.names()).toEqual([
      'status:syncing',
      'start_sync_cash_adjustment',
      'status:synced',
      'sync_success',
      'exit',
    ]);
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['a reply with message and note', { message: 'Invalid shift', note: 'Shift 2' }, 'Invalid shift', 'Shift 2'],
    ['a reply with a message alone', { message: 'Invalid shift' }, 'Invalid shift', null],
    ['a reply that is no JSON object', '<html>down</html>', null, null],
  ])('a failing second slice (%s): no third slice, no start message, failed', async (_, body, error, note) => {
    // Of the slices of 10, 10 and 5, the first is accepted and the second refused. A third call
    // would get the default success, so the count of two calls proves that the worker stopped.
    const calls = platform([
      { status: 200, body: { data: [] } },
      { status: 500, body },
    ]);
    const worker = run('syncShift', start({ shiftList: shiftRows(25) }));
    await vi.runAllTimersAsync();
    await worker.done;
    expect(calls).toHaveLength(2);
    expect(worker.names()).toEqual(['status:syncing', 'shift_data', 'status:failed', 'sync_failed', 'exit']);
    // The last message is the null, so the failure is the one before it. A text the reply lacks
    // becomes null, and a body that is not JSON gives null for both without breaking the worker.
    expect(worker.sent.at(-2)).toEqual({ message: 'sync_failed', data: 'shift', error, note });
  });

  it('a reply of 201 sends no data message and goes on with the next slice', async () => {
    // Twelve rows make slices of 10 and 2. The first gets this 201 and the second the default 200,
    // so one data message is expected. The shift rows serve as adjustments because only their
    // number matters here.
    const calls = platform([{ status: 201, body: { data: [] } }]);
    const worker = run('syncCashAdjustment', start({ cashAdjustmentList: shiftRows(12) }));
    await vi.runAllTimersAsync();
    await worker.done;
    expect(calls).toHaveLength(2);
    expect(worker.names().filter((n) => n === 'cash_adjustment_data')).toHaveLength(1);
    expect(worker.names()).toContain('start_sync_order');
  });

  it('an upload with no reply fails after 30 s instead of leaving the run syncing', async () => {
    platform(['hang']);
    const worker = run('syncShift', start({ shiftList: shiftRows(3) }));
    // The upload begins after the 2 s pause and may take 30 s, so at 31,999 ms the worker still
    // waits and at 32,000 ms it gives up.
    await vi.advanceTimersByTimeAsync(2000 + 29_999);
    expect(worker.names()).toEqual(['status:syncing']);
    await vi.advanceTimersByTimeAsync(1);
    await worker.done;
    expect(worker.names()).toEqual(['status:syncing', 'status:failed', 'sync_failed', 'exit']);
  });

  it('orders: "order_date" in local milliseconds, the shift id in "pos_order_info", the slice named in its reply message', async () => {
    const calls = platform([{ status: 200, body: { duplicate_orders: [] } }]);
    const createdAt = new Date(2026, 2, 4, 7, 5, 9, 42);
    const order = (isarId: number, shiftId: string | null) =>
      new IsarOrderCollection({
        isarId,
        storeId: '1',
        channelId: '11',
        receiptNo: `R-${isarId}`,
        shiftId,
        createdAt,
        orderDataJson: JSON.stringify(posOrderToDiskMap(cashSale(`R-${isarId}`))),
      }).toStored();
    const worker = run('syncOrder', start({ orderList: [order(4, '7001'), order(5, null)] }));
    await vi.runAllTimersAsync();
    await worker.done;
    const [withShift, without] = calls[0].body.orders as Record<string, Record<string, Record<string, unknown>>>[];
    expect(withShift.order_date).toBe('2026-03-04 07:05:09.042');
    expect(withShift.additional_info.pos_order_info).toMatchObject({ shift_id: '7001', receipt_no: 'R-4' });
    // A missing shift id leaves the key out altogether instead of sending it as null.
    expect(without.additional_info.pos_order_info).not.toHaveProperty('shift_id');
    expect(worker.sent[1]).toEqual({
      message: 'sync_order_response_data',
      data: { duplicate_orders: [] },
      orders: [4, 5],
    });
    expect(worker.names().slice(-3)).toEqual(['status:synced', 'sync_success', 'exit']);
  });

  it.each([
    [
      'of an order\u2019s content: the slice goes order by order, the refused one is reported, the rest go',
      'orders.1.total',
      ['order_refused'],
    ],
    ['of the batch (its history): the worker fails as for any failure', 'sync_history_id', ['sync_failed']],
  ])('a 422 %s', async (_, field, outcome) => {
    const refusal = { status: 422, body: { message: 'Refused.', errors: { [field]: ['Refused.'] } } };
    const ok = { status: 200, body: { duplicate_orders: [] } };
    // In the first case the replies answer the batch of three and then orders 1, 2 and 3 singly,
    // so order 2 is the refused one. In the second case the error names the history, posting
    // singly would not help, and only the first reply is used.
    const calls = platform([refusal, ok, refusal, ok]);
    const order = (isarId: number) =>
      new IsarOrderCollection({
        isarId,
        receiptNo: `R-${isarId}`,
        orderDataJson: JSON.stringify(posOrderToDiskMap(cashSale(`R-${isarId}`))),
      }).toStored();
    const worker = run('syncOrder', start({ orderList: [order(1), order(2), order(3)] }));
    await vi.runAllTimersAsync();
    await worker.done;
    const refused = worker.sent.filter((m) => m?.message === 'order_refused' || m?.message === 'sync_failed');
    expect(refused.map((m) => m?.message)).toEqual(outcome);
    if (outcome[0] !== 'order_refused') return expect(calls).toHaveLength(1);
    expect(calls.map((c) => (c.body.orders as unknown[]).length)).toEqual([3, 1, 1, 1]);
    expect(refused[0]).toEqual({ message: 'order_refused', orders: [2], error: 'Refused.' });
    const answered = worker.sent.filter((m) => m?.message === 'sync_order_response_data').map((m) => m?.orders);
    expect(answered).toEqual([[1], [3]]);
    // A refused order does not fail the worker: it still ends as synced, and order_refused is what
    // tells of order 2.
    expect(worker.names().slice(-3)).toEqual(['status:synced', 'sync_success', 'exit']);
  });

  it('an order text that does not decode fails the order worker without texts', async () => {
    platform([]);
    const broken = new IsarOrderCollection({ isarId: 9, orderDataJson: '{not json' }).toStored();
    const worker = run('syncOrder', start({ orderList: [broken] }));
    await vi.runAllTimersAsync();
    await worker.done;
    // The failure arises while the order is being read, with no reply to take texts from, so error
    // and note are null. Row 9 is named in notPosted.
    expect(worker.sent.at(-2)).toEqual({
      message: 'sync_failed',
      data: 'order',
      error: null,
      note: null,
      notPosted: [9],
    });
  });
});
