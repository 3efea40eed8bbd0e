// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { VariantNavigatorRouteArgs } from '@/core/navigation/route-args';
import { VariantNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { SerialNumber } from '@/models/serial-number';
import { SerialNumberSetting } from '@/models/enum/serial-number-setting';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { DiscountMethod } from '@/models/enum/discount-method';
import { PermissionType } from '@/models/enum/permission-type';
import { OrderDiscount } from '@/models/order-discount';
import { OVStore2 } from '@/models/ov-store2';
import { PosUser } from '@/models/pos-user';
import { PosUserRole } from '@/models/pos-user-role';
import type { Product } from '@/models/product';
import { PosSetting } from '@/models/settings/pos-setting';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { myr } from '@/test/sale-session';
import { shirt, shirtVariation, threeShirts } from '@/test/variant-products';
import { BundleTier } from '@/models/bundle-tier';
import { Currency } from '@/models/currency';
import { BundleDealType } from '@/models/enum/bundle-deal-type';
import { VariantProvider } from '../view-model/variant-provider';
import { bundleTierText } from './widgets/product-bundle-description-widget';
import { blankLocation } from '@/test/blank-location';

/**
 * Both are assigned anew in beforeEach, so no test works with the router or the user of the one
 * before.
 */
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;

// The order matters: the store, with its currency and its discount permission, is selected before
// the app renders, so the first draw already finds it.
beforeEach(async () => {
  freshApp();
  locator
    .get(AuthService)
    .updateSelectedStore(
      new OVStore2({ storeId: '1', storeName: 'KL', storeCurrency: myr, permissions: ['view_ovposdiscount'] }),
    );
  user = userEvent.setup({ pointerEventsCheck: 0 });
  ({ router } = await renderApp({ location: blankLocation }));
});
afterEach(() => cleanup());

const cart = () => appStateHolders()!.read(CartProvider);

/**
 * Passing a cart line opens the picker in edit mode, and leaving it out opens it for a new choice.
 */
async function openPicker(product: Product, cartItem: CartItem | null = null) {
  await act(async () => {
    void router.push(
      VariantNavigatorRoute(new VariantNavigatorRouteArgs({ product, cartItem, editMode: cartItem !== null })),
    );
  });
  // The picker draws nothing until its state has been prepared in a timeout, so its test id is
  // awaited here and not read at once.
  await screen.findByTestId('variant-screen');
  await settle();
}
/**
 * A string name must match in full, so 'S' finds the size button and not every button whose label
 * contains an S.
 */
const option = (value: string) => screen.getByRole('button', { name: value });
/**
 * The pads share key names such as CONFIRM, so each lookup is confined to one pad.
 */
const padOf = (id: 'discount-pad' | 'quantity-pad') => within(screen.getByTestId(id));

/**
 * Puts two pieces of variant 103 with a 10 % discount into the cart and returns the cart's first
 * line, so it expects an empty cart.
 */
function redMediumLine(product: Product) {
  cart().addCartItem(
    new CartItem({
      id: '103',
      qty: 2,
      isVariant: true,
      selectedVariants: { size: 'M', colour: 'Red' },
      orderDiscount: new OrderDiscount(null, DiscountMethod.percentage, 10, 0),
      product,
    }),
  );
  return cart().cartItemList[0];
}

describe('the tablet variant picker', () => {
  it('edits a line: shows its choice, quantity and discount, and changes its variant', async () => {
    // S with Blue is missing on purpose, and M exists in both colours, so changing only the colour
    // of the edited line leads to another existing variation, 104.
    const product = shirt([
      shirtVariation('101', 'S', 'Red'),
      shirtVariation('103', 'M', 'Red'),
      shirtVariation('104', 'M', 'Blue'),
    ]);
    await openPicker(product, redMediumLine(product));
    expect(option('M').getAttribute('aria-pressed')).toBe('true');
    expect(option('Red').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: l10n.quantity }).value).toBe('2');
    const apply = screen.getByRole('radio', { name: l10n.applyDiscount });
    expect(apply.getAttribute('aria-checked')).toBe('true');
    expect(apply.textContent).toContain('10.00 %');
    expect(screen.getByRole('button', { name: l10n.removeFromCart })).toBeTruthy();
    // The size stays at M, so this one tap turns the choice from 103 into 104.
    await user.click(option('Blue'));
    await user.click(screen.getByRole('button', { name: l10n.updateCart }));
    await settle();
    // The edited line has been replaced, not joined by a second one: 103 is gone, and its quantity
    // of 2 has moved to 104.
    expect(cart().cartItemList.map((line) => [line.id, line.qty])).toEqual([['104', 2]]);
  });

  it('a variant the cart already holds joins that line: one line of the id, which later edits find', async () => {
    const product = threeShirts();
    const line = (id: string, qty: number, selectedVariants: Record<string, string>) =>
      new CartItem({ id, qty, isVariant: true, selectedVariants, product, parentProduct: product });
    // Two lines of the same product are needed: 101 with 2 pieces, which is edited, and 102 with 1
    // piece, which the edit will run into.
    act(() => {
      cart().addCartItem(line('101', 2, { size: 'S', colour: 'Red' }));
      cart().addCartItem(line('102', 1, { size: 'S', colour: 'Blue' }));
    });
    await openPicker(product, cart().cartItemList[0]);
    await user.click(option('Blue'));
    await user.click(screen.getByRole('button', { name: l10n.updateCart }));
    await settle();
    // The quantities are added, 2 + 1 = 3, under the id the cart already held.
    expect(cart().cartItemList.map((l) => [l.id, l.qty])).toEqual([['102', 3]]);
    // A further update by id shows that the joined line can still be found: it goes to 5 with no
    // other line left beside it.
    act(() => cart().updateCartItem(cart().cartItemList[0].copyWith({ qty: 5 })));
    expect(cart().cartItemList.map((l) => [l.id, l.qty])).toEqual([['102', 5]]);
  });

  it.each([
    { edit: 'the quantity raised to 3', change: () => user.click(screen.getByRole('button', { name: '+' })), qty: 3 },
    {
      edit: 'a 10 % discount set',
      // The discount pad fills in from the right with two decimals, so the keys 1, 0, 0, 0 enter
      // 10.00, and CONFIRM hands the value over.
      change: async () => {
        await user.click(screen.getByRole('radio', { name: l10n.applyDiscount }));
        for (const key of ['1', '0', '0', '0', 'CONFIRM'])
          fireEvent.click(padOf('discount-pad').getByRole('button', { name: key }));
      },
      qty: 2,
    },
  ])('a line edited with $edit keeps its serial numbers; the checkout still counts them', async ({ change, qty }) => {
    const product = threeShirts();
    // Two serial numbers for a line of two pieces, so the line is complete before the edit.
    const serials = [new SerialNumber('', '', 'i101', 'SN-1'), new SerialNumber('', '', 'i101', 'SN-2')];
    act(() =>
      cart().addCartItem(
        new CartItem({ id: '101', qty: 2, isVariant: true, selectedVariants: { size: 'S', colour: 'Red' }, product }),
      ),
    );
    // The serial numbers are put on with a separate update once the line is in the cart; the
    // picker is then opened with the line as it stands after that.
    act(() => cart().updateCartItem(cart().cartItemList[0].copyWith({ serialNumbers: serials })));
    await openPicker(product, cart().cartItemList[0]);
    await change();
    await user.click(screen.getByRole('button', { name: l10n.updateCart }));
    await settle();
    const [edited] = cart().cartItemList;
    // Both serial numbers must survive either edit, even when the quantity has grown past them.
    expect([edited.qty, edited.serialNumbers.map((s) => s.serialNumber)]).toEqual([qty, ['SN-1', 'SN-2']]);
    const auth = locator.get(AuthService);
    auth.posSetting = new PosSetting({ serialNoEnabled: true, serialNoSetting: SerialNumberSetting.forceAll });
    // With serial numbers forced for all pieces, the count has to match the quantity: two numbers
    // satisfy a line of 2, but not the line raised to 3, which must fail the check.
    expect(appStateHolders()!.read(CheckoutProvider).validateSerialNumber(cart().cartItemList)).toBe(qty === 2);
  });

  it('removes the edited line, whatever variant is chosen now', async () => {
    const product = threeShirts();
    await openPicker(product, redMediumLine(product));
    // Moves the choice away from the edited variant 103. Removal must go by the line the picker
    // was opened with, otherwise that line would stay in the cart.
    await user.click(option('S'));
    await user.click(screen.getByRole('button', { name: l10n.removeFromCart }));
    await settle();
    expect(cart().cartItemList).toEqual([]);
  });

  it('disables a value that completes no variation', async () => {
    // Only S with Red and M with Blue exist. Once S is chosen, Blue has no variation left to
    // complete while Red still has one, so just Blue is disabled.
    await openPicker(shirt([shirtVariation('101', 'S', 'Red'), shirtVariation('104', 'M', 'Blue')]));
    expect(option('Blue').hasAttribute('disabled')).toBe(false);
    await user.click(option('S'));
    expect(option('Blue').hasAttribute('disabled')).toBe(true);
    expect(option('Red').hasAttribute('disabled')).toBe(false);
  });

  it('sets back a percentage above 100 with its message, and keeps the quantity pad open on confirm', async () => {
    await openPicker(threeShirts());
    await user.click(screen.getByRole('radio', { name: l10n.applyDiscount }));
    // Five keys enter 150.00, which is above the limit for a percentage.
    for (const key of ['1', '5', '0', '0', '0'])
      fireEvent.click(padOf('discount-pad').getByRole('button', { name: key }));
    fireEvent.click(padOf('discount-pad').getByRole('button', { name: 'CONFIRM' }));
    expect(await screen.findByText(l10n.discountAmountNoExceed100)).toBeTruthy();
    // The refused value is not merely ignored: the stored discount is set to 0, and that has
    // already happened while the message is showing.
    expect(appStateHolders()!.read(VariantProvider).currentDiscountAmount).toBe(0);
    await user.click(screen.getByRole('button', { name: l10n.ok }));
    // The refused value leaves the pad: the next keys start a new entry.
    const discountField = screen.getByTestId('discount-pad').querySelector('input')!;
    expect(discountField.value).toBe('');
    fireEvent.click(padOf('discount-pad').getByText('5'));
    // One key gives the lowest decimal place, 0.05. Had the refused digits stayed in the pad, the
    // 5 would have been added behind them.
    expect(discountField.value).toBe('0.05');

    fireEvent.click(screen.getByTestId('variant-quantity'));
    // The pad continues from the text in the field, so 4 typed after the initial 1 gives 14, not
    // 4.
    fireEvent.click(padOf('quantity-pad').getByRole('button', { name: '4' }));
    fireEvent.click(padOf('quantity-pad').getByRole('button', { name: 'CONFIRM' }));
    await settle();
    expect(screen.getByTestId<HTMLInputElement>('variant-quantity').value).toBe('14');
    // Unlike a value picked once, the quantity pad remains visible after CONFIRM, so another entry
    // can follow.
    expect(screen.getByTestId('quantity-pad').style.visibility).toBe('visible');
  });

  // A pair of equal numbers is a plain caret, while [0, 1] means the whole "1" is selected. The
  // steps trace as 1, 2, 3, 2 for two plus and one minus, and a minus at 1 leaves 1. A pad entry
  // puts the caret at the end, even after a step.
  it.each([
    { keys: ['+'], text: '2', caret: [1, 1] },
    { keys: ['+', '+', '−'], text: '2', caret: [1, 1] },
    { keys: ['+', '−'], text: '1', caret: [0, 1] },
    { keys: ['−'], text: '1', caret: [0, 1] },
    { keys: ['pad 4'], text: '14', caret: [2, 2] },
    { keys: ['pad clear', 'pad 2', 'pad 5'], text: '25', caret: [2, 2] },
    { keys: ['+', 'pad 4'], text: '24', caret: [2, 2] },
  ])('after $keys the quantity reads $text with the caret at $caret', async ({ keys, text, caret }) => {
    await openPicker(threeShirts());
    const field = screen.getByTestId<HTMLInputElement>('variant-quantity');
    // The step buttons are all pressed before the pad keys, whatever their order in the row, so a
    // row can only describe steps followed by pad entry.
    const pad = keys.filter((k) => k.startsWith('pad '));
    for (const key of keys.filter((k) => !k.startsWith('pad ')))
      fireEvent.click(screen.getByRole('button', { name: key }));
    // The pad is opened by a click on the field, and only for rows that use it; a click in the
    // other rows could disturb the caret being checked.
    if (pad.length > 0) {
      fireEvent.click(field);
      for (const key of pad) {
        // Cutting off the four characters of "pad " leaves the key's own name, so "pad 4" becomes
        // "4". The clear key is accepted under either of two labels.
        const name = key === 'pad clear' ? /^(C|Clear)$/ : key.slice(4);
        fireEvent.click(padOf('quantity-pad').getByRole('button', { name }));
      }
      fireEvent.click(padOf('quantity-pad').getByRole('button', { name: 'CONFIRM' }));
    }
    await settle();
    // Text and both ends of the selection are compared together, after settling, because the caret
    // is placed along with the text.
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual([text, ...caret]);
  });

  it('refuses the discount option to a role without it', async () => {
    await openPicker(threeShirts());
    // Set once the picker is up: the page under it checks the role on its own.
    const auth = locator.get(AuthService);
    // A user with a role is set whose only permission is changing the product price, so applying a
    // discount has to be refused.
    auth.posSetting = new PosSetting({ shiftEnabled: true });
    auth.posUser = new PosUser({ role: new PosUserRole('1', 'Cashier', [PermissionType.changeProductPrice]) });
    await user.click(screen.getByRole('radio', { name: l10n.applyDiscount }));
    expect(await screen.findByText('User does not have the Apply Product Discount permission')).toBeTruthy();
    // The refusal must also leave the state alone: showing the message is not enough if the option
    // had been switched on.
    expect(appStateHolders()!.read(VariantProvider).isApplyDiscount).toBe(false);
  });

  it('offline: no stock text, and Resync', async () => {
    await openPicker(threeShirts());
    // The stock text is checked while online first; otherwise its absence further down would prove
    // nothing.
    expect(screen.getByText(`10 ${l10n.piecesAvailable}`)).toBeTruthy();
    // The field is set and the listeners are then notified by hand, both inside act, so the redraw
    // is finished before the next query.
    act(() => {
      locator.get(AppSettingService).offlineMode = true;
      locator.get(AppSettingService).notifyListeners();
    });
    expect(screen.queryByText(`10 ${l10n.piecesAvailable}`)).toBeNull();
    expect(screen.getByRole('button', { name: l10n.resync })).toBeTruthy();
  });
});

