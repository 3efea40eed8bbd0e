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
import { PictureBox } from '@/core/widgets/picture-box';
import type { CartItem } from '@/models/cart-item';
import type { HoldingList } from '@/models/holding-list';
import { heldOn } from './holding-list-actions';

/** One line's first picture in a small tile; with `showBadge` its quantity in a blue circle. */
export function HoldingListImageWidget({
  line,
  showBadge,
  size = 50,
}: {
  line: CartItem;
  showBadge: boolean;
  size?: number;
}) {
  const context = useBuildContext();
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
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

const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

/** The held customer's name, e-mail and phone, "-" for what is absent. */
export function HeldCustomerBlock({
  entry,
  nameLines = 2,
  details = true,
}: {
  entry: HoldingList;
  nameLines?: number;
  details?: boolean;
}) {
  const context = useBuildContext();
  const portrait = isPortrait(context);
  const strong = portrait ? new MobileTextConfig(context).headline.two : new TabletTextConfig(context).subhead;
  const plain = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  const customer = entry.cartCustomer;
  const shown = (value: string | null | undefined) => (value ? value : '-');
  return (
    <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ ...strong, ...clamp(nameLines) }}>{details ? shown(customer?.name) : (customer?.name ?? '')}</span>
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
  label: ReactNode;
  colour: string;
  onTap: () => void;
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
  label: string;
  onChanged: (checked: boolean) => void;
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

/**
 * The tablet's held carts as one white card per day, each row a grid of `columns`; "No Holding List"
 * when no day is left.
 */
export function HeldDayCards({
  days,
  holdingList,
  columns,
  row,
}: {
  days: readonly string[];
  holdingList: readonly HoldingList[];
  columns: string;
  row: (entry: HoldingList) => ReactNode;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: 20, background: AppColors.pageBackground }}>
      {holdingList.length === 0 || days.length === 0 ? (
        <p style={{ ...text.title.two, textAlign: 'center', marginTop: 80 }}>{l10n.noHoldingList}</p>
      ) : (
        days.map((day) => (
          <section
            key={day}
            aria-label={day}
            style={{ background: AppColors.white, borderRadius: 10, padding: 16, marginBottom: 16 }}
          >
            <h2 style={{ ...text.subhead, margin: '0 0 8px' }}>{day}</h2>
            {heldOn(holdingList, day).map((entry, at) => (
              <div
                key={`${entry.orderDate} ${entry.orderTime} ${at}`}
                data-testid="held-cart-row"
                style={{
                  display: 'grid',
                  gridTemplateColumns: columns,
                  alignItems: 'center',
                  gap: 8,
                  padding: '10px 8px',
                  background: at % 2 === 0 ? AppColors.white : AppColors.pageBackground,
                }}
              >
                {row(entry)}
              </div>
            ))}
          </section>
        ))
      )}
    </div>
  );
}
