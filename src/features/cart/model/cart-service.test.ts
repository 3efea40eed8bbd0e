/*
 * Drives the cart service's pricing, placing, retrying and customer-loading calls against a
 * sandbox server on this machine, then checks the returned results, the requests the sandbox
 * recorded and the crash reports. The sandbox runs for the whole file, while its state, the app's
 * services, the session and the report list are renewed before each test. A test typically
 * arranges the session or injects a reply for a path, calls the service, and unwraps the result,
 * with `failureOf` where a failure is expected. Crash reports arrive asynchronously, so tests that
 * count them first await `crashReportsSent`.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { crashReportsSent, installCrashReportSink, type CrashReport } from '@/core/error/crash-reporter';
import { HttpException } from '@/core/error/http-exception';
import type { Failure, Result } from '@/core/error/result';
import { ServerException } from '@/core/error/server-exception';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { CartItem } from '@/models/cart-item';
import { Currency } from '@/models/currency';
import { CustomerModel } from '@/models/customer-model';
import { PaymentType } from '@/models/enum/payment-type';
import { OrderDiscountRequest } from '@/models/order-discount-request';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { Payment } from '@/models/payment';
import { PosOrder } from '@/models/pos-order';
import { ECpayCarrier, TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { CartService } from './cart-service';

const base = '/inventory/api/v1/marketplace/posApi';
const placePath = `${base}/placePosOrder`;
const retryPath = `${base}/retryPaymentMethod`;
const myr = new Currency(1, 'Malaysian Ringgit', 'MYR', '1', 'RM', null, 2, ',');
const walkIn = new CustomerModel({ id: '9001', name: 'Walk-in Customer' });
const ali = new CustomerModel({ id: '77', name: 'Ali', email: 'ali@shop.test' });

let sandbox: SandboxServer;
/**
 * The sink closes over this variable, not over one array. Assigning a new array before a test is
 * therefore enough for later reports to land in the fresh list.
 */
let reports: CrashReport[];
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => {
  installCrashReportSink(null);
  // Returning the promise makes the runner wait until the sandbox has closed.
  return sandbox.close();
});

/**
 * Looked up at call time because `freshApp` runs before each test. An instance captured while the
 * module loads could not follow what the locator holds later.
 */
const auth = () => locator.get(AuthService);

beforeEach(() => {
  sandbox.reset();
  // Has to come before the session is filled: the store, channel, header and customers below are
  // set on the service the locator gives after this call.
  freshApp({ config: sandboxConfig(sandbox) });
  const session = auth();
  session.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store KL', storeCurrency: myr }));
  session.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  session.updateAuthHeader(issueTestToken(sandbox), '1');
  session.defaultCustomer = walkIn;
  // Default and selected customer are the same here, so the service's id comparison ('9001' with
  // '9001') succeeds and the order goes out without an e-mail. A test that wants an e-mail selects
  // another customer.
  session.selectedCustomer = walkIn;
  reports = [];
  installCrashReportSink((report) => {
    reports.push(report);
  });
});

/**
 * The line agrees with the totals in `sale`: 2 × 10 = 20. Its `parentId` of '0' counts as present,
 * since the service refuses a line just when that field is the empty string.
 */
const tea = new CartItem({
  id: '501',
  itemId: '900',
  parentId: '0',
  qty: 2,
  convertedFinalPrice: 10,
  convertedFinalTotal: 20,
});

/** A sale of two teas, paid in one payment of the given type. */
function sale(
  type: PaymentType = PaymentType.cash,
  lines: CartItem[] = [tea],
  more: ConstructorParameters<typeof PosOrder>[0] = {},
): PosOrder {
  // The same payment goes into `payments` and, as a map, into the additional order info, so both
  // describe 20 paid. Totals are fixed at 20 and do not follow `lines`, and `more` is spread last,
  // so its fields replace the defaults.
  const payment = new Payment({ type, paymentMethodId: '4', paymentName: 'Card terminal', amount: 20, paidAmount: 20 });
  return new PosOrder({
    storeId: '1',
    channelId: '11',
    customerId: '9001',
    subtotal: 20,
    total: 20,
    totalItemQuantity: 2,
    orderProducts: lines,
    orderCurrency: myr,
    paymentType: type,
    paymentName: 'Card terminal',
    payments: [payment],
    receiptNo: '202401011200123456',
    additionalOrderInfo: {
      pos_order_info: {
        receipt_no: '202401011200123456',
        unique_identifier: 'sale-1',
        payments: [payment.toOrderMap()],
      },
    },
    ...more,
  });
}

