/*
 * Runs member sales against an in-process sandbox platform and checks that what the receipt prints
 * is what the platform holds for the same order. One server serves all tests, while each test gets
 * a fresh session, a signed-in store with Ali as the chosen customer, and new state holders to
 * read its cart from. A cart is filled and priced first, then paid, because the payment is built
 * from the cart's total at that moment. Lost replies are injected between pricing and settling.
 * The checks then compare the placed order, the cart, the receipt model and, in some tests, the
 * printed text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { customerRecordOf } from '../../../../sandbox/areas/customers';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { receiptModelFor } from '@/features/receipt-printing/view/thermal-print-receipt';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { DiscountMethod } from '@/models/enum/discount-method';
import { totalCodeWireText } from '@/models/enum/order-total-code';
import { PaymentType } from '@/models/enum/payment-type';
import { OrderDiscount } from '@/models/order-discount';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { PosSetting } from '@/models/settings/pos-setting';
import { freshSandboxSession } from '@/test/fresh-app';
import { installFreshHolders } from '@/test/fresh-holders';
import { myr, salePayment, signInSaleSession } from '@/test/sale-session';
import { OVStore2 } from '@/models/ov-store2';
import { ProductVoucherType } from '@/models/enum/product-voucher-type';
import { RewardType } from '@/models/enum/reward-type';
import { VoucherType } from '@/models/enum/voucher-type';
import { VoucherModel } from '@/models/voucher-model';
import { IsarService } from '@/core/service/isar-service';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { PaperSize } from '@/models/enum/paper-size';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { ReceiptType } from '@/models/enum/receipt-type';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { generate58mmWithTemplateReceipt } from '@/features/receipt-printing/model/generate-58mm-with-template-receipt';
import { receiptText } from '../../../../device-bridge/receipt-text';

/**
 * Shared by all tests. They expect exactly one placed order or read the first one, so they count
 * on the session setup leaving no order from the test before.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const listPath = '/inventory/api/v1/marketplace/posApi/getPosTransactionList';
/** The Gold member with 120 points (1.20) and 35.50 of store credit. */
const member = new CustomerModel({ id: '9101', name: 'Ali', isActive: true });

/**
 * Replaced before each test, so a cart read from it never carries lines, discounts or a settled
 * order over from an earlier test.
 */
let holders: StateHolderReader;
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  const auth = signInSaleSession(issueTestToken(sandbox));
  auth.defaultCustomer = new CustomerModel({ id: '9001', name: 'Walk-in Customer', isActive: true });
  auth.updateSelectedStore(
    new OVStore2({
      storeId: '1',
      storeName: 'Demo Store KL',
      storeCurrency: myr,
      permissions: [
        'view_ovposloyalpoints',
        'view_ovposmembership',
        'view_storecredit',
        'view_ovposdiscount',
        'view_ovposappcustomer',
      ],
    }),
  );
  // The local record has only an id, the name "Ali" and the active flag. Membership, tier and
  // points must therefore come from elsewhere before a receipt can print them.
  auth.selectedCustomer = member;
  // The method id '1' is the one payCash sends as paymentMethodId; the two have to stay equal.
  auth.posSetting = new PosSetting({ paymentMethods: [new PaymentMethod('1', '1', '11', PaymentType.cash)] });
  holders = installFreshHolders();
  locator.get(AppRouter).start('/');
});

/**
 * Reads cart.total when called, for the sale as well as for its single payment, so the cart must
 * be priced beforehand. The promise is returned unawaited so that a caller can also expect it to
 * reject.
 */
const payCash = (cart: CartProvider) =>
  cart.payOrder(
    salePayment(PaymentType.cash, cart.total, [
      new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: cart.total, paidAmount: cart.total }),
    ]),
  );

/** The member's 23.90 sale with all his points and 10.00 of his credit, and `discount` off, priced by the platform. */
async function memberSale(discount: number): Promise<CartProvider> {
  const cart = holders.read(CartProvider);
  cart.addCartItem(
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
  );
  // With 0 the discount stays unset instead of becoming a discount of nothing, so that case covers
  // a sale without any storewide discount.
  if (discount > 0) cart.storewideDiscount = new OrderDiscount(null, DiscountMethod.amount, discount, discount);
  cart.isApplyRewardPoints = true;
  cart.isApplyStoreCredits = true;
  // Holds the credit at 10.00 although the member has 35.50, so the expected credit row is -10.00
  // and not the whole balance.
  cart.customStoreCredit = 10;
  // Comes after the line, the discount and both switches, since these are what it prices. For
  // 23.90 it gives 23.90 - 1.20 - 10.00 = 12.70, and 10.70 with 2 off.
  await cart.getOrderDiscountCalculation();
  return cart;
}

/**
 * Whole cents keep float error out of the sums: '23.90' becomes 2390. A null or absent value
 * counts as 0, so movingRows leaves that row out.
 */
