/*
 * Holds the choices made in the variant picker as observable state and derives from them a price,
 * a verdict and a cart line. The expected order is `reset`, `init`, then
 * `updateDetailFromCartItem` when a line is being edited, and after that the update methods as the
 * user taps and types. Changes to options, quantity or discount lead to `recalculateProductPrice`,
 * which works the price out afresh from the other fields instead of adjusting the old figure.
 * `validateAddToCart` judges that same state, and `convertToCartItem` builds the line without
 * checking it, so validation has to come first.
 */
import { floatNumberMultiply, floatNumberSubtract } from '@/core/helper/calculation-helper';
import { getProductPromotionPricing, pricingContext } from '@/core/helper/price-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { Attribute } from '@/models/attribute';
import { CartItem } from '@/models/cart-item';
import { DiscountMethod } from '@/models/enum/discount-method';
import { SecondReferenceKeyType } from '@/models/enum/second-reference-key-type';
import { WholesalePromotionType } from '@/models/enum/wholesale-promotion-type';
import { getFinalTaxId } from '@/models/helper/tax-helper';
import { OrderDiscount } from '@/models/order-discount';
import { Product } from '@/models/product';
import type { Variation } from '@/models/variation';
import type { WholesalePromotion } from '@/models/wholesale-promotion';

/** What `validateAddToCart` needs of the screen: the texts and a yes/no question. */
export interface VariantCheckContext {
  readonly l10n: AppLocalizations;
  /**
   * Resolving to false makes `validateAddToCart` stop and return null.
   */
  confirm(message: string, title: string): Promise<boolean>;
}

/** Reads a discount text: a filled field may carry the currency's grouping ("1,234.50"); an emptied one is 0. */
export const amountOfText = (text: string): number => Number(text.replaceAll(',', '').trim() || '0');

/** The product of an edited line that has no catalogue record. */
export function emptyProduct(): Product {
  // The id '0' also matters to `validateAddToCart`, which skips the stock comparison for it.
  return new Product({ id: '0', itemId: '0', parentId: '0', taxId: '0', isNormal: true, wholesalePromotions: [] });
}

/**
 * Builds a new map on each call, because the provider writes into it; a shared constant would
 * carry one product's discount over to the next.
 */
const emptyDiscountAmounts = (): Map<DiscountMethod, number> =>
  new Map([
    [DiscountMethod.percentage, 0],
    [DiscountMethod.amount, 0],
    [DiscountMethod.changePrice, 0],
  ]);

/** State of the variant picker: the option choice, quantity, item discount and the line they make. */
export class VariantProvider extends ChangeNotifier {
  product: Product = emptyProduct();
  /**
   * Null until the chosen options match a variation, and for products that have none; prices,
   * stock and ids then come from `product`.
   */
  selectedVariation: Variation | null = null;
  /**
   * The cart line being edited, or null when the choice will be a new line.
   */
  newCartItem: CartItem | null = null;
  /**
   * Chosen value by attribute type, such as { size: 'M', colour: 'Red' }. A type that has not been
   * chosen has no key, which is how validation finds a missing option.
   */
  currentSelectedAttributes: Record<string, string> = {};
  wholesalePromotions: readonly WholesalePromotion[] = [];
  selectedWholesaleGroup: WholesalePromotion | null = null;
  /**
   * The setters of this flag and `isChangePrice` switch each other off, so set them through those
   * methods and not directly.
   */
  isApplyDiscount = false;
  isChangePrice = false;
  selectedDiscountMethod: DiscountMethod = DiscountMethod.none;
  /**
   * One entry per method, so moving from percentage 10 to amount 2 and back finds the 10 again.
   */
  discountAmounts: Map<DiscountMethod, number> = emptyDiscountAmounts();
  /**
   * Filled by `convertToCartItem`; until then the discount being edited lives in the method and
   * the amounts above.
   */
  orderDiscount: OrderDiscount = new OrderDiscount(null, DiscountMethod.none, 0, 0);
  quantity = 1;
  originalPrice = 0;
  /**
   * Unit price after the promotion and the item discount or changed price, not multiplied by
   * `quantity`.
   */
  productPrice = 0;