function failureOf<T>(result: Result<T>): Failure {
  // A success throws here, so a test that expects a failure cannot pass by accident. The check
  // also narrows the type, which is what makes `failure` readable below.
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
}

/** A peer that answers every request with bytes that are no HTTP: the client cannot classify it. */
async function garbageServer(): Promise<{ url: string; close: () => Promise<void> }> {
  // Connections are remembered because a server's `close` calls back after its open connections
  // have ended. Destroying them first keeps the test from hanging on one the client holds open.
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.end('garbage\r\n\r\n');
  });
  // Port 0 lets the system choose a free port. The address can be read once listening has begun,
  // hence the await before it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const close = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  return { url: `http://127.0.0.1:${port}`, close };
}

describe('CartService.placePosOrder', () => {
  it('places the order and reads the platform order back, keeping what only the till knows', async () => {
    const result = await new CartService().placePosOrder(sale(PaymentType.cash));
    if (!result.ok) throw new Error(result.failure.message);
    // Numbered after the seeded history's last order (1008).
    expect(result.value).toMatchObject({ id: '5001', orderNo: '1009', total: 20, receiptNo: '202401011200123456' });
    expect(sandbox.received(placePath)[0].headers.authorization).toBe('Bearer [redacted]');
  });

  it('sends the customer e-mail unless the walk-in customer is selected', async () => {
    await new CartService().placePosOrder(sale());
    auth().selectedCustomer = ali;
    // This sale repeats the receipt number and the identifier 'sale-1' of the one just placed, so
    // it is sent with the duplicate check skipped.
    await new CartService().placePosOrder(sale().copyWith({ skipDuplicateOrderChecking: true }));
    const emails = sandbox.received(placePath).map((c) => c.body as { addresses: { billing: { email: unknown } } });
    expect(emails.map((b) => b.addresses.billing.email)).toEqual([null, 'ali@shop.test']);
  });

  it.each([
    ['no store', () => (auth().storeId = ''), [tea], 'store-id needed, please re-login to get store-id'],
    // The store is checked before the customer.
    [
      'no store nor customer',
      () => {
        auth().storeId = '';
        auth().selectedCustomer = null;
      },
      [tea],
      'store-id needed, please re-login to get store-id',
    ],
    [
      'no customer',
      () => (auth().selectedCustomer = null),
      [tea],
      'Customer not found, please select a customer to proceed.',
    ],
    [
      'a line without parent',
      () => undefined,
      [tea, new CartItem({ id: '502', parentId: '' })],
      'Invalid products found in order, please re-check item cart.',
    ],
  ])('refuses an order with %s before any request', async (_name, arrange, lines, message) => {
    // Must run inside the test, after `beforeEach` has filled the session and before the call,
    // because the service reads store and customer when it is called.
    arrange();
    const failure = failureOf(await new CartService().placePosOrder(sale(PaymentType.cash, lines)));
    expect(failure).toBeInstanceOf(HttpException);
    expect(failure).toMatchObject({ httpError: message, code: 0 });
    // Without a path this covers requests to every endpoint, so the refusal is shown to happen
    // before anything leaves the client.
    expect(sandbox.received()).toHaveLength(0);
  });

  it('tells a terminal failure by the order id in the reply, whatever the status; without it the server failure', async () => {
    // The 422 alone would make a server failure; the `orderId` in the body is tested first and
    // turns it into a terminal one. The numeric 1234 comes out as the string '1234'.
    sandbox.inject(placePath, { status: 422, body: { orderId: 1234, message: 'Declined' } });
    const terminal = failureOf(await new CartService().placePosOrder(sale()));
    expect(terminal).toBeInstanceOf(PaymentTerminalException);
    expect(terminal).toMatchObject({ orderId: '1234', terminalMessage: 'Declined' });

    sandbox.inject(placePath, { status: 422, body: { message: 'Declined' } });
    const server = failureOf(await new CartService().placePosOrder(sale()));
    expect(server).toBeInstanceOf(ServerException);
    // The two spaces at the end belong to the expected message. Strings are compared exactly, so
    // trimming the literal breaks the test.
    expect(server).toMatchObject({ message: 'Declined  ', code: 422 });
  });

  it('keeps the order of a declined terminal payment and names it; the retry completes it', async () => {
    sandbox.state.data.payment_terminal_declines = true;
    const order = sale(PaymentType.paymentTerminal);
    const declined = failureOf(await new CartService().placePosOrder(order));
    expect(declined).toMatchObject({ orderId: '5001', terminalMessage: 'Payment declined by the terminal' });

    const retry = order.copyWith({ id: '5001', skipDuplicateOrderChecking: true });
    // The terminal still declines, and the failure names the same order '5001' again, so a further
    // retry remains possible.
    expect(failureOf(await new CartService().retryPaymentMethod(retry))).toMatchObject({ orderId: '5001' });

    sandbox.state.data.payment_terminal_declines = false;
    // The till may not know the id yet: "0" finds the order by the sale's unique identifier.
    const placed = await new CartService().retryPaymentMethod(
      order.copyWith({ id: '0', skipDuplicateOrderChecking: true }),
    );
    expect(placed.ok && placed.value.id).toBe('5001');
    // One placing and two retries leave a single row: a retry works on the kept order and does not
    // add another.
    expect(sandbox.state.table('orders')).toHaveLength(1);
  });

  it.each([
    ['a refused connection', 'refused', { code: 0 }],
    ['a failure the client cannot classify', 'garbage', { code: 408 }],
  ])('maps %s to a server failure', async (_name, kind, expected) => {
    // Starts as a no-op so that the `finally` block can call it in both cases. The refused case
    // has already closed its own server.
    let close = () => Promise.resolve();
    if (kind === 'refused') {
      // A second sandbox is started and closed to obtain an address where nothing listens any
      // more. The shared one stays up for the other tests.
      const gone = await startSandbox();
      auth().inventoryApiUrl = gone.inventoryBase;
      await gone.close();
    } else {
      const peer = await garbageServer();
      auth().inventoryApiUrl = `${peer.url}/inventory/api/v1`;
      close = peer.close;
    }
    try {
      const failure = failureOf(await new CartService().placePosOrder(sale()));
      expect(failure).toBeInstanceOf(ServerException);
      expect(failure).toMatchObject(expected);
      if (kind === 'garbage') expect(failure.message).toMatch(/\nPlease make sure you have Internet access$/);
    } finally {
      await close();
    }
  });

  it('fails on a "success" reply without an order, with one crash report of the order without the e-mail', async () => {
    auth().selectedCustomer = ali;
    // The status passes as success, so the failure comes from reading the first order out of an
    // empty list, and it surfaces as a parse failure naming the operation.
    sandbox.inject(placePath, { status: 200, body: { status: 'success', response: [] } });
    const failure = failureOf(await new CartService().placePosOrder(sale()));
    expect(failure.message).toBe('placePosOrder: Error parsing data RangeError: Valid value range is empty: 0');
    await crashReportsSent();
    expect(reports).toHaveLength(1);
    const sent = reports[0].extras['Request Data'] as { addresses: { billing: { email: unknown } } };
    // Ali is not the walk-in customer, so the service hands his address to the order call. Null
    // here shows that the report's copy of the request leaves it out.
    expect(sent.addresses.billing.email).toBeNull();
  });

  it.each([
    ['its message', { status: 'failed', message: 'Stock changed', response: [] }, 'Stock changed'],
    ['its first error', { status: 'error', error: ['Out of stock'], response: [] }, 'Out of stock'],
    ['no text', { status: false, response: [] }, 'Something went wrong.'],
  ])('fails on a reply that is not "success", with %s, and never reports an empty order', async (_n, body, message) => {
    // Both paths get the reply because the loop below places and retries. The HTTP status is 200,
    // so the failure must come from the body's own `status`, and 200 is also the code it carries.
    sandbox.inject(placePath, { status: 200, body });
    sandbox.inject(retryPath, { status: 200, body });
    const order = sale().copyWith({ id: '5001', skipDuplicateOrderChecking: true });
    for (const result of [
      await new CartService().placePosOrder(sale()),
      await new CartService().retryPaymentMethod(order),
    ]) {
      expect(failureOf(result)).toMatchObject({ message, code: 200 });
    }
  });
});

