/*
 * Draws the cart as a windowed list of lines with the totals card below. CartCard turns the list
 * around and gives each memoised row its line together with a text of what the line shows, so that
 * a price changed in place still leads to a new drawing. The row then becomes a bundle group, a
 * plain line or a line that can be swiped away. The route decides which details appear and whether
 * a tap opens the editor, and offline mode decides where pictures come from and hides the bundle
 * and wholesale marks.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getBundleGroupDescription } from '@/core/helper/bundle-deal-helper';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { SerialNumberNavigatorRouteArgs, VariantNavigatorRouteArgs } from '@/core/navigation/route-args';
import { isCheckOutScreenRoute, isCompleteScreenRoute, isHomeScreenRoute } from '@/core/navigation/route-check';
import { SerialNumberNavigatorRoute, VariantNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { PictureBox } from '@/core/widgets/picture-box';
import { useKeyboardInset } from '@/core/widgets/use-keyboard-inset';
import { WindowedList } from '@/core/widgets/windowed-list';
import type { CartItem } from '@/models/cart-item';
import { SerialNumberSetting } from '@/models/enum/serial-number-setting';
import { formatCurrency } from '@/models/helper/currency-helper';
import { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { Product } from '@/models/product';
import type { PosSetting } from '@/models/settings/pos-setting';
import { CartProvider } from '../../view-model/cart-provider';
import { ProductTag } from '@/core/widgets/product-tag';
import { CustomListTile } from './custom-list-tile';
import { SubtotalCard } from './subtotal-card';

/** How long a swiped-away line takes to leave. */
export const SWIPE_DISMISS_MS = 300;

/**
 * Looked up at each call and not once at load, so it is the router registered at that moment.
 */
const router = () => locator.get(AppRouter);

/** Whether a line shows the serial-number counter (on the checkout screen, where serial numbers are entered). */
export function showSerialNumberCounter(
  line: Pick<CartItem, 'id' | 'requiredSerialNo'>,
  setting: Pick<PosSetting, 'serialNoEnabled' | 'serialNoSetting'>,
): boolean {
  // The setting must be exactly true, so a missing value counts as off. A line whose id contains a
  // dash gets no counter in any mode.
  if (setting.serialNoEnabled !== true || line.id.includes('-')) return false;
  // An unset mode counts as standard, here and in serialNumbersComplete; the two defaults have to
  // stay the same, or the counter's presence and its colour would follow different modes.
  const mode = setting.serialNoSetting ?? SerialNumberSetting.standard;
  // In optional mode the line's own flag decides. Below, standard and forceAll show the counter
  // for every remaining line, and any other mode shows none.
  if (mode === SerialNumberSetting.optional) return line.requiredSerialNo;
  return mode === SerialNumberSetting.standard || mode === SerialNumberSetting.forceAll;
}

/** Whether the counter reads as complete (blue): only lines that must carry serial numbers can be short. */
export function serialNumbersComplete(
  line: Pick<CartItem, 'requiredSerialNo'>,
  setting: Pick<PosSetting, 'serialNoSetting'>,
  count: number,
  qty: number,
): boolean {
  const mode = setting.serialNoSetting ?? SerialNumberSetting.standard;
  // Standard mode shows the counter but requires nothing: 1 of 3 reads as complete there, while
  // under forceAll the same 1 of 3 is incomplete. The comparison is exact, so a count above the
  // quantity is incomplete as well.
  const required =
    mode === SerialNumberSetting.forceAll || (mode === SerialNumberSetting.optional && line.requiredSerialNo);
  return required ? count === qty : true;
}

