/*
 * Exercises the variant picker's state holder from option choice through to the finished cart
 * line, without rendering a screen. `opened` prepares a provider the way a picker session would,
 * `pick` taps one option, and `asking` stands in for the yes/no dialog with a fixed answer. The
 * first group checks matching, pricing and conversion. The second checks the three outcomes of
 * `validateAddToCart`: null for a declined question, an empty string for a pass, and otherwise a
 * message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { english } from '@/core/l10n/app-localizations-en';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Attribute } from '@/models/attribute';
import { CartItem } from '@/models/cart-item';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscount } from '@/models/order-discount';
import { OVStore2 } from '@/models/ov-store2';
import { Product } from '@/models/product';
import { SpecialPrice } from '@/models/special-price';
import { freshApp } from '@/test/fresh-app';
import { myr } from '@/test/sale-session';
import { threeShirts } from '@/test/variant-products';
import { VariantProvider, type VariantCheckContext } from './variant-provider';

const l10n = english;

/**
 * Hands back the spy next to the context, so a test can check which question was put as well as
 * what the answer led to.
 */
function asking(answer: boolean) {
  const confirm = vi.fn(async (_message: string, _title: string) => answer);
  const context: VariantCheckContext = { l10n, confirm };
  return { context, confirm };
}

/**
 * Order matters here: `reset` must come before `init` because it would wipe the product, and the
 * line is loaded after `init` because matching its options needs the product's variations. `init`
 * leaves `productPrice` alone, so the later calls produce it.
 */
function opened(product: Product, line: CartItem | null = null): VariantProvider {
  const provider = new VariantProvider();
  provider.reset();
  provider.init(product, { newCartItem: line });
  provider.updateDetailFromCartItem(line);
  provider.updateQuantity(line ? String(line.qty) : '1');
  provider.recalculateProductPrice();
  return provider;
}

/**
 * Works as a toggle: picking a value that is already selected removes it.
 */
const pick = (provider: VariantProvider, type: string, value: string) =>
  provider.updateCurrentSelectedAttributes(new Attribute(type, value));

beforeEach(() => {
  freshApp();
  locator.get(AuthService).updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'KL', storeCurrency: myr }));
});

describe('VariantProvider selection', () => {
  it('matches a variation only once every option is chosen, and a second tap deselects', () => {
    const provider = opened(threeShirts());
    // Size alone satisfies no variation, since each candidate needs all its attributes matched.
    // The price then comes from the product itself, 0 in this fixture.
    pick(provider, 'size', 'S');
    expect(provider.selectedVariation).toBeNull();
    expect(provider.productPrice).toBe(0);
    pick(provider, 'colour', 'Red');
    expect(provider.selectedVariation?.id).toBe('101');
    expect(provider.productPrice).toBe(30);
    // Same type and same value as before, so the colour entry is deleted while the size stays.
    pick(provider, 'colour', 'Red');
    expect(provider.selectedVariation).toBeNull();
    expect(provider.currentSelectedAttributes).toEqual({ size: 'S' });
  });

  it('keeps each method its own value and excludes change price from apply discount', () => {
    const provider = opened(threeShirts());
    provider.updateIsApplyDiscount(true);
    // Switching the discount on selected the percentage method, so this 10 is filed under
    // percentage. The 2 below goes under amount and leaves it intact.
    provider.updateDiscountAmount(10);
    provider.updateSelectedDiscountMethod(DiscountMethod.amount);
    provider.updateDiscountAmount(2);
    provider.updateSelectedDiscountMethod(DiscountMethod.percentage);
    expect(provider.currentDiscountAmount).toBe(10);
    // Turning on change price switches apply discount off first and then selects its own method.
    provider.updateIsChangePrice(true);
    expect(provider.isApplyDiscount).toBe(false);
    expect(provider.selectedDiscountMethod).toBe(DiscountMethod.changePrice);
    provider.updateIsChangePrice(false);
    expect(provider.selectedDiscountMethod).toBe(DiscountMethod.none);
  });

  it('loads an edited line and never changes the line in the cart', () => {
    const product = threeShirts();
    const line = new CartItem({
      id: '103',
      qty: 2,
      isVariant: true,
      selectedVariants: { size: 'M', colour: 'Red' },
      orderDiscount: new OrderDiscount(null, DiscountMethod.percentage, 10, 0),
      product,
    });
    // Passing the line loads its options, quantity and discount. M and Red lead to variation 103,
    // and 10% off 30 gives the 27 expected below.
    const provider = opened(product, line);
    expect(provider.selectedVariation?.id).toBe('103');
    expect(provider.quantity).toBe(2);
    expect(provider.isApplyDiscount).toBe(true);
    expect(provider.currentDiscountAmount).toBe(10);
    expect(provider.productPrice).toBe(27);
    pick(provider, 'size', 'S');
    // The provider works on a copy of the line's options, so choosing S must not show up in the
    // cart's own object.
    expect(line.selectedVariants).toEqual({ size: 'M', colour: 'Red' });
    const changed = provider.convertToCartItem();
    // S replaced M while Red was kept, so the line built now is for variation 101. The 10 loaded
    // from the old line goes along as its discount.
    expect(changed.id).toBe('101');
    expect(changed.isWholesale).toBe(false);
    expect(changed.orderDiscount?.discountedAmount).toBe(10);
  });

  it('keeps a custom line its own price and copies it', () => {
    // The hyphen in the id is what marks a custom line; such a line is copied on conversion
    // instead of being rebuilt from the product.
    const line = new CartItem({ id: '-123456', name: 'Bag', qty: 1, convertedOriginalPrice: 7, product: null });
    const provider = opened(new Product({ id: '0', defaultPrice: 0 }), line);
    provider.updateQuantity('3');
    const copy = provider.convertToCartItem();
    expect(copy.id).toBe('-123456');
    expect(copy.qty).toBe(3);
    expect(copy.name).toBe('Bag');
  });
});

