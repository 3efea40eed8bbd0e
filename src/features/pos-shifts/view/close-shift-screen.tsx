/*
 * Draws the close-shift form in a tablet and a phone arrangement from one shared set of props, and
 * keeps no state of its own. Amounts, the notice text and the loading flag come down from the
 * page; edits, Cancel and the close request go back up through callbacks. The counted cash travels
 * differently: it lives in the page's text controller, which the field edits and the page reads on
 * submit. Both arrangements show the notice first, then expected cash, counted cash and the
 * difference, so a change to one usually needs its counterpart in the other.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { SkeletonContainer } from '@/core/widgets/skeleton-container';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { formatCurrency, formatCurrencyCode } from '@/models/helper/currency-helper';
import { ShiftAmountField } from '@/core/widgets/shift-amount-field';

/** What the page hands each layout. */
export interface CloseShiftLayoutProps {
  /**
   * Swaps the expected amount for a skeleton and drives the loading indicator; the counted-cash
   * field, the difference and the buttons are rendered either way.
   */
  isLoading: boolean;
  /**
   * Starts at 0 and is filled once the page has its figure, either handed in or read from the
   * reloaded shift.
   */
  expectedAmount: number;
  /**
   * Owned by the page, which prefills it with the expected cash to two decimals, reads it on
   * submit and clears it on leaving. The field has to edit this same instance, or the submitted
   * count would not match what was typed.
   */
  controller: TextEditingController;
  /**
   * Counted minus expected, so a shortage is negative: 145.50 counted against 150.00 expected
   * gives -4.50. An empty count gives 0, while text that cannot be read as an amount counts as 0
   * and gives the full expected sum as a shortage.
   */
  difference: number;
  /** Why the close is refused until a sale of the shift settles, and how to reach it; null when none waits. */
  saleToSettle: string | null;
  /** Every edit of the counted cash; the page recomputes the difference 500 ms after the last. */
  onChanged: (text: string) => void;
  /**
   * Leaves without closing the shift: the page drops any pending recalculation, clears the count
   * and pops with false, where a completed close pops with true.
   */
  onCancel: () => void;
  /**
   * Starts the page's asynchronous close and returns at once. The page parses the controller's
   * text afresh rather than using the difference, so a press within the 500 ms delay still submits
   * the latest count.
   */
  onSubmit: () => void;
}

/**
 * Asks for two decimals everywhere so the expected cash and the difference line up; the tablet
 * passes false for the symbol and the phone true.
 */
const money = (amount: number, showSymbol: boolean) => formatCurrency(amount, { decimal: 2, showSymbol });

/** The counted-cash field with the session's currency sign before it. */
export function CloseShiftActualCashAmountWidget({
  width,
  controller,
  onChanged,
  style,
}: {
  /**
   * Unscaled design width, such as 200 on the tablet or 130 on the phone. It is scaled below, so
   * passing an already adapted value would scale it twice.
   */
  width: number;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  style: CSSProperties;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <ShiftAmountField
      controller={controller}
      prefix={formatCurrencyCode()}
      label={l10n.actualCashAmount}
      style={style}
      width={getAdaptiveWidth(context, width)}
      onChanged={onChanged}
    />
  );
}

/** The red full-width "Close Shift". */
export function CloseShiftButton({ onPressed }: { onPressed: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The headline style is spread first so that the white text colour after it wins.
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        ...new TabletTextConfig(context).headline,
        color: AppColors.white,
        background: AppColors.red,
        border: 'none',
        borderRadius: 4,
        width: '100%',
        height: getAdaptiveHeight(context, 55),
        cursor: 'pointer',
      }}
    >
      {l10n.closeShift}
    </button>
  );
}

/** The sale the close waits for, said above the count. */
function SaleToSettleNotice({ text, style }: { text: string | null; style: CSSProperties }) {
  // Tests for null alone, so an empty string would still draw the bordered box.
  if (text === null) return null;
  // The text arrives after an asynchronous read, and the alert role lets screen readers announce
  // it when it appears. The caller's text style is spread first so the red colour, margin and
  // padding override it.
  return (
    <p
      role="alert"
      data-testid="close-shift-sale-to-settle"
      style={{
        ...style,
        margin: '0 0 12px',
        padding: 12,
        borderRadius: 4,
        color: AppColors.red,
        background: AppColors.white,
        border: `1px solid ${AppColors.red}`,
      }}
    >
      {text}
    </p>
  );
}

/**
 * Puts the label at the left edge and the value at the right. The style reaches the label alone,
 * so each value carries its own; the phone's difference row relies on this to pair a body label
 * with a headline figure.
 */
