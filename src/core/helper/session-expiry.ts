import { debugPrint } from '@/core/log/debug-log';

let onExpired: () => void = () => debugPrint('session expired: no sign-out installed');

/** What the sign-in holder does when its token expires; the app root installs the session-expired dialog. */
export function sessionExpired(): void {
  onExpired();
}

export function installSessionExpiredHandler(handler: () => void): void {
  onExpired = handler;
}
