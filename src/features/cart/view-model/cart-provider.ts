import type { SaleAttemptRow } from '@/core/database/isar-database';
import { HttpException } from '@/core/error/http-exception';
import type { Result, Failure } from '@/core/error/result';
import { PosShiftService } from '@/features/pos-shifts';
import type { OfflineOrder } from '@/models/offline-order';
import type { TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { type CompletedSale, type SalePayment, SaleService, type SaleTab } from '../model/sale-service';
import { debugPrint } from '@/core/log/debug-log';
import { CartService } from '../model/cart-service';
import { keptCartFields, type KeptCart } from '../model/cart-local-data-source';
import { CoalescedWrite } from '@/core/state/coalesced-write';
import { cartItemFromDiskMap } from '@/models/cart-item-device-form';
import { freeCustomItemId } from '@/core/helper/cart-line-helper';
import { invalidVoucher } from '@/core/helper/voucher-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { hasPermissions } from '@/core/helper/permission-helper';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { SaleChangeLock } from '@/core/service/sale-change-lock';
import { locator } from '@/core/service/locator';
import { ChangeNotifier, type Disposer } from '@/core/state/change-notifier';
import type { SignedInUser } from '@/features/auth';
import type { BundleSet } from '@/models/bundle-set';
import type { CartDiscount, CartDiscountTier } from '@/models/cart-discount';
import { CartItem, type CartItemFields } from '@/models/cart-item';
import { DiscountMethod } from '@/models/enum/discount-method';
import { PaymentType } from '@/models/enum/payment-type';
import { VoucherType } from '@/models/enum/voucher-type';
import type { ManualCustomer } from '@/models/manual-customer';
import type { JsonMap } from '@/models/helper/json-map';
import { StaffModel } from '@/models/staff-model';
import { OrderDiscount } from '@/models/order-discount';
import { OrderDiscountRequest } from '@/models/order-discount-request';
import { sessionCurrency } from '@/models/helper/currency-helper';
import { showBundleDealAlertMessage } from '@/core/widgets/common-alert-dialog';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import type { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import type { PaymentOption } from '@/models/payment-option';
import { PosOrder } from '@/models/pos-order';
import { VoucherModel } from '@/models/voucher-model';
import {
  applyPlatformPricing,
  recalculateCartAmount,
  showSentOrderFigures,
  type PlatformPricedCart,
} from '../model/cart-pricing';
import { pricingContext } from '@/core/helper/price-helper';
import type { PresentationCart } from '@/models/presentation-cart';
import { keepDualScreenSetting, presentCart, restoreKeptDualScreenSetting } from '@/features/customer-display';
import { OrderAddressState } from './order-address-state';

/** The store permission of both customer displays. */

const noDiscount = () => new OrderDiscount(null, DiscountMethod.none, 0, 0);

/**
 * A line as a normal one with no bundle group. The copy keeps the line's pricing shares, which the
 * order and its receipts read (`copyWith` would start them at 0).
 */
function normalLine(line: CartItem, changes: Pick<CartItemFields, 'bundleDealId' | 'bundleDeal'> = {}): CartItem {
  const copy = new CartItem({ ...line, ...changes, isBundle: false, isNormal: true });
  copy.totalAfterOrderLevelDiscount = line.totalAfterOrderLevelDiscount;
  copy.voucherDiscount = line.voucherDiscount;
  copy.totalAfterVoucherDiscount = line.totalAfterVoucherDiscount;
  return copy;
}

/** The store settings whose pricing only the platform knows. */
const platformPricingPermissions = ['view_ovposmembership', 'view_posbundledeal', 'view_ovposloyalpoints'];

/**
 * The sale in progress: its lines, the store-wide discount, the voucher, the points and credit
 * choices, the remark, the walk-in link, the order's addresses and every total. Every change is
 * priced on the device, kept, shown to the customer and announced to the listeners.
 */
export class CartProvider extends ChangeNotifier implements PlatformPricedCart {
  private readonly sales: SaleService;

  constructor(
    private readonly cartService = new CartService(),
    shifts = new PosShiftService(),
    tab: SaleTab = {},
  ) {
    super();
    this.sales = new SaleService(cartService, shifts.local, cartService.local, tab);
    this.sales.onShownSaleSettled = (row) => this.shownSaleSettled(row);
    this.orderAddress.addListener(() => this.notifyListeners());
    this.followConnection();
    if (locator.isRegistered(SaleChangeLock)) this.stopAnswering = locator.get(SaleChangeLock).answerFrom(this);
  }

  /** The pickers and cards outside the cart ask it whether the sale may change (`SaleChangeLock`). */
  private stopAnswering: Disposer = () => undefined;

  /** Whether the till was offline at the last change of the settings; the connection's changes are acted on. */
  private wasOffline: boolean | null = null;

  /** On the change to offline, a sale only the platform can settle steps aside (`stepAsideForConnection`). */
  private followConnection(): void {
    if (!locator.isRegistered(AppSettingService)) return;
    const settings = locator.get(AppSettingService);
    this.wasOffline = settings.offlineMode;
    this.stopFollowing = settings.addListener(() => {
      const offline = settings.offlineMode;
      if (offline === this.wasOffline) return;
      this.wasOffline = offline;
      if (offline && Object.keys(this.authHeader).length > 0) this.stepAsideForConnection();
    });
  }

  private stopFollowing: Disposer = () => undefined;

  override dispose(): void {
    this.stopFollowing();
    this.stopAnswering();
    super.dispose();
  }

  /**
   * The till went offline with a sale on the cart that only the platform can settle (declined at
   * the terminal, or a retry that got no answer): locked there it would stop the till. It is set
   * aside as a sign-out sets it aside, kept in its row, nothing cancelled or charged; the cashier is
   * told once, a screen paying it leaves, and the next customer is sold. Online, the next emptied
   * cart takes it up again.
   */
  private stepAsideForConnection(): void {
    const read = this.reading.then(async () => {
      // A payment on its way decides first: once it ends, the step-aside is tried again.
      if (this.sales.attempting) this.stepAsideAfterPayment = true;
      // Another tab may have moved the sale since this one read it (declined it under its order).
      await this.sales.rereadShownSale();
      if (this.sales.attempting || !this.sales.shownSaleWaitsForConnection) return;
      this.discardCart();
      for (const listener of [...this.shownSaleLeftListeners]) listener();
      if (this.sales.takeWaitingNotice()) this.onSaleLocked(currentAppLocalizations().saleWaitsForConnection);
    });
    this.reading = read.catch(() => undefined);
  }

  /** The connection went while a payment was on its way: the step-aside waits for its end. */
  private stepAsideAfterPayment = false;

  /** A payment of the sale ended: a step-aside it held back runs now, if the till is still offline. */
  private paymentEnded(): void {
    if (!this.stepAsideAfterPayment || this.sales.attempting) return;
    this.stepAsideAfterPayment = false;
    if (locator.get(AppSettingService).offlineMode) this.stepAsideForConnection();
  }

  /**
   * A sale set aside takes its people with it: the next customer's sale starts with the store's
   * default customer (once the store's data has named it) and staff member.
   */
  private returnToDefaults(): void {
    const auth = this.authService;
    if (auth.defaultCustomer !== null) auth.updateSelectedCustomer(auth.defaultCustomer);
    auth.updateSelectedStaff(auth.defaultStaff);
  }

  private get authService(): AuthService {
    return locator.get(AuthService);
  }

  authHeader: Record<string, string> = {};
  user: SignedInUser | null = null;
  isCalculationLoading = false;
  posOrder = new PosOrder();
  offlineOrder: OfflineOrder | null = null;
  storewideDiscount = noDiscount();
  selectedVoucher = new VoucherModel();
  paymentType: PaymentType = PaymentType.none;
  paymentOption: PaymentOption | null = null;
  bundleDiscount = 0;
  orderRemark = '';
  manualCustomer: ManualCustomer | null = null;
  voucherErrorText = '';
  subtotalAfterDiscount = 0;
  subtotal = 0;
  totalBeforeTax = 0;
  totalBeforeRounding = 0;
  total = 0;
  rounding = 0;
  totalPaid = 0;
  totalChange = 0;
  totalVoucherDiscount = 0;
  totalTax = 0;
  cartDiscount: CartDiscount | null = null;
  cartDiscountTier: CartDiscountTier | null = null;
  cartItemList: CartItem[] = [];
  checkoutCartItemList: CartItem[] = [];
  bundleSets: BundleSet[] = [];
  lastScanCartItem: CartItem | null = null;
  isApplyRewardPoints = false;
  orderDiscountCalculation: OrderDiscountCalculation | null = null;
  rewardPointsSpent = 0;
  rewardPointsDiscount = 0;
  rewardPointsEarned = 0;
  isApplyStoreCredits = false;
  customStoreCredit = 0;
  /**
   * The points and credit chosen on a sale the platform priced, waiting for its pricing: while the
   * till is offline (shown off, the device's figures standing), and back online until a price reply
   * with them lands (one on its way, or a call that failed: Pay prices first). Null when none waits.
   */
  platformPricingWaiting: { points: boolean; credit: boolean; customStoreCredit: number } | null = null;
  /** The order's own shipping and billing addresses; its changes are the cart's. */
  readonly orderAddress = new OrderAddressState();
  msiaEinvoiceQRUrl: string | null = null;
  /**
   * The completed sale is the platform's, but its order could not be read back yet: no number,
   * member balance or e-invoice to show or print here; the history has them.
   */
  orderNumberPending = false;
  isChangePaymentMethod: boolean | null = null;
  isRetryPaymentLoading = false;

  setAuth(authHeader: Record<string, string>, user: SignedInUser | null): void {
    this.authHeader = authHeader;
    this.user = user;
    if (Object.keys(authHeader).length === 0) this.discardCart();
    else void this.loadCartFromDisk();
  }

  /** The sale cannot change now (its order's outcome is unknown, or the platform keeps it); told by the screens. */
  onSaleLocked: (message: string) => void = (message) => {
    showSmartMessage(null, message).catch((error: unknown) => debugPrint(`onSaleLocked: ${String(error)}`));
  };

  /** The platform keeps this sale's order under its own id: it is paid again there, never completed offline. */
  get salePlatformKeepsOrder(): boolean {
    return this.sales.platformKeepsOrder;
  }

  /** Why the sale cannot be changed, held, discarded or replaced now; null when it can. */
  get saleLockReason(): string | null {
    return this.sales.lockReason;
  }

  /** No reply told what became of the sale's order: it is paid again, or completed on the device. */
  get saleOutcomeUnknown(): boolean {
    return this.sales.outcomeUnknown;
  }

  /** The latest payment of the sale got no answer: the checkout asks whether to complete it offline. */
  get saleReplyLost(): boolean {
    return this.sales.replyLost;
  }

  /**
   * The sale on the cart, taken up again, was settled for good by a send of before (a retry whose
   * answer came after a sign-out): it is paid, or cancelled, and in the history; the cart lets go
   * of it so it is never paid again. A payment of it under way finds the row settled itself.
   */
  private shownSaleSettled(row: SaleAttemptRow): void {
    if (this.sales.attempting) return;
    const l10n = currentAppLocalizations();
    this.leaveSettledSale();
    this.onSaleLocked(row.state === 'cancelled' ? l10n.transactionCancelled : l10n.saleAlreadyPaid);
  }

  /** The cart lets go of a sale settled for good: the next customer is served, the screens paying it leave. */
  private leaveSettledSale(): void {
    this.discardCart({ takeUpWaiting: true });
    for (const listener of [...this.shownSaleLeftListeners]) listener();
  }

  private readonly shownSaleLeftListeners = new Set<() => void>();

  /** Told when the cart lets go of a sale a send of before settled: a screen paying it leaves. */
  onShownSaleLeft(listener: () => void): Disposer {
    this.shownSaleLeftListeners.add(listener);
    return () => this.shownSaleLeftListeners.delete(listener);
  }

  /** A change refused while the sale is settling, told to the cashier. */
  refusedWhileSettling(): boolean {
    const reason = this.sales.lockReason;
    if (reason === null) return false;
    this.onSaleLocked(reason);
    return true;
  }

  // --- lines ---

  private indexOf(id: string): number {
    return this.cartItemList.findIndex((line) => line.id === id);
  }

  /** Adds a line, or its quantity to the line of the same item, which takes the new unit price. */
  addCartItem(item: CartItem, { overrideDiscount = true }: { overrideDiscount?: boolean } = {}): void {
    if (this.refusedWhileSettling()) return;
    const index = this.indexOf(item.id);
    if (index >= 0) this.joinLine(index, item, overrideDiscount);
    else this.cartItemList.push(item);
    this.lastScanCartItem = item;
    this.recalculateAndKeep();
  }

  /** The line at `index` takes in the given line of its item: the quantities added, the new unit price. */
  private joinLine(index: number, item: CartItem, overrideDiscount = true): void {
    const line = this.cartItemList[index];
    this.cartItemList[index] = line.copyWith({
      qty: line.qty + item.qty,
      convertedFinalPrice: item.convertedFinalPrice,
      orderDiscount: overrideDiscount ? item.orderDiscount : line.orderDiscount,
    });
  }

  /** A scan adds one to the line of the same item, whatever the scanned line's quantity. */
  updateCartItemListByScan(item: CartItem): void {
    if (this.refusedWhileSettling()) return;
    const index = this.indexOf(item.id);
    if (index >= 0) {
      const line = this.cartItemList[index];
      this.cartItemList[index] = line.copyWith({ qty: line.qty + 1 });
    } else {
      this.cartItemList.push(item);
    }
    this.lastScanCartItem = item;
    this.recalculateAndKeep();
  }

  /** An edit of a line (quantity, price, discount, bundle and wholesale marks, serial numbers). */
  updateCartItem(item: CartItem): void {
    if (this.refusedWhileSettling()) return;
    const index = this.indexOf(item.id);
    if (index >= 0) {
      this.cartItemList[index] = this.cartItemList[index].copyWith({
        qty: item.qty,
        convertedFinalPrice: item.convertedFinalPrice,
        orderDiscount: item.orderDiscount,
        isBundle: item.isBundle,
        isNormal: item.isNormal,
        isWholesale: item.isWholesale,
        serialNumbers: item.serialNumbers,
      });
    } else {
      this.cartItemList.push(item);
    }
    this.lastScanCartItem = item;
    this.recalculateAndKeep();
  }

  /** A line refreshed from the platform keeps its quantity; an item not in the cart changes nothing. */
  updateSingleCartItem(item: CartItem): void {
    if (this.refusedWhileSettling()) return;
    const index = this.indexOf(item.id);
    if (index >= 0) this.cartItemList[index] = item.copyWith({ qty: this.cartItemList[index].qty });
    this.recalculateAndKeep();
  }

  /**
   * The variant of a line was changed: the new line takes the old one's place, or, when another line
   * holds that variant already, joins it, so that no two lines share an id.
   */
  updateCartItemVariant(oldId: string, item: CartItem): void {
    if (this.refusedWhileSettling()) return;
    const index = this.indexOf(oldId);
    if (index >= 0) {
      const line = this.cartItemList[index];
      const holder = this.indexOf(item.id);
      if (line.id === item.id) {
        this.cartItemList[index] = line.copyWith({ qty: item.qty, orderDiscount: item.orderDiscount });
      } else if (holder >= 0) {
        this.joinLine(holder, item);
        this.cartItemList.splice(index, 1);
      } else {
        this.cartItemList[index] = item;
      }
    }
    this.recalculateAndKeep();
  }

  removeCartItem(id: string): void {
    if (this.refusedWhileSettling()) return;
    const index = this.indexOf(id);
    if (index >= 0) this.cartItemList.splice(index, 1);
    this.recalculateAndKeep();
  }

  findCartItembyIdOrNull(id: string): CartItem | null {
    return this.cartItemList.find((line) => line.id === id) ?? null;
  }

  get totalItemQty(): string {
    return String(this.cartItemList.reduce((sum, line) => sum + line.qty, 0));
  }

  /** The ids of the cart's lines, which a new custom line's id must avoid. */
  get cartItemIds(): ReadonlySet<string> {
    return new Set(this.cartItemList.map((line) => line.id));
  }

  /** The id number of a new custom line (-999999 to -1), drawn again while a line has it. */
  get randomId(): number {
    return Number(freeCustomItemId(this.cartItemIds));
  }

  // --- vouchers and the store-wide discount ---

  addVoucherToCart(voucher: VoucherModel): void {
    if (this.refusedWhileSettling()) return;
    this.selectedVoucher = voucher;
    this.recalculateAndKeep();
  }

  removeSelectedVoucher(): void {
    if (this.refusedWhileSettling()) return;
    this.selectedVoucher = new VoucherModel();
    this.recalculateAndKeep();
  }

  /**
   * Pay goes on without a voucher that gives nothing now: the sale is priced with the platform again
   * without it, so the payment is built on that pricing, points, credit and tier included. Throws the
   * price call's failure, the cart then priced on the device alone; false when the sale cannot change.
   */
  async removeSpentVoucher(): Promise<boolean> {
    if (this.refusedWhileSettling()) return false;
    this.removeSelectedVoucher();
    await this.getOrderDiscountCalculation();
    return true;
  }

  /** At the start of checkout: a voucher that is worth nothing now reads as fully redeemed. */
  checkIfVoucherHasValue(): void {
    if (invalidVoucher(this.selectedVoucher, this.orderDiscountCalculation?.voucherRewardPoints)) {
      this.voucherErrorText = currentAppLocalizations().voucherHasBeenRedeemed;
    }
  }

  addStorewideDiscount(discount: OrderDiscount): void {
    if (this.refusedWhileSettling()) return;
    this.storewideDiscount = discount;
    this.recalculateAndKeep();
  }

  /** Removing the discount is kept and shown to the customer like any other change. */
  removeStorewideDiscount(): void {
    if (this.refusedWhileSettling()) return;
    this.storewideDiscount = noDiscount();
    this.recalculateAndKeep();
  }

  // --- reward points and store credit ---

  toggleApplyRewardPoint(value: boolean): Promise<void> {
    return this.switchAndPrice('isApplyRewardPoints', value);
  }

  toggleApplyStoreCredit(value: boolean): Promise<void> {
    return this.switchAndPrice('isApplyStoreCredits', value);
  }

  /**
   * Sets a points or credit switch and prices the sale again. The totals are the last reply's, so
   * when the price call fails the switch goes back to match them before the failure is thrown.
   */
  private async switchAndPrice(flag: 'isApplyRewardPoints' | 'isApplyStoreCredits', value: boolean): Promise<void> {
    if (this.refusedWhileSettling()) return;
    const before = this[flag];
    this[flag] = value;
    try {
      await this.getOrderDiscountCalculation();
    } catch (error) {
      this[flag] = before;
      const waiting = this.platformPricingWaiting;
      if (waiting !== null) {
        this.platformPricingWaiting = { ...waiting, [flag === 'isApplyRewardPoints' ? 'points' : 'credit']: before };
      }
      this.notifyListeners();
      throw error;
    } finally {
      void this.updatePresentationCart();
    }
  }

  /** The cashier's amount of credit to spend; false when the sale may not change (the cashier told why). */
  updateCustomStoreCredit(amount: number): boolean {
    if (this.refusedWhileSettling()) return false;
    this.customStoreCredit = amount;
    void this.updatePresentationCart();
    this.notifyListeners();
    return true;
  }

  /** Drops the platform's pricing and the points and credit choices (leaving checkout, a new sale). */
  resetPointsAndCreditsDiscount(): void {
    this.platformPricingWaiting = null;
    this.isApplyRewardPoints = false;
    this.isApplyStoreCredits = false;
    this.customStoreCredit = 0;
    this.offlineOrder = null;
    this.recalculateCartAmount();
  }

  // --- remark and walk-in customer ---

  /** The remark is kept with the cart at once. */
  updateOrderRemark(text: string): void {
    if (this.refusedWhileSettling()) return;
    this.orderRemark = text;
    void this.saveCartToDisk();
    this.notifyListeners();
  }

  updateManualCustomer(link: ManualCustomer): void {
    if (this.refusedWhileSettling()) return;
    this.manualCustomer = link;
    this.notifyListeners();
  }

  removeManualCustomer(): void {
    if (this.refusedWhileSettling()) return;
    this.manualCustomer = null;
    this.notifyListeners();
  }

  /** The store rounds cash totals to 0.05. */
  get enableRounding(): boolean {
    return locator.get(AuthService).posSetting.roundingAdjustment ?? false;
  }

  // --- pricing, keeping and the new sale ---

  /**
   * Prices the cart on the device and announces it. The platform's pricing goes with it, its points,
   * credit, tier and bundle sets too: an order never mixes the two. The points and credit choices stay.
   * `offline`: the mode to price for, where it is known before the offline setting follows.
   */
  recalculateCartAmount({ offline }: { offline?: boolean } = {}): void {
    this.dropPlatformPricing();
    recalculateCartAmount(this, pricingContext(offline));
    this.keepSentFigures();
    this.notifyListeners();
  }

  /**
   * A sale whose outcome is unknown shows the figures of its order as sent: that order is what a
   * retry sends and what is charged. True when it is such a sale.
   */
  private keepSentFigures(): boolean {
    const sent = this.lockedOrder;
    if (sent === null) return false;
    showSentOrderFigures(this, sent);
    return true;
  }

  /**
   * The order the locked sale is: as sent, while its outcome is unknown; the one the platform keeps,
   * once declined. Null while the sale may change.
   */
  get lockedOrder(): PosOrder | null {
    return this.sales.unsettledOrder ?? (this.sales.lockReason !== null ? this.sales.keptOrder : null);
  }

  private dropPlatformPricing(): void {
    // A price reply still on its way belongs to the dropped pricing.
    this.calculationNumber++;
    this.isCalculationLoading = false;
    this.orderDiscountCalculation = null;
    this.rewardPointsSpent = 0;
    this.rewardPointsDiscount = 0;
    this.rewardPointsEarned = 0;
    this.totalVoucherDiscount = 0;
    this.cartDiscountTier = null;
    this.bundleSets = [];
  }

  /** A change of the cart: priced, kept (in one write per task), shown to the customer and announced. */
  private recalculateAndKeep(): void {
    this.recalculateCartAmount();
    void this.saveCartToDisk();
    void this.updatePresentationCart();
    this.notifyListeners();
  }

  /**
   * Empties the sale in progress (new sale, hold, sign-out, lock). The session's customer stays. A
   * sale still settling is let go of, not lost: its attempt row keeps its cart, and the next session
   * at its store (this tab after the PIN or the sign-in, or a tab opened alone) takes it up again.
   * `takeUpWaiting`: the cart is emptied for the next sale (a new sale, a completion, a hold), so a
   * sale of this store and channel waiting on the till comes back on it now.
   */
  discardCart({ takeUpWaiting = false }: { takeUpWaiting?: boolean } = {}): void {
    const settling = this.sales.lockReason !== null;
    this.cartItemList = [];
    this.storewideDiscount = noDiscount();
    this.selectedVoucher = new VoucherModel();
    this.posOrder = new PosOrder();
    this.paymentType = PaymentType.none;
    this.paymentOption = null;
    this.orderRemark = '';
    // The pricing below sets the other totals back to 0.
    this.rounding = 0;
    this.totalPaid = 0;
    this.totalChange = 0;
    this.lastScanCartItem = null;
    this.offlineOrder = null;
    this.manualCustomer = null;
    this.msiaEinvoiceQRUrl = null;
    this.orderNumberPending = false;
    this.isChangePaymentMethod = false;
    if (settling) {
      this.sales.release();
      this.returnToDefaults();
    } else this.sales.discard();
    this.resetPointsAndCreditsDiscount();
    this.orderAddress.resetEditedOrderAddress();
    this.keptWrite.cancel();
    this.writesAtEmpty = this.cartWrites;
    this.clearing = this.clearCartFromDisk();
    void this.updatePresentationCart();
    this.notifyListeners();
    if (takeUpWaiting && Object.keys(this.authHeader).length > 0) this.takeUpOnEmptyCart();
  }

  /**
   * The cart was emptied for the next sale: a waiting sale comes onto it only while it is still
   * empty when the read ends, so a line scanned straight after is never replaced, and no write the
   * cashier asked for since is cancelled.
   */
  private takeUpOnEmptyCart(): void {
    const stillEmpty = this.untouchedSince();
    const read = this.reading.then(async () => {
      await this.clearing;
      if (!stillEmpty()) return;
      const kept = await this.takeUpWaitingSale(this.authService.storeId, stillEmpty);
      if (kept !== null) await this.showKeptCart(kept, false);
    });
    this.reading = read.catch(() => undefined);
  }

  /** Writes of the cart and its customer the cashier asked for: a take-up waits for none of them. */
  private cartChanges = 0;
  /** Writes of the cart alone, and their count when the cart was last emptied. */
  private cartWrites = 0;
  private writesAtEmpty = 0;

  /**
   * Whether the cart is still as it is now, empty, with no line, write or customer chosen since: a
   * waiting sale may come onto it only then. The store's default customer is no choice of the cashier's.
   */
  private untouchedSince(): () => boolean {
    const changes = this.cartChanges;
    const customerId = this.authService.selectedCustomer?.id ?? null;
    return () => {
      const id = this.authService.selectedCustomer?.id ?? null;
      const chosen = id !== customerId && id !== (this.authService.defaultCustomer?.id ?? null);
      return this.cartChanges === changes && !chosen && this.cartItemList.length === 0 && !this.sales.attempting;
    };
  }

  /** The latest discard's clearing of the kept cart; a read of the kept cart waits for it. */
  private clearing: Promise<void> = Promise.resolve();

  /** Settles once the latest discard has cleared the kept cart: a write of another cart waits for it. */
  keptCartCleared(): Promise<void> {
    return this.clearing;
  }

  // --- the kept cart ---

  /** A failed write of the kept cart reaches the cashier; set by the screens that show it. */
  onStorageFailure: (message: string) => void = (message) => debugPrint(message);

  private reportStorageFailure(failure: Failure): void {
    debugPrint(`cart storage: ${failure.message}`);
    this.onStorageFailure(currentAppLocalizations().deviceStorageWriteFailed);
  }

  /** Writes the kept cart off the input path: one write per task, of the cart as it is then. */
  private readonly keptWrite = new CoalescedWrite(async () => {
    const fields = keptCartFields(
      this.authService.storeId,
      this.cartItemList,
      this.storewideDiscount,
      this.selectedVoucher,
      this.orderRemark,
    );
    const saved = await this.cartService.saveCart(fields, this.sales.keptSaleUniqueId);
    if (!saved.ok) this.reportStorageFailure(saved.failure);
  });

  /** Asks for the kept cart to be written; settles once it is. */
  saveCartToDisk(): Promise<void> {
    this.cartChanges++;
    this.cartWrites++;
    return this.keptWrite.request();
  }

  /**
   * Reads the kept cart of the current store back; another store's is cleared (a sale of it still
   * settling stays in its attempt row). With no cart kept, a sale of this store and channel still
   * settling that no open tab holds is taken up, and the cashier told why it is locked. On the
   * resume of a held cart (`resumed`) the voucher and remark become exactly the held ones, none and
   * "" included.
   */
  loadCartFromDisk(options: { resumed?: boolean } = {}): Promise<void> {
    // One read at a time: the sign-in tells the holders several times, and each read may take up a sale.
    const untouched = this.untouchedSince();
    const read = this.reading.then(() => this.readKeptCart(options, untouched));
    this.reading = read.catch(() => undefined);
    return read;
  }

  private reading: Promise<void> = Promise.resolve();

  /** Settles once the reads of the kept cart asked for so far, the take-up of an emptied cart included, are done. */
  keptCartRead(): Promise<void> {
    return this.reading;
  }

  private async readKeptCart({ resumed = false }: { resumed?: boolean }, untouched: () => boolean): Promise<void> {
    // The cashier changed the cart since it was emptied: that cart stays, and its write goes on.
    if (!resumed && this.cartWrites !== this.writesAtEmpty) return;
    // The kept cart takes the place of the one in memory, which is no longer to be written.
    this.keptWrite.cancel();
    await this.clearing;
    const loaded = await this.cartService.loadCart();
    if (!loaded.ok) {
      debugPrint(`loadCartFromDisk: ${loaded.failure.message}`);
      return;
    }
    let kept = loaded.value;
    // With no cart kept, the next sale here is a new one, whatever another tab keeps meanwhile.
    if (kept === null && !this.sales.attempting) this.sales.discard();
    const storeId = this.authService.storeId;
    if (kept !== null && (kept.cartStoreId == null || kept.cartStoreId !== storeId)) {
      await this.sales.keepInAttempt(kept);
      this.sales.discard();
      await this.clearCartFromDisk();
      kept = null;
    }
    if (kept !== null) {
      // A sale kept before its row held its cart gets it now, so no later clearing loses it.
      await this.sales.keepInAttempt(kept);
      const state = await this.sales.restore(kept.saleUniqueId);
      // A cart whose order was placed (the tab went before it was forgotten) is not sold again; one
      // another open tab has taken up is that tab's; a sale of another channel waits for that one.
      // A sale only the platform can settle waits in its row while offline; the till sells meanwhile.
      if (
        state === 'placed' ||
        state === 'cancelled' ||
        state === 'elsewhere' ||
        !this.sales.ofChannel(this.authService.selectedChannel?.id ?? undefined) ||
        this.sales.shownSaleWaitsForConnection
      ) {
        this.sales.discard();
        await this.clearCartFromDisk();
        this.returnToDefaults();
        kept = null;
      }
    }
    if (kept === null || (kept.cartData.length === 0 && kept.saleUniqueId === null)) {
      // A line or a customer the cashier chose meanwhile keeps the cart: the sale waits for the next empty one.
      const waiting = await this.takeUpWaitingSale(storeId, resumed ? undefined : untouched);
      if (waiting === null && kept === null) return;
      if (waiting !== null) kept = waiting;
    }
    if (kept === null) return;
    await this.showKeptCart(kept, resumed);
  }

  /**
   * The kept cart's lines, discount, voucher and remark become the cart's. A resumed held cart is
   * a sale of its own: the walk-in link of the sale it replaces is not its buyer's.
   */
  private async showKeptCart(kept: KeptCart, resumed: boolean): Promise<void> {
    if (resumed) this.manualCustomer = null;
    try {
      const lines = kept.cartData.map((map) => cartItemFromDiskMap(map));
      this.cartItemList = await Promise.all(lines.map((line) => this.cartService.withThumbnails(line)));
      if (kept.storewideDiscount !== null) this.storewideDiscount = OrderDiscount.fromMap(kept.storewideDiscount);
      if (kept.selectedVoucher !== null) {
        this.selectedVoucher = VoucherModel.fromJson(kept.selectedVoucher);
      } else if (resumed) {
        this.selectedVoucher = new VoucherModel();
      }
      if (kept.orderRemark !== null && kept.orderRemark !== '') this.orderRemark = kept.orderRemark;
      else if (resumed) this.orderRemark = '';
    } catch (error) {
      debugPrint(`loadCartFromDisk: ${String(error)}`);
    }
    // A locked sale taken up shows its order's figures (never priced again: the platform has
    // spent its points and credit), and its e-invoice goes back on the screens.
    this.recalculateCartAmount();
    const locked = this.lockedOrder;
    if (locked !== null) for (const listener of [...this.lockedSaleShownListeners]) listener(locked);
  }

  private readonly lockedSaleShownListeners = new Set<(order: PosOrder) => void>();

  /** Told when a locked sale is taken up onto the cart, with the order it is. */
  onLockedSaleShown(listener: (order: PosOrder) => void): Disposer {
    this.lockedSaleShownListeners.add(listener);
    return () => this.lockedSaleShownListeners.delete(listener);
  }

  /**
   * Online again: the sale is priced by the platform with the points and credit that wait, shown
   * chosen meanwhile; they wait until that reply lands. Throws the price call's failure.
   */
  async priceWaitingChoices(): Promise<void> {
    const waiting = this.platformPricingWaiting;
    if (waiting === null) return;
    this.isApplyRewardPoints = waiting.points;
    this.isApplyStoreCredits = waiting.credit;
    this.customStoreCredit = waiting.customStoreCredit;
    // Priced offline meanwhile: the lines' shelf prices are not what the platform is asked with.
    this.recalculateCartAmount({ offline: false });
    await this.getOrderDiscountCalculation();
  }

  /** A waiting sale of the store taken up as this tab's kept cart, with its customer, its reason told; null when none waits. */
  private async takeUpWaitingSale(storeId: string, stillEmpty?: () => boolean): Promise<KeptCart | null> {
    // Until the session's channel is chosen, no sale is this till's to take up.
    const channelId = this.authService.selectedChannel?.id;
    if (storeId === '' || channelId == null) return null;
    const waiting = await this.sales.takeUpWaitingSale(storeId, channelId);
    if (waiting === null) {
      if (this.sales.takeWaitingNotice()) this.onSaleLocked(currentAppLocalizations().saleWaitsForConnection);
      return null;
    }
    const { kept, customer, staff, row } = waiting;
    if (stillEmpty !== undefined) {
      // The cashier began the next sale meanwhile: it waits for the next empty cart.
      if (!stillEmpty()) {
        this.sales.letGo(row.uniqueId);
        return null;
      }
      // Shown at once, locked, so nothing the cashier does next lands on another sale.
      this.sales.adopt(row);
      this.cartItemList = kept.cartData.map((map) => cartItemFromDiskMap(map));
      this.recalculateCartAmount();
    }
    const saved = await this.cartService.saveCart(kept, kept.saleUniqueId);
    if (saved.ok && customer !== null) {
      const keptCustomer = await this.cartService.saveCustomer(customer);
      if (keptCustomer.ok) await this.loadCustomerFromDisk();
    }
    if (saved.ok && staff !== null) await this.takeUpStaff(staff);
    if (!saved.ok) {
      this.sales.discard();
      if (stillEmpty !== undefined) {
        this.cartItemList = [];
        this.recalculateCartAmount();
      }
      this.reportStorageFailure(saved.failure);
      return null;
    }
    if (stillEmpty === undefined) await this.sales.restore(kept.saleUniqueId);
    const reason = this.sales.lockReason;
    if (reason !== null) this.onSaleLocked(reason);
    return kept;
  }

  /** The staff member a sale taken up was sold by becomes the session's again, kept with the cart. */
  private async takeUpStaff(text: string): Promise<void> {
    try {
      const staff = StaffModel.fromDiskMap(JSON.parse(text) as JsonMap);
      const kept = await this.cartService.saveCartStaff(text);
      if (!kept.ok) this.reportStorageFailure(kept.failure);
      this.authService.updateSelectedStaff(staff);
    } catch (error) {
      debugPrint(`takeUpStaff: ${String(error)}`);
    }
  }

  /** Forgets the kept cart with its sale identifier, customer and staff. */
  async clearCartFromDisk(): Promise<void> {
    const cleared = await this.cartService.clearCart();
    if (!cleared.ok) debugPrint(`clearCartFromDisk: ${cleared.failure.message}`);
  }

  /** Keeps the sale's customer (after one is chosen, or before the sale is held). */
  async saveCustomerToDisk(): Promise<void> {
    this.cartChanges++;
    const customer = this.authService.selectedCustomer;
    if (!customer) return;
    const saved = await this.cartService.saveCustomer(JSON.stringify(customer.toMap()));
    if (!saved.ok) this.reportStorageFailure(saved.failure);
  }

  /** The resumed held cart's customer becomes the session's, without notifying. */
  async loadCustomerFromDisk(): Promise<void> {
    const loaded = await this.cartService.loadCustomer();
    if (!loaded.ok) debugPrint(`loadCustomerFromDisk: ${loaded.failure.message}`);
    else if (loaded.value !== null) this.authService.selectedCustomer = loaded.value;
  }

  // --- bundle groups at checkout ---

  /**
   * The checkout list: one head per bundle deal, whose `bundleItems` lists the deal's other lines and
   * then the head, followed by the normal lines; all sorted by parent id as text, highest first.
   */
  async generateCheckoutCart(): Promise<void> {
    const sorted = [...this.cartItemList].sort((a, b) =>
      a.parentId < b.parentId ? 1 : a.parentId > b.parentId ? -1 : 0,
    );
    const heads = new Map<string | null, CartItem>();
    const normal: CartItem[] = [];
    for (const line of sorted) {
      if (!line.isBundle) {
        normal.push(line);
        continue;
      }
      line.bundleItems = [];
      const head = heads.get(line.bundleDealId);
      if (!head) heads.set(line.bundleDealId, line);
      else if (!head.bundleItems.includes(line)) head.bundleItems.push(line);
    }
    for (const head of heads.values()) head.bundleItems.push(head);
    this.checkoutCartItemList = [...heads.values(), ...normal];
    return Promise.resolve();
  }

  /** Offline the platform prices no bundle: every line becomes a normal one, without its deal. */
  updateCartItemListWhenCheckout(): void {
    this.cartItemList.forEach((line, index) => {
      this.cartItemList[index] = normalLine(line, { bundleDealId: null, bundleDeal: null });
    });
  }

  /** After payment: lines of deals that earned no bundle set of the reply become normal lines. */
  async updateBundleInCartItemList(): Promise<void> {
    const applied = new Set(this.bundleSets.map((set) => String(set.id)));
    this.cartItemList.forEach((line, index) => {
      if (line.bundleDealId === null || !applied.has(line.bundleDealId)) this.cartItemList[index] = normalLine(line);
    });
    return Promise.resolve();
  }

  // --- the order ---

  setIsChangePaymentMethod(value: boolean): void {
    this.isChangePaymentMethod = value;
    this.notifyListeners();
  }

  startRetryPaymentLoading(): void {
    this.isRetryPaymentLoading = true;
    this.notifyListeners();
  }

  stopRetryPaymentLoading(): void {
    this.isRetryPaymentLoading = false;
    this.notifyListeners();
  }

  updatePosOrderTwEinvoice(twEinvoice: TaiwanEinvoiceField | null): void {
    this.posOrder = this.posOrder.copyWith({ twEinvoice: twEinvoice ?? this.posOrder.twEinvoice });
    this.notifyListeners();
  }

  /** The sale's unique identifier, once a payment of it was tried. */
  get saleUniqueId(): string | null {
    return this.sales.saleUniqueId;
  }

  /**
   * Pays the sale through `SaleService` and keeps what the screens show: the order, its paid and
   * change amounts, the stored offline row. Throws the failure; the order of a failed attempt stays
   * for a terminal retry. False when the till moved on before the answer came (a sign-out, a lock,
   * another sale on the cart): the answer settled the sale's row and cash, and changes nothing here.
   */
  async payOrder(payment: SalePayment): Promise<boolean> {
    try {
      return await this.paySale(payment);
    } finally {
      this.paymentEnded();
    }
  }

  private async paySale(payment: SalePayment): Promise<boolean> {
    // A pricing under way (the connection back, a switch) is waited for: payments entered for
    // other figures are then refused, and the checkout shows the new ones.
    await this.latestCalculation;
    const total = this.total;
    if (!locator.get(AppSettingService).offlineMode) await this.priceWaitingChoices();
    // Entered for the device's figures: nothing is sent, and the checkout shows the platform's.
    if (this.total !== total) throw new HttpException(currentAppLocalizations().paymentsNotOrderTotal);
    // The cart is kept before the sale can forget it.
    await this.keptWrite.flush();
    const sale = this.sales.shownSale;
    const done = await this.sales.completeSale(this, payment);
    if (this.movedOn(sale, 'payOrder')) return false;
    const built = this.sales.builtOrder;
    if (built !== null) {
      this.paymentType = payment.paymentType;
      this.paymentOption = payment.paymentOption;
      this.totalPaid = built.totalPaid;
      this.totalChange = built.totalChange;
      // The QR link the order went with, whatever this press asked: a retry sends the order as kept.
      this.msiaEinvoiceQRUrl = built.msiaEinvoiceQRUrl;
      this.posOrder = built;
    }
    this.keepCompletedSale(done, 'payOrder');
    return true;
  }

  /** The sale shown when a call went is no longer the one shown: its answer is not this cart's. */
  private movedOn(sale: object, what: string): boolean {
    if (this.sales.shownSale === sale) return false;
    debugPrint(`${what}: the answer came after the till moved on; the sale is in the history`);
    return true;
  }

  /**
   * The sale whose outcome is unknown, completed as an offline order of the device with the order
   * as sent; false as `payOrder` gives it.
   */
  async completeAsOfflineOrder(): Promise<boolean> {
    try {
      return await this.completeOffline();
    } finally {
      this.paymentEnded();
    }
  }

  private async completeOffline(): Promise<boolean> {
    const sale = this.sales.shownSale;
    const done = await this.sales.completeAsOfflineOrder();
    if (this.movedOn(sale, 'completeAsOfflineOrder')) return false;
    const built = this.sales.builtOrder;
    if (built !== null) {
      this.totalPaid = built.totalPaid;
      this.totalChange = built.totalChange;
      this.posOrder = built;
    }
    this.keepCompletedSale(done, 'completeAsOfflineOrder');
    return true;
  }

  /** A platform's order was cancelled (its id or unique identifier); when it is this sale's, the cart may change and be cleared again. */
  saleOrderCancelled(orderRef: string | null): Promise<void> {
    return this.sales.cancelled(orderRef);
  }

  /** Re-sends a failed terminal payment of an order already placed; false as `payOrder` gives it. */
  async retryPaymentMethod(order: PosOrder): Promise<boolean> {
    try {
      return await this.retryPayment(order);
    } finally {
      this.paymentEnded();
    }
  }

  private async retryPayment(order: PosOrder): Promise<boolean> {
    const sale = this.sales.shownSale;
    const done = await this.sales.retryTerminalPayment(order);
    if (this.movedOn(sale, 'retryPaymentMethod')) return false;
    this.keepCompletedSale(done, 'retryPaymentMethod');
    return true;
  }

  private keepCompletedSale(done: Result<CompletedSale>, what: string): void {
    if (!done.ok) {
      debugPrint(`${what}: ${done.failure.message}`);
      // Cancelled on the platform: the failure tells it, once, and the cart is free for the next sale.
      if (this.sales.settledCancelled) this.leaveSettledSale();
      this.notifyListeners();
      throw done.failure;
    }
    const { order, offlineOrder } = done.value;
    this.posOrder = order;
    this.orderNumberPending = done.value.unread === true;
    // A completed order keeps the QR link it was sent with.
    this.posOrder.msiaEinvoiceQRUrl = order.msiaEinvoiceQRUrl ?? this.msiaEinvoiceQRUrl;
    this.msiaEinvoiceQRUrl = this.posOrder.msiaEinvoiceQRUrl;
    this.paymentType = order.paymentType;
    this.offlineOrder = offlineOrder;
    this.notifyListeners();
    if (offlineOrder === null) void this.updatePresentationCart({ showThankyou: true });
  }

  /** The latest customer-display snapshot. */
  presentationCart: PresentationCart | null = null;

  /**
   * Shows the cart on the customer displays, with the store's permission and a display switched on.
   * The second screen's hand-over is waited for; the network displays' is not.
   */
  async updatePresentationCart({ showThankyou = false }: { showThankyou?: boolean } = {}): Promise<void> {
    const shown = await presentCart(this, showThankyou);
    if (shown !== null) this.presentationCart = shown;
  }

  /** Keeps the latest snapshot for its second-screen settings (the settings page's apply). */
  async saveDualScreenSettingToDisk(): Promise<void> {
    const saved = await keepDualScreenSetting(this.presentationCart);
    if (!saved.ok) this.reportStorageFailure(saved.failure);
  }

  /** Gives the second screen its kept style, slideshow and video when it starts. */
  loadDualScreenSettingFromDisk(): Promise<void> {
    return restoreKeptDualScreenSetting();
  }

  startCalculationLoading(): void {
    this.isCalculationLoading = true;
    this.notifyListeners();
  }

  stopCalculationLoading(): void {
    this.isCalculationLoading = false;
    this.notifyListeners();
  }

  /**
   * Whether the platform prices this sale: online, with membership, bundle deals or points in the
   * store, or a voucher on the cart. Otherwise the device's own figures stand through the checkout.
   */
  get isPricedByPlatform(): boolean {
    if (locator.get(AppSettingService).offlineMode) return false;
    return hasPermissions(platformPricingPermissions) || this.selectedVoucher.voucherType !== VoucherType.none;
  }

  /** The number of the latest price request; a reply of an earlier one is not applied. */
  private calculationNumber = 0;

  /** The cart as the platform's price request. */
  orderDiscountRequest(): OrderDiscountRequest {
    const auth = this.authService;
    return new OrderDiscountRequest({
      channelId: auth.selectedChannel?.id ?? null,
      customerId: auth.selectedCustomer?.id ?? null,
      usePoint: this.isApplyRewardPoints,
      useStoreCredit: this.isApplyStoreCredits,
      customStoreCredit: this.isApplyStoreCredits ? this.customStoreCredit : 0,
      voucher: this.selectedVoucher,
      currencyId: sessionCurrency()?.currencyId ?? 1,
      orderDiscount: this.storewideDiscount,
      products: this.cartItemList,
    });
  }

  /**
   * Asks the platform to price the cart and lets its figures take the place of the local totals.
   * Only the reply of the latest request is applied; the cart stays calculating until it arrives.
   * Throws the failure of the latest request; an earlier request ends without effect.
   */
  getOrderDiscountCalculation(): Promise<void> {
    const calculation = this.calculate();
    this.latestCalculation = calculation.catch(() => undefined);
    return calculation;
  }

  /** The latest price request, settled either way: a Pay sends the sale only as it last priced. */
  private latestCalculation: Promise<void> = Promise.resolve();

  private async calculate(): Promise<void> {
    // Its order went at the figures it shows: no pricing replaces them.
    if (this.keepSentFigures()) return this.notifyListeners();
    const number = ++this.calculationNumber;
    this.startCalculationLoading();
    const reply = await this.cartService.getOrderDiscounts(this.orderDiscountRequest());
    if (number !== this.calculationNumber) return;
    if (!reply.ok) {
      // The device's figures stand in for none of the platform's: Pay asks it again first.
      if (this.orderDiscountCalculation === null) this.waitForPlatformPricing();
      this.stopCalculationLoading();
      debugPrint(`getOrderDiscountCalculation: ${reply.failure.message}`);
      throw reply.failure;
    }
    const invalid = this.applyOrderDiscountCalculation(reply.value);
    // Priced with the choices as they are now: none waits any more.
    this.platformPricingWaiting = null;
    if (invalid.length > 0) void showBundleDealAlertMessage(invalid.map((line) => line.name));
    this.stopCalculationLoading();
    void this.updatePresentationCart();
  }

  /** The sale waits for the platform's pricing with the points and credit chosen now, unless it already waits. */
  waitForPlatformPricing(): void {
    this.platformPricingWaiting ??= {
      points: this.isApplyRewardPoints,
      credit: this.isApplyStoreCredits,
      customStoreCredit: this.customStoreCredit,
    };
  }

  /** Applies the platform's pricing; returns the bundle lines whose deal the reply no longer lists. */
  private applyOrderDiscountCalculation(reply: OrderDiscountCalculation): CartItem[] {
    const invalid = applyPlatformPricing(this, reply, pricingContext());
    if (!this.isApplyStoreCredits) this.updateCustomStoreCredit(reply.storeCredits?.applicableCredit ?? 0);
    return invalid;
  }
}
