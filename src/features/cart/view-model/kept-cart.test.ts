// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartItem } from '@/models/cart-item';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscount } from '@/models/order-discount';
import { freshApp, type FreshApp } from '@/test/fresh-app';
import { keptCartKey, linePreferenceMap, oldCartKeys } from '../model/cart-local-data-source';
import { CartProvider } from './cart-provider';

/**
 * Every line costs 10 a unit, so a quantity of 3 comes to 30 before discounts. The same id also
 * serves as the item id, so two calls with equal ids stand for the same item.
 */
const line = (id: string, qty: number) =>
  new CartItem({ id, itemId: id, parentId: '0', name: `Item ${id}`, qty, convertedOriginalPrice: 10 });

let app: FreshApp;
/**
 * Reads the preference store directly instead of asking the cart, so it shows what was really
 * written. Null means no record exists under the key, which the tests below use as proof that a
 * write has not happened.
 */
const record = () => {
  const text = app.preferences.values.get(keptCartKey);
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
};
const keptQuantities = () => (record()?.cartData as { qty: number }[] | undefined)?.map((l) => l.qty);
/** Lets a chain of promise steps run out, without letting any timer fire. */
const settleMicrotasks = async () => {
  // Each await gives pending promise callbacks one more turn. Twenty is a fixed allowance, so a
  // longer chain of steps would need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  app = freshApp();
  // Set before a test builds its cart, and equal to the store id in the old-key data and in the
  // record expected from it.
  locator.get(AuthService).storeId = '1';
});
// Runs after a failed test too. Left faked, setTimeout would stall later tests that wait on real
// time.
afterEach(() => vi.useRealTimers());

describe('the kept cart after an upgrade', () => {
  it('reads a cart kept under the old keys, with its sale identifier, and keeps it as one record', async () => {
    const old: Record<string, string> = {
      [oldCartKeys.storeId]: '1',
      [oldCartKeys.lines]: JSON.stringify([linePreferenceMap(line('7', 3))]),
      [oldCartKeys.storewideDiscount]: new OrderDiscount(null, DiscountMethod.amount, 2).toOrderDiscountJson(),
      [oldCartKeys.remark]: 'no ice',
      [oldCartKeys.saleUniqueId]: 'sale-41',
    };
    for (const [key, value] of Object.entries(old)) app.preferences.values.set(key, value);

    const cart = new CartProvider();
    await cart.loadCartFromDisk();
    // The total is 3 units at 10, less the storewide discount of 2, which gives 28.
    expect([cart.cartItemList.map((l) => [l.id, l.qty]), cart.orderRemark, cart.total]).toEqual([
      [['7', 3]],
      'no ice',
      28,
    ]);
    expect(record()).toMatchObject({ cartStoreId: '1', orderRemark: 'no ice', saleUniqueId: 'sale-41' });
    for (const key of Object.keys(old)) expect(app.preferences.values.has(key), key).toBe(false);
    // The sale goes on under the identifier its first attempt had.
    expect(cart.saleUniqueId).toBe('sale-41');

    cart.addCartItem(line('8', 1));
    await cart.saveCartToDisk();
    expect([keptQuantities(), record()?.saleUniqueId]).toEqual([[3, 1], 'sale-41']);
  });
});

describe('the kept-cart write', () => {
  it('writes a burst of changes once, with the last of them', async () => {
    const cart = new CartProvider();
    const writes = vi.spyOn(app.preferences, 'setString');
    cart.addCartItem(line('1', 1));
    cart.addCartItem(line('1', 1));
    cart.updateOrderRemark('gift');
    const saved = cart.saveCartToDisk();
    // Must be checked before the await: the save has been requested, but nothing may be written
    // synchronously.
    expect(record()).toBeNull();
    await saved;
    // Only writes to the cart's own key are counted, since other preferences may go through the
    // same method. The two adds of item 1 merge into one line of quantity 2.
    expect(writes.mock.calls.filter(([key]) => key === keptCartKey)).toHaveLength(1);
    expect([keptQuantities(), record()?.orderRemark]).toEqual([[2], 'gift']);
  });

  it.each([
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      () => {
        // The property is read-only, so its getter is replaced, and this has to precede the event
        // for a listener to see the hidden state.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('keeps the last state when %s before the write was due', async (_name, hide) => {
    // These timers are never advanced, so a write that relies on a timeout cannot make the test
    // pass. Promises stay real, which settleMicrotasks needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cart = new CartProvider();
    cart.addCartItem(line('1', 1));
    cart.updateCartItem(line('1', 5));
    hide();
    await settleMicrotasks();
    expect(keptQuantities()).toEqual([5]);
  });

  it("waits for the tap's frame to be drawn, then writes", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const cart = new CartProvider();
    cart.addCartItem(line('1', 1));
    // The promise is held, not awaited, because the faked clock moves only when the test advances
    // it.
    const saved = cart.saveCartToDisk();
    // A task later the frame is not drawn yet; the next task after it writes.
    await vi.advanceTimersByTimeAsync(1);
    expect(record()).toBeNull();
    // Runs the frame callback; the advance after it then fires the timeout that follows the frame.
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    await saved;
    expect(keptQuantities()).toEqual([1]);
  });

  it('a discarded cart stays forgotten though a write of it was asked for', async () => {
    const cart = new CartProvider();
    cart.addCartItem(line('1', 1));
    cart.discardCart();
    // Past the frame and the task the write would have waited for.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(record()).toBeNull();
  });

  it("keeps the sale identifier of a record written since this tab's last write", async () => {
    const cart = new CartProvider();
    cart.addCartItem(line('1', 1));
    await cart.saveCartToDisk();
    // Another writer (a held cart's resume in another data source, say) stored a new identifier.
    app.preferences.values.set(keptCartKey, JSON.stringify({ ...record(), saleUniqueId: 'sale-77' }));
    cart.addCartItem(line('2', 1));
    await cart.saveCartToDisk();
    // Quantities come from the cart in memory, while the identifier comes from the stored record.
    expect([keptQuantities(), record()?.saleUniqueId]).toEqual([[1, 1], 'sale-77']);
  });
});
