/*
 * Keeps sync histories, shifts, adjustments and orders in the sandbox's tables through a set of
 * POST routes. A run starts with createSyncHistory, whose id the batch routes and completeSync
 * must quote; a shift has to be stored before an adjustment can refer to it. The batch routes
 * share readBatch, which returns the first refusal it meets for store, channel, history or list.
 * Past that point a bad shift or adjustment affects only itself, and the call still answers 200.
 */
import { dataReply, errorReply, type SandboxReply, type SandboxRequest } from '../http';
import type { SandboxServer } from '../server';
import { balanceMoveOf, redemptionRows, rewardCreditsOf, settleBalances } from './member-balances';
import { drawerFactsOf, paymentsTaken, placedOrders, type PlacedOrder } from './orders';
import { nextOrderNumber } from './transaction-history';
import type { PlatformAdjustment, PlatformShift } from './shifts';

type JsonMap = Record<string, unknown>;

/** The platform's record of one upload run. */
export interface SyncHistoryRow extends JsonMap {
  id: number;
  store_id: number;
  channel_id: number;
  /** JSON text, as the platform keeps it. */
  additional_info: string;
  created_at: string;
  updated_at: string;
  /**
   * Null until completeSync stamps it.
   */
  completed_at: string | null;
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out by name.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Absent and null become '', while 0 and false keep their text. Passing ids through it lets 11 and
 * '11' compare as equal.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Holds amounts as text with two decimals: '112.5' gives '112.50' and -5 gives '-5.00'. Blank text
 * is caught first because Number would turn it into 0. Anything not finite gives null, and the
 * caller decides whether that means zero, unknown or skip.
 */
const money = (v: unknown): string | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? (Math.round(n * 100) / 100).toFixed(2) : null;
};
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time of the running machine, not UTC, and without a zone, such as 2024-05-06 07:08:09.
 * getMonth counts from 0, hence the + 1.
 */
const platformTime = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * One above the highest id held, with base as the floor: an empty table and a base of 300 give
 * 301.
 */
const nextId = (rows: { id: number }[], base: number) => rows.reduce((max, r) => Math.max(max, r.id), base) + 1;
const invalid = (field: string, message: string): SandboxReply =>
  errorReply(422, message, { errors: { [field]: [message] } });

/**
 * The upload of a till's offline work: its sync histories, and shifts, cash adjustments and orders
 * in batches. Shifts and adjustments are upserts by the device's unique id; an order the platform
 * already holds (by the sale's unique identifier, else its receipt number) is answered as a
 * duplicate and not stored again.
 */
