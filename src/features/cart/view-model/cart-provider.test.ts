/*
 * Drives a cart through line edits, discounts, sign-in, sign-out and address changes, and checks
 * the resulting lines, totals and side effects. Most tests build their cart with a helper that
 * spies on saving and display updates and counts notices. Edits take effect synchronously, so the
 * tests read the results without awaiting the writes they start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '@/models/cart-item';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscount } from '@/models/order-discount';
import { Product } from '@/models/product';
import { VoucherModel } from '@/models/voucher-model';
import { freshApp } from '@/test/fresh-app';
import { CartProvider } from './cart-provider';

/**
 * The product's fields are spread first so that the given quantity and discount win. The default
 * discount is created per call, so no two lines share one.
 */
const item = (id: string, qty: number, price = 10, discount = new OrderDiscount()) =>
  new CartItem({
    ...CartItem.fromProductModel(new Product({ id, parentId: '0', defaultPrice: price }), false),
    qty,
    orderDiscount: discount,
  });

const off = (value: number) => new OrderDiscount(null, DiscountMethod.amount, value);

/**
 * The spies still call the real methods. The count must be read as `calls.notified`, since
 * destructuring it would freeze the number.
 */
function watched() {
  const cart = new CartProvider();
  const calls = {
    save: vi.spyOn(cart, 'saveCartToDisk'),
    display: vi.spyOn(cart, 'updatePresentationCart'),
    notified: 0,
  };
  cart.addListener(() => calls.notified++);
  return { cart, calls };
}

beforeEach(() => freshApp());

describe('CartProvider lines', () => {
  it('adds to the line of the same item and, by default, takes its discount', () => {
    const { cart } = watched();
    cart.addCartItem(item('1', 2, 10, off(1)));
    cart.addCartItem(item('1', 3, 10, off(2)));
    expect(cart.cartItemList).toHaveLength(1);
    // 2 + 3 = 5 units; the second discount replaces the first, so 10 - 2 = 8 each and 40 in all.
    expect(cart.cartItemList[0]).toMatchObject({ qty: 5, convertedFinalPrice: 8, convertedFinalTotal: 40 });
    cart.addCartItem(item('1', 1, 10, off(5)), { overrideDiscount: false });
    expect(cart.cartItemList[0]).toMatchObject({ qty: 6, convertedFinalPrice: 8 });
    // The discount of 5 was ignored: 6 units at 8 make 48. The item count is a string.
    expect([cart.subtotal, cart.totalItemQty]).toEqual([48, '6']);
  });

  it('adds 1 for a scan whatever the scanned quantity', () => {
    const { cart } = watched();
    cart.updateCartItemListByScan(item('1', 4));
    const scanned = item('1', 4);
    // The line already exists with 4, so this scan makes it 5, not 8; only the first scan brings
    // its own quantity.
    cart.updateCartItemListByScan(scanned);
    expect(cart.cartItemList.map((l) => l.qty)).toEqual([5]);
    expect(cart.lastScanCartItem).toBe(scanned);
  });

  it('changes a variant in place and edits a line with its own fields', () => {
    const { cart } = watched();
    for (const id of ['1', '2', '3']) cart.addCartItem(item(id, 1));
    cart.updateCartItemVariant('2', item('9', 2));
    expect(cart.cartItemList.map((l) => l.id)).toEqual(['1', '9', '3']);
    // The id is unchanged here, so the quantity is set to 4 rather than added to the 2 already
    // there, and the price becomes 10 - 3 = 7.
    cart.updateCartItemVariant('9', item('9', 4, 10, off(3)));
    cart.updateCartItem(new CartItem({ ...item('3', 7), isNormal: false }));
    expect(cart.cartItemList.map((l) => [l.id, l.qty, l.convertedFinalPrice, l.isNormal])).toEqual([
      ['1', 1, 10, true],
      ['9', 4, 7, true],
      ['3', 7, 10, false],
    ]);
    cart.updateSingleCartItem(item('1', 9, 12));
    // The refreshed line brings the new price of 12, but its quantity of 9 gives way to the cart's
    // 1.
    expect(cart.findCartItembyIdOrNull('1')).toMatchObject({ qty: 1, convertedFinalPrice: 12 });
    cart.removeCartItem('9');
    expect(cart.cartItemList.map((l) => l.id)).toEqual(['1', '3']);
  });

  it('ends every change with a save, a display update and a notice, also when no line matches', () => {
    const { cart, calls } = watched();
    const changes: [string, () => void][] = [
      ['remove', () => cart.removeCartItem('404')],
      ['refresh', () => cart.updateSingleCartItem(item('404', 1))],
      ['voucher', () => cart.addVoucherToCart(new VoucherModel())],
      ['discount', () => cart.addStorewideDiscount(off(1))],
      ['no discount', () => cart.removeStorewideDiscount()],
    ];
    for (const [name, change] of changes) {
      calls.save.mockClear();
      calls.display.mockClear();
      const before = calls.notified;
      change();
      expect([calls.save.mock.calls.length, calls.display.mock.calls.length], name).toEqual([1, 1]);
      // A change may announce itself more than once, as pricing notifies and the change then
      // notifies again, so only an increase is required.
      expect(calls.notified, name).toBeGreaterThan(before);
    }
    calls.save.mockClear();
    cart.updateOrderRemark('No ice');
    expect([cart.orderRemark, calls.save.mock.calls.length]).toEqual(['No ice', 1]);
  });

  it('draws a custom line id that no line has', () => {
    const { cart } = watched();
    cart.addCartItem(new CartItem({ id: '-1', qty: 1 }));
    // The first draw gives -1, which a line already holds, so a second draw is needed and gives
    // -999999.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999_999);
    expect(cart.randomId).toBe(-999_999);
    expect(cart.cartItemIds).toEqual(new Set(['-1']));
  });
});

