/*
 * The e-invoice proof, the shift summary and refused prints are run through the print entry, with
 * a sandbox server as the platform and an in-memory printer. One server serves all tests, while
 * session, transport and providers are renewed before each. A test puts an order into the cart or
 * the history, prints, and then reads the sent jobs, the alert and the requests the server
 * received. A successful proof is reported to the platform in the background, so the tests wait
 * for that request separately.
 */
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { issueTestToken } from '../../../sandbox/test-token';
import type { BuildContext } from '@/core/widgets/build-context';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { PosOrder } from '@/models/pos-order';
import { ShiftSummary, TotalTransactions } from '@/models/shift-summary';
import { ECpayCarrier, TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { TransactionDetail } from '@/models/transaction-detail';
import { TransactionTwEinvoice } from '@/models/transaction-tw-einvoice';
import type { MemoryPrinterTransport } from '@/platform/printer/memory';
import { freshSandboxSession } from '@/test/fresh-app';
import { isDrawerPulse, printSession } from '@/test/print-session';
import type { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import type { CartProvider } from '@/features/cart/view-model/cart-provider';
import type { ShiftSummaryProvider } from '@/features/shift-summary/view-model/shift-summary-provider';
import type { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { reportTaiwanEinvoicePrint, thermalPrintReceipt } from './view/thermal-print-receipt';

/**
 * Wide enough to count as a tablet, which matters for the layout-dependent branches of the print
 * entry.
 */
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };

/**
 * Every field given here is filled, so the proof passes the check for missing data. Tests vary
 * only the print count, the one value a report changes.
 */
const invoice = (printCount = 0) =>
  new TaiwanEinvoiceField({
    ecpayCarrierData: new ECpayCarrier(TaiwanEinvoiceCarrierType.mobile, null, '/ABC1234'),
    randomNumber: '7391',
    qrcodeLeft: 'left',
    qrcodeRight: 'right',
    barcode: '11304AB123456787391',
    einvoiceId: 'AB12345678',
    printCount,
  });

let sandbox: SandboxServer;
let transport: MemoryPrinterTransport;
let printer: BluetoothPrinterProvider;
let cart: CartProvider;
let transactions: TransactionProvider;
let shifts: ShiftSummaryProvider;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // The session comes first, so that the providers made on the next line start from it.
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  ({ transport, printer, cart, transactions, shifts } = await printSession());
});

const pulses = () => transport.sent.filter((job) => isDrawerPulse(job.bytes)).length;
/**
 * The requests are read from the server's side, which shows that a report really went out and with
 * which body.
 */
const printCountCalls = () => sandbox.received('/inventory/api/v1/apps/taiwan-einvoice/updatePrintCount');

