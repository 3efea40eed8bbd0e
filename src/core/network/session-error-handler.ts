import { debugPrint } from '@/core/log/debug-log';

/**
 * What the HTTP client's error hook needs of the app when a session ends under it: the sign-out
 * sequence, the message alert and the forced-update dialog. The router and the dialogs install
 * the real one; until then each step is only logged.
 */
export interface SessionErrorHandler {
  signOut(): void;
  showErrorMessage(text: string): void;
  showForceUpdateDialog(message: string, title: string): void;
}

export const loggingSessionErrorHandler: SessionErrorHandler = {
  signOut: () => debugPrint('session error: sign-out requested'),
  showErrorMessage: (text) => debugPrint(`session error: ${text}`),
  showForceUpdateDialog: (message, title) => debugPrint(`session error: ${title}: ${message}`),
};

let handler: SessionErrorHandler = loggingSessionErrorHandler;

export function sessionErrorHandler(): SessionErrorHandler {
  return handler;
}

export function installSessionErrorHandler(next: SessionErrorHandler): void {
  handler = next;
}
