// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { StateHolders } from '@/test/state-holders';
import { installAppStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope, useProvider } from '@/core/state/state-holder-scope';
import type { StackEntry } from '@/core/navigation/stack-entry';
import { RouteScope, ScreenScope } from '@/core/widgets/build-context';
import { AppRouter } from '@/core/navigation/app-router';
import { CartItem } from '@/models/cart-item';
import { DiscountMethod } from '@/models/enum/discount-method';
import { MaxDiscountPriceType } from '@/models/enum/max-discount-price-type';
import { OrderDiscountType } from '@/models/enum/order-discount-type';
import { RewardType } from '@/models/enum/reward-type';
import { SerialNumberSetting } from '@/models/enum/serial-number-setting';
import { VoucherDiscountAmountType } from '@/models/enum/voucher-discount-amount-type';
import { VoucherType } from '@/models/enum/voucher-type';
import { OrderDiscount } from '@/models/order-discount';
import { PosSetting } from '@/models/settings/pos-setting';
import { Tax } from '@/models/tax';
import { OVChannel } from '@/models/ov-channel';
import { CommonAddress } from '@/models/common-address';
import { CustomerModel } from '@/models/customer-model';
import { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { OVStore2 } from '@/models/ov-store2';
import { VoucherDiscountAmount, VoucherMaxDiscountAmount, VoucherModel } from '@/models/voucher-model';
import { freshApp } from '@/test/fresh-app';
import { CartProvider } from '../../view-model/cart-provider';
import { CartCard, SWIPE_DISMISS_MS, cartLineDraws, serialNumbersComplete, showSerialNumberCounter } from './cart-card';
import {
  CartRewardPointWidget,
  CartStoreCreditWidget,
  getVoucherCappedAmountText,
  getVoucherText,
} from './cart-total-cards';
import { checkIfDisplayTax, getDiscountString } from './subtotal-card';

/**
 * Replaced before each test. The `cart` helper reads through this variable at call time, so it
 * reaches the current test's CartProvider and must not be called before `beforeEach` has run.
 */
let holders: StateHolders;
const cart = () => holders.read(CartProvider);
/**
 * Builds a line whose original price, final price and total are all `price`, which agree because
 * the quantity is 1. `fields` is spread last, so a test can override a default, such as `qty: 3`.
 * The id is also the suffix of the name, so `line('a', 5)` is found on screen as "Item a".
 */
const line = (id: string, price: number, fields: Partial<ConstructorParameters<typeof CartItem>[0]> = {}) =>
  new CartItem({
    id,
    itemId: id,
    parentId: '0',
    name: `Item ${id}`,
    qty: 1,
    convertedOriginalPrice: price,
    convertedFinalPrice: price,
    convertedFinalTotal: price,
    ...fields,
  });
/**
 * Only `name` is filled in. The cast hides the other fields of StackEntry, so code that reads one
 * of them from this route gets undefined.
 */
const home = { name: 'HomeNavigatorRoute' } as StackEntry;

/**
 * Gives the session one tax and a selected channel whose address names the same country. The
 * fields are assigned directly on AuthService, so call this before rendering; the rate is handed
 * over as a string, 6 becoming "6".
 */
function withTaxRate(rate: number) {
  const auth = locator.get(AuthService);
  auth.taxes = [Tax.fromJson({ id: 7, country: { name: 'Malaysia' }, title: 'SST', rate: String(rate) })];
  auth.selectedChannel = new OVChannel(
    '11',
    '5',
    'Counter',
    null,
    null,
    false,
    true,
    new CommonAddress({ countryName: 'Malaysia', stateName: 'Selangor' }),
  );
}

/**
 * Panel reads the list with `useProvider` inside the scope, so a cart change made in `act` reaches
 * CartCard as new props. Panel is created once per call, which keeps its component type stable; a
 * type made anew on each draw would make React remount the lines and spoil the draw counts.
 */
function renderCart(route: StackEntry = home, canSwipe = true) {
  const Panel = () => (
    <CartCard
      lines={useProvider(CartProvider).cartItemList}
      canSwipe={canSwipe}
      retrying={false}
      einvoiceRequest={null}
    />
  );
  const tree = () => (
    <StateHoldersScope holders={holders}>
      <RouteScope route={route}>
        <Panel />
      </RouteScope>
    </StateHoldersScope>
  );
  const view = render(tree());
  return { rerender: () => view.rerender(tree()) };
}

// The app is reset first and the new holders are installed after it, so each test starts with its
// own container and no cart lines from the test before.
beforeEach(() => {
  freshApp();
  holders = new StateHolders();
  installAppStateHolders(holders);
});
// The drag test switches to fake timers and does not switch back itself, so real timers are
// restored here, even when an expectation has failed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the cart lines', () => {
  it('show the newest line first, with one price unless the unit price changed', () => {
    cart().addCartItem(line('a', 5));
    // The product discount of 2 moves this line's unit price away from 6, which is what makes the
    // original price appear beside the new one.
    cart().addCartItem(
      line('b', 6, {
        orderDiscount: new OrderDiscount(OrderDiscountType.productDiscount, DiscountMethod.amount, 2, 0),
      }),
    );
    cart().addCartItem(line('c', 7, { selectedVariants: { Size: 'L', Colour: 'Red' } }));
    renderCart();
    const rows = screen.getAllByTestId('cart-line');
    // The lines were added as a, b, c and are drawn in reverse, so `rows[0]` is c and `rows[1]` is
    // b in the checks that follow.
    expect(rows.map((r) => within(r).getByText(/^Item/).textContent)).toEqual(['Item c', 'Item b', 'Item a']);
    expect(within(rows[0]).getByText('L, Red')).toBeTruthy();
    expect(within(rows[0]).queryByTestId('original-price')).toBeNull();
    expect(within(rows[1]).getByTestId('original-price').textContent).toBe('MYR 6.00');
  });

  it('a change of one line draws that line again and no other; a repricing of every line draws them all', () => {
    for (const id of ['a', 'b', 'c']) cart().addCartItem(line(id, 5));
    renderCart();
    const drawn: string[] = [];
    // The hook is set after the first render, so the initial drawing of the three lines is not
    // recorded.
    cartLineDraws.hook = (id) => drawn.push(id);
    try {
      // Adding an id that is already in the cart raises that line's quantity instead of making a
      // new row: b goes from 1 to 2, and its total from 5.00 to 10.00.
      act(() => cart().addCartItem(line('b', 5)));
      expect(drawn).toEqual(['b']);
      const totals = screen.getAllByTestId('line-total').map((t) => t.textContent);
      expect(totals).toEqual(['MYR 5.00', 'MYR 10.00', 'MYR 5.00']);
      // Empties the same array that the hook's closure pushes to, so the second half counts only
      // its own draws.
      drawn.length = 0;
      // Pricing changes the lines in place: every line shows its new amounts.
      act(() => {
        // Writing to the lines alone tells nobody about the change. The removal of an id that
        // matches no line is there to make the cart announce it, while the three lines stay.
        for (const l of cart().cartItemList) l.convertedOriginalPrice = l.convertedFinalPrice = 9;
        cart().removeCartItem('none');
      });
      // Sorted because the test cares which lines were drawn, not in which order. Line b still has
      // quantity 2, so its total becomes 2 × 9 = 18.
      expect(drawn.sort()).toEqual(['a', 'b', 'c']);
      expect(screen.getAllByTestId('line-total').map((t) => t.textContent)).toEqual([
        'MYR 9.00',
        'MYR 18.00',
        'MYR 9.00',
      ]);
    } finally {
      // The hook is shared by the whole module, so it is cleared in `finally`; a failed
      // expectation would otherwise leave it recording in later tests.
      cartLineDraws.hook = null;
    }
  });

  it('a line is a list row of 85/768 of the screen height; a tap anywhere on it edits it on the home screen only', () => {
    cart().addCartItem(line('a', 5));
    // The push is replaced by a resolved promise, so the tap is recorded without any navigation
    // taking place.
    const push = vi.spyOn(locator.get(AppRouter), 'push').mockResolvedValue(undefined);
    for (const [route, opens] of [
      [home, true],
      [{ name: 'CheckoutNavigatorRoute' } as StackEntry, false],
    ] as const) {
      // The spy outlives one pass of the loop. Without clearing it, the push from the home pass
      // would be counted in the checkout pass, which expects none.
      push.mockClear();
      render(
        <StateHoldersScope holders={holders}>
          <ScreenScope screen={{ width: 1280, height: 960 }}>
            <RouteScope route={route}>
              <CartCard lines={cart().cartItemList} canSwipe={false} retrying={false} einvoiceRequest={null} />
            </RouteScope>
          </ScreenScope>
        </StateHoldersScope>,
      );
      const row = within(screen.getByTestId('cart-line')).getByRole('button', { name: /Item a/ });
      // With the screen height fixed at 960 by ScreenScope, the row is 960 × 85 / 768 = 106.25
      // pixels high.
      expect(row.style.height).toBe('106.25px');
      // The click lands on the total, a descendant of the row, and bubbles up to the row's
      // handler; this is what proves that a tap anywhere counts.
      fireEvent.click(screen.getByTestId('line-total'));
      expect(push.mock.calls.map(([r]) => r.routeName)).toEqual(opens ? ['VariantNavigatorRoute'] : []);
      // The next pass renders the same test ids, and `getByTestId` throws when it finds two
      // matches, so this tree must go first.
      cleanup();
    }
  });

  it('a drag past three quarters of the row removes the line; a short drag keeps it', async () => {
    // jsdom does no layout and would report a width of 0. A width of 400 puts the dismissal
    // threshold at 300 pixels.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 400 } as DOMRect);
    cart().addCartItem(line('a', 5));
    cart().addCartItem(line('b', 6));
    renderCart();
    vi.useFakeTimers();
    const drag = (row: HTMLElement, to: number) => {
      // The last child of the row is the part that follows the pointer, so the events must be
      // fired there.
      const surface = row.lastElementChild as HTMLElement;
      fireEvent.pointerDown(surface, { clientX: 400 });
      fireEvent.pointerMove(surface, { clientX: to });
      fireEvent.pointerUp(surface, { clientX: to });
    };
    // Moves from 400 to 300, which is 100 pixels and short of the 300 needed, so both lines remain
    // after the dismissal time.
    drag(screen.getAllByTestId('swipe-row')[0], 300);
    await act(async () => vi.advanceTimersByTime(SWIPE_DISMISS_MS));
    expect(cart().cartItemList.map((l) => l.id)).toEqual(['a', 'b']);
    // Moves 340 pixels, past the threshold. The first row on screen is the newest line, b, so a is
    // the one left.
    drag(screen.getAllByTestId('swipe-row')[0], 60);
    await act(async () => vi.advanceTimersByTime(SWIPE_DISMISS_MS));
    expect(cart().cartItemList.map((l) => l.id)).toEqual(['a']);
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
  });

  it('the Remove action removes its line; without swiping there is none', () => {
    cart().addCartItem(line('a', 5));
    renderCart();
    fireEvent.click(screen.getByRole('button', { name: /Remove/ }));
    expect(cart().cartItemList).toHaveLength(0);
    cleanup();
    // The first half emptied the cart, so a line is needed again; otherwise the missing swipe row
    // would prove nothing.
    cart().addCartItem(line('a', 5));
    renderCart({ name: 'CompleteScreenNavigatorRoute' } as StackEntry, false);
    expect(screen.queryByTestId('swipe-row')).toBeNull();
  });

  // The columns after the label are enabled, setting, line id, the line's own flag and the
  // expected result. The flag matters under `optional` alone, a null setting behaves as
  // `standard`, and the custom sale line gets no counter even when it is flagged under `forceAll`.
  it.each<[string, boolean | null, SerialNumberSetting | null, string, boolean, boolean]>([
    ['off', false, SerialNumberSetting.standard, '1', false, false],
    ['standard', true, SerialNumberSetting.standard, '1', false, true],
    ['missing setting reads standard', true, null, '1', false, true],
    ['custom sale line', true, SerialNumberSetting.forceAll, 'custom-1', true, false],
    ['optional, not flagged', true, SerialNumberSetting.optional, '1', false, false],
    ['optional, flagged', true, SerialNumberSetting.optional, '1', true, true],
    ['force all', true, SerialNumberSetting.forceAll, '1', false, true],
  ])('the serial-number counter, %s', (_label, enabled, setting, id, required, shown) => {
    expect(
      showSerialNumberCounter(
        { id, requiredSerialNo: required },
        { serialNoEnabled: enabled, serialNoSetting: setting },
      ),
    ).toBe(shown);
  });

  // The columns are setting, flag, numbers entered, quantity and result. Under `standard` 0 of 3
  // is already complete, so numbers are not compulsory there; a flagged `optional` line needs all
  // 3, and `forceAll` demands them without the flag.
  it.each<[SerialNumberSetting, boolean, number, number, boolean]>([
    [SerialNumberSetting.optional, true, 2, 3, false],
    [SerialNumberSetting.optional, true, 3, 3, true],
    [SerialNumberSetting.forceAll, false, 0, 1, false],
    [SerialNumberSetting.standard, true, 0, 3, true],
  ])('under %s (flagged %s) %d of %d reads complete: %s', (setting, required, count, qty, complete) => {
    expect(serialNumbersComplete({ requiredSerialNo: required }, { serialNoSetting: setting }, count, qty)).toBe(
      complete,
    );
  });

  it('the counter shows at checkout in red while numbers are missing', () => {
    locator.get(AuthService).posSetting = new PosSetting({
      serialNoEnabled: true,
      serialNoSetting: SerialNumberSetting.optional,
    });
    cart().addCartItem(line('a', 5, { qty: 3, requiredSerialNo: true }));
    // This line is not flagged, so under the optional setting it must have no counter.
    // `getByTestId` would throw if it had one, since two would match.
    cart().addCartItem(line('b', 5));
    renderCart({ name: 'CheckoutNavigatorRoute' } as StackEntry, false);
    const counter = screen.getByTestId('serial-number-counter');
    expect(counter.textContent).toBe('0/3');
    expect(counter.style.color).toBe('rgb(224, 36, 26)');
  });
});