describe('CartService.placePosOrder: the Taiwanese e-invoice', () => {
  const mobile = new TaiwanEinvoiceField({ ecpayCarrierData: new ECpayCarrier('mobile', null, '/ABC+123') });
  const taipeiSale = () => sale(PaymentType.cash, [tea], { storeId: '5', channelId: '51', twEinvoice: mobile });

  it('sends the carrier choice and reads back the e-invoice the TWD store issued', async () => {
    // The session moves to store '5' to match the `storeId` that `taipeiSale` puts on the order.
    // It goes back to store '1' before the second sale below.
    auth().updateAuthHeader(issueTestToken(sandbox, 105), '5');
    const result = await new CartService().placePosOrder(taipeiSale());
    if (!result.ok) throw result.failure;
    expect(sandbox.received(placePath)[0].body).toMatchObject({ ecpay_order: { ecpay_selected: 'ecpay-3' } });
    const invoice = result.value.twEinvoice!;
    expect(invoice.ecpayCarrierData).toEqual(new ECpayCarrier('mobile', null, '/ABC+123'));
    expect([invoice.status?.name, invoice.message, invoice.randomNumber]).toEqual([
      'orderStatus.name.submitted',
      'Issued',
      '2009',
    ]);
    // The issued e-invoice lists what was sold, as the proof's details print it.
    expect(invoice.orderEcpayProducts.map((p) => [p.id, p.quantity, p.total])).toEqual([['501', '2', '20']]);
    auth().updateAuthHeader(issueTestToken(sandbox), '1');
    // A store that issues none answers none: the order keeps the choice it was sent with, unissued.
    const kl = await new CartService().placePosOrder(sale().copyWith({ twEinvoice: mobile }));
    expect(kl.ok && [kl.value.twEinvoice?.einvoiceId, kl.value.twEinvoice?.ecpayCarrierData]).toEqual([
      null,
      mobile.ecpayCarrierData,
    ]);
  });

  it('keeps an order whose e-invoice parts are no JSON, reads them as absent and reports them', async () => {
    const entry = { id: 5001, order_no: 1001, payment_method: 'cash', pos_payments: [] };
    // `value` and `extra_data` are the two strings that do not parse, which accounts for the two
    // reports expected below. `einvoice_id` is plain text and survives as 'AB1'.
    const twEinvoice = { type: 'ecpay-3', value: 'not json', extra_data: '{"print":', einvoice_id: 'AB1' };
    sandbox.inject(placePath, {
      status: 200,
      body: { status: 'success', response: [{ ...entry, tw_einvoice: twEinvoice }] },
    });
    const result = await new CartService().placePosOrder(sale());
    if (!result.ok) throw result.failure;
    expect([result.value.id, result.value.twEinvoice?.einvoiceId, result.value.twEinvoice?.ecpayCarrierData]).toEqual([
      '5001',
      'AB1',
      null,
    ]);
    await crashReportsSent();
    expect(reports).toHaveLength(2);
    expect(reports[0].extras['Response Data']).toMatchObject({ status: 'success' });
  });
});

