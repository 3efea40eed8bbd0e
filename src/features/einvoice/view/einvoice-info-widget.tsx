/*
 * Shows stored e-invoice details as read-only label and value rows. The buyer and recipient
 * widgets each turn a record into an ordered list of pairs, InfoRows lays the list out, and
 * EinvoiceRowItem draws one pair in the text style for the current orientation. The column ratio
 * is handed down untouched, so a caller that leaves it out gets the row's own default.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import type { MsiaEinvoiceField } from '@/models/msia-einvoice-field';

/**
 * The -webkit-box display, the vertical orientation and the hidden overflow are all needed for the
 * line limit to work; text past the limit is cut off with an ellipsis.
 */
const clamp = (lines: number) =>
  ({ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' }) as const;

/** One label and value row of an e-invoice block; 25:75 unless told. */
export function EinvoiceRowItem({
  label,
  value,
  spacing = true,
  labelFlex = 25,
  valueFlex = 75,
}: {
  label: string;
  value: string;
  spacing?: boolean;
  /**
   * The two numbers are shares, not percentages: they divide the width left after the 8px gap. In
   * a 408px row, 25 and 75 give 100px and 300px.
   */
  labelFlex?: number;
  valueFlex?: number;
}) {
  const context = useBuildContext();
  const style = isPortrait(context)
    ? new MobileTextConfig(context).caption.one
    : new TabletTextConfig(context).caption.one;
  return (
    <div
      data-testid="einvoice-row"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        marginBottom: spacing ? getAdaptiveHeight(context, 4) : 0,
      }}
    >
      <span style={{ ...style, ...clamp(2), flex: labelFlex, color: AppColors.grey }}>{label}</span>
      <span style={{ ...style, ...clamp(6), flex: valueFlex }}>{value}</span>
    </div>
  );
}

/**
 * Null and empty text both become '-', while a text such as '0' is kept.
 */
const dashWhenEmpty = (v: string | null) => (v ? v : '-');

/** The buyer's Malaysian e-invoice details, read only. */
export function EinvoiceInfoWidget({
  buyer,
  labelFlex,
  valueFlex,
}: {
  buyer: MsiaEinvoiceField;
  labelFlex?: number;
  valueFlex?: number;
}) {
  const l10n = useAppLocalizations();
  // The order here is the order on screen. Dial code and number are joined without a separator, so
  // '60' and '123456789' read 60123456789, and a null part adds nothing instead of the word
  // "null".
  const rows: [string, string][] = [
    [l10n.name, buyer.fullName],
    [l10n.tinNo, buyer.tinNo],
    [l10n.identificationType, buyer.idType],
    [l10n.identificationNo, buyer.idNo],
    [l10n.sstRegNo, dashWhenEmpty(buyer.sst)],
    [l10n.emailAddress, dashWhenEmpty(buyer.email)],
    [l10n.mobileNo, `${buyer.dialCode ?? ''}${buyer.contactNo ?? ''}`],
    [l10n.address, buyer.concatedAddress],
  ];
  // An undefined ratio passed on from here still triggers the default values in EinvoiceRowItem.
  return <InfoRows rows={rows} labelFlex={labelFlex} valueFlex={valueFlex} />;
}

/** The shipping recipient's Malaysian e-invoice details, read only, under a divider. */
export function RecipientInfoWidget({
  recipient,
  labelFlex,
  valueFlex,
}: {
  recipient: MsiaEinvoiceField;
  labelFlex?: number;
  valueFlex?: number;
}) {
  const l10n = useAppLocalizations();
  // Shorter than the buyer's list: no SST number, e-mail or phone, in line with the recipient
  // section of the form.
  const rows: [string, string][] = [
    [l10n.recipientName, recipient.fullName],
    [l10n.recipientTinNo, recipient.tinNo],
    [l10n.identificationType, recipient.idType],
    [l10n.identificationNo, recipient.idNo],
    [l10n.address, recipient.concatedAddress],
  ];
  return (
    <>
      <hr style={{ border: 'none', borderTop: `2px solid ${AppColors.divider}`, margin: '8px 0' }} />
      <InfoRows rows={rows} labelFlex={labelFlex} valueFlex={valueFlex} />
    </>
  );
}

/** Label and value rows, each but the last with the gap below. */
export function InfoRows({
  rows,
  labelFlex,
  valueFlex,
}: {
  /**
   * Labels double as React keys, so they must be unique within one list.
   */
  rows: readonly (readonly [string, string])[];
  labelFlex?: number;
  valueFlex?: number;
}) {
  // With eight rows, indexes 0 to 6 get the gap and index 7 does not, so the block ends flush. An
  // empty list leaves an empty div.
  return (
    <div>
      {rows.map(([label, value], i) => (
        <EinvoiceRowItem
          key={label}
          label={label}
          value={value}
          spacing={i < rows.length - 1}
          labelFlex={labelFlex}
          valueFlex={valueFlex}
        />
      ))}
    </div>
  );
}
