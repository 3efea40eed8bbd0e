/*
 * Follows e-invoice data from the payment through a lost reply to the printed paper, with a
 * sandbox platform and a recording print transport. Each group first prepares a fresh signed-in
 * session for its country, then makes a first payment fail and pays again. The Taipei tests
 * compare the proof with the invoice the platform issued, or check that nothing goes out while the
 * order is unknown. The Malaysian test loads the cart into a new provider in between, so the QR
 * link has to survive in storage.
 */
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiptText } from '../../../../device-bridge/receipt-text';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { AppRouter } from '@/core/navigation/app-router';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { ReceiptProvider } from '@/features/receipt-printing/view-model/receipt-provider';
import {
  onTaiwanEinvoicePrintReceipt,
  performSendEmailInvoice,
} from '@/features/receipt-printing/view/receipt-button-actions';
import { receiptModelFor, thermalPrintReceipt } from '@/features/receipt-printing/view/thermal-print-receipt';
import { CartItem } from '@/models/cart-item';
import { Currency } from '@/models/currency';
import { CustomerModel } from '@/models/customer-model';
import { PaymentType } from '@/models/enum/payment-type';
import { TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PosSetting } from '@/models/settings/pos-setting';
import { ECpayCarrier, TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { freshSandboxSession } from '@/test/fresh-app';
import { isDrawerPulse, printSession } from '@/test/print-session';
import { salePayment, signInSaleSession } from '@/test/sale-session';

/*
 * A sale paid again after its reply was lost, which the platform already holds: what its paper
 * carries of the e-invoices it was sent with (the Taiwanese invoice the platform issued, the
 * Malaysian QR link), and what the completion refuses while the order cannot be read back.
 */

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const listPath = '/inventory/api/v1/marketplace/posApi/getPosTransactionList';
const printCountPath = '/inventory/api/v1/apps/taiwan-einvoice/updatePrintCount';
/**
 * A plain object stands for the screen the print actions are called from; no view is rendered.
 */
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
/**
 * The exact amount is handed over, so no change is involved.
 */
const cash = (amount: number) =>
  new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount, paidAmount: amount });
/**
 * Removes the bracketed marks from the receipt text and trims each line: "[x]Total[y] " becomes
 * "Total". It would remove "[image]" as well, which is why the QR check below reads the raw text.
 */
const lines = (text: string) => text.split('\n').map((line) => line.replace(/\[[^\]]*\]/g, '').trim());

describe('Taipei: the e-invoice proof after Pay again', () => {
  const twd = new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
  const mobile = new TaiwanEinvoiceField({
    ecpayCarrierData: new ECpayCarrier(TaiwanEinvoiceCarrierType.mobile, null, '/ABC1234'),
    print: true,
  });

  beforeEach(async () => {
    const token = () => issueTestToken(sandbox, 105);
    await freshSandboxSession(sandbox, token);
    // Store, currency, customer and a cash payment method are all needed below: buildPosOrder
    // throws when one of them is missing.
    const auth = locator.get(AuthService);
    auth.updateSelectedStore(new OVStore2({ storeId: '5', storeName: 'Demo Store Taipei', storeCurrency: twd }));
    auth.updateSelectedChannel(new OVChannel('51', '5', 'Taipei Counter'));
    auth.updateAuthHeader(token(), '5');
    auth.defaultCustomer = new CustomerModel({ id: '9005', name: 'Walk-in Customer', isActive: true });
    auth.selectedCustomer = auth.defaultCustomer;
    auth.posSetting = new PosSetting({
      taiwanEinvoiceEnabled: true,
      paymentMethods: [new PaymentMethod('1', '5', '51', PaymentType.cash)],
    });
  });

  /**
   * The 120 sale with a mobile carrier, its reply lost after the platform stored it, then Pay again;
   * unreadable: another tab placed it meanwhile and its order is not read back.
   */
  async function paidAgain(readBack: 'read' | 'unreadable') {
    const { cart, transport } = await printSession({ extra: [[ReceiptProvider, new ReceiptProvider()]] });
    cart.addCartItem(
      new CartItem({
        id: '601',
        itemId: '960',
        parentId: '0',
        name: 'Bubble Tea',
        qty: 1,
        convertedOriginalPrice: 120,
      }),
    );
    // Both presses use this same function, so the second asks for the same payment and carrier as
    // the first.
    const pay = () => cart.payOrder({ ...salePayment(PaymentType.cash, 120, [cash(120)]), twEinvoice: mobile });
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(pay()).rejects.toThrow();
    if (readBack === 'unreadable') {
      // Another tab's send got the answer and placed the row; the order is not read back here.
      const db = await locator.get(IsarService).db;
      const row = await db.SaleAttempts.get(cart.saleUniqueId ?? '');
      // The whole row is written back with a foreign token and sender, so that it reads as placed
      // by a send this cart did not make.
      await db.SaleAttempts.put({ ...row!, state: 'placed', token: 'other-send', sender: 'other-tab' });
      sandbox.inject(listPath, { status: 500, body: { message: 'Server Error' } });
    }
    // This resolves in both cases. With the row already placed, the sale completes even though its
    // order cannot be read and its number stays pending.
    await pay();
    return { cart, transport };
  }

  it("prints the platform's invoice number and random code", async () => {
    const { transport } = await paidAgain('read');
    const [held] = placedOrders(sandbox);
    const issued = held.entry.tw_einvoice as { einvoice_id: string; extra_data: string };
    // The random code sits in extra_data, which is JSON kept as text, so it needs a parse of its
    // own.
    const randomCode = (JSON.parse(issued.extra_data) as { einvoice_random_number: string }).einvoice_random_number;
    expect(issued.einvoice_id).toMatch(/^AB\d{8}$/);

    await onTaiwanEinvoicePrintReceipt(tablet);
    // The platform is told of the print; waited for, so that it lands in this test.
    await vi.waitFor(() => expect(sandbox.received(printCountPath)).toHaveLength(1));
    // Drawer pulses travel over the same transport as the receipts and must not be counted as
    // proofs.
    const proofs = transport.sent.filter((job) => !isDrawerPulse(job.bytes));
    expect(proofs).toHaveLength(1);
    const printed = lines(receiptText(proofs[0].bytes)).join('\n');
    // The paper shows a hyphen after the two letters: AB12345678 is printed as AB-12345678.
    expect(printed).toContain(issued.einvoice_id.replace(/^(..)/, '$1-'));
    // Whitespace is required after the code, so a longer number that merely starts with it does
    // not match. The joined line breaks provide it at the end of a line.
    expect(printed).toMatch(new RegExp(`隨機碼\\s+${randomCode}\\s`));
  });

  it('while the order cannot be read back: no proof with empty fields, no e-mail for an empty id', async () => {
    const { cart, transport } = await paidAgain('unreadable');
    expect(cart.orderNumberPending).toBe(true);
    const router = locator.get(AppRouter);
    // The router must be running, because the messages are read from its top entry.
    router.start('/');
    /** The message the action shows, closed with its Ok. */
    const told = async (action: () => Promise<void>) => {
      // Not awaited here: the action waits for its dialog, which is closed only further down, so
      // awaiting it now would hang the test.
      const running = action();
      await vi.waitFor(() => expect(router.topEntry?.dialog).toBeDefined());
      const entry = router.topEntry!;
      // Building the dialog gives the element without rendering it; the message is read from its
      // props.
      const alert = entry.dialog!.build(() => undefined) as ReactElement<{ content: string }>;
      router.popEntry(entry);
      await running;
      return alert.props.content;
    };
    const fromHistory = currentAppLocalizations().orderNotReadBackUseHistory;
    expect(await told(() => onTaiwanEinvoicePrintReceipt(tablet))).toBe(fromHistory);
    expect(await told(() => performSendEmailInvoice(tablet))).toBe(fromHistory);
    // The list is checked unfiltered, so that even a drawer pulse would fail the test.
    expect(transport.sent).toEqual([]);
    expect(sandbox.received(printCountPath)).toEqual([]);
  });
});

