/*
 * Checks the e-invoice provider from the carrier form to the platform's replies, with calls sent
 * over HTTP to a local sandbox server. One server runs for the whole file, while each test gets a
 * new session and a new provider. The tests place an order in the sandbox, sometimes inject a
 * fault or a reply, and then compare what the provider returns, what the server received and how
 * the loading flag moved.
 */
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { placedOrders } from '../../../sandbox/areas/orders';
import { issuedEinvoiceOf } from '../../../sandbox/areas/taiwan-einvoice-reply';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { issueTestToken } from '../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { ServerException } from '@/core/error/server-exception';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ECpayCarrier, TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { isMap } from '@/models/helper/json-map';
import { TransactionTwEinvoice } from '@/models/transaction-tw-einvoice';
import { freshSandboxSession } from '@/test/fresh-app';
import { TaiwanEinvoiceProvider, type TaiwanEinvoiceForm } from './view-model/taiwan-einvoice-provider';

/**
 * Set only in beforeAll, so code that runs while the tests are being collected, such as the
 * it.each tables, may mention it only inside functions.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let provider: TaiwanEinvoiceProvider;
// The session comes first because the edit and resync requests are sent with an authorization
// header. A new provider keeps choices, flags and listeners of one test out of the next.
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  provider = new TaiwanEinvoiceProvider();
});

/**
 * Worked out when called, not at load, and cut down to the path, which is what the sandbox matches
 * its records and injected replies by.
 */
const editPath = () => new URL(ApiConfig.saveTaiwanEinvoiceEdit).pathname;
/**
 * Places an order the sandbox will accept edits for: id 5001 gets order number 1001 and the sale
 * key sale-5001.
 */
const keptOrder = (id: number) =>
  placedOrders(sandbox).push({ entry: { id, order_no: id - 4000 }, storeId: '1', saleKey: `sale-${id}` });
/**
 * The edit in the form the platform takes; the first HTTP test reads the same carrier back out of
 * the reply.
 */
const mobileEdit = new TaiwanEinvoiceField({
  ecpayCarrierData: new ECpayCarrier('mobile', null, '/ABC+123'),
  print: true,
}).toEditSubmitMap();

describe('the carrier form', () => {
  // A missing or null value leaves the carrier incomplete, while an empty text counts as given.
  // The types greenWorld and none need no value, a company receipt needs both of its values, and a
  // form without a type is never complete.
  it.each<[TaiwanEinvoiceForm, boolean]>([
    [{ carrierType: 'greenWorld' }, true],
    [{ carrierType: 'none' }, true],
    [{ carrierType: 'personal' }, false],
    [{ carrierType: 'personal', personalCarrierValue: '' }, true],
    [{ carrierType: 'mobile', mobileCarrierValue: null }, false],
    [{ carrierType: 'donation', donateInvoiceValue: '168' }, true],
    [{ carrierType: 'companyReceipt', companyReceiptNameValue: 'Acme', companyReceiptTaxIdValue: null }, false],
    [{ carrierType: 'companyReceipt', companyReceiptNameValue: '', companyReceiptTaxIdValue: '' }, true],
    [{}, false],
  ])('%j is complete: %s', async (form, complete) => {
    await provider.onSaveForm(form);
    expect(provider.isCarrierComplete).toBe(complete);
  });

  it('stores the values as texts with the flags of that moment; later flags leave it alone', async () => {
    provider.onChangePrintPaperEinvoice(true);
    provider.onChangeSaveAsDefault(true);
    await provider.onSaveForm({ carrierType: 'personal', donateInvoiceValue: 168 });
    // Changed after the save: the stored field took its copy of the flag when the form was saved,
    // so print must still be true below.
    provider.onChangePrintPaperEinvoice(false);
    const field = provider.taiwanEinvoiceField!;
    // The donation value is the fourth argument; the number 168 has become a text, and the values
    // the form left out are empty texts.
    expect(field.ecpayCarrierData).toEqual(new ECpayCarrier('personal', '', '', '168', '', ''));
    expect([field.print, field.saveAsDefault, field.printCount, field.status]).toEqual([true, true, 0, null]);
  });

  it('forgets the choice on reset, but a running edit keeps its loading flag', async () => {
    keptOrder(5001);
    provider.onChangeRequestEinvoice(false);
    await provider.onSaveForm({ carrierType: 'none' });
    // Deliberately not awaited. The loading flag goes on before the call first waits, so the reset
    // on the next line falls in the middle of a running edit.
    const edit = provider.saveTaiwanEinvoiceEdit('5001', mobileEdit);
    provider.reset();
    expect([provider.taiwanEinvoiceField, provider.requestEinvoice, provider.isCarrierComplete]).toEqual([
      null,
      null,
      false,
    ]);
    // reset leaves isLoading alone; clearing it would show the provider as idle with a request
    // still under way.
    expect(provider.isLoading).toBe(true);
    await edit;
    expect(provider.isLoading).toBe(false);
  });
});

