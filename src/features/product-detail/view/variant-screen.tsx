/*
 * Lets the user pick a product's variation, quantity and discount on a tablet and put the result
 * in the cart. Product, selection, prices and discount state are read from VariantProvider on each
 * render, and changes go back through the handlers the parent passes in. The screen itself keeps
 * only which of its two number pads is open. The quantity lives twice, as a number in the provider
 * and as text in a controller, and the quantity widget keeps the two in step. The offline settings
 * decide which parts are drawn.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { showBundleDealTag } from '@/core/helper/bundle-deal-helper';
import { hasPermissions } from '@/core/helper/permission-helper';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { ProductNumpadWidget } from '@/core/widgets/custom-numpad/product-numpad-widget';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { PictureBox } from '@/core/widgets/picture-box';
import { NoKeyboardFocusNode } from '@/core/widgets/no-keyboard-focus-node';
import { type TextEditingController, useSelectionBinding } from '@/core/widgets/text-editing-controller';
import { roleHasPermission } from '@/features/auth';
import { ProductsProvider } from '@/features/catalogue';
import { WholesaleConditionWidget } from '@/features/wholesale';
import { RotatingRefreshIcon } from '@/core/widgets/rotating-refresh-icon';
import { Attribute } from '@/models/attribute';
import { DiscountMethod } from '@/models/enum/discount-method';
import { NumpadInputType } from '@/models/enum/numpad-input-type';
import { PermissionType } from '@/models/enum/permission-type';
import { textControllerKeyOf, TextControllerKey } from '@/models/enum/text-controller-key';
import { formatCurrency, formatCurrencyCode } from '@/models/helper/currency-helper';
import type { Product } from '@/models/product';
import { ProductDiscountCheckbox } from '../model/product-discount-checkbox';
import { VariantProvider } from '../view-model/variant-provider';
import type { VariantHandlers } from './variant-navigator';
import { placeQuantityCaret } from './quantity-caret';
import { AddToCartButton } from './widgets/add-to-cart-button';
import { ProductBundleDescriptionWidget } from './widgets/product-bundle-description-widget';

/**
 * Background of a chosen option value; the unchosen ones use the grey below.
 */
const BLUE = '#007CE0';
const GREY = '#E5E5E5';
/**
 * Marks a stock count of zero or less.
 */
const RED = '#E0241A';

/**
 * Whether an option value can be chosen now: with two or more options and something chosen, a value
 * that would complete a combination no variation has is not; otherwise a value some variation has is.
 */
export function checkIfVariantIsClickable(
  product: Product,
  selection: Readonly<Record<string, string>>,
  specName: string,
  value: string,
): boolean {
  // Without variations there is nothing to match, so no value can be chosen.
  if (product.variations.length === 0) return false;
  if (product.variationSpecs.length > 1 && Object.keys(selection).length > 0) {
    // The trial is a copy because the selection is read-only and belongs to the caller; it shows
    // what the selection would be after a tap on this value.
    const trial: Record<string, string> = { ...selection };
    // Tapping the value already chosen takes it away again, so the trial drops it. That leaves the
    // trial incomplete, and the chosen value stays clickable so that it can be undone.
    if (trial[specName] === value) delete trial[specName];
    else trial[specName] = value;
    // An incomplete trial is accepted without looking at the variations. With three specs and one
    // chosen, adding a second gives 2 < 3, so the value is clickable even if no variation holds
    // that pair.
    if (Object.keys(trial).length < product.variationSpecs.length) return true;
    // The trial is now complete, so one variation must agree with it in all its attributes. With
    // Red chosen and only Red/M and Blue/L in stock as variations, L gives the trial Red/L, which
    // neither matches, and L is disabled.
    return product.variations.some((v) => v.attributes.every((a) => trial[a.type] === a.value));
  }
  // Reached with a single spec or an empty selection: here it is enough that some variation
  // carries the value, whatever its other attributes are.
  return product.variations.some((v) => v.attributes.some((a) => a.type === specName && a.value === value));
}

