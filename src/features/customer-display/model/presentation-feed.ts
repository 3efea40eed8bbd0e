import { hasPermissions } from '@/core/helper/permission-helper';
import { debugPrint } from '@/core/log/debug-log';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { CartItem } from '@/models/cart-item';
import { PresentationScreenStyle } from '@/models/enum/presentation-screen-style';
import { formatCurrency } from '@/models/helper/currency-helper';
import { isMap } from '@/models/helper/json-map';
import { numberText } from '@/models/helper/number-text';
import type { OrderDiscount } from '@/models/order-discount';
import type { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { PresentationCart } from '@/models/presentation-cart';
import { DualScreenService } from '@/core/service/dual-screen-service';
import { asFailure, fail, ok, type Result } from '@/core/error/result';
import { BroadcastService } from './broadcast-service';
import { DualScreenDataLocalDataSource } from './dual-screen-data-local-data-source';

const dualScreenPermission = 'view_ovposappdualscreen';

/** What the customer sees of a cart. */
export interface PresentedCart {
  readonly cartItemList: CartItem[];
  readonly lastScanCartItem: CartItem | null;
  readonly storewideDiscount: OrderDiscount;
  readonly orderDiscountCalculation: OrderDiscountCalculation | null;
  readonly subtotal: number;
  readonly bundleDiscount: number;
  readonly totalTax: number;
  readonly rounding: number;
  readonly total: number;
  readonly totalPaid: number;
  readonly totalChange: number;
  readonly totalVoucherDiscount: number;
  readonly isApplyRewardPoints: boolean;
  readonly isApplyStoreCredits: boolean;
}

const dualScreen = (): DualScreenService => locator.get(DualScreenService);

/** The cart as the customer sees it; amounts in the store currency, only the total with its sign. */
export function presentationCartOf(cart: PresentedCart, showThankyou: boolean): PresentationCart {
  const auth = locator.get(AuthService);
  const settings = locator.get(AppSettingService);
  const screen = dualScreen();
  const calculation = cart.orderDiscountCalculation;
  const points = calculation?.rewardPoints ?? null;
  const credits = calculation?.storeCredits ?? null;
  const amount = (value: number) => formatCurrency(value);
  return new PresentationCart({
    storeName: auth.storeName,
    customerName: auth.selectedCustomer?.name ?? '',
    imageSlideShowPathList: screen.imageSlideShowPathList,
    videoPath: screen.videoPath ?? '',
    psStyle: screen.secondDisplaySelectedStyle ?? PresentationScreenStyle.style3,
    showThankyou,
    cartItemList: cart.cartItemList,
    lastScanCartItem: cart.lastScanCartItem,
    currency: auth.currency,
    discountMethod: cart.storewideDiscount.discountType,
    discountNumber: amount(cart.storewideDiscount.orderDiscountAmount + (calculation?.cartDiscountValue ?? 0)),
    subtotal: amount(cart.subtotal),
    bundleDeal: amount(cart.bundleDiscount),
    tax: amount(cart.totalTax),
    rounding: amount(cart.rounding),
    total: formatCurrency(cart.total, { showSymbol: true }),
    customerPaid: amount(cart.totalPaid),
    customerChange: amount(cart.totalChange),
    totalVoucherDiscount: amount(cart.totalVoucherDiscount),
    totalPointRedeemed: points === null ? null : numberText(points.totalRewardPointsSpent, 'whole'),
    totalPointEarned: numberText(
      (points?.totalRewardPointsEarned ?? 0) + (calculation?.voucherRewardPoints ?? 0),
      'whole',
    ),
    totalPointDiscount: amount(points?.totalRewardPointsDiscount ?? 0),
    rewardPointName: settings.membership?.setting?.pointsName || 'Points',
    isApplyRewardPoints: cart.isApplyRewardPoints,
    selectedPaymentOption: settings.selectedPaymentOption,
    isApplyStoreCredits: cart.isApplyStoreCredits,
    totalCreditRedeemed: amount(Math.abs(credits?.appliedCredit ?? 0)),
    totalCreditDiscount: amount(Math.abs(credits?.appliedDiscount ?? 0)),
  });
}

/**
 * Shows a cart on the customer displays, with the store's permission and a display switched on,
 * and gives the snapshot shown (none when nothing is shown). The second screen's hand-over is
 * waited for; the network displays' is not.
 */
export async function presentCart(cart: PresentedCart, showThankyou: boolean): Promise<PresentationCart | null> {
  const settings = locator.get(AppSettingService);
  if (!hasPermissions([dualScreenPermission])) return null;
  if (!settings.enableCustomerDisplay && !settings.enableDualScreen) return null;
  const snapshot = presentationCartOf(cart, showThankyou);
  // Started at once, in the order of the changes, with the session of the change.
  if (settings.enableCustomerDisplay) {
    new BroadcastService()
      .updateCustomerDisplayDevices(snapshot.toCustomerDisplayMap())
      .catch((error: unknown) => debugPrint(`updateCustomerDisplayDevices: ${String(error)}`));
  }
  const screen = dualScreen();
  if (screen.supportDualScreen && settings.enableDualScreen) {
    try {
      await screen.displayManager.transferDataToPresentation(snapshot.toJson());
    } catch (error) {
      debugPrint(`updatePresentationCart: ${String(error)}`);
    }
  }
  return snapshot;
}

/** Keeps a snapshot for its second-screen settings, on a device with a second screen; fails on a refused write. */
export async function keepDualScreenSetting(snapshot: PresentationCart | null): Promise<Result<void>> {
  if (!supportsDualScreen() || snapshot === null) return ok(undefined);
  try {
    return ok(await new DualScreenDataLocalDataSource().saveDualScreenData(snapshot));
  } catch (error) {
    return fail(asFailure(error));
  }
}

/** Gives the second screen its kept style, slideshow and video when it starts. */
export async function restoreKeptDualScreenSetting(): Promise<void> {
  if (!supportsDualScreen()) return;
  let kept: string | null;
  try {
    kept = await new DualScreenDataLocalDataSource().loadDualScreenData();
  } catch (error) {
    debugPrint(`loadDualScreenSettingFromDisk: ${String(error)}`);
    return;
  }
  if (kept !== null) applyKeptDualScreenSetting(kept);
}

/** The second screen takes its kept style, slideshow and video (a kept snapshot's text) when it starts. */
function applyKeptDualScreenSetting(kept: string): void {
  const screen = dualScreen();
  try {
    const map: unknown = JSON.parse(kept);
    if (!isMap(map)) return;
    const snapshot = PresentationCart.fromMap(map);
    screen.updateSecondDisplaySelectedStyle(snapshot.psStyle);
    screen.imageSlideShowPathList = snapshot.imageSlideShowPathList;
    screen.videoPath = snapshot.videoPath;
  } catch (error) {
    debugPrint(`loadDualScreenSettingFromDisk: ${String(error)}`);
  }
}

/** Whether this device has a second screen. */
export const supportsDualScreen = (): boolean => dualScreen().supportDualScreen;
