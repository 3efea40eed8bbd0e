import { debugPrint } from '@/core/log/debug-log';
import { sentryCaptureException } from '@/core/error/crash-reporter';

/**
 * Runs a local write until it succeeds, at most `attempts` times; for writes that follow what the
 * platform has already accepted, where giving up at the first failure would lose the record.
 * The last failure is thrown.
 */
export async function retryLocalWrite<T>(label: string, write: () => Promise<T>, attempts = 3): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await write();
    } catch (error) {
      debugPrint(`${label} failed (attempt ${attempt} of ${attempts}): ${String(error)}`);
      if (attempt >= attempts) throw error;
    }
  }
}

/**
 * Keeps on the device what the platform has already accepted: the write is retried, and when it
 * still fails the failure is reported and `fallback` gives the caller's value, so the cashier is
 * told what the platform did rather than that nothing happened. The next load or sync repairs the
 * device's copy.
 */
export async function keepAfterAccepted<T>(label: string, write: () => Promise<T>, fallback: () => T): Promise<T> {
  try {
    return await retryLocalWrite(label, write);
  } catch (error) {
    sentryCaptureException(error, error instanceof Error ? error.stack : undefined);
    return fallback();
  }
}