/**
 * Top bar with back, title, resync and details. The title depends on whether the product has
 * variations to choose from.
 */
function VariantAppbarWidget({
  product,
  offline,
  handlers,
}: {
  product: Product;
  /**
   * Decides whether the resync button is drawn at all.
   */
  offline: boolean;
  handlers: VariantHandlers;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Read only for the loading flag, which swaps the resync symbol for the rotating icon.
  const products = useProvider(ProductsProvider);
  const text = new TabletTextConfig(context);
  const plain: CSSProperties = {
    border: 'none',
    background: 'none',
    cursor: 'pointer',
    ...text.body,
    color: AppColors.blue,
  };
  // The title is positioned over the full width so that it stays centred whatever the buttons
  // beside it measure. It therefore lies over those buttons, and pointerEvents 'none' is what lets
  // clicks through to them. The empty flexible span pushes the later buttons to the right edge.
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        height: getAdaptiveHeight(context, 65),
        background: AppColors.white,
        boxShadow: '0 1px 2px rgba(0,0,0,0.15)',
        padding: '0 12px',
        position: 'relative',
      }}
    >
      <button type="button" onClick={() => locator.get(AppRouter).pop()} style={{ ...plain, color: AppColors.grey }}>
        {l10n.back}
      </button>
      <h1
        style={{
          ...text.headline,
          position: 'absolute',
          left: 0,
          right: 0,
          textAlign: 'center',
          margin: 0,
          pointerEvents: 'none',
        }}
      >
        {product.variations.length === 0 ? l10n.viewProduct : l10n.selectVariant}
      </h1>
      <span style={{ flex: 1 }} />
      {offline && (
        <button
          type="button"
          onClick={handlers.resyncProduct}
          style={{ ...plain, display: 'flex', gap: 6, alignItems: 'center' }}
        >
          {products.currentController.isLoading ? <RotatingRefreshIcon /> : <span aria-hidden>⟳</span>}
          {l10n.resync}
        </button>
      )}
      <button type="button" onClick={handlers.goToProductDetail} style={plain}>
        {l10n.viewDetails}
      </button>
    </header>
  );
}

/**
 * Draws one group per spec and one button per value. It keeps no selection of its own: a tap is
 * reported upwards, and the new state comes back through the selection prop.
 */
function VariantVariationOptionsWidget({
  product,
  selection,
  onVariantChanged,
}: {
  product: Product;
  /**
   * Chosen values keyed by spec name; a spec without a choice has no entry.
   */
  selection: Readonly<Record<string, string>>;
  /**
   * Called with the tapped value both when it is newly chosen and when it was chosen already, so
   * the receiver has to tell the two apart.
   */
  onVariantChanged: (attribute: Attribute) => void;
}) {
  const context = useBuildContext();
  const text = new TabletTextConfig(context);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {product.variationSpecs.map((option) => (
        <fieldset key={option.name} style={{ border: 'none', margin: 0, padding: 0 }}>
          <legend style={{ ...text.title.two, textTransform: 'capitalize', marginBottom: 8 }}>{option.name}</legend>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {option.values.map((value) => {
              const chosen = selection[option.name] === value;
              // Worked out anew for each value on each render, since one choice can enable or
              // disable values in the other specs.
              const clickable = checkIfVariantIsClickable(product, selection, option.name, value);
              return (
                <button
                  key={value}
                  type="button"
                  aria-pressed={chosen}
                  disabled={!clickable}
                  onClick={() => onVariantChanged(new Attribute(option.name, value))}
                  style={{
                    minWidth: getAdaptiveWidth(context, 155),
                    minHeight: getAdaptiveHeight(context, 55),
                    border: 'none',
                    borderRadius: 5,
                    ...text.body,
                    background: chosen ? BLUE : GREY,
                    color: chosen ? AppColors.white : AppColors.text,
                    opacity: clickable ? 1 : 0.5,
                    cursor: clickable ? 'pointer' : 'default',
                  }}
                >
                  {value}
                </button>
              );
            })}
          </div>
        </fieldset>
      ))}
    </div>
  );
}

