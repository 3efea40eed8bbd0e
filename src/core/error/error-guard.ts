/*
 * Catches errors that nothing else handled and decides whether they are worth a crash report.
 * Window events go to `handleUncaughtError`, which prints every error and passes on those that
 * `isSocketError` does not recognise. The crash reporter then applies its own filter, so an error
 * passed on may still go unreported.
 */
import { TransportErrorKind } from '@/models/enum/transport-error-kind';
import { debugPrint } from '@/core/log/debug-log';
import { SOCKET_ERROR_CODES } from '@/core/network/socket-error-codes';
import { TransportError } from '@/core/network/transport-error';
import { sentryCaptureException } from './crash-reporter';

/** Socket-level failures (host unreachable, connection reset) are only printed, never reported. */
export function isSocketError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  // The kind alone decides here; a call that failed with a bad reply is no socket error, whatever
  // its text says.
  if (error instanceof TransportError) {
    return error.kind === TransportErrorKind.connectionError || error.kind === TransportErrorKind.connectionTimeout;
  }
  const e = error as { name?: string; code?: string; message?: string; isSocketError?: boolean };
  if (e.isSocketError) return true;
  if (e.code && SOCKET_ERROR_CODES.has(e.code)) return true;
  // Browsers word a failed `fetch` differently, and all throw a TypeError. Name and text must both
  // match, so that a TypeError from a coding mistake is still reported.
  return e.name === 'TypeError' && /failed to fetch|networkerror|load failed/i.test(e.message ?? '');
}

const typeName = (error: unknown) =>
  error instanceof Error ? error.constructor.name : error === null ? 'Null' : typeof error;

/** The one handler of errors that escape the app's asynchronous work. */
export function handleUncaughtError(error: unknown, stack?: string): void {
  const trace = stack ?? (error instanceof Error ? (error.stack ?? '') : '');
  debugPrint(`caught from runZonedGuarded type: ${typeName(error)} ${String(error)} ${trace}`);
  if (!isSocketError(error)) sentryCaptureException(error, trace);
}

/** Routes window errors and unhandled rejections to the handler; returns the disposer. */
export function installErrorGuard(target: Window = window): () => void {
  // `event.error` can be null, for example for a script of another origin; the message is then all
  // there is.
  const onError = (event: ErrorEvent) => handleUncaughtError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => handleUncaughtError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  // Removal works only with the same function objects that were added, hence the two constants.
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
