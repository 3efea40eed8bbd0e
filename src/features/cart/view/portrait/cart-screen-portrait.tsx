/*
 * Draws the sale as a phone page and supplies the line widgets that checkout also uses.
 * CartProvider is the shared state: the screen watches it and hands its lines down through the
 * body and the listing to the rows, which report back by calling onRemove or onEdit with their
 * line. Removal then goes to the cart by id, and editing pushes the variant route. Offline mode
 * changes where pictures come from and hides the product tags and the deal strip. Outside portrait
 * the screen draws an empty page and sends the router back to its root.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getBundleGroupDescription, showBundleDealTag } from '@/core/helper/bundle-deal-helper';
import { hasPermissions } from '@/core/helper/permission-helper';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { SerialNumberNavigatorRouteArgs, VariantNavigatorRouteArgs } from '@/core/navigation/route-args';
import { isCheckOutScreenRoute } from '@/core/navigation/route-check';
import { SerialNumberNavigatorRoute, VariantNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { WindowedList } from '@/core/widgets/windowed-list';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon, Icon } from '@/core/widgets/icons';
import { NoImagePlaceholder } from '@/core/widgets/no-image-placeholder';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { ProductImageSkeleton } from '@/core/widgets/skeletons/product-image-skeleton';
import { useImageLoadState, usePlatformPicture } from '@/core/widgets/platform-picture';
import { onHoldOrder } from '@/core/helper/sale-actions';
import { HomePortraitBottomNavigationBar } from '@/core/widgets/home-portrait-bottom-bar';
import { goToCheckoutScreen, goToPaymentScreen } from './home-portrait-bottom-actions';
import { ProductKindTag } from '@/core/widgets/product-tag';
import type { CartItem } from '@/models/cart-item';
import type { CustomerModel } from '@/models/customer-model';
import { SerialNumberSetting } from '@/models/enum/serial-number-setting';
import { formatCurrency } from '@/models/helper/currency-helper';
import { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { Product } from '@/models/product';
import { CartProvider } from '../../view-model/cart-provider';
import {
  CartPortraitAddress,
  customerDefaultAddress,
  CartPortraitBillSameAddressWidget,
  CartPortraitRemark,
  CartPortraitSubtotal,
  CartPortraitVoucher,
} from './cart-portrait-sections';

type LineAction = (line: CartItem) => void;
/**
 * Looked up at each call and not when the module loads, so importing this module does not require
 * a registered router.
 */
const router = () => locator.get(AppRouter);

// Device pictures of cart lines, by line id, for as long as the page lives.
const lineDeviceImages = new Map<string, string>();

/** A line's picture in a bordered square: the device's copy offline, the platform's online. */
export function CartPortraitItemImageWidget({
  cartItem,
  size,
  textSize,
}: {
  cartItem: CartItem;
  size: number;
  textSize: number;
}) {
  const context = useBuildContext();
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  // Offline the hook is still called, with null in place of the address, because React needs the
  // same hooks in the same order on every render. Online only the first picture of the line is
  // used.
  const platform = usePlatformPicture(offlineMode ? null : cartItem.imageUrls[0]);
  let source: string | null = platform.src;
  if (offlineMode) {
    // Without bytes, or with an empty array, the source stays as the platform hook left it, and a
    // null source ends in the placeholder.
    const bytes = cartItem.downloadedImages[0];
    if (bytes && bytes.length > 0) {
      // The object URL is made once per line id and then taken from the map. Making one at each
      // render would pile up URLs and give the image a new source every time, which would start
      // its loading over.
      source = lineDeviceImages.get(cartItem.id) ?? URL.createObjectURL(new Blob([bytes.slice()]));
      lineDeviceImages.set(cartItem.id, source);
    }
  }
  // This follows the source chosen above, so it has to come after that choice. The platform's own
  // loading state shows the skeleton first, then a missing or failed source shows the placeholder,
  // and otherwise the image is drawn. Online, a skeleton covers the image until it has loaded; the
  // image is mounted underneath all the while, as its load event is what ends that state.
  const [state, onLoad, onError] = useImageLoadState(source);
  // The side is scaled to the screen, and the placeholder's icon takes half of the scaled value,
  // not half of the size passed in.
  const side = getAdaptiveHeight(context, size);
  return (
    <div
      style={{
        position: 'relative',
        width: side,
        height: side,
        flexShrink: 0,
        border: `1px solid ${AppColors.rule}`,
        borderRadius: 4,
        overflow: 'hidden',
      }}
    >
      {platform.state === 'loading' ? (
        <ProductImageSkeleton />
      ) : source === null || state === 'failed' ? (
        <NoImagePlaceholder textSize={textSize} iconSize={side / 2} />
      ) : (
        <>
          {state === 'loading' && !offlineMode && (
            <div style={{ position: 'absolute', inset: 0 }}>
              <ProductImageSkeleton />
            </div>
          )}
          <img
            src={source}
            alt=""
            onLoad={onLoad}
            onError={onError}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </>
      )}
    </div>
  );
}

