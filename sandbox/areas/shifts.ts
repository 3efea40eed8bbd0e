/*
 * Runs cashier shifts from opening to closing and reports on them. Shifts and cash adjustments
 * live in two tables of the sandbox state, while sales are read from the placed orders. Each route
 * first settles the store from the request header, then looks for the channel or shift inside that
 * store only. A shift starts with status 0, takes adjustments while open, and gets status 1 with
 * its counted cash on closing. Money is stored as text with two decimals but added up in whole
 * cents, so sums do not drift.
 */
import { dataReply, errorReply, pageOf, type SandboxReply, type SandboxRequest } from '../http';
import type { SandboxServer } from '../server';
import { placedOrders } from './orders';
import { CANCELLED } from './transaction-history';

type JsonMap = Record<string, unknown>;

/** A shift as the platform keeps it, in its reply form. */
export interface PlatformShift extends JsonMap {
  /**
   * Shifts opened here are numbered from 7001 up.
   */
  id: number;
  store_id: number;
  channel_id: number;
  device_id: string;
  /**
   * Null when the device sent null; a name left out is stored as ''.
   */
  device_name: string | null;
  /**
   * The id the device chose for the shift. It recognises a repeated opening, and an order may
   * point at its shift by this instead of by id.
   */
  unique_identifier: string;
  /**
   * Compared and sorted as text, with the first ten characters read as the day, so it must keep
   * the year-first, zero-padded form.
   */
  open_time: string;
  /**
   * Closing and new adjustments both require 0.
   */
  status: number;
}

/** A cash adjustment as the platform keeps it, in its reply form. */
export interface PlatformAdjustment extends JsonMap {
  id: number;
  shift_id: number;
  /**
   * Tells a repeated request from a new one, but only within one shift.
   */
  unique_identifier: string;
  /**
   * Signed text with two decimals: above zero is cash put in, below zero is cash taken out.
   */
  amount: string;
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Only undefined and null become ''. Zero gives '0', so testing the result for emptiness finds
 * missing values without rejecting a 0.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Takes a finite number or text that reads as one: '12.50' gives 12.5. Blank text is caught
 * beforehand because Number('') is 0, which would pass a missing amount off as zero.
 */
const amountOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};
/** Exact to the cent, as the platform's decimal columns keep money. */
const money = (x: number) => (Math.round(x * 100) / 100).toFixed(2);
/**
 * Rounds because the product is rarely exact: 19.99 * 100 gives 1998.9999999999998, which becomes
 * 1999. A missing or unreadable amount counts as 0.
 */
const centsOf = (v: unknown) => Math.round((amountOf(v) ?? 0) * 100);

/**
 * Puts the same message at the top of the 422 reply and under the field's name in its errors.
 */
const invalid = (field: string, message: string): SandboxReply =>
  errorReply(422, message, { errors: { [field]: [message] } });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time with each part padded, such as 2026-01-05 09:07:03, so that text order is also time
 * order. getMonth counts from 0, hence the + 1.
 */
const platformTime = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * The sales a shift counts: the orders sold in it that stand. A cancelled sale's money went back to
 * the customer, so it is in neither the figures nor the drawer.
 */
const salesOf = (sandbox: SandboxServer, shift: PlatformShift) =>
  placedOrders(sandbox)
    .filter((o) => o.storeId === String(shift.store_id) && o.drawer)
    .filter((o) => o.drawer!.shiftId === String(shift.id) || o.drawer!.shiftUniqueId === shift.unique_identifier)
    .filter((o) => !(isMap(o.entry.status) && o.entry.status.id === CANCELLED.id));

/** What the drawer of a shift should hold: its float, the cash of its sales, cash in less cash out. */
function expectedCentsOf(sandbox: SandboxServer, shift: PlatformShift): number {
  // The assertion on drawer holds because salesOf has already dropped orders without one.
  const sales = salesOf(sandbox, shift).reduce((sum, o) => sum + o.drawer!.cashCents, 0);
  const moved = sandbox.state
    .table<PlatformAdjustment>('shiftAdjustments')
    .filter((a) => a.shift_id === shift.id)
    .reduce((sum, a) => sum + centsOf(a.amount), 0);
  // Cash out is stored as a negative amount, so adding covers both directions. A float of 100.00,
  // sales of 50.00, 20.00 in and 5.50 out give 10000 + 5000 + 1450 = 16450 cents.
  return centsOf(shift.open_amount) + sales + moved;
}

/**
 * Closes the shift as the platform's close does, counting `counted`: its expected cash as the
 * platform counts it, and the difference. What the back office's close does too.
 */
