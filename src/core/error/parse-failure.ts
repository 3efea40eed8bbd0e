import type { HttpReply } from '@/core/network/http-reply';
import { sentryCaptureException } from './crash-reporter';

/**
 * A reply that could not be read: reported with what was sent and what came back, and turned into
 * the failure "<operation>: Error parsing data <error>" (some operations name what they read).
 */
export function parseFailure(
  operation: string,
  error: unknown,
  context: { requestData?: unknown; response?: HttpReply } = {},
  phrase = 'Error parsing data ',
): Error {
  sentryCaptureException(error, error instanceof Error ? error.stack : undefined, context);
  return new Error(`${operation}: ${phrase}${String(error)}`);
}
