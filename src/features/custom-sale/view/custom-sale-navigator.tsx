/*
 * Lets a cashier type a line that is not in the catalogue and put it in the cart. The route
 * component owns one entry object, runs the permission check, and hands the entry and one add
 * handler to the tablet or the phone layout. Price and quantity input goes through the entry's
 * methods, which rewrite the field text, recompute the total and notify; the name goes straight
 * into its text controller. The layouts redraw by listening to these notifiers and keep no copy of
 * the values. Adding runs in a fixed order: validate, build the line, add it to the cart, leave
 * the screen.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { moreActionBack } from '@/core/navigation/more-action-back';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { ProductNumpadWidget } from '@/core/widgets/custom-numpad/product-numpad-widget';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { CancelIcon } from '@/core/widgets/icons';
import { NoKeyboardFocusNode } from '@/core/widgets/no-keyboard-focus-node';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { CommonMoneyTextfieldWidget } from '@/core/widgets/textfield/common-money-textfield-widget';
import { CommonQuantityTextfieldWidget } from '@/core/widgets/textfield/common-quantity-textfield-widget';
import { CommonTextfieldWidget } from '@/core/widgets/textfield/common-textfield-widget';
import { roleHasPermission } from '@/features/auth';
import { CartProvider } from '@/features/cart';
import { FormInputType } from '@/models/enum/form-input-type';
import { NumpadInputType } from '@/models/enum/numpad-input-type';
import { TextControllerKey } from '@/models/enum/text-controller-key';
import { formatCurrency, formatCurrencyCode } from '@/models/helper/currency-helper';
import { CustomSaleEntry } from '../view-model/custom-sale-entry';

/**
 * Both layouts take the same entry, so when the route switches between them the typed name, price
 * and quantity stay. What a layout keeps in its own state, such as an open keypad, is lost with
 * it.
 */
interface LayoutProps {
  entry: CustomSaleEntry;
  onAddToCartTap: () => void;
}

const textButton = { border: 'none', background: 'none', cursor: 'pointer', padding: 12 } as const;

/** The tablet's add button: "Add To Cart" and the total. */
export function CustomSaleAddtoCartButton({ total, onPressed }: { total: string; onPressed: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        ...text.subhead,
        width: '100%',
        height: getAdaptiveHeight(context, 55),
        border: 'none',
        borderRadius: 8,
        background: AppColors.green,
        color: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 20px',
        cursor: 'pointer',
      }}
    >
      <span>{l10n.addToCart}</span>
      <span>{total}</span>
    </button>
  );
}

/**
 * Does not listen to the entry itself: it shows new text because the tablet screen around it
 * listens and renders again. The field is read-only, so the quantity changes through the two
 * buttons or through the keypad that a tap on the field opens.
 */
function QuantityStepper({ entry, onOpen }: { entry: CustomSaleEntry; onOpen: () => void }) {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  // The lazy initial state builds one focus node for the life of the stepper, not a new one at
  // each render.
  const [focusNode] = useState(() => new NoKeyboardFocusNode());
  const step = (by: number) => {
    // At 1 the minus button does nothing. Without this guard "0" would reach the entry, which
    // would put the quantity back to 1, select the text and notify for no change.
    if (by < 0 && entry.quantity <= 1) return;
    // The step goes in as text so that it takes the same path as typed digits: from 3, plus gives
    // "4", which is parsed to 4, written to the field and used for the new total.
    entry.onQuantityWidgetChanged(String(entry.quantity + by));
  };
  const key: CSSProperties = { width: 48, border: 'none', background: 'none', fontSize: 24, cursor: 'pointer' };
  return (
    <div
      style={{
        display: 'inline-flex',
        border: `1px solid ${AppColors.divider}`,
        borderRadius: 5,
        height: getAdaptiveHeight(context, 50),
      }}
    >
      <button type="button" aria-label="-" style={key} onClick={() => step(-1)}>
        −
      </button>
      <input
        ref={focusNode.attach}
        aria-label={l10n.quantity}
        inputMode="none"
        readOnly
        value={entry.quantityController.text}
        onClick={onOpen}
        style={{ width: 80, textAlign: 'center', border: 'none', fontSize: 20 }}
      />
      <button type="button" aria-label="+" style={key} onClick={() => step(1)}>
        +
      </button>
    </div>
  );
}

