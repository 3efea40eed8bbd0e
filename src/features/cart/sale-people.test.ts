/*
 * Checks whose name a sale is placed in when the cashier picks other people, or when a customer
 * lookup answers late. Each test begins with alisSaleByBoon, which opens the session and builds a
 * saved cart for Ali sold by Boon. It then brings the sale into a state such as declined, settling
 * or set aside, and tries to change or restore its people. The proof is twofold: the selection
 * held by the auth service and the customer and staff ids on the sandbox platform's order. The
 * sandbox lives for the whole run, the session for one test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { placedOrders } from '../../../sandbox/areas/orders';
import { INVENTORY_BASE, startSandbox, type SandboxServer } from '../../../sandbox/server';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { StaffProvider } from '@/features/commission-staff/view-model/staff-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { CustomerProvider } from '@/features/manage-customer/view-model/customer-provider';
import { selectCustomerToCart } from '@/features/manage-customer/view/select-customer-to-cart';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { PaymentType } from '@/models/enum/payment-type';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { PosSetting } from '@/models/settings/pos-setting';
import { StaffModel } from '@/models/staff-model';
import { heldReply } from '@/test/held-reply';
import { salePayment } from '@/test/sale-session';
import { startSyncSession, type SyncSession } from '@/test/sync-session';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Assigned inside alisSaleByBoon, not in a beforeEach, so a test must call that helper before it
 * touches the cart or the providers; the clean-up needs it as well.
 */
let session: SyncSession;
afterEach(() => {
  session.end();
  vi.restoreAllMocks();
});

const PLACE = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const CUSTOMERS = `${INVENTORY_BASE}/marketplace/posApi/getPosCustomers`;
/**
 * Only id and name are given. The last test relies on this: an e-mail address on Ali can only have
 * come from a fetched record.
 */
const ali = new CustomerModel({ id: '9101', name: 'Ali Hassan' });
const siti = new CustomerModel({ id: '9102', name: 'Siti Aminah' });
/**
 * Each has one part: Aisyah is the store's default, Boon sells the sale, and Chandra is the one
 * the cashier tries to switch to. A wrong id thus tells which way the sale went astray.
 */
const aisyah = new StaffModel({ id: '501', userId: '501', name: 'Aisyah Rahman' });
const boon = new StaffModel({ id: '502', userId: '502', name: 'Boon Tan' });
const chandra = new StaffModel({ id: '503', userId: '503', name: 'Chandra Nair' });
const setting = new PosSetting({
  paymentMethods: [
    new PaymentMethod('1', '1', '11', PaymentType.cash),
    new PaymentMethod('4', '1', '11', PaymentType.paymentTerminal),
  ],
});
const l10n = () => currentAppLocalizations();
const auth = () => locator.get(AuthService);
/**
 * A function and not a constant, because every test has its own session and so its own holders.
 */
const cartOf = () => session.holders.read(CartProvider);
const cash = (amount: number) =>
  new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount, paidAmount: amount });
/**
 * The amount is cart.total at the time of the call, so the lines must be in the cart before it.
 */
const payCash = (cart: CartProvider) => cart.payOrder(salePayment(PaymentType.cash, cart.total, [cash(cart.total)]));
const terminal = (amount: number) =>
  new Payment({ type: PaymentType.paymentTerminal, paymentMethodId: '4', amount, paidAmount: amount });
const payAtTerminal = (cart: CartProvider) =>
  cart.payOrder(salePayment(PaymentType.paymentTerminal, cart.total, [terminal(cart.total)]));

/** What the platform holds of each order: its customer and its staff member. */
const ordersOnPlatform = () =>
  placedOrders(sandbox).map((o) => ({ customer: String(o.entry.customer_id), staff: String(o.entry.staff_id) }));

