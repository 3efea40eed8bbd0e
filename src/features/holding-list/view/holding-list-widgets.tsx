/*
 * Draws held carts for a tablet and a phone layout. HeldDayCards and HeldDayCardsPortrait turn the
 * carts and days into one flat run of headings and carts through heldDayItems, hand it to
 * WindowedList, and leave the content of a cart to the caller's `row` or `card` callback. The
 * smaller pieces (pictures, customer block, link, button, check box) take their data as props and
 * keep no state of their own; taps and ticks go back through callbacks. Where a piece serves both
 * layouts, isPortrait picks its text styles on each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { CustomerTierTag } from '@/core/widgets/membership-tag';
import { PictureBox } from '@/core/widgets/picture-box';
import { WindowedList } from '@/core/widgets/windowed-list';
import type { CartItem } from '@/models/cart-item';
import type { HoldingList } from '@/models/holding-list';
import { heldDayItemKey, heldDayItems, type HeldDayItem } from './holding-list-actions';

/** One line's first picture in a small tile; with `showBadge` its quantity in a blue circle. */
export function HoldingListImageWidget({
  line,
  showBadge,
  size = 50,
}: {
  line: CartItem;
  showBadge: boolean;
  /**
   * Side of the tile before getAdaptiveHeight scales it to the screen. The badge does not follow
   * it: its height stays 18 at any tile size.
   */
  size?: number;
}) {
  const context = useBuildContext();
  // The mode picks one picture source and passes null for the other: offline the first downloaded
  // image, online the first image address. A line without pictures gives null for both, so
  // PictureBox also gets sizes for its no-image look.
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  // The scaled side sets both width and height, which keeps the tile square, and half of it sizes
  // the no-image icon: a side of 50 gives an icon of 25.
  const side = getAdaptiveHeight(context, size);
  return (
    <div style={{ position: 'relative', flexShrink: 0, width: side, height: side, paddingTop: 6, paddingRight: 6 }}>
      <div
        style={{
          width: side,
          height: side,
          background: AppColors.white,
          border: `1px solid ${AppColors.divider}`,
          borderRadius: 6,
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <PictureBox
          bytes={offlineMode ? (line.downloadedImages[0] ?? null) : null}
          url={offlineMode ? null : (line.imageUrls[0] ?? null)}
          noImageSizes={{ textSize: 8, iconSize: side / 2 }}
        />
      </div>
      {showBadge && (
        <span
          data-testid="held-line-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            minWidth: 18,
            height: 18,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 9,
            background: AppColors.blue,
            color: AppColors.white,
            fontSize: 11,
            lineHeight: '18px',
            textAlign: 'center',
          }}
        >
          {line.qty}
        </span>
      )}
    </div>
  );
}

/** The first three lines as tiles with their quantities, then "+N item(s)" for the rest. */
export function HoldingListLineImages({ entry, scroll = false }: { entry: HoldingList; scroll?: boolean }) {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  const text = isPortrait(context) ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  // Counts cart lines, not quantities: 5 lines show three tiles and "+2", while 3 or fewer give
  // zero or less and no text. The 3 here must stay equal to the 3 in the slice below, or lines
  // would be missed or counted twice. The tiles' keys join id and position, so two lines with the
  // same id still get different keys.
  const more = entry.products.length - 3;
  return (
    <div
      data-testid="held-line-images"
      style={{ display: 'flex', alignItems: 'center', gap: 8, overflowX: scroll ? 'auto' : 'hidden' }}
    >
      {entry.products.slice(0, 3).map((line, at) => (
        <HoldingListImageWidget key={`${line.id}-${at}`} line={line} showBadge />
      ))}
      {more > 0 && <span style={{ ...text, whiteSpace: 'nowrap' }}>{`+${more} ${l10n.items2}`}</span>}
    </div>
  );
}

