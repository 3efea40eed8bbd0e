/*
 * Draws the body of the shift summary in two layouts, tablet cards and phone sections, from the
 * same summary object. The lists built by drawerRows and salesRows fix the labels, raw amounts and
 * order for both layouts, and the sections turn them into rows, formatting amounts as they render.
 * Option rows are looked up separately by payment type. A null summary is accepted throughout and
 * shows placeholders, so the page can be drawn before a load has finished or after one has failed.
 * The only state kept here is whether each phone payment type is expanded.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { CashAdjustmentListingNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { ChevronDownIcon, Icon } from '@/core/widgets/icons';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrencyCode } from '@/models/helper/currency-helper';
import type { PaymentMethodSalesSummary, ShiftSummary } from '@/models/shift-summary';
import { shiftAmountText, shiftNameText, shiftTimeText } from './shift-summary-values';

/**
 * Tied to the Cash Out row and not to the sign of its amount, so a zero is orange too.
 */
export const CASH_OUT_COLOUR = '#FF7F00';
/**
 * The darker of the two stripe colours; tablet rows alternate between it and white.
 */
const BAND = AppColors.pageBackground;

/** The clock turning back of the cash in and out records links. */
export const HistoryIcon = () => (
  <span style={{ display: 'inline-flex', verticalAlign: 'middle', marginRight: 4 }}>
    <Icon size={18}>
      <path d="M3 12a9 9 0 1 0 3-6.7M3 4v5h5M12 7v5l3 3" />
    </Icon>
  </span>
);

interface SectionProps {
  /**
   * Null while there is no summary to show; each section must still render its labels then.
   */
  summary: ShiftSummary | null;
}

/**
 * A null summary and a payment type without an entry both give an empty list, so callers can map
 * over it or test its length without further checks.
 */
const optionsOf = (summary: ShiftSummary | null, type: PaymentType): readonly PaymentMethodSalesSummary[] =>
  summary?.salesSummaryByPaymentMethod.list.get(type) ?? [];

function Card({ children, label }: { children: ReactNode; label: string }) {
  // The label becomes the accessible name of the section. Spacing is scaled to the screen: the
  // padding by width, the gap to the next card by height.
  const context = useBuildContext();
  return (
    <section
      aria-label={label}
      style={{
        background: AppColors.white,
        borderRadius: 8,
        padding: getAdaptiveWidth(context, 16),
        marginBottom: getAdaptiveHeight(context, 16),
      }}
    >
      {children}
    </section>
  );
}

/** Two texts in two equal columns; a title row in the body style, a value row in the sub-heading style. */
export function ShiftDetailRowItem({ left, right, title }: { left: string; right: string; title: boolean }) {
  const context = useBuildContext();
  const text = new TabletTextConfig(context);
  // Equal flex shares with a minimum width of 0 keep the two columns the same width even when one
  // text is long; by default the content would set the minimum.
  const style: CSSProperties = { ...(title ? text.body : text.subhead), flex: 1, minWidth: 0 };
  // A title row keeps a small fixed gap of 4 so that it stays close to the values under it, while
  // a value row gets the larger scaled gap that separates the pairs.
  return (
    <div role="row" style={{ display: 'flex', gap: 12, marginBottom: title ? 4 : getAdaptiveHeight(context, 12) }}>
      <span role="cell" style={style}>
        {left}
      </span>
      <span role="cell" style={style}>
        {right}
      </span>
    </div>
  );
}

/** The shift's times and staff, tablet. */
export function ShiftDetailRow({ summary }: SectionProps) {
  const l10n = useAppLocalizations();
  // Rows come in pairs, titles first and their values directly after, with opening on the left and
  // closing on the right. The screen tests step from a title row to its next sibling, so nothing
  // should be placed between the two.
  return (
    <Card label={l10n.shiftSummary}>
      <div role="table">
        <ShiftDetailRowItem left={l10n.openTime} right={l10n.closeTime} title />
        <ShiftDetailRowItem
          left={shiftTimeText(summary?.openTime)}
          right={shiftTimeText(summary?.closeTime)}
          title={false}
        />
        <ShiftDetailRowItem left={l10n.openBy} right={l10n.closeBy} title />
        <ShiftDetailRowItem
          left={shiftNameText(summary?.openByUsername)}
          right={shiftNameText(summary?.closeByUsername)}
          title={false}
        />
      </div>
    </Card>
  );
}