describe('the totals card', () => {
  it('without tax reads "Subtotal"; a store-wide percentage reads "Discount" and "10%"', () => {
    cart().addCartItem(line('a', 50, { taxable: true }));
    // Ten percent of 50 is 5, hence the "-5.00" in the discount row and 45.00 in the total row.
    // The line is taxable, but no tax is set up, so the tax row stays away.
    cart().addStorewideDiscount(new OrderDiscount(OrderDiscountType.orderDiscount, DiscountMethod.percentage, 10, 0));
    renderCart();
    expect(screen.queryByTestId('tax-row')).toBeNull();
    expect(within(screen.getByTestId('total-row')).getByText('Subtotal')).toBeTruthy();
    const discount = screen.getByTestId('storewide-discount-row');
    expect(discount.textContent).toContain('Discount');
    expect(within(discount).getByText('10%')).toBeTruthy();
    expect(within(discount).getByText('-5.00')).toBeTruthy();
    expect(within(screen.getByTestId('total-row')).getByText('45.00')).toBeTruthy();
    expect(screen.getByTestId('total-sales-row').textContent).toContain('1 item(s)');
  });

  // A percentage keeps its decimals and gains a sign, an amount gets two decimals without a
  // currency, and `none` gives an empty text whatever the value.
  it.each([
    [DiscountMethod.percentage, 12.5, '12.5%'],
    [DiscountMethod.amount, 5, '5.00'],
    [DiscountMethod.none, 5, ''],
  ])('the %s discount of %d reads "%s"', (method, value, text) => {
    expect(getDiscountString({ discountType: method, discountedAmount: value })).toBe(text);
  });

  // The row needs both a rate above zero and a taxable line. Each of the last two cases takes away
  // one of these conditions.
  it.each([
    [6, [true], true],
    [6, [false, false], false],
    [0, [true], false],
  ])('at a rate of %d with taxable lines %o the tax row shows: %s', (rate, taxable, shown) => {
    withTaxRate(rate);
    expect(checkIfDisplayTax(taxable.map((t) => ({ taxable: t })))).toBe(shown);
  });

  it('with tax the rows read "Subtotal" with the tax name and rate, then "Total"', () => {
    withTaxRate(6);
    cart().addCartItem(line('a', 50, { taxable: true }));
    renderCart();
    // The whole rate 6 is written with one decimal, as "6.0%".
    expect(screen.getByTestId('tax-row').textContent).toContain('SST 6.0%');
    expect(within(screen.getByTestId('total-row')).getByText('Total')).toBeTruthy();
  });

  it('the voucher card: text, cap and remove on the home screen; no space at all without a voucher', () => {
    renderCart();
    expect(screen.queryByTestId('cart-voucher-card')).toBeNull();
    cleanup();
    const voucher = new VoucherModel({
      voucherType: VoucherType.normal,
      voucherName: 'Welcome',
      rewardType: RewardType.discount,
      discountAmount: new VoucherDiscountAmount(VoucherDiscountAmountType.percentage, 10),
      maxDiscountPrice: new VoucherMaxDiscountAmount(MaxDiscountPriceType.setAmount, 20),
    });
    expect(getVoucherText(voucher)).toBe('Welcome (- 10 %)');
    expect(getVoucherCappedAmountText(voucher)).toBe('Capped at MYR 20');
    cart().addCartItem(line('a', 50));
    cart().addVoucherToCart(voucher);
    // Set before rendering, so the first draw of the card already reads it and no notification is
    // needed.
    cart().voucherErrorText = 'Not eligible';
    renderCart();
    const card = screen.getByTestId('cart-voucher-card');
    expect(within(card).getByText('Not eligible')).toBeTruthy();
    // The search is limited to the card because the cart line has a Remove action of its own.
    // Afterwards `selectedVoucher` is still an object, with the type `none` marking its absence.
    fireEvent.click(within(card).getByRole('button', { name: 'Remove' }));
    expect(cart().selectedVoucher.voucherType).toBe(VoucherType.none);
  });

  it('points and credit cards stay off the home screen and hide offline', () => {
    locator.get(AppSettingService).updateOfflineMode(true);
    renderCart();
    expect(screen.queryByTestId('cart-reward-point')).toBeNull();
    expect(screen.queryByTestId('cart-store-credit')).toBeNull();
  });
});

