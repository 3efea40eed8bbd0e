/*
 * Runs the offline upload routes over HTTP the way a till would: open a history, send batches that
 * quote its id, then complete it. Replies are checked together with the sandbox's own tables,
 * because a reply alone does not show whether a row was added or updated. Each test begins from a
 * reset sandbox with a newly issued token, and opens its own history where it needs one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../server';
import { issueTestToken } from '../test-token';
import type { PlatformAdjustment, PlatformShift } from './shifts';

const API = '/inventory/api/v1/marketplace/posApi/';

describe('sync area', () => {
  let sandbox: SandboxServer;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  // The token is issued after the reset, so no test relies on one surviving it. The post helper
  // reads the variable at call time and therefore picks up the new value.
  beforeEach(() => {
    sandbox.reset();
    token = issueTestToken(sandbox);
  });

  // Store 1 is the default because most calls here act for it; a refusal case passes another store
  // to reach the 403. The body is parsed without looking at the status, so refusals must be JSON
  // too.
  const post = async (name: string, body: unknown, storeId = '1') => {
    const reply = await fetch(sandbox.url + API + name, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'store-id': storeId, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  // Gives the id that a batch body has to carry as sync_history_id.
  const history = async () => (await post('createSyncHistory', { channel_id: 11, additional_info: {} })).body.id;

  it('opens a history (its additional information as JSON text) and completes it', async () => {
    const opened = await post('createSyncHistory', { channel_id: 11, additional_info: { totalOrderCount: 2 } });
    expect(opened).toMatchObject({ status: 200, body: { store_id: 1, channel_id: 11, completed_at: null } });
    // The reply holds text here, not an object, so it has to be parsed before comparing.
    expect(JSON.parse(opened.body.additional_info as string)).toEqual({ totalOrderCount: 2 });
    expect(await post('completeSync', { channel_id: 11, sync_history_id: opened.body.id })).toEqual({
      status: 200,
      body: { success: true },
    });
  });

  // Each body is a function of the history id, because that id exists only once the test runs. The
  // first two cases can leave the id out: the store and the channel are checked before the
  // history. The missing-list case needs the real id to get as far as the list check.
  it.each([
    ['a store the account may not use', 'syncShift', () => ({ channel_id: 11, data: [] }), '9', 403],
    ['a channel of another store', 'syncShift', () => ({ channel_id: 99, data: [] }), '1', 422],
    ['an unknown history', 'syncPosOrders', () => ({ channel_id: 11, sync_history_id: 'x', orders: [] }), '1', 422],
    [
      'a history of no list',
      'syncShiftAdjustment',
      (id: unknown) => ({ channel_id: 11, sync_history_id: id }),
      '1',
      422,
    ],
    ['completing an unknown history', 'completeSync', () => ({ channel_id: 11, sync_history_id: 'x' }), '1', 422],
  ])('refuses %s', async (_, name, body, storeId, status) => {
    const id = await history();
    expect((await post(name, body(id), storeId)).status).toBe(status);
  });

  it('shifts and adjustments are upserts by unique id; the adjustment finds its shift by id or unique id', async () => {
    const id = await history();
    const shift = { unique_id: 'S-1', open_amount: '100', expected_amount: '112.5', status: '0' };
    // The second item has no unique_id. It is refused on its own, while the shift beside it is
    // still stored.
    const first = await post('syncShift', { channel_id: 11, sync_history_id: id, data: [shift, { status: '1' }] });
    const again = await post('syncShift', { channel_id: 11, sync_history_id: id, data: [{ ...shift, status: '1' }] });
    const [taken, refused] = first.body.data as { posShiftData: PlatformShift | null; error: boolean }[];
    expect(refused).toMatchObject({ posShiftData: null, error: true });
    // Amounts come back with two decimals, so '112.5' is held as '112.50', and the status text '0'
    // becomes the number 0.
    expect(taken.posShiftData).toMatchObject({ unique_identifier: 'S-1', expected_amount: '112.50', status: 0 });
    // The same id with a changed status shows that the second upload updated the row and did not
    // add one.
    expect((again.body.data as { posShiftData: PlatformShift }[])[0].posShiftData).toMatchObject({
      id: taken.posShiftData!.id,
      status: 1,
    });
    const adjustment = { unique_id: 'A-1', shift_unique_id: 'S-1', amount: -5 };
    // Here the shift is found through shift_unique_id; the next call also carries the platform's
    // shift_id, which is tried first. Both calls must land on the same adjustment.
    await post('syncShiftAdjustment', { channel_id: 11, sync_history_id: id, data: [adjustment] });
    const held = await post('syncShiftAdjustment', {
      channel_id: 11,
      sync_history_id: id,
      data: [
        { ...adjustment, shift_id: taken.posShiftData!.id },
        { unique_id: 'A-2', amount: 3 },
      ],
    });
    // A-2 names no shift, so it is skipped and missing from the reply, and the table still holds
    // only A-1.
    expect(held.body.data).toEqual([
      expect.objectContaining({ unique_identifier: 'A-1', shift_id: taken.posShiftData!.id }),
    ]);
    expect(sandbox.state.table<PlatformAdjustment>('shiftAdjustments')).toHaveLength(1);
  });

  it('an order held already, by its unique identifier or else its receipt number, is answered as a duplicate', async () => {
    const id = await history();
    const order = (receipt: string, unique?: string) => ({
      additional_info: { pos_order_info: { receipt_no: receipt, ...(unique ? { unique_identifier: unique } : {}) } },
    });
    // The first order is keyed by U-1 and the second, having no unique identifier, by R-2.
    await post('syncPosOrders', { channel_id: 11, sync_history_id: id, orders: [order('R-1', 'U-1'), order('R-2')] });
    const again = await post('syncPosOrders', {
      channel_id: 11,
      sync_history_id: id,
      orders: [order('R-1b', 'U-1'), order('R-2'), order('R-3')],
    });
    // R-1b counts as a duplicate because its key is still U-1, and it is reported under the
    // receipt number just sent. Only R-3 is new, which makes three orders in all.
    expect(again.body.duplicate_orders).toEqual(['R-1b', 'R-2']);
    expect(sandbox.state.table('orders')).toHaveLength(3);
  });

  it("a synced order's tax note, sent as an object, is listed in the history as its JSON text", async () => {
    const id = await history();
    const note = { product_tax: '0.60', product_includes_tax: false };
    await post('syncPosOrders', {
      channel_id: 11,
      sync_history_id: id,
      orders: [
        {
          channel_id: 11,
          additional_info: { pos_order_info: { receipt_no: 'R-TAX', unique_identifier: 'U-TAX' } },
          order_totals: [{ total_code: 'tax', total_title: 'SST 6%', value: '0.60', tax_note: note }],
        },
      ],
    });
    // syncPosOrders keeps the totals as they were sent, so the note turns into text only when the
    // history lists it.
    const list = await fetch(
      `${sandbox.url}${API}getPosTransactionList?page=1&limit=15&filter[channel_id]=11&sort=-id`,
      { headers: { authorization: `Bearer ${token}`, 'store-id': '1' } },
    ).then((r) => r.json() as Promise<{ response: { data: { order_totals: Record<string, unknown>[] }[] } }>);
    expect(list.response.data[0].order_totals).toEqual([
      { total_code: 'tax', total_title: 'SST 6%', value: '0.60', tax_note: JSON.stringify(note) },
    ]);
  });

  it('an injection after the route stores the call and then drops the reply', async () => {
    const id = await history();
    // This is the case of a till that cannot tell whether its upload arrived. The call fails for
    // the sender, yet the stored row shows that the handler had already run.
    sandbox.inject(`${API}syncShift`, { afterRoute: true, drop: true });
    await expect(
      post('syncShift', { channel_id: 11, sync_history_id: id, data: [{ unique_id: 'S-1' }] }),
    ).rejects.toThrow();
    expect(sandbox.state.table('shifts')).toHaveLength(1);
  });

  it('the shift summary answers the platform\u2019s status of a shift', async () => {
    const id = await history();
    const synced = await post('syncShift', {
      channel_id: 11,
      sync_history_id: id,
      data: [{ unique_id: 'S-1', status: '1' }],
    });
    const shiftId = (synced.body.data as { posShiftData: PlatformShift }[])[0].posShiftData.id;
    const ask = (channel: string) =>
      fetch(`${sandbox.url}${API}getShiftByShiftID?channel_id=${channel}&shift_id=${shiftId}`, {
        headers: { authorization: `Bearer ${token}`, 'store-id': '1' },
      });
    expect(await (await ask('11')).json()).toMatchObject({ data: { status: 1 } });
    // The shift exists, but asking for it under channel 12 is refused.
    expect((await ask('12')).status).toBe(422);
  });
});
