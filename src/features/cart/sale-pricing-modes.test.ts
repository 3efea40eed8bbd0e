/*
 * Checks that a cart comes to the expected totals whether the till prices it alone or the sandbox
 * platform does, and that a connection lost and regained moves the figures only between those two.
 * The tests put product 1001 in a CartProvider, read its total, then compare the requests and
 * orders recorded by the sandbox with what the till showed. One sandbox server serves the whole
 * file, while the session, settings and customer live in services reached through the locator. A
 * test therefore sets its session and offline flag before it adds a line to the cart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placedOrders } from '../../../sandbox/areas/orders';
import { INVENTORY_BASE, startSandbox, type SandboxServer } from '../../../sandbox/server';
import { issueTestToken } from '../../../sandbox/test-token';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { OrderTotal } from '@/models/order-total';
import { Payment } from '@/models/payment';
import { CustomerModel } from '@/models/customer-model';
import { CustomerSpecialPricing } from '@/models/customer-special-pricing';
import { Product } from '@/models/product';
import { PosSetting } from '@/models/settings/pos-setting';
import { SpecialPrice } from '@/models/special-price';
import { WholesalePriceTier } from '@/models/wholesale-price-tier';
import { WholesaleProduct } from '@/models/wholesale-product';
import { Tax } from '@/models/tax';
import { connectionBecomes } from '@/test/layout-checkout';
import { heldReply } from '@/test/held-reply';
import { salePayment, sstSession } from '@/test/sale-session';
import { openTillAt100 } from '@/test/sale-till';
import { CartProvider } from './view-model/cart-provider';

const orderPath = `${INVENTORY_BASE}/marketplace/posApi/placePosOrder`;
const pricePath = `${INVENTORY_BASE}/marketplace/posApi/getOrderDiscounts`;

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Runs before each test because the server itself is started only once, and the checks below
// compare whole lists of requests and orders, which a previous test's entries would upset.
beforeEach(() => openTillAt100(sandbox, () => issueTestToken(sandbox)));

/**
 * Channel 11 sells in Selangor, whose 2 % is added to Malaysia's 6 %: the platform's tax records and
 * the channel's address, which the till reads from them as the store data gives them.
 */
function sellInSelangor(): void {
  const data = sandbox.state.data;
  // A first record of another country: the channel's country picks the record, not its place.
  data.taxes.unshift({
    id: 9,
    store_id: 1,
    country_id: 100,
    country: { id: 100, name: 'Singapore' },
    title: 'GST',
    rate: 9,
    tax_sub_regions: [],
  });
  const sst = data.taxes.find((t) => t.title === 'SST')!;
  // The 2 % sits under the 6 % record as a state rate, so 100.00 is taxed 6.00 + 2.00 = 8.00 once
  // the channel's state matches.
  sst.tax_sub_regions = [{ id: 31, state: 'Selangor', tax_calculation_type_id: 1, title: 'Selangor levy', rate: 2 }];
  const channel = data.channels.find((c) => c.id === 11)!;
  channel.address = { state: 'Selangor', country: 'Malaysia' };
  // The till's channel in Selangor, its taxes as the store data gives them.
  sstSession(6, false);
  // The Singapore record also has store_id 1, so it passes this filter and stays first in the
  // till's list. A till that took the first record would charge 9.00 on 100.00 instead of 8.00.
  locator.get(AuthService).taxes = data.taxes
    .filter((t) => t.store_id === 1)
    .map((t) => Tax.fromJson(t as Record<string, unknown>));
}

/** One line of the KL catalogue's taxed product 1001, at its shelf price and, optionally, a promotion. */
const taxedLine = (price: number, qty = 1, special: SpecialPrice | null = null) => {
  const product = new Product({
    id: '1001',
    parentId: '0',
    sku: 'P-1001',
    defaultPrice: price,
    taxable: true,
    specialPrice: special,
  });
  return CartItem.fromProductModel(product, false).copyWith({ qty });
};

/**
 * Pays the exact total in cash, so no change is due. The total is read when this is called, so any
 * pricing the test depends on must be finished by then.
 */
async function payCash(cart: CartProvider): Promise<void> {
  const cash = new Payment({
    type: PaymentType.cash,
    paymentMethodId: '1',
    amount: cart.total,
    paidAmount: cart.total,
  });
  await cart.payOrder(salePayment(PaymentType.cash, cart.total, [cash]));
}

