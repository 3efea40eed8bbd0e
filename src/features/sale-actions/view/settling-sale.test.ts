/*
 * Plays sales against a sandbox server to check that an order the platform took without its reply
 * arriving stays locked in the cart until a retry settles it. Most cases call lostReply to reach
 * that state, try something that would replace the sale, then pay again and compare platformTotals
 * with the orders expected. An order placed twice would show there as an extra number. The
 * sandbox, the fake locks and the map of open tabs live as long as the module, while the session,
 * holders and router are set up again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { CartLocalDataSource } from '@/features/cart/model/cart-local-data-source';
import { claimCartSlot } from '@/core/helper/cart-slot';
import { CartService } from '@/features/cart/model/cart-service';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { HoldingListProvider } from '@/features/holding-list/view-model/holding-list-provider';
import { reloadProductAndCart } from '@/features/holding-list/view/holding-list-actions';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { PaymentType } from '@/models/enum/payment-type';
import { HoldingList } from '@/models/holding-list';
import { OrderDiscount } from '@/models/order-discount';
import { Payment } from '@/models/payment';
import { VoucherModel } from '@/models/voucher-model';
import { PaymentMethod } from '@/models/payment-method';
import { PosSetting } from '@/models/settings/pos-setting';
import { installFreshHolders } from '@/test/fresh-holders';
import { freshSandboxSession } from '@/test/fresh-app';
import { ali, salePayment, signInSaleSession } from '@/test/sale-session';
import { locator } from '@/core/service/locator';
import { onDiscardSale, parkCart } from './sale-actions';
import { SaleHolds } from '@/features/cart/model/sale-hold';
import { FakeLocks } from '@/test/fake-locks';
import { AuthService } from '@/core/service/auth-service';

/**
 * One server serves every test here. The expected totals start from no orders each time, so the
 * setup before each test has to clear what the previous one placed.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
const walkIn = new CustomerModel({ id: '9001', name: 'Walk-in Customer', isActive: true });

let holders: StateHolderReader;
// Signing in comes first because it returns the auth object that the default customer and the cash
// method are then set on. The holders are replaced too, so no cart or held list carries over in
// memory.
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  const auth = signInSaleSession(issueTestToken(sandbox));
  auth.defaultCustomer = walkIn;
  auth.posSetting = new PosSetting({ paymentMethods: [new PaymentMethod('1', '1', '11', PaymentType.cash)] });
  holders = installFreshHolders();
  locator.get(AppRouter).start('/');
});

/**
 * With a quantity of 1 the price is also the line's total, so a cart holding just line('88', 88)
 * totals 88.
 */
const line = (id: string, price: number) =>
  new CartItem({ id, itemId: '900', parentId: '0', name: `Item ${id}`, qty: 1, convertedOriginalPrice: price });
const cash = (amount: number) =>
  new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount, paidAmount: amount, change: 0 });
/**
 * The total is read when the call is made and paid in full, so the change of 0 set in cash holds
 * whatever the cart contains.
 */
const payCash = (cart: CartProvider) => cart.payOrder(salePayment(PaymentType.cash, cart.total, [cash(cart.total)]));
/**
 * Gives one number per placed order, in the sandbox's order: a retry that placed the same sale
 * again would read [23.9, 23.9].
 */
const platformTotals = () => placedOrders(sandbox).map((o) => Number(o.entry.total));
const held88 = () =>
  new HoldingList([line('88', 88)], '03-05-2025', '09:00 AM', new OrderDiscount(), new VoucherModel(), '', ali, null);

/** The tab's cart with one 23.90 line whose order reached the platform and whose reply was lost. */
async function lostReply(cart: CartProvider): Promise<ReturnType<typeof vi.fn>> {
  // The spy is attached before the failing payment and returned, so a test can count how often the
  // cart reported itself locked.
  const told = vi.fn();
  cart.onSaleLocked = told;
  cart.addCartItem(line('23', 23.9));
  // The fault has to hit a single request: the next payCash in these tests is expected to go
  // through without clearing it.
  sandbox.inject(orderPath, { afterRoute: true, drop: true });
  await expect(payCash(cart)).rejects.toThrow();
  return told;
}