/**
 * Cuts a text after `lines` lines. The line clamp works only together with the -webkit-box
 * display, the vertical orientation and the hidden overflow, so these stay as a set. Breaking
 * anywhere lets a long e-mail without spaces wrap and be cut instead of widening its row.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

/** The held customer's tier tag, name, e-mail and phone, "-" for what is absent. */
export function HeldCustomerBlock({
  entry,
  nameLines = 2,
  details = true,
}: {
  entry: HoldingList;
  nameLines?: number;
  /**
   * False drops the e-mail and phone lines and also changes how a missing name shows: as nothing
   * rather than "-".
   */
  details?: boolean;
}) {
  const context = useBuildContext();
  // Decides two things: the text styles, and whether the tier tag stands beside the name or above
  // it.
  const portrait = isPortrait(context);
  const strong = portrait ? new MobileTextConfig(context).headline.two : new TabletTextConfig(context).subhead;
  const plain = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  // A cart may be held without a customer, hence the optional access in the lines that read it.
  const customer = entry.cartCustomer;
  // Tests for truth rather than for null, so an empty text from the record also shows as "-".
  const shown = (value: string | null | undefined) => (value ? value : '-');
  // Built once here because both layouts below place the same element, only at a different spot.
  const name = (
    <span style={{ ...strong, ...clamp(nameLines) }}>{details ? shown(customer?.name) : (customer?.name ?? '')}</span>
  );
  // The tablet row heads the block with the tier tag; the phone puts it beside the name.
  return (
    <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
      {portrait ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, maxWidth: '100%' }}>
          {name}
          <CustomerTierTag customer={customer} />
        </div>
      ) : (
        <>
          <CustomerTierTag customer={customer} />
          {name}
        </>
      )}
      {details && (
        <>
          <span style={{ ...plain, ...clamp(1) }}>{shown(customer?.email)}</span>
          <span style={{ ...plain, ...clamp(1) }}>{shown(customer?.phone)}</span>
        </>
      )}
    </div>
  );
}

/** The "View Details" link with its document icon. */
export function ViewDetailsLink({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  const text = isPortrait(context) ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...text,
        color: AppColors.blue,
        border: 'none',
        background: 'none',
        padding: 4,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <Icon size={16} colour={AppColors.blue}>
        <path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z" />
        <path d="M14 3v5h5M8 13h8M8 17h6" />
      </Icon>
      {l10n.viewDetails}
    </button>
  );
}

/** A filled button in a colour of its own (Resume, Back). */
export function FilledButton({
  label,
  colour,
  onTap,
  style,
}: {
  /**
   * Takes any node, so a caller can pass an icon with text as well as a plain word.
   */
  label: ReactNode;
  colour: string;
  onTap: () => void;
  /**
   * Spread after the button's own styles, so a caller's value wins over the defaults, the padding
   * and even `colour` included.
   */
  style?: CSSProperties;
}) {
  const context = useBuildContext();
  const text = isPortrait(context) ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...text,
        color: AppColors.white,
        background: colour,
        border: 'none',
        borderRadius: 6,
        padding: '8px 16px',
        cursor: 'pointer',
        ...style,
      }}
    >
      {label}
    </button>
  );
}

/** The check box of a selection row: green with a white tick when ticked, a grey outline when not. */
export function HeldCartCheckbox({
  checked,
  label,
  onChanged,
  scale = 1,
}: {
  checked: boolean;
  /**
   * Read out by screen readers; the row shows no text for it.
   */
  label: string;
  /**
   * Receives the wanted state, not the current one. The box is controlled by `checked`, so the
   * tick changes only once the parent renders it again with the new value.
   */
  onChanged: (checked: boolean) => void;
  /**
   * Multiplied by the base factor of 1.2, so 1.5 draws the box at 1.8 times its size. A transform
   * does not change the space the box takes in the layout; a large scale therefore eats into the
   * margin of 8 around it.
   */
  scale?: number;
}) {
  return (
    <input
      type="checkbox"
      aria-label={label}
      checked={checked}
      onChange={(event) => onChanged(event.target.checked)}
      style={{ accentColor: AppColors.green, transform: `scale(${1.2 * scale})`, margin: 8, cursor: 'pointer' }}
    />
  );
}

/** The look of a tablet item's box: the items of one day join into one white card. */
function dayCardPart(item: HeldDayItem): CSSProperties {
  // The heading opens the card: round top corners and no padding below, so that the first cart
  // joins it without a gap.
  if (item.kind === 'day')
    return { background: AppColors.white, borderRadius: '10px 10px 0 0', padding: '16px 16px 0' };
  // The item marked `last` closes the card with round bottom corners and leaves 16 before the next
  // day's card. Other carts get square corners and no outer space, which makes the stacked items
  // look like one box.
  const end = item.last ? { borderRadius: '0 0 10px 10px', paddingBottom: 16, marginBottom: 16 } : {};
  // `end` must come after `padding`: the shorthand sets the bottom to 0, and a later paddingBottom
  // of 16 replaces it. The other way round the last row would sit on the card's edge.
  return { background: AppColors.white, padding: '0 16px', ...end };
}