/** Whether a line's serial-number box shows: on checkout only, for lines the setting asks numbers of. */
export function showSerialNumber(line: CartItem, onCheckout: boolean): boolean {
  const setting = locator.get(AuthService).posSetting;
  // The setting must be exactly true, so an unset value hides the box. A line whose id contains a
  // hyphen does not get one either, whatever the mode.
  if (!onCheckout || setting.serialNoEnabled !== true || line.id.includes('-')) return false;
  // An unset mode counts as standard. Optional mode shows the box just for lines marked as
  // requiring a number; in the other modes each line that got this far has one.
  const mode = setting.serialNoSetting ?? SerialNumberSetting.standard;
  return mode !== SerialNumberSetting.optional || line.requiredSerialNo;
}

/** Whether a line's serial numbers are complete; lines that need none always are. */
export function serialNumbersComplete(line: CartItem): boolean {
  // This looks at the mode and the line alone, not at the route or at whether serial numbers are
  // enabled, so a caller that cares about those must check them itself.
  const mode = locator.get(AuthService).posSetting.serialNoSetting ?? SerialNumberSetting.standard;
  // Standard mode demands nothing, so a line without numbers is complete there even though its box
  // shows. Under forceAll, or optional with a marked line, the count must equal the quantity
  // exactly: 2 numbers for a quantity of 3 are incomplete, and so are 4.
  const required =
    mode === SerialNumberSetting.forceAll || (mode === SerialNumberSetting.optional && line.requiredSerialNo);
  return !required || line.serialNumbers.length === line.qty;
}

export function CartPortraitItemSerialNumberWidget({ cartItem }: { cartItem: CartItem }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The exit comes after the hooks so that their order stays the same when the box appears or
  // disappears.
  if (!showSerialNumber(cartItem, isCheckOutScreenRoute(context))) return null;
  const count = cartItem.serialNumbers.length;
  // With one number entered for a quantity of 3 the label ends in 1/3; with none it is the plain
  // invitation to add. Its colour is decided separately by serialNumbersComplete, so a partly
  // filled label is not always red.
  const label = count > 0 ? ` ${l10n.editSerialNo} ${count}/${cartItem.qty}` : l10n.addInSerialNo;
  return (
    <button
      type="button"
      onClick={(event) => {
        // The box lies inside the row, and on a row that can slide the click would otherwise
        // bubble up and open the editor or close the row as well.
        event.stopPropagation();
        void router().push(SerialNumberNavigatorRoute(new SerialNumberNavigatorRouteArgs({ cartItem })));
      }}
      style={{
        marginTop: 8,
        border: 'none',
        borderRadius: 4,
        background: '#F6F6F6',
        padding: '4px 8px',
        ...new MobileTextConfig(context).caption.one,
        color: serialNumbersComplete(cartItem) ? AppColors.blue : AppColors.red,
      }}
    >
      {label}
    </button>
  );
}

/** Fraction of the row's width past which a slide removes the line. */
const REMOVE_AT = 0.75;

