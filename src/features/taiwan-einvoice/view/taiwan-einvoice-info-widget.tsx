/*
 * Turns two e-invoice records into one list of label and value rows. The sale's choice supplies
 * the carrier rows, while the placed order's record supplies the message, random number and buyer.
 * The route decides whether that second group and the status tag appear at all. The rows are
 * gathered in display order first and then handed to `InfoRows` in one go.
 */
import { getTagStatusName } from '@/core/helper/translation-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { isCartScreenRoute, isCheckOutScreenRoute } from '@/core/navigation/route-check';
import { useBuildContext } from '@/core/widgets/build-context';
import { InfoRows } from '@/features/einvoice';
import { getTaiwanEinvoiceCarrierTypeString } from '@/models/enum/taiwan-einvoice-carrier-type';
import { colorToHex } from '@/models/helper/color-helper';
import { TaiwanEinvoiceStatus, type TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';

/** The tag of an issued e-invoice's status, in the platform's colours. */
function TaiwanEinvoiceStatusTag({ status }: { status: TaiwanEinvoiceStatus }) {
  // The colours come with the status object and are not chosen here by its id, so a new status
  // needs no change in this tag.
  const l10n = useAppLocalizations();
  return (
    <span
      data-testid="tw-einvoice-status"
      style={{
        alignSelf: 'flex-start',
        fontSize: 13,
        padding: '2px 8px',
        borderRadius: 4,
        background: colorToHex(status.color),
        border: `1px solid ${colorToHex(status.borderColor)}`,
        color: colorToHex(status.textColor),
      }}
    >
      {getTagStatusName(status.name ?? '', l10n)}
    </span>
  );
}

/**
 * The choice's carrier rows and, outside the cart and checkout, the order's issued e-invoice (status,
 * message, random number, buyer).
 */
export function TaiwanEInvoiceInfoWidget({
  data,
  orderData,
  labelFlex = 45,
  valueFlex = 55,
}: {
  data: TaiwanEinvoiceField;
  /**
   * Null when there is no order or the order has no e-invoice. The rows below then use their
   * fallbacks.
   */
  orderData: TaiwanEinvoiceField | null;
  labelFlex?: number;
  valueFlex?: number;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Depends on the route alone, not on `orderData`, so a completed sale without an e-invoice still
  // gets its tag and a "-" message.
  const issued = !isCheckOutScreenRoute(context) && !isCartScreenRoute(context);
  // The order's status wins, then the choice's own, then the default, so the tag has a status to
  // draw in every case.
  const status = orderData?.status ?? data.status ?? TaiwanEinvoiceStatus.defaultStatus();
  const rows: [string, string][] = [];
  if (issued) {
    // `||` and not `??`, so an empty message shows "-" just like a missing one.
    rows.push([l10n.message, orderData?.message || '-']);
    if (orderData?.randomNumber) rows.push([l10n.randomNumber, orderData.randomNumber]);
    const customer = orderData?.customer ?? null;
    // Only an empty string drops the row. With no customer the optional chain gives `undefined`,
    // which differs from `''`, so the label stays with an empty value. The address below follows
    // the same rule.
    if (customer?.customerName !== '') rows.push([l10n.name, customer?.customerName ?? '']);
    if (customer?.concatedAddress !== '') rows.push([l10n.address, customer?.concatedAddress ?? '']);
  }
  // Taken from the choice and not from the order's e-invoice, on every route.
  const carrier = data.ecpayCarrierData;
  // A choice without carrier data counts as "none", which yields the carrier type row and nothing
  // more.
  const type = carrier?.carrierType ?? 'none';
  rows.push([l10n.carrierType, getTaiwanEinvoiceCarrierTypeString(type, l10n)]);
  // At most one of these conditions holds, so values kept for other carriers are not shown. A
  // company receipt is the one type that adds two rows, the name before the tax id.
  if (type === 'personal') rows.push([l10n.citizenDigitalCertificateBarcode, carrier?.personalCarrierValue ?? '']);
  if (type === 'mobile') rows.push([l10n.mobileBarcode, carrier?.mobileCarrierValue ?? '']);
  if (type === 'donation') rows.push([l10n.donationUnit, carrier?.donateInvoiceValue ?? '']);
  if (type === 'companyReceipt') {
    rows.push([l10n.companyName, carrier?.companyReceiptNameValue ?? '']);
    rows.push([l10n.taxID, carrier?.companyReceiptTaxIdValue ?? '']);
  }
  return (
    <div data-testid="tw-einvoice-info" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {issued && <TaiwanEinvoiceStatusTag status={status} />}
      <InfoRows rows={rows} labelFlex={labelFlex} valueFlex={valueFlex} />
    </div>
  );
}