  /**
   * Clears the previous product's choices without notifying listeners. `originalPrice` gets its
   * new value from `init`, which is meant to follow.
   */
  reset(): void {
    this.product = emptyProduct();
    this.selectedVariation = null;
    this.newCartItem = null;
    this.currentSelectedAttributes = {};
    this.wholesalePromotions = [];
    this.selectedWholesaleGroup = null;
    this.isApplyDiscount = false;
    this.isChangePrice = false;
    this.selectedDiscountMethod = DiscountMethod.none;
    this.discountAmounts = emptyDiscountAmounts();
    this.quantity = 1;
    this.productPrice = 0;
  }

  /**
   * Stores the product before reading its wholesale groups. `productPrice` is not worked out here,
   * so a call such as `updateQuantity` has to follow.
   */
  init(product: Product, { newCartItem = null }: { newCartItem?: CartItem | null } = {}): void {
    this.product = product;
    this.newCartItem = newCartItem;
    this.originalPrice = newCartItem ? newCartItem.convertedOriginalPrice : product.convertedPrice;
    this.updateWholesalePromotions();
  }

  private get isCustomSaleLine(): boolean {
    // Recognised by a hyphen in the id, as in '-123456'.
    return this.newCartItem !== null && this.newCartItem.id.includes('-');
  }

  /** The id the choice goes to the cart under: the selected variation's, else the product's. */
  get chosenId(): string {
    return this.selectedVariation?.id ?? this.product.id;
  }

  /**
   * Falls back to 0 when nothing is stored for the method, as for `none` after a reset.
   */
  get currentDiscountAmount(): number {
    return this.discountAmounts.get(this.selectedDiscountMethod) ?? 0;
  }

  /**
   * Replays a cart line through the ordinary update methods, so the dependent fields settle as if
   * the user had entered it. A null item leaves the state as it is.
   */
  updateDetailFromCartItem(item: CartItem | null): void {
    if (!item) return;
    // Copied so that later taps do not reach the line in the cart. It must be set before
    // `updateSelectedVariant`, which reads it.
    this.currentSelectedAttributes = { ...item.selectedVariants };
    this.updateSelectedVariant();
    this.updateQuantity(String(item.qty));
    this.updateWholesalePromotions();
    if (item.id.includes('-')) this.originalPrice = item.convertedOriginalPrice;
    const discount = item.orderDiscount;
    const value = discount?.discountedAmount ?? 0;
    // A line without a discount gets percentage with value 0, which enters neither branch below
    // and leaves both switches off.
    const method = discount ? discount.discountType : DiscountMethod.percentage;
    if (method === DiscountMethod.changePrice) {
      // The method goes first because `updateDiscountAmount` files the value under the selected
      // one. Turning the switch on afterwards passes through `none` and zeroes only that entry, so
      // the loaded value survives.
      this.updateSelectedDiscountMethod(DiscountMethod.changePrice);
      this.updateDiscountAmount(value);
      this.updateIsChangePrice(true);
    } else if (value !== 0) {
      // A kept line may carry an amount under no method; it reads as a percentage.
      this.updateSelectedDiscountMethod(method === DiscountMethod.none ? DiscountMethod.percentage : method);
      this.updateDiscountAmount(value);
      this.updateIsApplyDiscount(true);
    }
    this.notifyListeners();
  }

  updateCurrentSelectedAttributes(attribute: Attribute): void {
    // A new record replaces the old one, which stays unchanged for whoever still holds it. Tapping
    // the selected value again removes its key.
    const selection = { ...this.currentSelectedAttributes };
    if (attribute.type in selection && selection[attribute.type] === attribute.value) delete selection[attribute.type];
    else selection[attribute.type] = attribute.value;
    this.currentSelectedAttributes = selection;
    this.updateSelectedVariant();
    this.notifyListeners();
  }