describe('the print count of the e-invoice proof', () => {
  it('stores the count the platform returns in the sale and the open history order', async () => {
    cart.posOrder = new PosOrder({ id: '5001', twEinvoice: invoice(1) });
    const history = TransactionDetail.fromJson({
      id: '5001',
      status: {},
      products: [],
      order_totals: [],
      addresses: [],
      pos_payments: [],
    }).copyWith({
      twEinvoice: new TransactionTwEinvoice('9', invoice(1)),
    });
    transactions.selectOrder(history);
    await reportTaiwanEinvoicePrint('5001');
    await reportTaiwanEinvoicePrint('5001');
    // Tells the platform's count from a local one. Both copies start at 1 and two reports follow:
    // adding locally would end at 3, while the platform counts its own reports and answers 1, then
    // 2.
    expect(cart.posOrder.twEinvoice?.printCount).toBe(2);
    expect(transactions.selectedOrder?.twEinvoice?.einvoiceData?.printCount).toBe(2);
    // Only the data inside the invoice is replaced; the record around it keeps its id.
    expect(transactions.selectedOrder?.twEinvoice?.id).toBe('9');
    expect(printCountCalls().map((c) => c.body)).toEqual([{ order_id: '5001' }, { order_id: '5001' }]);
  });

  it("a count that comes after another order was opened goes to the printed order's entry, not the open one", async () => {
    const historyOrder = (id: string) =>
      TransactionDetail.fromJson({
        id,
        status: {},
        products: [],
        order_totals: [],
        addresses: [],
        pos_payments: [],
      }).copyWith({ twEinvoice: new TransactionTwEinvoice('9', invoice(0)) });
    const printed = historyOrder('5002');
    const opened = historyOrder('5003');
    cart.posOrder = new PosOrder({ id: '5001', twEinvoice: invoice(0) });
    // Both orders are in the list but the other one is open, as when the cashier moves on before
    // the answer arrives.
    transactions.transactionList = [printed, opened];
    transactions.selectOrder(opened);
    await reportTaiwanEinvoicePrint('5002');
    // `toBe` compares identity: the open order must not even be replaced by an equal copy, neither
    // as the selection nor in the list.
    expect(transactions.selectedOrder).toBe(opened);
    expect(transactions.transactionList[1]).toBe(opened);
    expect(transactions.transactionList[0].twEinvoice?.einvoiceData?.printCount).toBe(1);
    // The cart holds order 5001, so an answer for 5002 must leave its count at 0.
    expect(cart.posOrder.twEinvoice?.printCount).toBe(0);
  });

  it.each([
    ['answers without success', () => (sandbox.state.data.einvoice_print_count_fails = true)],
    [
      'fails',
      () => sandbox.inject('/inventory/api/v1/apps/taiwan-einvoice/updatePrintCount', { status: 500, body: {} }),
    ],
  ])('changes nothing when the platform %s, and the proof prints', async (_, script) => {
    script();
    // Paid by card, so no drawer pulse adds a second job to the one expected below.
    cart.posOrder = new PosOrder({ id: '5001', paymentName: 'card', twEinvoice: invoice(1) });
    await thermalPrintReceipt(tablet, { printTaiwanEinvoice: true });
    expect(transport.sent).toHaveLength(1);
    // The report started by the print runs in the background. Once its request has arrived, a
    // second report is made and awaited, which gives a settled moment to read the count.
    await vi.waitFor(() => expect(printCountCalls()).toHaveLength(1));
    await reportTaiwanEinvoicePrint('5001');
    expect(cart.posOrder.twEinvoice?.printCount).toBe(1);
  });
});

describe('the proof and the shift summary through the print entry', () => {
  it('prints the proof of a cash sale, pulses the drawer once and reports the print', async () => {
    cart.posOrder = new PosOrder({ id: '5001', paymentName: 'cash', total: 105, twEinvoice: invoice() });
    await thermalPrintReceipt(tablet, { printTaiwanEinvoice: true });
    // The proof and the pulse are two separate jobs.
    expect(transport.sent).toHaveLength(2);
    expect(pulses()).toBe(1);
    await vi.waitFor(() => expect(cart.posOrder.twEinvoice?.printCount).toBe(1));
  });

  it('pulses nothing for the proof of a cash history order', async () => {
    const detail = TransactionDetail.fromJson({
      id: '5002',
      payment_method: 'cash',
      status: {},
      products: [],
      order_totals: [],
      addresses: [],
      pos_payments: [],
    }).copyWith({ twEinvoice: new TransactionTwEinvoice('9', invoice()) });
    await thermalPrintReceipt(tablet, { printTaiwanEinvoice: true, isTransaction: true, detail });
    expect(transport.sent).toHaveLength(1);
    // The payment is cash here too; it is the reprint from the history that keeps the drawer shut.
    expect(pulses()).toBe(0);
    // The history order's id is reported; wait for it so that it lands in this test.
    await vi.waitFor(() => expect(printCountCalls().map((c) => c.body)).toEqual([{ order_id: '5002' }]));
  });

  it('says the e-invoice data is missing and prints nothing', async () => {
    cart.posOrder = new PosOrder({ id: '5001', paymentName: 'cash', twEinvoice: null });
    const printing = thermalPrintReceipt(tablet, { printTaiwanEinvoice: true });
    await vi.waitFor(() => expect(overlayDialogs().entries).toHaveLength(1));
    const alert = overlayDialogs().entries[0].options.build(() => undefined) as ReactElement<{ content: string }>;
    expect(alert.props.content).toBe(
      'E-invoice data missing. Please ensure that the E-invoice has been submitted successfully before printing again.',
    );
    overlayDialogs().dismissLatest();
    await printing;
    // A cash sale, so the empty list rules out a lone drawer pulse as well as a proof. The report
    // must not go out either, since nothing was printed.
    expect(transport.sent).toEqual([]);
    expect(printCountCalls()).toEqual([]);
  });

  it('prints the loaded shift summary without a drawer pulse, and nothing without one', async () => {
    // The cart still holds a cash sale, which must not make the shift summary open the drawer.
    cart.posOrder = new PosOrder({ paymentName: 'cash' });
    shifts.shiftSummary = new ShiftSummary({ totalTransactions: new TotalTransactions({ totalCashTransactions: 3 }) });
    await thermalPrintReceipt(tablet, { isShiftSummary: true, shiftSummary: shifts.shiftSummary });
    expect(transport.sent).toHaveLength(1);
    expect(pulses()).toBe(0);
    shifts.resetShiftSummary();
    await thermalPrintReceipt(tablet, { isShiftSummary: true, shiftSummary: shifts.shiftSummary });
    // Accepts either no second job or one without bytes; both print nothing.
    expect(transport.sent[1]?.bytes.length ?? 0).toBe(0);
  });
});

