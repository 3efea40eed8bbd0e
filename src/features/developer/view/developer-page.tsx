import type { ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import type { TextStyle } from '@/configs/text-style';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { BackTextButton } from '@/core/widgets/buttons/blue-text-button';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import styles from './developer-page.module.css';

/** The text styles of the developer pages in the current layout. */
export function developerTextStyles(context: BuildContext): { title: TextStyle; body: TextStyle } {
  if (isPortrait(context)) {
    const mobile = new MobileTextConfig(context);
    return { title: mobile.headline.two, body: mobile.body.two };
  }
  const tablet = new TabletTextConfig(context);
  return { title: tablet.headline, body: tablet.body };
}

/** "Back to Home" at the left of a developer page's bar: it closes the page. */
export function DeveloperBackButton() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = developerTextStyles(context);
  return (
    <BackTextButton
      label={l10n.backToHome}
      textStyle={text.body}
      iconSize={text.body.fontSize}
      onPressed={() => locator.get(AppRouter).pop()}
    />
  );
}

/** A developer page: the white top bar with its centred title, and the body below. */
export function DeveloperPage({
  testId,
  title,
  leading,
  actions,
  children,
}: {
  testId: string;
  title: string;
  leading?: ReactNode;
  actions?: ReactNode[];
  children: ReactNode;
}) {
  const context = useBuildContext();
  const text = developerTextStyles(context);
  return (
    <main className={styles.page} data-testid={testId}>
      <ResponsiveAppbar
        leading={leading}
        leadingWidth={leading ? undefined : 0}
        title={<h1 style={{ ...text.title, margin: 0 }}>{title}</h1>}
        centerTitle
        actions={actions}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, isPortrait(context) ? 56 : 64) }}
      />
      <div className={styles.body}>{children}</div>
    </main>
  );
}
