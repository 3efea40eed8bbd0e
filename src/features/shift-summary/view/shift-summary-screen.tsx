/*
 * Draws the shift summary in a tablet and a phone layout that share one set of props. Neither
 * layout loads data or navigates: taps go out through the handlers, and the figures come in with
 * the summary. The closed flag splits the actions: an open shift gets cash adjustment, closing and
 * the drawer button, a closed one gets printing. The smaller pieces here build those actions,
 * while the three sections of figures are imported.
 */
import type { ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { BackArrowIcon, Icon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { BackArrowButton } from '@/core/widgets/buttons/back-arrow-button';
import type { ShiftSummary } from '@/models/shift-summary';
import {
  CashDrawerPortraitWidget,
  CashDrawerRow,
  SalesSummaryPortraitWidget,
  HistoryIcon,
  SalesSummaryRow,
  ShiftDetailPortraitWidget,
  ShiftDetailRow,
} from './shift-summary-sections';

/** What both layouts of the shift summary are handed. */
export interface ShiftSummaryLayoutProps {
  /**
   * Both layouts pass the closed flag as the result, so the screen underneath can learn whether
   * the shift was closed.
   */
  onBackButtonPressed: (context: BuildContext, result: boolean) => void;
  /**
   * Picks between two exclusive sets of actions. It can be true while the summary is null, as when
   * the till has no open shift.
   */
  isShiftClosed: boolean;
  showCashAdjustmentRecord: (context: BuildContext) => void;
  onTapCashAdjustment: (context: BuildContext) => void;
  /**
   * Receives the amount from the layout, which passes on the expectedAmount below unchanged.
   */
  onTapCloseShift: (context: BuildContext, expectedAmount: number) => void;
  /**
   * 0 when there is no summary or its expected amount is an empty text.
   */
  expectedAmount: number;
  onPrintShiftSummary: (context: BuildContext) => void;
  onPressedOpenDrawer: (context: BuildContext) => void;
  /**
   * Null before the first load, and after a failed one that left no device figures. The layouts
   * hand it to the sections as it is, so each section has to accept null.
   */
  summary: ShiftSummary | null;
  /**
   * Only drives the loading indicator. The sections stay rendered during a load, so a summary
   * already held remains in place.
   */
  isLoading: boolean;
  /** Why the figures shown are the device's own (the platform's summary could not be read); none otherwise. */
  notice?: string | null;
}

/** The notice above the sections, when there is one. */
function SummaryNotice({ notice }: { notice?: string | null }) {
  // Null, undefined and an empty text all render nothing, so no empty coloured box appears above
  // the sections.
  if (!notice) return null;
  return (
    <p
      role="status"
      style={{ margin: '0 0 12px', padding: 12, background: '#FFF4E5', color: AppColors.orange, borderRadius: 8 }}
    >
      {notice}
    </p>
  );
}

const HistoryGlyph = HistoryIcon;
const PrintGlyph = () => (
  <Icon size={20}>
    <path d="M6 9V3h12v6M6 18H4v-7h16v7h-2M8 14h8v7H8z" />
  </Icon>
);

/**
 * The button behind all the actions in the body and the drawer bar. It grows by flex, so its
 * parent must be a flex container: two side by side share the row equally, and one alone fills it.
 */
function ActionButton({
  label,
  colour,
  onPress,
  icon,
  style,
}: {
  label: string;
  colour: string;
  onPress: () => void;
  /**
   * Stands before the label. When it is left out, the label is centred alone.
   */
  icon?: ReactNode;
  /**
   * Meant for the text style. It is spread first, so the colour, background and layout set below
   * win over the same keys in it.
   */
  style: React.CSSProperties;
}) {
  const context = useBuildContext();
  // The explicit button type keeps a tap from submitting a form, which is the HTML default for a
  // button inside one.
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...style,
        flex: 1,
        color: AppColors.white,
        background: colour,
        border: 'none',
        borderRadius: 8,
        cursor: 'pointer',
        display: 'flex',
        gap: 8,
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: getAdaptiveHeight(context, 48),
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/** Cash In / Cash Out and Close Shift, tablet. */
export function ShiftSummaryHeaderButtons({
  onTapCashAdjustment,
  onTapCloseShift,
}: {
  /**
   * These handlers take no arguments, unlike the phone header's: the tablet screen binds its
   * context and the expected amount before passing them in.
   */
  onTapCashAdjustment: () => void;
  onTapCloseShift: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const style = new TabletTextConfig(context).headline;
  return (
    <div style={{ display: 'flex', gap: 16, marginBottom: getAdaptiveHeight(context, 16) }}>
      <ActionButton
        label={`${l10n.cashIn} / ${l10n.cashOut}`}
        colour={AppColors.green}
        onPress={onTapCashAdjustment}
        icon={<span aria-hidden="true">$</span>}
        style={style}
      />
      <ActionButton label={l10n.closeShift} colour={AppColors.red} onPress={onTapCloseShift} style={style} />
    </div>
  );
}

/** Cash Adjustment and Close Shift, phone. */
export function ShiftSummaryHeaderPortraitWidget({
  onTapCashAdjustment,
  onTapCloseShift,
  expectedAmount,
}: {
  /**
   * Called with the context taken in this header, not with the one of the screen around it.
   */
  onTapCashAdjustment: (context: BuildContext) => void;
  onTapCloseShift: (context: BuildContext, expectedAmount: number) => void;
  /**
   * Carried only to be given back with the close tap; the header does not show it.
   */
  expectedAmount: number;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const style = new MobileTextConfig(context).headline.two;
  return (
    <div style={{ display: 'flex', gap: 12, padding: getAdaptiveWidth(context, 16) }}>
      <ActionButton
        label={l10n.cashAdjustment}
        colour={AppColors.green}
        onPress={() => onTapCashAdjustment(context)}
        style={style}
      />
      <ActionButton
        label={l10n.closeShift}
        colour={AppColors.red}
        onPress={() => onTapCloseShift(context, expectedAmount)}
        style={style}
      />
    </div>
  );
}

/**
 * Shared by the two exported print buttons. The phone's scrolling area has no padding of its own
 * and spaces its children with a gap, so the button brings padding and no margin there. The
 * tablet's area is already padded and has no gap, so the button brings only a bottom margin.
 */
function PrintButton({ onPress, portrait }: { onPress: () => void; portrait: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The two text configs are shaped differently: the phone's headline has numbered sizes, the
  // tablet's is a style in itself.
  const style = portrait ? new MobileTextConfig(context).headline.two : new TabletTextConfig(context).headline;
  return (
    <div
      style={{
        display: 'flex',
        padding: portrait ? getAdaptiveWidth(context, 16) : 0,
        marginBottom: portrait ? 0 : 16,
      }}
    >
      <ActionButton
        label={l10n.printShiftSummary}
        colour={AppColors.blue}
        onPress={onPress}
        icon={<PrintGlyph />}
        style={style}
      />
    </div>
  );
}

/** Print Shift Summary, tablet. */
export const PrintShiftSummaryButton = ({ onPrintShiftSummary }: { onPrintShiftSummary: () => void }) => (
  <PrintButton onPress={onPrintShiftSummary} portrait={false} />
);

/** Print Shift Summary, phone. */
export const PrintShiftSummaryButtonPortraitWidget = ({ onPrintShiftSummary }: { onPrintShiftSummary: () => void }) => (
  <PrintButton onPress={onPrintShiftSummary} portrait />
);

/**
 * Both layouts put this after the scrolling area rather than in it, so the button stays in view
 * however far the sections are scrolled.
 */
function OpenDrawerBar({ onPress }: { onPress: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const style = new TabletTextConfig(context).headline;
  return (
    <div style={{ background: AppColors.white, padding: getAdaptiveWidth(context, 12), display: 'flex' }}>
      <ActionButton label={l10n.openDrawer} colour={AppColors.orange} onPress={onPress} style={style} />
    </div>
  );
}

/**
 * The outer box of both layouts: a full-height column in which the middle part scrolls. The
 * relative position makes it the reference for absolutely positioned children. Without the const
 * assertion, 'relative' and 'column' would widen to string and no longer fit the style prop's
 * types.
 */
const page = { position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' } as const;

/** The shift summary, tablet: Back, the title and the records link; the actions the shift allows; the three sections. */
export function ShiftSummaryScreen(props: ShiftSummaryLayoutProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  const { isShiftClosed, summary } = props;
  // Shared by Back and the records button: it strips the browser's button look and sets icon and
  // text in a row.
  const plain = { ...text.body, background: 'none', border: 'none', cursor: 'pointer', display: 'flex', gap: 6 };
  // The bar's height follows the screen's: at a height of 768 it is 55, at 1152 it is 82.5. The
  // body takes the remaining height and scrolls by itself, which keeps the bar in place. The
  // notice sits right above the figures it speaks of, below the actions.
  return (
    <div data-testid="shift-summary" style={{ ...page, background: AppColors.pageBackground }}>
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: (context.screen.height * 55) / 768 }}
        centerTitle
        leading={
          <button type="button" onClick={() => props.onBackButtonPressed(context, isShiftClosed)} style={plain}>
            <BackArrowIcon size={20} />
            {l10n.back}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.shiftSummary}</h1>}
        actions={[
          <button key="records" type="button" onClick={() => props.showCashAdjustmentRecord(context)} style={plain}>
            <HistoryGlyph />
            {l10n.cashInOut('')}
          </button>,
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: getAdaptiveWidth(context, 20) }}>
        {!isShiftClosed && (
          <ShiftSummaryHeaderButtons
            onTapCashAdjustment={() => props.onTapCashAdjustment(context)}
            onTapCloseShift={() => props.onTapCloseShift(context, props.expectedAmount)}
          />
        )}
        {isShiftClosed && <PrintShiftSummaryButton onPrintShiftSummary={() => props.onPrintShiftSummary(context)} />}
        <SummaryNotice notice={props.notice} />
        <ShiftDetailRow summary={summary} />
        <CashDrawerRow summary={summary} showHistory={false} />
        <SalesSummaryRow summary={summary} />
      </div>
      {!isShiftClosed && <OpenDrawerBar onPress={() => props.onPressedOpenDrawer(context)} />}
      <LoadingIndicatorWidget isLoading={props.isLoading} />
    </div>
  );
}

/** The shift summary, phone. */
export function ShiftSummaryScreenPortrait(props: ShiftSummaryLayoutProps) {
  // The header gets the handlers unwrapped and calls them with its own context. The other actions
  // are called with this one.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // The same flag drives three places below: the header, the print button and the drawer bar. They
  // have to agree, or a closed shift would offer actions meant for an open one.
  const { isShiftClosed, summary } = props;
  // Keeps the tablet's order of actions, notice, sections and drawer bar, and its test id, so a
  // test finds the screen in either orientation. The spacing differs: a gap of 12 separates the
  // parts, and the body adds no side padding.
  return (
    <div data-testid="shift-summary" style={{ ...page, background: AppColors.pageBackground }}>
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
        centerTitle={false}
        leading={<BackArrowButton onPressed={() => props.onBackButtonPressed(context, isShiftClosed)} />}
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.shiftSummary}</h1>}
        actions={[
          <button
            key="records"
            type="button"
            onClick={() => props.showCashAdjustmentRecord(context)}
            style={{ ...text.body.two, color: AppColors.blue, background: 'none', border: 'none', cursor: 'pointer' }}
          >
            <HistoryGlyph /> {l10n.cashInOut('')}
          </button>,
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {!isShiftClosed && (
          <ShiftSummaryHeaderPortraitWidget
            onTapCashAdjustment={props.onTapCashAdjustment}
            onTapCloseShift={props.onTapCloseShift}
            expectedAmount={props.expectedAmount}
          />
        )}
        {isShiftClosed && (
          <PrintShiftSummaryButtonPortraitWidget onPrintShiftSummary={() => props.onPrintShiftSummary(context)} />
        )}
        <SummaryNotice notice={props.notice} />
        <ShiftDetailPortraitWidget summary={summary} />
        <CashDrawerPortraitWidget summary={summary} />
        <SalesSummaryPortraitWidget summary={summary} />
      </div>
      {!isShiftClosed && <OpenDrawerBar onPress={() => props.onPressedOpenDrawer(context)} />}
      <LoadingIndicatorWidget isLoading={props.isLoading} />
    </div>
  );
}
