/*
 * Completes sales through CartProvider.payOrder and compares what the cart shows, what is sent or
 * stored, and what is printed. Online sales go to a sandbox server that is shared by the tests and
 * reset before each one, while offline sales go to the device's own order store. The first group
 * follows the money: change, expected cash in a shift, split payments and failed sales. The other
 * two inject a platform price, let the cart take it over, pay, and then follow one tax figure from
 * the cart to the order and its receipt, and in the last group to the A4 invoice.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { putRecord } from '@/core/database/isar-database';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { locator } from '@/core/service/locator';
import { OfflineOrderService } from '@/features/offline-orders/model/offline-order-service';
import type { PosShiftService } from '@/features/pos-shifts/model/pos-shift-service';
import { CartItem } from '@/models/cart-item';
import { OrderTotal } from '@/models/order-total';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { receiptTotals } from '@/features/receipt-printing/model/receipt-layout-parts';
import { CustomerAddress } from '@/models/customer-address';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PosShift } from '@/models/pos-shift';
import { PosSetting } from '@/models/settings/pos-setting';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { salePayment, signInSaleSession, sstSession } from '@/test/sale-session';
import { CartService } from '../model/cart-service';
import { CartProvider } from './cart-provider';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { type PdfFontList } from '@/core/pdf/pdf-fonts';
import { Currency } from '@/models/currency';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { OVStore2 } from '@/models/ov-store2';
import { receiptAmount } from '@/models/receipt-product';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { FileAssetLoader } from '@/platform/assets/node';
import { readPdf } from '@/test/pdf-read-back';
import { A4Invoice } from '@/features/receipt-printing/model/a4/a4-invoice';
import { a4GenerateInvoiceNoTemplate } from '@/features/receipt-printing/model/a4/a4-generate-invoice-no-template';
import { a4InvoiceFonts } from '@/features/receipt-printing/model/a4/a4-sources';

let sandbox: SandboxServer;
// One server serves the whole run, so anything a test leaves in it has to be cleared by the reset
// in beforeEach.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // Without this reset, orders placed by an earlier test would still count, and the checks for
  // exactly one placed order would fail.
  sandbox.reset();
  freshApp({ config: sandboxConfig(sandbox) });
  const auth = signInSaleSession(issueTestToken(sandbox));
  // The ids come from the position in the list: cash gets "1" and card gets "2". The payment
  // helper below uses the same two ids, so both places have to change together.
  auth.posSetting = new PosSetting({
    paymentMethods: [PaymentType.cash, PaymentType.card].map(
      (type, i) => new PaymentMethod(String(i + 1), '1', '11', type),
    ),
  });
});

/** The session's shift, open. */
function openShift(uniqueId: string): void {
  // This sets the session alone and writes nothing to the device database. That is enough to
  // switch shifts in the middle of a sale, but a test that needs the stored record has to use
  // openStoredShift.
  const auth = locator.get(AuthService);
  auth.currentShift = new PosShift({ uniqueId, status: '0' });
  auth.isShiftOpened = true;
}

/** The session's shift, open, as the device holds it: a new sale begins only in such a shift. */
async function openStoredShift(uniqueId: string): Promise<void> {
  const db = await locator.get(IsarService).db;
  // Counting first keeps a second call with the same uniqueId from adding a duplicate record.
  const stored = await db.Shifts.filter((r) => r.uniqueId === uniqueId).count();
  if (stored === 0) {
    await putRecord(
      db.Shifts,
      new PosShiftCollection({ storeId: '1', channelId: '11', uniqueId, status: '0', expectedAmount: '0' }),
    );
  }
  // The session is switched last, so by the time the shift counts as open its record is already
  // stored.
  openShift(uniqueId);
}