/** The serial-number counter "<entered>/<qty>" of a line; nothing where it does not apply. */
export function CartItemSerialNumberWidget({ cartItem, onTap }: { cartItem: CartItem; onTap: () => void }) {
  const context = useBuildContext();
  const setting = locator.get(AuthService).posSetting;
  // showSerialNumberCounter looks only at the line and the settings, so the check for the checkout
  // screen has to be made here.
  if (!isCheckOutScreenRoute(context) || !showSerialNumberCounter(cartItem, setting)) return null;
  const count = cartItem.serialNumbers.length;
  const complete = serialNumbersComplete(cartItem, setting, count, cartItem.qty);
  return (
    <button
      type="button"
      data-testid="serial-number-counter"
      onClick={(event) => {
        // The counter lies inside the line's tap area; without this the same tap would also reach
        // the line's own handler.
        event.stopPropagation();
        onTap();
      }}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        ...new TabletTextConfig(context).footnote,
        color: complete ? AppColors.blue : AppColors.red,
      }}
    >
      <Icon size={16} colour={AppColors.blue}>
        <path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M8 8v8M11 8v8M14 8v8M17 8v8" />
      </Icon>
      {`${count}/${cartItem.qty}`}
    </button>
  );
}

/** A line's thumbnail: the device's picture offline, the platform's online. */
export function CartItemImageWidget({ cartItem }: { cartItem: CartItem }) {
  // Listening to the settings redraws the picture when offline mode changes. Only the source for
  // the current mode is tried: if its list is empty, PictureBox gets null even when the other list
  // has a picture.
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  return (
    <div style={{ width: '100%', height: '100%', borderRadius: 4, overflow: 'hidden' }}>
      {offlineMode ? (
        <PictureBox bytes={cartItem.downloadedImages[0] ?? null} noImageSizes={{ textSize: 10, iconSize: 24 }} />
      ) : (
        <PictureBox url={cartItem.imageUrls[0] ?? null} fit="cover" noImageSizes={{ textSize: 10, iconSize: 24 }} />
      )}
    </div>
  );
}

/** The product a custom-sale line opens with: nothing but zeros and empty texts. */
const emptyProduct = () => new Product({ id: '0', itemId: '0', parentId: '0', taxId: '0', isNormal: true });

