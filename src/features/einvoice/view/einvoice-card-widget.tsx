/*
 * Draws the e-invoice part of a sale: a card with the saved buyer and recipient, and the choice
 * between giving details now or later. What is shown comes from EinvoiceProvider, while whether
 * the card is open is kept in the card itself. Edits don't happen here: the pen and the add button
 * both go through `openEinvoiceForm`, which pushes the form's route unless the sale is locked. The
 * radio buttons write back through `onChangeFillNow`, which has its own lock check.
 */
import { useState, type ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { EinvoiceFormNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { saleChangeRefused } from '@/core/service/sale-change-lock';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { LabeledRadioButton } from '@/core/widgets/labeled-radio-button';
import { EinvoiceProvider } from '../view-model/einvoice-provider';
import { EinvoiceInfoWidget, RecipientInfoWidget } from './einvoice-info-widget';

const PenIcon = () => (
  <Icon size={18} colour={AppColors.blue}>
    <path d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4" />
  </Icon>
);

/**
 * Callers must tell the two results apart before reading a body style: the mobile config keeps it
 * under `body.two`, the tablet config has `body` itself as the style.
 */
const textConfig = (context: ReturnType<typeof useBuildContext>) =>
  isPortrait(context) ? new MobileTextConfig(context) : new TabletTextConfig(context);

/** The blue pen that opens an e-invoice editor. */
export function EditButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(event) => {
        // The pen can sit in a tile's header, which toggles on click. Letting the click bubble
        // would expand or collapse the tile as well as open the editor.
        event.stopPropagation();
        onPressed();
      }}
      style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
    >
      <PenIcon />
    </button>
  );
}

/** A tile with its title, an optional action, and "See More" / "See Less" over its content. */
export function ExpansionTile({
  title,
  action,
  expanded,
  onExpansionChanged,
  children,
}: {
  title: string;
  /**
   * Drawn next to the title, inside the clickable header, so an interactive action has to stop its
   * own clicks from bubbling. Passing false draws nothing.
   */
  action?: ReactNode;
  /**
   * The tile keeps no state of its own: it reports the wanted value, and nothing opens or closes
   * until the parent passes it back.
   */
  expanded: boolean;
  onExpansionChanged: (expanded: boolean) => void;
  children: ReactNode;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const caption = portrait ? new MobileTextConfig(context).caption.one : new TabletTextConfig(context).caption.one;
  const titleStyle = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  return (
    <div>
      <div
        onClick={() => onExpansionChanged(!expanded)}
        style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
      >
        <span style={{ ...titleStyle, fontWeight: 600 }}>{title}</span>
        {action}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-expanded={expanded}
          onClick={(event) => {
            // The header around this button has the same toggle. Without the stop, one click would
            // call `onExpansionChanged` twice, both times with the same value.
            event.stopPropagation();
            onExpansionChanged(!expanded);
          }}
          style={{ ...caption, border: 'none', background: 'none', color: AppColors.blue, cursor: 'pointer' }}
        >
          {expanded ? `${l10n.seeLess} ▲` : `${l10n.seeMore} ▼`}
        </button>
      </div>
      {expanded && <div style={{ marginTop: 8 }}>{children}</div>}
    </div>
  );
}

/** The form of the sale's e-invoice; a locked sale says why instead (its e-invoice is its order's). */
export const openEinvoiceForm = () =>
  void (saleChangeRefused() || locator.get(AppRouter).push(EinvoiceFormNavigatorRoute));

/**
 * The buyer's and recipient's details, collapsed at first, or "Add in e-Invoice details" while
 * there are none. The pen shows only where the details may still be changed.
 */
export function EinvoiceCardWidget({
  showEdit,
  labelFlex,
  valueFlex,
}: {
  /**
   * Governs the pen alone; the add button, shown while there is no buyer, doesn't depend on it.
   */
  showEdit: boolean;
  /**
   * Both flex values are handed unchanged to the buyer and recipient rows, so the two blocks share
   * their column proportions.
   */
  labelFlex?: number;
  valueFlex?: number;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const einvoice = useProvider(EinvoiceProvider);
  // Local state, so a card that is mounted anew starts collapsed again.
  const [expanded, setExpanded] = useState(false);
  // The buyer decides which face the card shows. A recipient is drawn only inside the buyer's
  // tile, so one held without a buyer stays hidden.
  const buyer = einvoice.buyer;
  const bodyStyle = isPortrait(context) ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  return (
    <div
      data-testid="einvoice-card"
      style={{
        marginTop: 8,
        border: '1px solid #E5E5E5',
        borderRadius: 8,
        background: '#F5F5F5',
        padding: '8px 12px',
      }}
    >
      {buyer ? (
        <ExpansionTile
          title={l10n.eInvoiceDetails}
          action={showEdit && <EditButton label={l10n.edit} onPressed={openEinvoiceForm} />}
          expanded={expanded}
          onExpansionChanged={setExpanded}
        >
          <EinvoiceInfoWidget buyer={buyer} labelFlex={labelFlex} valueFlex={valueFlex} />
          {einvoice.recipient && (
            <RecipientInfoWidget recipient={einvoice.recipient} labelFlex={labelFlex} valueFlex={valueFlex} />
          )}
        </ExpansionTile>
      ) : (
        <button
          type="button"
          onClick={openEinvoiceForm}
          style={{
            ...bodyStyle,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
            border: 'none',
            background: 'none',
            padding: 0,
            color: AppColors.blue,
            cursor: 'pointer',
          }}
        >
          {l10n.addInEinvoiceDetails}
          <PenIcon />
        </button>
      )}
    </div>
  );
}

/** "Fill in details now" and "Fill in details later", side by side. */
export function FillNowChoice() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The selection is read from the provider and not kept here. When a locked sale refuses the
  // change, `fillNow` keeps its value and so do both buttons.
  const einvoice = useProvider(EinvoiceProvider);
  const text = textConfig(context);
  // The instanceof check also narrows the type, which is what makes `body.two` readable on the
  // mobile side.
  const radioStyle = text instanceof MobileTextConfig ? text.body.two : text.body;
  // Both buttons are compared with a group value of true, so exactly one matches. With `fillNow`
  // false, the first has the value false and the second true, which selects "later".
  return (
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
  );
}