const cents = (text: string | null | undefined) => Math.round(Number(text ?? 0) * 100);
/** The rows that move the total, each as code and value. */
const movingRows = (rows: { code: string; value: string | null | undefined }[]) =>
  rows
    .filter((r) => cents(r.value) !== 0)
    .map((r) => `${r.code} ${(cents(r.value) / 100).toFixed(2)}`)
    .sort();
/**
 * The receipt holds its codes as an enum and the platform as text, so each is turned into its wire
 * text first. movingRows then sorts both sides alike, and the order of rows plays no part in the
 * comparison.
 */
const printedRows = (receipt: PrintingReceiptModel) =>
  movingRows(receipt.orderTotals.map((t) => ({ code: totalCodeWireText(t.totalCode), value: t.value })));
/** The subtotal and every printed row, to the cent (a tax included in the prices is 0 in its row). */
const addsUpTo = (receipt: PrintingReceiptModel) =>
  receipt.orderTotals.reduce((sum, t) => sum + cents(t.value), cents(receipt.subtotal)) / 100;

type Road = 'first answer' | 'paid again' | 'completed on the device';
/**
 * Brings the sale to its end along one road. The two roads after a lost reply share the same
 * failed first payment and differ only in what the till does next.
 */
async function settle(cart: CartProvider, road: Road): Promise<void> {
  if (road === 'first answer') {
    await payCash(cart);
    return;
  }
  // The fault strikes after the route has run, so the platform has placed the order and only the
  // reply is lost. This is why the tests still expect a single order once the sale is settled.
  sandbox.inject(orderPath, { afterRoute: true, drop: true });
  await expect(payCash(cart)).rejects.toThrow();
  if (road === 'paid again') await payCash(cart);
  else await cart.completeAsOfflineOrder();
}

describe('the receipt of a settled member sale is the order the platform holds', () => {
  // The three roads must give the same receipt, so each discount repeats one total: 12.70 with
  // nothing off, 10.70 with 2 off.
  it.each<[Road, number, string]>([
    ['first answer', 0, '12.70'],
    ['paid again', 0, '12.70'],
    ['completed on the device', 0, '12.70'],
    ['first answer', 2, '10.70'],
    ['paid again', 2, '10.70'],
    ['completed on the device', 2, '10.70'],
  ])('%s, %d off: every row it carried, adding up to %s', async (road, discount, total) => {
    const cart = await memberSale(discount);
    expect(cart.total.toFixed(2)).toBe(total);
    await settle(cart, road);

    const [held] = placedOrders(sandbox);
    // Two orders here would mean that settling after the lost reply had placed the sale a second
    // time.
    expect(placedOrders(sandbox)).toHaveLength(1);
    const platformRows = movingRows(
      (held.entry.orderTotal as { total_code: string; value: string }[]).map((t) => ({
        code: t.total_code,
        value: t.value,
      })),
    );
    // Comparing the receipt with the platform alone would also pass if both lacked the points and
    // credit rows, so these are named outright. arrayContaining leaves room for the further row of
    // the storewide discount.
    expect(platformRows).toEqual(
      expect.arrayContaining(['reward_points_discount -1.20', 'store_credits_discount -10.00']),
    );
    const receipt = receiptModelFor({}, cart, false);
    expect(printedRows(receipt)).toEqual(platformRows);
    expect([receipt.subtotal, receipt.total, held.entry.total]).toEqual(['23.90', total, total]);
    // Catches a row that is missing or counted twice even when the total itself is right: 2390 -
    // 120 - 1000 = 1270 cents, thus 12.70.
    expect(addsUpTo(receipt).toFixed(2)).toBe(total);
    // The platform's number where it answered or was read back; an order kept on the device has none yet.
    expect(receipt.orderNo).toBe(road === 'completed on the device' ? '' : String(held.entry.order_no));
  });
});

/** The 58 mm template receipt with the order number and the whole customer block, as printed text. */
async function printedReceipt(cart: CartProvider): Promise<string> {
  // The switches for the number and the member block are on because orderAndMember reads exactly
  // those lines; a line switched off would be missing from its result.
  const template = new ReceiptTemplateSetting({
    receiptType: ReceiptType.mm58,
    receiptTitle: 'Receipt',
    showOrderId: true,
    showCustomerInfo: true,
    showCustomerName: true,
    showMembershipId: true,
    showMembershipTier: true,
    showPointsEarned: true,
    showPointsBalance: true,
  });
  const bytes = await generate58mmWithTemplateReceipt(
    { enableRounding: false, signedIn: true },
    PaperSize.mm58,
    false,
    false,
    template,
    receiptModelFor({}, cart, false),
    await loadReceiptLanguage(ReceiptLanguage.english),
  );
  // Line breaks must survive here, as orderAndMember splits on them. It then drops bracketed parts
  // and squeezes colons and spaces, so "Points Earned:   44.00" reads "Points Earned 44.00".
  return receiptText(bytes);
}

