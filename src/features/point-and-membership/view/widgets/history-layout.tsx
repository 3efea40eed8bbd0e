/*
 * Lays out a customer's history for tablet or phone, and holds the opening and paging logic a
 * history screen needs. A screen gives useHistoryOpening its holder and two load functions, then
 * passes the returned scroll handler to HistoryLayout along with its rows, kinds and loading
 * flags. The layouts keep no data of their own: refreshes, kind taps and scrolling leave through
 * callbacks, and the results come back as new props. The opening has to run in the order reset,
 * customer id, load.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { popOwnRoute } from '@/core/navigation/pop-own-route';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { showLoadFailure } from '@/core/widgets/dialogs/show-load-failure';
import { BackArrowButton } from '@/core/widgets/buttons/back-arrow-button';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CommonNoResultsWidget } from '@/core/widgets/common-no-results-widget';
import { CommonPaginationLoadingIndicator } from '@/core/widgets/common-pagination-loading-indicator';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { isNearScrollEnd, scrollMetricsOf } from '@/core/widgets/scroll-metrics';
import { Spinner } from '@/core/widgets/spinner';
import { WindowedList } from '@/core/widgets/windowed-list';

/** One movement as both layouts show it. */
export interface HistoryRow {
  time: string;
  /** The tablet's description column. */
  description: string;
  /** The phone card's title. */
  title: string;
  /** The tablet's kind column. */
  kind: string;
  /** The phone card's kind line. */
  phoneKind: string;
  /**
   * Finished text, sign and decimals included; the layouts print it unchanged.
   */
  amount: string;
  /**
   * Chooses the colour of the amount and nothing else: green when true, the normal text colour
   * when false.
   */
  earn: boolean;
  /** A third line of the phone card, when the history has one. */
  detail?: string;
}

/**
 * One filter button. The caller owns the selection, so a tap changes nothing on screen until new
 * props arrive with another entry selected.
 */
export interface HistoryKind {
  /**
   * Also the button's React key, so the labels within one list must differ.
   */
  label: string;
  selected: boolean;
  onTap: () => void;
}

export interface HistoryLayoutProps {
  title: string;
  /** The balance box: tablet and phone forms. */
  info: ReactNode;
  kinds: readonly HistoryKind[];
  /**
   * In display order; the layouts neither sort nor filter. Rows carry no id and are keyed by
   * position, so after a filter change the same row element may show another movement. Row content
   * must therefore keep no state of its own.
   */
  rows: readonly HistoryRow[];
  /**
   * Drives the loading indicator of the whole screen. On the tablet it also holds back the "no
   * record" message, so that an empty list is not called empty while its first rows are still on
   * their way.
   */
  isLoading: boolean;
  /**
   * A further page is loading; shown below the rows, which stay visible.
   */
  isLazyLoading: boolean;
  onRefresh: () => void;
  /**
   * Receives the scrolling element itself, because the paging decision is made from its scroll
   * measures.
   */
  onScrollEnd: (box: HTMLDivElement) => void;
}

/** The scrolled distance reached 80 % of the range (a list that fits counts as scrolled to its end). */
export const reachedPagingPoint = (box: HTMLDivElement) => isNearScrollEnd(scrollMetricsOf(box));

/** What a history screen asks of its holder. */
interface HistoryHolderLike {
  /**
   * Has to be true while a further page loads, since it is the one thing that stops a second
   * request for it.
   */
  readonly isLazyLoading: boolean;
  reset(): void;
  updateCustomerId(customerId: string): Promise<void>;
}

/**
 * Opens a history: the holder starts clean and, with a customer, `load` runs once the customer is set.
 * Gives the context to report failed loads to and the paging scroll handler.
 */