export function registerSync(sandbox: SandboxServer): void {
  // The tables are fetched on each use, so no handler depends on an array obtained before a reset.
  const histories = () => sandbox.state.table<SyncHistoryRow>('syncHistories');
  const shifts = () => sandbox.state.table<PlatformShift>('shifts');
  const adjustments = () => sandbox.state.table<PlatformAdjustment>('shiftAdjustments');
  const orders = () => placedOrders(sandbox);

  // Undefined covers a request without a known account, a missing store-id header and a store
  // outside the account's list; callers answer all of them with the same 403.
  const storeOf = (req: SandboxRequest): number | undefined => {
    const storeId = text(req.headers['store-id']);
    const account = sandbox.state.data.accounts.find((a) => a.id === sandbox.accountOf(req));
    return account?.store_ids.map(String).includes(storeId) ? Number(storeId) : undefined;
  };
  // A channel counts only within the store already granted, so another store's channel and an
  // unknown one get the same refusal.
  const channelOf = (store: number, value: unknown) =>
    sandbox.state.data.channels.find((c) => String(c.id) === text(value).trim() && c.store_id === store);

  /** The store, channel and open history of an upload body, or the refusal. */
  const readBatch = (req: SandboxRequest, listKey: string) => {
    // The store comes first because the channel and history lookups are both narrowed by it.
    const store = storeOf(req);
    if (store === undefined) return { refusal: errorReply(403, 'This action is unauthorized.') };
    // A body that is not an object is treated as empty, so it ends in a field refusal and not in a
    // thrown error.
    const body = isMap(req.body) ? req.body : {};
    const channel = channelOf(store, body.channel_id);
    if (!channel) return { refusal: invalid('channel_id', 'The selected channel id is invalid.') };
    const history = histories().find((h) => h.store_id === store && String(h.id) === text(body.sync_history_id));
    if (!history) return { refusal: invalid('sync_history_id', 'The selected sync history id is invalid.') };
    const list = body[listKey];
    if (!Array.isArray(list)) return { refusal: invalid(listKey, `The ${listKey} field must be a list.`) };
    // Entries that are not objects are dropped silently, so a reply can be shorter than the list
    // sent. An empty list is accepted.
    return { store, channel, list: list.filter(isMap) };
  };

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/createSyncHistory', (req) => {
    const store = storeOf(req);
    if (store === undefined) return errorReply(403, 'This action is unauthorized.');
    const body = isMap(req.body) ? req.body : {};
    const channel = channelOf(store, body.channel_id);
    if (!channel) return invalid('channel_id', 'The selected channel id is invalid.');
    const now = platformTime();
    // An additional_info that is missing or not an object is stored as '{}', so the text can still
    // be parsed.
    const history: SyncHistoryRow = {
      id: nextId(histories(), 300),
      store_id: store,
      channel_id: channel.id,
      additional_info: JSON.stringify(isMap(body.additional_info) ? body.additional_info : {}),
      created_at: now,
      updated_at: now,
      completed_at: null,
    };
    histories().push(history);
    // The reply is the history itself, without an envelope.
    return { status: 200, body: history };
  });

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/completeSync', (req) => {
    const store = storeOf(req);
    if (store === undefined) return errorReply(403, 'This action is unauthorized.');
    const body = isMap(req.body) ? req.body : {};
    const history = histories().find((h) => h.store_id === store && String(h.id) === text(body.sync_history_id));
    if (!history) return invalid('sync_history_id', 'The selected sync history id is invalid.');
    // Completing the same history again also succeeds and replaces both times.
    history.completed_at = history.updated_at = platformTime();
    return { status: 200, body: { success: true } };
  });

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/syncShift', (req) => {
    const batch = readBatch(req, 'data');
    if ('refusal' in batch) return batch.refusal!;
    const { store, channel, list } = batch;
    const now = platformTime();
    // Gives one reply per item in list order, refused ones included, so the sender can match them
    // by position.
    const replies = list.map((item) => {
      const uniqueId = text(item.unique_id);
      if (!uniqueId) return { posShiftData: null, error: true, message: 'The unique id field is required.' };
      // A repeated upload overwrites all of these, including what the item leaves out: without
      // close_time the stored value goes back to null, and an unreadable open_amount becomes
      // '0.00'. The sender has to send the whole shift each time.
      const fields = {
        device_id: text(item.device_id),
        device_name: item.device_name === undefined ? null : text(item.device_name),
        open_time: text(item.open_time) || now,
        open_by_pos_user_id: text(item.open_by_pos_user_id),
        open_by_username: text(item.open_by_username),
        open_amount: money(item.open_amount) ?? '0.00',
        expected_amount: money(item.expected_amount),
        close_time: item.close_time === undefined ? null : text(item.close_time),
        close_by_pos_user_id: item.close_by_pos_user_id === undefined ? null : text(item.close_by_pos_user_id),
        close_by_username: item.close_by_username === undefined ? null : text(item.close_by_username),
        close_amount: money(item.close_amount),
        difference_amount: money(item.difference_amount),
        status: text(item.status) === '1' ? 1 : 0,
        updated_at: now,
      };
      // The store is part of the key, so the same unique id in two stores makes two shifts.
      let shift = shifts().find((s) => s.store_id === store && s.unique_identifier === uniqueId);
      // The fields hold no id, channel or created_at, so an update keeps those from the first
      // upload.
      if (shift) Object.assign(shift, fields);
      else {
        shift = {
          id: nextId(shifts(), 7000),
          store_id: store,
          channel_id: channel.id,
          unique_identifier: uniqueId,
          ...fields,
          created_at: now,
        };
        shifts().push(shift);
      }
      return { posShiftData: shift, error: false, message: 'Shift synced' };
    });
    return dataReply(replies);
  });

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/syncShiftAdjustment', (req) => {
    const batch = readBatch(req, 'data');
    if ('refusal' in batch) return batch.refusal!;
    const { store, channel, list } = batch;
    const now = platformTime();
    // Skipped items leave no trace in the reply; the sender finds them by comparing unique ids.
    const held: PlatformAdjustment[] = [];
    for (const item of list) {
      const uniqueId = text(item.unique_id);
      const amount = money(item.amount);
      // The platform finds the shift by its id, else by the device's unique id of it.
      const shift =
        shifts().find(
          (s) => s.store_id === store && text(item.shift_id) !== '' && String(s.id) === text(item.shift_id),
        ) ?? shifts().find((s) => s.store_id === store && s.unique_identifier === text(item.shift_unique_id));
      // An item that names no shift ends up comparing '' with the stored unique ids, which finds
      // nothing because syncShift refuses an empty one.
      if (!uniqueId || amount === null || !shift) continue;
      const fields = {
        shift_id: shift.id,
        channel_id: channel.id,
        amount,
        adjust_by_id: text(item.adjust_by_id),
        adjust_by_username: text(item.adjust_by_username),
        adjust_time: text(item.adjust_time) || now,
        adjust_remark:
          item.adjust_remark === undefined || item.adjust_remark === null ? null : text(item.adjust_remark),
        updated_at: now,
      };
      // Since shift_id is among the fields, a repeat can also move the adjustment to another
      // shift.
      let adjustment = adjustments().find((a) => a.unique_identifier === uniqueId);
      if (adjustment) Object.assign(adjustment, fields);
      else {
        adjustment = { id: nextId(adjustments(), 9000), unique_identifier: uniqueId, ...fields, created_at: now };
        adjustments().push(adjustment);
      }
      held.push(adjustment);
    }
    return dataReply(held);
  });

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/syncPosOrders', (req) => {
    const batch = readBatch(req, 'orders');
    if ('refusal' in batch) return batch.refusal!;
    const { store, list } = batch;
    const duplicates: string[] = [];
    let stored = 0;
    for (const order of list) {
      // An order without this nested map is still stored, with an empty receipt number and sale
      // key.
      const info =
        isMap(order.additional_info) && isMap(order.additional_info.pos_order_info)
          ? order.additional_info.pos_order_info
          : {};
      const receiptNo = text(info.receipt_no);
      const saleKey = text(info.unique_identifier) || receiptNo;
      // An empty key is never a duplicate; otherwise one order without a receipt number would
      // block all later ones. The table is read again for each order, so two equal orders in one
      // batch give one stored and one duplicate.
      if (saleKey && orders().some((o) => o.storeId === String(store) && o.saleKey === saleKey)) {
        duplicates.push(receiptNo);
        continue;
      }
      // Follows the number of orders held: none gives 5001, two give 5003. The ids stay unique as
      // long as orders are only added.
      const id = 5000 + orders().length + 1;
      const totals = Array.isArray(order.order_totals) ? order.order_totals : [];
      // The order of the spread matters. A refrence_no sent by the till wins over the receipt
      // number before it, while id, order_no and order_totals come after and replace what was
      // sent.
      const synced: PlacedOrder = {
        entry: {
          // The platform's order keeps the receipt number the till gave it, as a placed one does.
          refrence_no: receiptNo,
          ...order,
          id,
          order_no: nextOrderNumber(sandbox),
          order_totals: [...totals, ...redemptionRows(sandbox, order, String(store))],
        },
        storeId: String(store),
        saleKey,
        uniqueIdentifier: text(info.unique_identifier),
        drawer: drawerFactsOf(info, order.total),
        rewardCredits: rewardCreditsOf(sandbox, order, String(store)),
      };
      // Reached only past the duplicate check, so sending a batch again does not settle the same
      // order twice.
      settleBalances(sandbox, synced, balanceMoveOf(sandbox, order, String(store)));
      orders().push(synced);
      // An order without a payments list still gets a row here, with no methods.
      const paid = Array.isArray(info.payments) ? info.payments.filter(isMap) : [];
      paymentsTaken(sandbox).push({
        orderId: String(id),
        total: text(order.total),
        methods: paid.map((p) => text(p.payment_method)),
      });
      stored += 1;
    }
    // Duplicates do not make the call fail, and the count covers new orders only: three sent with
    // two already held gives "1 orders synced".
    return {
      status: 200,
      body: { success: true, message: `${stored} orders synced`, data: [], duplicate_orders: duplicates },
    };
  });
}