/**
 * Minus key, text field and plus key. The field cannot be typed into: its text changes through the
 * step keys or the number pad that a click on it opens.
 */
function VariantQuantityWidget({
  quantity,
  quantityText,
  onQuantityChanged,
  openQtyNumpad,
}: {
  /**
   * The provider's number, compared with the last one this widget has dealt with to notice changes
   * made elsewhere.
   */
  quantity: number;
  /**
   * Supplies the displayed text and the caret; it is created outside this widget.
   */
  quantityText: TextEditingController;
  onQuantityChanged: (text: string) => void;
  openQtyNumpad: () => void;
}) {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  // The input takes its value straight from the controller, a mutable object, so the widget must
  // listen to it to redraw when the text changes.
  useNotifier(quantityText);
  // The initialiser function makes one focus node for the life of the widget instead of a new one
  // per render.
  const [focusNode] = useState(() => new NoKeyboardFocusNode());
  const field = useRef<HTMLInputElement | null>(null);
  useSelectionBinding(quantityText, field);
  // The last quantity already dealt with. It is a ref because updating it must not cause a render,
  // and it starts at the first quantity so that the effect does nothing on mount.
  const shown = useRef(quantity);
  // Handles a quantity changed from outside the step keys. If 1 was last dealt with and the
  // provider now says 5, "5" is sent through onQuantityChanged and the caret goes to the end. An
  // unchanged value returns early, so a mere change of callback identity sends nothing.
  useEffect(() => {
    if (shown.current === quantity) return;
    // Recorded before the callback, so that a further run of the effect with the same quantity
    // stops at the check above.
    shown.current = quantity;
    onQuantityChanged(String(quantity));
    placeQuantityCaret(quantityText, 'end');
  }, [quantity, onQuantityChanged, quantityText]);
  const step = (by: number) => {
    // Steps count from the text on display, not from the quantity prop. Empty or non-numeric text
    // counts as 0, so plus then gives 1.
    const current = Number.parseInt(quantityText.text, 10) || 0;
    // Minus works only above 1: from 2 it gives 1, and from 1 or 0 it leaves the quantity alone.
    // Plus has no upper limit here.
    if (by > 0 || current > 1) {
      // The provider's echo of this step is no change from elsewhere: the step's caret stands.
      shown.current = current + by;
      // The callback takes text, the same form in which a quantity confirmed on the pad arrives.
      onQuantityChanged(String(current + by));
    }
    // Runs even when minus was refused, so the caret ends up in the same kind of place after each
    // tap.
    placeQuantityCaret(quantityText, 'afterStep');
  };
  // Pressing a mouse button on a key would normally move the focus there; cancelling the default
  // of mousedown prevents that, while the click still fires.
  const keepFocus = (event: { preventDefault: () => void }) => event.preventDefault();
  const key: CSSProperties = { width: 48, border: 'none', background: 'none', fontSize: 24, cursor: 'pointer' };
  return (
    <div
      style={{
        display: 'flex',
        border: `1px solid ${AppColors.divider}`,
        borderRadius: 5,
        height: getAdaptiveHeight(context, 50),
      }}
    >
      {/* The keys leave the focus in the field, so its caret stays where the step puts it. */}
      <button type="button" style={key} onMouseDown={keepFocus} onClick={() => step(-1)}>
        −
      </button>
      <input
        ref={(element) => {
          // The element goes to two places: the ref serves the selection binding, the focus node
          // gets its own reference. React also calls this with null when the element is detached,
          // and both receive that null.
          field.current = element;
          focusNode.attach(element);
        }}
        data-testid="variant-quantity"
        aria-label={l10n.quantity}
        inputMode="none"
        readOnly
        value={quantityText.text}
        onClick={openQtyNumpad}
        style={{ width: 80, textAlign: 'center', border: 'none', fontSize: 20 }}
      />
      <button type="button" style={key} onMouseDown={keepFocus} onClick={() => step(1)}>
        +
      </button>
    </div>
  );
}

