/*
 * Follows the cart's snapshot for the customer from its making to the places it goes.
 * updatePresentationCart gathers the cart, session and settings into a PresentationCart, then
 * hands it to a second screen as JSON text and to network displays as a map. Both outlets are
 * replaced by spies, so the tests can count deliveries and hold them back. The last group covers
 * the copy kept in the preferences, which is written from a snapshot and later gives the second
 * screen its style and media back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { BroadcastService } from '@/features/customer-display/model/broadcast-service';
import { DualScreenService } from '@/core/service/dual-screen-service';
import { CartItem } from '@/models/cart-item';
import { Currency } from '@/models/currency';
import { CustomerModel } from '@/models/customer-model';
import { DiscountMethod } from '@/models/enum/discount-method';
import { PresentationScreenStyle } from '@/models/enum/presentation-screen-style';
import { Membership } from '@/models/membership';
import { MembershipSetting } from '@/models/membership-setting';
import { OrderDiscount } from '@/models/order-discount';
import { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { OrderRewardPoint } from '@/models/order-reward-point';
import { OrderStoreCredit } from '@/models/order-store-credit';
import { OVStore2 } from '@/models/ov-store2';
import { PaymentOption } from '@/models/payment-option';
import { PresentationCart } from '@/models/presentation-cart';
import { freshApp, type FreshApp } from '@/test/fresh-app';
import { CartProvider } from './cart-provider';

/**
 * The feed depends on the selected store carrying this exact text among its permissions.
 */
const permission = 'view_ovposappdualscreen';
const ringgit = new Currency(1, 'Ringgit', 'MYR', '1.000', 'RM', null, 2, ',', true);

let kit: FreshApp;

/**
 * The defaults describe a working second screen with the network displays off, so a test names
 * just what it changes.
 */
function session({ granted = true, dualScreen = true, customerDisplay = false, secondDisplay = true } = {}) {
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(
    new OVStore2({
      storeId: '1',
      storeName: 'Demo Store',
      storeCurrency: ringgit,
      permissions: granted ? [permission] : [],
    }),
  );
  const settings = locator.get(AppSettingService);
  settings.enableDualScreen = dualScreen;
  settings.enableCustomerDisplay = customerDisplay;
  const display = locator.get(DualScreenService);
  display.supportDualScreen = secondDisplay;
  // The transfer is replaced on the display manager in use, while the broadcast is replaced on the
  // prototype, which covers whichever BroadcastService instance the cart ends up calling.
  const transfer = vi.spyOn(display.displayManager, 'transferDataToPresentation').mockResolvedValue(true);
  const broadcast = vi.spyOn(BroadcastService.prototype, 'updateCustomerDisplayDevices').mockResolvedValue();
  // The cart is created last, after the store, the settings and the displays are in place.
  return { auth, settings, display, transfer, broadcast, cart: new CartProvider() };
}

const tea = (qty = 2) => new CartItem({ id: '501', parentId: '0', name: 'Tea', qty, convertedFinalPrice: 3.5 });

beforeEach(() => {
  // A new app for each test also brings new preferences, so no kept snapshot carries over from one
  // test to the next.
  kit = freshApp();
});