/**
 * The tablet's held carts as one white card per day, each row a grid of `columns`; "No Holding List"
 * when no day is left. Only the rows on screen are in the page.
 */
export function HeldDayCards({
  days,
  holdingList,
  columns,
  row,
}: {
  days: readonly string[];
  holdingList: readonly HoldingList[];
  /**
   * A CSS grid-template-columns value. Each row is a grid of its own, so columns sized by their
   * content would not line up from one cart to the next; fixed widths do.
   */
  columns: string;
  /**
   * Called for cart items only, and only for its cells; the grid, the padding and the striping
   * stay here. Stripes follow `item.at`: 0 is white, 1 takes the page background, 2 is white
   * again.
   */
  row: (entry: HoldingList) => ReactNode;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Uses the tablet styles without asking isPortrait, so the caller has to choose this list for
  // the tablet layout.
  const text = new TabletTextConfig(context);
  // Headings and carts share one array and one index. The item style is looked up by that index,
  // so it must read the same array the list is given, or corners and spacing would land on the
  // wrong items.
  const items = heldDayItems(holdingList, days);
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: 20, background: AppColors.pageBackground }}>
      {items.length === 0 ? (
        <p style={{ ...text.title.two, textAlign: 'center', marginTop: 80 }}>{l10n.noHoldingList}</p>
      ) : (
        <WindowedList
          items={items}
          estimateRowHeight={getAdaptiveHeight(context, 96)}
          itemKey={heldDayItemKey}
          itemStyle={(index) => dayCardPart(items[index])}
          renderItem={(item) =>
            item.kind === 'day' ? (
              <h2 style={{ ...text.subhead, margin: '0 0 8px' }}>{item.day}</h2>
            ) : (
              <div
                data-testid="held-cart-row"
                style={{
                  display: 'grid',
                  gridTemplateColumns: columns,
                  alignItems: 'center',
                  gap: 8,
                  padding: '10px 8px',
                  background: item.at % 2 === 0 ? AppColors.white : AppColors.pageBackground,
                }}
              >
                {row(item.entry)}
              </div>
            )
          }
        />
      )}
    </div>
  );
}

/**
 * The phone's held carts: each day's heading over a white card per held cart, its content laid out
 * in `direction`; `empty` when no day is left. Only the cards on screen are in the page.
 */
export function HeldDayCardsPortrait({
  days,
  holdingList,
  direction,
  card,
  empty,
}: {
  days: readonly string[];
  holdingList: readonly HoldingList[];
  /**
   * Becomes the flex direction of each card, so what `card` returns should be siblings that can
   * stand side by side or stacked.
   */
  direction: 'row' | 'column';
  card: (entry: HoldingList) => ReactNode;
  /**
   * Supplied by the caller, unlike the tablet list, which writes its own text when there are no
   * items.
   */
  empty: ReactNode;
}) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context);
  // The same flat items as on the tablet, but without an item style: `last` plays no part, and
  // each cart is a separate rounded card with 8 below it.
  const items = heldDayItems(holdingList, days);
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '8px 12px' }}>
      {items.length === 0 ? (
        empty
      ) : (
        <WindowedList
          items={items}
          estimateRowHeight={getAdaptiveHeight(context, 140)}
          itemKey={heldDayItemKey}
          renderItem={(item, index) =>
            item.kind === 'day' ? (
              // The card above keeps its own 8 below it.
              <h2 style={{ ...text.headline.two, margin: `${index === 0 ? 12 : 4}px 4px 8px` }}>{item.day}</h2>
            ) : (
              <div
                data-testid="held-cart-row"
                style={{
                  background: AppColors.white,
                  borderRadius: 8,
                  padding: 12,
                  marginBottom: 8,
                  display: 'flex',
                  flexDirection: direction,
                  gap: 8,
                }}
              >
                {card(item.entry)}
              </div>
            )
          }
        />
      )}
    </div>
  );
}