/** The lines of the printed text that name the order and its member, each caption and value one space apart. */
const orderAndMember = (text: string) =>
  text
    .split('\n')
    .map((line) =>
      line
        .replace(/\[[^\]]*\]/g, '')
        .replace(/[:\s]+/g, ' ')
        .trim(),
    )
    .filter((line) => /^(Order No|Name|Membership|Points)/i.test(line));

describe('a sale the platform already held completes with the order it holds', () => {
  type Held = 'first answer' | 'paid again' | 'placed by another tab';
  /** The lost reply, then the road that finds the platform holding the sale; the first answer beside them. */
  async function settleHeld(cart: CartProvider, road: Held): Promise<void> {
    if (road === 'first answer') return void (await payCash(cart));
    // As in settle, the order is placed and the reply dropped, which leaves this till with a
    // settling attempt for a sale the platform already has.
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart)).rejects.toThrow();
    if (road === 'placed by another tab') {
      // Another tab's send got the answer and placed the row.
      const db = await locator.get(IsarService).db;
      // The failed send left its attempt row under the cart's sale id, so the row is there to be
      // changed.
      const row = await db.SaleAttempts.get(cart.saleUniqueId ?? '');
      // The spread keeps the order and cart of the failed send. State, token and sender change, so
      // the next payment meets a sale that is already placed, and by a sender other than this one.
      await db.SaleAttempts.put({ ...row!, state: 'placed', token: 'other-send', sender: 'other-tab' });
    }
    // Both lost-reply roads end in the same second payment; what differs is the state of the row
    // it finds.
    await payCash(cart);
  }

  it.each<Held>(['first answer', 'paid again', 'placed by another tab'])(
    '%s: its id, number, member block and balance',
    async (road) => {
      const cart = await memberSale(0);
      // The customer set up for the test is plain "Ali", so the full name, membership number and
      // tier expected below show that the settled sale brought the platform's record with it.
      await settleHeld(cart, road);

      const [held] = placedOrders(sandbox);
      expect(placedOrders(sandbox)).toHaveLength(1);
      // The platform's id is turned into text because the cart keeps its order id as a string.
      expect(cart.posOrder.id).toBe(String(held.entry.id));
      expect(cart.orderNumberPending).toBe(false);
      // The platform left Ali 44 points: all 120 spent, 44 earned.
      expect(orderAndMember(await printedReceipt(cart))).toEqual([
        `Order No ${String(held.entry.order_no)}`,
        'Name Ali Hassan',
        'Membership ID M0001',
        'Membership Tier Gold',
        'Points Earned 44.00',
        'Points Balance 44.00',
      ]);
    },
  );

  it('placed by another tab, its order not read back: no id, the number pending, nothing made up', async () => {
    const cart = await memberSale(0);
    // Injected before settling, so that reading the order back fails when the second payment finds
    // the row already placed.
    sandbox.inject(listPath, { status: 500, body: { message: 'Server Error' } });
    await settleHeld(cart, 'placed by another tab');
    expect(placedOrders(sandbox)).toHaveLength(1);
    // Without the read-back the cart knows that the sale is placed but not under which number: the
    // id stays null, the number empty, and the pending flag says so.
    expect([cart.posOrder.id, cart.posOrder.orderNo, cart.orderNumberPending]).toEqual([null, '', true]);
  });
});

describe('a cashback voucher on a member sale', () => {
  it("reaches the member's balance: what the checkout promised is what the platform and the receipt read", async () => {
    const cart = holders.read(CartProvider);
    cart.addCartItem(
      new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
    );
    // This voucher pays out in points and takes nothing off as such; its worth shows up in
    // voucherRewardPoints. Neither points nor credit are spent in this sale.
    cart.selectedVoucher = new VoucherModel({
      id: '503',
      voucherType: VoucherType.normal,
      voucherCode: 'CASHBACK50',
      rewardType: RewardType.rewardPoints,
      productVoucherType: ProductVoucherType.storeWide,
    });
    await cart.getOrderDiscountCalculation();
    const voucherPoints = cart.orderDiscountCalculation?.voucherRewardPoints ?? 0;
    // Taken before the payment, so it is the figure the checkout showed and not one worked out
    // from the platform's answer.
    const promised = cart.rewardPointsEarned + voucherPoints;
    // Pins the voucher's share. With the fallback of 0 above, a missing calculation fails here and
    // cannot slip through as a smaller promise.
    expect(voucherPoints).toBe(50);
    await payCash(cart);

    const [held] = placedOrders(sandbox);
    const balance = Number(customerRecordOf(sandbox, '9101', 1)?.valid_points);
    // Ali starts with 120 points and spends none, so the balance is 120 plus the order's own
    // points plus 50. A missing record would give NaN and fail.
    expect(balance).toBe(120 + promised);
    expect(held.rewardCredits).toEqual({
      order: String(cart.rewardPointsEarned),
      voucher: '50',
      earned: String(promised),
    });
    // Closes the chain: the balance just read from the platform must also be the one printed, with
    // two decimals.
    expect(orderAndMember(await printedReceipt(cart))).toContain(`Points Balance ${balance.toFixed(2)}`);
  });
});
