/*
 * Draws the phone layout of the variant picker: picture and price, promotions, options, quantity
 * and discount in a scrolling column between an app bar and an add-to-cart bar. The sections read
 * the product and the current choices from VariantProvider and send changes back through the
 * VariantHandlers given by the parent, so they hold no copy of the selection. Quantity and
 * discount texts live in TextEditingControllers; the parent supplies the quantity one, while the
 * discount section makes its own. The offline flag is read once at the top and passed down, and it
 * hides promotions and switches the picture to downloaded bytes.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { showBundleDealTag } from '@/core/helper/bundle-deal-helper';
import { hasPermissions } from '@/core/helper/permission-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon, Icon } from '@/core/widgets/icons';
import { PictureBox } from '@/core/widgets/picture-box';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { TextEditingController, useSelectionBinding } from '@/core/widgets/text-editing-controller';
import { placeQuantityCaret } from './quantity-caret';
import { CommonMoneyTextfieldWidget } from '@/core/widgets/textfield/common-money-textfield-widget';
import { roleAllows, roleHasPermission } from '@/features/auth';
import { showWholesaleDialog, wholesaleTierText } from '@/features/wholesale';
import { Attribute } from '@/models/attribute';
import type { BundleDeal } from '@/models/bundle-deal';
import { BundleTier } from '@/models/bundle-tier';
import { DiscountMethod } from '@/models/enum/discount-method';
import { PermissionType } from '@/models/enum/permission-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { fixedText } from '@/models/helper/exact-decimal';
import type { Product } from '@/models/product';
import type { Variation } from '@/models/variation';
import { amountOfText, VariantProvider } from '../view-model/variant-provider';
import type { VariantHandlers } from './variant-navigator';
import { checkIfVariantIsClickable } from './variant-screen';
import { bundleTierText } from './widgets/product-bundle-description-widget';

const BLUE = '#007CE0';
const GREY = '#E5E5E5';
/**
 * Only the list on the screen is cut to this length; the "see more" dialog receives the promotions
 * whole.
 */
const shownWholesaleTiers = 4;

