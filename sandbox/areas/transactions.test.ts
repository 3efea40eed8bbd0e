import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TransactionDetail } from '@/models/transaction-detail';
import { startSandbox, type SandboxServer } from '../server';
import { issueTestToken } from '../test-token';

const API = '/inventory/api/v1/marketplace/posApi/';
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

describe('the order history and its e-mails', () => {
  let sandbox: SandboxServer;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.reset();
    token = issueTestToken(sandbox);
  });

  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(sandbox.url + API + path, {
      method,
      headers: { authorization: `Bearer ${token}`, 'store-id': '1', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as JsonMap };
  };
  const place = async (body: JsonMap) => {
    const reply = await call('POST', 'placePosOrder', body);
    expect(reply.status).toBe(200);
    return (reply.body.response as JsonMap[])[0];
  };
  const historyOf = async (filter = '') => {
    const reply = await call('GET', `getPosTransactionList?page=1&limit=50&filter[channel_id]=11${filter}`);
    return (reply.body.response as { data: JsonMap[] }).data;
  };

  it("carries the sale's customer into the history, as the seeded orders have it", async () => {
    const placed = await place(sale('member-sale'));
    const row = (await historyOf()).find((o) => o.id === placed.id)!;
    const detail = TransactionDetail.fromJson(row);
    expect(detail.customer).toMatchObject({ id: '9101', name: 'Ali Hassan', email: 'ali.hassan@shop.test' });
    // A sale of the walk-in customer carries that customer too.
    const walkIn = await place(sale('walk-in-sale', { customer_id: '9001' }));
    const walkInRow = (await historyOf()).find((o) => o.id === walkIn.id)!;
    expect(TransactionDetail.fromJson(walkInRow).customer?.id).toBe('9001');
  });

  it('numbers new orders after the seeded ones, so a number names one order', async () => {
    const seeded = (await historyOf()).map((o) => Number(o.order_no));
    const first = await place(sale('first'));
    const second = await place(sale('second'));
    expect(Number(first.order_no)).toBeGreaterThan(Math.max(...seeded));
    expect(Number(second.order_no)).toBe(Number(first.order_no) + 1);
    for (const order of [first, second, { order_no: 1002 }]) {
      expect(await historyOf(`&filter[order_no]=${String(order.order_no)}`)).toHaveLength(1);
    }
  });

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
    for (const id of ['4005', String(placed.id)]) {
      expect((await call('POST', ...request(id))).status).toBe(200);
    }
    expect(await call('POST', ...request('4999'))).toMatchObject({
      status: 404,
      body: { message: 'Order not found.' },
    });
  });
});
