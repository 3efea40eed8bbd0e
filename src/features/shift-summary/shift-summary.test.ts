/*
 * Covers the shift summary from reading to loading. The first group feeds maps to
 * `ShiftSummary.fromMap`; the second stores orders and adjustments in the test database and checks
 * what `ShiftSummaryLocalDataSource` makes of them; the third runs the service and the provider
 * against a sandbox platform to see which source is asked and what stays on screen. The last two
 * share the locator's services and the device database, so both are reset before each test, and
 * `useDeviceSession` must come after that reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { ApiConfig } from '@/configs/api-config';
import { putRecord } from '@/core/database/isar-database';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { PaymentType } from '@/models/enum/payment-type';
import { OrderTotal } from '@/models/order-total';
import { OVChannel } from '@/models/ov-channel';
import { Payment } from '@/models/payment';
import { PosOrder } from '@/models/pos-order';
import { PosShift } from '@/models/pos-shift';
import { ShiftSummary } from '@/models/shift-summary';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { OfflineOrderService } from '@/features/offline-orders/model/offline-order-service';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { StateHolders } from '@/test/state-holders';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthStage } from '@/models/enum/auth-stage';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { ShiftSummaryLocalDataSource } from './model/shift-summary-local-data-source';
import { ShiftSummaryService } from './model/shift-summary-service';
import { ShiftSummaryProvider } from './view-model/shift-summary-provider';

/** A platform summary with the required parts; `over` replaces or (undefined) removes members. */
const reply = (over: Record<string, unknown> = {}) => {
  // The smallest reply the tests treat as complete; each test then changes the one member it is
  // about.
  const map: Record<string, unknown> = {
    id: 123,
    status: 1,
    open_amount: '100.00',
    pos_device: { device_name: 'Front till' },
    totalTransactions: { totalCashTransactions: 2 },
    salesSummary: { totalSalesAmount: '40.00' },
    cashDrawer: { totalCashSales: '40.00' },
    salesSummaryByPaymentMethod: {
      card: [{ paymentMethodOption: 'Visa', totalAmount: '10.00', totalTransactions: 1 }],
    },
    ...over,
  };
  // Spreading an undefined value leaves the key in the map, so it is deleted to make the member
  // truly absent. Null stays, which lets the tests tell "null" from "absent".
  for (const key of Object.keys(over)) if (over[key] === undefined) delete map[key];
  return map;
};

