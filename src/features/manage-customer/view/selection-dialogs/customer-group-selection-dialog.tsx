/*
 * Offers the customer groups as a searchable page and returns the one picked. The component turns
 * the stored group id into a group object and leaves listing, search and closing to
 * `RecordSelectionDialog`; the function below opens it as a dialog and passes the dialog's own
 * close callback as `onClose`.
 */
import type { CustomerGroup } from '@/models/stored/customer-group';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import type { BuildContext } from '@/core/widgets/build-context';
import { RecordSelectionDialog } from './record-selection-dialog';

export interface CustomerGroupSelectionDialogProps {
  selectedGroupId?: string | null;
  customerGroups: readonly CustomerGroup[];
  onClose: (group?: CustomerGroup) => void;
}

/** The tablet page for choosing the customer group of a customer form. */
export function CustomerGroupSelectionDialog({
  selectedGroupId,
  customerGroups,
  onClose,
}: CustomerGroupSelectionDialogProps) {
  const l10n = useAppLocalizations();
  // The shared page marks entries by object identity, so the id is resolved to the very object in
  // `customerGroups`. No id, or an id missing from the list, marks nothing.
  const initial = selectedGroupId != null ? (customerGroups.find((g) => g.id === selectedGroupId) ?? null) : null;
  return (
    <RecordSelectionDialog
      title={l10n.selectCustomerGroup}
      searchHint={l10n.searchCustomerGroup}
      entries={customerGroups}
      initial={initial}
      nameOf={(group) => group.name}
      onClose={onClose}
    />
  );
}

/** Gives the group chosen, or nothing after Back. */
export function showCustomerGroupSelectionDialog(
  context: BuildContext,
  props: Omit<CustomerGroupSelectionDialogProps, 'onClose'>,
): Promise<CustomerGroup | undefined> {
  return showCustomAlertDialog<CustomerGroup>(context, (close) => (
    <CustomerGroupSelectionDialog {...props} onClose={(group) => close(group)} />
  ));
}
