/*
 * Decides which e-invoice band a phone sale screen gets and draws it. The exported section
 * component hands the session's Taiwan flag and the offline flag to a small pure function, then
 * mounts the Taiwanese band, the Malaysian band or nothing. Request flags and entered details live
 * in the two e-invoice providers: checkboxes and radios call provider methods, and the bands read
 * the values back from there. Local state holds just whether a details tile is open. Route checks
 * on the build context separate the editable form from the shorter look of the completion screen.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { isCartScreenRoute, isCompleteScreenRoute } from '@/core/navigation/route-check';
import { EinvoiceFormNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { LabeledCheckboxWidget } from '@/core/widgets/labeled-checkbox-widget';
import { LabeledRadioButton } from '@/core/widgets/labeled-radio-button';
import { EinvoiceInfoWidget, RecipientInfoWidget } from '@/features/einvoice/view/einvoice-info-widget';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { TaiwanEInvoiceInfoWidget } from '@/features/taiwan-einvoice/view/taiwan-einvoice-info-widget';
import { showTaiwanEinvoiceSelectionDialog } from '@/features/taiwan-einvoice/view/taiwan-einvoice-selection-dialog';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import type { PosOrder } from '@/models/pos-order';
import { TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';

/** The e-invoice status of an issued invoice that may no longer be changed. */
const LOCKED_STATUS = '4';

const band: CSSProperties = { background: AppColors.white, padding: '12px 16px' };
const box: CSSProperties = {
  marginTop: 8,
  border: `1px solid ${AppColors.divider}`,
  borderRadius: 8,
  background: '#F6F6F6',
  padding: '8px 12px',
};

const DocumentIcon = () => (
  <Icon size={18} colour={AppColors.text}>
    <path d="M6 3h9l4 4v14H6zM15 3v4h4M9 12h7M9 16h7" />
  </Icon>
);

/**
 * The button contains an icon and no text, so the label reaches assistive technology through
 * aria-label alone. The explicit button type keeps a click from submitting a surrounding form.
 */
function EditButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
    >
      <Icon size={18} colour={AppColors.blue}>
        <path d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4" />
      </Icon>
    </button>
  );
}

/** A tile with its title, an optional action, and "See More" / "See Less" over its content. */
function ExpansionTile({
  title,
  action,
  expanded,
  onExpansionChanged,
  children,
}: {
  title: string;
  /**
   * Callers pass "condition && button", so this may be false; React renders nothing for it and the
   * title row keeps its layout.
   */
  action?: ReactNode;
  /**
   * The parent owns this state. The tile reports the opposite of the current value on a click and
   * changes nothing itself, so a caller that ignores the callback gets a tile that never moves.
   */
  expanded: boolean;
  onExpansionChanged: (expanded: boolean) => void;
  /**
   * Left out of the tree while collapsed, not just hidden, so any local state inside the content
   * is lost each time the tile closes.
   */
  children: ReactNode;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...text.body.two, fontWeight: 600 }}>{title}</span>
        {action}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => onExpansionChanged(!expanded)}
          style={{ ...text.caption.one, border: 'none', background: 'none', color: AppColors.blue, cursor: 'pointer' }}
        >
          {expanded ? `${l10n.seeLess} ▲` : `${l10n.seeMore} ▼`}
        </button>
      </div>
      {expanded && <div style={{ marginTop: 8 }}>{children}</div>}
    </div>
  );
}

/**
 * Shared by the Taiwanese and Malaysian bands. It keeps no state of its own: value is what the
 * provider holds, and a click passes the new value to the caller's handler.
 */
function RequestCheckbox({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>
        <LabeledCheckboxWidget
          label={label}
          value={value}
          onChanged={onChanged}
          fontSize={14}
          textStyle={{ ...new MobileTextConfig(context).body.one, fontWeight: 600 }}
          icon={<DocumentIcon />}
          controlAffinity="trailing"
        />
      </div>
    </div>
  );
}