describe('a sale whose reply was lost', () => {
  it('is not held, discarded, or replaced by a held cart; the retry completes it once', async () => {
    const cart = holders.read(CartProvider);
    const told = await lostReply(cart);
    await holders.read(HoldingListProvider).saveSingleHoldingListToDisk(held88());

    // Parking, discarding and resuming are each refused with false, and each refusal tells the
    // cashier once, which makes the three calls counted below.
    expect(await parkCart(tablet)).toBe(false);
    expect(onDiscardSale(tablet)).toBe(false);
    expect(await reloadProductAndCart(holders.read(HoldingListProvider).holdingList[0])).toBe(false);
    expect(told).toHaveBeenCalledTimes(3);
    expect(told).toHaveBeenLastCalledWith(currentAppLocalizations().saleOutcomeUnknown);
    expect([cart.cartItemList.map((l) => l.id), holders.read(HoldingListProvider).holdingList.length]).toEqual([
      ['23'],
      1,
    ]);

    // Paying again settles the same sale: the platform still has the single 23.9 order, and the
    // lock is gone for the steps that follow.
    await payCash(cart);
    expect(platformTotals()).toEqual([23.9]);
    // Then the held cart is a sale of its own.
    expect(onDiscardSale(tablet, { skip: true })).toBe(true);
    // The same call that was refused before now succeeds, and the total of 88 shows that the held
    // line has taken the cart over.
    expect(await reloadProductAndCart(holders.read(HoldingListProvider).holdingList[0])).toBe(true);
    expect(cart.total).toBe(88);
    await payCash(cart);
    expect(platformTotals()).toEqual([23.9, 88]);
  });
});

describe('a resumed held cart', () => {
  it('starts without the replaced sale’s identifier, addresses and e-invoice details', async () => {
    const cart = holders.read(CartProvider);
    cart.addCartItem(line('23', 23.9));
    // A 422 is an answer, so the outcome is known and the cart is not locked. That is why the
    // resume below returns true here, unlike after a lost reply.
    sandbox.inject(orderPath, { status: 422, body: { message: 'Out of stock', status: 'failed' } });
    await expect(payCash(cart)).rejects.toThrow('Out of stock');
    // Marks the address, e-invoice and Taiwan e-invoice state of the failed sale, so that each
    // flag read as false after the resume proves a reset and not just a default.
    cart.orderAddress.isShippingAddressEdited = true;
    holders.read(EinvoiceProvider).onChangeRequestEinvoice(true);
    const taiwan = holders.read(TaiwanEinvoiceProvider);
    taiwan.saveAsDefault = true;
    // Has to be read before the resume, which gives the cart a new identifier.
    const replaced = cart.saleUniqueId;

    await holders.read(HoldingListProvider).saveSingleHoldingListToDisk(held88());
    expect(await reloadProductAndCart(holders.read(HoldingListProvider).holdingList[0])).toBe(true);
    expect([cart.orderAddress.isShippingAddressEdited, holders.read(EinvoiceProvider).requestEinvoice]).toEqual([
      false,
      false,
    ]);
    expect(taiwan.saveAsDefault).toBe(false);
    await payCash(cart);
    // The refused attempt went to the same path, so the last request is the one that belongs to
    // the resumed cart.
    const sent = sandbox.received(orderPath).at(-1)!.body as {
      additional_info: { pos_order_info: { unique_identifier: string } };
    };
    expect(sent.additional_info.pos_order_info.unique_identifier).not.toBe(replaced);
    expect(platformTotals()).toEqual([88]);
  });
});

/**
 * Shared by all carts made with tab, so a hold taken by one of them is visible to the others.
 */
const locks = new FakeLocks();
/**
 * Maps each cart to the function that closes its tab. Entries are not removed on closing, so the
 * size keeps growing and a reopened slot gets a new sender: slot 0 is tab-0-0 at first and tab-0-2
 * when it is opened again after one other tab.
 */
const open = new Map<CartProvider, () => void>();
/** A tab of its own: a cart over the kept cart of `slot`, with the Web Locks every tab shares. */
const tab = (slot: number) => {
  const view = locks.tab();
  const cart = new CartProvider(
    new CartService(undefined, new CartLocalDataSource(undefined, () => Promise.resolve(slot))),
    undefined,
    { holds: new SaleHolds(view.locks), sender: `tab-${slot}-${open.size}` },
  );
  open.set(cart, view.close);
  return cart;
};
/**
 * A cart that tab did not make has no entry, and the call then does nothing.
 */
const closeTab = (cart: CartProvider) => open.get(cart)?.();

describe('the lock screen', () => {
  it('lets go of the settling sale and the PIN brings it back locked: the next sale cannot take its place', async () => {
    const cart = holders.read(CartProvider);
    await lostReply(cart);
    // Kept from before the discard, to show that the cart read back is the same sale and not a new
    // one with the same line.
    const saleId = cart.saleUniqueId;
    cart.discardCart();
    // After the PIN the cart is read back.
    await cart.loadCartFromDisk();
    expect([cart.cartItemList.map((l) => l.id), cart.saleUniqueId, cart.saleOutcomeUnknown]).toEqual([
      ['23'],
      saleId,
      true,
    ]);
    cart.addCartItem(line('12', 12));
    expect(cart.cartItemList.map((l) => l.id)).toEqual(['23']);
    await payCash(cart);
    cart.discardCart();
    cart.addCartItem(line('12', 12));
    await payCash(cart);
    expect(platformTotals()).toEqual([23.9, 12]);
  });
});

