import { useEffect, useState } from 'react';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { OverlayDialogHost } from '@/core/widgets/dialogs/overlay-dialog-host';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AppRouter } from '@/core/navigation/app-router';
import { NavigationObserver } from '@/core/navigation/navigation-observer';
import { RouterView } from '@/routes/router-view';
import { installAppSessionErrorHandler } from './session-error-wiring';
import { themeProperties } from './theme';
import './theme.css';

/** The back key (the browser's back button, Escape outside dialogs is left alone): overlay dialogs first, then maybe pop. */
export function handleBackKey(router: AppRouter): void {
  if (overlayDialogs().handleBack()) return;
  void router.maybePop();
}

function useBrowserBack(router: AppRouter): void {
  useEffect(() => {
    // One history entry of our own: every back press comes here instead of leaving the app.
    window.history.pushState({ backKey: true }, '');
    const onPop = () => {
      window.history.pushState({ backKey: true }, '');
      handleBackKey(router);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [router]);
}

/** The app shell: the root router with its observers, the theme and the chosen language. */
export function Main() {
  const [router] = useState(() => {
    const root = locator.get(AppRouter);
    root.config(() => [new NavigationObserver(), overlayDialogs().observer]);
    installAppSessionErrorHandler();
    return root;
  });
  const settings = useNotifier(locator.get(AppSettingService));
  const language = settings.appLanguage;
  const context = useBuildContext();
  useBrowserBack(router);
  const lang = language.countryCode ? `${language.languageCode}-${language.countryCode}` : language.languageCode;
  return (
    <div className="app-shell" lang={lang} style={themeProperties(context)}>
      <RouterView router={router} />
      <OverlayDialogHost />
    </div>
  );
}
