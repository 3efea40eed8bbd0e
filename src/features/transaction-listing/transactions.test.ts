/*
 * Drives the transaction provider against a sandbox server and checks both sides: the requests the
 * server received and the state the provider is left in. A test lets the sandbox answer from its
 * own orders, or injects a reply for one path to force a page, a delay or a failure. One server
 * serves all the tests, while the session is renewed before each. The later groups follow an order
 * further, into its receipts, its detail rows and its cashier line.
 */
import { putRecord } from '@/core/database/isar-database';
import { IsarService } from '@/core/service/isar-service';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateCatalogue } from '../../../sandbox/catalogue/generate-catalogue';
import { placedOrders } from '../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { issueTestToken } from '../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { crashReportsSent, installCrashReportSink, type CrashReport } from '@/core/error/crash-reporter';
import { ServerException } from '@/core/error/server-exception';
import { Api } from '@/core/network/api';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartItem } from '@/models/cart-item';
import { Currency } from '@/models/currency';
import { PaymentType } from '@/models/enum/payment-type';
import { OrderTotal } from '@/models/order-total';
import { Payment } from '@/models/payment';
import { PosOrder } from '@/models/pos-order';
import { PosUser } from '@/models/pos-user';
import { PosSetting } from '@/models/settings/pos-setting';
import { TransactionDetail } from '@/models/transaction-detail';
import { freshSandboxSession } from '@/test/fresh-app';
import { english } from '@/core/l10n/app-localizations-en';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CustomerModel } from '@/models/customer-model';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { PaymentMethod } from '@/models/payment-method';
import { PosShift } from '@/models/pos-shift';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { myr, salePayment, signInSaleSession } from '@/test/sale-session';
import { customerRecordOf } from '../../../sandbox/areas/customers';
import { orderDetailRewardRows } from './model/order-detail-portrait-rows';
import { transactionFooter } from './model/transaction-footer';
import { TransactionResponse } from './model/transaction-response';
import { orderNumberLine } from './view/transaction-detail-widget';
import { TransactionProvider } from './view-model/transaction-provider';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { PaperSize } from '@/models/enum/paper-size';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { FileAssetLoader } from '@/platform/assets/node';
import { readPdf } from '@/test/pdf-read-back';
import { generate80mmNoTemplateReceipt } from '@/features/receipt-printing/model/generate-80mm-no-template-receipt';
import { A4Invoice } from '@/features/receipt-printing/model/a4/a4-invoice';
import { a4GenerateInvoiceNoTemplate } from '@/features/receipt-printing/model/a4/a4-generate-invoice-no-template';
import { a4InvoiceFonts } from '@/features/receipt-printing/model/a4/a4-sources';

/**
 * Shared by all the tests and closed after the last one. The exact call counts below hold only if
 * the record of received requests starts empty in each test.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * The tests put these ids into orders and expect the sandbox to answer with the same products, so
 * this catalogue has to agree with the one the sandbox serves.
 */
const catalogue = generateCatalogue({ products: 60 }).products;
const simple = catalogue.find((p) => p.type === 'product')!;
const variable = catalogue.find((p) => p.type === 'variable')!;

/** An order the sandbox holds, as placing it would have left it. */
function keptOrder(id: number, products: Record<string, unknown>[] = []) {
  // The order number follows from the id: order 5002 gets number 1002 and the sale key
  // "sale-5002". The entry goes straight into the sandbox's own list, so no request is recorded
  // for it.
  placedOrders(sandbox).push({ entry: { id, order_no: id - 4000 }, storeId: '1', saleKey: `sale-${id}`, products });
}

/**
 * The sandbox files its calls by path, so the host is cut from the configured address. These are
 * functions so that the configuration is read when a test asks, not when the module loads.
 */
const cancelPath = (id: string) => new URL(ApiConfig.getCancelTransaction(id)).pathname;
const listPath = () => new URL(ApiConfig.getTransactionListing).pathname;
const reorderPath = () => new URL(ApiConfig.getReorderData).pathname;

// Runs before every test, so a store, channel or token that one test changes does not carry over
// into the next. The token is issued through a callback, once the session asks for it.
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
});