/** A cart of 45.50 and a record of the expected-cash calls. */
function cartOf45() {
  const added: string[] = [];
  // The cast hides that this object has a single method. If payOrder came to call anything else on
  // the shift service, these tests would fail with a type error at that call.
  const shifts = {
    local: {
      updateExpectedAmount: vi.fn(async (amount: string, shift: string) => void added.push(`${amount} in ${shift}`)),
    },
  } as unknown as PosShiftService;
  const cart = new CartProvider(new CartService(), shifts);
  // Line and totals are set by hand with no recalculation, so the line's 45.5 and the subtotal and
  // total further down must be kept equal.
  cart.cartItemList = [
    new CartItem({
      id: '501',
      itemId: '900',
      parentId: '0',
      qty: 1,
      convertedFinalPrice: 45.5,
      convertedFinalTotal: 45.5,
    }),
  ];
  cart.subtotal = 45.5;
  cart.total = 45.5;
  return { cart, added };
}

/**
 * The amount and the paid amount are the same here, so money handed over above the price shows up
 * as a payment larger than the cart total, such as 50 on 45.50.
 */
const payment = (type: PaymentType, amount: number) =>
  new Payment({ type, paymentMethodId: type === PaymentType.cash ? '1' : '2', amount, paidAmount: amount });

/**
 * The type given here is the one the sale is started with; the payments list may hold other types,
 * as in the split sale below.
 */
const pay = (cart: CartProvider, type: PaymentType, paid: number, payments: Payment[]) =>
  cart.payOrder(salePayment(type, paid, payments));