describe('the after-sale edit, over HTTP', () => {
  it('posts {"<order id>": edit} and gives the updated order data, read back by the order reply reader', async () => {
    keptOrder(5001);
    // Records the flag at each notification, so the expected list also fixes how many there are:
    // one at the start and one at the end.
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    const data = await provider.saveTaiwanEinvoiceEdit('5001', mobileEdit);
    expect(seen).toEqual([true, false]);
    const [call] = sandbox.received(editPath());
    // The order id is the key of the body, not a field within it.
    expect(call.body).toEqual({ '5001': mobileEdit });
    expect(call.headers.authorization).toBe('Bearer [redacted]');
    expect(isMap(data?.ecpay_taiwan) && isMap(data.tw_einvoice)).toBe(true);
    // Goes through the reader used for order replies, so the edit must survive the full round trip
    // and not just come back as some object.
    const invoice = TaiwanEinvoiceField.fromOrderApi(data!.ecpay_taiwan as Record<string, unknown>);
    expect(invoice.ecpayCarrierData).toEqual(new ECpayCarrier('mobile', null, '/ABC+123'));
    expect(invoice.print).toBe(true);
  });

  it('gives nothing when the platform refuses: an order it never placed, or {"status": true, "data": []}', async () => {
    // The sandbox holds no order 4242, so the platform's own refusal is tested here, without an
    // injected reply.
    expect(await provider.saveTaiwanEinvoiceEdit('4242', mobileEdit)).toBeNull();
    keptOrder(5001);
    // Accepted but empty: the first entry of the list is undefined, which is no map, so the result
    // is null.
    sandbox.inject(editPath(), { status: 200, body: { status: true, data: [] } });
    expect(await provider.saveTaiwanEinvoiceEdit('5001', mobileEdit)).toBeNull();
    // The list has a usable entry, yet without a status of true the service doesn't look at it.
    sandbox.inject(editPath(), { status: 200, body: { data: [{ ecpay_taiwan: {} }] } });
    expect(await provider.saveTaiwanEinvoiceEdit('5001', mobileEdit)).toBeNull();
    expect(provider.isLoading).toBe(false);
  });

  // The faults are functions because the sandbox does not exist yet when this table is built; they
  // run inside the test, once the order is placed.
  it.each([
    ['a server error', () => (sandbox.state.data.einvoice_edit_fails = true), 500],
    ['a dropped connection', () => sandbox.inject(editPath(), { drop: true }), undefined],
  ])('throws %s as a ServerException and ends without loading', async (_name, fault, code) => {
    keptOrder(5001);
    fault();
    // Turns the rejection into a value to inspect. Had the call succeeded, its data would fail the
    // instance check below.
    const error: unknown = await provider.saveTaiwanEinvoiceEdit('5001', mobileEdit).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    // A dropped connection has no expected code in the table, so only the type of its error is
    // checked.
    if (code !== undefined) expect((error as ServerException).code).toBe(code);
    expect(provider.isLoading).toBe(false);
  });
});

