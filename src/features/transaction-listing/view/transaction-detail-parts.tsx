/*
 * Draws the pieces from which an order's detail view is built: product lines with fallback
 * pictures, and e-invoice sections for a Malaysian or a Taiwanese invoice. While rendering, an
 * invoice model is turned into label and value pairs by plain functions, and one small component
 * lays those pairs out. Changes to a Taiwanese invoice take the opposite path: the edit dialog and
 * the resync request both end by writing the new invoice into the transaction state holder under
 * an order id. The Taiwanese holder's loading flag disables the Resync button while it is set.
 */
import { useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { inventoryDefaultImageUrl } from '@/configs/site-links';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { showToast } from '@/core/helper/snackbar-helper';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { getTagStatusName } from '@/core/helper/translation-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { useProvider } from '@/core/state/state-holder-scope';
import { ProductTag } from '@/core/widgets/product-tag';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { NoImagePlaceholder } from '@/core/widgets/no-image-placeholder';
import { usePlatformPicture } from '@/core/widgets/platform-picture';
import { colorToHex, type Color } from '@/models/helper/color-helper';
import type { JsonMap } from '@/models/helper/json-map';
import { formatCurrency } from '@/models/helper/currency-helper';
import {
  getTaiwanEinvoiceCarrierTypeString,
  TaiwanEinvoiceCarrierType,
} from '@/models/enum/taiwan-einvoice-carrier-type';
import type { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { TaiwanEinvoiceStatus } from '@/models/taiwan-einvoice-field';
import type { TransactionDetail } from '@/models/transaction-detail';
import type { TransactionMsiaEinvoice } from '@/models/transaction-msia-einvoice';
import type { TransactionProduct } from '@/models/transaction-product';
import { TransactionTwEinvoice } from '@/models/transaction-tw-einvoice';
import { EinvoiceRowItem } from '@/features/einvoice';
import { TaiwanEinvoiceProvider, showTaiwanEinvoiceSelectionDialog } from '@/features/taiwan-einvoice';
import { TransactionProvider } from '../view-model/transaction-provider';

const rule = (thickness = 1, colour: string = AppColors.rule) => (
  <hr style={{ border: 'none', borderTop: `${thickness}px solid ${colour}`, margin: '8px 0', width: '100%' }} />
);

const css = (colour: Color) => colorToHex(colour);

/**
 * Picks the text styles by orientation, so the components here can share one body, caption and
 * heading set on phone and tablet. It calls a hook itself, so it must be called unconditionally at
 * the top of a component.
 */
function useTextStyles() {
  const context = useBuildContext();
  if (isPortrait(context)) {
    const text = new MobileTextConfig(context);
    return { body: text.body.two, caption: text.caption.one, heading: text.headline.two };
  }
  const text = new TabletTextConfig(context);
  return { body: text.footnote, caption: text.caption.one, heading: text.body };
}

/**
 * A product picture: the line's first, else the platform's default picture, else the placeholder;
 * each checked before it is shown.
 */
export function TransactionProductImage({ url, size }: { url: string | null; size: number }) {
  // Both pictures are requested on every render, even when the product's own one turns out to be
  // enough, because hooks may not be called conditionally.
  const own = usePlatformPicture(url);
  const generic = usePlatformPicture(inventoryDefaultImageUrl());
  // Keeps the order of preference while dropping pictures that have no source. If the product has
  // none but the default resolves, the list holds one entry and index 0 is already the default
  // picture.
  const sources = [own.src, generic.src].filter((source) => source !== null);
  // Index into the sources, raised by one each time the browser fails to load the current image.
  const [attempt, setAttempt] = useState(0);
  // Nothing is drawn until both lookups have settled. Otherwise the default could resolve first,
  // take index 0 and be replaced a moment later by the product's own picture.
  const waiting = own.state === 'loading' || generic.state === 'loading';
  const frame = {
    width: size,
    height: size,
    borderRadius: 8,
    border: `1px solid ${AppColors.divider}`,
    overflow: 'hidden',
    flexShrink: 0,
  };
  // With two sources that both fail, the attempt goes 0, 1, 2, and 2 >= 2 brings up the
  // placeholder. With no source at all, 0 >= 0 shows it straight away. The frame keeps its size in
  // every case, so rows don't jump while pictures load.
  return (
    <div style={frame}>
      {waiting ? null : attempt >= sources.length ? (
        <NoImagePlaceholder textSize={10} iconSize={20} />
      ) : (
        <img
          data-testid="transaction-product-image"
          src={sources[attempt]}
          alt=""
          onError={() => setAttempt((a) => a + 1)}
          style={{ width: '100%', height: '100%', objectFit: 'scale-down' }}
        />
      )}
    </div>
  );
}

/**
 * A missing amount is formatted as zero rather than left blank.
 */
const amount = (text: string | null, showSymbol: boolean) =>
  formatCurrency(text ?? '0', { ignoreFormatting: true, showSymbol });

/** One product line of an order: picture, bundle mark, name, variation, quantity, price, total, serial numbers. */
export function TransactionProductListItem({ product }: { product: TransactionProduct; currencyCode: string }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = useTextStyles();
  // Serial numbers are keyed by id and position together below, so entries with the same id still
  // get distinct keys.
  const serials = product.serialNumbers;
  // An empty image list gives a null url, which leads to the default picture. The price is shown
  // without a currency symbol and the total with one, in columns that split the width 30/30/40.
  // The zero minimum width lets long names wrap instead of pushing the row wider than its parent.
  return (
    <div data-testid="transaction-product" style={{ ...text.body, display: 'flex', gap: 12, padding: '8px 0' }}>
      <TransactionProductImage url={product.images[0]?.imageUrl ?? null} size={getAdaptiveHeight(context, 67)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {product.isBundle && <ProductTag text={l10n.bundle} />}
        <span style={{ fontWeight: 600 }}>{product.name || '-'}</span>
        <span style={{ ...text.caption, color: AppColors.grey }}>{product.variationValue ?? ''}</span>
        <div style={{ display: 'flex' }}>
          <span style={{ flex: 30 }}>{`x ${product.quantity ?? ''}`}</span>
          <span style={{ flex: 30, textAlign: 'right' }}>{amount(product.price, false)}</span>
          <span style={{ flex: 40, textAlign: 'right' }}>{amount(product.total, true)}</span>
        </div>
        {serials.length > 0 && (
          <div data-testid="serial-numbers" style={{ ...text.caption, display: 'flex', flexDirection: 'column' }}>
            <span>{`${l10n.serialNumber}:`}</span>
            {serials.map((s, i) => (
              <span key={`${s.id}-${i}`}>{` - ${s.serialNumber}`}</span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The product lines of an order, divided by 2-unit rules; it grows with its rows. */
export function TransactionProductList({
  currencyCode,
  products,
}: {
  currencyCode: string;
  products: readonly TransactionProduct[];
}) {
  // The rule is drawn before each line but the first, so three products get two rules and none
  // trails at the end. The position in the key keeps rows apart when the same product appears
  // twice or has no id.
  return (
    <div data-testid="transaction-products">
      {products.map((product, i) => (
        <div key={`${product.id ?? ''}-${i}`}>
          {i > 0 && rule(2, '#D4D4D4')}
          <TransactionProductListItem product={product} currencyCode={currencyCode} />
        </div>
      ))}
    </div>
  );
}

/** The currency code an order's lines are listed with. */
export const orderCurrencyCode = (order: TransactionDetail): string =>
  order.currencyCode || locator.get(AuthService).currency?.currencyCode || 'MYR';

/** A status label: the text in its colour on its background, in a thin bordered box. */
export function EinvoiceStatusTag({
  background,
  border,
  text,
  textColour,
}: {
  background: string;
  border: string;
  text: string;
  textColour: string;
}) {
  // Aligning to the start keeps the box as wide as its text; in the section's flex column it would
  // otherwise stretch across the full width.
  return (
    <span
      data-testid="einvoice-status-tag"
      style={{
        alignSelf: 'flex-start',
        color: textColour,
        fontSize: 13,
        background,
        border: `1px solid ${border}`,
        borderRadius: 4,
        padding: '2px 8px',
      }}
    >
      {text}
    </span>
  );
}

/** The tag of an e-invoice section: a Malaysian status as received, a Taiwanese one by its translated name. */
export function renderTag(
  einvoice: { msia: TransactionMsiaEinvoice | null; tw: TransactionTwEinvoice | null },
  l10n: AppLocalizations,
) {
  // The Malaysian invoice is tested first, so it decides the tag if both are given.
  if (einvoice.msia) {
    const status = einvoice.msia.einvoiceStatusOrder;
    return (
      <EinvoiceStatusTag
        background={css(status.color)}
        border={css(status.borderColor)}
        text={status.name ?? ''}
        textColour={css(status.textColor)}
      />
    );
  }
  // Without an invoice, its data or a status, the default status is used, so a Taiwanese section
  // still shows a tag.
  const status = einvoice.tw?.einvoiceData?.status ?? TaiwanEinvoiceStatus.defaultStatus();
  return (
    <EinvoiceStatusTag
      background={css(status.color)}
      border={css(status.borderColor)}
      text={getTagStatusName(status.name ?? '', l10n)}
      textColour={css(status.textColor)}
    />
  );
}

/**
 * Label and value pairs in display order. The type and the component below can share a name
 * because TypeScript keeps types and values in separate namespaces.
 */
type Rows = [string, string][];

function Rows({ rows, portrait }: { rows: Rows; portrait: boolean }) {
  // Flex shares for label and value: the label gets 45 of 100 in portrait and 40 of 100 otherwise.
  const [labelFlex, valueFlex] = portrait ? [45, 55] : [40, 60];
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {rows.map(([label, value], i) => (
        <EinvoiceRowItem
          key={`${label}-${i}`}
          label={label}
          value={value}
          labelFlex={labelFlex}
          valueFlex={valueFlex}
        />
      ))}
    </div>
  );
}

/** The buyer rows of a Malaysian e-invoice. */
export function buyerRows(field: MsiaEinvoiceField | null, l10n: AppLocalizations): Rows {
  // The list has the same rows whether or not the buyer is known; missing values become blank or a
  // dash. Only null and undefined trigger these fallbacks, so an empty email stays empty and shows
  // no dash. The dial code and number are joined without a space: "+60" and "123" give "+60123",
  // and if both are missing the row reads "-".
  return [
    [l10n.name, field?.fullName ?? ''],
    [l10n.tinNo, field?.tinNo ?? ''],
    [l10n.identificationType, field?.idType ?? ''],
    [l10n.identificationNo, field?.idNo ?? ''],
    [l10n.sstRegNo, field?.sst ?? '-'],
    [l10n.emailAddress, field?.email ?? '-'],
    [l10n.mobileNo, `${field?.dialCode ?? ''}${field?.contactNo ?? '-'}`],
    [l10n.address, field?.concatedAddress ?? ''],
  ];
}

/** The recipient rows of a Malaysian e-invoice. */
export function recipientRows(field: MsiaEinvoiceField | null, l10n: AppLocalizations): Rows {
  // Shorter than the buyer's list: registration number, email and mobile number have no row here.
  // The section calls this only when the invoice carries recipient details.
  return [
    [l10n.recipientName, field?.fullName ?? ''],
    [l10n.recipientTinNo, field?.tinNo ?? ''],
    [l10n.identificationType, field?.idType ?? ''],
    [l10n.identificationNo, field?.idNo ?? ''],
    [l10n.address, field?.concatedAddress ?? ''],
  ];
}

/** The rows of a Taiwanese e-invoice: message, random number, then the carrier. */
export function twEinvoiceRows(einvoice: TransactionTwEinvoice | null, l10n: AppLocalizations): Rows {
  // A missing invoice or missing data falls through the checks below and returns an empty list, so
  // callers can pass null.
  const data = einvoice?.einvoiceData ?? null;
  const rows: Rows = [];
  // These are truthiness checks, so an empty string is left out just like a missing value, instead
  // of giving a label with nothing beside it.
  if (data?.message) rows.push([l10n.message, data.message]);
  if (data?.randomNumber) rows.push([l10n.randomNumber, data.randomNumber]);
  const carrier = data?.ecpayCarrierData;
  // Everything from here on depends on the carrier. An invoice without one shows at most its
  // message and random number, even if it names a customer.
  if (!carrier) return rows;
  const customer = data?.customer ?? null;
  if (customer && customer.customerName !== '') rows.push([l10n.name, customer.customerName]);
  if (customer && customer.concatedAddress !== '') rows.push([l10n.address, customer.concatedAddress]);
  // A carrier without a type counts as none. That still adds the carrier type row, but no case of
  // the switch matches it, so no value row follows.
  const type = carrier.carrierType ?? TaiwanEinvoiceCarrierType.none;
  rows.push([l10n.carrierType, getTaiwanEinvoiceCarrierTypeString(type, l10n)]);
  // Each carrier type reads its own value field. A company receipt is the one that adds two rows,
  // so with the type row it makes three carrier rows: type, company name and tax id. A missing
  // value keeps its label with a blank beside it.
  switch (type) {
    case TaiwanEinvoiceCarrierType.personal:
      rows.push([l10n.citizenDigitalCertificateBarcode, carrier.personalCarrierValue ?? '']);
      break;
    case TaiwanEinvoiceCarrierType.mobile:
      rows.push([l10n.mobileBarcode, carrier.mobileCarrierValue ?? '']);
      break;
    case TaiwanEinvoiceCarrierType.donation:
      rows.push([l10n.donationUnit, carrier.donateInvoiceValue ?? '']);
      break;
    case TaiwanEinvoiceCarrierType.companyReceipt:
      rows.push([l10n.companyName, carrier.companyReceiptNameValue ?? '']);
      rows.push([l10n.taxID, carrier.companyReceiptTaxIdValue ?? '']);
      break;
  }
  return rows;
}

/**
 * Asks the e-invoice service to resync the selected order's Taiwanese e-invoice and writes the answer
 * back into the order. Without the e-invoice's number and date nothing is asked; no answer, or a failed
 * request, leaves the order as it was: "Failed to resync".
 */
export async function resyncEinvoice(einvoice: TransactionTwEinvoice | null): Promise<void> {
  // Runs from a click handler, outside rendering, so the holders and texts are fetched directly
  // instead of through hooks. The assertion means the app's state holders must already exist when
  // this is called.
  const holders = appStateHolders()!;
  const taiwan = holders.read(TaiwanEinvoiceProvider);
  const transactions = holders.read(TransactionProvider);
  const l10n = currentAppLocalizations();
  const data = einvoice?.einvoiceData;
  // Empty strings count as missing too. Returning here, before the request, also guarantees that
  // both values are present in the call below.
  if (!data?.einvoiceId || !data.einvoiceDate) {
    showToast(l10n.einvoiceDataMissing);
    return;
  }
  // The answer belongs to the order asked about, whichever is open when it comes.
  const orderId = transactions.selectedOrder?.id ?? '';
  // Stays null for both kinds of failure: a thrown error is turned into null by the catch, so one
  // check below handles it together with an empty answer. The promise therefore doesn't reject
  // because of a failed request, which matters because the button discards it.
  let answer: JsonMap | null;
  try {
    answer = await taiwan.resyncEinvoice(data.einvoiceId, data.einvoiceDate, orderId);
  } catch {
    answer = null;
  }
  if (!answer) {
    showToast(l10n.failedToResync);
    return;
  }
  // Only a plain object is passed on to the parser. Arrays need their own test because typeof
  // reports them as "object" too; an array, null, text or an absent entry is replaced by an empty
  // map.
  const entry = answer.tw_einvoice;
  const twEinvoice = TransactionTwEinvoice.fromJson(
    entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry as JsonMap) : {},
  );
  // Uses the id read before the await, so selecting another order while the request runs doesn't
  // redirect the result to that one.
  transactions.updateOrderTwEinvoice(orderId, twEinvoice);
  showToast(l10n.dataResynced);
}

const linkStyle = { border: 'none', background: 'none', padding: 0, cursor: 'pointer', color: '#007CE0' } as const;

/** One e-invoice section of an order: heading (with edit and Resync for a Taiwanese one), tag, rows, rule. */
export function TransactionEinvoiceWidget({
  msiaEinvoice = null,
  twEinvoice = null,
}: {
  msiaEinvoice?: TransactionMsiaEinvoice | null;
  twEinvoice?: TransactionTwEinvoice | null;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = useTextStyles();
  const portrait = isPortrait(context);
  // The kind of section follows from the Malaysian invoice being absent, so a caller that passes
  // neither invoice gets the Taiwanese heading and Resync.
  const isTaiwan = msiaEinvoice === null;
  // Status id "4" is the one that hides the edit button. An invoice with no data or status yet
  // compares as undefined and stays editable.
  const editable = isTaiwan && twEinvoice?.einvoiceData?.status?.id !== '4';
  // The selected order is read at click time, so the dialog gets the current id rather than one
  // captured at render. The callback writes to the order id the dialog hands back, and its
  // parameters are swapped on the way: the dialog gives invoice then id, the holder takes id then
  // invoice.
  const openSelectionDialog = () => {
    const transactions = appStateHolders()!.read(TransactionProvider);
    void showTaiwanEinvoiceSelectionDialog(context, {
      orderId: transactions.selectedOrder?.id ?? null,
      onOrderEinvoiceEdited: (twEinvoice, orderId) => transactions.updateOrderTwEinvoice(orderId, twEinvoice),
      isEdit: true,
      portrait,
    });
  };
  // This is the holder's general loading flag, not one kept per section, so whatever sets it
  // disables and dims the button. That keeps a second resync from being started by a click while
  // it is set.
  const resyncing = useProvider(TaiwanEinvoiceProvider).isLoading;
  // Buyer and recipient share the width equally, and the buyer takes all of it when there is no
  // recipient. The edit and Resync buttons are separated from the heading's start by a flexible
  // spacer that pushes Resync to the far end.
  return (
    <section data-testid="einvoice-section" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...text.heading, fontWeight: 600 }}>
          {isTaiwan ? l10n.twEinvoiceDetails : l10n.eInvoiceDetails}
        </span>
        {editable && (
          <button type="button" aria-label={l10n.edit} onClick={openSelectionDialog} style={linkStyle}>
            ✎
          </button>
        )}
        <span style={{ flex: 1 }} />
        {isTaiwan && (
          <button
            type="button"
            disabled={resyncing}
            onClick={() => void resyncEinvoice(twEinvoice)}
            style={{ ...linkStyle, ...text.body, opacity: resyncing ? 0.5 : 1 }}
          >
            {l10n.resync}
          </button>
        )}
      </div>
      {renderTag({ msia: msiaEinvoice, tw: twEinvoice }, l10n)}
      {msiaEinvoice ? (
        <div style={{ display: 'flex', gap: 16 }}>
          <Rows rows={buyerRows(msiaEinvoice.buyerInfo, l10n)} portrait={portrait} />
          {msiaEinvoice.recipientInfo && (
            <Rows rows={recipientRows(msiaEinvoice.recipientInfo, l10n)} portrait={portrait} />
          )}
        </div>
      ) : (
        <Rows rows={twEinvoiceRows(twEinvoice, l10n)} portrait={portrait} />
      )}
      {rule()}
    </section>
  );
}