describe('a print the printer refuses', () => {
  /** The message the cashier is shown, once it is up; closes it. */
  const shownMessage = async () => {
    await vi.waitFor(() => expect(overlayDialogs().entries).toHaveLength(1));
    // The content is read before dismissing, because dismissing takes the entry off the list.
    // `build` only creates the element, so nothing has to be rendered.
    const alert = overlayDialogs().entries[0].options.build(() => undefined) as ReactElement<{ content: string }>;
    overlayDialogs().dismissLatest();
    return alert.props.content;
  };

  it('tells the cashier, still opens the drawer of a cash sale, and the next receipt prints alone', async () => {
    cart.posOrder = new PosOrder({ id: '5001', paymentName: 'cash', total: 5, subtotal: 5 });
    // A single error is queued: the receipt uses it up and the pulse that follows goes through.
    transport.sendFailures.push(new Error('Cannot connect to the printer at 10.0.0.9:9100: no answer within 5 s'));
    const printing = thermalPrintReceipt(tablet);
    expect(await shownMessage()).toBe(
      'The receipt was not printed: Cannot connect to the printer at 10.0.0.9:9100: no answer within 5 s',
    );
    expect(await printing).toBe('failed');
    // Refused jobs are not in `sent`, so the pulse is the only entry. The cashier still needs the
    // drawer for the change, printed receipt or not.
    expect(transport.sent.map((job) => isDrawerPulse(job.bytes))).toEqual([true]);
    // A refused receipt is not kept for later. Otherwise it would come out together with the next
    // sale's, and the cashier has been told that it failed.
    expect(printer.pendingJobCount).toBe(0);

    cart.posOrder = new PosOrder({ id: '5002', paymentName: 'card', total: 7, subtotal: 7 });
    expect(await thermalPrintReceipt(tablet)).toBe('sent');
    expect(transport.sent).toHaveLength(2);
    // latin1 turns each byte into one character, so the amount can be found among the printer
    // commands. The total of 7 is printed as 7.00, which shows that this is the second sale's
    // receipt.
    expect(Buffer.from(transport.sent[1].bytes).toString('latin1')).toContain('7.00');
    expect(overlayDialogs().entries).toHaveLength(0);
  });

  it('does not report a refused proof to the platform', async () => {
    cart.posOrder = new PosOrder({ id: '5001', paymentName: 'card', twEinvoice: invoice() });
    transport.sendFailures.push(new Error('paper out'));
    const printing = thermalPrintReceipt(tablet, { printTaiwanEinvoice: true });
    expect(await shownMessage()).toBe('The receipt was not printed: paper out');
    expect(await printing).toBe('failed');
    // A report would have been started before the entry returned; give it time to land.
    await new Promise((done) => setTimeout(done, 50));
    expect(printCountCalls()).toEqual([]);
  });

  it('tells a refused drawer pulse after a receipt that printed', async () => {
    cart.posOrder = new PosOrder({ id: '5001', paymentName: 'cash', total: 5, subtotal: 5 });
    // Keeps the real method, bound to its transport, so that the replacement can pass receipts on
    // and refuse only the pulses.
    const send = transport.send.bind(transport);
    transport.send = (kind, bytes) =>
      isDrawerPulse(bytes) ? Promise.reject(new Error('drawer jammed')) : send(kind, bytes);
    const printing = thermalPrintReceipt(tablet);
    expect(await shownMessage()).toBe('The drawer did not open: drawer jammed');
    // The result speaks of the receipt alone: a drawer that stays shut gets its own message but
    // does not turn a printed receipt into a failed one.
    expect(await printing).toBe('sent');
    expect(transport.sent).toHaveLength(1);
  });
});