describe('reorder data', () => {
  it('asks with the four keys in order and reads the catalogue products, customer and staff of the order', async () => {
    // One line is a simple product, with parent 0; the other is a variant that names its variable
    // product as the parent. Together they cover both ways an order line leads to a catalogue
    // product.
    keptOrder(5001, [
      { '1st_reference_key': simple.id, parent_id: 0 },
      { '1st_reference_key': (variable.variants as { id: number }[])[0].id, parent_id: variable.id },
    ]);
    const order = new TransactionDetail({ id: '5001', customerId: '9001', staffId: '502' });
    const reply = await new TransactionProvider().getReorderData(order);
    const [call] = sandbox.received(reorderPath());
    expect(Object.keys(call.query)).toEqual(['channel_id', 'order_id', 'customer_id', 'staff_id']);
    expect(call.query).toEqual({ channel_id: '11', order_id: '5001', customer_id: '9001', staff_id: '502' });
    // The variant's line comes back as its parent product, not under the variant's own id. Both
    // sides are sorted because the order of the products is not part of what is checked.
    expect(reply.orderProducts.map((p) => p.id).sort()).toEqual([String(simple.id), String(variable.id)].sort());
    expect(reply.orderProducts.find((p) => p.id === String(variable.id))?.variations.length).toBeGreaterThan(0);
    expect([reply.customer?.id, reply.commissionStaff?.name]).toEqual(['9001', 'Boon Tan']);
    expect([reply.isSelectedCustomerActive, reply.reorderWithSameListing]).toEqual([true, true]);

    // The same order is asked for again with only this sandbox switch changed, so the false answer
    // below can come from nothing else in the request.
    sandbox.state.data.reorder_different_listing = true;
    expect((await new TransactionProvider().getReorderData(order)).reorderWithSameListing).toBe(false);
  });

  it.each([
    ['an unknown order', () => new TransactionDetail({ id: '999' }), 'Order not found.'],
    ['an order without an id', () => new TransactionDetail(), 'The order id field is required.'],
  ])('fails for %s with the server message, loading off', async (_name, order, message) => {
    const provider = new TransactionProvider();
    // Catching the rejection as a value lets the class, the message and the loading flag all be
    // checked after one call. Had the call succeeded, the reply would fail the class check.
    const failure = await provider.getReorderData(order()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toContain(message);
    expect(provider.isLoading).toBe(false);
  });

  it('an unreadable reply fails as a parse failure', async () => {
    // The status is 200, so the call itself succeeds and the failure arises while the body is
    // read. The service then wraps it in its own text, which is why the message starts with
    // "getReorderData" and still names the TypeError.
    sandbox.inject(reorderPath(), {
      status: 200,
      body: { order_products: [], is_selected_customer_active: 'yes' },
    });
    const failure = await new TransactionProvider().getReorderData(new TransactionDetail({ id: '1' })).catch((e) => e);
    expect(String((failure as Error).message)).toMatch(/^getReorderData: Error parsing data TypeError: /);
  });
});

describe('cancelTransaction', () => {
  it('without a selection or a kept id it cancels order "0", which the platform does not know', async () => {
    const provider = new TransactionProvider();
    const failure = await provider.cancelTransaction(null, '', true).catch((e: unknown) => e);
    // The request does go out, with "0" in its path. The 404 that answers it is not the "already
    // cancelled" reply, so the service passes it on as a failure and the provider throws it.
    expect(sandbox.received(cancelPath('0'))).toHaveLength(1);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).code).toBe(404);
    expect(provider.isLoading).toBe(false);
  });

  it('sends exactly status, revert and remark without a POS user, and marks the selection and its list entry', async () => {
    keptOrder(5002);
    const provider = new TransactionProvider();
    const selected = new TransactionDetail({ id: '5002', orderNo: '1002' });
    // The selected order is the second entry, and another order stands before it, so marking the
    // wrong position or the whole list would show.
    provider.transactionList = [new TransactionDetail({ id: '5003' }), selected];
    provider.selectOrder(selected);
    expect(await provider.cancelTransaction(null, 'Defect items x3', true)).toBe(true);
    const [call] = sandbox.received(cancelPath('5002'));
    expect(call.method).toBe('PATCH');
    // Comparing the entries fixes the order of the keys as well as their values. It also proves
    // that the two optional keys are absent, since neither a POS user nor a unique id was given.
    expect(Object.entries(call.body as object)).toEqual([
      ['status', 'cancelled'],
      ['revert_order_inventory', 'yes'],
      ['remark', 'Defect items x3'],
    ]);
    // The selection and the list entry are checked separately: the detail and the list would
    // disagree if only one of them were updated.
    for (const order of [provider.selectedOrder, provider.transactionList[1]]) {
      expect([order?.status?.id, order?.status?.name, order?.cancelledReason]).toEqual([
        '4',
        'Cancelled',
        'Defect items x3',
      ]);
    }
    expect(provider.transactionList[0].status).toBeNull();

    // Once cancelled, the platform answers "already cancelled": that confirms it, and the reason stays.
    expect(await provider.cancelTransaction(null, '', false)).toBe(true);
    // The repeat is sent too: the provider does not answer from the status it already holds. The
    // 422 becomes a success in the service, with a reply that carries no reason, and the empty
    // remark of this call does not replace the earlier one.
    expect(sandbox.received(cancelPath('5002')).map((c) => c.status)).toEqual([200, 422]);
    expect([provider.selectedOrder?.status?.name, provider.selectedOrder?.cancelledReason]).toEqual([
      'Cancelled',
      'Defect items x3',
    ]);
  });

  // Three near misses of the "already cancelled" answer: the right status with another message,
  // the right message with another status, and a longer message that starts the same way. Matching
  // on the status alone, the text alone or the beginning of the text would turn one of them into a
  // confirmation.
  it.each([
    [422, 'The order cannot be cancelled.'],
    [403, 'The order is already cancelled.'],
    [422, 'The order is already cancelled and refunded.'],
  ])('a %i "%s" is a refusal: it throws and the order stays as it was', async (status, message) => {
    keptOrder(5002);
    const provider = new TransactionProvider();
    const selected = new TransactionDetail({ id: '5002' });
    provider.transactionList = [selected];
    provider.selectOrder(selected);
    sandbox.inject(cancelPath('5002'), { status, body: { message } });
    await expect(provider.cancelTransaction(null, '', false)).rejects.toThrow(message);
    expect([provider.selectedOrder, provider.transactionList[0]]).toEqual([selected, selected]);
  });

  it('a cancel answered after another order was opened marks the cancelled entry, not the open order', async () => {
    keptOrder(5002);
    const provider = new TransactionProvider();
    const cancelled = new TransactionDetail({ id: '5002' });
    const opened = new TransactionDetail({ id: '5003' });
    provider.transactionList = [cancelled, opened];
    provider.selectOrder(cancelled);
    // Deliberately not awaited: the other order is opened while the cancel is still on its way.
    // The result has to be tied to the order the cancel was sent for, not to whichever is selected
    // when the answer arrives.
    const cancel = provider.cancelTransaction(null, 'Wrong item', false);
    provider.selectOrder(opened);
    expect(await cancel).toBe(true);
    // `toBe` asks for the very same object, so even an unchanged copy of the opened order would
    // fail here.
    expect(provider.selectedOrder).toBe(opened);
    expect(provider.transactionList[1]).toBe(opened);
    expect(provider.transactionList[0].cancelledReason).toBe('Wrong item');
  });

  it('a sale cancelled from checkout goes to the kept id with the POS user and unique id last, not to an open past order', async () => {
    keptOrder(5004);
    locator.get(AuthService).posUser = new PosUser({ id: '31' });
    const provider = new TransactionProvider();
    const pastOrder = new TransactionDetail({ id: '5002' });
    provider.selectOrder(pastOrder);
    // The platform's id and the sale's unique id are kept side by side. The second call, with
    // `isOrderUid`, must not overwrite what the first one stored.
    provider.setSelectedOrderId('5004');
    provider.setSelectedOrderId('sale-5004', { isOrderUid: true });
    expect([provider.selectedOrderId, provider.selectedOrderUniqueId]).toEqual(['5004', 'sale-5004']);
    // Order 5002 is selected at this point, yet the request is looked up under 5004: the kept id
    // decides where the cancel goes. The past order must come out of it as the same object.
    await provider.cancelTransaction('sale-5004', '', false);
    const [call] = sandbox.received(cancelPath('5004'));
    // The optional keys follow the three fixed ones, the user before the unique identifier, as the
    // data source adds them.
    expect(Object.keys(call.body as object)).toEqual([
      'status',
      'revert_order_inventory',
      'remark',
      'pos_user_id',
      'pos_order_unique_identifier',
    ]);
    expect(call.body).toMatchObject({ revert_order_inventory: 'no', pos_user_id: '31' });
    expect(provider.selectedOrder).toBe(pastOrder);
    // One reset clears both kept ids, so the next sale cannot inherit either of them.
    provider.resetSelectedOrderId();
    expect([provider.selectedOrderId, provider.selectedOrderUniqueId]).toEqual([null, null]);
  });
});

