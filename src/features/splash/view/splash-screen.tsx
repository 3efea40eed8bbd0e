/*
 * Shows the logo and a spinner while the app starts, then hands over to the start routine, which
 * decides the next page. The routine gets its work as callbacks: restore the session, load
 * countries, show a message, prepare the sale. It is launched one animation frame after mounting
 * and then waits until this page is the one shown, so a page opened on top holds it back.
 * Unmounting cancels whichever of the two waits is pending.
 */
import { useEffect, useState } from 'react';
import { appName } from '@/configs/app-identity';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { debugLog } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { Spinner } from '@/core/widgets/spinner';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { AuthProvider } from '@/features/auth';
import { AppRouter } from '@/core/navigation/app-router';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { ServerException } from '@/core/error/server-exception';
import { runSplashStart, startWhenShown } from './splash-start';
import styles from './splash-screen.module.css';

/** The first page: the logo while the country list loads and the saved session is restored. */
export function SplashScreen() {
  // The initialiser fetches the service during the first render, ahead of the effect; its value is
  // not used.
  useState(() => locator.get(AuthService));
  const context = useBuildContext();
  const auth = useReadProvider(AuthProvider);
  const geo = useReadProvider(GeoDataProvider);
  const entry = context.route;

  useEffect(() => {
    debugLog('init splash screen');
    // Without a route entry there is nothing to wait for, so the start routine does not run.
    if (!entry) return;
    const router = locator.get(AppRouter);
    // Does nothing until the frame fires, so the cleanup can call it at any moment.
    let stopWaiting = () => undefined as void;
    const frame = requestAnimationFrame(() => {
      stopWaiting = startWhenShown(router, entry, () => {
        void runSplashStart({
          router,
          entry,
          // Wrapped in an arrow function so the method keeps its provider as "this".
          tryAutoLogin: () => auth.tryAutoLogin(),
          loadCountries: () => geo.getCountries(),
          isServerFailure: (error): error is ServerException => error instanceof ServerException,
          showMessage: (message) => showSmartMessage(context, message),
          // Imported on call, so the catalogue module is not loaded by this import until the sale
          // is prepared.
          prepareSale: async () => new (await import('@/features/catalogue')).ProductService().prepareDeviceSearch(),
        });
      });
    });
    // Before the frame fires, the first call stops the start; after it, the second ends the wait.
    return () => {
      cancelAnimationFrame(frame);
      stopWaiting();
    };
    // The start routine runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const portrait = isPortrait(context);
  const loadingText = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  // The logo takes its width from the screen: 0.6 of it in portrait, so 216 at 360, and 0.3 in
  // landscape.
  return (
    <main className={styles.screen}>
      <div className={styles.logoArea}>
        <img
          className={styles.logo}
          src="assets/images/logo.png"
          alt={appName}
          style={{
            width: context.screen.width * (portrait ? 0.6 : 0.3),
            height: getAdaptiveHeight(context, portrait ? 80 : 160),
          }}
        />
      </div>
      <div className={styles.loading}>
        <Spinner color="#D4D4D4" size={36} label="Loading..." />
        <p style={{ ...loadingText, margin: `${getAdaptiveHeight(context, 10)}px 0 0` }}>Loading...</p>
      </div>
    </main>
  );
}
