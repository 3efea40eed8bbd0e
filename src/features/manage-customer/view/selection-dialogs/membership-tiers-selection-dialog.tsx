/*
 * Offers the membership tiers as a searchable page and returns the one picked. The component only
 * adapts tiers to `RecordSelectionDialog`, which does the listing, search and closing; the
 * function below wraps it in a dialog whose close callback becomes `onClose`, so callers supply
 * just the list and the current id.
 */
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import type { BuildContext } from '@/core/widgets/build-context';
import type { MembershipTier } from '@/models/membership-tier';
import { RecordSelectionDialog } from './record-selection-dialog';

export interface MembershipTiersSelectionDialogProps {
  selectedTierId?: string | null;
  membershipTiers: readonly MembershipTier[];
  onClose: (tier?: MembershipTier) => void;
}

/** The tablet page for choosing the membership tier of a customer form. */
export function MembershipTiersSelectionDialog({
  selectedTierId,
  membershipTiers,
  onClose,
}: MembershipTiersSelectionDialogProps) {
  const l10n = useAppLocalizations();
  // Must be the same object as in `membershipTiers`, since the page compares by identity. An
  // unknown id gives null and the page opens with nothing marked.
  const initial = selectedTierId != null ? (membershipTiers.find((t) => t.id === selectedTierId) ?? null) : null;
  return (
    <RecordSelectionDialog
      title={l10n.select}
      searchHint={l10n.selectMembershipTier}
      entries={membershipTiers}
      initial={initial}
      nameOf={(tier) => tier.name}
      onClose={onClose}
    />
  );
}

/** Gives the tier chosen, or nothing after Back. */
export function showMembershipTiersSelectionDialog(
  context: BuildContext,
  props: Omit<MembershipTiersSelectionDialogProps, 'onClose'>,
): Promise<MembershipTier | undefined> {
  return showCustomAlertDialog<MembershipTier>(context, (close) => (
    <MembershipTiersSelectionDialog {...props} onClose={(tier) => close(tier)} />
  ));
}