describe('CartService.retryPaymentMethod', () => {
  it('sends the order without the checks and without the customer e-mail', async () => {
    await new CartService().placePosOrder(sale());
    auth().selectedCustomer = ali;
    // Cleared after the first placing, which needs a store. With this and the line without parent,
    // `placePosOrder` would refuse the order twice over, while the retry still sends it.
    auth().storeId = '';
    const order = sale(PaymentType.cash, [
      tea,
      new CartItem({ id: '502', parentId: '', qty: 1, convertedFinalPrice: 1 }),
    ]);
    await new CartService().retryPaymentMethod(order.copyWith({ id: '5001', skipDuplicateOrderChecking: true }));
    const [call] = sandbox.received(retryPath);
    expect(call.body).toMatchObject({ id: '5001', skip_duplicate_order_checking: true });
    expect((call.body as { addresses: { billing: { email: unknown } } }).addresses.billing.email).toBeNull();
  });

  it('names its own operation in a parse failure', async () => {
    sandbox.inject(retryPath, { status: 200, body: 'not json' });
    const failure = failureOf(await new CartService().retryPaymentMethod(sale()));
    expect(failure.message).toMatch(/^retryPaymentMethod: Error parsing data /);
  });
});

describe('CartService.getOrderDiscounts', () => {
  // Two of a taxed product of the demo catalogue.
  const request = new OrderDiscountRequest({
    channelId: '11',
    products: [new CartItem({ id: '1001', parentId: '0', qty: 2, convertedFinalPrice: 10 })],
  });

  it('reads the calculation; a terminal-looking failure stays a server failure', async () => {
    const result = await new CartService().getOrderDiscounts(request);
    // Two at 10 give the subtotal of 20, and the tax of 1.2 is 6 percent of it.
    expect(result.ok && [result.value.orderSubtotal, result.value.totalTax]).toEqual([20, 1.2]);
    // The body names an order, as a terminal failure would, but the pricing call passes `false`
    // for `terminal`, so the `orderId` is ignored.
    sandbox.inject(`${base}/getOrderDiscounts`, { status: 422, body: { orderId: 1, message: 'No' } });
    expect(failureOf(await new CartService().getOrderDiscounts(request))).toBeInstanceOf(ServerException);
  });

  it('fails with one report on a reply it cannot read; an empty body reads as an empty object', async () => {
    sandbox.inject(`${base}/getOrderDiscounts`, { status: 200, body: { products: [] } });
    const failure = failureOf(await new CartService().getOrderDiscounts(request));
    expect(failure.message).toMatch(/^getOrderDiscounts: Error parsing data TypeError/);
    sandbox.inject(`${base}/getOrderDiscounts`, { status: 200 });
    expect(failureOf(await new CartService().getOrderDiscounts(request)).message).toMatch(/^getOrderDiscounts: /);
    await crashReportsSent();
    expect(reports).toHaveLength(2);
    expect(reports[0].extras['Request Data']).toEqual(request.toMap());
  });
});

