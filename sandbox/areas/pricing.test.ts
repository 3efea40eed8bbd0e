/*
 * Holds the sandbox's cart pricing against the till's own calculation, so that the two cannot
 * drift apart unnoticed. Carts go over HTTP to the sandbox and the same lines through
 * recalculateCartAmount, and the amounts must be equal to the cent. Further tests pin down cash
 * rounding, the choice of tax rate by place, and reward points with store credit, using worked
 * amounts. One sandbox serves the whole suite; tests change its state directly and rely on the
 * reset before each test to undo that.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { recalculateCartAmount } from '@/features/cart/model/cart-pricing';
import { CartItem } from '@/models/cart-item';
import { Currency } from '@/models/currency';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscount } from '@/models/order-discount';
import { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { OrderDiscountRequest } from '@/models/order-discount-request';
import { OVChannel } from '@/models/ov-channel';
import { taxRateOfPlace } from '@/models/helper/tax-helper';
import { Tax } from '@/models/tax';
import { freshApp } from '@/test/fresh-app';
import { blankPricedCart } from '@/test/priced-cart';
import { random } from '../catalogue/generate-catalogue';
import { startSandbox, type SandboxServer } from '../server';
import { issueTestToken } from '../test-token';

const pricePath = '/inventory/api/v1/marketplace/posApi/getOrderDiscounts';
const myr = new Currency(1, 'Malaysian Ringgit', 'MYR', '1', 'RM', null, 2, ',');

// Products of the KL demo catalogue: 1001, 1002 and 1007 bear tax, 1003 does not; a custom line's id is negative.
const line = (id: string, price: number, qty = 1, taxable = id !== '1003' && !id.startsWith('-')) =>
  new CartItem({
    id,
    itemId: id,
    parentId: '0',
    qty,
    convertedOriginalPrice: price,
    convertedFinalPrice: price,
    convertedFinalTotal: price * qty,
    taxable,
  });

describe('the pricing of a cart', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.reset();
    freshApp();
    // Set after freshApp, so that nothing the call rebuilds can leave the test without its
    // currency.
    locator.get(AuthService).currency = myr;
  });

  // Store and account must fit each other: store 1 goes with account 101, and the Penang case
  // passes store 2 with 102.
  const price = async (request: OrderDiscountRequest, storeId = '1', account = 101) => {
    const reply = await fetch(sandbox.url + pricePath, {
      method: 'POST',
      headers: {
        'content-type': 'application/json;charset=UTF-8',
        'store-id': storeId,
        authorization: `Bearer ${issueTestToken(sandbox, account)}`,
      },
      body: JSON.stringify(request.toMap()),
    });
    // Stops a refused request here, before its body is read as amounts.
    expect(reply.status).toBe(200);
    return OrderDiscountCalculation.fromJson((await reply.json()) as Record<string, unknown>);
  };

  /** The till's own pricing of the same lines in the KL store: SST 6 % on taxable lines, cash rounding on. */
  const onTheTill = (lines: CartItem[], discount: OrderDiscount) => {
    const cart = blankPricedCart(lines, { storewideDiscount: discount });
    // Writes its results into the cart passed in. The tax and rounding values are typed by hand
    // and must match what the seed holds for channel 11, or the comparison fails for a reason
    // other than the arithmetic.
    recalculateCartAmount(cart, {
      customer: {},
      selectedCustomer: null,
      tax: { ratePercent: 6, productIncludesTax: false },
      currency: myr,
      roundingAdjustment: true,
      offline: false,
    });
    return cart;
  };

  const none = new OrderDiscount();
  const tenPercent = new OrderDiscount(null, DiscountMethod.percentage, 10, 0);
  // The 10 % case exercises the four-decimal ratio. Subtotal 50.24 gives a discount of 5.02 and
  // the ratio 502 / 5024 = 0.0999; the lines of 39.99, 2.20 and 8.05 then carry 4.00, 0.22 and
  // 0.80, which add up to 5.02 again.
  it.each<[string, CartItem[], OrderDiscount]>([
    [
      'three taxed lines and a custom one',
      [line('1001', 7.41), line('1002', 7.41), line('1007', 7.41), line('-5', 0.01)],
      none,
    ],
    ['an untaxed line beside taxed ones', [line('1001', 19.9, 2), line('1003', 4.1), line('1007', 0.55, 3)], none],
    [
      'a store-wide 10 % shared over the lines',
      [line('1001', 13.33, 3), line('1003', 2.2), line('1002', 8.05)],
      tenPercent,
    ],
    // 6 % of 15.25 and 15 % of 93.10 are exact half cents in decimals, a hair below in binary: 0.91 and 13.96.
    ['a line whose tax is a half cent', [line('1001', 15.25)], none],
    [
      'a store-wide 15 % that is a half cent',
      [line('1003', 93.1)],
      new OrderDiscount(null, DiscountMethod.percentage, 15, 0),
    ],
  ])('%s: the reply agrees with the till to the cent', async (_name, lines, discount) => {
    // The helper is declared further down; this works because test bodies run after the describe
    // callback has finished.
    await expectAgreement(lines, discount);
  });

  const expectAgreement = async (lines: CartItem[], discount: OrderDiscount) => {
    const request = new OrderDiscountRequest({ channelId: '11', products: lines, orderDiscount: discount });
    // The request is serialised and answered before the till prices the same CartItem objects, so
    // changes the till may make to them cannot reach the sandbox.
    const reply = await price(request);
    const till = onTheTill(lines, discount);
    // Compared without tolerance: one cent of difference, or a stray binary fraction, fails the
    // case.
    expect([
      reply.orderSubtotal,
      reply.totalTax,
      reply.totalBeforeRounding,
      reply.roundingAdjustment,
      reply.orderTotal,
    ]).toEqual([till.subtotal, till.totalTax, till.totalBeforeRounding, till.rounding, till.total]);
  };

  it('agrees with the till on 300 seeded random carts', async () => {
    // A fixed seed gives the same carts on each run, so a failure can be repeated. Adding or
    // moving a draw changes the carts that follow it.
    const next = random(87);
    const pick = (n: number) => Math.floor(next() * n);
    for (let cart = 0; cart < 300; cart++) {
      // Shuffles the six ids and keeps one to five of them, so no product occurs twice in a cart.
      const ids = ['1001', '1002', '1003', '1007', '-5', '-6'].sort(() => next() - 0.5).slice(0, 1 + pick(5));
      // Prices run from 0.01 to 99.99 and quantities from 1 to 4.
      const lines = ids.map((id) => line(id, (1 + pick(9999)) / 100, 1 + pick(4)));
      const kind = pick(3);
      // Percentages run from 1 to 50 and fixed amounts from 0.01 to 20.00. A fixed amount can
      // exceed a small cart's subtotal, so capping the discount is compared too.
      const discount =
        kind === 0
          ? none
          : kind === 1
            ? new OrderDiscount(null, DiscountMethod.percentage, 1 + pick(50), 0)
            : new OrderDiscount(null, DiscountMethod.amount, (1 + pick(2000)) / 100, 0);
      await expectAgreement(lines, discount);
    }
  });

  // In the KL cart 22.24 plus 1.32 tax is 23.56; a last digit of 6 goes down by one cent to 23.55.
  it("rounds cash to 0.05 only where the channel's setting says so", async () => {
    const kl = await price(
      new OrderDiscountRequest({
        channelId: '11',
        products: [line('1001', 7.41), line('1002', 7.41), line('1007', 7.41), line('-5', 0.01)],
      }),
    );
    // Taxed line by line: 0.44 three times, not 6 % of the 22.24 (1.33).
    expect([kl.totalTax, kl.totalBeforeRounding, kl.roundingAdjustment, kl.orderTotal]).toEqual([
      1.32, 23.56, -0.01, 23.55,
    ]);
    // Penang's front counter does not round, and the store charges no tax.
    const penang = await price(new OrderDiscountRequest({ channelId: '21', products: [line('-7', 10.03)] }), '2', 102);
    // 10.03 would become 10.05 if cash were rounded, so the zero adjustment shows that the
    // channel's setting was followed.
    expect([penang.totalTax, penang.roundingAdjustment, penang.orderTotal]).toEqual([0, 0, 10.03]);
  });

  // The price of 100.00 makes the tax equal the percentage. With 6 for the country and 2 for the
  // state, type 1 gives 6 + 2 = 8, type 2 gives 2, type 3 gives 6 x 1.02 = 6.12 and type 0 gives
  // nothing.
  it.each([
    ['a state rate added to the country’s', 'Selangor', 1, 8],
    ['a state rate instead of the country’s', 'Selangor', 2, 2],
    ['a state rate compounded on the country’s', 'Selangor', 3, 6.12],
    ['a state whose rule charges nothing', 'Selangor', 0, 0],
    ['another state: the country’s rate alone', 'Johor', 1, 6],
  ])('%s: the tax on 100.00', async (_name, state, type, tax) => {
    const data = sandbox.state.data;
    data.taxes[0].tax_sub_regions = [{ id: 31, state: 'Selangor', tax_calculation_type_id: type, rate: 2 }];
    // Set on the channel because its own address is used before the store's.
    data.channels.find((c) => c.id === 11)!.address = { state, country: 'Malaysia' };
    const reply = await price(new OrderDiscountRequest({ channelId: '11', products: [line('1001', 100)] }));
    expect(reply.totalTax).toBe(tax);
  });

  it('taxes the channel by its marketplace credential’s address, the place the till reads', async () => {
    const data = sandbox.state.data;
    data.taxes[0].tax_sub_regions = [{ id: 31, state: 'Selangor', tax_calculation_type_id: 1, rate: 2 }];
    const channel = data.channels.find((c) => c.id === 11)!;
    // The state is placed in the credential's address, which both the sandbox's pricing and the
    // parsed channel have to pick up for the results to agree.
    channel.marketplace_credential = { status: true, address: { state: 'Selangor', country: 'Malaysia' } };
    const listed = await fetch(`${sandbox.url}/inventory/api/v1/marketplace/channels?store_id=1`, {
      headers: { 'store-id': '1', authorization: `Bearer ${issueTestToken(sandbox, 101)}` },
    });
    const body = (await listed.json()) as { response: Record<string, unknown>[] };
    // Reads the channel from the list reply with the till's own parser, so the field names of that
    // reply are tested along with the rate.
    const read = OVChannel.fromJson(body.response.find((c) => String(c.id) === '11')!);
    const taxes = data.taxes.map((t) => Tax.fromJson(t));
    const onDevice = taxRateOfPlace(taxes, read.channelAddress!.countryName!, read.channelAddress!.stateName!);
    const reply = await price(new OrderDiscountRequest({ channelId: '11', products: [line('1001', 100)] }));
    // The first value is a rate and the second an amount; they are both 8 because 100.00 is taxed
    // at 6 + 2 percent.
    expect([onDevice, reply.totalTax, read.isConnected]).toEqual([8, 8, true]);
  });

  it('a channel abroad takes its own country’s tax, not the store’s first', async () => {
    sandbox.state.data.channels.find((c) => c.id === 11)!.address = { state: 'Central', country: 'Singapore' };
    const none = await price(new OrderDiscountRequest({ channelId: '11', products: [line('1001', 100)] }));
    // The store still has its Malaysian tax, which must not be used as a fallback for a country
    // without a tax of its own.
    expect(none.totalTax).toBe(0);
    // Pushed between two requests: the taxes are read anew for each pricing, so the second reply
    // already charges 9.
    sandbox.state.data.taxes.push({ id: 9, store_id: 1, country: { id: 100, name: 'Singapore' }, rate: 9 });
    const gst = await price(new OrderDiscountRequest({ channelId: '11', products: [line('1001', 100)] }));
    expect(gst.totalTax).toBe(9);
  });

  it('offers the member his points and store credit, and takes off the ones switched on', async () => {
    const lines = [line('1001', 44.46)];
    // The given fields are spread last, so a call can switch on points or credit and keep the same
    // member and cart.
    const member = (fields: ConstructorParameters<typeof OrderDiscountRequest>[0] = {}) =>
      price(new OrderDiscountRequest({ channelId: '11', customerId: '9101', products: lines, ...fields }));

    // 44.46 and 2.67 tax: 47.13. 120 points at 100 a ringgit are worth 1.20; the Gold tier earns 2 a ringgit.
    const offered = await member();
    // Without use_point the block is only an offer: "spent" is what could be used, and the total
    // stays whole. Points are earned on full ringgit, so 47.13 counts as 47 and gives 94.
    expect(offered.rewardPoints?.toMap()).toEqual({ spent: 120, discount: 1.2, earned: 94 });
    expect(offered.storeCredits).toMatchObject({ applicableCredit: 35.5, availableCredit: 35.5, appliedCredit: 0 });
    expect([offered.totalBeforeRounding, offered.orderTotal]).toEqual([47.13, 47.15]);

    const points = await member({ usePoint: true });
    // Earning is worked out after the points are taken off: 47.13 - 1.20 = 45.93, and 45 full
    // ringgit give 90.
    expect(points.rewardPoints?.toMap()).toEqual({ spent: 120, discount: 1.2, earned: 90 });
    expect([points.totalBeforeRounding, points.roundingAdjustment, points.orderTotal]).toEqual([45.93, 0.02, 45.95]);

    const both = await member({ usePoint: true, useStoreCredit: true, customStoreCredit: 10 });
    // Credit comes after the points. Up to 35.50 of the remaining 45.93 could be paid with it, but
    // the customer's chosen 10 is what gets applied.
    expect(both.storeCredits).toMatchObject({ appliedCredit: 10, appliedDiscount: 10, applicableCredit: 35.5 });
    // 45.93 less 10 leaves 35.93, which cash rounding raises to 35.95.
    expect([both.totalBeforeRounding, both.orderTotal]).toEqual([35.93, 35.95]);

    // The channel's walk-in customer has neither block.
    const walkIn = await price(new OrderDiscountRequest({ channelId: '11', customerId: '9001', products: lines }));
    // The total equals the member's offer with nothing switched on, since neither of them has a
    // deduction.
    expect([walkIn.rewardPoints, walkIn.storeCredits, walkIn.orderTotal]).toEqual([null, null, 47.15]);
  });
});
