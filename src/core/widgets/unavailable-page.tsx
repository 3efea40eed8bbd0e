import { TabletTextConfig } from '@/configs/tablet-text-config';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';

/** Stands in for a page that is not built yet: names its route. */
export function UnavailablePage({ routeName }: { routeName: string }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const title = portrait ? new MobileTextConfig(context).display.small : new TabletTextConfig(context).title.two;
  const body = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  return (
    <main style={{ padding: 24, textAlign: 'center' }}>
      <h1 style={{ ...title, margin: '24px 0 8px' }}>{routeName}</h1>
      <p style={{ ...body, margin: 0 }}>{l10n.pageNotAvailableYet}</p>
    </main>
  );
}