describe('CartService.loadCustomer', () => {
  it('a kept customer whose stored carrier is damaged reads whole but the carrier, which is reported', async () => {
    const buyer = new CustomerModel({
      id: '77',
      name: 'Lin',
      twEinvoice: new TaiwanEinvoiceField({
        ecpayCarrierData: new ECpayCarrier('mobile', null, '/ABC1234'),
        print: true,
      }),
    });
    const kept = buyer.toMap();
    // Just the carrier string is cut short; the spread keeps the other e-invoice fields. The
    // record as a whole is still valid JSON, so `loadCustomer` parses it and meets the damage when
    // it builds the customer.
    kept.twEinvoice = { ...(kept.twEinvoice as Record<string, unknown>), ecpayCarrierData: '{"carrierType":"ecp' };
    const service = new CartService();
    await service.saveCustomer(JSON.stringify(kept));
    const result = await service.loadCustomer();
    if (!result.ok) throw new Error(result.failure.message);
    expect([result.value?.name, result.value?.twEinvoice?.print, result.value?.twEinvoice?.ecpayCarrierData]).toEqual([
      'Lin',
      true,
      null,
    ]);
    await crashReportsSent();
    // Comparing the whole array also fixes the count: one damaged part, one report, and its text
    // names the field.
    expect(reports.map((r) => String(r.error))).toEqual([expect.stringContaining('ecpayCarrierData')]);
  });
});
