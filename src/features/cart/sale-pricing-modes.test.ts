import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
import { Product } from '@/models/product';
import { Tax } from '@/models/tax';
import { salePayment, sstSession } from '@/test/sale-session';
import { openTillAt100 } from '@/test/sale-till';
import { CartProvider } from './view-model/cart-provider';

const orderPath = `${INVENTORY_BASE}/marketplace/posApi/placePosOrder`;

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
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
  sst.tax_sub_regions = [{ id: 31, state: 'Selangor', tax_calculation_type_id: 1, title: 'Selangor levy', rate: 2 }];
  const channel = data.channels.find((c) => c.id === 11)!;
  channel.address = { state: 'Selangor', country: 'Malaysia' };
  // The till's channel in Selangor, its taxes as the store data gives them.
  sstSession(6, false);
  locator.get(AuthService).taxes = data.taxes
    .filter((t) => t.store_id === 1)
    .map((t) => Tax.fromJson(t as Record<string, unknown>));
}

/** One line of the KL catalogue's taxed product 1001. */
const taxedLine = (price: number, qty = 1) => {
  const product = new Product({ id: '1001', parentId: '0', sku: 'P-1001', defaultPrice: price, taxable: true });
  return CartItem.fromProductModel(product, false).copyWith({ qty });
};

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
  const calls = sandbox.received(orderPath);
  const body = calls[calls.length - 1].body as { total: unknown; order_totals: Record<string, unknown>[] };
  const taxRow = OrderTotal.fromJson(body.order_totals.find((row) => row.total_code === 'tax')!);
  return { total: Number(body.total), tax: taxRow.taxAmount };
}

describe('the platform taxes a sale as the till does', () => {
  it('a Selangor channel: 6 % and the state’s 2 % on 100.00, offline and online alike, sent and held', async () => {
    sellInSelangor();
    const offline = new CartProvider();
    locator.get(AppSettingService).offlineMode = true;
    offline.addCartItem(taxedLine(100));
    expect([offline.totalTax, offline.total]).toEqual([8, 108]);
    offline.discardCart();
    locator.get(AppSettingService).offlineMode = false;

    const cart = new CartProvider();
    cart.addCartItem(taxedLine(100));
    await cart.getOrderDiscountCalculation();
    expect([cart.totalTax, cart.total]).toEqual([8, 108]);
    await payCash(cart);
    expect(lastSent()).toEqual({ total: 108, tax: 8 });
    expect(placedOrders(sandbox).map((o) => Number(o.entry.total))).toEqual([108]);
  });
});
