/*
 * Exercises the order history, the order e-mails and the member balances over real HTTP against a
 * running sandbox. One server serves the whole suite and is reset before each test, so the tests
 * share no orders and can rely on the seeded figures. Most place a sale through `place`, then read
 * it back through `historyOf` or `balances`, which checks the stored effect and not just the
 * reply. `TransactionDetail` parses some rows, so those checks also cover the shape the app's
 * model reads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { TransactionDetail } from '@/models/transaction-detail';
import { startSandbox, type SandboxServer } from '../server';
import { issueTestToken } from '../test-token';

/**
 * `call` puts this in front of every path it is given, so its callers pass the rest alone.
 */
const API = '/inventory/api/v1/';
/**
 * Added by the callers and not by `call`, because the cancel request lies outside this part of the
 * API.
 */
const POS = 'marketplace/posApi/';
type JsonMap = Record<string, unknown>;

/** A cash sale of one taxed catalogue line at the KL counter, as the till sends it. */
const sale = (key: string, fields: JsonMap = {}) => ({
  store_id: '1',
  channel_id: '11',
  customer_id: '9101',
  subtotal: 44.46,
  total: 47.15,
  products: [{ '1st_reference_key': '1001', parent_id: '0', quantity: 1, price: 44.46 }],
  additional_info: {
    pos_order_info: { receipt_no: key, unique_identifier: key, payments: [{ payment_method: 'cash', amount: 47.15 }] },
  },
  ...fields,
});

/**
 * The same sale with 120 points (RM 1.20) and RM 10.00 of credit redeemed, beside its totals as the
 * till sends them: 44.46 and 2.67 tax, less both, rounded to 35.95.
 */
const memberSale = (key: string, fields: JsonMap = {}) =>
  sale(key, {
    total: 35.95,
    order_totals: [
      { total_code: 'rounding_adjustment', total_title: 'Rounding Amount', text: 'MYR 0.02', value: '0.02' },
      { total_code: 'tax', total_title: 'SST', text: 'MYR 2.67', value: '2.67', tax_note: 'null' },
    ],
    reward_points: { spent: 120, discount: 1.2, earned: 90 },
    store_credits: { spent: 10, discount: 10 },
    additional_info: {
      pos_order_info: {
        receipt_no: key,
        unique_identifier: key,
        payments: [{ payment_method: 'cash', amount: 35.95 }],
      },
    },
    ...fields,
  });