describe('payOrder', () => {
  it('card 45.50: paid 45.50, change 0, no cash; the sandbox holds the order', async () => {
    const { cart, added } = cartOf45();
    await pay(cart, PaymentType.card, 45.5, [payment(PaymentType.card, 45.5)]);
    // The empty record shows that a card payment leaves the expected cash alone.
    expect([cart.totalPaid, cart.totalChange, added]).toEqual([45.5, 0, []]);
    expect(placedOrders(sandbox)).toHaveLength(1);
    expect(cart.posOrder.id).not.toBeNull();
  });

  it('cash 50 on 45.50: change 4.50, expected cash +45.50 once, after placing; info keys in order', async () => {
    // The shift must be open before payment starts, because the expected cash is booked under its
    // uniqueId.
    await openStoredShift('S-1');
    const { cart, added } = cartOf45();
    // A spy without a replacement still calls the real method, so the order reaches the sandbox
    // while its argument can be read afterwards.
    const sent = vi.spyOn(CartService.prototype, 'placePosOrder');
    await pay(cart, PaymentType.cash, 50, [payment(PaymentType.cash, 50)]);
    // The drawer gains what stays in it: 50 taken less 4.50 given back is 45.50. The list holding
    // one entry also proves that it is booked once.
    expect([cart.totalPaid, cart.totalChange, added]).toEqual([50, 4.5, ['45.5 in S-1']]);
    const info = sent.mock.calls[0][0].additionalOrderInfo.pos_order_info as Record<string, unknown>;
    // Comparing the key list as an array makes the order count, which comparing the objects
    // themselves would not.
    expect(Object.keys(info)).toEqual([
      'user_id',
      'store_id',
      'additional_info',
      'payments',
      'receipt_no',
      'shift_id',
      'shift_unique_id',
      'unique_identifier',
    ]);
    // This part travels as JSON text inside the order, so it has to be parsed before its keys can
    // be checked.
    expect(typeof info.additional_info).toBe('string');
    expect(Object.keys(JSON.parse(info.additional_info as string))).toContain('download_product_timestamp');
    sent.mockRestore();
  });

  it("without edited addresses the order carries the customer's default one; an edited one wins", async () => {
    const auth = locator.get(AuthService);
    // Ana comes first without the default mark and Ben second with it, so a pick by position would
    // give the wrong name.
    auth.selectedCustomer = auth.selectedCustomer!.copyWith({
      addresses: [
        new CustomerAddress({ firstName: 'Ana' }),
        new CustomerAddress({ firstName: 'Ben', isDefault: true }),
      ],
    });
    const { cart } = cartOf45();
    // Only the billing side is edited. Shipping therefore falls back to Ben, and is sent with the
    // type "shipping" although his address was created without one.
    cart.orderAddress.editedBillingAddress = new CustomerAddress({ firstName: 'Cy', addressType: 'billing' });
    const sent = vi.spyOn(CartService.prototype, 'placePosOrder');
    await pay(cart, PaymentType.card, 45.5, [payment(PaymentType.card, 45.5)]);
    const order = sent.mock.calls[0][0];
    expect([order.shippingAddress.address_type, order.shippingAddress.firstname]).toEqual(['shipping', 'Ben']);
    expect(order.billingAddress.firstname).toBe('Cy');
    sent.mockRestore();
  });

  it('a cash sale made with no shift open counts its cash in no shift, whichever is open when it completes', async () => {
    const { cart, added } = cartOf45();
    // The real method is taken before the spy replaces it on the prototype. Looking it up inside
    // the replacement would find the spy instead.
    const place = CartService.prototype.placePosOrder;
    // A plain function is used rather than an arrow so that "this" is the calling CartService,
    // which is then passed on to the real method.
    const placing = vi.spyOn(CartService.prototype, 'placePosOrder').mockImplementationOnce(function (
      this: CartService,
      order,
    ) {
      // Shift S-2 opens while the order is on its way. If the shift were looked up after placing,
      // 45.50 would be booked in S-2; the empty record shows that it is not.
      openShift('S-2');
      return place.call(this, order);
    });
    await pay(cart, PaymentType.cash, 50, [payment(PaymentType.cash, 50)]);
    expect([placedOrders(sandbox).length, added]).toEqual([1, []]);
    placing.mockRestore();
  });

  it('offline split cash 20 + card 25.50: expected cash +20, stored as split and read back', async () => {
    locator.get(AppSettingService).offlineMode = true;
    await openStoredShift('S-1');
    const { cart, added } = cartOf45();
    // The sale starts as a card sale for the full 45.50, but 20 in cash and 25.50 by card add up
    // to it, and the two kinds turn the payment type into split. Just the 20 reaches the expected
    // cash.
    await pay(cart, PaymentType.card, 45.5, [payment(PaymentType.cash, 20), payment(PaymentType.card, 25.5)]);
    expect(added).toEqual(['20 in S-1']);
    expect(cart.paymentType).toBe(PaymentType.split);
    const stored = cart.offlineOrder!;
    expect(stored.posOrder?.paymentType).toBe(PaymentType.split);
    // The customer may come back as full details or as a bare id, and either form is accepted.
    expect(stored.posOrder?.customerDetails?.id ?? stored.posOrder?.customerId).toBe('77');
    expect(stored.posOrder?.orderProducts.map((l) => l.id)).toEqual(['501']);
    expect(stored.posOrder?.payments.map((p) => p.amount)).toEqual([20, 25.5]);
  });

  it('offline, an order that cannot be stored fails the sale and adds no cash', async () => {
    locator.get(AppSettingService).offlineMode = true;
    // A result of -1 is how createOrder reports that nothing was stored. The sale has to turn it
    // into an error, and the cart keeps its line so that the sale can be tried again.
    vi.spyOn(OfflineOrderService.prototype, 'createOrder').mockResolvedValueOnce(-1);
    const { cart, added } = cartOf45();
    await expect(pay(cart, PaymentType.cash, 50, [payment(PaymentType.cash, 50)])).rejects.toThrow(
      'could not be saved on this device',
    );
    expect([cart.offlineOrder, added, cart.cartItemList.length]).toEqual([null, [], 1]);
  });

  it('stops with the customer text before anything changes', async () => {
    locator.get(AuthService).selectedCustomer = null;
    const { cart } = cartOf45();
    await expect(pay(cart, PaymentType.card, 45.5, [])).rejects.toThrow('Error customer not found');
    // These are the values from before the sale, so the customer check must run ahead of the steps
    // that set the payment type and the paid amount.
    expect([cart.paymentType, cart.totalPaid]).toEqual([PaymentType.none, 0]);
  });
});