/** The last order the till sent: its total and its tax row. */
function lastSent(): { total: number; tax: number } {
  // Needs at least one order already sent, and a row with total_code 'tax' in it.
  const calls = sandbox.received(orderPath);
  const body = calls[calls.length - 1].body as { total: unknown; order_totals: Record<string, unknown>[] };
  const taxRow = OrderTotal.fromJson(body.order_totals.find((row) => row.total_code === 'tax')!);
  return { total: Number(body.total), tax: taxRow.taxAmount };
}

describe('the platform taxes a sale as the till does', () => {
  it('a Selangor channel: 6 % and the state’s 2 % on 100.00, offline and online alike, sent and held', async () => {
    sellInSelangor();
    const offline = new CartProvider();
    // Offline, the till has to reach 8.00 of tax from its own tax list, with no pricing request
    // made by the test.
    locator.get(AppSettingService).offlineMode = true;
    offline.addCartItem(taxedLine(100));
    expect([offline.totalTax, offline.total]).toEqual([8, 108]);
    offline.discardCart();
    locator.get(AppSettingService).offlineMode = false;

    const cart = new CartProvider();
    cart.addCartItem(taxedLine(100));
    // Online, the platform is asked as well, and its answer must leave the till's 108.00
    // unchanged.
    await cart.getOrderDiscountCalculation();
    expect([cart.totalTax, cart.total]).toEqual([8, 108]);
    await payCash(cart);
    expect(lastSent()).toEqual({ total: 108, tax: 8 });
    // The body sent and the order the platform holds are checked separately, since the platform
    // could keep another total than the one it was sent.
    expect(placedOrders(sandbox).map((o) => Number(o.entry.total))).toEqual([108]);
  });
});

const settings = () => locator.get(AppSettingService);

/**
 * A window from one day before to one day after the moment this module loads (86,400,000 ms is 24
 * hours), so the customer's price and the wholesale tier are in force for the whole run.
 */
const running = { from: new Date(Date.now() - 86_400_000), to: new Date(Date.now() + 86_400_000) };
/**
 * The given fields are spread last, so they can also replace the default id and name.
 */
const buyer = (fields: ConstructorParameters<typeof CustomerModel>[0]) =>
  new CustomerModel({ id: '77', name: 'Ali', ...fields });

/**
 * Two units of 1001 (shelf 10.00, SST 6 %, cash rounding on as channel 11 has it): what sets their
 * price online, and their totals online and offline, where the shelf price alone counts.
 */
const carts = [
  { cart: 'the shelf price', unit: 10, onlineTotal: 21.2, special: null, customer: null },
  { cart: 'a running promotion', unit: 8, onlineTotal: 16.95, special: new SpecialPrice('s', 8), customer: null },
  {
    cart: 'the customer’s price',
    unit: 9,
    onlineTotal: 19.1,
    special: null,
    customer: buyer({
      specialPricing: new CustomerSpecialPricing('1', '7', 'VIP', running.from, running.to, { '1001': 9 }),
    }),
  },
  {
    cart: 'a wholesale tier',
    unit: 7,
    onlineTotal: 14.85,
    special: null,
    customer: buyer({
      wholesaleProducts: [
        new WholesaleProduct('1001', 'Tea', running.from, running.to, [new WholesalePriceTier(1, 2, 10, 7)]),
      ],
    }),
  },
];