export function useHistoryOpening(
  holder: HistoryHolderLike,
  customerId: string | null,
  load: (report: (task: Promise<void>) => void) => void,
  loadMore: () => Promise<void>,
): { report: (task: Promise<void>) => void; onScrollEnd: (box: HTMLDivElement) => void } {
  const context = useBuildContext();
  // Holds the context of the latest render. The opening effect keeps the report function of the
  // first render, and a load may fail long after that; reading through the ref still gives such a
  // failure the current context.
  const contextRef = useRef<BuildContext>(context);
  contextRef.current = context;
  const report = (task: Promise<void>) => showLoadFailure(contextRef.current, task);
  // Survives a repeated run of the effect on the same component, as React's Strict Mode makes in
  // development. The second run returns at once, so the holder is not reset under a load already
  // started.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Comes before the customer check, so that an opening without a customer also clears what an
    // earlier one left in the holder.
    holder.reset();
    if (customerId === null) return;
    // The loads wait for the id to be set, as load itself receives no customer and depends on the
    // holder for it. The load function used is the one from the first render.
    void holder.updateCustomerId(customerId).then(() => load(report));
    // Loaded once per opening, for the route's customer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Scroll events keep coming once the paging point is passed, so the holder's flag is checked at
  // each one and a page in progress is not asked for twice. There is no test for a last page here:
  // loadMore can be called again at the end of the list and has to cope with that.
  const onScrollEnd = (box: HTMLDivElement) => {
    if (reachedPagingPoint(box) && !holder.isLazyLoading) report(loadMore());
  };
  return { report, onScrollEnd };
}

const tabletEarn = '#11AA4F';
const phoneEarn = '#5ACC5A';

/** A customer's history: the balance, three kind buttons and the movements, in the layout of the device. */
export function HistoryLayout(props: HistoryLayoutProps) {
  // The orientation is read on each render. Turning the device swaps one component for the other,
  // which discards the scroll position, while the rows live in the holder and stay.
  const context = useBuildContext();
  return isPortrait(context) ? <HistoryLayoutPortrait {...props} /> : <HistoryLayoutTablet {...props} />;
}

/**
 * The wide form: a table with time, description, kind and amount columns under a fixed balance box
 * and fixed kind buttons. Of the row texts it leaves out title, phoneKind and detail.
 */