/** A list page the sandbox answers once, its orders numbered from `first`. */
function injectPage(current: unknown, last: unknown, ids: number[], delayMs = 0) {
  // The smallest order these tests need. The id doubles as the order number, and the lists are
  // present but empty.
  const order = (id: number) => ({
    id,
    order_no: id,
    status: { id: 2, name: 'Completed' },
    products: [],
    order_totals: [],
    addresses: [],
    pos_payments: [],
  });
  // The page sits under `response` inside the common reply envelope. JSON has no undefined, so
  // passing undefined for a page number leaves its key out of the reply.
  sandbox.inject(listPath(), {
    status: 200,
    delayMs,
    body: {
      status: 'success',
      response: { current_page: current, last_page: last, data: ids.map(order) },
      error: [],
      code: 200,
    },
  });
}
/**
 * For example `range(100, 15)` gives 100 to 114, one full page of the list.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const ids = (provider: TransactionProvider) => provider.transactionList.map((o) => o.id);

/** A cash sale of two of the simple product (21.20 with tax), placed as the till places it. */
async function placeOverTheWire(uniqueId: string, receiptNo = '202401011200123456') {
  // Posts the sale through `Api` directly, so neither a cart nor a transaction provider learns of
  // it: a list shows the sale only after it has asked the platform. Two sales placed with the
  // default receipt number differ only in their unique id.
  const auth = locator.get(AuthService);
  auth.currency = new Currency(1, 'Malaysian Ringgit', 'MYR', '1', 'RM', null, 2, ',');
  // Two at 10.00 make 20.00, and 1.20 tax brings it to 21.20. From the 50.00 handed over, 28.80
  // goes back. These are the figures the history test expects to read again.
  const payment = new Payment({
    type: PaymentType.cash,
    paymentName: 'Cash',
    amount: 21.2,
    paidAmount: 50,
    change: 28.8,
  });
  const tea = new CartItem({
    id: String(simple.id),
    itemId: '900',
    parentId: '0',
    qty: 2,
    convertedFinalPrice: 10,
    convertedFinalTotal: 20,
  });
  const order = new PosOrder({
    storeId: '1',
    channelId: '11',
    subtotal: 20,
    total: 21.2,
    orderProducts: [tea],
    paymentType: PaymentType.cash,
    payments: [payment],
    receiptNo,
    taxAmount: OrderTotal.makeTaxTotal(1.2),
    additionalOrderInfo: { pos_order_info: { unique_identifier: uniqueId, payments: [payment.toOrderMap()] } },
  });
  await locator.get(Api).post(ApiConfig.payOrder, { body: order.toOrderRequestMap(), authorizedHeader: true });
}

