import { logout } from '@/app/logout-helper';
import { installSessionErrorHandler } from '@/core/network/session-error-handler';
import { showForceUpdateDialog } from '@/core/widgets/update-reminder-dialog';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';

/**
 * What the HTTP client does when the platform ends the session: the app signs out (the sign-in page,
 * every session holder and service reset, the saved session removed); the message shows in the overlay's single slot; the forced-update dialog
 * goes on the root navigator.
 */
export function installAppSessionErrorHandler(): void {
  installSessionErrorHandler({
    signOut: () => logout(),
    showErrorMessage: (text) => void showSmartMessage(null, text),
    showForceUpdateDialog: (message, title) =>
      void showForceUpdateDialog(
        message,
        { screen: { width: window.innerWidth, height: window.innerHeight }, route: null, mounted: true },
        title,
      ),
  });
}
