/*
 * Lays out one page of the split payment as a column that fills its parent's height: app bar
 * first, then body, foot and overlay. It keeps no state of its own; orientation is read on each
 * render and picks the heading style, the bar height and the form of the back control. Tapping
 * back only calls the handler passed in, and the exported helper serves as that handler when the
 * router should decide.
 */
import type { ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';

/** Back by asking the router, which lands in the step's pop guard. */
export const backThroughGuard = () => void locator.get(AppRouter).maybePop();

/** A split step's page: the app bar with its back control, the body and the foot. */
export function SplitPage({
  testId,
  title,
  onBack,
  children,
  footer,
  overlay,
}: {
  testId: string;
  /** "Split Payment" unless told. */
  title?: string;
  onBack: () => void;
  /**
   * Placed straight into the column with no wrapper, so the body must claim the leftover height
   * itself (flex 1, minHeight 0) to keep the foot at the bottom.
   */
  children: ReactNode;
  footer?: ReactNode;
  /**
   * Rendered last inside a relatively positioned box, so an absolutely positioned overlay is
   * measured against this page and clipped to it.
   */
  overlay?: ReactNode;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const heading = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        overflow: 'hidden',
        background: AppColors.pageBackground,
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, portrait ? 48 : 55) }}
        centerTitle={!portrait}
        leadingWidth={portrait ? undefined : 120}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={onBack}
            style={{
              ...new TabletTextConfig(context).body,
              color: AppColors.grey,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              padding: '0 12px',
            }}
          >
            {portrait ? <BackArrowIcon size={22} /> : l10n.back}
          </button>
        }
        title={<h1 style={{ ...heading, margin: 0 }}>{title ?? l10n.splitPayment}</h1>}
      />
      {children}
      {footer}
      {overlay}
    </div>
  );
}
