/*
 * Shows all tiers of one promotion in a dialog and lets the user switch promotion with chips. The
 * opening function picks the button height and gives the router a builder; the router supplies the
 * close callback used by the cross and the Back button. The widget keeps the current selection
 * itself and reports each tap to the opener, so a choice takes effect at once and closing needs no
 * confirmation.
 */
import { useState } from 'react';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { WholesalePromotionType } from '@/models/enum/wholesale-promotion-type';
import type { WholesalePromotion } from '@/models/wholesale-promotion';
import { wholesaleTierText } from './wholesale-tier-text';

export interface WholesaleDialogProps {
  promotions: readonly WholesalePromotion[];
  /**
   * With null the dialog shows just its header and Back button, without chips or tiers.
   */
  chosen: WholesalePromotion | null;
  /**
   * Called on each chip tap, also on the chip already selected; it does not close the dialog.
   */
  onChosen: (promotion: WholesalePromotion) => void;
  /** Height of the Back button before scaling: the tablet's is taller than the phone's. */
  backButtonHeight: number;
  close: () => void;
}

/** Every tier of a promotion, with chips to switch between the customer groups or membership tiers. */
export function WholesaleDialogWidget({ promotions, chosen, onChosen, backButtonHeight, close }: WholesaleDialogProps) {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  // The prop is just the starting value. The opener's props are fixed when the dialog opens, so
  // the chips need this state to change what is shown.
  const [selected, setSelected] = useState(chosen);
  // Read on each render: portrait fills the screen, otherwise the dialog takes half the width and
  // 60% of the height.
  const portrait = isPortrait(context);
  const label =
    chosen?.wholesaleType === WholesalePromotionType.membershipTier ? l10n.membershipTiers : l10n.customerGroups;
  return (
    <div
      role="dialog"
      aria-label={l10n.wholesale}
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        borderRadius: 12,
        width: portrait ? '100vw' : '50vw',
        height: portrait ? '100vh' : '60vh',
        color: AppColors.text,
        overflow: 'hidden',
      }}
    >
      <header
        style={{ display: 'flex', alignItems: 'center', padding: 16, borderBottom: `1px solid ${AppColors.rule}` }}
      >
        <strong style={{ flex: 1 }}>{l10n.wholesale}</strong>
        <button type="button" aria-label={l10n.close} onClick={close}>
          ✕
        </button>
      </header>
      {selected && (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, padding: 16, gap: 12 }}>
          <span>{label}</span>
          <div role="tablist" style={{ display: 'flex', gap: 8, overflowX: 'auto', flexShrink: 0 }}>
            {promotions.map((promotion, index) => {
              // Compared by id, so a separate copy of the chosen promotion still lights up its
              // chip.
              const on = promotion.id === selected.id;
              return (
                <button
                  key={`${promotion.id ?? ''}-${index}`}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  onClick={() => {
                    // Both calls are needed: this one redraws the chips and tiers here, the next
                    // one tells the opener.
                    setSelected(promotion);
                    onChosen(promotion);
                  }}
                  style={{
                    whiteSpace: 'nowrap',
                    border: 'none',
                    borderRadius: 16,
                    padding: '6px 14px',
                    background: on ? AppColors.blue : AppColors.divider,
                    color: on ? AppColors.white : AppColors.text,
                  }}
                >
                  {promotion.name ?? ''}
                </button>
              );
            })}
          </div>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}>
            {selected.priceTiers.map((tier, index) => (
              <li key={index}>{wholesaleTierText(l10n, tier, index === selected.priceTiers.length - 1)}</li>
            ))}
          </ul>
        </div>
      )}
      <button
        type="button"
        onClick={close}
        style={{
          height: getAdaptiveHeight(context, backButtonHeight),
          margin: 16,
          border: 'none',
          borderRadius: 8,
          background: AppColors.blue,
          color: AppColors.white,
        }}
      >
        {l10n.back}
      </button>
    </div>
  );
}

/** Opens the dialog; a tap outside closes it. Completes when it closes. */
export async function showWholesaleDialog(
  context: BuildContext,
  props: Omit<WholesaleDialogProps, 'close' | 'backButtonHeight'>,
): Promise<void> {
  // Chosen once, at opening: 44 in portrait and 56 otherwise. The widget then scales it to the
  // screen.
  const backButtonHeight = isPortrait(context) ? 44 : 56;
  await locator.get(AppRouter).pushDialog({
    label: 'wholesale',
    barrierDismissible: true,
    // The wrapper calls close without arguments; passed directly to onClick, it would receive the
    // click event.
    build: (close) => <WholesaleDialogWidget {...props} backButtonHeight={backButtonHeight} close={() => close()} />,
  });
}