function Row({ label, children, style }: { label: string; children: ReactNode; style: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0' }}>
      <span style={style}>{label}</span>
      {children}
    </div>
  );
}

/** The tablet page: Cancel and the title above the three rows, the red button below. */
export function CloseShiftScreen(props: CloseShiftLayoutProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // The middle section takes the remaining height and scrolls, which keeps the bar and the red
  // button in view. It shares its 184 side padding with the footer so the button lines up with the
  // rows.
  return (
    <div
      data-testid="close-shift-screen"
      style={{
        position: 'relative',
        height: '100%',
        background: AppColors.pageBackground,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
        centerTitle
        leading={
          <button
            type="button"
            onClick={props.onCancel}
            style={{ ...text.body, color: AppColors.grey, background: 'none', border: 'none', cursor: 'pointer' }}
          >
            {l10n.cancel}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.closeShift}</h1>}
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${getAdaptiveHeight(context, 20)}px ${getAdaptiveWidth(context, 184)}px`,
        }}
      >
        <SaleToSettleNotice text={props.saleToSettle} style={text.body} />
        <Row label={l10n.expectedCashAmount} style={text.body}>
          {props.isLoading ? (
            <SkeletonContainer width={getAdaptiveWidth(context, 120)} height={getAdaptiveHeight(context, 24)} />
          ) : (
            <span data-testid="expected-cash-amount" style={text.body}>
              {money(props.expectedAmount, false)}
            </span>
          )}
        </Row>
        <Row label={l10n.actualCashAmount} style={text.body}>
          <CloseShiftActualCashAmountWidget
            width={200}
            controller={props.controller}
            onChanged={props.onChanged}
            style={text.body}
          />
        </Row>
        <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}` }} />
        <Row label={l10n.difference} style={text.headline}>
          <span data-testid="close-shift-difference" style={text.headline}>
            {money(props.difference, false)}
          </span>
        </Row>
      </div>
      <div
        style={{
          padding: `${getAdaptiveHeight(context, 25)}px ${getAdaptiveWidth(context, 184)}px`,
          background: AppColors.white,
        }}
      >
        <CloseShiftButton onPressed={props.onSubmit} />
      </div>
      <LoadingIndicatorWidget isLoading={props.isLoading} />
    </div>
  );
}

/** The phone page: a card of rows, Cancel and Close Shift in the bottom bar. */
export function CloseShiftScreenPortrait(props: CloseShiftLayoutProps) {
  // Turning the device swaps this component for the tablet one and remounts the fields; the typed
  // count, difference and notice survive because the page above holds them.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The mobile styles are nested one level deeper than the tablet ones, hence body.one here
  // against plain body there.
  const text = new MobileTextConfig(context);
  // Reuses the tablet page's test ids, which stay unambiguous because the page renders one layout
  // at a time.
  return (
    <div
      data-testid="close-shift-screen"
      style={{
        position: 'relative',
        height: '100%',
        background: AppColors.pageBackground,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
        centerTitle
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.closeShift}</h1>}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: getAdaptiveWidth(context, 16) }}>
        <SaleToSettleNotice text={props.saleToSettle} style={text.body.one} />
        <div style={{ background: AppColors.white, borderRadius: 4, padding: `0 ${getAdaptiveWidth(context, 12)}px` }}>
          <Row label={l10n.expectedCashAmount} style={text.body.one}>
            {props.isLoading ? (
              <SkeletonContainer width={getAdaptiveWidth(context, 90)} height={getAdaptiveHeight(context, 18)} />
            ) : (
              <span data-testid="expected-cash-amount" style={text.body.one}>
                {money(props.expectedAmount, true)}
              </span>
            )}
          </Row>
          <Row label={l10n.actualCashAmount} style={text.body.one}>
            <CloseShiftActualCashAmountWidget
              width={130}
              controller={props.controller}
              onChanged={props.onChanged}
              style={text.body.one}
            />
          </Row>
          <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}` }} />
          <Row label={l10n.difference} style={text.body.one}>
            <span data-testid="close-shift-difference" style={text.headline.one}>
              {money(props.difference, true)}
            </span>
          </Row>
        </div>
      </div>
      <CommonBottomNavigationBarButton
        label={l10n.closeShift}
        buttonColor={AppColors.red}
        onPressed={props.onSubmit}
        cancelLabel={l10n.cancel}
        onCancel={props.onCancel}
      />
      <LoadingIndicatorWidget isLoading={props.isLoading} />
    </div>
  );
}