/** One cart line: thumbnail, tags, name, variants, quantity, unit price and total; a tap edits it on the home screen. */
export function CartListItem({ cartItem }: { cartItem: CartItem }) {
  cartLineDraws.hook?.(cartItem.id);
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const text = new TabletTextConfig(context);
  const triggerShowOption = () => {
    // Editing is open from the home screen only; on any other route the tap does nothing.
    if (!isHomeScreenRoute(context)) return;
    void router().push(
      VariantNavigatorRoute(
        new VariantNavigatorRouteArgs({ product: cartItem.product ?? emptyProduct(), cartItem, editMode: true }),
      ),
    );
  };
  const goToSerialNumberScreen = () =>
    void router().push(SerialNumberNavigatorRoute(new SerialNumberNavigatorRouteArgs({ cartItem })));
  // Any difference counts, up or down: a line changed from 10 to 8, or from 10 to 12, shows the 10
  // struck through before the new price.
  const priceChanged = cartItem.convertedOriginalPrice !== cartItem.convertedFinalPrice;
  // The const assertion keeps these values literal; widened to plain strings they would not fit
  // the style type.
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const thumb = getAdaptiveWidth(context, 67);
  return (
    <div data-testid="cart-line" style={{ padding: '10px 0', background: AppColors.white }}>
      <CustomListTile
        onTap={triggerShowOption}
        leading={
          <div
            style={{
              width: thumb,
              height: thumb,
              flex: 'none',
              alignSelf: 'center',
              border: `1px solid ${AppColors.divider}`,
              borderRadius: 4,
              boxSizing: 'border-box',
            }}
          >
            <CartItemImageWidget cartItem={cartItem} />
          </div>
        }
        upper={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {cartItem.isBundle && !offlineMode && !isCheckOutScreenRoute(context) && <ProductTag text={l10n.bundle} />}
            {cartItem.isWholesale && !offlineMode && isHomeScreenRoute(context) && (
              <ProductTag
                text={l10n.wholesale}
                textColor="#323F47"
                backgroundColor="#D0F4FF"
                borderColor={AppColors.blue}
              />
            )}
            <span style={{ ...text.body, fontWeight: 600, ...oneLine }}>
              {cartItem.taxable && <span style={{ color: AppColors.red }}>*</span>}
              {cartItem.name}
            </span>
          </div>
        }
        lower={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2, paddingTop: 2 }}>
            <span style={{ ...text.footnote, color: AppColors.grey, ...oneLine }}>
              {Object.values(cartItem.selectedVariants).join(', ')}
            </span>
            <div style={{ display: 'flex', alignItems: 'baseline', ...text.footnote }}>
              <span style={{ flex: 20, display: 'flex', gap: 8, alignItems: 'center', ...oneLine }}>
                {`x ${cartItem.qty}`}
                <CartItemSerialNumberWidget cartItem={cartItem} onTap={goToSerialNumberScreen} />
              </span>
              <span style={{ flex: 45, textAlign: 'right', ...oneLine }}>
                {priceChanged && (
                  <s data-testid="original-price" style={{ color: AppColors.grey, marginRight: 4 }}>
                    {formatCurrency(cartItem.convertedOriginalPrice, { showSymbol: true })}
                  </s>
                )}
                {formatCurrency(cartItem.convertedFinalPrice, { showSymbol: true })}
              </span>
              <span style={{ width: 4 }} />
              <span data-testid="line-total" style={{ flex: 30, textAlign: 'right', fontWeight: 600, ...oneLine }}>
                {formatCurrency(cartItem.convertedFinalTotal, { showSymbol: true })}
              </span>
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * A line that a drag towards the start removes: past a quarter it stays open on its red "Remove"
 * action, past three quarters it leaves at once.
 */
function SwipeToRemoveRow({ onRemove, children }: { onRemove: () => void; children: ReactNode }) {
  const l10n = useAppLocalizations();
  const ref = useRef<HTMLDivElement>(null);
  // Kept in a ref so that the pointer handlers can read and change it at once without a redraw.
  // After a real drag it outlives the release, because the click that follows still has to see the
  // moved flag.
  const drag = useRef<{ startX: number; base: number; moved: boolean } | null>(null);
  // Horizontal shift in pixels, zero when closed and negative when pulled open.
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const [dragging, setDragging] = useState(false);
  const width = () => ref.current?.getBoundingClientRect().width ?? 0;
  useEffect(() => {
    // The removal waits until the row has had time to slide out. The cleanup cancels the timer on
    // unmount, so a row taken away earlier does not call onRemove; a new onRemove function during
    // the wait starts the wait again.
    if (!leaving) return;
    const timer = setTimeout(onRemove, SWIPE_DISMISS_MS);
    return () => clearTimeout(timer);
  }, [leaving, onRemove]);
  const end = () => {
    // Without a drag under way there is nothing to settle.
    const state = drag.current;
    if (!state) return;
    setDragging(false);
    const w = width();
    const pulled = -offset;
    // On a row 400 wide, a pull of more than 300 removes the line, a pull of more than 50 settles
    // at 100, which is the width of the Remove button, and anything less closes the row. A width
    // of 0 means the row could not be measured, and it then closes too.
    if (w > 0 && pulled > 0.75 * w) {
      setOffset(-w);
      setLeaving(true);
    } else if (w > 0 && pulled > w / 8) {
      setOffset(-w / 4);
    } else {
      setOffset(0);
    }
    // A drag is not a tap on the line; the click that follows the release is dropped.
    if (!state.moved) drag.current = null;
  };
  return (
    <div
      ref={ref}
      data-testid="swipe-row"
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'pan-y',
        maxHeight: leaving ? 0 : 400,
        transition: leaving ? `max-height ${SWIPE_DISMISS_MS}ms ease ${SWIPE_DISMISS_MS / 2}ms` : undefined,
      }}
    >
      <button
        type="button"
        onClick={() => {
          // Closes the row before the removal, so that it does not stay pulled open if the line
          // remains in the cart.
          setOffset(0);
          onRemove();
        }}
        style={{
          position: 'absolute',
          insetBlock: 0,
          right: 0,
          width: '25%',
          border: 'none',
          background: AppColors.red,
          color: AppColors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          cursor: 'pointer',
        }}
      >
        <Icon size={20} colour={AppColors.white}>
          <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
        </Icon>
        {l10n.remove}
      </button>
      <div
        onPointerDown={(event) => {
          // Remembers the current shift, so a drag that starts on an open row goes on from there:
          // from -100, a further 30 to the left gives -130.
          drag.current = { startX: event.clientX, base: offset, moved: false };
          setDragging(true);
        }}
        onPointerMove={(event) => {
          const state = drag.current;
          // A mouse sends move events without a pressed button, and the ref may still hold the
          // last drag until its click arrives. The dragging flag keeps such moves from shifting
          // the row.
          if (!state || !dragging) return;
          const dx = event.clientX - state.startX;
          // Up to 4 pixels still counts as a tap. Once set, the flag stays set even if the pointer
          // returns to where it started.
          if (Math.abs(dx) > 4) state.moved = true;
          // Capped at 0, so the row cannot be pulled past its closed position: from -100, a move
          // of 150 to the right gives 0 and not 50.
          setOffset(Math.min(0, state.base + dx));
        }}
        onPointerUp={end}
        onPointerCancel={end}
        onClickCapture={(event) => {
          // The capture phase runs before the handlers of the line inside, so stopping the event
          // here keeps a drag from opening the editor. The drag is then cleared in either case,
          // ready for the next tap.
          if (drag.current?.moved) event.stopPropagation();
          drag.current = null;
        }}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? undefined : `transform ${SWIPE_DISMISS_MS}ms ease`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A bundle group of the checkout list: the deal's header (online), then its member lines, newest first. */
export function CartBundleGroupWidget({ cartItem }: { cartItem: CartItem }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Listens to the cart, so the deal's header follows a new pricing.
  const cart = useProvider(CartProvider);
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const calculation = cart.orderDiscountCalculation ?? new OrderDiscountCalculation([], cart.bundleSets);
  return (
    <div>
      {!offlineMode && (
        <div
          style={{
            background: '#FFE5CC',
            borderTop: `1px solid ${AppColors.divider}`,
            padding: '6px 12px',
            display: 'flex',
            gap: 8,
            alignItems: 'center',
            ...new TabletTextConfig(context).footnote,
          }}
        >
          <ProductTag text={l10n.bundle} />
          <span>{getBundleGroupDescription(cartItem, calculation)}</span>
        </div>
      )}
      {[...cartItem.bundleItems].reverse().map((member, i) => (
        <div key={`${member.id}-${i}`} style={{ borderTop: i === 0 ? undefined : `1px solid ${AppColors.rule}` }}>
          <CartListItem cartItem={member} />
        </div>
      ))}
    </div>
  );
}

/** A line's height before it is measured: a long cart draws only the lines on screen. */
const CART_ROW_HEIGHT = 96;

/** Called with a line's id each time it draws (tests count draws with it). */
export const cartLineDraws: { hook: ((id: string) => void) | null } = { hook: null };

/**
 * What a line shows. Pricing changes lines in place, so a row compares this text, drawn anew by the
 * list, rather than the line's identity alone.
 */
function drawnLine(line: CartItem): string {
  // Serialised to one string so that two drawings compare by value: when a discount takes
  // convertedFinalPrice from 10 to 8 on the same object, the text differs and the row redraws. A
  // field newly shown on a line has to be added here, or the row may keep its old look. Offline
  // mode is left out because CartListItem listens to it directly.
  return JSON.stringify([
    line.name,
    line.taxable,
    line.isBundle,
    line.isWholesale,
    Object.values(line.selectedVariants),
    line.qty,
    line.convertedOriginalPrice,
    line.convertedFinalPrice,
    line.convertedFinalTotal,
    line.serialNumbers.length,
    line.requiredSerialNo,
    line.imageUrls[0] ?? null,
  ]);
}

/**
 * Input of a row and of its comparison. A bundle group never compares as equal, so it redraws with
 * every draw of the list; the drawn text does not cover the group's member lines.
 */
interface CartRowProps {
  line: CartItem;
  /**
   * Used by the comparison only; the row itself draws from the line.
   */
  drawn: string;
  /**
   * The first downloaded picture, compared by identity and passed separately, so that its data
   * does not have to go into the drawn text.
   */
  picture: unknown;
  canSwipe: boolean;
  bundleGroup: boolean;
}

/** One row of the list: drawn again only when its line, what it shows, or its kind changes. */
const CartRow = memo(
  function CartRow({ line, canSwipe, bundleGroup }: CartRowProps) {
    // Reads the cart without listening to it. A listening row would redraw on every cart change
    // and make the comparison below pointless.
    const cart = useReadProvider(CartProvider);
    // Checked before canSwipe, so a bundle group cannot be swiped away even where single lines
    // can.
    if (bundleGroup) return <CartBundleGroupWidget cartItem={line} />;
    if (!canSwipe) return <CartListItem cartItem={line} />;
    return (
      <SwipeToRemoveRow onRemove={() => cart.removeCartItem(line.id)}>
        <CartListItem cartItem={line} />
      </SwipeToRemoveRow>
    );
  },
  (a, b) =>
    !b.bundleGroup &&
    a.bundleGroup === b.bundleGroup &&
    a.line === b.line &&
    a.drawn === b.drawn &&
    a.picture === b.picture &&
    a.canSwipe === b.canSwipe,
);

/**
 * The cart's lines, newest first, and the totals card under them; at checkout and completion the
 * e-invoice request its caller gives (`einvoiceRequest`) heads them.
 */
export function CartCard({
  lines,
  canSwipe,
  retrying,
  einvoiceRequest,
}: {
  lines: readonly CartItem[];
  canSwipe: boolean;
  /** The sale pays an earlier order again. */
  retrying: boolean;
  /**
   * Shown on the checkout and completion screens only; on other routes it is ignored.
   */
  einvoiceRequest: ReactNode;
}) {
  const context = useBuildContext();
  const keyboard = useKeyboardInset();
  // Bundles are drawn as groups at checkout only; on other screens a bundle line looks like any
  // single line, with its tag when online.
  const checkout = isCheckOutScreenRoute(context);
  // Only the part of the keyboard's height above 105 becomes padding: 300 gives 195, while 80
  // gives 0 and not a negative value.
  const inset = Math.max(0, keyboard - 105);
  const einvoice = checkout || isCompleteScreenRoute(context);
  // The cart changes its list in place, so it is read anew at every draw.
  const newestFirst = [...lines].reverse();
  return (
    <div style={{ paddingBottom: inset }}>
      {einvoice && einvoiceRequest}
      <WindowedList
        testId="cart-lines"
        items={newestFirst}
        estimateRowHeight={CART_ROW_HEIGHT}
        itemKey={(line) => `${line.id}-${line.secondReferenceKey}`}
        itemStyle={(i) => (i === 0 ? undefined : { borderTop: `1px solid ${AppColors.rule}` })}
        renderItem={(line) => (
          <CartRow
            line={line}
            drawn={drawnLine(line)}
            picture={line.downloadedImages[0]}
            canSwipe={canSwipe}
            bundleGroup={line.isBundle && checkout}
          />
        )}
      />
      <SubtotalCard retrying={retrying} />
    </div>
  );
}
