/*
 * Exercises the two after-sale e-invoice routes over HTTP: saving an edit to a placed order's
 * e-invoice, and resyncing an issued one. The suites run separate sandboxes. The edit suite adds
 * its own order after each reset, while the resync suite relies on seeded orders. Both check that
 * the e-invoice comes back in the form the order history uses, with objects in place of JSON text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../server';
import { issueTestToken } from '../test-token';
import { placedOrders } from './orders';

const editPath = '/inventory/api/v1/apps/taiwan-einvoice/saveTaiwanEinvoiceEdit';

describe('taiwan e-invoice area: the after-sale edit', () => {
  let sandbox: SandboxServer;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.reset();
    token = issueTestToken(sandbox);
    // An edit is accepted only for an order the sandbox holds, so one is placed straight into the
    // table. Its id 5001 is the key the edit bodies use.
    placedOrders(sandbox).push({ entry: { id: 5001 }, storeId: '1', saleKey: 'sale-5001' });
  });

  // Passing null leaves the authorization header out altogether, while leaving the argument off
  // uses the issued token.
  const post = async (body: unknown, bearer: string | null = token) => {
    const reply = await fetch(sandbox.url + editPath, {
      method: 'POST',
      headers: {
        'content-type': 'application/json;charset=UTF-8',
        'store-id': '1',
        ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  // Shared base of the edits; the cases spread it and change a single field, so that field alone
  // explains a different answer.
  const edit = { type: 'ecpay-5', 'ecpay-companyName': 'Acme', 'ecpay-companyId': '12345678', item: [] };

  it('answers the order e-invoice and the transaction e-invoice of an accepted edit', async () => {
    // The body is a map from order id to edit, not an edit with an id inside.
    const reply = await post({ '5001': { ...edit, is_print_paper_einvoice: '1' } });
    const [data] = reply.body.data as Record<string, Record<string, unknown>>[];
    expect(reply.body.status).toBe(true);
    // extra_data is compared as exact JSON text. The '1' sent for the paper print has become the
    // number 1.
    expect(data.ecpay_taiwan).toMatchObject({ type: 'ecpay-5', extra_data: '{"print":1}' });
    // Only the carrier's own fields belong in value; type and the print choice are carried
    // elsewhere.
    expect(JSON.parse(data.ecpay_taiwan.value as string)).toEqual({
      'ecpay-companyName': 'Acme',
      'ecpay-companyId': '12345678',
    });
    // The same edit in history form: the extra data and carrier value are objects here and need no
    // parsing.
    expect(data.tw_einvoice).toMatchObject({
      id: '5001',
      einvoice_data: {
        extra_data: { print: 1 },
        ecpay_carrier_data: {
          carrier_type: 'ecpay-5',
          carrier_value: { 'ecpay-companyName': 'Acme', 'ecpay-companyId': '12345678' },
        },
      },
    });
  });

  it.each([
    ['an order it never placed', { '4242': edit }],
    ['an unknown carrier', { '5001': { ...edit, type: 'ecpay-9' } }],
  ])('refuses %s with status false and no data', async (_name, body) => {
    // Such a refusal is told by status false and an empty list in the body, so the test compares
    // the whole body.
    expect((await post(body)).body).toEqual({ status: false, data: [] });
  });

  it('rejects a body without one order edit, an unissued token, and fails while told to', async () => {
    expect((await post({})).status).toBe(422);
    // Two orders in one body are refused even though 5001 alone would be accepted.
    expect((await post({ '5001': edit, '5002': edit })).status).toBe(422);
    expect((await post({ '5001': edit }, 'made-up')).status).toBe(401);
    // Set last, because while it is true even an edit that is otherwise accepted answers 500.
    sandbox.state.data.einvoice_edit_fails = true;
    expect((await post({ '5001': edit })).status).toBe(500);
  });
});

describe('taiwan e-invoice area: the resync', () => {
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

  // Acts for store 5 and returns only the body, since refusals here are read from its status
  // field.
  const resync = async (query: Record<string, string>) => {
    const url = `${sandbox.url}/inventory/api/v1/apps/ecpay-taiwan/resyncEinvoice?${new URLSearchParams(query)}`;
    const reply = await fetch(url, { headers: { authorization: `Bearer ${token}`, 'store-id': '5' } });
    return (await reply.json()) as Record<string, unknown>;
  };

  it("answers the Taipei store's seeded order with its e-invoice as the history has it; none without a number", async () => {
    const body = await resync({ einvoice_id: 'AB-12345678', einvoice_date: '2024-05-06 10:00:00', order_id: '4006' });
    expect(body.status).toBe(true);
    const twEinvoice = (body.data as { tw_einvoice: { id: number; einvoice_data: Record<string, unknown> } })
      .tw_einvoice;
    // The e-invoice has its own id, 601, apart from the order id 4006 that was asked for.
    expect(twEinvoice.id).toBe(601);
    expect(twEinvoice.einvoice_data).toMatchObject({ einvoice_id: 'AB-12345678', print_count: 0 });
    // The same order is refused once the number and date are empty.
    expect(await resync({ einvoice_id: '', einvoice_date: '', order_id: '4006' })).toEqual({ status: false });
    // A number and a date are not enough by themselves: order 4001 is refused for this store.
    expect(await resync({ einvoice_id: 'AB1', einvoice_date: '2024-05-06', order_id: '4001' })).toEqual({
      status: false,
    });
  });
});