describe('Malaysia: a "fill in later" sale paid again after a reload keeps its QR link', () => {
  const myr = new Currency(1, 'Malaysian Ringgit', 'MYR', '1', 'RM', null, 2, ',');

  beforeEach(async () => {
    await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
    const auth = signInSaleSession(issueTestToken(sandbox));
    auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store KL', storeCurrency: myr }));
    // The cash method is listed because an order cannot be built without a store payment method of
    // the payment's type.
    auth.posSetting = new PosSetting({
      malaysiaEinvoiceEnabled: true,
      paymentMethods: [new PaymentMethod('1', '1', '11', PaymentType.cash)],
    });
    auth.webstoreDomain = 'shop.example.test';
  });

  it.each([
    ['the platform stored the first send (a duplicate)', true],
    ['the platform never got the first send', false],
  ])('%s: the receipt prints the QR the order was sent with', async (_road, stored) => {
    const { cart } = await printSession();
    cart.addCartItem(
      new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
    );
    // Written before paying, so that the new provider created later has a cart to load.
    await cart.saveCartToDisk();
    // With afterRoute true the platform stores the order and only the reply is lost. With false
    // the connection drops before the order is handled, and the second press places it for the
    // first time.
    sandbox.inject(orderPath, { afterRoute: stored, drop: true });
    const fillInLater = { ...salePayment(PaymentType.cash, 23.9, [cash(23.9)]), requestMsiaEinvoiceQr: true };
    await expect(cart.payOrder(fillInLater)).rejects.toThrow();
    const sentLink = cart.posOrder.msiaEinvoiceQRUrl;
    // The link is already on the order although no reply arrived, so it cannot have come from the
    // platform's answer.
    expect(sentLink).toMatch(/^https?:\/\//);

    // The till reloads; the press that settles it asks for no QR.
    const reloaded = new CartProvider();
    // The new provider shares no memory with the first one; whatever it knows of the sale and its
    // link comes from storage.
    await reloaded.loadCartFromDisk();
    // The QR request is left out on purpose. A link found afterwards must be the one from the
    // first send.
    await reloaded.payOrder(salePayment(PaymentType.cash, 23.9, [cash(23.9)]));
    // One order on both roads: the duplicate was read back, or the second send was the first to
    // arrive.
    expect(placedOrders(sandbox)).toHaveLength(1);
    expect(receiptModelFor({}, reloaded, false).msiaEinvoiceQRUrl).toBe(sentLink);
    expect(reloaded.msiaEinvoiceQRUrl).toBe(sentLink);
    // The printed receipt carries the QR picture (the store prints no logo).
    const { transport } = await printSession({ extra: [[CartProvider, reloaded]] });
    // The print call takes no cart, so the reloaded provider had to be registered in the session
    // beforehand.
    await thermalPrintReceipt(tablet, {});
    expect(receiptText(transport.sent[0].bytes)).toContain('[image]');
  });
});