/**
 * One row of the discount choice, drawn as a radio button. The row object carries its own callback
 * and the value to report, so this component needs no knowledge of the provider.
 */
function DiscountMethodCheckboxItem({ row }: { row: ProductDiscountCheckbox }) {
  const context = useBuildContext();
  const text = new TabletTextConfig(context);
  // A method without an entered amount shows as a formatted zero.
  const amount = formatCurrency(row.amount ?? 0);
  // The change-price row sets currency code and amount at opposite ends; the other row keeps them
  // side by side.
  const apart = row.discountMethod === DiscountMethod.changePrice;
  return (
    <div
      role="radio"
      aria-checked={row.value}
      aria-label={row.title}
      tabIndex={0}
      onClick={() => row.onChanged(row.newValue, row.discountMethod)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        height: getAdaptiveHeight(context, 55),
        padding: '0 12px',
        borderRadius: 8,
        background: AppColors.white,
        border: row.value ? '3px solid #11AA4F' : '1px solid #D4D4D4',
        cursor: 'pointer',
        ...text.body,
      }}
    >
      <span
        aria-hidden
        style={{
          width: 16,
          height: 16,
          borderRadius: '50%',
          border: `2px solid ${row.value ? '#11AA4F' : AppColors.grey}`,
          background: row.value ? '#11AA4F' : 'transparent',
        }}
      />
      <span style={{ width: 150 }}>{row.title}</span>
      <span style={{ width: 1, alignSelf: 'stretch', background: '#D4D4D4' }} />
      <span style={{ flex: 1, display: 'flex', gap: 6, justifyContent: apart ? 'space-between' : 'flex-start' }}>
        {row.showCurrency && <span>{formatCurrencyCode()}</span>}
        <span>{`${amount}${row.isPercentage ? ' %' : ''}`}</span>
      </span>
    </div>
  );
}