/** One sale line; with both callbacks it opens on a tap and slides left to remove. */
export function CartPortraitListItem({
  cartItem,
  imageSize = 95,
  textSize = 16,
  onRemove,
  onEdit,
}: {
  cartItem: CartItem;
  imageSize?: number;
  textSize?: number;
  onRemove?: LineAction;
  onEdit?: LineAction;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const text = new MobileTextConfig(context);
  const row = useRef<HTMLDivElement>(null);
  // Holds the x position where the finger went down, and null whenever no drag is under way. Being
  // a ref, it changes without a render; the moving offset causes those.
  const start = useRef<number | null>(null);
  // Horizontal shift in pixels, zero or negative: 0 is closed, minus one pane leaves the remove
  // button uncovered, and minus the full width has the row out of sight.
  const [offset, setOffset] = useState(0);
  // One callback alone is not enough. A row given only onEdit still shows its pencil but does not
  // slide or open on a tap.
  const slidable = onRemove !== undefined && onEdit !== undefined;
  // The fallback uses || because an element that has not been laid out measures 0, and a zero
  // width would make the slightest slide count as a removal.
  const width = () => row.current?.offsetWidth || 360;
  // A quarter of the width, matching the 25% of the remove button behind the row, so an opened row
  // uncovers the button exactly. The two have to change together.
  const pane = () => width() / 4;
  // Any difference strikes the original price through, including a final price above it. Both
  // figures are the converted ones, the same that are printed.
  const differs = cartItem.convertedOriginalPrice !== cartItem.convertedFinalPrice;
  const content = (
    <div style={{ display: 'flex', gap: 8, padding: 12, background: AppColors.white }}>
      <CartPortraitItemImageWidget cartItem={cartItem} size={imageSize} textSize={textSize} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ display: 'flex', gap: 4 }}>
          {cartItem.isBundle && !offlineMode && <ProductKindTag kind="bundle" />}
          {cartItem.isWholesale && !offlineMode && <ProductKindTag kind="wholesale" />}
        </span>
        <span style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
          <span
            style={{
              ...text.body.one,
              flex: 1,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {cartItem.taxable && <span style={{ color: AppColors.red }}>*</span>}
            {cartItem.name}
          </span>
          {onEdit && (
            <button
              type="button"
              aria-label={`${l10n.edit} ${cartItem.name}`}
              onClick={(event) => {
                // Without this the click would reach the row too, which would call onEdit a second
                // time or, if the row stood open, slide it shut.
                event.stopPropagation();
                onEdit(cartItem);
              }}
              style={{ border: 'none', background: 'none', padding: 0 }}
            >
              <Icon size={18} colour={AppColors.blue}>
                <path d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4" />
              </Icon>
            </button>
          )}
        </span>
        {!onEdit && <span style={{ height: 8 }} />}
        {cartItem.sku !== '' && (
          <span style={{ display: 'flex', ...text.body.three }}>
            <span style={{ flex: 3, color: AppColors.grey }}>{l10n.sku}</span>
            <span style={{ flex: 5 }}>{cartItem.sku}</span>
          </span>
        )}
        {cartItem.isVariant && (
          <span style={{ display: 'flex', ...text.body.three }}>
            <span style={{ flex: 3, color: AppColors.grey }}>{l10n.variant}</span>
            <span style={{ flex: 5 }}>{cartItem.varianAttributes}</span>
          </span>
        )}
        <span style={{ height: 8 }} />
        <span style={{ display: 'flex', justifyContent: 'space-between', ...text.body.two }}>
          <span>{`x ${cartItem.qty}`}</span>
          <span style={{ display: 'flex', gap: 6 }}>
            {differs && (
              <s style={{ color: AppColors.grey }}>
                {formatCurrency(cartItem.convertedOriginalPrice, { showSymbol: true })}
              </s>
            )}
            <span style={{ fontWeight: 600 }}>
              {formatCurrency(cartItem.convertedFinalPrice, { showSymbol: true })}
            </span>
          </span>
        </span>
        <CartPortraitItemSerialNumberWidget cartItem={cartItem} />
      </div>
    </div>
  );
  // Plain rows stop here, after all the hooks; the checkout's bundle list relies on this by
  // passing no callbacks.
  if (!slidable) return <div data-testid="cart-portrait-line">{content}</div>;
  // Decides where a released row comes to rest. At a width of 360 the pane is 90: a slide of more
  // than 270 removes the line, one of more than 45 leaves the row open at -90, and anything
  // shorter closes it.
  const settle = (dx: number) => {
    if (-dx > width() * REMOVE_AT) {
      // The row first travels out of view and the line is removed 300 ms later, the length of the
      // transition. Calling onRemove at once would take the row away before the movement could be
      // seen. The two durations belong together.
      setOffset(-width());
      setTimeout(() => onRemove(cartItem), 300);
    } else setOffset(-dx > pane() / 2 ? -pane() : 0);
  };
  return (
    <div ref={row} data-testid="cart-portrait-line" style={{ position: 'relative', overflow: 'hidden' }}>
      <button
        type="button"
        onClick={() => onRemove(cartItem)}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: '25%',
          border: 'none',
          background: '#E0241A',
          color: AppColors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        <Icon size={20} colour={AppColors.white}>
          <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
        </Icon>
        {l10n.remove}
      </button>
      <div
        role="button"
        tabIndex={0}
        aria-label={cartItem.name}
        onClick={() => {
          // A tap on a row that is not in its closed place just brings it back; the editor opens
          // from a closed row.
          if (offset !== 0) setOffset(0);
          else onEdit(cartItem);
        }}
        onPointerDown={(event) => {
          start.current = event.clientX;
        }}
        onPointerMove={(event) => {
          // Pointer moves also arrive while nothing is pressed, for instance from a hovering
          // mouse, and must not shift the row.
          if (start.current === null) return;
          // The cap at 0 keeps the row from being pulled to the right: from 200 to 150 gives -50,
          // from 200 to 240 gives 0. The shift counts from the closed place, also when the row was
          // open as the drag began.
          setOffset(Math.min(0, event.clientX - start.current));
        }}
        onPointerUp={(event) => {
          if (start.current === null) return;
          // The distance is taken before the start is cleared. Clearing it ends the drag, and the
          // next render sees null and switches the transition on, so the row glides to rest,
          // whereas during the drag it follows the finger without delay.
          const dx = event.clientX - start.current;
          start.current = null;
          // A movement of 4 pixels or less is too small to count as a slide and is not settled. A
          // slide to the right is passed on as 0 and closes the row; at a width of 360, a slide of
          // -100 leaves it open at -90.
          if (Math.abs(dx) > 4) settle(-Math.min(0, dx) > 0 ? dx : 0);
        }}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: start.current === null ? 'transform 300ms' : undefined,
          touchAction: 'pan-y',
          cursor: 'pointer',
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** The sale's lines, newest on top, under the swipe hint. */
export function CartPortraitListing({
  lines,
  onRemove,
  onEdit,
}: {
  /**
   * Expected oldest first, as the cart holds them. The listing reverses a copy, since reverse()
   * works in place and would otherwise turn the cart's own array around. Rows are keyed by line
   * id, not by position, so a half-open row keeps its state when a line above it goes.
   */
  lines: readonly CartItem[];
  onRemove: LineAction;
  onEdit: LineAction;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <div>
      {lines.length > 0 && (
        <p style={{ ...new MobileTextConfig(context).caption.one, color: AppColors.grey, margin: '8px 16px' }}>
          {l10n.swipeLeftToDelete}
        </p>
      )}
      {/* A long cart draws only the lines on screen. */}
      <WindowedList
        testId="cart-portrait-lines"
        items={[...lines].reverse()}
        estimateRowHeight={88}
        itemKey={(line) => line.id}
        itemStyle={(i) => (i > 0 ? { borderTop: `1px solid ${AppColors.rule}` } : undefined)}
        renderItem={(line) => <CartPortraitListItem cartItem={line} onRemove={onRemove} onEdit={onEdit} />}
      />
    </div>
  );
}

/** A bundle group of the checkout list: the deal's header strip over its lines. */
export function CartPortraitBundleList({ cartItem }: { cartItem: CartItem }) {
  const context = useBuildContext();
  // Before the sale is priced the cart has no calculation, and an empty one stands in so that the
  // description can still be built. Offline the whole strip is left out, though the lines stay.
  const cart = useProvider(CartProvider);
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const description = getBundleGroupDescription(
    cartItem,
    cart.orderDiscountCalculation ?? new OrderDiscountCalculation(),
  );
  return (
    <div>
      {!offlineMode && (
        <div style={{ background: '#FFE5CC', padding: '6px 12px', display: 'flex', gap: 8, alignItems: 'center' }}>
          {showBundleDealTag(cartItem) && <ProductKindTag kind="bundle" />}
          <span style={new MobileTextConfig(context).caption.one}>{description}</span>
        </div>
      )}
      {[...cartItem.bundleItems].reverse().map((line, i) => (
        <div key={line.id} style={{ borderTop: i > 0 ? `1px solid ${AppColors.rule}` : undefined }}>
          <CartPortraitListItem cartItem={line} />
        </div>
      ))}
    </div>
  );
}

/** The body of the phone cart: lines, totals, voucher, the e-invoice section it is given, remark and addresses. */
export function CartPortraitBody({
  lines,
  onRemove,
  onEdit,
  customer,
  einvoiceSection,
}: {
  lines: readonly CartItem[];
  onRemove: LineAction;
  onEdit: LineAction;
  customer: CustomerModel | null;
  /**
   * Whatever is passed is placed between voucher and remark; null leaves nothing there.
   */
  einvoiceSection: ReactNode;
}) {
  // The scroll area takes the height left between the app bar and the bottom bar. Its minHeight of
  // 0 is what allows it to shrink below its content and scroll; without it a long cart could push
  // the bottom bar off the page.
  const context = useBuildContext();
  const cart = useProvider(CartProvider);
  const gap = getAdaptiveHeight(context, 8);
  // One default address serves both sections. An address edited for this sale wins over it,
  // shipping and billing each on their own, and the billing section is drawn only while the two
  // are set to differ.
  const fallback = customerDefaultAddress(customer);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap }}>
      <CartPortraitListing lines={lines} onRemove={onRemove} onEdit={onEdit} />
      <CartPortraitSubtotal route="cart" />
      {hasPermissions(['view_vouchers', 'view_ovposvouchers']) && <CartPortraitVoucher />}
      {einvoiceSection}
      <CartPortraitRemark />
      <CartPortraitAddress address={cart.orderAddress.editedShippingAddress ?? fallback} addressType="shipping" />
      <CartPortraitBillSameAddressWidget />
      {!cart.orderAddress.isBillToSameAddress && (
        <CartPortraitAddress address={cart.orderAddress.editedBillingAddress ?? fallback} addressType="billing" />
      )}
      <div style={{ minHeight: 50 }} />
    </div>
  );
}

