/*
 * Draws the cash adjustment listing, for tablet and for phone, from the records
 * `CashAdjustmentProvider` holds. A page takes `loaded` and `onBack` from its caller and puts an
 * app bar, a body and a loading indicator together; the body chooses between windowed rows, an
 * empty notice and nothing. Both layouts use the same helpers for the time and the amount, so they
 * differ in arrangement and text sizes, not in how a record is read. Nothing here changes a
 * record.
 */
import type { CSSProperties } from 'react';
import { format, isValid, parse } from 'date-fns';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { WindowedList } from '@/core/widgets/windowed-list';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { CashAdjustmentProvider } from '../view-model/cash-adjustment-provider';

interface ListingLayoutProps {
  /** A load has ended, so an empty list means there are none. */
  loaded: boolean;
  onBack: () => void;
}

/** The adjustment's time as a date; texts stored on the device are local "yyyy-MM-dd HH:mm:ss". */
function adjustDate(text: string): Date | null {
  // The text must match the whole pattern: "2024-05-01 14:30:00" is read as local time, while one
  // with a "T" gives an invalid date instead of throwing and goes on to the next attempt. The
  // pattern names every unit from year to second, so the reference date adds nothing to the
  // result.
  const local = parse(text, 'yyyy-MM-dd HH:mm:ss', new Date());
  if (isValid(local)) return local;
  // Takes the other forms the built-in parser knows. A text with a zone is moved to the device's:
  // "2024-05-01T06:30:00Z" shows as 14:30 on a device at UTC+8. Null tells the caller to show the
  // text itself.
  const other = new Date(text);
  return isValid(other) ? other : null;
}

/** The time columns: "-" when absent; a text that is no date-time shows as it stands. */
export function adjustTimeTexts(text: string | null | undefined): { date: string; time: string; both: string } {
  if (!text) return { date: '-', time: '-', both: '-' };
  const date = adjustDate(text);
  // The whole text goes into `date` and `time` stays empty, so the phone row, which shows the two
  // under each other, does not repeat it.
  if (!date) return { date: text, time: '', both: text };
  // "2024-05-01 14:30:00" gives "2024-05-01", "02:30 PM" and "2024-05-01 02:30 PM". The hours run
  // to 12, so the AM or PM mark is needed to tell them apart.
  return { date: format(date, 'yyyy-MM-dd'), time: format(date, 'hh:mm a'), both: format(date, 'yyyy-MM-dd hh:mm a') };
}

/** The signed amount with two decimals and no sign; orange for a cash out. */
function amountCell(record: CashAdjustmentCollection) {
  // A missing amount counts as 0. The colour follows the signed number: -12.5 is orange, 0 and
  // 12.5 take the normal text colour.
  const amount = record.adjustAmount ?? 0;
  return { text: formatCurrency(amount, { decimal: 2 }), color: amount < 0 ? AppColors.orange : AppColors.text };
}

// The listing is read only while open, so a row keeps its position; the id alone may repeat.
const recordKey = (record: CashAdjustmentCollection, index: number) => `${index}:${record.uniqueId ?? ''}`;

/**
 * The list and the loading flag are read together from one provider. When a load succeeds, the
 * provider sets the new list before it clears the flag and notifies, so a redraw at that moment
 * finds both up to date.
 */
function useRecords(): { records: readonly CashAdjustmentCollection[]; isLoading: boolean } {
  const provider = useProvider(CashAdjustmentProvider);
  return { records: provider.cashAdjustmentRecords.adjustmentDetail, isLoading: provider.isLoading };
}

/**
 * The flex of 1 centres the text in the height left over, which works only inside a flex column;
 * both pages provide one.
 */
function NoRecord({ style }: { style: CSSProperties }) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p style={{ ...style, margin: 0 }}>{l10n.noRecordFound}</p>
    </div>
  );
}