function HistoryLayoutTablet({
  title,
  info,
  kinds,
  rows,
  isLoading,
  isLazyLoading,
  onRefresh,
  onScrollEnd,
}: HistoryLayoutProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // Shared by the balance box and the list box, so that both keep the same white rounded look.
  const box = { background: AppColors.white, borderRadius: 8 } as const;
  // Only the list box scrolls; the minHeight of 0 on it and on its parent lets them shrink to the
  // screen instead of growing with the rows. The column widths are shares of 30, 35, 20 and 20, so
  // they line up between rows although each row is a grid of its own. Rows at odd indexes,
  // starting with the second row, get the grey band.
  return (
    <div
      data-testid="history-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: 55 }}
        leadingWidth={200}
        centerTitle
        leading={
          <button
            type="button"
            onClick={() => popOwnRoute(context)}
            style={{ ...text.body, color: AppColors.grey, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            {l10n.back}
          </button>
        }
        title={<span style={text.headline}>{title}</span>}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: AppColors.pageBackground,
          padding: `16px ${getAdaptiveWidth(context, 184)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <div
          style={{
            ...box,
            minHeight: getAdaptiveHeight(context, 84),
            display: 'flex',
            alignItems: 'center',
            padding: '0 20px',
          }}
        >
          {info}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          {kinds.map((kind) => (
            <button
              key={kind.label}
              type="button"
              aria-pressed={kind.selected}
              onClick={kind.onTap}
              style={{
                ...text.body,
                width: getAdaptiveWidth(context, 205),
                height: getAdaptiveHeight(context, 55),
                borderRadius: 5,
                border: 'none',
                cursor: 'pointer',
                background: kind.selected ? AppColors.grey : AppColors.white,
                color: kind.selected ? AppColors.white : AppColors.text,
              }}
            >
              {kind.label}
            </button>
          ))}
        </div>
        <div style={{ ...box, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          <PullToRefresh enabled onRefresh={onRefresh} onScrollEnd={onScrollEnd} testId="history-list">
            {rows.length > 0 || isLoading ? (
              <WindowedList
                role="table"
                items={rows}
                estimateRowHeight={getAdaptiveHeight(context, 50)}
                itemKey={(_, i) => String(i)}
                renderItem={(row, i) => (
                  <div
                    role="row"
                    aria-rowindex={i + 1}
                    style={{
                      ...text.subhead,
                      display: 'grid',
                      gridTemplateColumns: '30fr 35fr 20fr 20fr',
                      gap: 8,
                      padding: '14px 20px',
                      background: i % 2 === 1 ? '#F6F6F6' : AppColors.white,
                    }}
                  >
                    <span role="cell">{row.time}</span>
                    <span role="cell" style={{ fontWeight: 600 }}>
                      {row.description}
                    </span>
                    <span role="cell">{row.kind}</span>
                    <span
                      role="cell"
                      data-testid="history-amount"
                      style={{ textAlign: 'right', color: row.earn ? tabletEarn : AppColors.text }}
                    >
                      {row.amount}
                    </span>
                  </div>
                )}
              />
            ) : (
              <CommonNoResultsWidget message={l10n.noRecordFound} />
            )}
          </PullToRefresh>
          {isLazyLoading && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
              <Spinner color={tabletEarn} />
            </div>
          )}
        </div>
      </div>
      <LoadingIndicatorWidget isLoading={isLoading} />
    </div>
  );
}

/**
 * The narrow form: each movement is a card with title, kind, amount, an optional detail and the
 * time. It does not use the description or kind texts, which belong to the tablet's columns.
 */
function HistoryLayoutPortrait({
  title,
  info,
  kinds,
  rows,
  isLoading,
  isLazyLoading,
  onRefresh,
  onScrollEnd,
}: HistoryLayoutProps) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context);
  // Here the balance box and the kind buttons sit inside the scroller. The balance scrolls away,
  // while the buttons stick to the top; their background and zIndex keep the cards from showing
  // through as they pass beneath. The detail line is drawn unless it is undefined, so an empty
  // string still takes up a line element, and longer text is cut after two lines.
  return (
    <div
      data-testid="history-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        background: AppColors.pageBackground,
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: 56 }}
        centerTitle={false}
        leading={<BackArrowButton onPressed={() => popOwnRoute(context)} />}
        title={<span style={text.headline.one}>{title}</span>}
      />
      <PullToRefresh enabled onRefresh={onRefresh} onScrollEnd={onScrollEnd} testId="history-list">
        <div style={{ height: 8 }} />
        <div
          style={{ margin: '0 16px', background: AppColors.white, borderRadius: 8, padding: 16, textAlign: 'center' }}
        >
          {info}
        </div>
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            background: AppColors.pageBackground,
            display: 'flex',
            gap: 8,
            padding: '12px 16px',
          }}
        >
          {kinds.map((kind) => (
            <button
              key={kind.label}
              type="button"
              aria-pressed={kind.selected}
              onClick={kind.onTap}
              style={{
                ...text.body.one,
                flex: 1,
                padding: '8px 0',
                border: 'none',
                borderRadius: 4,
                cursor: 'pointer',
                transition: 'background-color 200ms, color 200ms',
                background: kind.selected ? AppColors.blue : '#E5E5E5',
                color: kind.selected ? AppColors.white : AppColors.text,
              }}
            >
              {kind.label}
            </button>
          ))}
        </div>
        <WindowedList
          style={{ margin: '0 16px' }}
          items={rows}
          estimateRowHeight={90}
          itemKey={(_, i) => String(i)}
          renderItem={(row, i) => (
            <div
              data-testid="history-card"
              style={{
                background: AppColors.white,
                padding: 12,
                borderTop: i > 0 ? `1px solid ${AppColors.divider}` : 'none',
              }}
            >
              <div style={text.headline.one}>{row.title}</div>
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <span style={text.body.two}>{row.phoneKind}</span>
                <span
                  data-testid="history-amount"
                  style={{ ...text.headline.two, color: row.earn ? phoneEarn : AppColors.text }}
                >
                  {row.amount}
                </span>
              </div>
              {row.detail !== undefined && (
                <div
                  style={{
                    ...text.body.two,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {row.detail}
                </div>
              )}
              <div style={{ ...text.caption.one, color: '#647176' }}>{row.time}</div>
            </div>
          )}
        />
        <CommonPaginationLoadingIndicator isVisible={isLazyLoading} />
      </PullToRefresh>
      <LoadingIndicatorWidget isLoading={isLoading} />
    </div>
  );
}