/** The tablet layout: preview at the left, the form at the right, the keypads sliding in over the preview. */
export function CustomSaleScreen({ entry, onAddToCartTap }: LayoutProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  useNotifier(entry);
  // The controllers need their own listeners. Typing a name sets only the controller's text and
  // the entry sends no notice of it, so without this line the input and the preview would keep the
  // old name.
  useNotifier(entry.nameController);
  useNotifier(entry.priceController);
  useNotifier(entry.quantityController);
  // At most one of the two flags is true, because each opener clears the other. Both keypads cover
  // the same half of the screen, so two open at once would lie on top of each other.
  const [pricePadOpen, setPricePadOpen] = useState(false);
  const [qtyPadOpen, setQtyPadOpen] = useState(false);
  const text = new TabletTextConfig(context);
  // Runs when the name field gets focus: the name is typed on a keyboard, not on a keypad, and
  // closing both uncovers the preview that shows it.
  const closeAllNumpad = () => {
    setPricePadOpen(false);
    setQtyPadOpen(false);
  };
  const openPriceNumpad = () => {
    setQtyPadOpen(false);
    setPricePadOpen(true);
  };
  const openQtyNumpad = () => {
    setPricePadOpen(false);
    setQtyPadOpen(true);
  };
  const label: CSSProperties = { ...text.body, color: AppColors.grey, display: 'block', margin: '16px 0 6px' };
  const field: CSSProperties = {
    ...text.subhead,
    width: '100%',
    boxSizing: 'border-box',
    height: getAdaptiveHeight(context, 50),
    border: `1px solid ${AppColors.divider}`,
    borderRadius: 5,
    padding: '0 12px',
  };
  // Placed against the main element, which is positioned for this purpose. Half its width matches
  // the preview, since the two sections share the row equally.
  const pad: CSSProperties = { position: 'absolute', top: 0, bottom: 0, left: 0, width: '50%' };
  // A closed keypad stays mounted, shifted left by its own width. Hiding it as well keeps its
  // buttons out of the tab order; as visibility has the same 300 ms transition, the keypad remains
  // visible until it has slid out.
  const slide = (open: boolean): CSSProperties => ({
    transform: open ? 'translateX(0)' : 'translateX(-100%)',
    visibility: open ? 'visible' : 'hidden',
    transition: `transform 300ms ${open ? 'ease-in' : 'ease-out'}, visibility 300ms`,
  });
  // A tap anywhere in the main area that is not on an input takes the focus away from the current
  // field. Inputs are excepted, or a field would lose the focus the same tap had just given it.
  const blur = (event: React.MouseEvent) => {
    if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
  };
  return (
    <div data-testid="custom-sale-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
        centerTitle
        leadingWidth={200}
        leading={
          <button
            type="button"
            onClick={() => moreActionBack(context)}
            style={{ ...textButton, ...text.body, color: AppColors.grey }}
          >
            {l10n.cancel}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.addCustomSale}</h1>}
      />
      <main style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }} onClick={blur}>
        <section
          data-testid="custom-sale-preview"
          style={{
            flex: 1,
            background: AppColors.rule,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: 24,
            gap: 8,
          }}
        >
          <span style={{ ...text.headline, overflowWrap: 'anywhere' }}>{entry.nameController.text}</span>
          {entry.priceController.text !== '' && (
            <span style={text.title.two}>{`${formatCurrencyCode()} ${entry.priceController.text}`}</span>
          )}
        </section>
        <section
          style={{ flex: 1, background: AppColors.white, padding: 24, display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ flex: 4 }}>
            <label style={label}>
              {l10n.productName}
              <span style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
                <input
                  aria-label={l10n.productName}
                  style={field}
                  value={entry.nameController.text}
                  onFocus={closeAllNumpad}
                  onChange={(event) => (entry.nameController.text = event.target.value)}
                />
                <button
                  type="button"
                  aria-label={l10n.clear}
                  onClick={() => entry.nameController.clear()}
                  style={{ border: 'none', background: 'none', cursor: 'pointer' }}
                >
                  <CancelIcon size={20} />
                </button>
              </span>
            </label>
            <label style={label}>
              {l10n.price}
              <span style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6, ...field }}>
                <span style={{ color: AppColors.grey }}>{formatCurrencyCode()}</span>
                <input
                  aria-label={l10n.price}
                  readOnly
                  inputMode="none"
                  value={entry.priceController.text}
                  onClick={openPriceNumpad}
                  style={{ ...text.subhead, flex: 1, border: 'none', outline: 'none', minWidth: 0 }}
                />
              </span>
            </label>
            <span style={label}>{l10n.quantity}</span>
            <QuantityStepper entry={entry} onOpen={openQtyNumpad} />
          </div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
            <CustomSaleAddtoCartButton
              total={formatCurrency(entry.total, { showSymbol: true })}
              onPressed={onAddToCartTap}
            />
          </div>
        </section>
        <div data-testid="price-pad" style={{ ...pad, ...slide(pricePadOpen) }}>
          <ProductNumpadWidget
            title={l10n.price}
            value={entry.price}
            inputType={NumpadInputType.currency}
            textControllerKey={TextControllerKey.price}
            onConfirm={(typed) => {
              // An empty text is a valid answer here and sets the price to 0, so this keypad
              // closes on every confirm. With "1,250.5" the comma is removed, the price becomes
              // 1250.5, and the field gets the formatted form.
              entry.onPriceWidgetChanged(typed);
              setPricePadOpen(false);
            }}
            onClose={() => setPricePadOpen(false)}
          />
        </div>
        <div data-testid="quantity-pad" style={{ ...pad, ...slide(qtyPadOpen) }}>
          <ProductNumpadWidget
            title={l10n.quantity}
            value={entry.quantity}
            inputType={NumpadInputType.quantity}
            textControllerKey={TextControllerKey.quantity}
            onConfirm={(typed) => {
              // The entry ignores an empty text by itself; returning here also keeps the keypad
              // open, so the cashier does not leave it without having entered a quantity.
              if (typed.trim() === '') return;
              // Text that is not a whole number of at least 1 does not stop the confirm: "0" and
              // "2.5" both end as quantity 1, and the keypad closes.
              entry.onQuantityWidgetChanged(typed);
              setQtyPadOpen(false);
            }}
            onClose={() => setQtyPadOpen(false)}
          />
        </div>
      </main>
    </div>
  );
}