describe('the history list', () => {
  it('asks page 1 of 15, the channel and newest first, in that order, and reads every seeded kind of order', async () => {
    const provider = new TransactionProvider();
    const seen: boolean[] = [];
    // Records the flag at every notification. The expected `[true, false]` therefore also says
    // that a load notifies exactly twice, once when it starts and once when it ends.
    provider.addListener(() => seen.push(provider.isListLoading));
    await provider.getTransactionList();
    const [call] = sandbox.received(listPath());
    // The request holds page and limit as numbers, but a query string carries only text, so the
    // sandbox sees '1' and '15'.
    expect(Object.entries(call.query)).toEqual([
      ['page', '1'],
      ['limit', '15'],
      ['filter[channel_id]', '11'],
      ['sort', '-id'],
    ]);
    expect(seen).toEqual([true, false]);
    // The store's member history (ids below 4000) fills the rest of the page and the next one.
    expect(ids(provider).slice(0, 6)).toEqual(['4005', '4004', '4003', '4002', '4001', '3116']);
    expect([provider.page, provider.isLastPage]).toEqual([1, false]);
    // Taken by position, newest first: 4005 has the e-invoice, 4004 the sync id, 4003 is
    // cancelled, 4002 was paid at a terminal and 4001 was split. Another seeded order with a
    // higher id would shift all five.
    const [einvoice, synced, cancelled, terminal, split] = provider.transactionList;
    expect(einvoice.msiaEinvoice?.einvoiceStatusOrder.name).toBe('Submitted');
    expect(einvoice.addresses[0]).toMatchObject({ addressType: 'billing', firstName: 'Aina' });
    expect(einvoice.posOrder).toMatchObject({ orderId: '4005', storeId: '1', channelId: '11' });
    expect(synced.posOrder.syncHistoryId).toBe('77');
    expect([cancelled.status?.name, cancelled.cancelledReason]).toEqual(['Cancelled', 'Change of mind']);
    expect(terminal.posPayments[0]).toMatchObject({ isPaymentFromTerminal: true, txnRef: 'TXN-4002' });
    expect(split.posPayments.map((p) => p.amount)).toEqual([10, 20]);
  });

  it('lists an order placed over the wire in the history form, its till record naming the order', async () => {
    await placeOverTheWire('sale-9');
    const provider = new TransactionProvider();
    await provider.getTransactionList();
    const [placed] = provider.transactionList;
    // The amounts went out as the numbers 21.2 and 20 and come back as texts with two decimals.
    expect(placed).toMatchObject({
      currencyCode: 'MYR',
      paymentType: PaymentType.cash,
      total: '21.20',
      subtotal: '20.00',
    });
    expect(placed.posOrder.orderId).toBe(placed.id);
    expect(placed.products.map((p) => [p.name, p.sku, p.quantity, p.price])).toEqual([
      [simple.name, simple.sku, '2', '10'],
    ]);
    // Unlike the totals, the tax note is not padded: it stays '1.2'.
    expect(placed.orderTotals.find((t) => t.totalCode === 'tax')?.taxNote?.productTax).toBe('1.2');
    expect(placed.posPayments[0]).toMatchObject({ paidAmount: 50, change: 28.8 });
  });

  it('sends the day range, the search term (empty too) and the customer; clearing them takes the keys away', async () => {
    const provider = new TransactionProvider();
    // Months count from 0, so 4 is May. The start late in the evening and the end just after
    // midnight check that only the calendar days are sent: the hours are dropped and must not push
    // either end into a neighbouring day.
    provider.updateFilterDate(new Date(2024, 4, 1, 23, 30), new Date(2024, 4, 31, 0, 5));
    // An empty term is still a term: the query leaves out null filters only, so `filter[order_no]`
    // goes out with no text. `clearSearchTerm` is what takes the key away.
    provider.updateSearchTerm('');
    await provider.getTransactionList({ customerId: '9001' });
    provider.updateSearchTerm('100');
    await provider.getTransactionList();
    provider.clearSearchTerm();
    provider.clearFilterDate();
    await provider.getTransactionList();
    // The three loads in the order they were made. The customer was an argument of the first load
    // alone, so it needs no clearing for the last query to be without it.
    const [ranged, searched, plain] = sandbox.received(listPath()).map((c) => c.query);
    expect(Object.entries(ranged)).toEqual([
      ['page', '1'],
      ['limit', '15'],
      ['filter[orders_between]', '2024-05-01,2024-05-31'],
      ['filter[order_no]', ''],
      ['filter[channel_id]', '11'],
      ['filter[customer_id]', '9001'],
      ['sort', '-id'],
    ]);
    expect(searched['filter[order_no]']).toBe('100');
    expect(Object.keys(plain)).toEqual(['page', 'limit', 'filter[channel_id]', 'sort']);
  });

  it('"1" of "2": the next load asks page 2 and appends it; on the last page it sends nothing and stays quiet', async () => {
    const provider = new TransactionProvider();
    // Orders 100 to 114 fill page 1. The page numbers are texts here, while other tests use
    // numbers; both forms have to work.
    injectPage('1', '2', range(100, 15));
    await provider.getTransactionList();
    injectPage('2', '2', range(200, 3));
    await provider.loadMoreTransactions();
    expect(sandbox.received(listPath()).map((c) => c.query.page)).toEqual(['1', '2']);
    expect(provider.transactionList).toHaveLength(18);
    // Positions 14 and 15 are the seam between the pages: the last order of page 1 and the first
    // of page 2. This shows that the page was appended rather than put in front or in place of the
    // first.
    expect(ids(provider).slice(14, 16)).toEqual(['114', '200']);
    // The provider's own `page` moves on to 2 while the kept response is still the one of page 1,
    // so the current position must be read from `page`, not from the response.
    expect([provider.page, provider.isLastPage, provider.transactionResponse?.currentPage]).toEqual([2, true, '1']);

    // The listener is added only now, so it counts just the load that has nothing left to fetch. A
    // count of 0 means that not even the loading flag was announced.
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.loadMoreTransactions();
    expect(sandbox.received(listPath())).toHaveLength(2);
    expect(notified).toBe(0);
  });

  it('sales that land while the list is scrolled: the next page adds only the orders not listed, a refresh shows them', async () => {
    const provider = new TransactionProvider();
    await provider.getTransactionList();
    const firstPage = ids(provider);
    // The five orders 4005 to 4001 and the ten from 3116 down to 3107 make up the fifteen.
    expect([firstPage.length, firstPage.at(-1)]).toEqual([15, '3107']);
    // Two new sales push every older order down by two places. Page 2, asked for afterwards,
    // starts with 3108 and 3107, which are already listed, and only then comes 3106. Without
    // dropping the known ids the list would show those two twice.
    await placeOverTheWire('landed-1');
    await placeOverTheWire('landed-2');
    await provider.loadMoreTransactions();
    expect(sandbox.received(listPath()).map((c) => c.query.page)).toEqual(['1', '2']);
    const listed = ids(provider);
    expect(listed.slice(0, 15)).toEqual(firstPage);
    // A set keeps one of each id, so equal sizes mean that no order is listed twice.
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed[15]).toBe('3106');

    await provider.getTransactionList();
    // The sandbox holds its placed orders oldest first and the list runs newest first, hence the
    // reversal. It acts on the mapped copy, so the sandbox's own list keeps its order.
    const landed = placedOrders(sandbox).map((o) => String(o.entry.id));
    expect(ids(provider).slice(0, 3)).toEqual([...landed.reverse(), firstPage[0]]);
  });

  it('"3" of "3" is the last page; a reply without page numbers is too, at page 1', async () => {
    const provider = new TransactionProvider();
    // The page number is taken from the reply: page 1 was asked for, but the provider ends up at 3
    // because the reply says so.
    injectPage('3', '3', [1]);
    await provider.getTransactionList();
    expect([provider.isLastPage, provider.page]).toEqual([true, 3]);
    // The load before left the page at 3, so the expected 1 shows that missing page numbers reset
    // it instead of keeping the old value.
    injectPage(undefined, undefined, [1]);
    await provider.getTransactionList();
    expect([provider.isLastPage, provider.page]).toEqual([true, 1]);
  });

  it('a next page waits for page 1 to answer, and a page already listed is never asked for again', async () => {
    const provider = new TransactionProvider();
    // The delay of 50 ms holds page 1 back, so the call for more below is made while there is no
    // answered page to continue from.
    injectPage('1', '3', range(100, 15), 50);
    const first = provider.getTransactionList();
    await provider.loadMoreTransactions();
    await first;
    expect(sandbox.received(listPath())).toHaveLength(1);

    injectPage('2', '3', range(200, 15), 50);
    // The second call is made while the first still waits for page 2. One request for that page
    // has to serve both, or its fifteen orders would be asked for twice.
    const second = provider.loadMoreTransactions();
    await provider.loadMoreTransactions();
    await second;
    expect(sandbox.received(listPath()).map((c) => c.query.page)).toEqual(['1', '2']);
    expect(provider.transactionList).toHaveLength(30);

    // A stale last page would ask page 2 again: it is listed, so nothing goes out.
    provider.transactionResponse = new TransactionResponse('1', '2', []);
    await provider.loadMoreTransactions();
    expect(sandbox.received(listPath())).toHaveLength(2);
    expect(provider.transactionList).toHaveLength(30);
  });

  it('a page-1 load drops the replies of every list request before it', async () => {
    const provider = new TransactionProvider();
    injectPage('1', '3', range(100, 15));
    await provider.getTransactionList();
    // The injected replies are used up in the order of the requests: page 2 and the first reload
    // answer after 80 ms, the last reload at once. The two outdated replies thus arrive after the
    // current one, when they could still overwrite it.
    injectPage('2', '3', range(200, 15), 80);
    injectPage('1', '3', range(300, 15), 80);
    injectPage('1', '1', range(400, 2));
    const next = provider.loadMoreTransactions();
    const stale = provider.getTransactionList();
    const latest = provider.getTransactionList();
    // Waits for the delayed replies too. Checking right after the latest load would pass even if
    // an old reply replaced the list later.
    await Promise.all([next, stale, latest]);
    expect(ids(provider)).toEqual(['400', '401']);
    // A dropped reply must still leave no loading flag behind, including the one for the further
    // page whose result was thrown away.
    expect([provider.isListLoading, provider.isLazyLoading, provider.isLastPage]).toEqual([false, false, true]);
  });

  it("a customer's newest order: limit 1, no range or search, and the list left empty", async () => {
    const provider = new TransactionProvider();
    // Both filters are set on the provider to show that this lookup ignores them: the exact query
    // below has neither a day range nor an order number.
    provider.updateFilterDate(new Date(2024, 4, 1), new Date(2024, 4, 31));
    provider.updateSearchTerm('4');
    const newest = await provider.getCustomerLastOrder('9001');
    expect(newest?.id).toBe('4005');
    const [call] = sandbox.received(listPath());
    expect(call.query).toEqual({
      page: '1',
      limit: '1',
      'filter[channel_id]': '11',
      'filter[customer_id]': '9001',
      sort: '-id',
    });
    // A customer with no orders gives null, not a failure.
    expect(await provider.getCustomerLastOrder('1234')).toBeNull();
    // The lookup does not go through the list: neither the orders nor the page it received are
    // kept as the history's state.
    expect([provider.transactionList, provider.transactionResponse, provider.isLoading]).toEqual([[], null, false]);
  });

  it('an unreadable page fails as a parse failure, reported once with the query map', async () => {
    const reports: CrashReport[] = [];
    // The sink stands in for the real reporting, so the test can count the reports and look into
    // them.
    installCrashReportSink((report) => void reports.push(report));
    try {
      // The envelope and the page are well formed and only the single order in it cannot be read.
      // That is enough to fail the whole page, even with status 200.
      sandbox.inject(listPath(), {
        status: 200,
        body: {
          status: 'success',
          response: {
            current_page: 1,
            last_page: 1,
            data: [{ status: {}, products: [{ images: null }], order_totals: [], addresses: [], pos_payments: [] }],
          },
          error: [],
        },
      });
      const provider = new TransactionProvider();
      const failure = await provider.getTransactionList().catch((e: unknown) => e);
      expect(String((failure as Error).message)).toMatch(/^getTransactionListing: Error parsing data TypeError: /);
      expect(provider.isListLoading).toBe(false);
      // Reports are sent in the background, so the count is taken only after the pending ones have
      // gone out.
      await crashReportsSent();
      expect(reports).toHaveLength(1);
      // The service hands its query map over as the request data of the failure, so the report
      // shows which list was asked for.
      expect(JSON.stringify(reports[0].extras)).toContain('filter[channel_id]');
    } finally {
      // The sink is global to the module. Removing it in `finally` keeps later tests from writing
      // into this list, even when an expectation above fails.
      installCrashReportSink(null);
    }
  });

  it("the Taipei store's history: its Taiwanese e-invoice asks for a paper copy; another merchant's channel is refused", async () => {
    const auth = locator.get(AuthService);
    // Only the channel changes at first, while the token is still the one of the default session,
    // so the platform refuses the pair.
    auth.channelId = 51;
    const provider = new TransactionProvider();
    await expect(provider.getTransactionList()).rejects.toThrow('This action is unauthorized.');
    // With a token and store to match, the same channel and the same provider now load, so the
    // refusal left nothing behind that blocks a later try.
    auth.updateAuthHeader(issueTestToken(sandbox, 105), '5');
    await provider.getTransactionList();
    const [order] = provider.transactionList;
    expect([order.id, order.currencyCode, order.customer?.id]).toEqual(['4006', 'TWD', '9501']);
    expect(order.twEinvoice?.einvoiceData).toMatchObject({
      print: true,
      einvoiceId: 'AB-12345678',
      randomNumber: '1234',
    });
  });

  it('a page number that is no whole number fails the load, its flag cleared', async () => {
    const provider = new TransactionProvider();
    // The response record keeps page numbers as text and accepts 'x', so the service reports
    // success. The failure comes afterwards, when the provider needs a number, and the flag has to
    // be cleared on that path as well.
    injectPage('x', '2', [1]);
    await expect(provider.getTransactionList()).rejects.toThrow(TypeError);
    expect([provider.isListLoading, provider.transactionList]).toEqual([false, []]);
  });

  it('reset clears the selection, filters and paging, and leaves the list for the next page-1 load', async () => {
    const provider = new TransactionProvider();
    await provider.getTransactionList();
    provider.selectOrder(provider.transactionList[0]);
    provider.updateSearchTerm('40');
    provider.updateFilterDate(new Date(2024, 4, 1), new Date(2024, 4, 31));
    provider.setSelectedOrderId('5001');
    let notified = 0;
    provider.addListener(() => notified++);
    provider.reset();
    // All the fields are cleared under a single notification, so no listener sees a half-cleared
    // state.
    expect(notified).toBe(1);
    expect([provider.selectedOrder, provider.searchTerm, provider.isFilterDate, provider.selectedOrderId]).toEqual([
      null,
      null,
      false,
      null,
    ]);
    expect([provider.transactionResponse, provider.page, provider.isLastPage]).toEqual([null, 1, false]);
    // The list is the exception: its fifteen orders stay until a new page 1 replaces them,
    // although the response they came with is gone.
    expect(provider.transactionList).toHaveLength(15);
    // Nothing is appended before a new page 1 has answered.
    await provider.loadMoreTransactions();
    // Still the one request of the first load: with no kept response there is no page to continue
    // from.
    expect(sandbox.received(listPath())).toHaveLength(1);
  });

  it('a refused list keeps the flags honest and fails with the server message', async () => {
    // A 422 has a special meaning for cancelling only; for the list it is an ordinary refusal
    // whose message reaches the caller.
    sandbox.inject(listPath(), { status: 422, body: { message: 'The page must be at least 1.' } });
    const provider = new TransactionProvider();
    await expect(provider.getTransactionList()).rejects.toThrow('The page must be at least 1.');
    expect(provider.isListLoading).toBe(false);
  });
});

