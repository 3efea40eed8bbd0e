// Minimal form: the failures work adds the reporting service, its filter and tags.
import { debugPrint } from '@/core/log/debug-log';

/** Starts crash reporting when an endpoint is configured. */
export async function startCrashReporting(): Promise<void> {}

/** Sends an uncaught error to crash reporting. */
export function sentryCaptureException(error: unknown, stack?: string): void {
  debugPrint(`crash report: ${String(error)}${stack ? `\n${stack}` : ''}`);
}
