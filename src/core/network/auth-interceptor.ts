import { ApiConfig } from '@/configs/api-config';
import { getServerException } from '@/core/error/get-server-exception';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog, debugPrint } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { sessionErrorHandler, type SessionErrorHandler } from './session-error-handler';
import type { TransportError } from './transport-error';

// Their 401 refuses a credential of their own (sign-in, the probe's), not the session. The staff PIN
// look-up's 401 may be either: its caller asks the session once more when it gets one.
const NOT_SESSION_BOUND = () => [ApiConfig.authLoginUrl, ApiConfig.getPosUserByPin, ApiConfig.getStoreConnection];

const attempt = (step: () => void) => {
  try {
    step();
  } catch (error) {
    // The call must still end with its own failure.
    debugPrint(`session error handling failed: ${String(error)}`);
  }
};

const bearerOf = (headers: Readonly<Record<string, string>>): string | undefined =>
  Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];

/**
 * Reacts to an ended session before the caller sees the failure: 418 (this version must be
 * updated) on any address, 401 (session expired) on any address but those that carry a credential
 * of their own. The failure itself is left as it is.
 */
export class AuthInterceptor {
  constructor(
    private readonly handler: () => SessionErrorHandler = sessionErrorHandler,
    private readonly currentToken: () => string = () => locator.get(AuthService).token,
  ) {}

  /** A call sent under an earlier session (signed out, or signed in again since) says nothing of this one. */
  private fromEarlierSession(error: TransportError): boolean {
    const carried = bearerOf(error.requestOptions.headers);
    return carried !== undefined && carried !== `Bearer ${this.currentToken()}`;
  }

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
    } else if (status === 401 && !NOT_SESSION_BOUND().includes(path) && !this.fromEarlierSession(error)) {
      const failure = getServerException(error);
      attempt(() => handler.signOut());
      attempt(() => handler.showErrorMessage(`${currentAppLocalizations().sessionExpiredMessage}\n${failure.message}`));
    }
  }
}
