/*
 * Runs holding, resuming and paying for carts against a sandbox server, with one set of state
 * holders for each tab. The tabs share the device preferences and the AuthService, so signInTab
 * has to switch the store before a tab is used. A cart is parked, resumed through
 * reloadProductAndCart and paid, and the checks then read the request the sandbox received and the
 * orders it placed. The sandbox runs for all the tests, while the session and the tabs are new for
 * each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { placedOrders } from '../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { issueTestToken } from '../../../sandbox/test-token';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { parkCart } from '@/features/sale-actions/view/sale-actions';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { PaymentType } from '@/models/enum/payment-type';
import { HoldingList } from '@/models/holding-list';
import { ManualCustomer } from '@/models/manual-customer';
import { OrderDiscount } from '@/models/order-discount';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PosSetting } from '@/models/settings/pos-setting';
import { VoucherModel } from '@/models/voucher-model';
import { freshSandboxSession, type FreshApp } from '@/test/fresh-app';
import { installFreshHolders } from '@/test/fresh-holders';
import { ali, myr, salePayment, signInSaleSession } from '@/test/sale-session';
import { HoldingListProvider } from './view-model/holding-list-provider';
import { reloadProductAndCart } from './view/holding-list-actions';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
const walkIn = new CustomerModel({ id: '9001', name: 'Walk-in Customer', isActive: true });
const kl = new OVStore2({ storeId: '1', storeName: 'Demo Store KL', storeCurrency: myr });
const penang = new OVStore2({ storeId: '2', storeName: 'Demo Store Penang', storeCurrency: myr });

let app: FreshApp;
/** One tab's holders; the tabs of the device share its preferences. */
const tabs = new Map<string, StateHolderReader>();
/**
 * Points the shared AuthService at one store and channel and installs that store's holders. The
 * first call for a store creates them and later calls reuse them, so a tab keeps its cart and held
 * list while the other tab is in use.
 */
function signInTab(store: OVStore2, channel: OVChannel): StateHolderReader {
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(store);
  auth.updateSelectedChannel(channel);
  // Both are set back to the walk-in, so a customer chosen in the other tab cannot pass for one
  // that a resume brought in.
  auth.selectedCustomer = auth.defaultCustomer = walkIn;
  // The cash method has the id "1" that the payments below name, and belongs to the store and
  // channel just selected.
  auth.posSetting = new PosSetting({
    paymentMethods: [new PaymentMethod('1', store.storeId, channel.id, PaymentType.cash)],
  });
  const holders = tabs.get(store.storeId) ?? installFreshHolders();
  // Needed for reused holders too, because the other tab's set was installed in between.
  installAppStateHolders(holders);
  tabs.set(store.storeId, holders);
  return holders;
}
const inKl = () => signInTab(kl, new OVChannel('11', '1', 'Counter'));
const inPenang = () => signInTab(penang, new OVChannel('21', '2', 'Front Counter'));

beforeEach(async () => {
  // Holders left from an earlier test would belong to that test's session, so signInTab must not
  // find them.
  tabs.clear();
  app = await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  signInSaleSession(issueTestToken(sandbox));
  locator.get(AppRouter).start('/');
});

/**
 * With quantity 1 and no discount the price is also the cart total, so line('88', 88) makes a cart
 * of 88.
 */
const line = (id: string, price: number) =>
  new CartItem({ id, itemId: '900', parentId: '0', name: `Item ${id}`, qty: 1, convertedOriginalPrice: price });
/**
 * Reloads from the preferences before reading, so the result shows what the store holds now. Each
 * held cart becomes its line ids joined by commas.
 */
const listed = async (holders: StateHolderReader) => {
  const provider = holders.read(HoldingListProvider);
  await provider.loadHoldingListFromDisk();
  return provider.holdingList.map((h) => h.products.map((l) => l.id).join());
};