  updateSelectedVariant(): void {
    // Products without variations have nothing to match, so neither the price nor the wholesale
    // groups are refreshed here.
    if (this.product.variations.length === 0) return;
    const selection = this.currentSelectedAttributes;
    // A variation matches when all its attributes are in the selection. With S alone, S/Red fails
    // on colour and the result is null; adding Red finds it. Deselecting an option therefore also
    // drops the earlier match.
    this.selectedVariation =
      this.product.variations.find((variation) =>
        variation.attributes.every((a) => a.type in selection && selection[a.type] === a.value),
      ) ?? null;
    this.recalculateProductPrice();
    this.updateWholesalePromotions();
  }

  /** The unit price an item discount comes off: the promotion price of the choice (a custom line's own). */
  get promotionPrice(): number {
    const base = this.selectedVariation?.convertedPrice ?? this.product.convertedPrice;
    if (this.isCustomSaleLine) return base;
    // The quantity is part of the pricing input, which is why a change of quantity has to
    // recalculate the unit price.
    return getProductPromotionPricing(this.chosenId, this.product, this.quantity, pricingContext());
  }

  /**
   * Starts again from the promotion price on each call, so repeated calls do not stack discounts.
   * At 30, a percentage of 10 gives 30 - 3 = 27; at a promotion price of 25, an amount of 25 gives
   * 0.
   */
  recalculateProductPrice(): void {
    const base = this.selectedVariation?.convertedPrice ?? this.product.convertedPrice;
    this.originalPrice = base;
    let price = this.promotionPrice;
    const value = this.currentDiscountAmount;
    if (this.isApplyDiscount) {
      if (this.selectedDiscountMethod === DiscountMethod.percentage && value !== 0)
        price = floatNumberSubtract(price, floatNumberMultiply(price, value / 100));
      else if (this.selectedDiscountMethod === DiscountMethod.amount) price = floatNumberSubtract(price, value);
    }
    // A changed price replaces the result outright, promotion included.
    if (this.isChangePrice && this.selectedDiscountMethod === DiscountMethod.changePrice) price = value;
    this.productPrice = price;
    this.notifyListeners();
  }

  updateQuantity(text: string): void {
    // Text without a leading number, including an emptied field, becomes 0, which validation then
    // rejects. `parseInt` drops a fraction, so "2.9" counts as 2.
    const value = Number.parseInt(text, 10);
    this.quantity = Number.isFinite(value) ? value : 0;
    this.recalculateProductPrice();
    this.notifyListeners();
  }

  updateIsApplyDiscount(on: boolean): void {
    this.isApplyDiscount = on;
    if (on) {
      // Must be read before `updateIsChangePrice(false)`, which resets the method to `none`;
      // reading it later would lose a chosen amount method. `none` and `changePrice` are no item
      // discounts, so percentage takes their place.
      const current = this.selectedDiscountMethod;
      const method =
        current === DiscountMethod.none || current === DiscountMethod.changePrice ? DiscountMethod.percentage : current;
      this.updateIsChangePrice(false);
      this.updateSelectedDiscountMethod(method);
    } else {
      // Selecting `none` first means the 0 is stored under `none`, and the values entered for
      // percentage and amount remain in the map.
      this.updateSelectedDiscountMethod(DiscountMethod.none);
      this.updateDiscountAmount(0);
    }
    this.recalculateProductPrice();
    this.notifyListeners();
  }

  /**
   * Calls `updateIsApplyDiscount` only with false, and that branch does not call back, so the two
   * setters cannot recurse endlessly. Listeners are notified several times on the way, with `none`
   * selected in between.
   */
  updateIsChangePrice(on: boolean): void {
    this.isChangePrice = on;
    if (on) {
      this.updateIsApplyDiscount(false);
      // Has to follow the call above, which leaves the method at `none`.
      this.updateSelectedDiscountMethod(DiscountMethod.changePrice);
    } else {
      this.updateSelectedDiscountMethod(DiscountMethod.none);
      this.updateDiscountAmount(0);
    }
    this.recalculateProductPrice();
    this.notifyListeners();
  }

  updateSelectedDiscountMethod(method: DiscountMethod): void {
    this.selectedDiscountMethod = method;
    this.recalculateProductPrice();
    this.notifyListeners();
  }