describe('VariantProvider.validateAddToCart', () => {
  it('asks for the options, then for a quantity', async () => {
    const provider = opened(threeShirts());
    pick(provider, 'size', 'S');
    expect(await provider.validateAddToCart(asking(true).context, null)).toBe(l10n.pleaseSelectVariant);
    // Colour is still missing, yet the quantity message is expected: the later check overwrites
    // the earlier one.
    provider.updateQuantity('0');
    expect(await provider.validateAddToCart(asking(true).context, null)).toBe(l10n.purchaseQuantityMoreThanOne);
  });

  it('asks before selling beyond the stock, not in offline products mode', async () => {
    const provider = opened(threeShirts({ MR: 2 }));
    pick(provider, 'size', 'M');
    pick(provider, 'colour', 'Red');
    // With 2 in stock and nothing held in the cart, 0 + 3 > 2 raises the question.
    provider.updateQuantity('3');
    const declined = asking(false);
    expect(await provider.validateAddToCart(declined.context, null)).toBeNull();
    expect(declined.confirm).toHaveBeenCalledWith(
      'The item stock is insufficient, proceed to add to sales?',
      'Are you sure?',
    );
    expect(await provider.validateAddToCart(asking(true).context, null)).toBe('');
    // The quantity still exceeds the stock, but this mode skips the comparison, so even a context
    // that would decline gets an empty string.
    locator.get(AppSettingService).offlineProductsMode = true;
    const quiet = asking(false);
    expect(await provider.validateAddToCart(quiet.context, null)).toBe('');
    expect(quiet.confirm).not.toHaveBeenCalled();
  });

  // Columns are the case name, the id of the edited line or null when adding, the quantity
  // entered, and whether a question is expected. Adding 3 gives 3 + 3 = 6 > 5 and asks, while
  // adding 2 gives exactly 5 and does not. Editing replaces the held 3, so 5 passes and 6 asks.
  it.each([
    ['adding 3 to 3 held at stock 5', null, 3, true],
    ['adding 2 to 3 held at stock 5', null, 2, false],
    ['editing the held line of 3 to 5', '103', 5, false],
    ['editing the held line of 3 to 6', '103', 6, true],
  ])('counts what the cart holds: %s', async (_name, editedId, quantity, asks) => {
    const product = threeShirts({ MR: 5 });
    const held = new CartItem({ id: '103', qty: 3, selectedVariants: { size: 'M', colour: 'Red' }, product });
    const provider = opened(product, editedId ? held : null);
    // When editing, `opened` has already loaded M and Red from the line; picking them again would
    // deselect them.
    if (!editedId) {
      pick(provider, 'size', 'M');
      pick(provider, 'colour', 'Red');
    }
    provider.updateQuantity(String(quantity));
    const { context, confirm } = asking(true);
    // The held line is passed in both modes. The provider tells them apart by comparing its id
    // with that of the line given to `init`.
    await provider.validateAddToCart(context, held);
    expect(confirm.mock.calls.length > 0).toBe(asks);
  });

  // 120 and 0 return a message before the price-0 question is reached. 100 is allowed but brings
  // the price to nothing, so it asks and, on a yes, passes.
  it.each([
    [120, 'Discount amount must not exceed 100', false],
    [0, 'Discount amount must be more than 0', false],
    [100, '', true],
  ])('judges a percentage of %s', async (value, message, asksPrice0) => {
    const provider = opened(threeShirts());
    pick(provider, 'size', 'M');
    pick(provider, 'colour', 'Red');
    provider.updateIsApplyDiscount(true);
    provider.updateDiscountAmount(value);
    const { context, confirm } = asking(true);
    expect(await provider.validateAddToCart(context, null)).toBe(message);
    // Searches the calls for this one text because the same `confirm` also serves the stock
    // question.
    expect(
      confirm.mock.calls.some(
        ([text]) => text === 'You are making the product price to be 0.00.\nPress yes to continue',
      ),
    ).toBe(asksPrice0);
  });

  // The discount is measured against the promotion price of 25, not the default 30: an amount of
  // 25 would leave 5 on the default price but leaves 0 here.
  it('asks the price-0 question for an amount that takes the whole promotion price', async () => {
    const product = new Product({
      id: '5',
      parentId: '0',
      itemName: 'Cap',
      defaultPrice: 30,
      qty: 10,
      specialPrice: new SpecialPrice('9', 25),
    });
    const provider = opened(product);
    expect(provider.productPrice).toBe(25);
    provider.updateIsApplyDiscount(true);
    // The method is chosen before the value, because an amount is stored under whichever method is
    // selected at that moment.
    provider.updateSelectedDiscountMethod(DiscountMethod.amount);
    provider.updateDiscountAmount(25);
    expect(provider.productPrice).toBe(0);
    const { context, confirm } = asking(false);
    expect(await provider.validateAddToCart(context, null)).toBeNull();
    expect(confirm).toHaveBeenCalledWith(l10n.productPrice0Msg, l10n.areYouSure);
  });
});
