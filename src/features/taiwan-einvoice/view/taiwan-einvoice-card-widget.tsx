import { useState } from 'react';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { EditButton, ExpansionTile } from '@/features/einvoice';
import type { PosOrder } from '@/models/pos-order';
import { TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { TaiwanEinvoiceProvider } from '../view-model/taiwan-einvoice-provider';
import { TaiwanEInvoiceInfoWidget } from './taiwan-einvoice-info-widget';
import { type OrderEinvoiceEdited, showTaiwanEinvoiceSelectionDialog } from './taiwan-einvoice-selection-dialog';

/** The status of an issued e-invoice that may no longer be changed. */
const LOCKED_STATUS = '4';

/** Whether the order's e-invoice may still be changed: any but a locked one, or none at all. */
export const isTaiwanEinvoiceEditable = (order: PosOrder | null): boolean =>
  order?.twEinvoice?.status?.id !== LOCKED_STATUS;

/**
 * The collapsible "E-invoice details" of the sale, open at first: the choice's carrier rows and the
 * order's issued e-invoice, with the pen that opens the carrier dialog where `showEdit` allows it.
 */
export function TaiwanEinvoiceCardWidget({
  order,
  showEdit,
  onOrderEinvoiceEdited,
}: {
  order: PosOrder | null;
  showEdit: boolean;
  onOrderEinvoiceEdited?: OrderEinvoiceEdited;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const taiwan = useProvider(TaiwanEinvoiceProvider);
  const [isExpanded, setExpanded] = useState(true);
  const openSelectionDialog = () =>
    void showTaiwanEinvoiceSelectionDialog(context, {
      orderId: order?.id ?? null,
      onOrderEinvoiceEdited,
      isEdit: isTaiwanEinvoiceEditable(order),
      portrait: isPortrait(context),
    });
  return (
    <div
      data-testid="tw-einvoice-card"
      style={{
        marginTop: 8,
        border: `1px solid ${AppColors.divider}`,
        borderRadius: 8,
        background: '#F6F6F6',
        padding: '8px 12px',
      }}
    >
      <ExpansionTile
        title={l10n.twEinvoiceDetails}
        action={showEdit && <EditButton label={l10n.edit} onPressed={openSelectionDialog} />}
        expanded={isExpanded}
        onExpansionChanged={setExpanded}
      >
        <TaiwanEInvoiceInfoWidget
          data={taiwan.taiwanEinvoiceField ?? new TaiwanEinvoiceField().defaultField()}
          orderData={order?.twEinvoice ?? null}
          labelFlex={45}
          valueFlex={55}
        />
      </ExpansionTile>
    </div>
  );
}