  updateDiscountAmount(value: number): void {
    // Stored under the method selected right now, so callers choose the method before giving the
    // value.
    this.discountAmounts.set(this.selectedDiscountMethod, value);
    this.recalculateProductPrice();
    this.notifyListeners();
  }

  updateWholesaleGroup(group: WholesalePromotion | null): void {
    this.selectedWholesaleGroup = group;
    this.notifyListeners();
  }

  /**
   * Takes the groups of the selected variation, or the product's when none is selected, and
   * preselects one. Runs again whenever the variation is matched anew, since its list can differ.
   */
  updateWholesalePromotions(): void {
    const customer = locator.get(AuthService).selectedCustomer;
    const source =
      (this.selectedVariation ? this.selectedVariation.wholesalePromotions : this.product.wholesalePromotions) ?? [];
    if (source.length > 0) {
      // Picks the first group that fits the customer's group or membership tier. Without a
      // customer, or without a fit, the first group in the list is used.
      const fits = source.find(
        (p) =>
          customer !== null &&
          ((p.wholesaleType === WholesalePromotionType.customerGroup && p.id === customer.customerGroupId) ||
            (p.wholesaleType === WholesalePromotionType.membershipTier && p.id === customer.membershipTierId)),
      );
      this.selectedWholesaleGroup = fits ?? source[0];
    }
    this.wholesalePromotions = source;
    this.notifyListeners();
  }

  /**
   * Checks the choice before it reaches the cart: null when the cashier declined a question, "" when
   * it may go, else the message to show. `existingLine` is the cart line with the choice's id.
   */
  async validateAddToCart(context: VariantCheckContext, existingLine: CartItem | null): Promise<string | null> {
    const { l10n } = context;
    // Kept rather than returned at once, so a later check replaces an earlier message: with a
    // missing option and quantity 0, the quantity message remains. The stock question and discount
    // checks still run and can return before it does.
    let message = '';
    for (const option of this.product.variationSpecs)
      if (!(option.name in this.currentSelectedAttributes)) message = l10n.pleaseSelectVariant;
    if (this.quantity < 1) message = l10n.purchaseQuantityMoreThanOne;
    if ((this.selectedVariation && this.selectedVariation.parentId === '') || this.product.parentId === '')
      message = l10n.invalidProductMsg;

    const settings = locator.get(AppSettingService);
    if (this.product.id !== '0' && !settings.offlineMode && !settings.offlineProductsMode) {
      // A matched variation is judged by its own stock, not by the product's.
      const stock = this.selectedVariation?.qty ?? this.product.qty;
      // Adding puts the quantity on top of what the cart holds; editing the line replaces its quantity.
      const editingThisLine = existingLine !== null && existingLine.id === this.newCartItem?.id;
      const held = existingLine !== null && !editingThisLine ? existingLine.qty : 0;
      // With 3 held and 5 in stock, adding 3 gives 6 and asks, while editing that line to 5
      // compares 0 + 5 and passes. Negative stock asks whatever the quantity.
      if (stock < 0 || held + this.quantity > stock) {
        if (!(await context.confirm(l10n.outOfStockMsg, l10n.areYouSure))) return null;
      }
    }

    const method = this.selectedDiscountMethod;
    // Change price is recognised by its method, because its setter turns `isApplyDiscount` off.
    if (this.isApplyDiscount || method === DiscountMethod.changePrice) {
      const value = this.discountAmounts.get(method) ?? 0;
      if (method === DiscountMethod.none) return l10n.invalidDiscountType;
      if (method === DiscountMethod.percentage && value > 100) return l10n.discountAmountNoExceed100;
      // A changed price may be 0, subject to the question below; a percentage or amount has to be
      // above 0.
      if (method !== DiscountMethod.changePrice && value <= 0) return l10n.discountMoreThan0;
      // True when the discount leaves nothing to pay, such as an amount of 25 on a promotion price
      // of 25. Percentages above 100 have already returned, so equality is enough.
      const free =
        (method === DiscountMethod.amount && value >= this.promotionPrice) ||
        (method === DiscountMethod.percentage && value === 100) ||
        (method === DiscountMethod.changePrice && value === 0);
      if (free && !(await context.confirm(l10n.productPrice0Msg, l10n.areYouSure))) return null;
    }
    return message;
  }