describe('two tabs', () => {
  it('each keeps its own cart and sale: the second neither loads nor sells on the first one’s', async () => {
    const a = tab(0);
    await lostReply(a);
    locator.get(AuthService).selectedCustomer = ali;

    // Slot 1 has its own kept cart, so loading it finds nothing although slot 0 holds a settling
    // sale.
    const b = tab(1);
    await b.loadCartFromDisk();
    expect(b.cartItemList).toEqual([]);
    b.addCartItem(line('12', 12));
    await payCash(b);
    expect(platformTotals()).toEqual([23.9, 12]);

    // The old tab is closed before slot 0 is opened again, as a page reload would do, so its hold
    // does not stand in the way of the new cart.
    closeTab(a);
    const reloadedA = tab(0);
    await reloadedA.loadCartFromDisk();
    expect([reloadedA.cartItemList.map((l) => l.id), reloadedA.saleOutcomeUnknown]).toEqual([['23'], true]);
    await payCash(reloadedA);
    // Still two orders: the retry got the first order back, with its total of 23.9, instead of
    // placing a third.
    expect(platformTotals()).toEqual([23.9, 12]);
    expect(reloadedA.posOrder.total).toBe(23.9);
  });

  it('a sale left settling by a closed second tab is taken up by the tab opened alone, and completed once', async () => {
    const a = tab(0);
    await a.loadCartFromDisk();
    const b = tab(1);
    await lostReply(b);
    // While the second tab is open, its sale is its own.
    const meanwhile = tab(2);
    await meanwhile.loadCartFromDisk();
    expect(meanwhile.cartItemList).toEqual([]);
    // The loop variable hides the map of the same name inside this loop, but closeTab still uses
    // the map. All three tabs must be closed, since the sale can be taken up only when nobody
    // holds it.
    for (const open of [a, b, meanwhile]) closeTab(open);

    // This tab uses slot 0 while the sale was made in slot 1, so the line it loads comes from
    // another slot's kept cart.
    const alone = tab(0);
    const told = vi.fn();
    alone.onSaleLocked = told;
    await alone.loadCartFromDisk();
    expect([alone.cartItemList.map((l) => l.id), alone.saleOutcomeUnknown]).toEqual([['23'], true]);
    // The notice comes from loading the cart, before any payment is tried.
    expect(told).toHaveBeenCalledOnce();
    await payCash(alone);
    expect(platformTotals()).toEqual([23.9]);
  });

  it('keep each its own customer: a sale completed in one leaves the other’s', async () => {
    // Both carts share this one service, so the test switches the selected customer before each
    // save to act as the tab in question.
    const auth = locator.get(AuthService);
    auth.selectedCustomer = ali;
    const b = tab(1);
    await b.saveCustomerToDisk();
    auth.selectedCustomer = walkIn;
    const a = tab(0);
    await a.saveCustomerToDisk();
    a.addCartItem(line('12', 12));
    await payCash(a);
    // Cleared so that the customer found at the end can only come from what the second tab saved.
    auth.selectedCustomer = null;
    await b.loadCustomerFromDisk();
    expect(locator.get(AuthService).selectedCustomer?.id).toBe(ali.id);
  });

  it('take the first free slot each; a reloaded tab takes its own back', async () => {
    const held = new Set<string>();
    const locks = {
      // Runs the callback at once with a lock, or with null when the name is taken. Names stay
      // taken until the test deletes them, which plays the part of a tab closing.
      request: (name: string, _options: unknown, got: (lock: Lock | null) => Promise<unknown> | undefined) => {
        const free = !held.has(name);
        if (free) held.add(name);
        const hold = got(free ? ({ name, mode: 'exclusive' } as Lock) : null);
        return Promise.resolve(hold === undefined ? undefined : 'held');
      },
    } as unknown as Pick<LockManager, 'request'>;
    // Covers the two storage calls the claim needs, with null for a missing key as in Web Storage.
    // Passing the same object again means the same tab after a reload.
    const session = () => {
      const values = new Map<string, string>();
      return {
        getItem: (k: string) => values.get(k) ?? null,
        setItem: (k: string, v: string) => void values.set(k, v),
      };
    };
    const first = session();
    expect(await claimCartSlot(locks, first)).toBe(0);
    expect(await claimCartSlot(locks, session())).toBe(1);
    // Frees slot 0 while slot 1 stays taken. The first tab gets 0 back, and a new session then
    // finds 0 and 1 taken and receives 2.
    held.delete('kept-cart:0');
    expect(await claimCartSlot(locks, first)).toBe(0);
    expect(await claimCartSlot(locks, session())).toBe(2);
  });
});