describe('the customer-display snapshot', () => {
  it('fills every field from the cart, the session, the settings and the platform pricing', async () => {
    const { auth, settings, display, cart } = session();
    auth.selectedCustomer = new CustomerModel({ name: 'Aina Rahman' });
    settings.membership = new Membership(new MembershipSetting({ pointsName: 'Stars' }));
    settings.selectedPaymentOption = new PaymentOption({ id: '7', paymentName: 'Visa' });
    display.imageSlideShowPathList = ['a.png'];
    display.videoPath = 'v.mp4';
    display.updateSecondDisplaySelectedStyle(PresentationScreenStyle.style1Video);
    const line = tea();
    // The fields are assigned directly, so no calculation runs and the numbers need not add up.
    // Most of them differ, which makes a mix-up between two fields show.
    Object.assign(cart, {
      cartItemList: [line],
      lastScanCartItem: line,
      storewideDiscount: new OrderDiscount(null, DiscountMethod.amount, 2, 2),
      subtotal: 1234.5,
      bundleDiscount: 1,
      totalTax: 6,
      rounding: -0.02,
      total: 1240.55,
      totalPaid: 1300,
      totalChange: 59.45,
      totalVoucherDiscount: 3,
      isApplyRewardPoints: true,
      isApplyStoreCredits: true,
      orderDiscountCalculation: new OrderDiscountCalculation(
        ...([[], [], 0, 0, 0, 3, 0] as const),
        new OrderRewardPoint(10, 1.5, 12),
        new OrderStoreCredit(0, 0, -2, -0.5, 0),
        ...([0, 0, 0, 0, 0, [], 4] as const),
      ),
    });
    await cart.updatePresentationCart({ showThankyou: true });
    const snapshot = cart.presentationCart;
    // Amounts become grouped text with the currency's two decimals, and the total alone also
    // carries the symbol. The rounding keeps its minus sign, whereas the store credit, given as -2
    // and -0.5, is shown without one as 2.00 and 0.50.
    expect(snapshot).toMatchObject({
      storeName: 'Demo Store',
      customerName: 'Aina Rahman',
      videoPath: 'v.mp4',
      psStyle: 'style1Video',
      showThankyou: true,
      lastScanCartItem: line,
      currency: ringgit,
      discountMethod: 'amount',
      discountNumber: '6.00',
      subtotal: '1,234.50',
      bundleDeal: '1.00',
      tax: '6.00',
      rounding: '-0.02',
      total: 'RM 1,240.55',
      customerPaid: '1,300.00',
      customerChange: '59.45',
      totalVoucherDiscount: '3.00',
      totalPointRedeemed: '10',
      totalPointEarned: '15',
      totalPointDiscount: '1.50',
      rewardPointName: 'Stars',
      isApplyRewardPoints: true,
      selectedPaymentOption: settings.selectedPaymentOption,
      isApplyStoreCredits: true,
      totalCreditRedeemed: '2.00',
      totalCreditDiscount: '0.50',
    });
    // toMatchObject compares contents, so identity needs its own check. The snapshot shares the
    // cart's array instead of copying it, and a later change made inside that array would show in
    // the snapshot too.
    expect(snapshot?.cartItemList).toBe(cart.cartItemList);
    expect(snapshot?.imageSlideShowPathList).toBe(display.imageSlideShowPathList);
  });

  it('before any platform pricing: no points spent, none earned, "Points", style3, no customer', async () => {
    const { cart } = session();
    await cart.updatePresentationCart();
    // Points spent are null when there is no pricing, but points earned are the text "0"; code
    // that reads the snapshot has to expect both forms.
    expect(cart.presentationCart).toMatchObject({
      customerName: '',
      videoPath: '',
      psStyle: 'style3',
      showThankyou: false,
      totalPointRedeemed: null,
      totalPointEarned: '0',
      totalPointDiscount: '0.00',
      rewardPointName: 'Points',
      totalCreditRedeemed: '0.00',
      discountMethod: 'none',
      discountNumber: '0.00',
    });
  });
});

describe('the customer-display feed', () => {
  // The expected triple is the number of transfers, the number of broadcasts, and whether a
  // snapshot was built. A missing permission stops everything, even with both displays on. In the
  // last case the setting is on but no screen was found: the snapshot is still built, and nothing
  // is transferred.
  it.each([
    ['no permission', { granted: false, dualScreen: true, customerDisplay: true }, [0, 0, false]],
    ['both displays off', { dualScreen: false, customerDisplay: false }, [0, 0, false]],
    ['the second screen only', { dualScreen: true, customerDisplay: false }, [1, 0, true]],
    ['the network displays only', { dualScreen: false, customerDisplay: true }, [0, 1, true]],
    ['both', { dualScreen: true, customerDisplay: true }, [1, 1, true]],
    ['no second display found', { dualScreen: true, secondDisplay: false }, [0, 0, true]],
  ] as const)('with %s', async (_, options, [transfers, broadcasts, built]) => {
    const { cart, transfer, broadcast } = session(options);
    await cart.updatePresentationCart();
    expect([transfer.mock.calls.length, broadcast.mock.calls.length, cart.presentationCart !== null]).toEqual([
      transfers,
      broadcasts,
      built,
    ]);
  });

  it('keeps the previous snapshot when the permission is gone', async () => {
    const { auth, cart } = session();
    await cart.updatePresentationCart();
    const kept = cart.presentationCart;
    // Selecting a store with no permissions takes the right away in mid-session. The same object
    // must remain, so the thank-you request is dropped and not merged into it.
    auth.updateSelectedStore(new OVStore2({ storeId: '1', permissions: [] }));
    await cart.updatePresentationCart({ showThankyou: true });
    expect(cart.presentationCart).toBe(kept);
  });

  it('waits for the second screen to take the JSON text', async () => {
    const { cart, transfer } = session({ customerDisplay: false });
    let take = (_: boolean) => {};
    // The promise stays open until the test calls take. Its executor runs at once, so take already
    // holds the resolver when the update starts.
    transfer.mockReturnValue(new Promise((resolve) => (take = resolve)));
    let done = false;
    const update = cart.updatePresentationCart().then(() => (done = true));
    // A zero timer lets all pending promise steps run first. If the update did not wait for the
    // screen, done would be true by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    take(true);
    await update;
    expect(transfer).toHaveBeenCalledWith(cart.presentationCart?.toJson());
  });

  it('starts the network feed with the network form and does not wait for it', async () => {
    const { cart, broadcast } = session({ dualScreen: false, customerDisplay: true });
    // This promise never settles, so an update that waited for the broadcast would hang and the
    // test would run into its time limit.
    broadcast.mockReturnValue(new Promise(() => {}));
    cart.cartItemList = [tea()];
    await cart.updatePresentationCart();
    expect(broadcast).toHaveBeenCalledWith(cart.presentationCart?.toCustomerDisplayMap());
    // The lines inside the map must be in the network form as well. A second call of tea gives an
    // equal item to compare with.
    expect((broadcast.mock.calls[0][0].cartItemList as unknown[])[0]).toEqual(tea().toCustomerDisplayMap());
  });
});