/** One tablet row: time, user, remark and amount in columns of 2, 2, 2 and 1. */
export function AdjustmentRecordItem({ record, index }: { record: CashAdjustmentCollection; index: number }) {
  const context = useBuildContext();
  const style = new TabletTextConfig(context).body;
  const amount = amountCell(record);
  // `minWidth: 0` lets a column become narrower than its content; without it a long name or remark
  // would push the columns out of line between rows. With 700 px left after padding and gaps, the
  // columns get 200, 200, 200 and 100.
  const cell = { ...style, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // `index` counts from 0: even rows are white and odd ones take the page's background, while
  // `aria-rowindex` counts from 1.
  return (
    <div
      role="row"
      aria-rowindex={index + 1}
      style={{
        display: 'flex',
        gap: 12,
        padding: `${getAdaptiveHeight(context, 14)}px ${getAdaptiveWidth(context, 20)}px`,
        background: index % 2 === 0 ? AppColors.white : AppColors.pageBackground,
      }}
    >
      <span role="cell" style={{ ...cell, flex: 2, whiteSpace: 'nowrap' }}>
        {adjustTimeTexts(record.adjustTime).both}
      </span>
      <span role="cell" style={{ ...cell, flex: 2 }}>
        {record.adjustByUsername ?? '-'}
      </span>
      <span role="cell" style={{ ...cell, flex: 2 }}>
        {record.adjustRemark ? record.adjustRemark : '-'}
      </span>
      <span role="cell" style={{ ...cell, flex: 1, textAlign: 'right', color: amount.color }}>
        {amount.text}
      </span>
    </div>
  );
}

/** The tablet body: the rows in a white card, or "No record found" once loaded. */
export function AdjustmentRecordBody({ loaded }: { loaded: boolean }) {
  const context = useBuildContext();
  const { records, isLoading } = useRecords();
  if (records.length === 0) {
    // Rows already held stay visible during a load. Without rows, the notice needs both flags:
    // before the first load starts `isLoading` is still false, so testing it alone would show "No
    // record found" too early.
    return loaded && !isLoading ? <NoRecord style={new TabletTextConfig(context).body} /> : null;
  }
  // User and remark may wrap, so row heights differ and the list is given an estimate only.
  return (
    <WindowedList
      role="table"
      items={records}
      estimateRowHeight={getAdaptiveHeight(context, 48)}
      itemKey={recordKey}
      renderItem={(record, i) => <AdjustmentRecordItem record={record} index={i} />}
      // Its page is a flex column that would otherwise squeeze the list to the screen's height.
      style={{ flexShrink: 0, background: AppColors.white, borderRadius: 8, overflow: 'hidden' }}
    />
  );
}

/** One phone row: date over time, name over the remark, the amount; a divider unless it is the last. */
export function AdjustmentRecordItemPortraitWidget({
  record,
  index,
  last,
}: {
  record: CashAdjustmentCollection;
  index: number;
  /**
   * Given by the body, since a row does not know the length of the list; it removes the bottom
   * border.
   */
  last: boolean;
}) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context);
  // An absent time puts "-" on both lines; a text that is no date-time fills the first and leaves
  // the second empty.
  const time = adjustTimeTexts(record.adjustTime);
  const amount = amountCell(record);
  // The middle column takes the width the time and the amount leave. Its `minWidth: 0` lets the
  // name be cut with an ellipsis on one line instead of pushing the amount out; the remark is cut
  // after three lines.
  return (
    <div
      role="row"
      aria-rowindex={index + 1}
      data-divider={!last}
      style={{
        display: 'flex',
        gap: getAdaptiveWidth(context, 12),
        padding: `${getAdaptiveHeight(context, 10)}px 0`,
        borderBottom: last ? 'none' : `1px solid ${AppColors.divider}`,
      }}
    >
      <div role="cell" style={{ ...text.body.two, display: 'flex', flexDirection: 'column' }}>
        <span>{time.date}</span>
        <span>{time.time}</span>
      </div>
      <div role="cell" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...text.body.one, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {record.adjustByUsername ?? '-'}
        </span>
        <span
          style={{
            ...text.body.two,
            color: AppColors.grey,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {record.adjustRemark ?? '-'}
        </span>
      </div>
      <span role="cell" style={{ ...text.body.one, color: amount.color, textAlign: 'right' }}>
        {amount.text}
      </span>
    </div>
  );
}

/** The phone body: the rows in a white panel on a scrolling page, or "No record found" once loaded. */
export function AdjustmentRecordBodyPortraitWidget({ loaded }: { loaded: boolean }) {
  const context = useBuildContext();
  const { records, isLoading } = useRecords();
  // Same choice as in the tablet body. The notice is returned without the scrolling box below, so
  // it is centred in the page's own column.
  if (records.length === 0) {
    return loaded && !isLoading ? <NoRecord style={new MobileTextConfig(context).body.one} /> : null;
  }
  // The side padding goes on the list's items and not into the row, whose bottom border is the
  // divider, so the divider ends short of the panel's edges as the text does.
  const inset = { padding: `0 ${getAdaptiveWidth(context, 12)}px` };
  // On the phone the body does its own scrolling, while the tablet body leaves that to its page.
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: getAdaptiveWidth(context, 16) }}>
      <WindowedList
        role="table"
        items={records}
        estimateRowHeight={getAdaptiveHeight(context, 64)}
        itemKey={recordKey}
        renderItem={(record, i) => (
          <AdjustmentRecordItemPortraitWidget record={record} index={i} last={i === records.length - 1} />
        )}
        style={{ background: AppColors.white, borderRadius: 4 }}
        itemStyle={() => inset}
      />
    </div>
  );
}