export function closeShiftCounting(sandbox: SandboxServer, shift: PlatformShift, counted: number, by: JsonMap = {}) {
  // The difference is counted less expected, so a negative one means cash is short: 160.00 counted
  // against 164.50 expected gives -4.50. Nothing here checks that the shift is still open. The
  // closeShift route does that first, since a second run would overwrite the first count.
  const expected = expectedCentsOf(sandbox, shift);
  // Changes the given shift object itself, and the closeShift route reads its answer from that
  // same object afterwards.
  Object.assign(shift, {
    close_time: text(by.close_time) || platformTime(),
    close_by_pos_user_id: text(by.close_by_pos_user_id),
    close_by_username: text(by.close_by_username),
    close_amount: money(counted),
    expected_amount: (expected / 100).toFixed(2),
    difference_amount: ((Math.round(counted * 100) - expected) / 100).toFixed(2),
    status: 1,
    updated_at: platformTime(),
  });
}

/** The expected cash the platform answers for a shift now, as every read of it does. */
export const answeredExpected = (sandbox: SandboxServer, shift: PlatformShift): string =>
  (expectedCentsOf(sandbox, shift) / 100).toFixed(2);

/**
 * Cashier shifts and their cash adjustments, per store (the "store-id" header), channel and device.
 * Opening and recording are upserts by the device's unique id, so a retried call changes nothing.
 */