const Divider = () => <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.divider}`, margin: '12px 0' }} />;

/** A bundle deal in words: one line per tier when it has several, else one line of the deal itself. */
export function getBundleDealTierDescription(l10n: AppLocalizations, deal: BundleDeal | null | undefined): string {
  // Without a deal the text is empty, so callers can pass a missing deal straight in.
  if (!deal) return '';
  // With no tier or just one, the deal's own quantity and discount are wrapped in a temporary
  // BundleTier, so both cases go through the same formatter. A deal with a purchase quantity of 2
  // and a converted value of 10 reads "Buy 2 items & get 10.00% off".
  const tiers =
    deal.bundleTiers.length > 1
      ? deal.bundleTiers
      : [new BundleTier(null, null, null, deal.purchaseQuantity, deal.discountValue, deal.convertedDiscountValue)];
  // The newline between tiers becomes a visible line break only where the text is rendered with a
  // white-space style that keeps it, as the promotion section does with pre-line.
  return tiers.map((tier) => bundleTierText(l10n, deal.type, tier)).join('\n');
}

/** The add-to-cart bar at the foot of the phone product screens. */
export function VariantPortraitAddToCartWidget({ label, onTap }: { label: string; onTap: () => void }) {
  // The bar only reports the tap and knows nothing of the cart. Its fixed height with flexShrink 0
  // keeps it at 56 pixels when the column above runs out of room.
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: 56,
        flexShrink: 0,
        border: 'none',
        background: '#11AA4F',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        ...new MobileTextConfig(context).headline.one,
        color: AppColors.white,
      }}
    >
      <Icon size={22} colour={AppColors.white}>
        <path d="M6 8h12l-1 12H7L6 8z" />
        <path d="M9 8V6a3 3 0 0 1 6 0v2" />
      </Icon>
      <span style={{ color: AppColors.white }}>{label}</span>
    </button>
  );
}

/**
 * Shows the first picture of the chosen variation, or of the product while no variation is
 * complete.
 */
function VariantPortraitImageWidget({
  product,
  selectedVariation,
  offline,
}: {
  product: Product;
  selectedVariation: Variation | null;
  offline: boolean;
}) {
  const source = selectedVariation ?? product;
  // Offline the picture comes from downloaded bytes, online from a URL. The key combines the mode
  // with the id, so a change of variation or of connection mounts a new PictureBox instead of
  // reusing one that holds the previous picture. Only the first image is used in either mode.
  const picture = offline ? (
    <PictureBox key={`bytes-${source.id}`} bytes={source.downloadedImages[0] ?? null} />
  ) : (
    <PictureBox key={`url-${source.id}`} url={source.imageUrls[0] ?? ''} />
  );
  return (
    <div
      data-testid="variant-portrait-image"
      style={{ width: 128, height: 128, flexShrink: 0, borderRadius: 8, overflow: 'hidden' }}
    >
      {picture}
    </div>
  );
}

/**
 * The upper part of the screen. Name, SKU, stock and picture switch to the variation as soon as
 * one is selected and fall back to the product before that, while both prices come from the
 * provider.
 */
function VariantPortraitMainInfoWidget({ offline }: { offline: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const variant = useProvider(VariantProvider);
  const text = new MobileTextConfig(context);
  const product = variant.product;
  const variation = variant.selectedVariation;
  // The fallback applies only when there is no variation quantity. A variation with 0 in stock
  // stays at 0, and is shown in red, even if the product itself reports 10.
  const stock = variation?.qty ?? product.qty;
  // Cuts long text after the given number of lines. The three webkit properties only work
  // together, and without the hidden overflow the extra lines would still be visible.
  const lines = (count: number): CSSProperties => ({
    display: '-webkit-box',
    WebkitLineClamp: count,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  });
  // The wholesale tag needs a chosen group, at least one promotion and a connection. The promotion
  // section and the discount note test the same three things, so a change here belongs in those
  // places too.
  const wholesale = variant.selectedWholesaleGroup !== null && variant.wholesalePromotions.length > 0 && !offline;
  // The original price is struck through only when it differs from the product price; otherwise a
  // single price is shown.
  return (
    <>
      <div style={{ display: 'flex', gap: 12 }}>
        <VariantPortraitImageWidget product={product} selectedVariation={variation} offline={offline} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <div style={{ display: 'flex', gap: 6 }}>
            {showBundleDealTag(product) && <span style={{ color: AppColors.blue }}>{l10n.bundle}</span>}
            {wholesale && <span style={{ color: AppColors.green }}>{l10n.wholesale}</span>}
          </div>
          <strong style={{ ...text.headline.one, ...lines(3) }}>{variation?.name ?? product.itemName}</strong>
          <span style={{ ...text.body.two, color: AppColors.grey, ...lines(3) }}>{variation?.sku ?? product.sku}</span>
          {variant.originalPrice !== variant.productPrice && (
            <s data-testid="variant-original-price" style={{ ...text.caption.one, color: AppColors.grey }}>
              {formatCurrency(variant.originalPrice, { showSymbol: true })}
            </s>
          )}
          <span data-testid="variant-price" style={text.display.small}>
            {formatCurrency(variant.productPrice, { showSymbol: true })}
          </span>
          <span style={{ ...text.body.two, color: stock <= 0 ? AppColors.red : AppColors.text }}>
            {`${l10n.stock} ${stock}`}
          </span>
        </div>
      </div>
      <Divider />
    </>
  );
}

/**
 * Explains the deals that apply to the product. Either section can appear without the other, and
 * offline neither does.
 */
function VariantPortraitPromotionWidget({
  offline,
  onSelectWholesaleGroup,
}: { offline: boolean } & Pick<VariantHandlers, 'onSelectWholesaleGroup'>) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const variant = useProvider(VariantProvider);
  const text = new MobileTextConfig(context);
  const product = variant.product;
  // The product flag alone is not enough: the bundle section also needs the view_posbundledeal
  // permission and a connection.
  const bundle = product.isBundle && hasPermissions(['view_posbundledeal']) && !offline;
  const group = variant.selectedWholesaleGroup;
  // Both this flag and group are constants, which lets TypeScript treat group as non-null inside
  // the wholesale branch below. The last-tier test there uses the full tier list and not the
  // shortened one, so with six tiers the four shown lines all count as having a successor, while
  // with four tiers the fourth counts as last.
  const wholesale = group !== null && variant.wholesalePromotions.length > 0 && !offline;
  return (
    <>
      {bundle && (
        <section aria-label={l10n.bundleDeals}>
          <strong style={text.headline.two}>{l10n.bundleDeals}</strong>
          <p style={{ ...text.body.two, whiteSpace: 'pre-line', margin: '6px 0 0' }}>
            {getBundleDealTierDescription(l10n, product.bundleDeal)}
          </p>
          <Divider />
        </section>
      )}
      {wholesale && (
        <section aria-label={l10n.wholesalePrice}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <strong style={text.headline.two}>{l10n.wholesalePrice}</strong>
            <button
              type="button"
              style={{ border: 'none', background: 'none', color: AppColors.blue, cursor: 'pointer' }}
              onClick={() =>
                void showWholesaleDialog(context, {
                  promotions: variant.wholesalePromotions,
                  chosen: group,
                  onChosen: onSelectWholesaleGroup,
                })
              }
            >
              {l10n.seeMore}
            </button>
          </div>
          <ul data-testid="wholesale-tiers" style={{ listStyle: 'none', margin: 0, padding: 0, ...text.body.two }}>
            {group.priceTiers.slice(0, shownWholesaleTiers).map((tier, index) => (
              <li key={index}>{wholesaleTierText(l10n, tier, index === group.priceTiers.length - 1)}</li>
            ))}
          </ul>
          <Divider />
        </section>
      )}
    </>
  );
}

/**
 * Draws one fieldset per variation spec with a button for each of its values. Tapping only reports
 * the spec name and value; the pressed state changes once the provider holds the new selection.
 */
function VariantPortraitVariationOptionsWidget({ onVariantChanged }: Pick<VariantHandlers, 'onVariantChanged'>) {
  const context = useBuildContext();
  const variant = useProvider(VariantProvider);
  const text = new MobileTextConfig(context);
  const product = variant.product;
  const selection = variant.currentSelectedAttributes;
  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on every render.
  if (product.variations.length === 0) return null;
  return (
    <>
      {product.variationSpecs.map((option) => (
        <fieldset key={option.name} style={{ border: 'none', margin: '0 0 12px', padding: 0 }}>
          <legend style={{ ...text.headline.two, textTransform: 'capitalize', marginBottom: 8 }}>{option.name}</legend>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {option.values.map((value) => {
              // The selection is keyed by spec name, so a spec without a choice yields undefined
              // and none of its buttons is pressed.
              const chosen = selection[option.name] === value;
              // A value is disabled when it completes no variation together with the current
              // choices. With only S/Red and M/Blue in the product, choosing S disables Blue,
              // while S itself stays enabled.
              const clickable = checkIfVariantIsClickable(product, selection, option.name, value);
              return (
                <button
                  key={value}
                  type="button"
                  aria-pressed={chosen}
                  disabled={!clickable}
                  onClick={() => onVariantChanged(new Attribute(option.name, value))}
                  style={{
                    minWidth: 64,
                    minHeight: 36,
                    padding: '0 12px',
                    border: 'none',
                    borderRadius: 5,
                    ...text.body.two,
                    background: chosen ? BLUE : GREY,
                    color: chosen ? AppColors.white : AppColors.text,
                    opacity: clickable ? 1 : 0.5,
                  }}
                >
                  {value}
                </button>
              );
            })}
          </div>
        </fieldset>
      ))}
      <Divider />
    </>
  );
}

/**
 * Edits the quantity by typing or with the two keys. The number goes out as text through
 * onQuantityChanged, and the controller holds what the field shows.
 */
function VariantPortraitQuantityWidget({
  quantityController,
  onQuantityChanged,
}: {
  quantityController: TextEditingController;
} & Pick<VariantHandlers, 'onQuantityChanged'>) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Subscribes to the controller, so text written to it from outside this widget also shows up in
  // the field.
  useNotifier(quantityController);
  const field = useRef<HTMLInputElement | null>(null);
  // Ties the controller's selection to the real input. The returned function is called after
  // typing and on selection events, so that the controller knows where the caret stands.
  const noteCaret = useSelectionBinding(quantityController, field);
  // An emptied field counts as 1 for plus and minus.
  const current = () => Number.parseInt(quantityController.text, 10) || 1;
  // The caret helper is given no number, so the new text has to arrive through onQuantityChanged
  // first. Swapping the two calls would place the caret for the old text. Stepping from 12 to 13
  // leaves it at 2, behind the last digit.
  const onIncreaseQuantity = () => {
    onQuantityChanged(String(current() + 1));
    placeQuantityCaret(quantityController, 'afterStep');
  };
  // The floor is 1. At 1 the handler is still called with "1", which also turns an emptied field
  // back into a 1.
  const onDecreaseQuantity = () => {
    const value = current();
    onQuantityChanged(String(value > 1 ? value - 1 : value));
    placeQuantityCaret(quantityController, 'afterStep');
  };
  // Browsers move the focus on mouse down, so it is cancelled there. The click still fires, and
  // the step runs as usual.
  const keepFocus = (event: { preventDefault: () => void }) => event.preventDefault();
  const key: CSSProperties = {
    width: 40,
    height: 40,
    border: `1px solid ${AppColors.divider}`,
    borderRadius: 5,
    background: AppColors.white,
    fontSize: 20,
    cursor: 'pointer',
  };
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <strong style={new MobileTextConfig(context).headline.two}>{l10n.quantity}</strong>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {/* The keys leave the focus in the field, so its caret stays where the step puts it. */}
          <button type="button" aria-label="-" style={key} onMouseDown={keepFocus} onClick={onDecreaseQuantity}>
            −
          </button>
          <input
            ref={field}
            data-testid="variant-quantity"
            aria-label={l10n.quantity}
            inputMode="numeric"
            pattern="[0-9]*"
            value={quantityController.text}
            onChange={(event) => {
              // Everything but digits is dropped, so "1a2" becomes "12" and "-3" becomes "3". An
              // emptied field is passed on as empty text and is not replaced by a number here.
              const digits = event.target.value.replace(/\D/g, '');
              // The input renders from the controller, so the cleaned text goes there before the
              // handler is told. The caret is noted last, after both have run.
              quantityController.text = digits;
              onQuantityChanged(digits);
              noteCaret();
            }}
            onSelect={noteCaret}
            style={{ width: 64, height: 36, textAlign: 'center', fontSize: 18 }}
          />
          <button type="button" aria-label="+" style={key} onMouseDown={keepFocus} onClick={onIncreaseQuantity}>
            +
          </button>
        </div>
      </div>
      <Divider />
    </>
  );
}

/**
 * The box is controlled: it shows the checked value it is given, not the tap. When onTap refuses a
 * change, the box therefore stays as it was. The surrounding label makes the text tappable too and
 * gives the box its accessible name.
 */
function CheckboxRow({ label, checked, onTap }: { label: string; checked: boolean; onTap: (next: boolean) => void }) {
  const context = useBuildContext();
  return (
    <label
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        ...new MobileTextConfig(context).headline.two,
      }}
    >
      {label}
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => onTap(event.target.checked)}
        style={{ width: 20, height: 20 }}
      />
    </label>
  );
}

/**
 * The methods that have a text field of their own. Since the record below must have an entry for
 * each of them, a newly added method fails to compile until it gets a controller.
 */
type DiscountField = Exclude<DiscountMethod, 'none'>;
type DiscountTexts = Record<DiscountField, TextEditingController>;

/**
 * Lets the user give an item discount, as a percentage or an amount, or replace the price. The
 * provider decides which box is ticked and which method is active; this widget adds the role
 * checks and keeps the field texts.
 */
function VariantPortraitDiscountWidget({
  offline,
  handlers,
}: {
  offline: boolean;
  handlers: Pick<VariantHandlers, 'onDiscountCheckboxChanged' | 'onDiscountMethodChanged' | 'onDiscountAmountChanged'>;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const variant = useProvider(VariantProvider);
  // The initialiser runs once, so the three controllers last as long as the section is mounted.
  // Creating them on each render would lose what was typed.
  const [texts] = useState<DiscountTexts>(() => ({
    [DiscountMethod.percentage]: new TextEditingController(),
    [DiscountMethod.amount]: new TextEditingController(),
    [DiscountMethod.changePrice]: new TextEditingController(),
  }));
  // The effect below compares this table by identity. An edit that replaced the table instead of
  // changing it in place would write the formatted amount over the text while the user is typing.
  const amounts = variant.discountAmounts;
  const method = variant.selectedDiscountMethod;
  // A new table (the picker set up for a line) fills the field of its method, also when the section first shows.
  useEffect(() => {
    if (method === DiscountMethod.none) return;
    // A line with a change price of 25 opens with "25.00" in that field. A method without an entry
    // in the table starts at zero. The cast holds because none was ruled out on the line above.
    texts[method as DiscountField].text = formatCurrency(amounts.get(method) ?? 0);
    // Only a replaced table fills the field; edits within it do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [amounts]);

  // A discount loaded from the line stays as it is for a role that may not give one.
  const mayDiscount = roleAllows(PermissionType.addProductDiscount);
  // Decides only whether the price field can be edited. These two checks run on each render, while
  // a tap on a box goes through roleHasPermission, which also receives the context.
  const mayChangePrice = roleAllows(PermissionType.changeProductPrice);

  // Runs when the field is submitted, on top of the handler call that each edit already makes. The
  // handler's promise is not awaited, so the correction of the text does not wait for a message to
  // be closed.
  const onSubmitted = (text: string) => {
    // The value is applied before any message shows; the field is set behind it.
    void handlers.onDiscountAmountChanged(context, text);
    const value = amountOfText(text);
    // A percentage of 150 resets the field to 0.00, while exactly 100 is kept. An amount is held
    // to the promotion price: 45 on an item at 30 becomes 30.00. A changed price passes through
    // without either correction.
    if (method === DiscountMethod.percentage && value > 100) texts[DiscountMethod.percentage].text = '0.00';
    else if (method === DiscountMethod.amount && value >= variant.promotionPrice)
      texts[DiscountMethod.amount].text = fixedText(variant.promotionPrice, 2);
  };
  // Serves both boxes, despite its name. The right it asks for depends on the method, and it is
  // needed for ticking and unticking alike, so a role without it cannot remove a discount loaded
  // from the line either.
  const handleCheckChangePrice = (next: boolean, forMethod: DiscountMethod) => {
    const permission =
      forMethod === DiscountMethod.changePrice ? PermissionType.changeProductPrice : PermissionType.addProductDiscount;
    if (!roleHasPermission(permission, context)) return;
    handlers.onDiscountCheckboxChanged(next, forMethod);
  };
  // The key makes React mount a new field when the method changes, so switching from percentage to
  // amount does not carry the internal state of one field over to the other. Each field works on
  // the controller of its own method.
  const field = (forMethod: DiscountField, editable: boolean): ReactNode => (
    <CommonMoneyTextfieldWidget
      key={forMethod}
      hintText="0.00"
      controller={texts[forMethod]}
      readOnly={!editable}
      showPercent={forMethod === DiscountMethod.percentage}
      showCurrency={forMethod !== DiscountMethod.percentage}
      onChanged={(text) => void handlers.onDiscountAmountChanged(context, text)}
      onSubmitted={onSubmitted}
    />
  );

  // Without the discount right both buttons are disabled, so no click reaches the handler and the
  // method loaded from the line stays.
  const methodButton = (forMethod: DiscountMethod, label: string) => (
    <button
      type="button"
      aria-pressed={method === forMethod}
      disabled={!mayDiscount}
      onClick={() => handlers.onDiscountMethodChanged(forMethod)}
      style={{
        flex: 1,
        height: 40,
        border: 'none',
        borderRadius: 5,
        background: method === forMethod ? BLUE : GREY,
        color: method === forMethod ? AppColors.white : AppColors.text,
      }}
    >
      {label}
    </button>
  );
  // Together with the bundle flag below, this decides whether the note under the boxes appears;
  // either kind of promotion is enough. The conditions match those of the promotion section, so
  // the note does not appear without a deal to refer to.
  const wholesale = variant.selectedWholesaleGroup !== null && variant.wholesalePromotions.length > 0 && !offline;
  const bundle = variant.product.isBundle && hasPermissions(['view_posbundledeal']) && !offline;
  // Anything other than amount falls back to percentage, including none and changePrice. The value
  // is used only while the discount box is ticked.
  const itemMethod = method === DiscountMethod.amount ? DiscountMethod.amount : DiscountMethod.percentage;
  // Ticking the discount box passes percentage as the method, so a discount starts as a percentage
  // and the two buttons switch it afterwards.
  return (
    <section data-testid="variant-discount" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <CheckboxRow
        label={l10n.applyDiscount}
        checked={variant.isApplyDiscount}
        onTap={(next) => handleCheckChangePrice(next, DiscountMethod.percentage)}
      />
      {variant.isApplyDiscount && (
        <>
          <div style={{ display: 'flex', gap: 10 }}>
            {methodButton(DiscountMethod.percentage, l10n.percentage)}
            {methodButton(DiscountMethod.amount, l10n.amount)}
          </div>
          {field(itemMethod, mayDiscount)}
        </>
      )}
      <Divider />
      <CheckboxRow
        label={l10n.changePrice}
        checked={variant.isChangePrice}
        onTap={(next) => handleCheckChangePrice(next, DiscountMethod.changePrice)}
      />
      {variant.isChangePrice && field(DiscountMethod.changePrice, mayChangePrice)}
      {(wholesale || bundle) && (
        <p style={{ ...new MobileTextConfig(context).caption.one, color: AppColors.grey, margin: 0 }}>
          {l10n.applyDiscountNote}
        </p>
      )}
    </section>
  );
}

/** The phone picker: one scrolling column under the app bar, the add-to-cart bar at the foot. */
export function VariantScreenPortrait({
  quantityController,
  handlers,
}: {
  /**
   * The parent creates this controller and passes it in, so the typed quantity is shared with the
   * code behind the handlers.
   */
  quantityController: TextEditingController;
  handlers: VariantHandlers;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const variant = useProvider(VariantProvider);
  // Subscribing to the setting service, instead of reading it once, lets the open picker follow a
  // change between online and offline.
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const product = variant.product;
  // The whole discount section, price change included, needs the view_ovposdiscount permission and
  // is left out for a product whose id is '0'. As it is not mounted then, its controllers do not
  // exist either.
  const discountShown = hasPermissions(['view_ovposdiscount']) && product.id !== '0';
  // The scrolling part takes the space left between the two bars. Its minHeight of 0 lets it
  // become smaller than its content; without that, a long option list would push the add-to-cart
  // bar off the screen. The bar reads "Add To Cart" when an existing line is edited too, because
  // the label does not depend on the mode.
  return (
    <div
      data-testid="variant-screen-portrait"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: 56 }}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={() => locator.get(AppRouter).pop()}
            style={{ border: 'none', background: 'none', padding: 12, cursor: 'pointer' }}
          >
            <BackArrowIcon size={24} />
          </button>
        }
        title={
          <h1 style={{ ...new MobileTextConfig(context).headline.one, margin: 0 }}>
            {product.variations.length === 0 ? l10n.viewProduct : l10n.selectVariant}
          </h1>
        }
        actions={[
          <button
            key="details"
            type="button"
            onClick={handlers.goToProductDetail}
            style={{
              border: 'none',
              background: 'none',
              color: AppColors.blue,
              cursor: 'pointer',
              display: 'flex',
              gap: 4,
            }}
          >
            <Icon size={18} colour={AppColors.blue}>
              <path d="M7 3h7l4 4v14H7z" />
              <path d="M10 12h5M10 16h5" />
            </Icon>
            {l10n.viewDetails}
          </button>,
        ]}
      />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <VariantPortraitMainInfoWidget offline={offlineMode} />
        <VariantPortraitPromotionWidget
          offline={offlineMode}
          onSelectWholesaleGroup={handlers.onSelectWholesaleGroup}
        />
        <VariantPortraitVariationOptionsWidget onVariantChanged={handlers.onVariantChanged} />
        <VariantPortraitQuantityWidget
          quantityController={quantityController}
          onQuantityChanged={handlers.onQuantityChanged}
        />
        {discountShown && <VariantPortraitDiscountWidget offline={offlineMode} handlers={handlers} />}
      </main>
      <VariantPortraitAddToCartWidget label={l10n.addToCart} onTap={() => void handlers.onAddToCart(context)} />
    </div>
  );
}