  /** The cart line of the present choice. */
  convertToCartItem(): CartItem {
    const product = this.product;
    const pricing = pricingContext();
    const setting = locator.get(AuthService).posSetting as { useWebstoreListing?: boolean };
    const key = setting.useWebstoreListing === true ? SecondReferenceKeyType.webstore : SecondReferenceKeyType.ovpos;
    const method = this.selectedDiscountMethod;
    // Carries the value as entered, so 10% is stored as 10 and not as the money it takes off.
    this.orderDiscount = new OrderDiscount(null, method, this.discountAmounts.get(method) ?? 0, 0);
    const variation = this.selectedVariation;
    const edited = this.newCartItem;
    let line: CartItem;
    if (variation) {
      // `convertedFinalPrice` is the promotion price for this quantity without the item discount,
      // which travels separately in `orderDiscount`. The selection is copied so that further taps
      // cannot alter the finished line.
      line = new CartItem({
        id: variation.id,
        secondReferenceKey: key,
        itemId: variation.itemId,
        parentId: variation.parentId,
        brandId: variation.brandId,
        name: variation.name,
        sku: variation.sku,
        attributes: variation.attributes,
        imageUrls: variation.imageUrls,
        downloadedImages: variation.downloadedImages,
        selectedVariants: { ...this.currentSelectedAttributes },
        convertedOriginalPrice: variation.convertedPrice,
        convertedFinalPrice: getProductPromotionPricing(variation.id, product, this.quantity, pricing),
        qty: this.quantity,
        stockQty: variation.qty,
        product,
        parentProduct: product,
        orderDiscount: this.orderDiscount,
        taxId: variation.taxable ? getFinalTaxId() : '0',
        taxable: variation.taxable,
        collections: product.collections,
        bundleDealId: product.bundleDealId,
        bundleDeal: product.bundleDeal,
        isVariant: true,
        requiredSerialNo: variation.requiredSerialNo,
        isOfflineProduct: product.isOfflineProduct,
        itemName: variation.itemName,
      });
    } else if (edited && this.isCustomSaleLine) {
      // Copies the edited line, so its id, name and price stay and just the quantity and discount
      // are replaced.
      line = edited.copyWith({ qty: this.quantity, orderDiscount: this.orderDiscount });
    } else {
      // Used when no variation is selected and the line is not a custom one. Id, prices and stock
      // come from the product, and the selection is left empty.
      line = new CartItem({
        id: product.id,
        secondReferenceKey: key,
        itemId: product.itemId,
        parentId: '0',
        brandId: product.brandId ?? '0',
        name: product.itemName,
        sku: product.sku,
        attributes: [],
        imageUrls: product.imageUrls,
        downloadedImages: product.downloadedImages,
        selectedVariants: {},
        convertedOriginalPrice: product.convertedPrice,
        convertedFinalPrice: getProductPromotionPricing(product.id, product, this.quantity, pricing),
        qty: this.quantity,
        stockQty: product.qty,
        product,
        parentProduct: null,
        orderDiscount: this.orderDiscount,
        taxId: product.taxable ? getFinalTaxId() : '0',
        taxable: product.taxable,
        collections: product.collections,
        bundleDealId: product.bundleDealId,
        bundleDeal: product.bundleDeal,
        isVariant: false,
        requiredSerialNo: product.requiredSerialNo,
        isOfflineProduct: product.isOfflineProduct,
        itemName: product.actualItemName ?? '',
      });
    }
    // Decides the wholesale flag below: an edited variant line that still has a variation becomes
    // non-wholesale, while lines not edited from a variant take the product's flag.
    const editedVariant = edited?.isVariant === true;
    return line.copyWith({
      isBundle: product.isBundle,
      isNormal: product.isNormal,
      isWholesale: editedVariant ? (variation ? false : line.isWholesale) : product.isWholesale,
      // An edited line that stays the same item keeps the serial numbers entered for it.
      serialNumbers: edited && edited.id === line.id ? edited.serialNumbers : undefined,
    });
  }
}