describe('the Malaysian e-invoice QR address', () => {
  // Sets the switch and the shop's domain together. The case with e-invoicing off is the one that
  // does not call this.
  const withEinvoicing = () => {
    const auth = locator.get(AuthService);
    auth.posSetting = new PosSetting({ malaysiaEinvoiceEnabled: true });
    auth.webstoreDomain = 'kl.shop.test';
  };

  it('goes on the selected order from its marketplace id, silently, and comes off as the empty text', () => {
    withEinvoicing();
    const provider = new TransactionProvider();
    provider.selectOrder(new TransactionDetail({ id: '1', marketplaceOrderId: 'MP-1' }));
    let notified = 0;
    provider.addListener(() => notified++);
    expect(provider.insertMsiaEinvoiceQR()).toBe(true);
    // The marketplace id becomes `coid`. The expiry is matched only as digits, because its value
    // changes from run to run.
    expect(provider.selectedOrder?.msiaEinvoiceQRUrl).toMatch(
      /\/retrieve-order\?coid=MP-1&marketplace=OrvanePOS&expiredAt=\d+$/,
    );
    expect(provider.removeMsiaEinvoiceQR()).toBe(true);
    // Taking the address off leaves an empty text rather than null, so a reader of this field has
    // to treat '' as no address.
    expect(provider.selectedOrder?.msiaEinvoiceQRUrl).toBe('');
    // Covers both calls: neither putting the address on nor taking it off notifies, so a listener
    // is not redrawn by them.
    expect(notified).toBe(0);
  });

  it.each([
    ['no selected order', null, true],
    ['an order without a marketplace id', new TransactionDetail({ id: '1' }), true],
    ['e-invoicing off', new TransactionDetail({ id: '1', marketplaceOrderId: 'MP-1' }), false],
  ])('answers false with %s and leaves the selection', (_, order, enabled) => {
    // The first two cases have e-invoicing on, so what is missing there is the order or its
    // marketplace id. The third has both and fails on the setting alone.
    if (enabled) withEinvoicing();
    const provider = new TransactionProvider();
    if (order) provider.selectOrder(order);
    expect(provider.insertMsiaEinvoiceQR()).toBe(false);
    // Identity again: the selection is the same object as before, or still null where nothing was
    // selected.
    expect(provider.selectedOrder).toBe(order);
  });
});