/** Ali's 23.90 sale, sold by Boon (the store's default staff member being Aisyah), Malaysian buyer filled now. */
async function alisSaleByBoon(): Promise<CartProvider> {
  session = await startSyncSession(sandbox);
  auth().posSetting = setting;
  // The default is set to someone other than Boon on purpose: a sale that lost its staff member
  // and fell back to the default would show Aisyah.
  auth().updateDefaultStaff(aisyah);
  const cart = cartOf();
  const told: string[] = [];
  cart.onSaleLocked = (message) => told.push(message);
  // The list is hung on the cart itself so that the helper can return just the cart; toldOf reads
  // it back through a cast, as CartProvider declares no such field.
  Object.assign(cart, { told });
  await selectCustomerToCart(session.holders, ali);
  await cart.saveCustomerToDisk();
  session.holders.read(StaffProvider).updateSelectedStaff(boon);
  // Customer, staff member and cart are each saved by a call of their own, so all three are
  // awaited before a test goes on to set the sale aside or load it again.
  await session.holders.read(StaffProvider).saveCommissionStaffToDisk();
  cart.addCartItem(
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
  );
  await cart.saveCartToDisk();
  return cart;
}

const toldOf = (cart: CartProvider) => (cart as unknown as { told: string[] }).told;

/**
 * Leaves the sale with its order on the platform but unpaid. The decline switch belongs to the
 * shared sandbox, so it is put back to false for later payments.
 */
async function declined(cart: CartProvider): Promise<void> {
  sandbox.state.data.payment_terminal_declines = true;
  await expect(payAtTerminal(cart)).rejects.toBeInstanceOf(PaymentTerminalException);
  sandbox.state.data.payment_terminal_declines = false;
  // Makes sure the sale really is locked before a test goes on; without the lock, the attempts to
  // change people would prove nothing.
  expect(cart.saleLockReason).toBe(l10n().saleDeclinedOrderKept);
}

/** Every road the cashier has to another customer or staff member on the sale. */
async function tryOtherPeople(): Promise<void> {
  // The first two lines reach the customer by different ways, the cart's picker and the provider
  // directly, so a lock on one of them alone would be noticed.
  await selectCustomerToCart(session.holders, siti);
  await session.holders.read(CustomerProvider).updateSelectedCustomer(siti);
  session.holders.read(StaffProvider).updateSelectedStaff(chandra);
}