export function registerShifts(sandbox: SandboxServer): void {
  // The tables are fetched again at each use instead of being held, so the routes work on whatever
  // the state holds at that moment.
  const shifts = () => sandbox.state.table<PlatformShift>('shifts');
  const adjustments = () => sandbox.state.table<PlatformAdjustment>('shiftAdjustments');
  // One above the highest id, with the base as the floor: an empty shift table and base 7000 give
  // 7001.
  const nextId = (rows: { id: number }[], base: number) => rows.reduce((max, r) => Math.max(max, r.id), base) + 1;

  /** The store of the request when the signed-in account may use it. */
  const storeOf = (req: SandboxRequest): number | undefined => {
    // Ids are compared as text. A missing header becomes '' and matches no store, and a caller
    // without an account gives undefined too, so the routes answer both with 403.
    const storeId = text(req.headers['store-id']);
    const account = sandbox.state.data.accounts.find((a) => a.id === sandbox.accountOf(req));
    return account?.store_ids.map(String).includes(storeId) ? Number(storeId) : undefined;
  };
  // Accepts the id as number or text. A channel of another store is treated like one that does not
  // exist.
  const channelOf = (store: number, value: unknown) =>
    sandbox.state.data.channels.find((c) => String(c.id) === text(value).trim() && c.store_id === store);
  // The store is part of the match, so an id from another store finds nothing, and neither does a
  // missing id.
  const shiftOf = (store: number, id: unknown) =>
    shifts().find((s) => s.store_id === store && String(s.id) === text(id));

  const forbidden = () => errorReply(403, 'This action is unauthorized.');

  const expectedCents = (shift: PlatformShift) => expectedCentsOf(sandbox, shift);
  /** A shift as every read answers it: with the expected cash the platform holds for it. */
  const shiftReply = (shift: PlatformShift): PlatformShift => ({
    ...shift,
    expected_amount: (expectedCents(shift) / 100).toFixed(2),
  });

  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getShiftByDeviceID', (req) => {
    const store = storeOf(req);
    if (store === undefined) return forbidden();
    const channel = channelOf(store, req.query.get('channel_id'));
    if (!channel) return invalid('channel_id', 'The selected channel id is invalid.');
    const device = req.query.get('device_id') ?? '';
    if (!device) return invalid('device_id', 'The device id field is required.');
    // At most one shift opened through openShift can match, because that route refuses a second
    // open one for the same store, channel and device.
    const open = shifts().find(
      (s) => s.store_id === store && s.channel_id === channel.id && s.device_id === device && s.status === 0,
    );
    // No open shift is a normal answer with null data, not an error.
    return dataReply(open ? shiftReply(open) : null);
  });

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/openShift', (req) => {
    const store = storeOf(req);
    if (store === undefined) return forbidden();
    const body = isMap(req.body) ? req.body : {};
    const channel = channelOf(store, body.channel_id);
    if (!channel) return invalid('channel_id', 'The selected channel id is invalid.');
    const device = text(body.device_id);
    if (!device) return invalid('device_id', 'The device id field is required.');
    const uniqueId = text(body.unique_id);
    if (!uniqueId) return invalid('unique_id', 'The unique id field is required.');
    // Numeric text such as '100' is accepted here, unlike the amounts for closing and adjusting,
    // which must be numbers. A float of 0 is allowed.
    const amount = amountOf(body.open_amount);
    if (amount === null || amount < 0) return invalid('open_amount', 'The open amount must be a number.');
    // Must come before the check for a busy device. A repeated opening would otherwise run into
    // the shift it had itself created and be refused.
    const known = shifts().find((s) => s.store_id === store && s.unique_identifier === uniqueId);
    if (known) return dataReply(known);
    const busy = shifts().some(
      (s) => s.store_id === store && s.channel_id === channel.id && s.device_id === device && s.status === 0,
    );
    if (busy) return errorReply(422, 'A shift is already opened on this device.');
    const now = platformTime();
    // The expected amount starts equal to the float, as no sale or adjustment belongs to the shift
    // yet. The closing fields stay null until closeShiftCounting fills them.
    const shift: PlatformShift = {
      id: nextId(shifts(), 7000),
      store_id: store,
      channel_id: channel.id,
      device_id: device,
      device_name: body.device_name === null ? null : text(body.device_name),
      unique_identifier: uniqueId,
      open_time: text(body.open_time) || now,
      open_by_pos_user_id: text(body.open_by_pos_user_id),
      open_by_username: text(body.open_by_username),
      open_amount: money(amount),
      expected_amount: money(amount),
      close_time: null,
      close_by_pos_user_id: null,
      close_by_username: null,
      close_amount: null,
      difference_amount: null,
      status: 0,
      created_at: now,
      updated_at: now,
    };
    shifts().push(shift);
    return dataReply(shift);
  });

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/closeShift', (req) => {
    const store = storeOf(req);
    if (store === undefined) return forbidden();
    const body = isMap(req.body) ? req.body : {};
    const shift = shiftOf(store, body.shift_id);
    if (!shift) return invalid('shift_id', 'The selected shift id is invalid.');
    // Only a real finite number passes: the text '120.00' is refused.
    if (typeof body.close_amount !== 'number' || !Number.isFinite(body.close_amount)) {
      return invalid('close_amount', 'The close amount must be a number.');
    }
    // A second close is refused, so the count and difference recorded first stay as they are.
    if (shift.status !== 0) return errorReply(422, 'The shift is already closed.');
    closeShiftCounting(sandbox, shift, body.close_amount, body);
    // Read only after closeShiftCounting has filled the shift in; taken earlier, these would still
    // be the null values of an open shift.
    const { close_time, close_by_pos_user_id, close_by_username, close_amount, difference_amount, status } = shift;
    return dataReply({ close_time, close_by_pos_user_id, close_by_username, close_amount, difference_amount, status });
  });

  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getAllShifts', (req) => {
    const store = storeOf(req);
    if (store === undefined) return forbidden();
    // The parameter may be repeated, once per channel. With none given, shifts of all the store's
    // channels are listed.
    const channels = req.query.getAll('filter[channel_id][]');
    const device = req.query.get('filter[device_id]');
    const from = req.query.get('filter[date_from]');
    const to = req.query.get('filter[date_to]');
    // The final fallback covers both 0 and text that is not a number: 'abc' gives NaN, which
    // becomes page 1. The limit falls back to 10 in the same way.
    const page = Number(req.query.get('page') ?? '1') || 1;
    const limit = Number(req.query.get('limit') ?? '10') || 10;
    // Both day limits are inclusive: a shift opened at 23:59 on the last day is kept, as only its
    // first ten characters are compared. The filters produce new arrays, so sorting leaves the
    // table's own order alone. Newest come first, and equal times fall back to the higher id.
    const rows = shifts()
      .filter((s) => s.store_id === store)
      .filter((s) => channels.length === 0 || channels.includes(String(s.channel_id)))
      .filter((s) => !device || s.device_id === device)
      .filter((s) => !from || s.open_time.slice(0, 10) >= from)
      .filter((s) => !to || s.open_time.slice(0, 10) <= to)
      .sort((a, b) => (a.open_time < b.open_time ? 1 : a.open_time > b.open_time ? -1 : b.id - a.id));
    // The expected cash is worked out for each matching shift before the page is cut, so the cost
    // follows the number of matches, not the limit.
    return dataReply(
      pageOf(rows.map(shiftReply), page, limit, `${req.origin}/inventory/api/v1/marketplace/posApi/getAllShifts`),
    );
  });

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/insertShiftAdjustment', (req) => {
    const store = storeOf(req);
    if (store === undefined) return forbidden();
    const body = isMap(req.body) ? req.body : {};
    const shift = shiftOf(store, body.shift_id);
    if (!shift) return invalid('shift_id', 'The selected shift id is invalid.');
    // Reads recompute the expected cash from the adjustments, while the difference is fixed at
    // closing. A later adjustment would make the two disagree.
    if (shift.status !== 0) return errorReply(422, 'The shift is already closed.');
    const uniqueId = text(body.unique_id);
    if (!uniqueId) return invalid('unique_id', 'The unique id field is required.');
    // The sign alone says whether cash goes in or out, so 0 would have no direction.
    if (typeof body.adjust_amount !== 'number' || !Number.isFinite(body.adjust_amount) || body.adjust_amount === 0) {
      return invalid('adjust_amount', 'The adjust amount must be a number other than 0.');
    }
    // The shift is part of the match: the same unique id under another shift makes a new
    // adjustment.
    const known = adjustments().find((a) => a.unique_identifier === uniqueId && a.shift_id === shift.id);
    if (known) return dataReply(known);
    const now = platformTime();
    // The channel is copied from the shift, not taken from the request. A remark left out is
    // stored as null.
    const adjustment: PlatformAdjustment = {
      id: nextId(adjustments(), 9000),
      shift_id: shift.id,
      unique_identifier: uniqueId,
      channel_id: shift.channel_id,
      amount: money(body.adjust_amount),
      adjust_by_id: text(body.adjust_by_pos_user_id),
      adjust_by_username: text(body.adjust_by_username),
      adjust_time: text(body.adjust_time) || now,
      adjust_remark: body.adjust_remark === undefined ? null : text(body.adjust_remark),
      created_at: now,
      updated_at: now,
    };
    adjustments().push(adjustment);
    return dataReply(adjustment);
  });

  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getShiftAdjustments', (req) => {
    const store = storeOf(req);
    if (store === undefined) return forbidden();
    const shift = shiftOf(store, req.query.get('shift_id'));
    if (!shift) return invalid('shift_id', 'The selected shift id is invalid.');
    // Leaving cash_flow out means both directions.
    const flow = req.query.get('cash_flow') ?? 'all';
    if (!['all', 'in', 'out'].includes(flow)) return invalid('cash_flow', 'The selected cash flow is invalid.');
    const list = adjustments().filter(
      (a) =>
        a.shift_id === shift.id && (flow === 'all' || (flow === 'in' ? Number(a.amount) > 0 : Number(a.amount) < 0)),
    );
    return dataReply(list);
  });

  /** A shift's figures from its orders and adjustments: amounts as texts, counts and ids as numbers. */
  const summaryOf = (shift: PlatformShift): JsonMap => {
    // Used below only for its expected cash, worked out afresh; the other shift fields come from
    // the shift itself.
    const reply = shiftReply(shift);
    // The same selection of sales as the expected cash uses, so both rest on the same orders.
    const orders = salesOf(sandbox, shift).map((o) => o.entry);
    const types = ['cash', 'card', 'ewallet', 'others', 'payment_terminal', 'split'] as const;
    // Each type starts at 0, so a type without sales is still reported, as 0.00.
    const sums = Object.fromEntries(types.map((t) => [t, 0])) as Record<(typeof types)[number], number>;
    // A copy taken while the values are still zero. It has to stay ahead of the loop, which then
    // fills the two separately.
    const counts = { ...sums };
    const byOption: Record<string, { paymentMethodOption: string; cents: number; totalTransactions: number }[]> = {};
    let rounded = 0;
    let splitCash = 0;
    for (const order of orders) {
      const type = text(order.payment_method) as (typeof types)[number];
      // An order paid in some other way adds to no sum or count below, though orders_count still
      // includes it.
      if (!types.includes(type)) continue;
      const total = centsOf(order.total);
      sums[type] += total;
      counts[type] += 1;
      const payments = Array.isArray(order.pos_payments) ? order.pos_payments.filter(isMap) : [];
      const totals = Array.isArray(order.orderTotal) ? order.orderTotal.filter(isMap) : [];
      // Counts orders, not lines: a cash order with several rounding lines adds 1.
      if (type === 'cash' && totals.some((t) => text(t.total_code) === 'rounding_adjustment')) rounded += 1;
      // For a split order of 50.00 with 20.00 in cash, sums.split grows by 5000 and splitCash by
      // 2000. The cash part is not added to sums.cash.
      if (type === 'split') {
        splitCash += payments.filter((p) => p.pos_payment_method === 'cash').reduce((s, p) => s + centsOf(p.amount), 0);
      }
      // The order's whole total is filed under the option of its first payment, or under '' when
      // it has none.
      const option = text(payments[0]?.pos_payment_method_option);
      // The list is made on a type's first order, so types without orders are absent from this
      // breakdown, unlike in the sums.
      const rows = (byOption[type] ??= []);
      const row = rows.find((r) => r.paymentMethodOption === option);
      if (row) {
        row.cents += total;
        row.totalTransactions += 1;
      } else rows.push({ paymentMethodOption: option, cents: total, totalTransactions: 1 });
    }
    const moves = adjustments().filter((a) => a.shift_id === shift.id);
    const cashIn = moves.filter((a) => centsOf(a.amount) > 0);
    // These keep their sign, so the cash-out total is reported as a negative amount, such as
    // -5.50.
    const cashOut = moves.filter((a) => centsOf(a.amount) <= 0);
    const amount = (c: number) => (c / 100).toFixed(2);
    // Unlike text, this leaves a missing value as null, so an open shift shows null closing fields
    // instead of empty text.
    const orNull = (v: unknown) => (v === null || v === undefined ? null : text(v));
    // The sales total adds the six type sums, so a split order counts once, through its own type.
    // User ids that are missing or not numeric are reported as 0.
    return {
      id: shift.id,
      store_id: shift.store_id,
      channel_id: shift.channel_id,
      unique_identifier: shift.unique_identifier,
      device_id: shift.device_id,
      pos_device: { device_name: shift.device_name ?? '' },
      open_time: shift.open_time,
      open_by_pos_user_id: Number(shift.open_by_pos_user_id) || 0,
      open_by_username: orNull(shift.open_by_username),
      open_amount: orNull(shift.open_amount),
      close_time: orNull(shift.close_time),
      close_by_pos_user_id: Number(shift.close_by_pos_user_id) || 0,
      close_by_username: orNull(shift.close_by_username),
      close_amount: orNull(shift.close_amount),
      expected_amount: orNull(reply.expected_amount),
      difference_amount: orNull(shift.difference_amount),
      status: shift.status,
      created_at: orNull(shift.created_at),
      updated_at: orNull(shift.updated_at),
      orders_count: orders.length,
      totalTransactions: {
        totalCashTransactions: counts.cash,
        totalEwalletTransactions: counts.ewallet,
        totalCardTransactions: counts.card,
        totalOthersTransactions: counts.others,
        totalPaymentTerminalTransactions: counts.payment_terminal,
        totalRoundedTransactions: rounded,
        totalCashInTransactions: cashIn.length,
        totalCashOutTransactions: cashOut.length,
        totalSplitTransactions: counts.split,
      },
      salesSummary: {
        totalCashAmount: amount(sums.cash),
        totalEwalletAmount: amount(sums.ewallet),
        totalCardAmount: amount(sums.card),
        totalOthersAmount: amount(sums.others),
        totalPaymentTerminalAmount: amount(sums.payment_terminal),
        totalSalesAmount: amount(Object.values(sums).reduce((a, b) => a + b, 0)),
        totalSplitAmount: amount(sums.split),
      },
      cashDrawer: {
        totalCashSales: amount(sums.cash),
        totalCashInAmount: amount(cashIn.reduce((s, a) => s + centsOf(a.amount), 0)),
        totalCashOutAmount: amount(cashOut.reduce((s, a) => s + centsOf(a.amount), 0)),
        totalSplitCashSales: amount(splitCash),
      },
      salesSummaryByPaymentMethod: Object.fromEntries(
        Object.entries(byOption).map(([type, rows]) => [
          type,
          rows.map((r) => ({
            paymentMethodOption: r.paymentMethodOption,
            totalAmount: amount(r.cents),
            totalTransactions: r.totalTransactions,
          })),
        ]),
      ),
    };
  };

  // The shift summary of a shift of the channel, with its status (0 open, 1 closed).
  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getShiftByShiftID', (req) => {
    const store = storeOf(req);
    if (store === undefined) return forbidden();
    const shift = shiftOf(store, req.query.get('shift_id'));
    // A shift from another channel of the store gets the same answer as an unknown id.
    if (!shift || String(shift.channel_id) !== text(req.query.get('channel_id'))) {
      return invalid('shift_id', 'The selected shift id is invalid.');
    }
    return dataReply(summaryOf(shift));
  });
}