/**
 * Hidden from screen readers, so a button that shows it needs a name from elsewhere: the tablet's
 * has its visible text, the phone's an `aria-label`.
 */
const BackArrow = () => <span aria-hidden="true">←</span>;

/** The tablet page: Back and the centred title over the records. */
export function CashAdjustmentListingScreen({ loaded, onBack }: ListingLayoutProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // The page takes only the flag, for the indicator; the body reads the records itself from the
  // same provider.
  const { isLoading } = useRecords();
  // The bar keeps 55/768 of the screen's height: 55 px on a screen 768 high, about 73 px on one
  // 1024 high. The box below it takes the rest and scrolls, so the bar stays in place.
  return (
    <div
      data-testid="cash-adjustment-listing"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: (context.screen.height * 55) / 768 }}
        centerTitle
        leading={
          <button
            type="button"
            onClick={onBack}
            style={{ ...text.body, background: 'none', border: 'none', cursor: 'pointer', display: 'flex', gap: 6 }}
          >
            <BackArrow />
            {l10n.back}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.cashInOut(l10n.record)}</h1>}
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: getAdaptiveWidth(context, 20),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AdjustmentRecordBody loaded={loaded} />
      </div>
      <LoadingIndicatorWidget isLoading={isLoading} />
    </div>
  );
}

/** The phone page: the shared app bar with a back arrow, the records below. */
export function CashAdjustmentListingScreenPortrait({ loaded, onBack }: ListingLayoutProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  const { isLoading } = useRecords();
  // The body stands directly under the bar with no scrolling box around it, because it brings its
  // own flex and overflow. The root is a flex column of full height, which that flex needs to fill
  // the space left.
  return (
    <div
      data-testid="cash-adjustment-listing"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
        centerTitle={false}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={onBack}
            style={{ background: 'none', border: 'none', cursor: 'pointer' }}
          >
            <BackArrow />
          </button>
        }
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.cashInOut(l10n.record)}</h1>}
      />
      <AdjustmentRecordBodyPortraitWidget loaded={loaded} />
      <LoadingIndicatorWidget isLoading={isLoading} />
    </div>
  );
}