describe('the points and credit cards at checkout', () => {
  const checkout = { name: 'CheckoutNavigatorRoute' } as StackEntry;
  const member = new CustomerModel({ id: '9101', name: 'Ali Hassan' });
  // Builds a server reply with an empty product list. The given blocks are merged at the top
  // level, so `priced({})` is a reply that has arrived but offers neither points nor credit.
  const priced = (blocks: Record<string, unknown>) =>
    OrderDiscountCalculation.fromJson({ products: { normal: [], bundle_sets: [] }, ...blocks });
  const renderCards = (calculation: OrderDiscountCalculation | null) =>
    render(
      <StateHoldersScope holders={holders}>
        <RouteScope route={checkout}>
          <CartRewardPointWidget
            calculation={calculation}
            value={false}
            onChanged={() => {}}
            enabled
            customer={member}
          />
          <CartStoreCreditWidget
            calculation={calculation}
            value={false}
            onChanged={() => {}}
            onEdit={() => {}}
            enabled
          />
        </RouteScope>
      </StateHoldersScope>,
    );
  // The outer `beforeEach` runs first, so the store is selected after the app reset. The two
  // permissions are the ones the cards check; without them both would be hidden and the positive
  // checks could not pass.
  beforeEach(() => {
    locator
      .get(AuthService)
      .updateSelectedStore(
        new OVStore2({ storeId: '1', storeName: 'KL', permissions: ['view_ovposloyalpoints', 'view_storecredit'] }),
      );
  });

  it('a reply without the blocks shows neither card, and never "null"', () => {
    // A reply lacking the blocks makes both amounts 0, and 0 hides a card. A null calculation
    // would show it instead.
    renderCards(priced({}));
    expect(screen.queryByTestId('cart-reward-point')).toBeNull();
    expect(screen.queryByTestId('cart-store-credit')).toBeNull();
    expect(document.body.textContent).not.toContain('null');
  });

  it('a reply with the blocks offers the points and the credit; before any reply the cards wait inert', () => {
    const view = renderCards(
      priced({ reward_points: { spent: 120, discount: 1.2 }, store_credits: { applicable_credit: 35.5 } }),
    );
    expect(screen.getByTestId('cart-reward-point').textContent).toContain('Redeem 120 Points');
    expect(screen.getByTestId('cart-store-credit')).toBeTruthy();
    // The first pair of cards must be gone before the second is rendered, or each test id would
    // match twice.
    view.unmount();
    renderCards(null);
    expect(screen.getByTestId('cart-reward-point').textContent).toContain('Apply Reward Points?');
    expect(screen.getByTestId('cart-store-credit').textContent).toContain('Redeem Store Credits?');
  });
});