describe('a resumed held cart is its own sale', () => {
  it('resumed in place of a sale with a walk-in phone link, it is placed and printed without that link', async () => {
    const tab = inKl();
    const cart = tab.read(CartProvider);
    cart.addCartItem(line('88', 88));
    locator.get(AuthService).selectedCustomer = ali;
    expect(await parkCart(tablet)).toBe(true);
    // A second sale of 5 with a phone link is open when the cart of 88 comes back. The resume has
    // to replace it, so the total is 88 and not 93, and the link is gone.
    cart.addCartItem(line('5', 5));
    await cart.saveCartToDisk();
    cart.updateManualCustomer(new ManualCustomer('phone', '123456789', '60'));

    expect(await reloadProductAndCart(tab.read(HoldingListProvider).holdingList[0])).toBe(true);
    expect([cart.manualCustomer, cart.total]).toEqual([null, 88]);
    await cart.payOrder(
      salePayment(PaymentType.cash, 88, [
        new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: 88, paidAmount: 88, change: 0 }),
      ]),
    );
    const [sent] = sandbox
      .received(orderPath)
      .map((call) => call.body as { additional_info: { pos_order_info: Record<string, unknown> } });
    // The key itself must be absent; a null under it would fail too.
    expect(sent.additional_info.pos_order_info).not.toHaveProperty('manual_customer_link');
    expect(placedOrders(sandbox).map((o) => Number(o.entry.total))).toEqual([88]);
    // The order kept on the cart is checked as well as the request, since either could still carry
    // the link.
    expect(cart.posOrder.manualCustomer).toBeNull();
  });
});

describe('a held cart stays with the store it was held at', () => {
  it('a Penang tab neither lists nor resumes a cart held at KL; KL resumes and sells it', async () => {
    const klTab = inKl();
    const klCart = klTab.read(CartProvider);
    klCart.addCartItem(line('88', 88));
    locator.get(AuthService).selectedCustomer = ali;
    expect(await parkCart(tablet)).toBe(true);
    // Read straight from the preferences to show that the store and channel ids are saved with the
    // entry.
    const [stored] = JSON.parse(app.preferences.values.get('holdingListData')!) as Record<string, unknown>[];
    expect([stored.storeId, stored.channelId]).toEqual(['1', '11']);
    const heldAtKl = klTab.read(HoldingListProvider).holdingList[0];

    const penangTab = inPenang();
    // The KL cart is still in the shared preferences, so the empty list comes from filtering by
    // store.
    expect(await listed(penangTab)).toEqual([]);
    // The KL entry handed to the Penang tab (as a stale screen would) is refused there.
    expect(await reloadProductAndCart(heldAtKl)).toBe(false);
    expect(penangTab.read(CartProvider).cartItemList).toEqual([]);
    // "9001" is the walk-in; Ali's id here would mean the refused resume had already switched the
    // customer.
    expect(locator.get(AuthService).selectedCustomer?.id).toBe('9001');

    // This resets the customer to the walk-in, so finding Ali after the resume shows that the held
    // cart brought him back.
    inKl();
    expect(await listed(klTab)).toEqual(['88']);
    expect(await reloadProductAndCart(klTab.read(HoldingListProvider).holdingList[0])).toBe(true);
    expect(locator.get(AuthService).selectedCustomer?.id).toBe(ali.id);
    // klCart is the cart the resume filled, because the KL tab kept its holders; the total is read
    // only now for that reason.
    const pay = klCart.total;
    await klCart.payOrder(
      salePayment(PaymentType.cash, pay, [
        new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: pay, paidAmount: pay, change: 0 }),
      ]),
    );
    expect(placedOrders(sandbox).map((o) => [o.storeId, Number(o.entry.total)])).toEqual([['1', 88]]);
    expect(await listed(klTab)).toEqual([]);
  });

  it('a cart held before carts carried their store is listed by the store that opens the list', async () => {
    // The record is built without a store or channel and written past the providers, so no hold
    // step can add them.
    app.preferences.values.set(
      'holdingListData',
      JSON.stringify([
        new HoldingList(
          [line('7', 7)],
          '03-05-2025',
          '09:00 AM',
          new OrderDiscount(),
          new VoucherModel(),
          '',
          ali,
          null,
        ).toMap(),
      ]),
    );
    expect(await listed(inPenang())).toEqual(['7']);
    // Listed at KL after Penang has listed it, so listing alone does not tie the cart to a store.
    expect(await listed(inKl())).toEqual(['7']);
  });
});
