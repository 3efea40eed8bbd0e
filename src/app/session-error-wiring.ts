import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { installSessionErrorHandler } from '@/core/network/session-error-handler';
import { showForceUpdateDialog } from '@/core/widgets/update-reminder-dialog';
import { AppRouter } from '@/routes/app-router';
import { LoginRoute } from '@/routes/routes';
import { showSmartMessage } from '@/utils/show-message';

/**
 * What the HTTP client does when the platform ends the session: the stack becomes the sign-in page and
 * the session is emptied; the message shows in the overlay's single slot; the forced-update dialog
 * goes on the root navigator.
 */
export function installAppSessionErrorHandler(router: AppRouter = locator.get(AppRouter)): void {
  installSessionErrorHandler({
    signOut: () => {
      // The sign-out work completes this with the holders' resets.
      void router.replaceAll([LoginRoute()]);
      locator.get(AuthService).reset();
      locator.get(AppSettingService).reset();
    },
    showErrorMessage: (text) => void showSmartMessage(null, text),
    showForceUpdateDialog: (message, title) =>
      void showForceUpdateDialog(
        message,
        { screen: { width: window.innerWidth, height: window.innerHeight }, route: null, mounted: true },
        title,
      ),
  });
}