describe('the reprint of a terminal payment that reported no card brand', () => {
  it('names it "Payment Terminal" on the A4 invoice and the thermal receipt, as the detail does', async () => {
    const provider = new TransactionProvider();
    await provider.getTransactionList();
    // Order 4002 is the seeded sale paid at a terminal. Both printouts are made from this one
    // receipt model, so a difference between them would come from the generators.
    const receipt = PrintingReceiptModel.fromTransactionDetail(provider.transactionList.find((o) => o.id === '4002')!);
    // Latin-1 gives every byte a character of its own, so the printer commands between the texts
    // cannot upset the decoding and the plain text stays searchable.
    const thermal = Buffer.from(
      await generate80mmNoTemplateReceipt({ enableRounding: true, signedIn: true }, PaperSize.mm80, false, receipt),
    ).toString('latin1');
    // The label and the amount are padded apart to fill the line, so any number of spaces is
    // accepted between them.
    expect(thermal).toMatch(/Payment Terminal: +12\.00/);
    const texts = await loadReceiptLanguage(ReceiptLanguage.english);
    const invoice = new A4Invoice(receipt, new ReceiptTemplateSetting(), '#E5E5E5', '#263238', texts);
    const fonts = await a4InvoiceFonts(false, new FileAssetLoader());
    const [page] = await readPdf(await a4GenerateInvoiceNoTemplate(invoice, fonts));
    // Text read back from a PDF may lose the gap between two columns, so the pattern allows for no
    // space at all.
    expect(page.text).toMatch(/Payment Terminal\s*12\.00/);
  });
});

