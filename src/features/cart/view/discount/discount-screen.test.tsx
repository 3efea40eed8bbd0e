// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import { DiscountNavigatorRouteArgs } from '@/core/navigation/route-args';
import { DiscountNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { CartItem } from '@/models/cart-item';
import { Currency } from '@/models/currency';
import { AuthService } from '@/core/service/auth-service';
import { AppOrientation } from '@/models/enum/app-orientation';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscountType } from '@/models/enum/order-discount-type';
import { OrderDiscount } from '@/models/order-discount';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { CartProvider } from '../../view-model/cart-provider';
import { filterDiscountText } from './discount-screen';
import { blankLocation } from '@/test/blank-location';

/**
 * Replaced by each openDiscount call; the tests read its top route to see whether the screen is
 * still open.
 */
let router: AppRouter;
/**
 * Read anew on each call, because the state holders belong to the app of the running test. It
 * works only once the app is rendered.
 */
const cart = () => appStateHolders()!.read(CartProvider);
const field = () => screen.getAllByRole('textbox')[0] as HTMLInputElement;

/**
 * Brings the app to the open discount screen with one item in the cart. The subtotal is that
 * item's price, so the expected discounts can be worked out from it.
 */
async function openDiscount({
  portrait = false,
  subtotal = 50,
  held,
}: { portrait?: boolean; subtotal?: number; held?: OrderDiscount } = {}) {
  // The orientation is stored before the app renders, so the first layout is already the wanted
  // one.
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  cart().addCartItem(
    new CartItem({
      id: '1',
      itemId: '1',
      parentId: '0',
      name: 'Tea',
      qty: 1,
      convertedFinalPrice: subtotal,
      convertedOriginalPrice: subtotal,
      convertedFinalTotal: subtotal,
    }),
  );
  // The held discount must be in the cart before the screen opens, as the navigator copies it into
  // the field only once, just after its first frame.
  if (held) cart().addStorewideDiscount(held);
  await act(async () => void router.push(DiscountNavigatorRoute(new DiscountNavigatorRouteArgs())));
  // Lets the navigator's zero-delay timer run, so the field is filled before a test reads it.
  await settle(20);
}
/**
 * A string name has to match in full, so "Amount" does not find the tablet's "$ Amount".
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle(10);
};
/**
 * Replaces the whole field text in a single change event, not key by key.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

beforeEach(() => freshApp());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the tablet discount screen', () => {
  it('opens on Percentage with an empty field; switching the method empties the field', async () => {
    await openDiscount();
    expect(screen.getByRole('button', { name: '% Percentage' }).getAttribute('aria-pressed')).toBe('true');
    expect(field().value).toBe('');
    // Gives the field something to lose; without it the empty check after the switch would prove
    // nothing.
    type('12');
    await tap('$ Amount');
    expect(field().value).toBe('');
    expect(screen.getByText('Amount')).toBeTruthy();
  });

  // In turn: a third decimal is cut, the text ends before a second point, a text without a leading
  // digit gives nothing, and a trailing letter is dropped.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['7x', '7'],
  ])('an edit to "%s" keeps "%s"', (typed, kept) => {
    expect(filterDiscountText(typed)).toBe(kept);
  });

  it('150 % is refused with its message; the screen stays open and the cart keeps no discount', async () => {
    await openDiscount();
    type('150');
    await tap('Apply');
    // The refusal is shown asynchronously, so the test waits for it before checking that nothing
    // else has changed.
    await vi.waitFor(() => expect(screen.getByText('Discount amount must not exceed 100')).toBeTruthy());
    expect(router.topRoute?.name).toBe('DiscountNavigatorRoute');
    expect(cart().storewideDiscount.discountType).toBe(DiscountMethod.none);
  });

  // On 50, an amount of 80 is cut to the subtotal, 100 % takes all 50, and 10 % takes 5.
  it.each([
    [DiscountMethod.amount, '80', 50],
    [DiscountMethod.percentage, '100', 50],
    [DiscountMethod.percentage, '10', 5],
  ])('%s %s on a subtotal of 50 takes off %d and returns home', async (method, text, amount) => {
    await openDiscount();
    // The screen opens on percentage, so only the amount case has to switch, and it does so before
    // typing because switching empties the field.
    if (method === DiscountMethod.amount) await tap('$ Amount');
    type(text);
    await tap('Apply');
    expect(cart().storewideDiscount).toMatchObject({
      discountType: method,
      orderDiscountAmount: amount,
    });
    expect(router.topRoute?.name).not.toBe('DiscountNavigatorRoute');
  });

  it('a refused role gets the permission message and the earlier discount stays', async () => {
    const held = new OrderDiscount(OrderDiscountType.orderDiscount, DiscountMethod.percentage, 15, 7.5);
    await openDiscount({ held });
    // The role is swapped only now, so opening the screen and adding the held discount run under
    // the role from the setup.
    appStateHolders()!.read(AuthProvider).user = { rolePermission: ['viewTransaction'] } as never;
    type('20');
    await tap('Apply');
    await vi.waitFor(() => expect(overlayDialogs().entries.length).toBe(1));
    expect(screen.getByText('User does not have the Apply Order Level Discount permission')).toBeTruthy();
    // The permission is checked before the text is read, so the typed 20 does not reach the cart
    // and the 15 % stays.
    expect(cart().storewideDiscount).toEqual(held);
    expect(router.topRoute?.name).toBe('DiscountNavigatorRoute');
  });

  it('shows the held discount; 1,000.00 applied unchanged gives back 1000', async () => {
    // Set before opening, because the pre-filled text is formatted in this currency. Its comma has
    // to be removed again on Apply, or 1,000.00 would not come back as 1000.
    locator.get(AuthService).currency = new Currency(1, 'Ringgit', 'MYR', '1.000', 'RM', null, 2, ',', true);
    await openDiscount({
      subtotal: 5000,
      held: new OrderDiscount(OrderDiscountType.orderDiscount, DiscountMethod.amount, 1000, 1000),
    });
    expect(screen.getByRole('button', { name: '$ Amount' }).getAttribute('aria-pressed')).toBe('true');
    expect(field().value).toBe('1,000.00');
    await tap('Apply');
    expect(cart().storewideDiscount).toMatchObject({
      discountType: DiscountMethod.amount,
      discountedAmount: 1000,
      orderDiscountAmount: 1000,
    });
  });

  it.each([
    { layout: 'tablet', portrait: false },
    { layout: 'phone', portrait: true },
  ])(
    'on the $layout, a 7.5 percent discount held in a currency without decimals shows 7.50; applied unchanged it stays 75 off 1000',
    async ({ portrait }) => {
      locator.get(AuthService).currency = new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
      await openDiscount({
        portrait,
        subtotal: 1000,
        held: new OrderDiscount(OrderDiscountType.orderDiscount, DiscountMethod.percentage, 7.5, 75),
      });
      // 7.5 has one decimal place and the text uses at least two, so it reads 7.50 even though the
      // currency has none. Rounding to 8 would take 80 off instead of 75.
      expect(field().value).toBe('7.50');
      await tap(portrait ? 'Save' : 'Apply');
      expect(cart().storewideDiscount).toMatchObject({
        discountType: DiscountMethod.percentage,
        discountedAmount: 7.5,
        orderDiscountAmount: 75,
      });
      // 1000 less 7.5 %, which is 75.
      expect(cart().total).toBe(925);
    },
  );

  it('an empty field removes the discount; Cancel leaves it', async () => {
    const held = new OrderDiscount(OrderDiscountType.orderDiscount, DiscountMethod.percentage, 15, 7.5);
    await openDiscount({ held });
    expect(field().value).toBe('15.00');
    await tap('Cancel');
    expect(cart().storewideDiscount).toEqual(held);
    // Cancel has closed the screen, so it is opened a second time for the removal.
    await act(async () => void router.push(DiscountNavigatorRoute(new DiscountNavigatorRouteArgs())));
    await settle(20);
    await tap('Clear');
    await tap('Apply');
    // Applying an empty field removes the discount instead of being refused as a missing amount.
    expect(cart().storewideDiscount.discountType).toBe(DiscountMethod.none);
    expect(router.topRoute?.name).not.toBe('DiscountNavigatorRoute');
  });
});

describe('the phone discount screen', () => {
  it('fills the amount from the right as hundredths and saves it', async () => {
    await openDiscount({ portrait: true });
    expect(screen.getByTestId('discount-screen-portrait')).toBeTruthy();
    expect(screen.getByText('%')).toBeTruthy();
    await tap('Amount');
    expect(screen.getByRole('button', { name: 'Amount' }).getAttribute('aria-pressed')).toBe('true');
    // The phone's money field reads the digits as hundredths, so 1250 becomes 12.50; the tablet's
    // field would keep 1250 as it is.
    type('1250');
    expect(field().value).toBe('12.50');
    await tap('Save');
    expect(cart().storewideDiscount).toMatchObject({
      discountType: DiscountMethod.amount,
      discountedAmount: 12.5,
      orderDiscountAmount: 12.5,
    });
    expect(router.topRoute?.name).not.toBe('DiscountNavigatorRoute');
  });
});