/** A custom line carries no product; the editor is given a blank one. */
const blankProduct = () => new Product({ id: '0', itemId: '0', parentId: '0', taxId: '0' });

/**
 * The phone's cart: its lines and sections over the bottom bar; only in portrait. Its e-invoice
 * section is given, as the e-invoice features sit above the cart.
 */
export function CartScreenPortrait({ einvoiceSection }: { einvoiceSection: ReactNode }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  // Watching the service, and not just reading it, redraws the page when another customer is
  // selected, which also renews the default addresses.
  const session = useNotifier(locator.get(AuthService));
  const portrait = isPortrait(context);
  // Navigation has to wait for an effect because it changes state outside this component, which
  // must not happen during a render. With portrait as its only dependency it runs on the first
  // render and when the orientation changes, not at every cart update.
  useEffect(() => {
    if (!portrait) router().popUntilRoot();
  }, [portrait]);
  // Placed after the hooks, this fills the screen with the page colour while the router is
  // leaving, so the phone layout is not drawn in landscape.
  if (!portrait) return <div style={{ height: '100%', background: AppColors.pageBackground }} />;
  // The row hands over the whole line, but the cart removes by id.
  const removeCartItem = (line: CartItem) => cart.removeCartItem(line.id);
  // The line goes along with editMode set, so the editor works on this line. A line without a
  // product gets a blank one, as the arguments take a product in every case.
  const goToVariantScreen = (line: CartItem) =>
    void router().push(
      VariantNavigatorRoute(
        new VariantNavigatorRouteArgs({ product: line.product ?? blankProduct(), cartItem: line, editMode: true }),
      ),
    );
  // The title shows the number of lines, not of pieces. The back button pops a single route,
  // unlike the return to the root on rotation, and the bottom bar is given the cart together with
  // the actions it should run.
  return (
    <div
      data-testid="cart-screen-portrait"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={() => void router().pop()}
            style={{ border: 'none', background: 'none', padding: 8 }}
          >
            <BackArrowIcon size={26} />
          </button>
        }
        title={
          <span style={new MobileTextConfig(context).headline.one}>{l10n.cartItems(cart.cartItemList.length)}</span>
        }
      />
      <CartPortraitBody
        lines={cart.cartItemList}
        onRemove={removeCartItem}
        onEdit={goToVariantScreen}
        customer={session.selectedCustomer}
        einvoiceSection={einvoiceSection}
      />
      <HomePortraitBottomNavigationBar
        cart={cart}
        onHoldOrder={onHoldOrder}
        onCheckout={goToCheckoutScreen}
        onPay={goToPaymentScreen}
      />
    </div>
  );
}
