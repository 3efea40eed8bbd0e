/*
 * Draws a voucher as a ticket in two layouts, a stacked one for the tablet and a side-by-side one
 * for the phone. Both take their colours and height limits from shared helpers and sit in a box
 * that measures itself and cuts its outline to match. The texts for amount and date come from the
 * voucher-texts helpers. Selection and terms are passed to the caller through callbacks, and a
 * fully redeemed voucher is veiled and no longer triggers them.
 */
import '@fontsource/staatliches/400.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/900.css';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, getAdaptiveWidth, isTablet, type HasScreen } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBorderedButton } from '@/core/widgets/buttons/common-bordered-button';
import { colorToHex, type Color } from '@/models/helper/color-helper';
import { formatCurrencyCode } from '@/models/helper/currency-helper';
import type { VoucherDiscountAmount, VoucherModel } from '@/models/voucher-model';
import { type VoucherClipper, voucherClipCss } from './voucher-clipper';
import { discountNumberString, discountString, showsCurrencySign, voucherDateText } from './voucher-texts';

const staatliches = "'Staatliches', sans-serif";
const roboto = "'Roboto', sans-serif";
const linkColor = '#007CE0';
const veil = 'rgba(201, 248, 242, 0.5)';

/** The card's colours: the voucher's own, else the fixed ones. */
export function voucherColors(voucher: VoucherModel) {
  const theme = voucher.voucherTheme;
  // Each colour falls back on its own: a theme that sets only the button colour keeps the fixed
  // colours for the other five.
  const hex = (color: Color | undefined, fallback: string) => (color ? colorToHex(color) : fallback);
  return {
    top: hex(theme?.topColor, '#f3fff3'),
    bottom: hex(theme?.bottomColor, '#f3fff3'),
    button: hex(theme?.buttonColor, '#5acc5a'),
    valid: hex(theme?.validTextColor, '#11aa4f'),
    amount: hex(theme?.amountTextColor, '#0c2028'),
    name: hex(theme?.nameTextColor, '#35454c'),
  };
}

/** Height limits of the card's parts, by device. */
export function voucherBoxConstraints(context: HasScreen, part: 'top' | 'bottom' | 'horizontal') {
  const tablet = isTablet(context);
  // Each pair is the minimum and the maximum height, 4 apart; the bottom part on a tablet, for
  // instance, may be 92 to 96 high.
  const limits = {
    top: tablet ? [140, 144] : [176, 180],
    bottom: tablet ? [92, 96] : [152, 156],
    horizontal: tablet ? [124, 128] : [100, 104],
  }[part];
  return { minHeight: limits[0], maxHeight: limits[1] };
}

/** A box clipped to the ticket outline, measured so that the outline follows its size and direction. */
function Ticket({
  clipper,
  style,
  children,
  testId,
}: {
  /**
   * The caller leaves the text direction out because the box reads it from its own computed style.
   */
  clipper: Omit<VoucherClipper, 'textDirection'>;
  style?: CSSProperties;
  children: ReactNode;
  testId: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [clip, setClip] = useState<string | undefined>(undefined);
  // Taken apart into plain values because the cards pass a new clipper object on every render.
  // With the object itself as the dependency, the effect would run and rebuild its observer each
  // time.
  const { cornerRadius, notchSize, notchPosition, notchAxis } = clipper;
  // A layout effect runs before the browser paints, so the card does not first flash up without
  // its outline.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const update = () => {
      const { width, height } = element.getBoundingClientRect();
      // The direction may be inherited from any ancestor, so the computed style is asked rather
      // than the box's own style.
      const textDirection = getComputedStyle(element).direction === 'rtl' ? 'rtl' : 'ltr';
      // A box without size, such as one that is not displayed, gets no clip at all. Setting the
      // clip does not change the layout, so it does not set off the observer again.
      setClip(
        width > 0 && height > 0
          ? voucherClipCss({ cornerRadius, notchSize, notchPosition, notchAxis, textDirection }, width, height)
          : undefined,
      );
    };
    // Measured once straight away, so that where ResizeObserver does not exist the card still gets
    // an outline for its first size.
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [cornerRadius, notchSize, notchPosition, notchAxis]);
  // The caller's style is spread first, so it cannot override the position or the clip. The
  // relative position also makes this box the anchor for a veil placed directly inside it.
  return (
    <div ref={box} data-testid={testId} style={{ ...style, position: 'relative', clipPath: clip }}>
      {children}
    </div>
  );
}