describe('the resync, over HTTP', () => {
  const resyncPath = () => new URL(ApiConfig.resyncEinvoice).pathname;
  // Places an order with an issued e-invoice whose selected carrier is a phone barcode; the test
  // below expects it to be read back as the mobile carrier.
  const issuedOrder = (id: number) =>
    placedOrders(sandbox).push({
      entry: {
        id,
        tw_einvoice: issuedEinvoiceOf(id, id - 4000, {
          ecpay_selected: 'ecpay-3',
          ecpay_value: { 'ecpay-phone': '/ABC+123' },
        }),
      },
      storeId: '5',
      saleKey: `sale-${id}`,
    });

  it('asks with the e-invoice number, date and order id and gives the order data', async () => {
    issuedOrder(5001);
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    const data = await provider.resyncEinvoice('AB10001001', '2026-12-27 09:00:00', '5001');
    expect(seen).toEqual([true, false]);
    const [call] = sandbox.received(resyncPath());
    // The three values travel in the query, and the space and colons of the date must arrive as
    // they were given.
    expect(call.query).toEqual({ einvoice_id: 'AB10001001', einvoice_date: '2026-12-27 09:00:00', order_id: '5001' });
    expect(call.headers.authorization).toBe('Bearer [redacted]');
    const twEinvoice = TransactionTwEinvoice.fromJson(data!.tw_einvoice as Record<string, unknown>);
    expect(twEinvoice.einvoiceData?.ecpayCarrierData).toEqual(new ECpayCarrier('mobile', null, '/ABC+123'));
  });

  // A resync reply needs a status of true and an object as data. A list is refused here, although
  // the edit reply requires one.
  it.each([
    ['an unknown order', null],
    ['no "status"', { data: { tw_einvoice: {} } }],
    ['"status" false', { status: false, data: {} }],
    ['"data" a list', { status: true, data: [{ tw_einvoice: {} }] }],
    ['"data" a text', { status: true, data: 'done' }],
  ])('gives nothing for %s and ends without loading', async (_name, body) => {
    issuedOrder(5001);
    // The first row has no body, so nothing is injected and the sandbox itself answers for the
    // unknown order 4242; the other rows ask for the placed order and get the injected reply.
    if (body) sandbox.inject(resyncPath(), { status: 200, body });
    expect(await provider.resyncEinvoice('AB1', '2026-12-27', body ? '5001' : '4242')).toBeNull();
    expect(provider.isLoading).toBe(false);
  });

  it('throws a reply that is no HTTP as a ServerException (408, no Internet access) and ends without loading', async () => {
    // Answers a connection with a line that is no HTTP status line and closes it, so the client
    // fails while reading the reply, not while connecting.
    const garbage = createServer((socket) => socket.end('HELLO\r\n\r\n'));
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before the address is read.
    await new Promise<void>((resolve) => garbage.listen(0, '127.0.0.1', resolve));
    const { port } = garbage.address() as AddressInfo;
    // Points the signed-in session at that server, so the resync goes there and not to the
    // sandbox.
    locator.get(AuthService).inventoryApiUrl = `http://127.0.0.1:${port}`;
    try {
      const error: unknown = await provider.resyncEinvoice('AB1', '2026-12-27', '5001').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServerException);
      expect((error as ServerException).code).toBe(408);
      expect((error as ServerException).message).toMatch(/\nPlease make sure you have Internet access$/);
      expect(provider.isLoading).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the listening server is not left open behind the
      // test.
      garbage.close();
    }
  });

  it('keeps loading through a reset until the resync ends', async () => {
    issuedOrder(5001);
    // Holds the sandbox's own answer back for 150 ms, which leaves the resync running when the
    // reset comes.
    sandbox.inject(resyncPath(), { afterRoute: true, delayMs: 150 });
    const resync = provider.resyncEinvoice('AB1', '2026-12-27', '5001');
    provider.reset();
    expect(provider.isLoading).toBe(true);
    // The reset doesn't cancel the call: its data still arrives, and only then does the flag go
    // off.
    expect(await resync).not.toBeNull();
    expect(provider.isLoading).toBe(false);
  });
});