describe('the tax of a sale the platform prices', () => {
  const pricePath = '/inventory/api/v1/marketplace/posApi/getOrderDiscounts';
  const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
  // The tier takes 3.00 off the 23.90 line, which gives the 20.90 used in the cases below.
  const tier = { discount_value: 3, cart_discount: { id: 7, name: 'Spend 20' }, cart_discount_tier: { id: 2 } };

  // With tax included at 6%, the expected tax is the part inside the price: 20.90 × 6 / 106 = 1.18
  // and 23.90 × 6 / 106 = 1.35. The platform's own figures of 0.7 and 5 are deliberately
  // different, so using them would fail. Without tax included, its 1.25 is taken and the total is
  // 20.90 + 1.25 = 22.15.
  it.each([
    ['with tax included and a 3.00 tier, the tax in the 20.90 paid', true, 20.9, 20.9, 0.7, tier, 1.18],
    ['with tax included and no discount of the platform, the local tax', true, 23.9, 23.9, 5, undefined, 1.35],
    ['without tax included, the platform’s tax', false, 20.9, 22.15, 1.25, tier, 1.25],
  ])(
    '%s: on the cart, the order sent and its receipt',
    async (_name, includesTax, beforeTax, total, tax, cart_discount, expected) => {
      sstSession(6, includesTax);
      const cart = new CartProvider();
      cart.cartItemList = [
        new CartItem({ id: '501', itemId: '900', parentId: '0', qty: 1, convertedOriginalPrice: 23.9, taxable: true }),
      ];
      // Local amounts are worked out first and the platform price is laid over them, the same
      // order of calls as in the last group.
      cart.recalculateCartAmount();
      // The answer has to be in place before getOrderDiscountCalculation asks for it.
      sandbox.inject(pricePath, {
        status: 200,
        body: {
          products: { normal: [], bundle_sets: [] },
          order_subtotal: 23.9,
          bundle_discount: 0,
          voucher_discount: 0,
          order_lvl_discount: 0,
          total_tax: tax,
          total_before_tax: beforeTax,
          total_before_rounding: total,
          rounding_adjustment: 0,
          order_total: total,
          bundle_deals: [],
          ...(cart_discount ? { cart_discount } : {}),
        },
      });
      await cart.getOrderDiscountCalculation();
      expect([cart.total, cart.totalTax]).toEqual([total, expected]);
      await pay(cart, PaymentType.card, total, [payment(PaymentType.card, total)]);
      const [sent] = sandbox
        .received(orderPath)
        .map((call) => call.body as { order_totals: Record<string, unknown>[] });
      // Reading the row through OrderTotal gives a number to compare with the cart's tax.
      const taxRow = OrderTotal.fromJson(sent.order_totals.find((row) => row.total_code === 'tax')!);
      expect(taxRow.taxAmount).toBe(expected);
      const printed = receiptTotals(PrintingReceiptModel.fromOrder(cart.posOrder));
      // The receipt holds the tax as text with two decimals, hence toFixed on the expected number.
      expect([printed.taxAmount, printed.taxIncluded]).toEqual([expected.toFixed(2), includesTax]);
    },
  );
});