describe("a member's sale in the history", () => {
  it('its detail and its reprint carry the points earned, the balance and the tier of the first receipt', async () => {
    const auth = signInSaleSession(issueTestToken(sandbox));
    auth.currency = myr;
    // The method's id '2' is the one the card payment below refers to.
    auth.posSetting = new PosSetting({ paymentMethods: [new PaymentMethod('2', '1', '11', PaymentType.card)] });
    // Ali: Gold, 120 points, 2 points a ringgit; 22.00 and its tax earn 46.
    auth.selectedCustomer = CustomerModel.fromAPIJson(customerRecordOf(sandbox, '9101', 1)!);
    const cart = new CartProvider();
    cart.cartItemList = [
      new CartItem({
        id: String(simple.id),
        itemId: '900',
        parentId: '0',
        qty: 1,
        convertedOriginalPrice: 22,
        convertedFinalPrice: 22,
      }),
    ];
    cart.recalculateCartAmount();
    await cart.getOrderDiscountCalculation();
    const card = new Payment({ type: PaymentType.card, paymentMethodId: '2', amount: 22, paidAmount: 22 });
    await cart.payOrder(salePayment(PaymentType.card, 22, [card]));
    // Picks the three membership figures from a receipt, so that the first print and the reprint
    // go through exactly the same comparison.
    const points = (receipt: PrintingReceiptModel) => [
      receipt.pointsEarned,
      receipt.pointsBalance,
      receipt.customerDetails?.membershipTierName,
    ];
    const first = PrintingReceiptModel.fromOrder(cart.posOrder);
    // 120 points before the sale and 46 earned make the balance of 166.
    expect(points(first)).toEqual(['46.00', '166.00', 'Gold']);

    // A new provider has only what the platform answers, so the figures of the reprint have to
    // survive the trip through the order history and cannot come from the cart.
    const provider = new TransactionProvider();
    await provider.getTransactionList();
    const detail = provider.transactionList.find((order) => order.id === cart.posOrder.id)!;
    expect(points(PrintingReceiptModel.fromTransactionDetail(detail))).toEqual(points(first));
    const rows = (list: { label: string; value: string }[]) => list.map((row) => `${row.label} ${row.value}`);
    // The footer writes the points without decimals, whereas the detail rows further down write
    // the same 46 as "+46.00". The two formats differ on purpose in these expectations and should
    // not be merged by accident.
    expect(rows(transactionFooter(detail, english, 'Demo Points').rewards)).toEqual([
      'Order Reward +46',
      'Demo Points Earned +46',
    ]);
    expect(rows(orderDetailRewardRows(detail, english, 'Demo Points'))).toEqual([
      'Order Reward +46.00',
      'Demo Points Earned +46.00',
    ]);
  });
});