/** A label and its value on one band; option rows (indented) follow inside the band when given. */
export function CashDrawerRowItem({
  backgroundColor,
  label,
  value,
  list,
}: {
  backgroundColor: string;
  /**
   * Passed ready styled, as is the value; the row itself styles only the option rows.
   */
  label: ReactNode;
  value: ReactNode;
  /**
   * Leaving this out and passing an empty list look the same: no option rows.
   */
  list?: readonly PaymentMethodSalesSummary[];
}) {
  const context = useBuildContext();
  const style = new TabletTextConfig(context).body;
  const pad = `${getAdaptiveHeight(context, 10)}px ${getAdaptiveWidth(context, 16)}px`;
  // The option key combines position and name, so two options with the same name stay distinct.
  // Option amounts are formatted with null as the second argument, which makes them follow the
  // currency's decimals: 30.00 shows as 30 for a currency with 0 places.
  return (
    <div role="row" style={{ background: backgroundColor, padding: pad }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <span role="cell">{label}</span>
        <span role="cell" style={{ textAlign: 'right' }}>
          {value}
        </span>
      </div>
      {list?.map((option, i) => (
        <div
          key={`${i}:${option.paymentMethodOption}`}
          data-testid="option-row"
          style={{
            ...style,
            display: 'flex',
            justifyContent: 'space-between',
            paddingLeft: getAdaptiveWidth(context, 24),
          }}
        >
          <span>{option.paymentMethodOption}</span>
          <span>{shiftAmountText(option.totalAmount, null)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The colour is applied after the style is spread, so it wins when given; when it is undefined the
 * style's own colour stays.
 */
const Text = ({ style, children, colour }: { style: CSSProperties; children: ReactNode; colour?: string }) => (
  <span style={{ ...style, color: colour ?? style.color }}>{children}</span>
);

function drawerRows(summary: ShiftSummary | null, l10n: ReturnType<typeof useAppLocalizations>) {
  // Undefined without a summary, which leaves each value below undefined; shiftAmountText then
  // prints 0.00.
  const drawer = summary?.cashDrawer;
  // The order is a contract: the phone section picks these rows by index, 0 to 7, to place its
  // dividers. Adding, removing or moving a row here means changing those indexes too. Labels serve
  // as React keys, so they must differ from one another.
  return [
    { label: l10n.openingAmount, value: summary?.openAmount },
    { label: l10n.cashIn, value: drawer?.totalCashInAmount },
    { label: l10n.cashOut, value: drawer?.totalCashOutAmount, colour: CASH_OUT_COLOUR },
    { label: l10n.totalCashSales, value: drawer?.totalCashSales },
    { label: l10n.totalCashSalesFromSplitPayment, value: drawer?.totalSplitCashSales },
    { label: l10n.expectedCashAmount, value: summary?.expectedAmount },
    { label: l10n.closingAmount, value: summary?.closeAmount },
    { label: l10n.difference, value: summary?.differenceAmount, heading: true },
  ];
}

/** The cash movements of the shift, tablet; the History link opens the shift's cash in and out records. */
export function CashDrawerRow({ summary, showHistory }: SectionProps & { showHistory: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // The router is fetched at the click, and the push is not awaited because nothing here uses its
  // result. Without a summary the route still opens, with id 0 and a null unique id.
  const showRecords = () =>
    void locator.get(AppRouter).push(
      CashAdjustmentListingNavigatorRoute({
        previousShiftId: summary?.id ?? 0,
        previousShiftUniqueId: summary?.uniqueId ?? null,
      }),
    );
  // The history button is rendered only when the caller asks for it; the heading and the rows do
  // not depend on it.
  return (
    <Card label={l10n.cashDrawer}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 }}>
        <h2 style={{ ...text.headline, margin: 0 }}>{l10n.cashDrawer}</h2>
        {showHistory && (
          <button
            type="button"
            onClick={showRecords}
            style={{ ...text.body, color: AppColors.blue, background: 'none', border: 'none', cursor: 'pointer' }}
          >
            <HistoryIcon />
            {l10n.cashInOut(l10n.history)}
          </button>
        )}
      </div>
      <div role="table">
        {drawerRows(summary, l10n).map((row, i) => {
          // Only the difference row carries the heading flag, so it alone gets the headline style;
          // its label and value share it.
          const style = row.heading ? text.headline : text.body;
          // Stripes start with white at index 0, so with eight rows the last one, the difference
          // at index 7, lies on the darker band.
          return (
            <CashDrawerRowItem
              key={row.label}
              backgroundColor={i % 2 === 0 ? AppColors.white : BAND}
              label={<Text style={style}>{row.label}</Text>}
              value={
                <Text style={style} colour={row.colour}>
                  {shiftAmountText(row.value)}
                </Text>
              }
            />
          );
        })}
      </div>
    </Card>
  );
}

function salesRows(summary: ShiftSummary | null, l10n: ReturnType<typeof useAppLocalizations>) {
  // Undefined without a summary, so the amounts below are undefined as well and the rows keep
  // their labels.
  const sales = summary?.salesSummary;
  // The type ties each row to its options through optionsOf and serves as its React key, so a type
  // may appear only once. Cash and the total are not listed, because both layouts draw them
  // separately before and after these rows.
  return [
    { label: l10n.creditDebitSales, value: sales?.totalCardAmount, type: PaymentType.card },
    { label: l10n.ewalletSales, value: sales?.totalEwalletAmount, type: PaymentType.ewallet },
    { label: l10n.othersSales, value: sales?.totalOthersAmount, type: PaymentType.others },
    { label: l10n.paymentTerminalSales, value: sales?.totalPaymentTerminalAmount, type: PaymentType.paymentTerminal },
    { label: l10n.splitSales, value: sales?.totalSplitAmount, type: PaymentType.split },
  ];
}

/** Sales by payment type with their options, tablet; Cash Sales is the drawer's cash sales. */
export function SalesSummaryRow({ summary }: SectionProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // Cash Sales has the darker band, the five type rows then run white, band, white, band, white,
  // and Total closes on the band. An even number of type rows would put two darker bands together
  // at the end. Passing null for Cash Sales makes it follow the currency's decimals, so 1,150.50
  // reads 1,151 with 0 places while Total still reads 1,180.50.
  return (
    <Card label={l10n.salesSummary}>
      <h2 style={{ ...text.headline, margin: '0 0 8px' }}>{l10n.salesSummary}</h2>
      <div role="table">
        <CashDrawerRowItem
          backgroundColor={BAND}
          label={<Text style={text.body}>{l10n.cashSales}</Text>}
          value={<Text style={text.body}>{shiftAmountText(summary?.cashDrawer.totalCashSales, null)}</Text>}
        />
        {salesRows(summary, l10n).map((row, i) => (
          <CashDrawerRowItem
            key={row.type}
            backgroundColor={i % 2 === 0 ? AppColors.white : BAND}
            label={<Text style={text.body}>{row.label}</Text>}
            value={<Text style={text.body}>{shiftAmountText(row.value)}</Text>}
            list={optionsOf(summary, row.type)}
          />
        ))}
        <CashDrawerRowItem
          backgroundColor={BAND}
          label={<Text style={text.headline}>{l10n.total}</Text>}
          value={<Text style={text.headline}>{shiftAmountText(summary?.salesSummary.totalSalesAmount)}</Text>}
        />
      </div>
    </Card>
  );
}

// Phone

function PortraitHeading({ children }: { children: string }) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context);
  const pad = `${getAdaptiveHeight(context, 10)}px ${getAdaptiveWidth(context, 16)}px`;
  // The browser's default heading margin is cleared so the band meets the rows below without a
  // gap.
  return <h2 style={{ ...text.headline.two, margin: 0, padding: pad, background: BAND }}>{children}</h2>;
}

/** One phone row: an optional indent, the label, the value at the right, in the given style and colours. */
export function CashDrawerRowPortraitWidget({
  label,
  value,
  textStyle,
  labelColor = AppColors.text,
  valueColor = AppColors.text,
  backgroundColor = AppColors.white,
  indent = false,
}: {
  label: string;
  value: string;
  /**
   * May contain a colour of its own, but the label and value colours are applied after it and win.
   */
  textStyle: CSSProperties;
  labelColor?: string;
  /**
   * The default also applies when undefined is passed, which is how drawer rows without a colour
   * of their own get the normal text colour.
   */
  valueColor?: string;
  backgroundColor?: string;
  indent?: boolean;
}) {
  const context = useBuildContext();
  // The left padding comes after the shorthand so that it overrides that side alone: 36 for an
  // indented option row, 16 otherwise, both scaled to the screen width.
  return (
    <div
      role="row"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        background: backgroundColor,
        padding: `${getAdaptiveHeight(context, 8)}px ${getAdaptiveWidth(context, 16)}px`,
        paddingLeft: getAdaptiveWidth(context, indent ? 36 : 16),
      }}
    >
      <span role="cell" style={{ ...textStyle, color: labelColor }}>
        {label}
      </span>
      <span role="cell" style={{ ...textStyle, color: valueColor, textAlign: 'right' }}>
        {value}
      </span>
    </div>
  );
}

function ColumnHeading() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Reuses the ordinary row so the headings line up with the labels and amounts below them. The
  // currency code is read at each render and gives, for example, 'Amount (RM)'.
  return (
    <CashDrawerRowPortraitWidget
      label={l10n.type}
      value={`${l10n.amount} (${formatCurrencyCode()})`}
      textStyle={new MobileTextConfig(context).caption.one}
      labelColor={AppColors.grey}
      valueColor={AppColors.grey}
    />
  );
}

/**
 * The default border is cleared first, leaving a single line at the top.
 */
const Divider = () => <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.divider}`, margin: 0 }} />;

/** The label and value rule of the phone shift details: a grey caption and the value beside it, one line each. */
export function rowData(context: ReturnType<typeof useBuildContext>, label: string, value: string) {
  // This is a plain function called during render, not a component, so it uses no hooks and the
  // caller must pass in the build context.
  const text = new MobileTextConfig(context);
  // A flex child does not shrink below its content by default; the minimum width of 0 is what lets
  // long text be cut with an ellipsis instead of pushing the row wider.
  const line: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
  // The label takes two parts of the width and the value three, so the values line up from row to
  // row. The label is also the key, so it must be unique if the rows are placed in an array.
  return (
    <div role="row" key={label} style={{ display: 'flex', gap: 12, padding: `${getAdaptiveHeight(context, 6)}px 0` }}>
      <span role="cell" style={{ ...text.caption.one, ...line, color: AppColors.grey, flex: 2 }}>
        {label}
      </span>
      <span role="cell" style={{ ...text.body.one, ...line, flex: 3 }}>
        {value}
      </span>
    </div>
  );
}

/** The shift's times and staff, phone. */
export function ShiftDetailPortraitWidget({ summary }: SectionProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Unlike the tablet card, each value stands beside its own label, so one row holds one fact and
  // the four rows can be read independently.
  return (
    <section
      aria-label={l10n.shiftSummary}
      role="table"
      style={{
        background: AppColors.white,
        padding: `${getAdaptiveHeight(context, 8)}px ${getAdaptiveWidth(context, 16)}px`,
      }}
    >
      {rowData(context, l10n.openTime, shiftTimeText(summary?.openTime))}
      {rowData(context, l10n.closeTime, shiftTimeText(summary?.closeTime))}
      {rowData(context, l10n.openBy, shiftNameText(summary?.openByUsername))}
      {rowData(context, l10n.closeBy, shiftNameText(summary?.closeByUsername))}
    </section>
  );
}

/** The cash movements of the shift, phone; the records are reached from the top bar. */
export function CashDrawerPortraitWidget({ summary }: SectionProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  const rows = drawerRows(summary, l10n);
  // Draws one entry of drawerRows by its position. The index must lie within that list, since the
  // lookup asserts that an entry exists and reading a field of a missing one would throw.
  const row = (i: number) => {
    const r = rows[i]!;
    return (
      <CashDrawerRowPortraitWidget
        key={r.label}
        label={r.label}
        value={shiftAmountText(r.value)}
        textStyle={r.heading ? text.headline.two : text.body.one}
        valueColor={r.colour}
      />
    );
  };
  // The eight rows fall into three groups: 0 to 4 run from the opening amount to the split cash
  // sales, 5 and 6 are the expected and closing amounts, and 7 is the difference. An entry added
  // to drawerRows does not appear here until its index is listed.
  return (
    <section aria-label={l10n.cashDrawer}>
      <PortraitHeading>{l10n.cashDrawer}</PortraitHeading>
      <div role="table" style={{ background: AppColors.white }}>
        <ColumnHeading />
        {[0, 1, 2, 3, 4].map(row)}
        <Divider />
        {[5, 6].map(row)}
        <Divider />
        {row(7)}
      </div>
    </section>
  );
}

/** One payment type on the phone: expandable over its option rows when it has any; starts open. */
export function SalesSummaryPaymentsPortraitWidget({
  list,
  amount,
  label,
  isSplit = false,
  nextHasNoOptions = false,
}: {
  list: readonly PaymentMethodSalesSummary[];
  /**
   * The unformatted amount; it is formatted here in both the plain and the expandable form.
   */
  amount: string;
  label: string;
  currencyCode?: string;
  /**
   * Marks the last type row, which has no following type to decide its bottom gap.
   */
  isSplit?: boolean;
  /**
   * Worked out by the parent, since a row cannot see its neighbour's options.
   */
  nextHasNoOptions?: boolean;
}) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context).body.one;
  // Declared before the early return below, so the order of hooks stays the same when a reload
  // turns an empty list into a filled one or back.
  const [expanded, setExpanded] = useState(true);
  // A gap of 4, scaled, follows the split row and any row whose successor has no options;
  // otherwise the rows touch. If only card has options, card gets the gap because the e-wallet row
  // after it has none.
  const gap = isSplit || nextHasNoOptions ? getAdaptiveHeight(context, 4) : 0;
  // With nothing to unfold, a plain row is drawn, without a button or an arrow.
  if (list.length === 0) {
    return (
      <div style={{ marginBottom: gap }}>
        <CashDrawerRowPortraitWidget label={label} value={shiftAmountText(amount)} textStyle={text} />
      </div>
    );
  }
  // The whole header is the button, so a tap on the label or amount toggles it too. The toggle
  // works from the latest state, so quick repeated taps each flip it. When collapsed, the option
  // rows are not rendered at all, and aria-expanded reports the state to assistive technology.
  return (
    <div style={{ marginBottom: gap, background: AppColors.white }}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        style={{
          ...text,
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          gap: 6,
          background: 'none',
          border: 'none',
          cursor: 'pointer',
          padding: `${getAdaptiveHeight(context, 8)}px ${getAdaptiveWidth(context, 16)}px`,
          textAlign: 'left',
        }}
      >
        <span style={{ display: 'inline-flex', transform: expanded ? 'rotate(180deg)' : 'none' }}>
          <ChevronDownIcon size={18} colour={AppColors.blue} />
        </span>
        <span style={{ flex: 1 }}>{label}</span>
        <span>{shiftAmountText(amount)}</span>
      </button>
      {expanded &&
        list.map((option, i) => (
          <CashDrawerRowPortraitWidget
            key={`${i}:${option.paymentMethodOption}`}
            label={option.paymentMethodOption}
            value={option.totalAmount}
            textStyle={text}
            indent
          />
        ))}
    </div>
  );
}

/** Sales by payment type, phone; the option lists are those of the summary shown. */
export function SalesSummaryPortraitWidget({ summary }: SectionProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // The same list as on the tablet, so both layouts show the payment types in one order.
  const rows = salesRows(summary, l10n);
  // Keying by payment type keeps each row's open or closed state when a new summary arrives. A
  // missing amount is passed on as an empty string because the row expects text. The bounds test
  // comes before the look at the next row: at index 4 of five there is no next one, so the flag is
  // false and the split flag supplies the gap.
  return (
    <section aria-label={l10n.salesSummary}>
      <PortraitHeading>{l10n.salesSummary}</PortraitHeading>
      <div style={{ background: AppColors.white }}>
        <ColumnHeading />
        <CashDrawerRowPortraitWidget
          label={l10n.cashSales}
          value={shiftAmountText(summary?.cashDrawer.totalCashSales)}
          textStyle={text.body.one}
        />
        {rows.map((row, i) => (
          <SalesSummaryPaymentsPortraitWidget
            key={row.type}
            list={optionsOf(summary, row.type)}
            amount={row.value ?? ''}
            label={row.label}
            isSplit={row.type === PaymentType.split}
            nextHasNoOptions={i + 1 < rows.length && optionsOf(summary, rows[i + 1]!.type).length === 0}
          />
        ))}
        <CashDrawerRowPortraitWidget
          label={l10n.totalSales}
          value={shiftAmountText(summary?.salesSummary.totalSalesAmount)}
          textStyle={text.headline.two}
          backgroundColor={BAND}
        />
      </div>
    </section>
  );
}
