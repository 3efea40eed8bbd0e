import { ApiConfig } from '@/configs/api-config';
import { getServerException } from '@/core/error/get-server-exception';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog, debugPrint } from '@/core/log/debug-log';
import { sessionErrorHandler, type SessionErrorHandler } from './session-error-handler';
import type { TransportError } from './transport-error';

// Their 401 refuses a credential of their own (sign-in, staff PIN, the probe's), not the session.
const NOT_SESSION_BOUND = () => [ApiConfig.authLoginUrl, ApiConfig.getPosUserByPin, ApiConfig.getStoreConnection];

const attempt = (step: () => void) => {
  try {
    step();
  } catch (error) {
    // The call must still end with its own failure.
    debugPrint(`session error handling failed: ${String(error)}`);
  }
};

/**
 * Reacts to an ended session before the caller sees the failure: 418 (this version must be
 * updated) on any address, 401 (session expired) on any address but those that carry a credential
 * of their own. The failure itself is left as it is.
 */
export class AuthInterceptor {
  constructor(private readonly handler: () => SessionErrorHandler = sessionErrorHandler) {}

  onError(error: TransportError): void {
    const path = error.requestOptions.path;
    debugLog(`AuthInterceptor urlPath: ${path}`);
    const status = error.response?.statusCode;
    const handler = this.handler();
    if (status === 418) {
      attempt(() => handler.signOut());
      attempt(() => {
        const l10n = currentAppLocalizations();
        handler.showForceUpdateDialog(l10n.pleaseUpdateAppToContinue, l10n.updateRequired);
      });
    } else if (status === 401 && !NOT_SESSION_BOUND().includes(path)) {
      const failure = getServerException(error);
      attempt(() => handler.signOut());
      attempt(() => handler.showErrorMessage(`${currentAppLocalizations().sessionExpiredMessage}\n${failure.message}`));
    }
  }
}