describe('the cashier of a sale made after the staff PIN', () => {
  it('the order and its history entry name the PIN’s staff member, not the signed-in account', async () => {
    // The Penang counter, signed in as the owner; Devi Kumar's PIN, a shift open.
    const auth = locator.get(AuthService);
    // Store 2, channel 21 and the token have to belong together, as the platform refuses a channel
    // that the token does not cover.
    auth.updateSelectedStore(new OVStore2({ storeId: '2', storeName: 'Demo Store Penang', storeCurrency: myr }));
    auth.updateSelectedChannel(new OVChannel('21', '2', 'Front Counter'));
    auth.updateAuthHeader(issueTestToken(sandbox, 102), '2');
    auth.currency = myr;
    auth.selectedCustomer = new CustomerModel({ id: '77', name: 'Ali' });
    auth.posSetting = new PosSetting({ paymentMethods: [new PaymentMethod('1', '2', '21', PaymentType.cash)] });
    // The PIN is checked once store, channel and token are in place. From here on the staff member
    // and the signed-in account are two different people, which is what the test depends on.
    await new PosUserProvider().verifyPosUser('123456');
    // The open shift is held twice: in memory here and as a stored row below. Both carry the same
    // unique id, and the row also names the store and channel the sale is made in.
    auth.currentShift = new PosShift({ uniqueId: 'penang-shift-1', status: '0' });
    auth.isShiftOpened = true;
    // A sale begins only in a shift the device holds open.
    await putRecord(
      (await locator.get(IsarService).db).Shifts,
      new PosShiftCollection({
        storeId: '2',
        channelId: '21',
        uniqueId: 'penang-shift-1',
        status: '0',
        expectedAmount: '0',
      }),
    );

    const cart = new CartProvider();
    cart.cartItemList = [
      new CartItem({ id: String(simple.id), itemId: '900', parentId: '0', qty: 1, convertedFinalPrice: 12 }),
    ];
    cart.recalculateCartAmount();
    const cash = new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: 12, paidAmount: 12 });
    await cart.payOrder(salePayment(PaymentType.cash, 12, [cash]));
    // The till names her by her platform id; the platform answers her name.
    const [sent] = sandbox.received(new URL(ApiConfig.payOrder).pathname);
    // The id sent is the one of the staff member behind the PIN. `toMatchObject` looks at this
    // path alone and ignores the rest of the order.
    expect(sent.body).toMatchObject({ additional_info: { pos_order_info: { user_id: '9104' } } });
    expect(cart.posOrder.cashier).toBe('Devi Kumar');

    // Read back through a new provider, so the name comes from the platform's history and not from
    // the cart that made the sale.
    const provider = new TransactionProvider();
    await provider.getTransactionList();
    const detail = provider.transactionList.find((order) => order.id === cart.posOrder.id)!;
    expect(detail.posOrder.userName).toBe('Devi Kumar');
    // The line shown in the detail joins the order number with that name, so it would also reveal
    // the signed-in account if the history had recorded it instead.
    expect(orderNumberLine(detail, english.processedBy)).toBe(`#${detail.orderNo} - Processed By Devi Kumar`);
  });
});