describe('a sale the platform keeps is its order’s: its customer and staff member do not change', () => {
  it('declined at the terminal: the pickers say why, and Pay pays the kept order for Ali and Boon', async () => {
    const cart = await alisSaleByBoon();
    await declined(cart);
    // Emptied in place, because onSaleLocked keeps pushing to this same array. What was told
    // during the decline must not count as an answer from the pickers.
    toldOf(cart).length = 0;

    await tryOtherPeople();
    expect([auth().selectedCustomer?.id, auth().selectedStaff?.id]).toEqual([ali.id, boon.id]);
    expect(session.holders.read(CustomerProvider).selectedCustomer?.id).not.toBe(siti.id);
    // A set, since several roads may each report the lock. What matters is that something was told
    // and that it was this one reason.
    expect(new Set(toldOf(cart))).toEqual(new Set([l10n().saleDeclinedOrderKept]));

    await payCash(cart);
    // One entry shows that the cash payment went to the order kept after the decline and did not
    // place a second one.
    expect(ordersOnPlatform()).toEqual([{ customer: ali.id, staff: boon.id }]);
  });

  it('settling after a lost reply: the pickers say why, Ali’s papers stay, and the sale completes as Ali’s', async () => {
    const cart = await alisSaleByBoon();
    const einvoice = session.holders.read(EinvoiceProvider);
    // Buyer details typed in for Ali, so the test can tell whether a refused change of customer
    // still wipes or replaces them.
    Object.assign(einvoice, {
      requestEinvoice: true,
      fillNow: true,
      buyer: new MsiaEinvoiceField({ fullName: 'Ali Hassan', isRecipientData: false }),
    });
    // The platform places the order and only the reply is dropped, so the till cannot know the
    // outcome and has to hold the sale as settling.
    sandbox.inject(PLACE, { afterRoute: true, drop: true });
    await expect(payCash(cart)).rejects.toThrow();
    expect(cart.saleLockReason).toBe(l10n().saleOutcomeUnknown);
    toldOf(cart).length = 0;

    await tryOtherPeople();
    expect([auth().selectedCustomer?.id, auth().selectedStaff?.id]).toEqual([ali.id, boon.id]);
    expect(einvoice.buyer?.fullName).toBe('Ali Hassan');
    expect(new Set(toldOf(cart))).toEqual(new Set([l10n().saleOutcomeUnknown]));

    // Paying again settles the order already placed: the platform still lists one, and the cart's
    // own order names Ali too.
    await payCash(cart);
    expect(ordersOnPlatform()).toEqual([{ customer: ali.id, staff: boon.id }]);
    expect(cart.posOrder.customerId).toBe(ali.id);
    expect(auth().selectedCustomer?.id).toBe(ali.id);
  });

  it('declined, set aside as the connection goes and taken up online: it comes back with Boon and is paid in his name', async () => {
    const cart = await alisSaleByBoon();
    await declined(cart);
    const settings = locator.get(AppSettingService);
    settings.updateOfflineMode(true);
    // The change of mode is not awaited itself; this waits for the kept cart to be dealt with
    // before the empty cart is checked.
    await cart.keptCartRead();
    expect(cart.cartItemList).toEqual([]);
    // The next customer's sale starts with the store's defaults.
    expect(auth().selectedStaff?.id).toBe(aisyah.id);

    settings.updateOfflineMode(false);
    // Back online, the discard is asked to take up a waiting sale, and the wait after it lets that
    // finish. Line '501' returning shows it is the sale set aside and not a new one.
    cart.discardCart({ takeUpWaiting: true });
    await cart.keptCartRead();
    expect(cart.cartItemList.map((l) => l.id)).toEqual(['501']);
    expect([auth().selectedCustomer?.id, auth().selectedStaff?.id]).toEqual([ali.id, boon.id]);

    await payCash(cart);
    expect(ordersOnPlatform()).toEqual([{ customer: ali.id, staff: boon.id }]);
  });

  it('declined, then a reload: the take-up brings back Boon as well as Ali', async () => {
    const cart = await alisSaleByBoon();
    await declined(cart);
    // The sign-out sets the sale aside; the next session's staff is the default one.
    cart.discardCart();
    await cart.keptCartCleared();
    // Confirms that Boon is gone from the session. When he is selected again below, he must have
    // been brought back by the load.
    expect(auth().selectedStaff?.id).toBe(aisyah.id);

    // A second provider stands for the reloaded page: it has none of the first one's memory and
    // must get the sale from what was stored.
    const reloaded = new CartProvider();
    reloaded.onSaleLocked = () => undefined;
    await reloaded.loadCartFromDisk();
    expect([auth().selectedCustomer?.id, auth().selectedStaff?.id]).toEqual([ali.id, boon.id]);
    // Pays through the new provider, so the take-up has to restore enough to find the kept order
    // and not place another.
    await payCash(reloaded);
    expect(ordersOnPlatform()).toEqual([{ customer: ali.id, staff: boon.id }]);
  });
});

describe('an answer about a customer lands on the sale only while that customer is still the sale’s', () => {
  it('a Refresh answered after Siti was chosen leaves Siti on the sale, and the order is hers', async () => {
    const cart = await alisSaleByBoon();
    // The gate holds the customer reply until it is released, which fixes the order of events
    // without timers.
    const gate = heldReply();
    sandbox.inject(CUSTOMERS, { beforeRoute: true, until: gate.until });
    const customers = session.holders.read(CustomerProvider);
    // Not awaited here: the request has to be under way for Ali while Siti is being chosen.
    // Awaiting it before the release would never end.
    const refresh = customers.getCustomerDetail(ali.id!, { updateSelectedCustomer: true });
    await selectCustomerToCart(session.holders, siti);
    gate.release();
    await refresh;
    // Both places that hold the selection are checked, as the late answer could overwrite either
    // one.
    expect([auth().selectedCustomer?.id, customers.selectedCustomer?.id]).toEqual([siti.id, siti.id]);

    await payCash(cart);
    cart.discardCart({ takeUpWaiting: true });
    expect(ordersOnPlatform()).toEqual([{ customer: siti.id, staff: boon.id }]);
  });

  // The counterpart to the test above: ignoring every refresh would pass that one, but it fails
  // here, where Ali is still the sale's customer.
  it('a Refresh of the sale’s own customer still brings his fresh record', async () => {
    await alisSaleByBoon();
    const customers = session.holders.read(CustomerProvider);
    await customers.getCustomerDetail(ali.id!, { updateSelectedCustomer: true });
    expect(auth().selectedCustomer?.email).toBe('ali.hassan@shop.test');
  });
});
