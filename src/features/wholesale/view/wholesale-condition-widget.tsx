/*
 * Shows a short list of the chosen promotion's tiers and a button that opens the full dialog. It
 * keeps no state of its own: a choice made in the dialog goes to the parent's onChosen, and the
 * box changes when the parent passes a new promotion.
 */
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import type { WholesalePromotion } from '@/models/wholesale-promotion';
import { showWholesaleDialog } from './wholesale-dialog-widget';
import { wholesaleTierText } from './wholesale-tier-text';

/** The product screen shows the first tiers; "See More" opens all of them. */
const shownTiers = 4;

/** The tablet product screen's wholesale box: the chosen promotion's first four tiers. */
export function WholesaleConditionWidget({
  promotions,
  chosen,
  onChosen,
}: {
  promotions: readonly WholesalePromotion[];
  chosen: WholesalePromotion;
  onChosen: (promotion: WholesalePromotion) => void;
}) {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  // The full list is kept because its length decides the comma: with six tiers the fourth row has
  // index 3, not 5, and keeps its comma.
  const tiers = chosen.priceTiers;
  return (
    <section aria-label={l10n.wholesale} style={{ color: AppColors.text }}>
      <strong>{l10n.wholesale}</strong>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {tiers.slice(0, shownTiers).map((tier, index) => (
          <li key={index}>{wholesaleTierText(l10n, tier, index === tiers.length - 1)}</li>
        ))}
      </ul>
      <button
        type="button"
        style={{ border: 'none', background: 'none', padding: 0, color: AppColors.blue }}
        onClick={() => void showWholesaleDialog(context, { promotions, chosen, onChosen })}
      >
        {l10n.seeMore}
      </button>
    </section>
  );
}
