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
import { BundleDeal } from '@/models/bundle-deal';
import { CartItem } from '@/models/cart-item';
import { AppOrientation } from '@/models/enum/app-orientation';
import { DiscountMethod } from '@/models/enum/discount-method';
import { PermissionType } from '@/models/enum/permission-type';
import { OrderDiscount } from '@/models/order-discount';
import { OVStore2 } from '@/models/ov-store2';
import { PosUser } from '@/models/pos-user';
import { PosUserRole } from '@/models/pos-user-role';
import { Product } from '@/models/product';
import { PosSetting } from '@/models/settings/pos-setting';
import { WholesalePriceTier } from '@/models/wholesale-price-tier';
import { WholesalePromotion } from '@/models/wholesale-promotion';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { myr } from '@/test/sale-session';
import { shirt, shirtVariation } from '@/test/variant-products';
import { VariantProvider } from '../view-model/variant-provider';
import { blankLocation } from '@/test/blank-location';

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;

// The store is selected and the orientation set to portrait before renderApp mounts the app at 360
// by 640, so the first render already has both. The two store permissions matter here:
// view_ovposdiscount makes the discount section appear, and view_posbundledeal lets the bundle
// section show.
beforeEach(async () => {
  freshApp();
  locator.get(AuthService).updateSelectedStore(
    new OVStore2({
      storeId: '1',
      storeName: 'KL',
      storeCurrency: myr,
      permissions: ['view_ovposdiscount', 'view_posbundledeal'],
    }),
  );
  // A pointerEventsCheck of 0 turns off user-event's check of the pointer-events style, so clicks
  // go through whatever CSS the elements inherit.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  await locator.get(AppSettingService).updateAppOrientation(AppOrientation.portrait);
  ({ router } = await renderApp({ location: blankLocation, width: 360, height: 640 }));
});
afterEach(() => cleanup());

/**
 * Both readers look the state up on each call instead of capturing it once, so an assertion sees
 * the state of the app mounted for the current test. They throw if called when there are no state
 * holders.
 */
const cart = () => appStateHolders()!.read(CartProvider);
const picker = () => appStateHolders()!.read(VariantProvider);

/**
 * Tier i asks for (i + 1) * 10 pieces at a price of 20 - i. With a count of 6 that runs from 10
 * pieces at 20 to 60 pieces at 15.
 */
const tiers = (count: number) =>
  Array.from({ length: count }, (_, i) => new WholesalePriceTier(i + 1, (i + 1) * 10, 0, 20 - i));
/**
 * A product without variations, priced 30 with 10 in stock. The extra fields are spread last, so
 * they override these defaults.
 */
