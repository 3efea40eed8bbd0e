/*
 * Lays out a form page as a full-height column in which only the middle part scrolls, so the title
 * and the buttons stay in view. The caller owns the form's fields, its submit action and the
 * loading flag; this component keeps no state and passes taps back through the callbacks.
 * Orientation decides the text styles, the bar height and where the way back is offered.
 */
import type { ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';

export interface CustomerFormPageProps {
  /**
   * Becomes the root's test id, with "-portrait" added on the phone: "x" turns into "x-portrait".
   */
  testId: string;
  title: string;
  /**
   * Runs from "Back" in the tablet's app bar and from "Cancel" beside the phone's submit button.
   */
  onBackPressed: () => void;
  /** The submit button: the tablet's label, the phone's label beside "Cancel"; none hides the bar. */
  submit: { landscape: string; portrait: string; onPressed: () => void } | null;
  isLoading: boolean;
  children: ReactNode;
}

/**
 * The frame of the customer and address forms: the app bar ("Back" on the tablet), the scrolling
 * form, the bottom buttons and the loading cover. A tap outside a field takes the focus away.
 */
export function CustomerFormPage({ testId, title, onBackPressed, submit, isLoading, children }: CustomerFormPageProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  // The two text configs name their styles differently, and the phone's display.small is made
  // semi-bold here; the same style serves the title and the tablet's "Back".
  const titleStyle = portrait
    ? { ...new MobileTextConfig(context).display.small, fontWeight: 600 }
    : new TabletTextConfig(context).headline;
  return (
    <div
      data-testid={`${testId}${portrait ? '-portrait' : ''}`}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
      onClick={(event) => {
        // The handler sits on the root, so clicks from the app bar, the form and the buttons all
        // bubble up to it.
        const target = event.target as HTMLElement;
        // closest also looks at the ancestors, so a tap on an icon inside a button counts as the
        // button and leaves the focus alone.
        if (!target.closest('input, button, [role="button"]')) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, portrait ? 48 : 55) }}
        centerTitle
        leadingWidth={portrait ? undefined : 200}
        leading={
          portrait ? undefined : (
            <button
              type="button"
              onClick={onBackPressed}
              style={{ ...titleStyle, color: AppColors.grey, border: 'none', background: 'none', cursor: 'pointer' }}
            >
              {l10n.back}
            </button>
          )
        }
        title={<h1 style={{ ...titleStyle, margin: 0 }}>{title}</h1>}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      {submit &&
        (portrait ? (
          <CommonBottomNavigationBarButton
            label={submit.portrait}
            onPressed={submit.onPressed}
            cancelLabel={l10n.cancel}
            onCancel={onBackPressed}
          />
        ) : (
          <CommonBottomNavigationBarButton label={submit.landscape} onPressed={submit.onPressed} />
        ))}
      <LoadingIndicatorWidget isLoading={isLoading} />
    </div>
  );
}