describe('CartProvider discounts, remark and the new sale', () => {
  it('removes the store-wide discount and prices the cart without it', () => {
    const { cart } = watched();
    cart.addCartItem(item('1', 2));
    cart.addStorewideDiscount(new OrderDiscount(null, DiscountMethod.percentage, 10));
    // Two units at 10 make 20, and 10 percent off leaves 18.
    expect(cart.subtotalAfterDiscount).toBe(18);
    cart.removeStorewideDiscount();
    expect([cart.subtotalAfterDiscount, cart.storewideDiscount.discountType]).toEqual([20, DiscountMethod.none]);
  });

  it('reads a voucher worth nothing as fully redeemed', () => {
    const { cart } = watched();
    // The cart still has its initial voucher and no platform pricing, so no voucher points are
    // passed to the check.
    cart.checkIfVoucherHasValue();
    expect(cart.voucherErrorText).toBe('This voucher has been fully redeemed.');
  });

  it('discards the sale and the stored cart, and follows sign-out', () => {
    const { cart } = watched();
    const clear = vi.spyOn(cart, 'clearCartFromDisk');
    const load = vi.spyOn(cart, 'loadCartFromDisk');
    cart.addCartItem(item('1', 2));
    cart.updateOrderRemark('gift');
    cart.isApplyRewardPoints = true;
    cart.setAuth({ authorization: 'Bearer t' }, null);
    expect(load).toHaveBeenCalledTimes(1);
    // Nothing is awaited after the sign-in, so its read of the kept cart is still queued when the
    // empty header discards the sale and the state is checked.
    cart.setAuth({}, null);
    expect(cart).toMatchObject({ cartItemList: [], orderRemark: '', total: 0, isApplyRewardPoints: false });
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('CartProvider order addresses', () => {
  it("announces the order address's changes as its own and empties it with the sale", () => {
    const { cart, calls } = watched();
    cart.orderAddress.toggleBillToSameAddress(false);
    // The cart forwards the address's notice once and adds none of its own.
    expect(calls.notified).toBe(1);
    cart.discardCart();
    expect(cart.orderAddress.isBillToSameAddress).toBe(true);
  });
});