const mug = (extra: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({
    id: '200',
    itemId: 'i200',
    parentId: '0',
    itemName: 'Mug',
    sku: 'MUG',
    defaultPrice: 30,
    qty: 10,
    ...extra,
  });

/**
 * Passing a cart line turns on edit mode, while leaving it out opens the picker for a new line.
 * The promise of the push is not awaited; the helper waits for the screen's test id instead, then
 * settles, so callers can query straight away.
 */
async function openPicker(product: Product, cartItem: CartItem | null = null) {
  await act(async () => {
    void router.push(
      VariantNavigatorRoute(new VariantNavigatorRouteArgs({ product, cartItem, editMode: cartItem !== null })),
    );
  });
  await screen.findByTestId('variant-screen-portrait');
  await settle();
}
/**
 * A string name has to match the whole accessible name, so 'S' finds only the size button and not
 * other buttons containing that letter.
 */
const option = (value: string) => screen.getByRole('button', { name: value });
const quantity = () => screen.getByRole<HTMLInputElement>('textbox', { name: l10n.quantity });
/**
 * The quantity input is a textbox too, so this lookup is limited to the discount section. It
 * expects exactly one field there and throws when both or neither of the boxes show one.
 */
const discountField = () => within(screen.getByTestId('variant-discount')).getByRole<HTMLInputElement>('textbox');

describe('the phone variant picker', () => {
  it('a product without variations: "View Product", no options, and the bar adds it', async () => {
    await openPicker(mug());
    expect(screen.getByRole('heading', { name: l10n.viewProduct })).toBeTruthy();
    // Each option block is a fieldset, whose implicit role is group, so finding no group proves
    // that no options were rendered.
    expect(screen.queryByRole('group')).toBeNull();
    await user.click(screen.getByRole('button', { name: l10n.addToCart }));
    await settle();
    expect(cart().cartItemList.map((line) => [line.id, line.qty])).toEqual([['200', 1]]);
  });

  it('disables values that complete no variation and keeps the chosen one enabled', async () => {
    // Only S/Red and M/Blue exist. Once S is chosen, Blue would complete no variation, while Red
    // still does.
    await openPicker(shirt([shirtVariation('101', 'S', 'Red'), shirtVariation('104', 'M', 'Blue')]));
    expect(screen.getByRole('heading', { name: l10n.selectVariant })).toBeTruthy();
    await user.click(option('S'));
    expect(option('Blue').hasAttribute('disabled')).toBe(true);
    expect(option('Red').hasAttribute('disabled')).toBe(false);
    expect(option('S').hasAttribute('disabled')).toBe(false);
    expect(option('S').getAttribute('aria-pressed')).toBe('true');
  });

  it('minus stops at 1, plus adds 1, a typed 0 reaches the picker', async () => {
    await openPicker(mug());
    // The quantity starts at 1, so minus hands the same 1 back instead of going to 0.
    await user.click(screen.getByRole('button', { name: '-' }));
    expect([quantity().value, picker().quantity]).toEqual(['1', 1]);
    await user.click(screen.getByRole('button', { name: '+' }));
    expect([quantity().value, picker().quantity]).toEqual(['2', 2]);
    fireEvent.change(quantity(), { target: { value: '0' } });
    expect([quantity().value, picker().quantity]).toEqual(['0', 0]);
    // An empty field is read as 1 when a key steps it, so plus gives 2 and not 1.
    fireEvent.change(quantity(), { target: { value: '' } });
    await user.click(screen.getByRole('button', { name: '+' }));
    expect(quantity().value).toBe('2');
  });

  // Each row plays its steps in order and then checks both text and selection. Going from 2 down
  // to 1 ends with the digit selected (0 to 1), whereas plus leaves a collapsed caret behind the
  // last digit.
  it.each([
    { steps: ['+'], text: '2', caret: [1, 1] },
    { steps: ['+', '-'], text: '1', caret: [0, 1] },
    { steps: ['type 12'], text: '12', caret: [2, 2] },
    { steps: ['type 12', '+'], text: '13', caret: [2, 2] },
    { steps: ['type ', '+'], text: '2', caret: [1, 1] },
  ])('after $steps the field reads $text with the caret at $caret', async ({ steps, text, caret }) => {
    await openPicker(mug());
    for (const step of steps) {
      if (step.startsWith('type ')) {
        await user.clear(quantity());
        // A bare 'type ' is five characters long and has nothing after the prefix, so that step
        // only clears the field. 'type 12' clears it and then types 12.
        if (step.length > 5) await user.type(quantity(), step.slice(5));
      } else await user.click(screen.getByRole('button', { name: step }));
    }
    await settle();
    expect([quantity().value, quantity().selectionStart, quantity().selectionEnd]).toEqual([text, ...caret]);
  });

  it('a percentage fills from the right; above 100 it is refused and shows 0.00 on submit', async () => {
    await openPicker(mug());
    await user.click(screen.getByRole('checkbox', { name: l10n.applyDiscount }));
    const field = discountField();
    const shown: string[] = [];
    // Each digit enters at the hundredths place and pushes the others left: 1 reads 0.01, then 15
    // reads 0.15, up to 15000 as 150.00. The text is recorded after each key.
    for (const key of ['1', '5', '0', '0', '0']) {
      await user.type(field, key);
      shown.push(field.value);
    }
    expect(shown).toEqual(['0.01', '0.15', '1.50', '15.00', '150.00']);
    expect(await screen.findByText(l10n.discountAmountNoExceed100)).toBeTruthy();
    // The field still reads 150.00 at this point, but the refused value never became the discount,
    // which stays at 0.
    expect(picker().currentDiscountAmount).toBe(0);
    // The first message is closed so that the one found after Enter must come from the submit.
    // Submitting also resets the field, because 150 is above 100.
    await user.click(screen.getByRole('button', { name: l10n.ok }));
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await screen.findByText(l10n.discountAmountNoExceed100)).toBeTruthy();
    expect(field.value).toBe('0.00');
  });

  it('an amount at or above the unit price becomes the unit price on submit', async () => {
    await openPicker(mug());
    await user.click(screen.getByRole('checkbox', { name: l10n.applyDiscount }));
    await user.click(screen.getByRole('button', { name: l10n.amount }));
    // The digits 4500 read as 45.00, which is above the mug's price of 30, so Enter cuts both the
    // field and the stored discount down to 30.
    await user.type(discountField(), '4500');
    fireEvent.keyDown(discountField(), { key: 'Enter' });
    await settle();
    expect(discountField().value).toBe('30.00');
    expect(picker().currentDiscountAmount).toBe(30);
  });

  it('shows four of six wholesale tiers, each ending in ","; offline hides tags, promotions and note', async () => {
    const deal = new BundleDeal({ purchaseQuantity: 2, convertedDiscountValue: 10 });
    await openPicker(
      mug({
        isBundle: true,
        bundleDeal: deal,
        wholesalePromotions: [new WholesalePromotion(undefined, '7', 'Trade', tiers(6))],
      }),
    );
    // The tier at index 5 is the last of the six, and it is not among the four shown. All visible
    // lines therefore end in a comma.
    const lines = within(screen.getByTestId('wholesale-tiers')).getAllByRole('listitem');
    expect(lines.map((line) => line.textContent)).toEqual([
      'Buy (≥ 10) MYR 20.00,',
      'Buy (≥ 20) MYR 19.00,',
      'Buy (≥ 30) MYR 18.00,',
      'Buy (≥ 40) MYR 17.00,',
    ]);
    expect(screen.getByText('Buy 2 items & get 10.00% off')).toBeTruthy();
    expect(screen.getByText(l10n.applyDiscountNote)).toBeTruthy();
    expect(screen.getByText(l10n.wholesale)).toBeTruthy();

    // The screen listens to the setting service, so notifying its listeners is what triggers the
    // new render. Wrapping it in act flushes that render before the queries below.
    act(() => {
      locator.get(AppSettingService).offlineMode = true;
      locator.get(AppSettingService).notifyListeners();
    });
    for (const gone of [l10n.bundle, l10n.wholesale, l10n.bundleDeals, l10n.wholesalePrice, l10n.applyDiscountNote])
      expect(screen.queryByText(gone)).toBeNull();
    // Stock is still shown offline; the hidden parts are the deal tags, the promotion sections and
    // the note.
    expect(screen.getByTestId('variant-screen-portrait').textContent).toContain(`${l10n.stock} 10`);
  });

  it('editing a line with a change price of 25: ticked, 25.00, and the bar still reads "Add To Cart"', async () => {
    const product = mug();
    // The line is in the cart before the picker opens, and the picker then receives that same cart
    // entry. Its discount of 25 under changePrice is what ticks the box and fills the field.
    cart().addCartItem(
      new CartItem({
        id: '200',
        qty: 2,
        product,
        orderDiscount: new OrderDiscount(null, DiscountMethod.changePrice, 25, 0),
      }),
    );
    await openPicker(product, cart().cartItemList[0]);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: l10n.changePrice }).checked).toBe(true);
    expect(discountField().value).toBe('25.00');
    expect(discountField().readOnly).toBe(false);
    expect(screen.getByRole('button', { name: l10n.addToCart })).toBeTruthy();
    expect(screen.queryByRole('button', { name: l10n.removeFromCart })).toBeNull();
  });

  it('a discount loaded from the line stays read-only for a role without the right', async () => {
    const auth = locator.get(AuthService);
    auth.posSetting = new PosSetting({ shiftEnabled: true });
    // The role holds only the right to change prices, so the percentage discount on the line falls
    // under a right it lacks.
    auth.posUser = new PosUser({ role: new PosUserRole('1', 'Cashier', [PermissionType.changeProductPrice]) });
    const product = mug();
    cart().addCartItem(
      new CartItem({
        id: '200',
        qty: 1,
        product,
        orderDiscount: new OrderDiscount(null, DiscountMethod.percentage, 10, 0),
      }),
    );
    await openPicker(product, cart().cartItemList[0]);
    expect(discountField().value).toBe('10.00');
    expect(discountField().readOnly).toBe(true);
    expect(screen.getByRole('button', { name: l10n.amount }).hasAttribute('disabled')).toBe(true);
    // This click tries to untick the box. The permission check stops it before the handler runs,
    // so the discount stays applied.
    await user.click(screen.getByRole('checkbox', { name: l10n.applyDiscount }));
    expect(await screen.findByText('User does not have the Apply Product Discount permission')).toBeTruthy();
    expect(picker().isApplyDiscount).toBe(true);
  });
});
