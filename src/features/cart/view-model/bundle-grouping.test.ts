/*
 * Puts hand-built lines on a cart and checks how checkout groups bundle lines under heads and how
 * bundle lines become normal ones. Lines are assigned straight to the cart's list, so no pricing
 * or save runs between set-up and the step under test. The grouping leaves that list alone and
 * fills a separate checkout list, while the two conversions replace entries in the list itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BundleDeal } from '@/models/bundle-deal';
import { BundleSet } from '@/models/bundle-set';
import { CartItem } from '@/models/cart-item';
import { freshApp } from '@/test/fresh-app';
import { CartProvider } from './cart-provider';

/** A line named by its id; with a deal it is a bundle line of that deal. */
const line = (id: string, parentId: string, deal?: string) =>
  new CartItem({
    id,
    itemId: id,
    parentId,
    name: id,
    qty: 1,
    isBundle: deal !== undefined,
    isNormal: deal === undefined,
    bundleDealId: deal ?? null,
    bundleDeal: deal === undefined ? null : new BundleDeal({ id: deal }),
  });

function cartOf(...lines: CartItem[]): CartProvider {
  const cart = new CartProvider();
  cart.cartItemList = lines;
  return cart;
}

const ids = (lines: readonly CartItem[]) => lines.map((l) => l.id);

beforeEach(() => freshApp());

describe('generateCheckoutCart', () => {
  // As text '9' > '2' > '10', so the order is a, c, b; a numeric sort would put b first.
  it.each([
    ['parent ids compare as text, highest first', [line('a', '9'), line('b', '10'), line('c', '2')], ['a', 'c', 'b']],
    ['a cart without bundles is the sorted cart', [line('n', '1'), line('m', '3')], ['m', 'n']],
  ])('%s', async (_name, lines, expected) => {
    const cart = cartOf(...lines);
    await cart.generateCheckoutCart();
    expect(ids(cart.checkoutCartItemList)).toEqual(expected);
  });

  it('one deal of three lines and a normal line: the head lists the others, then itself', async () => {
    const [a, b, c, n] = [line('A', '9', '5'), line('B', '8', '5'), line('C', '7', '5'), line('N', '6')];
    // The cart order is mixed on purpose: sorting gives A, B, C, N, so A meets the deal first and
    // becomes its head.
    const cart = cartOf(n, c, a, b);
    await cart.generateCheckoutCart();
    expect(cart.checkoutCartItemList).toEqual([a, n]);
    // `toEqual` would also accept an equal copy; the head must be the cart's own line object.
    expect(cart.checkoutCartItemList[0]).toBe(a);
    expect(ids(a.bundleItems)).toEqual(['B', 'C', 'A']);
    expect([b.bundleItems, c.bundleItems]).toEqual([[], []]);
  });

  it('two deals: two heads at the front in the order their deals first appear; a rebuild does not repeat lines', async () => {
    const cart = cartOf(
      line('n', '1'),
      line('x1', '8', '2'),
      line('y1', '9', '3'),
      line('x2', '7', '2'),
      line('y2', '6', '3'),
    );
    await cart.generateCheckoutCart();
    // The second run empties each bundle line's group before filling it. Without that, y1 would be
    // pushed onto its old group again, giving y2, y1, y1.
    await cart.generateCheckoutCart();
    const [y, x, n] = cart.checkoutCartItemList;
    expect(ids([y, x, n])).toEqual(['y1', 'x1', 'n']);
    expect([ids(y.bundleItems), ids(x.bundleItems)]).toEqual([
      ['y2', 'y1'],
      ['x2', 'x1'],
    ]);
  });
});

describe('bundles turned into normal lines', () => {
  it('offline every line is normal at checkout, without its deal', async () => {
    const cart = cartOf(line('A', '3', '5'), line('B', '2', '5'), line('C', '1', '5'));
    const list = cart.cartItemList;
    cart.updateCartItemListWhenCheckout();
    await cart.generateCheckoutCart();
    // The conversion writes new lines into the slots of the same array, so a reference taken
    // earlier sees them.
    expect(cart.cartItemList).toBe(list);
    expect(ids(cart.checkoutCartItemList)).toEqual(['A', 'B', 'C']);
    for (const l of cart.checkoutCartItemList) {
      expect(l).toMatchObject({
        isBundle: false,
        isNormal: true,
        bundleDealId: null,
        bundleDeal: null,
        bundleItems: [],
      });
    }
  });

  it('after payment only the lines of deals the platform applied stay bundle lines; the shares stay', async () => {
    const cart = cartOf(line('A', '3', '5'), line('B', '2', '6'), line('N', '1'));
    cart.cartItemList[1].taxAmount = 0.6;
    cart.cartItemList[1].totalAfterVoucherDiscount = 9;
    // The set's numeric id 5 is compared as the text '5', so A matches and B, of deal '6', does
    // not.
    cart.bundleSets = [new BundleSet(5)];
    const order = cart.cartItemList;
    await cart.updateBundleInCartItemList();
    const [a, b, n] = order;
    expect([a.isBundle, b.isBundle, b.isNormal, n.isBundle]).toEqual([true, false, true, false]);
    // Unlike the offline conversion, this one keeps the deal and its id on the line.
    expect(b).toMatchObject({ bundleDealId: '6', taxAmount: 0.6, totalAfterVoucherDiscount: 9, bundleItems: [] });
    expect(b.bundleDeal?.id).toBe('6');
  });
});