/** The phone's Taiwanese e-invoice section; on the completion screen it is given the placed order. */
export function CartPortraitTaiwanEinvoice({ order = null }: { order?: PosOrder | null }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const taiwan = useProvider(TaiwanEinvoiceProvider);
  // The request follows the device's default until the cashier ticks.
  useNotifier(locator.get(AppSettingService));
  // Starts open, while the Malaysian details tile starts closed.
  const [expanded, setExpanded] = useState(true);
  const complete = isCompleteScreenRoute(context);
  const requested = taiwan.isEinvoiceRequested;
  const orderInvoice = order?.twEinvoice ?? null;
  // A missing order, invoice or status gives undefined, which differs from the locked status and
  // so counts as editable. A status id of '4' gives false; the comparison is strict, so the id has
  // to be a string to match.
  const editable = orderInvoice?.status?.id !== LOCKED_STATUS;
  // The cart screen shows the pencil whatever the status; the completion screen shows it while the
  // invoice may still change. On other routes the details are shown without it.
  const showEdit = isCartScreenRoute(context) || (complete && editable);
  // Without a placed order the dialog receives a null orderId. isEdit carries the same lock check
  // as the pencil, so both must keep using the one value.
  const openSelectionDialog = () =>
    void showTaiwanEinvoiceSelectionDialog(context, { orderId: order?.id ?? null, isEdit: editable, portrait: true });
  // On completion a plain heading replaces the checkbox, so the request can no longer be switched
  // here. The details box depends on the request flag in both cases: without a request, completion
  // shows the heading alone. If the provider has no field yet, a default one is passed to the info
  // widget.
  return (
    <section data-testid="cart-portrait-tw-einvoice" style={band}>
      {complete ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <DocumentIcon />
          <span style={{ ...new MobileTextConfig(context).body.one, fontWeight: 600 }}>{l10n.ecpayEinvoice}</span>
        </div>
      ) : (
        <RequestCheckbox
          label={l10n.requestTaiwanEinvoice}
          value={requested}
          onChanged={(value) => taiwan.onChangeRequestEinvoice(value)}
        />
      )}
      {requested && (
        <div style={box}>
          <ExpansionTile
            title={l10n.twEinvoiceDetails}
            action={showEdit && <EditButton label={l10n.edit} onPressed={openSelectionDialog} />}
            expanded={expanded}
            onExpansionChanged={setExpanded}
          >
            <TaiwanEInvoiceInfoWidget
              data={taiwan.taiwanEinvoiceField ?? new TaiwanEinvoiceField().defaultField()}
              orderData={orderInvoice}
            />
          </ExpansionTile>
        </div>
      )}
    </section>
  );
}

/**
 * Used by both the pencil and the "add details" button. The router is looked up on the click, not
 * when the module loads, so it has to be registered only by then.
 */
const openEinvoiceForm = () => void locator.get(AppRouter).push(EinvoiceFormNavigatorRoute);