describe('bundleTierText', () => {
  // The value fills both of the last two places, so the expected texts do not depend on which of
  // them is read for a deal type.
  const tier = (quantity: number | null, value: number) => new BundleTier(null, null, null, quantity, value, value);
  it.each([
    [BundleDealType.amountDiscount, tier(3, 10), 'Buy 3 items & get RM 10.00 off'],
    [BundleDealType.percentageDiscount, tier(2, 15), 'Buy 2 items & get 15.00% off'],
    [BundleDealType.specialBundlePrice, tier(null, 20), 'Buy 0 items at RM 20.00'],
  ])('%s', (type, entry, text) => {
    // The last row has no quantity at all, and its text reads as 0 items.
    expect(bundleTierText(l10n, type, entry)).toBe(text);
  });

  it('an amount off keeps two decimals in a currency without them; the other values follow the currency', () => {
    // The currency is replaced after the app has rendered; the text is built at the call and picks
    // up the new one. The same 1000 then reads 1,000.00 as an amount off and 1,000 as a bundle
    // price.
    locator.get(AuthService).currency = new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
    expect(bundleTierText(l10n, BundleDealType.amountDiscount, tier(3, 1000))).toBe(
      'Buy 3 items & get NT$ 1,000.00 off',
    );
    expect(bundleTierText(l10n, BundleDealType.specialBundlePrice, tier(3, 1000))).toBe('Buy 3 items at NT$ 1,000');
  });
});