describe('the kept second-screen settings', () => {
  // The value is read anew on each call, because kit is replaced before every test and the stored
  // text changes within one.
  const kept = () => kit.preferences.values.get('dualScreenData');

  // Each condition is missing once before both hold: first a snapshot without a display, then a
  // display with a fresh cart that has no snapshot. The final save uses the first cart, whose
  // snapshot was built while no display was present.
  it('are written only with a second display and a snapshot', async () => {
    const { cart, display } = session({ secondDisplay: false });
    await cart.updatePresentationCart();
    await cart.saveDualScreenSettingToDisk();
    expect(kept()).toBeUndefined();
    display.supportDualScreen = true;
    const fresh = new CartProvider();
    await fresh.saveDualScreenSettingToDisk();
    expect(kept()).toBeUndefined();
    await cart.saveDualScreenSettingToDisk();
    expect(kept()).toBe(cart.presentationCart?.toJson());
  });

  it('keep the lines without their pictures', async () => {
    const { cart } = session();
    // The item is spread into a new one so that it can carry picture bytes, and it is used both as
    // a cart line and as the last scanned item because the two are stored separately.
    const line = new CartItem({ ...tea(), downloadedImages: [new Uint8Array([1, 2])] });
    cart.cartItemList = [line];
    cart.lastScanCartItem = line;
    await cart.updatePresentationCart();
    await cart.saveDualScreenSettingToDisk();
    const map = JSON.parse(kept() ?? '{}') as { cartItemList: { downloaded_images: unknown }[] };
    expect(map.cartItemList[0].downloaded_images).toEqual([]);
    expect(PresentationCart.fromJson(kept() ?? '').lastScanCartItem?.downloadedImages).toEqual([]);
  });

  it('give the second screen its style, slideshow and video back, and a new sale leaves them', async () => {
    const { cart, display } = session();
    const snapshot = new PresentationCart({
      imageSlideShowPathList: ['a.png', 'b.png'],
      videoPath: 'v.mp4',
      psStyle: PresentationScreenStyle.style2,
    });
    kit.preferences.values.set('dualScreenData', snapshot.toJson());
    let notified = 0;
    // The listener is added before the sale is discarded, so the single notification expected at
    // the end covers both steps: none from the new sale and one for the three restored values
    // together.
    display.addListener(() => notified++);
    cart.discardCart();
    // The pause gives any work that discardCart started without waiting the chance to run, so an
    // overwrite of the kept text would be seen by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept()).toBe(snapshot.toJson());
    await cart.loadDualScreenSettingFromDisk();
    expect([display.secondDisplaySelectedStyle, display.imageSlideShowPathList, display.videoPath, notified]).toEqual([
      'style2',
      ['a.png', 'b.png'],
      'v.mp4',
      1,
    ]);
  });

  it('are not read without a second display', async () => {
    const { cart, display } = session({ secondDisplay: false });
    // A video path is stored on purpose: had the settings been read, it would replace the null
    // that the display starts with.
    kit.preferences.values.set('dualScreenData', new PresentationCart({ videoPath: 'v.mp4' }).toJson());
    await cart.loadDualScreenSettingFromDisk();
    expect([display.videoPath, display.secondDisplaySelectedStyle]).toEqual([null, null]);
  });
});