/** Covers a fully redeemed card's part and takes every touch meant for it (the card's actions are off too). */
const Veil = ({ testId }: { testId: string }) => (
  <div
    data-testid={testId}
    aria-hidden="true"
    style={{ position: 'absolute', inset: 0, background: veil, zIndex: 1 }}
  />
);

/**
 * The three text properties work only together: without one line and hidden overflow there is
 * nothing for the ellipsis to shorten. The zero minimum width lets a flex item shrink below the
 * length of its text.
 */
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** The tablet's ticket: name, amount and validity over the code and the select button. */
export function VoucherCardVertical({
  voucher,
  onSelect,
  onTermAndCondition,
}: {
  voucher: VoucherModel;
  onSelect: (voucher: VoucherModel) => void;
  onTermAndCondition?: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const colors = voucherColors(voucher);
  const size = (n: number) => getAdaptiveTextSize(context, n);
  // The veils stop pointers but not the keyboard, which can still reach the buttons beneath them,
  // so the click handlers test this flag as well. Each of the two parts is positioned and
  // therefore carries a veil of its own.
  const redeemed = voucher.isFullyRedeemed;
  return (
    <Ticket
      testId="voucher-card-vertical"
      clipper={{
        cornerRadius: getAdaptiveHeight(context, 10),
        notchSize: getAdaptiveWidth(context, 20),
        notchPosition: 107,
        notchAxis: 'horizontal',
      }}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          ...voucherBoxConstraints(context, 'top'),
          position: 'relative',
          background: colors.top,
          padding: 16,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span
          data-testid="voucher-name"
          style={{ ...ellipsis, fontFamily: staatliches, fontSize: size(22), color: colors.name }}
        >
          {voucher.voucherName ?? ''}
        </span>
        <span data-testid="voucher-amount" style={{ color: colors.amount, fontFamily: roboto, fontWeight: 900 }}>
          <span style={{ fontSize: size(38) }}>{discountString(voucher)}</span>
          <span style={{ fontSize: size(20) }}> {l10n.voucherOff}</span>
        </span>
        <span style={{ display: 'flex', justifyContent: 'space-between', fontFamily: roboto, fontSize: size(14) }}>
          <span data-testid="voucher-valid" style={{ color: colors.valid }}>
            {l10n.validUntil} : {voucherDateText(voucher.voucherEndTime, 'dd-MM-y')}
          </span>
          {onTermAndCondition && (
            <button type="button" onClick={() => !redeemed && onTermAndCondition()} style={linkStyle(size(14))}>
              {l10n.tAndC}
            </button>
          )}
        </span>
        {redeemed && <Veil testId="voucher-veil" />}
      </div>
      <div
        style={{
          ...voucherBoxConstraints(context, 'bottom'),
          position: 'relative',
          background: colors.bottom,
          padding: 16,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
        }}
      >
        <span
          style={{
            color: '#000000',
            fontFamily: roboto,
            fontWeight: 900,
            fontSize: size(18),
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {l10n.code.toUpperCase()} : {voucher.voucherCode ?? ''}
        </span>
        <CommonBorderedButton
          onPressed={() => {
            // The button stays in place with the label for a redeemed voucher, so the tap has to
            // be ignored here.
            if (!redeemed) onSelect(voucher);
          }}
          buttonColor={colors.button}
          borderRadius={50}
          width={isTablet(context) ? 102 : 120}
          height={55}
          elevation={2}
          label={
            <span style={{ fontFamily: staatliches, fontSize: size(20), color: '#ffffff' }}>
              {redeemed ? l10n.fullyRedeemed : l10n.select}
            </span>
          }
        />
        {redeemed && <Veil testId="voucher-veil" />}
      </div>
    </Ticket>
  );
}

/**
 * Makes a button look like plain link text. It stands below its first use, which works because the
 * cards call it only while rendering, after the whole module has run.
 */
const linkStyle = (fontSize: number): CSSProperties => ({
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  color: linkColor,
  fontFamily: roboto,
  fontSize,
});

/** The phone card's amount: the currency sign for an amount, the number, and "OFF". */
export function VoucherHorizontalDiscountWidget({
  discountAmount,
  color,
}: {
  discountAmount: VoucherDiscountAmount | null | undefined;
  color: string;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // The same element is used twice. The first gap stays even when no currency sign is shown, so
  // the number then starts 4 pixels in.
  const gap = <span style={{ display: 'inline-block', width: 4 }} />;
  return (
    <span data-testid="voucher-amount" style={{ color, display: 'flex', alignItems: 'baseline' }}>
      {showsCurrencySign(discountAmount) && <span style={text.headline.one}>{formatCurrencyCode()}</span>}
      {gap}
      <span style={{ ...text.display.medium, fontWeight: 700 }}>{discountNumberString(discountAmount)}</span>
      {gap}
      <span style={text.headline.one}>{l10n.voucherOff.toUpperCase()}</span>
    </span>
  );
}

/** The phone card's validity line, and its "T&C" link when shown (Chinese puts the date on a line of its own). */
export function VoucherHorizontalValidationDateWidget({
  endTime,
  color,
  onTermAndCondition,
  showTermAndCondition,
}: {
  endTime: string | null | undefined;
  color: string;
  onTermAndCondition: () => void;
  showTermAndCondition: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const caption = new MobileTextConfig(context).caption.one;
  // No pattern is passed, so the helper's default date format applies, whereas the tablet card
  // asks for its own.
  const date = voucherDateText(endTime);
  // Both conditions are needed: without the link beside it the text has the whole row, so even
  // Chinese stays on one line.
  const twoLines = showTermAndCondition && locator.get(AppSettingService).appLanguage.languageCode === 'zh';
  // In the link's style the order of the spreads matters: the caption overrides the link's font
  // settings, and the colour comes last so that the caption cannot replace it.
  return (
    <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 4 }}>
      <span data-testid="voucher-valid" style={{ ...caption, color }}>
        {twoLines ? (
          <>
            {l10n.validUntil}: <br />
            {date}
          </>
        ) : (
          `${l10n.validUntil}: ${date}`
        )}
      </span>
      {showTermAndCondition && (
        <button
          type="button"
          onClick={onTermAndCondition}
          style={{ ...linkStyle(caption.fontSize as number), ...caption, color: linkColor }}
        >
          {l10n.tAndC}
        </button>
      )}
    </span>
  );
}

/** The phone's ticket: name, amount and validity beside the select button, or the stamp once fully redeemed. */
export function VoucherCardHorizontal({
  voucher,
  onSelect,
  onTermAndCondition,
  showTermAndCondition,
}: {
  voucher: VoucherModel;
  /**
   * Called without the voucher, unlike the tablet card's callback, so the caller has to bind it.
   */
  onSelect: () => void;
  onTermAndCondition: () => void;
  showTermAndCondition: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  const colors = voucherColors(voucher);
  // Once redeemed, the stamp takes the place of the select button, so onSelect needs no test of
  // its own; the terms link remains and is guarded where it is passed on. A single veil covers the
  // whole card here, as it is a direct child of the ticket.
  const redeemed = voucher.isFullyRedeemed;
  // The left part is a little wider than the notch position: where widths are not scaled it is 222
  // + 4 = 226 against 216, so the notch's centre line falls inside it. It must not shrink, or the
  // two would drift apart; the right part takes whatever width is left.
  return (
    <Ticket
      testId="voucher-card-horizontal"
      clipper={{ cornerRadius: 8, notchSize: 20, notchPosition: getAdaptiveWidth(context, 216), notchAxis: 'vertical' }}
      style={{ ...voucherBoxConstraints(context, 'horizontal'), display: 'flex', background: colors.bottom }}
    >
      <div
        style={{
          width: getAdaptiveWidth(context, 222) + 4,
          flexShrink: 0,
          boxSizing: 'border-box',
          background: colors.top,
          borderRadius: 10,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <span
          data-testid="voucher-name"
          style={{ ...text.body.one, ...ellipsis, fontFamily: staatliches, color: colors.name }}
        >
          {voucher.voucherName ?? ''}
        </span>
        <VoucherHorizontalDiscountWidget discountAmount={voucher.discountAmount} color={colors.name} />
        <VoucherHorizontalValidationDateWidget
          endTime={voucher.voucherEndTime}
          color={colors.valid}
          onTermAndCondition={() => !redeemed && onTermAndCondition()}
          showTermAndCondition={showTermAndCondition}
        />
      </div>
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: colors.bottom }}
      >
        {redeemed ? (
          <img
            data-testid="voucher-stamp"
            src="assets/images/icon_fully_redeemed.png"
            alt={l10n.fullyRedeemed}
            style={{ width: 76, height: 76, objectFit: 'scale-down', transform: 'rotate(-15deg)' }}
          />
        ) : (
          <button
            type="button"
            onClick={onSelect}
            style={{
              ...text.headline.one,
              color: '#ffffff',
              background: colors.button,
              border: 'none',
              borderRadius: 8,
              padding: '8px 12px',
              cursor: 'pointer',
            }}
          >
            {l10n.select}
          </button>
        )}
      </div>
      {redeemed && <Veil testId="voucher-veil" />}
    </Ticket>
  );
}