describe('the same cart priced offline, online and after a blink each way', () => {
  // Four carts, two layouts and two starting states give 16 rows.
  const rows = carts.flatMap((c) =>
    (['tablet', 'phone'] as const).flatMap((layout) =>
      (['online', 'offline'] as const).map((start) => ({ ...c, layout, start })),
    ),
  );
  it.each(rows)('$cart, $layout, starting $start', async (row) => {
    sstSession(6, false);
    const auth = locator.get(AuthService);
    // Cash rounding moves the total to the nearest 0.05: two units at 7.00 with 6 % tax are 14.84,
    // shown as 14.85, and two at 9.00 are 19.08, shown as 19.10. The payment methods are carried
    // over because the whole setting is replaced.
    auth.posSetting = new PosSetting({ paymentMethods: auth.posSetting.paymentMethods, roundingAdjustment: true });
    if (row.customer) auth.selectedCustomer = row.customer;
    const online = row.start === 'online';
    settings().offlineMode = !online;
    const cart = new CartProvider();
    cart.addCartItem(taxedLine(10, 2, row.special));
    // Offline each cart falls back to the shelf price, 2 × 10.00 × 1.06 = 21.20. The promotion row
    // starting online thus goes 16.95, 21.20, 16.95, and starting offline it goes 21.20, 16.95,
    // 21.20.
    const [startTotal, otherTotal] = online ? [row.onlineTotal, 21.2] : [21.2, row.onlineTotal];
    expect(cart.total).toBe(startTotal);
    if (online) {
      // The till's own online figure was checked just above; the platform's answer must not move
      // it.
      await cart.getOrderDiscountCalculation();
      expect(cart.total).toBe(startTotal);
    }

    await connectionBecomes(cart, !online, row.layout);
    expect(cart.total).toBe(otherTotal);
    if (!online) {
      // Online for a while: the platform gives the device's online figure.
      await cart.getOrderDiscountCalculation();
      expect(cart.total).toBe(otherTotal);
    }
    await connectionBecomes(cart, online, row.layout);
    expect(cart.total).toBe(startTotal);
    // Rows that start offline end offline and are not paid here. The request counts below hold
    // only for rows that start online.
    if (!online) return;

    // The platform priced this sale: it is asked again with the lines' online prices.
    const asked = sandbox.received(pricePath).map((c) => c.body as { products: Record<string, unknown>[] });
    // Exactly two requests: the explicit one above and the one made on coming back online. Both
    // carry the special unit price, so the shelf price used while offline has not stuck to the
    // line.
    expect(asked.map((b) => b.products.map((p) => p.price))).toEqual([[row.unit], [row.unit]]);
    await payCash(cart);
    const calls = sandbox.received(orderPath);
    const sent = calls[calls.length - 1].body as { products: Record<string, unknown>[] };
    expect(sent.products.map((p) => [p.quantity, p.price])).toEqual([[2, row.unit]]);
    expect(lastSent().total).toBe(startTotal);
    expect(placedOrders(sandbox).map((o) => Number(o.entry.total))).toEqual([startTotal]);
  });
});

describe('the same cart with the platform’s price reply on its way when the connection blinks', () => {
  const rows = carts.flatMap((c) => (['tablet', 'phone'] as const).map((layout) => ({ ...c, layout })));
  it.each(rows)('$cart, $layout: asked again on its return, and paid at the platform’s figures', async (row) => {
    sstSession(6, false);
    const auth = locator.get(AuthService);
    auth.posSetting = new PosSetting({ paymentMethods: auth.posSetting.paymentMethods, roundingAdjustment: true });
    if (row.customer) auth.selectedCustomer = row.customer;
    settings().offlineMode = false;
    const cart = new CartProvider();
    cart.addCartItem(taxedLine(10, 2, row.special));
    const reply = heldReply();
    sandbox.inject(pricePath, { beforeRoute: true, until: reply.until });
    // Not awaited, since the reply is held until release() further down and waiting here would
    // never end.
    const first = cart.getOrderDiscountCalculation();
    // The connection may only drop once the request has reached the sandbox; otherwise no reply
    // would be on its way.
    await vi.waitFor(() => expect(sandbox.received(pricePath)).toHaveLength(1));

    await connectionBecomes(cart, false, row.layout);
    // The dropped request must not leave the cart loading: offline it shows the shelf price total
    // at once, although the reply is still held.
    expect([cart.total, cart.isCalculationLoading]).toEqual([21.2, false]);
    await connectionBecomes(cart, true, row.layout);
    // Released only after the till is online again, so the late first reply arrives when a newer
    // request has taken its place. Awaiting it makes the checks below run after it has had its
    // chance to do harm.
    reply.release();
    await first;
    // The reply the blink dropped is asked for again, with the lines' online prices.
    const asked = sandbox.received(pricePath).map((c) => c.body as { products: Record<string, unknown>[] });
    expect(asked.map((b) => b.products.map((p) => p.price))).toEqual([[row.unit], [row.unit]]);
    // The shown total and the stored platform calculation must agree, so the cart is not merely
    // showing its own estimate.
    expect([cart.total, cart.orderDiscountCalculation?.orderTotal]).toEqual([row.onlineTotal, row.onlineTotal]);
    await payCash(cart);
    expect(placedOrders(sandbox).map((o) => Number(o.entry.total))).toEqual([row.onlineTotal]);
  });
});
