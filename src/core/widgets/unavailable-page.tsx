/*
 * Shows a centred page with a back control, the given route name as heading and a localized
 * notice. Screen orientation selects both the text styles and the back control: an arrow in
 * portrait, a labelled button in landscape. Both controls share one handler that asks the router
 * to pop.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { BackArrowButton } from '@/core/widgets/buttons/back-arrow-button';
import { BackTextButton } from '@/core/widgets/buttons/blue-text-button';

/** Stands in for a page that is not built yet: names its route, and goes back as any page does. */
export function UnavailablePage({ routeName }: { routeName: string }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  // Title and body switch on the same flag as the back button, so the page never mixes phone and
  // tablet styles.
  const title = portrait ? new MobileTextConfig(context).display.small : new TabletTextConfig(context).title.two;
  const body = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  // The router is looked up on each press, and the result of the pop is deliberately discarded.
  const back = () => void locator.get(AppRouter).maybePop();
  return (
    <main style={{ padding: 24, textAlign: 'center' }}>
      <div style={{ display: 'flex' }}>
        {portrait ? (
          <BackArrowButton onPressed={back} />
        ) : (
          <BackTextButton label={l10n.back} textStyle={body} iconSize={body.fontSize} onPressed={back} />
        )}
      </div>
      <h1 style={{ ...title, margin: '24px 0 8px' }}>{routeName}</h1>
      <p style={{ ...body, margin: 0 }}>{l10n.pageNotAvailableYet}</p>
    </main>
  );
}