describe("the order history, its e-mails, and the member's balances its orders move", () => {
  let sandbox: SandboxServer;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    // The server outlives each test, so this is what removes the orders and balance moves of the
    // previous one. The token is issued after it, for the state the test will run on.
    sandbox.reset();
    token = issueTestToken(sandbox);
  });

  const call = async (method: string, path: string, body?: unknown) => {
    // The store header is fixed to store 1, the store of the sales placed here. `body` is left
    // undefined when there is none, since `fetch` rejects a GET that has a body.
    const reply = await fetch(sandbox.url + API + path, {
      method,
      headers: { authorization: `Bearer ${token}`, 'store-id': '1', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The reply is parsed as JSON whatever its status, so an answer without a JSON body fails the
    // test here, before its status can be compared.
    return { status: reply.status, body: (await reply.json()) as JsonMap };
  };
  // Insists on a 200 and returns the first order of the response list. A test of a refused sale
  // has to use `call` itself.
  const place = async (body: JsonMap) => {
    const reply = await call('POST', `${POS}placePosOrder`, body);
    expect(reply.status).toBe(200);
    return (reply.body.response as JsonMap[])[0];
  };
  // The filter is appended to the query as it stands, so it must begin with '&'. The limit of 50
  // leaves room on one page for the 21 seeded orders of channel 11 and those a test adds.
  const historyOf = async (filter = '') => {
    const reply = await call('GET', `${POS}getPosTransactionList?page=1&limit=50&filter[channel_id]=11${filter}`);
    return (reply.body.response as { data: JsonMap[] }).data;
  };

  it("carries the sale's customer into the history, as the seeded orders have it", async () => {
    const placed = await place(sale('member-sale'));
    // Found by id and not by position, so the test does not depend on how the list is sorted.
    const row = (await historyOf()).find((o) => o.id === placed.id)!;
    const detail = TransactionDetail.fromJson(row);
    // The model gives the id as a string, hence '9101' here.
    expect(detail.customer).toMatchObject({ id: '9101', name: 'Ali Hassan', email: 'ali.hassan@shop.test' });
    // A sale of the walk-in customer carries that customer too.
    const walkIn = await place(sale('walk-in-sale', { customer_id: '9001' }));
    const walkInRow = (await historyOf()).find((o) => o.id === walkIn.id)!;
    expect(TransactionDetail.fromJson(walkInRow).customer?.id).toBe('9001');
  });

  it('numbers new orders after the seeded ones, so a number names one order', async () => {
    // Read before the first sale, so the list holds seeded numbers alone.
    const seeded = (await historyOf()).map((o) => Number(o.order_no));
    const first = await place(sale('first'));
    const second = await place(sale('second'));
    // A lower bound and not an exact number: this list covers channel 11, whose seeds end at 1005,
    // while seeds of other channels go up to 1008.
    expect(Number(first.order_no)).toBeGreaterThan(Math.max(...seeded));
    expect(Number(second.order_no)).toBe(Number(first.order_no) + 1);
    // 1002 is the number of seeded order 4002. Exactly one row for each number shows that new
    // orders neither reuse a seeded number nor share one.
    for (const order of [first, second, { order_no: 1002 }]) {
      expect(await historyOf(`&filter[order_no]=${String(order.order_no)}`)).toHaveLength(1);
    }
  });

  // Each case builds its path and body from an order id, so the same checks run for both e-mails
  // although the e-invoice body also names the order, store and channel.
  it.each<[string, (id: string) => [string, JsonMap]]>([
    ['the invoice', (id) => [`sendPosInvoice/${id}`, { email: 'ali@shop.test' }]],
    [
      'the e-invoice',
      (id) => [
        `sendPosEInvoiceOrderEmail/${id}`,
        { email: 'ali@shop.test', order_id: id, store_id: '1', channel_id: '11' },
      ],
    ],
  ])('e-mails %s of a seeded order and of a placed one; an unknown order is not found', async (_name, request) => {
    const placed = await place(sale('mailed'));
    const mail = (id: string) => {
      const [path, body] = request(id);
      return call('POST', POS + path, body);
    };
    // 4005 comes from the seeds and the other from this test's sale, so the look-up has to cover
    // both sources.
    for (const id of ['4005', String(placed.id)]) {
      expect((await mail(id)).status).toBe(200);
    }
    // No seed has the id 4999, and it lies in the range below 5000 kept for seeds, so the sale
    // placed above cannot have taken it.
    expect(await mail('4999')).toMatchObject({
      status: 404,
      body: { message: 'Order not found.' },
    });
  });

  /** Ali's points and credit as the customer look-up answers them. */
  const balances = async (id = '9101') => {
    // Expects the customer to exist: with an empty list, `member` would be undefined and the next
    // line would throw.
    const reply = await call('GET', `${POS}getPosCustomers?filter[store_id]=1&filter[id]=${id}`);
    const [member] = (reply.body.response as { data: JsonMap[] }).data;
    // Both values are compared as the strings the API sends, such as '35.50'; a customer without
    // balances gives undefined twice.
    return [member.valid_points, member.store_credits];
  };
  // Hands back the reply unchecked, so a test can expect a refusal as well as a success.
  const cancel = (id: unknown) =>
    call('PATCH', `orders/${String(id)}/status/cancelled`, {
      status: 'cancelled',
      revert_order_inventory: 'no',
      remark: 'Wrong member',
    });

  it('answers the placed order with a point-discount and a store-credit row, also in the history', async () => {
    const placed = await place(memberSale('rows'));
    // Cut down to code, title and value, because row ids and other keys do not matter to this
    // test. The order does: the till's own rows come first, then the two discounts as negative
    // amounts.
    const rows = (placed.orderTotal as JsonMap[]).map((t) => [t.total_code, t.total_title, t.value]);
    expect(rows).toEqual([
      ['rounding_adjustment', 'Rounding Amount', '0.02'],
      ['tax', 'SST', '2.67'],
      ['reward_points_discount', 'Points Discount', '-1.20'],
      ['store_credits_discount', 'Store Credits', '-10.00'],
    ]);

    const row = (await historyOf()).find((o) => o.id === placed.id)!;
    const detail = TransactionDetail.fromJson(row);
    const line = (code: OrderTotalCode) => detail.orderTotals.find((t) => t.totalCode === code)?.value;
    expect([line(OrderTotalCode.rewardPointsDiscount), line(OrderTotalCode.storeCreditsDiscount)]).toEqual([
      '-1.20',
      '-10.00',
    ]);
    // Subtotal, tax, rounding and both rows add up to the total.
    const sum = [44.46, 2.67, 0.02, -1.2, -10].reduce((s, x) => s + Math.round(x * 100), 0);
    // Summed in whole cents to keep binary fractions out of the comparison: 4446 + 267 + 2 - 120 -
    // 1000 is 3595, or 35.95.
    expect(sum / 100).toBe(Number(detail.total));

    // A sale that redeems nothing has neither row.
    const plain = await place(
      memberSale('plain', { reward_points: { spent: 0, discount: 0, earned: 94 }, store_credits: undefined }),
    );
    // Covers both ways of redeeming nothing: points sent as zeros, and credit absent, since
    // `JSON.stringify` drops an undefined key.
    expect((plain.orderTotal as JsonMap[]).map((t) => t.total_code)).toEqual(['rounding_adjustment', 'tax']);
  });

  it('moves the points and credit by the sale, and the reply and the next look-up show them', async () => {
    // Pins the seeded balances the later sums start from; if the seed changes, this line fails
    // first.
    expect(await balances()).toEqual(['120', '35.50']);
    const placed = await place(memberSale('moves'));
    // 120 spent, 90 earned; 10.00 of 35.50 spent.
    expect(placed.customer_details).toMatchObject({ valid_points: '90', store_credits: '25.50' });
    // A separate look-up shows that the move was stored and not just written into the sale's
    // reply.
    expect(await balances()).toEqual(['90', '25.50']);
    // The next pricing offers what is left.
    const priced = await call('POST', `${POS}getOrderDiscounts`, {
      channel_id: '11',
      customer_id: '9101',
      products: [{ id: '1001', parent_id: '0', quantity: 1, price: 44.46 }],
    });
    // Pricing answers in numbers where the look-up answers in strings, so 25.5 here is the same
    // credit as '25.50' above.
    expect(priced.body).toMatchObject({
      reward_points: { spent: 90 },
      store_credits: { available_credit: 25.5 },
    });
  });

  it('moves them once for a re-sent order, and a cancel gives them back', async () => {
    const placed = await place(memberSale('once'));
    // A change of payment re-sends the order with the duplicate check skipped: only what changed moves.
    await place(
      memberSale('once', {
        id: placed.id,
        skip_duplicate_order_checking: true,
        store_credits: { spent: 5, discount: 5 },
      }),
    );
    // The points stay at 90 because the re-sent sale spends and earns the same. Credit goes from
    // 10 spent to 5, so 35.50 - 5 leaves 30.50; booking the second sending on top of the first
    // would leave 20.50.
    expect(await balances()).toEqual(['90', '30.50']);
    expect((await cancel(placed.id)).status).toBe(200);
    // The cancel undoes the latest sending: 90 + 120 - 90 is 120 points, and 30.50 + 5 is 35.50.
    expect(await balances()).toEqual(['120', '35.50']);
    // A second cancel is refused and moves nothing.
    expect((await cancel(placed.id)).status).toBe(422);
    // Had the refused cancel moved them again, this would read 150 points and 40.50.
    expect(await balances()).toEqual(['120', '35.50']);
  });

  it("makes a member of a test's own like the seed's Ali, newest of the list, whose sales move only his balances", async () => {
    // Ali's own sales since do not change what a copy starts with.
    await place(memberSale('ali'));
    // Uses `fetch` directly because this sandbox route lies outside the API prefix that `call`
    // adds.
    const reply = await fetch(`${sandbox.url}/__sandbox/member`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ like: '9101', firstname: 'Nur', lastname: 'Own' }),
    });
    const own = (await reply.json()) as JsonMap;
    const list = await call('GET', `${POS}getPosCustomers?filter[store_id]=1`);
    // The first row is taken without a search, which is what checks that the new member heads the
    // list.
    const [newest] = (list.body.response as { data: JsonMap[] }).data;
    expect(newest).toMatchObject({ id: own.id, firstname: 'Nur', membership_tier_name: 'Gold' });
    // Ali stands at 90 and 25.50 by now, so 120 and 35.50 show that the copy starts from his
    // seeded balances.
    expect(await balances(String(own.id))).toEqual(['120', '35.50']);
    await place(memberSale('own', { customer_id: String(own.id) }));
    expect(await balances(String(own.id))).toEqual(['90', '25.50']);
    // Ali's figures still show his one sale and nothing of the new member's.
    expect(await balances()).toEqual(['90', '25.50']);
  });

  it("leaves the channel's walk-in customer and an unknown one as they are", async () => {
    // `place` expects a 200, so this also checks that points sent for a customer without balances
    // do not get the sale refused; the next line does the same for an unknown customer.
    await place(memberSale('walk-in', { customer_id: '9001' }));
    await place(memberSale('unknown', { customer_id: '424242' }));
    // The walk-in customer keeps no balances at all.
    expect(await balances('9001')).toEqual([undefined, undefined]);
    // `sale` names Ali by default, so his unchanged balances show that neither sale was booked to
    // him instead.
    expect(await balances()).toEqual(['120', '35.50']);
  });
});