describe('the included tax of a sale the platform gives a deal', () => {
  const pricePath = '/inventory/api/v1/marketplace/posApi/getOrderDiscounts';
  // The three currencies differ in their decimals, 2, 3 and 0, and the expected tax is rounded to
  // each one's own.
  const thb = new Currency(4, 'Thai Baht', 'THB', '1', 'THB', null, 2, ',');
  const omr = new Currency(5, 'Omani Rial', 'OMR', '1', 'OMR', null, 3, ',');
  const jpy = new Currency(6, 'Japanese Yen', 'JPY', '1', '¥', null, 0, ',');
  let fonts: PdfFontList;
  // The fonts are loaded once for the group, with a longer time limit than the default, as are the
  // cases that build a PDF.
  beforeAll(async () => {
    fonts = await a4InvoiceFonts(false, new FileAssetLoader());
  }, 60_000);

  // The expected tax is the part inside the paid amount: 9,999.37 × 7 / 107 = 654.16, whereas the
  // undiscounted 10,000.00 would give 654.21. In the three-line case the deal is 60 − 59.77 =
  // 0.23, and its shares by price (about 0.038, 0.077 and 0.115) are not whole cents, so a
  // remainder has to land on some line.
  it.each([
    ['10,000.00 priced at 9,999.37', thb, 7, [10000], 9999.37, 654.16],
    ['12,345,000.00 priced at 12,344,322.22', thb, 7, [12345000], 12344322.22, 807572.48],
    ['three lines: the remainder of the shares on the largest', thb, 7, [10, 20, 30], 59.77, 3.91],
    ['a three-decimal currency', omr, 5, [1000], 999.937, 47.616],
    ['a zero-decimal currency', jpy, 10, [12345000], 12344322, 1122211],
  ])(
    '%s: the tax in what is paid, on the cart, the order sent, its receipt and its A4 invoice',
    async (_name, currency, rate, prices, paid, expected) => {
      const auth = locator.get(AuthService);
      // The store's currency is set before the cart computes anything, because its decimals decide
      // the rounding.
      auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store', storeCurrency: currency }));
      sstSession(rate, true);
      const cart = new CartProvider();
      cart.cartItemList = prices.map(
        (price, i) =>
          new CartItem({
            id: String(501 + i),
            itemId: String(900 + i),
            parentId: '0',
            qty: 1,
            convertedOriginalPrice: price,
            taxable: true,
          }),
      );
      cart.recalculateCartAmount();
      const subtotal = prices.reduce((sum, price) => sum + price, 0);
      // A total_tax of 0 means the expected figure can come from nowhere but the cart's own
      // calculation. The deal's value is the subtotal less the paid amount, so the injected
      // figures agree with each other.
      sandbox.inject(pricePath, {
        status: 200,
        body: {
          products: { normal: [], bundle_sets: [] },
          order_subtotal: subtotal,
          bundle_discount: 0,
          voucher_discount: 0,
          order_lvl_discount: 0,
          total_tax: 0,
          total_before_tax: paid,
          total_before_rounding: paid,
          rounding_adjustment: 0,
          order_total: paid,
          bundle_deals: [],
          cart_discount: {
            discount_value: subtotal - paid,
            cart_discount: { id: 7, name: 'Deal' },
            cart_discount_tier: { id: 2 },
          },
        },
      });
      await cart.getOrderDiscountCalculation();
      expect([cart.total, cart.totalTax]).toEqual([paid, expected]);
      await pay(cart, PaymentType.card, paid, [payment(PaymentType.card, paid)]);
      const [sent] = sandbox
        .received('/inventory/api/v1/marketplace/posApi/placePosOrder')
        .map((call) => call.body as { order_totals: Record<string, unknown>[] });
      expect(OrderTotal.fromJson(sent.order_totals.find((row) => row.total_code === 'tax')!).taxAmount).toBe(expected);
      const model = PrintingReceiptModel.fromOrder(cart.posOrder);
      // One formatted text is used for both the receipt and the invoice, so the two have to print
      // the tax identically.
      const printed = receiptAmount(expected);
      expect(receiptTotals(model).taxAmount).toBe(printed);
      const texts = await loadReceiptLanguage(ReceiptLanguage.english);
      const invoice = new A4Invoice(model, new ReceiptTemplateSetting(), '#E5E5E5', '#263238', texts);
      const [page] = await readPdf(await a4GenerateInvoiceNoTemplate(invoice, fonts));
      // Cutting at the heading keeps an equal amount elsewhere on the page from matching. If the
      // heading is absent, indexOf gives -1, the slice leaves the last character, and the match
      // fails.
      const summary = page.text.slice(page.text.indexOf('TAX SUMMARY'));
      // The dot and the dollar sign have meanings of their own in a pattern, so they are escaped:
      // 3.91 becomes 3\.91. The text read back may have any or no white space between the parts.
      expect(summary).toMatch(new RegExp(`^TAX SUMMARY\\s*SST\\s*${printed.replace(/[.$]/g, '\\$&')}`));
    },
    60_000,
  );
});