/** The phone's Malaysian e-invoice section: the request and whether its details come now or later. */
export function CartPortraitEinvoice() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const einvoice = useProvider(EinvoiceProvider);
  // This exit must stay below the hooks above: React needs the same hooks in the same order on
  // each render, even when the setting changes between two of them.
  if (!locator.get(AuthService).posSetting.malaysiaEinvoiceEnabled) return null;
  const complete = isCompleteScreenRoute(context);
  // False unless an invoice is requested and its details are to be filled in now. Both the
  // completion look and the form below use this one value.
  const details = einvoice.requestEinvoice && einvoice.fillNow && <CartPortraitEinvoiceDetailsWidget />;
  // Completion drops the checkbox and radios. With no request, or with details left for later, it
  // returns null, so not even an empty white band remains.
  if (complete) return details ? <section style={band}>{details}</section> : null;
  const radioStyle = new MobileTextConfig(context).body.two;
  // Both radios share the constant groupValue true and pass their own condition as value, so
  // exactly one of them matches. With fillNow false the first passes false and the second true,
  // which marks "later".
  return (
    <section data-testid="cart-portrait-einvoice" style={band}>
      <RequestCheckbox
        label={l10n.requestForEinvoice}
        value={einvoice.requestEinvoice}
        onChanged={(value) => einvoice.onChangeRequestEinvoice(value)}
      />
      {einvoice.requestEinvoice && (
        <div role="radiogroup" style={{ display: 'flex', gap: 16, marginTop: 8 }}>
          <LabeledRadioButton
            label={l10n.fillInDetailsNow}
            value={einvoice.fillNow}
            groupValue
            onChanged={() => einvoice.onChangeFillNow(true)}
            fontSize={14}
            textStyle={radioStyle}
          />
          <LabeledRadioButton
            label={l10n.fillInDetailsLater}
            value={!einvoice.fillNow}
            groupValue
            onChanged={() => einvoice.onChangeFillNow(false)}
            fontSize={14}
            textStyle={radioStyle}
          />
        </div>
      )}
      {details}
    </section>
  );
}

/** The entered Malaysian buyer and recipient details, or the way to enter them. */
export function CartPortraitEinvoiceDetailsWidget() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const einvoice = useProvider(EinvoiceProvider);
  const [expanded, setExpanded] = useState(false);
  // Without a buyer the box turns into a button that opens the form. Recipient details appear
  // beneath the buyer's, so a recipient without a buyer is not shown.
  const buyer = einvoice.buyer;
  return (
    <div data-testid="cart-portrait-einvoice-details" style={box}>
      {buyer ? (
        <ExpansionTile
          title={l10n.eInvoiceDetails}
          action={isCartScreenRoute(context) && <EditButton label={l10n.edit} onPressed={openEinvoiceForm} />}
          expanded={expanded}
          onExpansionChanged={setExpanded}
        >
          <EinvoiceInfoWidget buyer={buyer} labelFlex={45} valueFlex={55} />
          {einvoice.recipient && <RecipientInfoWidget recipient={einvoice.recipient} labelFlex={45} valueFlex={55} />}
        </ExpansionTile>
      ) : (
        <button
          type="button"
          onClick={openEinvoiceForm}
          style={{
            ...new MobileTextConfig(context).body.two,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            border: 'none',
            background: 'none',
            padding: 0,
            color: AppColors.blue,
            cursor: 'pointer',
          }}
        >
          {l10n.addInEinvoiceDetails}
          <Icon size={18} colour={AppColors.blue}>
            <path d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4" />
          </Icon>
        </button>
      )}
    </div>
  );
}

/**
 * The e-invoice section a phone screen shows: the Taiwanese one when the session issues Taiwanese
 * e-invoices (none while offline), else the Malaysian one.
 */
export function CartPortraitEinvoiceSection({ order = null }: { order?: PosOrder | null }) {
  // Read through the notifier hook so that a switch between online and offline can redraw the
  // section. The auth service below is read plainly during render, so a change there shows with
  // the next render.
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const kind = portraitEinvoiceKind(locator.get(AuthService).taiwanEinvoiceActive, offlineMode);
  if (kind === 'malaysia') return <CartPortraitEinvoice />;
  // The order goes to the Taiwanese band alone; the Malaysian one works from its provider.
  return kind === 'taiwan' ? <CartPortraitTaiwanEinvoice order={order} /> : null;
}

/** Which phone e-invoice section a sale shows: a Taiwan store's online, none offline, else Malaysia's. */
export function portraitEinvoiceKind(taiwanStore: boolean, offline: boolean): 'taiwan' | 'malaysia' | null {
  // The offline flag plays no part here: (false, true) still gives 'malaysia'. Whether that band
  // then appears is decided by the store setting that CartPortraitEinvoice checks.
  if (!taiwanStore) return 'malaysia';
  // For a Taiwan store, (true, true) gives null and (true, false) gives 'taiwan'.
  return offline ? null : 'taiwan';
}