/** The tablet picker: the options at the left; price, quantity, discount and the cart buttons at the right. */
export function VariantScreen({
  quantityText,
  handlers,
}: {
  /**
   * Passed on to the quantity widget; the screen itself does not write to it.
   */
  quantityText: TextEditingController;
  handlers: VariantHandlers;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const variant = useProvider(VariantProvider);
  // Listening to the settings redraws the screen when an offline mode is switched while it is
  // open.
  const settings = useNotifier(locator.get(AppSettingService));
  // The two pad flags are never both set by the functions below, because each opener closes the
  // other pad first. Both pads occupy the same place.
  const [discountPadOpen, setDiscountPadOpen] = useState(false);
  const [qtyPadOpen, setQtyPadOpen] = useState(false);
  const text = new TabletTextConfig(context);
  const product = variant.product;
  // Empty until a variation is settled; name, SKU, stock and picture then come from the product
  // itself.
  const variation = variant.selectedVariation;
  // Full offline mode alone hides the picture, the stock count, the wholesale conditions and the
  // bundle description.
  const offlineMode = settings.offlineMode;
  // Either offline setting counts here: it brings up the resync button and hides the wholesale
  // label beside the picture.
  const offline = settings.offlineMode || settings.offlineProductsMode;

  const openNumpad = () => {
    setQtyPadOpen(false);
    setDiscountPadOpen(true);
  };
  const closeNumpad = () => setDiscountPadOpen(false);
  const openQtyNumpad = () => {
    setDiscountPadOpen(false);
    setQtyPadOpen(true);
  };
  const closeQtyNumpad = () => setQtyPadOpen(false);
  // Reports the change first, then opens the pad to enter an amount when a method is switched on,
  // or closes it when switched off.
  const onDiscountCheckboxChanged = (on: boolean, method: DiscountMethod) => {
    handlers.onDiscountCheckboxChanged(on, method);
    if (on) openNumpad();
    else closeNumpad();
  };
  // Empty or non-numeric input is answered with true without reaching the handler, and the pad is
  // not closed here. A valid number closes the pad before the handler runs, and the handler's
  // answer is passed back to the pad.
  const onDiscountAmountChanged = async (entered: string) => {
    if (entered === '' || Number.isNaN(Number(entered))) return true;
    closeNumpad();
    return handlers.onDiscountAmountChanged(context, entered);
  };
  // Wraps the change callback in a permission check made at the time of the click. A row stays
  // visible without the permission, but clicking it then changes nothing and opens no pad.
  const guarded = (permission: PermissionType) => (on: boolean, method: DiscountMethod) => {
    if (roleHasPermission(permission, context)) onDiscountCheckboxChanged(on, method);
  };

  // Shared by the rows and the discount pad, so title, input and highlighted method refer to the
  // same choice.
  const method = variant.selectedDiscountMethod;
  // The first row stands for percentage and amount alike and keeps whichever is selected; for any
  // other method it falls back to percentage. It can therefore never carry changePrice, which
  // keeps the two rows' React keys distinct.
  const itemMethod =
    method === DiscountMethod.percentage || method === DiscountMethod.amount ? method : DiscountMethod.percentage;
  // Rebuilt on each render from the provider. While change price is selected, the first row looks
  // up the percentage amount, in line with the fallback above. Each row is guarded by its own
  // permission.
  const rows = [
    new ProductDiscountCheckbox({
      title: l10n.applyDiscount,
      value: variant.isApplyDiscount,
      discountMethod: itemMethod,
      showCurrency: method === DiscountMethod.amount,
      isPercentage: method === DiscountMethod.percentage,
      amount:
        variant.discountAmounts.get(method === DiscountMethod.changePrice ? DiscountMethod.percentage : method) ?? null,
      onChanged: guarded(PermissionType.addProductDiscount),
    }),
    new ProductDiscountCheckbox({
      title: l10n.changePrice,
      value: variant.isChangePrice,
      discountMethod: DiscountMethod.changePrice,
      showCurrency: true,
      isPercentage: false,
      amount: variant.discountAmounts.get(DiscountMethod.changePrice) ?? null,
      onChanged: guarded(PermissionType.changeProductPrice),
    }),
  ];

  // Needs a selected group, at least one promotion and no full offline mode. The group check also
  // backs the non-null assertion where the conditions are drawn.
  const wholesaleShown =
    variant.selectedWholesaleGroup !== null && variant.wholesalePromotions.length > 0 && !offlineMode;
  // Also brings up the note under the discount rows, even when the deal's description itself is
  // not drawn.
  const bundleShown = hasPermissions(['view_posbundledeal']) && product.isBundle;
  // Only a missing quantity falls back to the product's. A variation with 0 left shows 0 in red,
  // even if the product as a whole still has 12.
  const stock = variation?.qty ?? product.qty;
  const image = (variation ? variation.imageUrls : product.imageUrls)[0];
  // Either pad covers the left half, over the options, and leaves price, quantity and discount in
  // view at the right.
  const pad: CSSProperties = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '50%',
    transition: 'transform 300ms ease-in',
  };
  // Both pads stay mounted and are moved by their own width. A closed one is also made invisible,
  // which keeps its buttons out of the tab order.
  const slide = (open: boolean): CSSProperties => ({
    transform: open ? 'translateX(0)' : 'translateX(-100%)',
    visibility: open ? 'visible' : 'hidden',
  });

  // The struck-through original price appears only when it differs from the current price and the
  // price is settled, that is, when the product has no variations or one is selected. Product id
  // '0' gets neither a stock count nor discount rows. The absence of an existing cart item makes
  // the action row offer adding instead of updating.
  return (
    <div
      data-testid="variant-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <VariantAppbarWidget product={product} offline={offline} handlers={handlers} />
      <main style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <section
          style={{
            flex: 1,
            minWidth: 0,
            overflowY: 'auto',
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
            gap: 20,
          }}
        >
          <div style={{ display: 'flex', gap: 16 }}>
            <div
              style={{
                width: 130,
                height: 130,
                borderRadius: 10,
                overflow: 'hidden',
                flex: 'none',
                background: AppColors.white,
              }}
            >
              <PictureBox url={offlineMode ? null : image} fit="cover" />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
              {showBundleDealTag(product) && <span style={{ color: AppColors.blue }}>{l10n.bundle}</span>}
              {variant.selectedWholesaleGroup && variant.wholesalePromotions.length > 0 && !offline && (
                <span style={{ color: AppColors.green }}>{l10n.wholesale}</span>
              )}
              <h2 style={{ ...text.headline, margin: 0 }}>{variation?.name ?? product.itemName}</h2>
              <span style={text.body}>{variation?.sku ?? product.sku}</span>
            </div>
          </div>
          <VariantVariationOptionsWidget
            product={product}
            selection={variant.currentSelectedAttributes}
            onVariantChanged={handlers.onVariantChanged}
          />
        </section>
        <section
          style={{
            flex: 1,
            minWidth: 0,
            overflowY: 'auto',
            padding: 20,
            background: AppColors.white,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <div style={{ display: 'flex', gap: 24, flexWrap: 'wrap' }}>
            <div data-testid="variant-price">
              <div style={text.body}>{l10n.price}</div>
              {variant.originalPrice !== variant.productPrice && (product.variations.length === 0 || variation) && (
                <s style={{ ...text.body, color: AppColors.grey }}>
                  {formatCurrency(variant.originalPrice, { showSymbol: true })}
                </s>
              )}
              <div style={{ ...text.headline }}>{formatCurrency(variant.productPrice, { showSymbol: true })}</div>
            </div>
            {wholesaleShown && (
              <WholesaleConditionWidget
                promotions={variant.wholesalePromotions}
                chosen={variant.selectedWholesaleGroup!}
                onChosen={handlers.onSelectWholesaleGroup}
              />
            )}
            {bundleShown && product.bundleDeal && !offlineMode && (
              <ProductBundleDescriptionWidget bundleDeal={product.bundleDeal} />
            )}
          </div>
          <div style={text.body}>{l10n.quantity}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <VariantQuantityWidget
              quantity={variant.quantity}
              quantityText={quantityText}
              onQuantityChanged={handlers.onQuantityChanged}
              openQtyNumpad={openQtyNumpad}
            />
            {product.id !== '0' && !offlineMode && (
              <span
                style={{ ...text.body, color: stock > 0 ? AppColors.text : RED }}
              >{`${stock} ${l10n.piecesAvailable}`}</span>
            )}
          </div>
          {hasPermissions(['view_ovposdiscount']) && product.id !== '0' && (
            <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
              {rows.map((row) => (
                <DiscountMethodCheckboxItem key={row.discountMethod} row={row} />
              ))}
              {(wholesaleShown || bundleShown) && (
                <p style={{ ...text.caption.one, margin: 0 }}>{l10n.applyDiscountNote}</p>
              )}
            </div>
          )}
          <div style={{ marginTop: 'auto' }}>
            <AddToCartButton
              isNewItem={variant.newCartItem === null}
              onAddOrUpdate={() => void handlers.onAddToCart(context)}
              onRemove={handlers.onRemoveFromCart}
            />
          </div>
        </section>
        <div data-testid="discount-pad" style={{ ...pad, ...slide(discountPadOpen) }}>
          <ProductNumpadWidget
            title={method === DiscountMethod.changePrice ? l10n.newPricePerUnit : l10n.discountAmountPerUnit}
            value={variant.currentDiscountAmount}
            onConfirm={onDiscountAmountChanged}
            inputType={NumpadInputType.discount}
            discountMethod={method}
            onDiscountMethodChanged={handlers.onDiscountMethodChanged}
            onClose={closeNumpad}
            textControllerKey={textControllerKeyOf(method)}
          />
        </div>
        <div data-testid="quantity-pad" style={{ ...pad, ...slide(qtyPadOpen) }}>
          <ProductNumpadWidget
            title={l10n.quantity}
            value={variant.quantity}
            onConfirm={handlers.onQuantityChanged}
            inputType={NumpadInputType.quantity}
            onClose={closeQtyNumpad}
            textControllerKey={TextControllerKey.quantity}
          />
        </div>
      </main>
    </div>
  );
}