/** The phone layout: name, price and quantity fields in a card; Add To Cart and Cancel at the foot. */
export function CustomSaleScreenPortrait({ entry, onAddToCartTap }: LayoutProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const card = useRef<HTMLDivElement | null>(null);
  // Only the quantity controller is listened to here, for the selection below. This layout does
  // not show the total, so it has no need to follow the entry itself.
  const { selection, text } = useNotifier(entry.quantityController);
  // A layout effect runs after the DOM is updated and before the browser paints, so the caret is
  // not seen to jump. Typing "0" makes the entry write "1" with selection 0 to 1; once that is
  // applied, typing 5 gives "5" and not "15".
  useLayoutEffect(() => {
    // The shared quantity field keeps no caret of its own: a quantity put back to "1" is selected here.
    const field = card.current?.querySelector<HTMLInputElement>(`input[aria-label="${l10n.quantity}"]`);
    // With no selection on the controller the caret is left where the browser has it. The input is
    // found by its translated label, which is why the label is among the effect's dependencies.
    if (field && selection) field.setSelectionRange(selection.baseOffset, selection.extentOffset);
  }, [selection, text, l10n.quantity]);
  return (
    <div
      ref={card}
      data-testid="custom-sale-screen-portrait"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        centerTitle
        leadingWidth={0}
        title={<h1 style={{ ...new TabletTextConfig(context).headline, margin: 0 }}>{l10n.addCustomSale}</h1>}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
        <div
          style={{
            background: AppColors.white,
            borderRadius: 8,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <CommonTextfieldWidget
            label={l10n.productName}
            hintText=""
            inputType={FormInputType.text}
            controller={entry.nameController}
          />
          <CommonMoneyTextfieldWidget
            label={l10n.price}
            hintText="0.00"
            showCurrency
            controller={entry.priceController}
            onChanged={(typed) => entry.onPriceWidgetChanged(typed)}
            onSubmitted={(typed) => entry.onPriceWidgetChanged(typed)}
          />
          <CommonQuantityTextfieldWidget
            controller={entry.quantityController}
            onChanged={(typed) => entry.onQuantityWidgetChanged(typed)}
          />
        </div>
      </div>
      <CommonBottomNavigationBarButton
        label={l10n.addToCart}
        onPressed={onAddToCartTap}
        cancelLabel={l10n.cancel}
        onCancel={() => void locator.get(AppRouter).maybePop()}
      />
    </div>
  );
}

/**
 * The custom sale route. It checks the role itself, since a typed address reaches it too: refused,
 * the role check tells the cashier and the screen closes.
 */
export function CustomSaleNavigator() {
  const context = useBuildContext();
  const cart = useReadProvider(CartProvider);
  // Created once per opened route and shared by both layouts; the effect below disposes it.
  const [entry] = useState(() => new CustomSaleEntry());
  // Null means not checked yet, false refused. Both render nothing, so the form does not show up
  // before the answer is known.
  const [allowed, setAllowed] = useState<boolean | null>(null);
  // The effect runs again when the context or the route changes. This flag keeps a second run from
  // repeating the refusal message and closing an entry twice.
  const checked = useRef(false);
  const { route } = context;
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    // Called in an effect and not while rendering, because a refusal also shows a message to the
    // cashier.
    const granted = roleHasPermission('addCustomSales', context);
    setAllowed(granted);
    if (!granted && route) locator.get(AppRouter).popEntry(route);
  }, [context, route]);
  // The entry stays the same object, so this cleanup belongs to the unmount. It disposes the three
  // text controllers along with the entry.
  useEffect(() => () => entry.dispose(), [entry]);

  const onAddToCartTap = () => {
    // Stops only on an empty name. The message is not awaited, and the screen stays open with
    // everything typed still in place.
    if (!entry.validateAddToCart()) {
      void showMessage(context, entry.errorMessage || currentAppLocalizations().addToCartErrorMsg);
      return;
    }
    // The ids already in the cart are passed so that the new line gets one of its own and stays
    // separate. The line must be built before leaving, while the entry and its controllers are
    // still alive. A price of 4.5 and a quantity of 3 go in as one line with purchase quantity 3
    // and total 13.5.
    cart.addCartItem(entry.buildLine(cart.cartItemIds));
    moreActionBack(context);
  };
  // Has to stay below the hooks above: React needs the same hooks to run on each render, whether
  // or not the form is shown.
  if (allowed !== true) return null;
  const props = { entry, onAddToCartTap };
  return isPortrait(context) ? <CustomSaleScreenPortrait {...props} /> : <CustomSaleScreen {...props} />;
}