describe('reading the platform summary', () => {
  // Each row breaks a single member, and the expected message must name it: a wrong type is
  // refused, not converted, and a missing required part is refused as well.
  it.each([
    ['open_amount 100 (a number)', { open_amount: 100 }, /"open_amount" is not a text/],
    ['orders_count "3" (a text)', { orders_count: '3' }, /"orders_count" is not a number/],
    ['no pos_device', { pos_device: undefined }, /"pos_device" is not an object/],
    ['no cashDrawer', { cashDrawer: undefined }, /"cashDrawer"/],
    ['a per-option member that is no list', { salesSummaryByPaymentMethod: { card: {} } }, /"card" is not a list/],
    ['a count as text inside the counts', { totalTransactions: { totalCardTransactions: '1' } }, /totalCard/],
  ])('%s fails the read', (_name, over, message) => {
    expect(() => ShiftSummary.fromMap(reply(over))).toThrow(message);
  });

  it.each([
    ['null', { open_amount: null }],
    ['absent', { open_amount: undefined }],
  ])('an open_amount %s reads "0"', (_name, over) => {
    // The fallback is the bare "0", without decimals, unlike the "0.00" that absent sales and
    // drawer amounts get below.
    expect(ShiftSummary.fromMap(reply(over)).openAmount).toBe('0');
  });

  // Reading is not equally strict everywhere: a count of 3.9 is cut to 3 and an option's numeric
  // amount 5 becomes the text "5", while a numeric `open_amount` is refused above.
  it('keeps whole counts, reads the device name and the option lists by wire type', () => {
    const summary = ShiftSummary.fromMap(
      reply({
        orders_count: 3.9,
        pos_device: {},
        salesSummaryByPaymentMethod: {
          payment_terminal: [{ paymentMethodOption: 'Term', totalAmount: 5, totalTransactions: 1 }],
          paymentTerminal: null,
          ewallet: [],
        },
      }),
    );
    expect(summary.ordersCount).toBe(3);
    expect(summary.deviceName).toBe('');
    const list = summary.salesSummaryByPaymentMethod.list;
    // The wire name is `payment_terminal`. The camel-case `paymentTerminal` is no wire name, so it
    // is filed under `none`, and its null value still leaves a key in the map.
    expect([...list.keys()]).toEqual([PaymentType.paymentTerminal, PaymentType.none, PaymentType.ewallet]);
    expect(list.get(PaymentType.paymentTerminal)?.[0]).toMatchObject({ totalAmount: '5', totalTransactions: 1 });
    expect(summary.salesSummary.totalCardAmount).toBe('0.00');
    expect(summary.cashDrawer.totalSplitCashSales).toBe('0.00');
  });

  // The map form writes the app's own name `paymentTerminal` where the reply had
  // `payment_terminal`, so it is not the wire form that `fromMap` reads. A missing option count
  // comes out as 0.
  it('no salesSummaryByPaymentMethod gives an empty map; the map form names types as the app does', () => {
    expect(
      ShiftSummary.fromMap(reply({ salesSummaryByPaymentMethod: undefined })).salesSummaryByPaymentMethod.list.size,
    ).toBe(0);
    const summary = ShiftSummary.fromMap(
      reply({ salesSummaryByPaymentMethod: { payment_terminal: [{ paymentMethodOption: 'T', totalAmount: '1.00' }] } }),
    );
    const map = summary.toMap();
    // A reply without a unique id leaves the key out of the map instead of writing it empty.
    expect(map).not.toHaveProperty('unique_identifier');
    expect(map.salesSummaryByPaymentMethod).toEqual({
      paymentTerminal: [{ paymentMethodOption: 'T', totalAmount: '1.00', totalTransactions: 0 }],
    });
    expect(String(summary)).toMatch(
      /^ShiftSummary\(id: 123, storeId: 0, .*cashDrawer: CashDrawer\(totalCashSales: 40.00, /,
    );
    // The printed name is `totalOthersTransaction`, without the final "s" that the field has.
    expect(String(summary.totalTransactions)).toContain('totalOthersTransaction: 0,');
  });
});

/**
 * Both are functions, not constants, so a test gets the services in place at that moment and not
 * those from before its reset.
 */
const session = () => locator.get(AuthService);
const db = () => locator.get(IsarService).db;
const SHIFT = 'SH-1';

/**
 * Orders and adjustments are kept per store and channel, so these ids must match the records the
 * tests write. The currency sets two decimals and "," for grouping, which the expected "1,230.50"
 * depends on, and the open shift ties new orders to `SHIFT`.
 */
function useDeviceSession() {
  session().storeId = '1';
  session().updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  session().currency = new Currency(1, 'Ringgit', 'MYR', '1.000', 'RM', null, 2, ',', true);
  session().currentShift = new PosShift({ uniqueId: SHIFT, status: '0' });
  session().isShiftOpened = true;
}

/**
 * Goes through the real order service and passes no shift id, so the order falls under the
 * session's current shift. The random receipt number keeps orders apart, and `extra` comes last so
 * that it can replace the defaults, including the single payment for the full total.
 */
const sale = (
  type: PaymentType,
  total: number,
  paymentName = 'Main',
  extra: Partial<ConstructorParameters<typeof PosOrder>[0]> = {},
) =>
  locator.get(OfflineOrderService).createOrder(
    new PosOrder({
      receiptNo: `R-${Math.random()}`,
      total,
      paymentType: type,
      paymentName,
      payments: [new Payment({ type, amount: total })],
      ...extra,
    }),
  );

/**
 * Writes the record straight to the database. Its unique id is made from the amount, so two equal
 * amounts in one test would share an id.
 */
const adjust = async (amount: string) =>
  putRecord(
    (await db()).CashAdjustments,
    new CashAdjustmentCollection({
      storeId: '1',
      channelId: '11',
      shiftUniqueId: SHIFT,
      adjustAmountString: amount,
      uniqueId: `CA-${amount}`,
    }),
  );

/**
 * A new data source per call, so repeated calls in one test show what is stored by then.
 */
const figures = () => new ShiftSummaryLocalDataSource().getExtraShiftSummaryDetails(SHIFT);

describe('figures computed on the device', () => {
  // The database is emptied first, then the app is built anew, and the session is set last, on the
  // new app's service.
  beforeEach(async () => {
    await resetIsarForTests();
    freshApp();
    useDeviceSession();
  });

  // 1200.5 + 30 gives "1,230.50", and a further 10 gives "1,240.50". The row holds grouped text
  // between additions, so this fails if the comma is not removed before adding.
  it('card orders of one option add up into one row, grouped amounts counted at full value', async () => {
    await sale(PaymentType.card, 1200.5, 'Visa');
    await sale(PaymentType.card, 30, 'Visa');
    expect((await figures()).salesSummaryByPaymentMethod.list.get(PaymentType.card)).toEqual([
      expect.objectContaining({ paymentMethodOption: 'Visa', totalAmount: '1,230.50', totalTransactions: 2 }),
    ]);
    await sale(PaymentType.card, 10, 'Visa');
    const summary = await figures();
    expect(summary.salesSummaryByPaymentMethod.list.get(PaymentType.card)).toEqual([
      expect.objectContaining({ totalAmount: '1,240.50', totalTransactions: 3 }),
    ]);
    // The type's sum and the total sales must agree with the option row, although they are added
    // up separately.
    expect(summary.salesSummary).toMatchObject({ totalCardAmount: '1,240.50', totalSalesAmount: '1,240.50' });
    expect(summary.totalTransactions.totalCardTransactions).toBe(3);
  });

  // One order of 50 with 20 in cash and 30 by card: the whole 50 is split sales, and the 20 shows
  // up in the drawer as split cash. Counting the parts under cash or card as well would count the
  // money twice.
  it('a split of cash and card counts as split, its cash part as split cash only', async () => {
    await locator.get(OfflineOrderService).createOrder(
      new PosOrder({
        receiptNo: 'R-split',
        total: 50,
        paymentType: PaymentType.split,
        paymentName: 'Split',
        payments: [
          new Payment({ type: PaymentType.cash, amount: 20 }),
          new Payment({ type: PaymentType.card, amount: 30 }),
        ],
      }),
    );
    const summary = await figures();
    expect(summary.salesSummary).toMatchObject({
      totalSplitAmount: '50.00',
      totalCashAmount: '0.00',
      totalCardAmount: '0.00',
    });
    expect(summary.cashDrawer).toMatchObject({ totalSplitCashSales: '20.00', totalCashSales: '0.00' });
    expect(summary.totalTransactions).toMatchObject({
      totalSplitTransactions: 1,
      totalCashTransactions: 0,
      totalCardTransactions: 0,
    });
  });

  it('a cash order with a rounding line counts in cash and in rounded; an adjustment of 0 is a cash out', async () => {
    // The rounding line is passed as `roundingAmount`, while the tally looks for its code among
    // `orderTotals`, so this also covers the way through the stored form of the order.
    await sale(PaymentType.cash, 10.05, 'Cash', {
      roundingAmount: new OrderTotal({ totalCode: OrderTotalCode.roundingAdjustment, value: '0.05' }),
    });
    await sale(PaymentType.cash, 5, 'Cash');
    // 25 is the one cash in. The 0 and the -7.5 are both cash outs, so the count is 2 while the
    // amount is just "-7.50", sign kept.
    await adjust('25');
    await adjust('0');
    await adjust('-7.5');
    const summary = await figures();
    expect(summary.totalTransactions).toMatchObject({
      totalCashTransactions: 2,
      totalRoundedTransactions: 1,
      totalCashInTransactions: 1,
      totalCashOutTransactions: 2,
    });
    // Cash sales are 10.05 + 5 = 15.05. Adjustments are held apart from them.
    expect(summary.cashDrawer).toMatchObject({
      totalCashSales: '15.05',
      totalCashInAmount: '25.00',
      totalCashOutAmount: '-7.50',
    });
  });

  it('no orders and no adjustments: zero figures and five empty option lists', async () => {
    const summary = await figures();
    expect(summary.ordersCount).toBe(0);
    expect(Object.values(summary.totalTransactions.toMap()).every((n) => n === 0)).toBe(true);
    expect(Object.values(summary.salesSummary.toMap()).every((a) => a === '0.00')).toBe(true);
    // Split cash reads "0" and not "0.00": its text is formatted when a cash part of a split is
    // met, and here there is none.
    expect(summary.cashDrawer.toMap()).toEqual({
      totalCashSales: '0.00',
      totalCashInAmount: '0.00',
      totalCashOutAmount: '0.00',
      totalSplitCashSales: '0',
    });
    // The order of the keys is checked too, because the map keeps the order in which the types
    // were put in.
    expect([...summary.salesSummaryByPaymentMethod.list]).toEqual([
      [PaymentType.cash, []],
      [PaymentType.card, []],
      [PaymentType.ewallet, []],
      [PaymentType.others, []],
      [PaymentType.split, []],
    ]);
  });

  // 1500 comes out as "1500.00", without the comma that computed figures have. The record has no
  // id and no close amount, which read 0 and "0.00".
  it("the device's summary takes the shift record, amounts without grouping", async () => {
    await putRecord(
      (await db()).Shifts,
      new PosShiftCollection({
        storeId: '1',
        channelId: '11',
        uniqueId: SHIFT,
        status: '0',
        openAmount: '1500',
        expectedAmount: '1500',
        openByUsername: 'Aina',
        openTime: '2026-12-27 09:00:00',
      }),
    );
    const summary = await new ShiftSummaryLocalDataSource().getShiftSummary(SHIFT);
    expect(summary).toMatchObject({
      id: 0,
      storeId: 1,
      channelId: 11,
      uniqueId: SHIFT,
      openAmount: '1500.00',
      expectedAmount: '1500.00',
      closeAmount: '0.00',
      openByUsername: 'Aina',
      status: 0,
    });
  });
});

describe('choosing the source and loading', () => {
  // One sandbox server serves the whole group and is reset before each test; the state holders are
  // new for every test and disposed after it.
  let sandbox: SandboxServer;
  let holders: StateHolders;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  afterEach(() => holders.dispose());

  // Requests are picked by path alone, so a call counts whatever its query holds.
  const summaryCalls = () => sandbox.received(new URL(ApiConfig.getShiftSummary).pathname);
  const offline = (value: boolean) => locator.get(AppSettingService).updateOfflineMode(value);
  // Puts a shift into the sandbox's table under the same unique id the device uses, so a test can
  // tell from the call made which source answered.
  const platformShift = (over: Record<string, unknown> = {}) =>
    sandbox.state.table<Record<string, unknown>>('shifts').push({
      id: 123,
      store_id: 1,
      channel_id: 11,
      device_id: 'device-1',
      device_name: 'Front till',
      unique_identifier: SHIFT,
      open_time: '2026-12-27 09:00:00',
      open_amount: '100.00',
      status: 1,
      ...over,
    });

  // The order matters: server and database are cleared, the app is built against the sandbox, and
  // login must complete before `useDeviceSession` replaces the store, channel and shift it left in
  // the session.
  beforeEach(async () => {
    sandbox.reset();
    await resetIsarForTests();
    freshApp({ config: sandboxConfig(sandbox) });
    holders = new StateHolders();
    locator.get(AppRouter).start('/');
    offline(false);
    expect(await holders.read(AuthProvider).login('demo@shop.test', 'demo1234')).toBe(AuthStage.complete);
    useDeviceSession();
  });

  // With both ids given the platform id decides. The channel in the query comes from the session,
  // since the provider is handed just the two shift ids.
  it('online with a platform id asks the platform for that shift, even with a unique id', async () => {
    platformShift();
    const provider = new ShiftSummaryProvider();
    await provider.getShiftSummary('123', SHIFT);
    const [call] = summaryCalls();
    expect(call.query).toMatchObject({ shift_id: '123', channel_id: '11' });
    expect(provider.shiftSummary).toMatchObject({ id: 123, status: 1, deviceName: 'Front till', openAmount: '100.00' });
    expect(provider.isLoading).toBe(false);
  });

  // The sandbox has no shift 999, so the load is refused with 422. The summary shown before is
  // dropped whether it belonged to the same shift (999) or to another (5), so old figures never
  // stand in for a failed load.
  it("a load that fails shows no summary read before, of its own shift or another's", async () => {
    const provider = new ShiftSummaryProvider();
    provider.shiftSummary = new ShiftSummary({ id: 999 });
    await expect(provider.getShiftSummary('999', null)).rejects.toMatchObject({ code: 422 });
    // Its figures may be older than what the shift did since: the device holds no copy to vouch for.
    expect([provider.shiftSummary, provider.deviceFigures]).toEqual([null, false]);
    expect(provider.isLoading).toBe(false);
    provider.shiftSummary = new ShiftSummary({ id: 5 });
    await expect(provider.getShiftSummary('999', null)).rejects.toMatchObject({ code: 422 });
    expect(provider.shiftSummary).toBeNull();
  });

  // Two ways to the device: offline mode wins even over the platform id "123", and online an empty
  // platform id counts as none. Both must find the one cash sale of 12 without a request being
  // sent.
  it('offline, or online without a platform id, the device computes it and nothing is asked', async () => {
    await sale(PaymentType.cash, 12);
    offline(true);
    const service = new ShiftSummaryService();
    const fromDevice = await service.getShiftSummary('11', '123', SHIFT);
    offline(false);
    const noId = await service.getShiftSummary('11', '', SHIFT);
    expect(fromDevice.ok && fromDevice.value.cashDrawer.totalCashSales).toBe('12.00');
    expect(noId.ok && noId.value.cashDrawer.totalCashSales).toBe('12.00');
    expect(summaryCalls()).toHaveLength(0);
  });

  // This fails before any load begins, so the very same summary object stays, unlike a load that
  // starts and then fails, which clears it.
  it('both ids empty fail with "Shift id not found." and keep the summary', async () => {
    const provider = new ShiftSummaryProvider();
    const kept = new ShiftSummary({ id: 5 });
    provider.shiftSummary = kept;
    await expect(provider.getShiftSummary('', '')).rejects.toThrow('Shift id not found.');
    expect(provider.shiftSummary).toBe(kept);
    expect(provider.isLoading).toBe(false);
  });

  it('the last load started wins; an older one ending later changes nothing', async () => {
    // Each service call parks its resolver here, which lets the test finish the loads in the order
    // it chooses: `gates[0]` belongs to the first load, `gates[1]` to the second.
    const gates: Array<(summary: ShiftSummary) => void> = [];
    const service = {
      getShiftSummary: () => new Promise((resolve) => gates.push((summary) => resolve({ ok: true, value: summary }))),
    } as unknown as ShiftSummaryService;
    const provider = new ShiftSummaryProvider(service);
    const first = provider.getShiftSummary('1', null);
    const second = provider.getShiftSummary('2', null);
    // Nothing is awaited between starting the loads and this call, so the provider must reach the
    // service synchronously for the gate to exist.
    gates[1]!(new ShiftSummary({ id: 2 }));
    await second;
    // The newest load has ended, so loading is over although the first is still pending.
    expect(provider.isLoading).toBe(false);
    // The older answer arrives last; the summary must stay at id 2 and the loading flag must not
    // come back on.
    gates[0]!(new ShiftSummary({ id: 1 }));
    await first;
    expect(provider.shiftSummary?.id).toBe(2);
    expect(provider.isLoading).toBe(false);
  });
});
